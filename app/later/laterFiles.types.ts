// Where the later parts' code comes from: the readers' module (readerScreens.ts) and the rest
// (laterScreens.ts), each a deferred file.
import type { DeferredFile } from '../ui/deferred';

export type ReaderModule = typeof import('./readerScreens');
export type LaterModule = typeof import('./laterScreens');

export interface LaterFilesModule {
  /** The file the readers come in. */
  readerFile: DeferredFile<ReaderModule>;
  /** The file the drawer's items, the favourites screen, the about card and the rating dialog come in. */
  laterFile: DeferredFile<LaterModule>;
}
