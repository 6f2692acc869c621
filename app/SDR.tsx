// The favourites reader: a saved page opened from the favourites screen.
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import { DatabaseHelper } from './dbhelper';
import type { WebViewController } from './platform/webview';
import { Control, ReaderFrame, shareCurrentAddress, useController } from './readerFrame';

/** The favourites reader's route argument: the saved address and the favourite's id. */
export interface MyWebSite {
  readonly url: string;
  readonly id: number;
}

// The record's type and its maker share the name, as callers write MyWebSite(url).
// eslint-disable-next-line @typescript-eslint/no-redeclare
export function MyWebSite(url: string, id: number): MyWebSite {
  return { url, id };
}

export type FavouriteReaderParams = { FavouriteReader: MyWebSite };

export const dbHelper = DatabaseHelper.instance;

export function SecondRoute({ route, navigation }: StackScreenProps<FavouriteReaderParams, 'FavouriteReader'>) {
  return (
    <ReaderFrame
      url={route.params.url}
      onClose={() => navigation.goBack()}
      renderControls={(future) => <NavigationControls controller={future} />}
    />
  );
}

export function NavigationControls({ controller: future }: { controller: Promise<WebViewController> }) {
  const controller = useController(future);
  const { id } = useRoute<RouteProp<FavouriteReaderParams, 'FavouriteReader'>>().params;
  return (
    <>
      <Control icon="delete" label="Delete favourite" controller={controller} onPress={() => dbHelper.delete(id)} />
      <Control icon="refresh" label="Reload" controller={controller} onPress={(c) => c.reload()} />
      <Control icon="share-variant" label="Share" controller={controller} onPress={shareCurrentAddress} />
    </>
  );
}
