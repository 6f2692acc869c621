// Every screen's route and its argument, in one place (the readers' arguments are plain records,
// made here, so a screen that opens a reader needs nothing of the reader's code).
//
// Two navigation containers: the root view's (the outer stack) holds the home screen and the
// home readers its tiles push; the home screen builds its own (the inner stack) for its tabs,
// the favourites screen its drawer opens, the favourites readers that screen pushes, and the
// search screen its app bar opens.

/** The home reader's route argument: the outlet's address. */
export interface HomeReaderArgument {
  readonly url: string;
}

export function homeReaderArgument(url: string): HomeReaderArgument {
  return { url };
}

/** The favourites reader's route argument: the saved address and the favourite's id. */
export interface FavouriteReaderArgument {
  readonly url: string;
  readonly id: number;
}

export function favouriteReaderArgument(url: string, id: number): FavouriteReaderArgument {
  return { url, id };
}

/** The outer stack: the root view's. */
export type RootStackParams = {
  Home: undefined;
  Reader: HomeReaderArgument;
};

/** The inner stack: the home screen's own. */
export type InnerStackParams = {
  Tabs: undefined;
  Favourites: undefined;
  FavouriteReader: FavouriteReaderArgument;
  /** The query as typed, kept with the screen so that its address carries it. */
  Search: { q?: string } | undefined;
};

/** What the home reader stands on. */
export type HomeReaderParams = Pick<RootStackParams, 'Reader'>;
/** What the favourites reader stands on. */
export type FavouriteReaderParams = Pick<InnerStackParams, 'FavouriteReader'>;
/** What the favourites screen stands on: itself and the readers it pushes. */
export type FavouritesStackParams = Pick<InnerStackParams, 'Favourites' | 'FavouriteReader'>;
