// What the parts whose code loads later show until it is there (see deferred.tsx). A pushed
// screen shows its own app bar (its controls disabled), so it can be left like any other, and
// where the fetch failed says so with a way to try again. Made of what the first screen draws
// already (the app bar, its icons, our button): none of the screens' own code comes with them.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadFailure, type StandInProps } from '../ui/deferred';
import { AppBarAction, AppBarTitle, AppBar } from '../ui/appBar';
import { onBackPress } from '../platform/backButton';
import { ModalFocus, useEscapeKey } from '../platform/browser/focus';
import type { RatingPrompt } from '../rating/ratingPrompt';
import { HiddenHeading, Main } from '../ui/screenRegions';
import { useTexts } from '../texts/language';
import { FAVOURITE_READER_CONTROLS, HOME_READER_CONTROLS, type ReaderControlDeclaration } from '../reader/readerControls';
import { colorStyles } from '../ui/colors';
import { onAppBarColor } from '../ui/theme';


function NavigateUp() {
  const navigation = useNavigation();
  return <AppBarAction icon="arrow-left" label={useTexts().navigateUp} onPress={() => navigation.goBack()} />;
}

function DisabledControl({ icon, label }: { icon: string; label: string }) {
  return <AppBarAction icon={icon} label={label} disabled onPress={() => undefined} />;
}

/** Below the bar: nothing while the code comes, why and "Try again" when it could not. */
function StandInBody({ failed, retry, hiddenTitle }: StandInProps & { hiddenTitle?: string }) {
  return (
    <Main>
      {hiddenTitle !== undefined && <HiddenHeading title={hiddenTitle} />}
      {failed && <LoadFailure retry={retry} />}
    </Main>
  );
}

function ReaderStandIn({ title, controls, ...body }: StandInProps & { title?: string; controls: readonly ReaderControlDeclaration[] }) {
  const texts = useTexts();
  const themed = useColorStyles();
  return (
    <View style={[styles.screen, themed.screen]}>
      <AppBar>
        <NavigateUp />
        {title ? <AppBarTitle title={title} style={styles.readerTitle} /> : <View style={styles.spacer} />}
        {controls.map(({ id, icon, label }) => (
          <DisabledControl key={id} icon={icon} label={label(texts)} />
        ))}
      </AppBar>
      <StandInBody {...body} hiddenTitle={title ? undefined : texts.reader.untitledScreen} />
    </View>
  );
}

/** The home reader's stand-in: its bar with the title "PaperDeck". */
export function HomeReaderStandIn({ failed, retry }: StandInProps) {
  return <ReaderStandIn title={useTexts().reader.title} controls={HOME_READER_CONTROLS} failed={failed} retry={retry} />;
}

/** The favourites reader's stand-in: its bar without a title. */
export function FavouriteReaderStandIn({ failed, retry }: StandInProps) {
  return <ReaderStandIn controls={FAVOURITE_READER_CONTROLS} failed={failed} retry={retry} />;
}

/** The favourites screen's stand-in: "My Favorites" in its bar. */
export function FavouritesStandIn({ failed, retry }: StandInProps) {
  const { favourites } = useTexts();
  const themed = useColorStyles();
  return (
    <View style={[styles.screen, themed.screen]}>
      <AppBar>
        <NavigateUp />
        <AppBarTitle title={favourites.title} style={styles.favouritesTitle} />
        <DisabledControl icon="refresh" label={favourites.refresh} />
      </AppBar>
      <StandInBody failed={failed} retry={retry} />
    </View>
  );
}

/** A screen whose bar holds only the way back (the search screen, until its field is there); Escape leaves it too. */
export function BareScreenStandIn({ title, failed, retry }: StandInProps & { title: string }) {
  const navigation = useNavigation();
  useEscapeKey(useIsFocused(), () => navigation.goBack());
  const themed = useColorStyles();
  return (
    <View style={[styles.screen, themed.screen]}>
      <AppBar>
        <NavigateUp />
      </AppBar>
      <StandInBody failed={failed} retry={retry} hiddenTitle={title} />
    </View>
  );
}

/**
 * The rating dialog's stand-in: nothing while its code comes; where it could not come and the
 * prompt has its dialog open, a box saying so in the dialog's place, which a tap beside it or
 * back dismisses as it would the dialog.
 */
export function RatingDialogStandIn({ prompt, failed, retry }: StandInProps & { prompt: RatingPrompt }) {
  const dialog = useSyncExternalStore(prompt.subscribe, () => prompt.dialog, () => null);
  const { rating } = useTexts();
  const shown = failed && dialog !== null;
  // Each opening of the dialog tries its code again.
  useEffect(() => {
    if (dialog !== null) retry();
  }, [dialog, retry]);
  useEffect(() => {
    if (!shown) return;
    return onBackPress(() => {
      dialog.dismiss();
      return true;
    });
  }, [shown, dialog]);
  if (!shown) return null;
  // Drawn after the home screen it stands on, over all of it: no portal of the toolkit's, whose
  // theme would come with the first screen's code.
  return (
    // It holds the keyboard as the dialog would: Escape dismisses it.
    <ModalFocus open onEscape={() => dialog.dismiss()} dialogLabel={rating.title} style={styles.overlay}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => dialog.dismiss()} accessibilityLabel={rating.close} accessibilityRole="button" />
      <LoadFailure retry={retry} style={styles.box} />
    </ModalFocus>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  readerTitle: { color: onAppBarColor, fontSize: 16, fontWeight: '700' },
  favouritesTitle: { color: onAppBarColor, fontSize: 14, fontWeight: '700' },
  spacer: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: { flex: 0, borderRadius: 28, maxWidth: 400 },
});

const useColorStyles = colorStyles((c) => ({ screen: { backgroundColor: c.background } }));
