// The home reader: an outlet opened from a home-screen tile.
import type { StackScreenProps } from '@react-navigation/stack';

import { saveFavourite, type SaveOutcome } from '../favourites/favouritesStore';
import { homeReaderArgument, type HomeReaderArgument, type HomeReaderParams } from '../config/navigationTypes';
import type { WebViewController } from '../platform/webview/webview';
import { HOME_READER_CONTROLS, type ControlId } from './readerControls';
import { Control, ReaderFrame, shareCurrentAddress, useController } from './readerFrame';
import { useSnackbar } from '../ui/snackbar';
import { textsOf, useTexts, type Texts } from '../texts/language';

// What a save that stored nothing, or may have, says; a stored row shows nothing.
const saveMessage = (outcome: Exclude<SaveOutcome, 'saved'>, texts: Texts): string =>
  ({ unknown: texts.reader.saveUnknown, failed: texts.reader.couldNotSave, unavailable: texts.loadFailed.message })[outcome];

/** The home reader's route argument; its type and its maker share the name, as callers write MyWebSite(url). */
export type MyWebSite = HomeReaderArgument;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const MyWebSite = homeReaderArgument;

export type { HomeReaderParams } from '../config/navigationTypes';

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
  const texts = useTexts();
  const actions: Record<ControlId<typeof HOME_READER_CONTROLS>, (c: WebViewController) => Promise<unknown>> = {
    back: async (c) => ((await c.canGoBack()) ? void c.goBack().catch(() => undefined) : showMessage(textsOf().reader.noBackHistory)),
    forward: async (c) => ((await c.canGoForward()) ? void c.goForward().catch(() => undefined) : showMessage(textsOf().reader.noForwardHistory)),
    reload: (c) => c.reload(),
    save: async (c) => {
      // A save that stored nothing says so, and one that may have stored it says to look
      // before saving again; where the store's code could not be loaded, that is what failed.
      // In a browser that is the page the reader opened, once a link was followed: it says so.
      let outcome: SaveOutcome;
      let known = true;
      try {
        const title = await c.getTitle();
        const address = await c.currentUrl();
        known = await c.knowsCurrentUrl();
        outcome = await saveFavourite(title, address);
      } catch {
        outcome = 'failed';
      }
      if (outcome !== 'saved') showMessage(saveMessage(outcome, textsOf()));
      else if (!known) showMessage(textsOf().reader.savedFrontPage);
    },
    share: (c) => shareCurrentAddress(c, showMessage, (t) => t.reader.sharedFrontPage),
  };
  return (
    <>
      {HOME_READER_CONTROLS.map(({ id, icon, label }) => (
        <Control key={id} icon={icon} label={label(texts)} controller={controller} onPress={actions[id]} />
      ))}
      {snackbar}
    </>
  );
}
