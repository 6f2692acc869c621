// Every screen's route and its argument, in one place (the readers' arguments are plain records,
// made here, so a screen that opens a reader needs nothing of the reader's code).
//
// One navigation tree (shell/appNavigator.tsx): the root stack holds the home screen and the
// home readers its tiles push; the home screen's own stack, nested in its route, holds the tabs,
// the favourites screen its drawer opens, the favourites readers that screen pushes, and the
// search screen its app bar opens. A home reader pushed from a screen of the inner stack goes on
// to the root stack, whose route it is.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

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

/** The home screen's own stack, nested in the root stack's home route. */
export type InnerStackParams = {
  Tabs: undefined;
  Favourites: undefined;
  FavouriteReader: FavouriteReaderArgument;
  /** The query as typed, kept with the screen so that its address carries it. */
  Search: { q?: string } | undefined;
};

/** The root stack. */
export type RootStackParams = {
  Home: NavigatorScreenParams<InnerStackParams> | undefined;
  Reader: HomeReaderArgument;
};

/** What opens a home reader: the root stack, reached from any screen of the tree. */
export type ReaderOpener = Pick<StackNavigationProp<RootStackParams>, 'push'>;

/** What the home reader stands on. */
export type HomeReaderParams = Pick<RootStackParams, 'Reader'>;
/** What the favourites reader stands on. */
export type FavouriteReaderParams = Pick<InnerStackParams, 'FavouriteReader'>;
/** What the favourites screen stands on: itself and the readers it pushes. */
export type FavouritesStackParams = Pick<InnerStackParams, 'Favourites' | 'FavouriteReader'>;
