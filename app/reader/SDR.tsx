// The favourites reader: a saved page opened from the favourites screen.
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import { favourites } from '../favourites/favouritesStore';
import { favouriteReaderArgument, type FavouriteReaderArgument, type FavouriteReaderParams } from '../config/navigationTypes';
import type { WebViewController } from '../platform/webview/webview';
import { FAVOURITE_READER_CONTROLS, type ControlId } from './readerControls';
import { Control, ReaderFrame, shareCurrentAddress, useController } from './readerFrame';
import { useSnackbar } from '../ui/snackbar';
import { textsOf, useTexts } from '../texts/language';

/** The favourites reader's route argument; its type and its maker share the name, as callers write MyWebSite(url, id). */
export type MyWebSite = FavouriteReaderArgument;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const MyWebSite = favouriteReaderArgument;

export type { FavouriteReaderParams } from '../config/navigationTypes';

/** This reader's handle to the favourites store (its delete control uses it), its code loaded when first used. */
export const dbHelper = favourites;

/** The favourites reader's screen. */
export function SecondRoute({ route, navigation }: StackScreenProps<FavouriteReaderParams, 'FavouriteReader'>) {
  return (
    <ReaderFrame
      url={route.params.url}
      onClose={() => navigation.goBack()}
      renderControls={(future) => <NavigationControls controller={future} />}
    />
  );
}

/** The favourites reader's controls: delete, reload, share. */
export function NavigationControls({ controller: future }: { controller: Promise<WebViewController> }) {
  const controller = useController(future);
  const { id } = useRoute<RouteProp<FavouriteReaderParams, 'FavouriteReader'>>().params;
  const [snackbar, showMessage] = useSnackbar();
  const texts = useTexts();
  const actions: Record<ControlId<typeof FAVOURITE_READER_CONTROLS>, (c: WebViewController) => Promise<unknown>> = {
    // Deleting what is already gone (0 rows) is no failure.
    delete: () => dbHelper.delete(id).catch(() => showMessage(textsOf().favourites.deleteFailed)),
    reload: (c) => c.reload(),
    share: (c) => shareCurrentAddress(c, showMessage, (t) => t.reader.sharedSavedPage),
  };
  return (
    <>
      {FAVOURITE_READER_CONTROLS.map(({ id: control, icon, label }) => (
        <Control key={control} icon={icon} label={label(texts)} controller={controller} onPress={actions[control]} />
      ))}
      {snackbar}
    </>
  );
}
