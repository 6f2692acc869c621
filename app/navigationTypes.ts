// Every screen's route and its argument, in one place.
//
// Two navigation containers: the root view's (the outer stack) holds the home screen and the
// home readers its tiles push; the home screen builds its own (the inner stack) for its tabs,
// the favourites screen its drawer opens, the favourites readers that screen pushes, and the
// search screen its app bar opens.
import type { MyWebSite as HomeReaderArgument } from './MyWebSite';
import type { MyWebSite as FavouriteReaderArgument } from './SDR';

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
