// The home reader: an outlet opened from a home-screen tile.
import type { StackScreenProps } from '@react-navigation/stack';

import { deferredTexts } from './deferred';
import { saveFavourite, type SaveOutcome } from './favouritesStore';
import { homeReaderArgument, type HomeReaderArgument, type HomeReaderParams } from './navigationTypes';
import type { WebViewController } from './platform/webview';
import { Control, ReaderFrame, shareCurrentAddress, useController } from './readerFrame';
import { readerTexts } from './readerTexts';
import { useSnackbar } from './snackbar';

export const COULD_NOT_SAVE = 'Could not save this page';

// What a save that stored nothing, or may have, says; a stored row shows nothing.
const SAVE_MESSAGES: Record<Exclude<SaveOutcome, 'saved'>, string> = {
  unknown: readerTexts.saveUnknown,
  failed: COULD_NOT_SAVE,
  unavailable: deferredTexts.failed,
};

/** The home reader's route argument; its type and its maker share the name, as callers write MyWebSite(url). */
export type MyWebSite = HomeReaderArgument;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const MyWebSite = homeReaderArgument;

export type { HomeReaderParams } from './navigationTypes';

/** The home reader's screen. */
export function SecondRoute({ route, navigation }: StackScreenProps<HomeReaderParams, 'Reader'>) {
  return (
    <ReaderFrame
      url={route.params.url}
      title="PaperDeck"
      onClose={() => navigation.goBack()}
      renderControls={(future) => <NavigationControls controller={future} />}
    />
  );
}

/** The home reader's controls: back, forward, reload, save, share. */
export function NavigationControls({ controller: future }: { controller: Promise<WebViewController> }) {
  const controller = useController(future);
  const [snackbar, showMessage] = useSnackbar();
  return (
    <>
      <Control
        icon="chevron-left"
        label="Back"
        controller={controller}
        onPress={async (c) => ((await c.canGoBack()) ? void c.goBack().catch(() => undefined) : showMessage(readerTexts.noBackHistory))}
      />
      <Control
        icon="chevron-right"
        label="Forward"
        controller={controller}
        onPress={async (c) =>
          (await c.canGoForward()) ? void c.goForward().catch(() => undefined) : showMessage(readerTexts.noForwardHistory)
        }
      />
      <Control icon="refresh" label="Reload" controller={controller} onPress={(c) => c.reload()} />
      <Control
        icon="heart-outline"
        label="Add to favourites"
        controller={controller}
        onPress={async (c) => {
          // A save that stored nothing says so, and one that may have stored it says to look
          // before saving again; where the store's code could not be loaded, that is what failed.
          let outcome: SaveOutcome;
          try {
            const title = await c.getTitle();
            const address = await c.currentUrl();
            outcome = await saveFavourite(title, address);
          } catch {
            outcome = 'failed';
          }
          if (outcome !== 'saved') showMessage(SAVE_MESSAGES[outcome]);
        }}
      />
      <Control icon="share-variant" label="Share" controller={controller} onPress={(c) => shareCurrentAddress(c, showMessage)} />
      {snackbar}
    </>
  );
}
