// The favourites reader: a saved page opened from the favourites screen.
import type { StackScreenProps } from '@react-navigation/stack';

import { ReaderFrame } from './readerFrame';

/** The favourites reader's route argument: the saved address and the favourite's id. */
export interface MyWebSite {
  readonly url: string;
  readonly id: number;
}

export function MyWebSite(url: string, id: number): MyWebSite {
  return { url, id };
}

export type FavouriteReaderParams = { FavouriteReader: MyWebSite };

export function SecondRoute({ route, navigation }: StackScreenProps<FavouriteReaderParams, 'FavouriteReader'>) {
  return <ReaderFrame url={route.params.url} onClose={() => navigation.goBack()} />;
}
