// The controls of the two readers' app bars, in their order: declared once, as data, for the
// readers (which give each its action), their stand-ins (which draw them disabled while the
// readers' code comes) and the tests. Plain data: nothing of the readers' code comes with it.
import type { Texts } from '../texts/language';

export interface ReaderControlDeclaration<Id extends string = string> {
  readonly id: Id;
  readonly icon: string;
  readonly label: (texts: Texts) => string;
}

/** The home reader's: back, forward, reload, save, share. */
export const HOME_READER_CONTROLS = [
  { id: 'back', icon: 'chevron-left', label: (t) => t.reader.back },
  { id: 'forward', icon: 'chevron-right', label: (t) => t.reader.forward },
  { id: 'reload', icon: 'refresh', label: (t) => t.reload },
  { id: 'save', icon: 'heart-outline', label: (t) => t.reader.addToFavourites },
  { id: 'share', icon: 'share-variant', label: (t) => t.share },
] as const satisfies readonly ReaderControlDeclaration[];

/** The favourites reader's: delete, reload, share. */
export const FAVOURITE_READER_CONTROLS = [
  { id: 'delete', icon: 'delete', label: (t) => t.reader.deleteFavourite },
  { id: 'reload', icon: 'refresh', label: (t) => t.reload },
  { id: 'share', icon: 'share-variant', label: (t) => t.share },
] as const satisfies readonly ReaderControlDeclaration[];

/** The ids of a reader's controls: each reader gives every one of them an action. */
export type ControlId<Controls extends readonly ReaderControlDeclaration[]> = Controls[number]['id'];
