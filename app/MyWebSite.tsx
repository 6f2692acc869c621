// The home reader: an outlet opened from a home-screen tile.
import type { StackScreenProps } from '@react-navigation/stack';

import { CommitOutcomeUnknownError } from './database_lib';
import { addFav } from './dbhelper';
import { homeReaderArgument, type HomeReaderArgument, type HomeReaderParams } from './navigationTypes';
import { debugLog } from './platform/log';
import type { WebViewController } from './platform/webview';
import { Control, ReaderFrame, shareCurrentAddress, useController } from './readerFrame';
import { useSnackbar } from './snackbar';
import { textsOf, useTexts } from './texts/language';

/** The home reader's route argument; its type and its maker share the name, as callers write MyWebSite(url). */
export type MyWebSite = HomeReaderArgument;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const MyWebSite = homeReaderArgument;

export type { HomeReaderParams } from './navigationTypes';

/** The home reader's screen. */
export function SecondRoute({ route, navigation }: StackScreenProps<HomeReaderParams, 'Reader'>) {
  const texts = useTexts();
  return (
    <ReaderFrame
      url={route.params.url}
      title={texts.reader.title}
      onClose={() => navigation.goBack()}
      renderControls={(future) => <NavigationControls controller={future} />}
    />
  );
}

/** The home reader's controls: back, forward, reload, save, share. */
export function NavigationControls({ controller: future }: { controller: Promise<WebViewController> }) {
  const controller = useController(future);
  const [snackbar, showMessage] = useSnackbar();
  const { reader, share, reload } = useTexts();
  return (
    <>
      <Control
        icon="chevron-left"
        label={reader.back}
        controller={controller}
        onPress={async (c) => ((await c.canGoBack()) ? void c.goBack().catch(() => undefined) : showMessage(textsOf().reader.noBackHistory))}
      />
      <Control
        icon="chevron-right"
        label={reader.forward}
        controller={controller}
        onPress={async (c) =>
          (await c.canGoForward()) ? void c.goForward().catch(() => undefined) : showMessage(textsOf().reader.noForwardHistory)
        }
      />
      <Control icon="refresh" label={reload} controller={controller} onPress={(c) => c.reload()} />
      <Control
        icon="heart-outline"
        label={reader.addToFavourites}
        controller={controller}
        onPress={async (c) => {
          // A stored row shows nothing; a save that stored nothing says so, and one that may have
          // stored it says to look before saving again.
          try {
            const title = await c.getTitle();
            const address = await c.currentUrl();
            await addFav(title, address);
          } catch (error) {
            if (error instanceof CommitOutcomeUnknownError) {
              debugLog(`A page may not have been saved: ${error.message}`);
              showMessage(textsOf().reader.saveUnknown);
            } else {
              showMessage(textsOf().reader.couldNotSave);
            }
          }
        }}
      />
      <Control icon="share-variant" label={share} controller={controller} onPress={(c) => shareCurrentAddress(c, showMessage)} />
      {snackbar}
    </>
  );
}
