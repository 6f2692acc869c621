// The home reader: an outlet opened from a home-screen tile.
import type { StackScreenProps } from '@react-navigation/stack';

import { ReaderFrame } from './readerFrame';

/** The home reader's route argument. */
export interface MyWebSite {
  readonly url: string;
}

export function MyWebSite(url: string): MyWebSite {
  return { url };
}

export type HomeReaderParams = { Reader: MyWebSite };

export function SecondRoute({ route, navigation }: StackScreenProps<HomeReaderParams, 'Reader'>) {
  return <ReaderFrame url={route.params.url} title="PaperDeck" onClose={() => navigation.goBack()} />;
}
