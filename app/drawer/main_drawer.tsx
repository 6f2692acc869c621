// The home screen's drawer, and the favourites screen it opens.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Card, Divider, IconButton, List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { favourites, type FavouritesHandle } from '../favourites/favouritesStore';
import { AppBar, AppBarTitle, Main } from '../ui/landmarks';
import { Fav } from '../favourites/fav';
import { shareStoreListing } from './MyMessage';
import { OutlinedButton } from '../ui/outlinedButton';
import { showPrivacyOptionsForm, usePrivacyOptionsRequired } from '../platform/ads/ads';
import { setClipboardText } from '../platform/clipboard';
import { exitApp } from '../platform/exit';
import { debugLog } from '../platform/log';
import { shareText } from '../platform/share';
import { favouriteReaderArgument, type FavouritesStackParams } from '../shell/navigationTypes';
import { bengali } from '../texts/bengaliMark';
import { publisherPageUrl, settings as appSettings, storeListingUrl, type Settings } from '../shell/settings';
import { openIfLaunchable, startTap, tellShareOutcome } from '../ui/tap';
import { useSnackbar } from '../ui/snackbar';
import { textsOf, useLanguage, useLanguageMarks, useTexts, type Language } from '../texts/language';
import { iconButtonTarget, onAppBarColor } from '../ui/theme';

// ---------------------------------------------------------------------------------------------
// The drawer

const DRAWER_COLOR = '#211745';
const HEADER_HEIGHT = 100;
const HEADER_TOP_MARGIN = 30;

function _openLink(link: string): Promise<void> {
  return openIfLaunchable(link);
}

function _emailMe(s: Settings): Promise<void> {
  return _openLink(`mailto:${s.contactEmail}`);
}

function _callMe(s: Settings): Promise<void> {
  return _openLink(`tel://${s.contactPhoneDial}`);
}

const _onShareWithEmptyOrigin = shareStoreListing;

/** The consent SDK's privacy options form; a failure is logged and told. */
async function _openPrivacyOptions(tell: (message: string) => void): Promise<void> {
  try {
    await showPrivacyOptionsForm();
  } catch (error) {
    debugLog(error instanceof Error ? error.message : String(error));
    tell(textsOf().drawer.privacyOptionsFailed);
  }
}

export interface MainDrawerProps {
  /** Closes the drawer, leaving the home screen as it was. */
  onClose: () => void;
  /** Pushes the favourites screen over the home screen; the drawer stays open beneath it. */
  onOpenFavourites: () => void;
  /** Shows the app in the language chosen (and keeps the choice). */
  /** Rejects when the language's words could not be fetched. */
  onChooseLanguage: (language: Language) => Promise<void>;
  /** The publisher's details; the app's own unless a test gives others. */
  settings?: Settings;
}

export function MainDrawer({ onClose, onOpenFavourites, onChooseLanguage, settings = appSettings }: MainDrawerProps) {
  const insets = useSafeAreaInsets();
  // Only where the consent SDK asks for an entry point to its privacy options.
  const privacyOptions = usePrivacyOptionsRequired();
  const [snackbar, tell] = useSnackbar();
  const { appName, drawer } = useTexts();
  const language = useLanguage();
  return (
    // Scrolls only where the items do not fit above the navigation bar.
    <ScrollView style={styles.drawer} contentContainerStyle={{ paddingBottom: insets.bottom }} alwaysBounceVertical={false}>
      <View testID="main-drawer">
        {/* The header's colour runs on behind the status bar; its title stays below it. */}
        <View style={[styles.header, { height: HEADER_HEIGHT + insets.top, paddingTop: HEADER_TOP_MARGIN + insets.top }]}>
          <View style={styles.headerTitleBox}>
            <Text style={styles.headerTitle} accessibilityRole="header" aria-level={2}>
              {appName}
            </Text>
          </View>
        </View>
        <DrawerTile icon="home" label={drawer.home} onPress={onClose} />
        <DrawerTile icon="heart" label={drawer.favourites} onPress={onOpenFavourites} />
        <DrawerTile
          icon="share-variant"
          label={drawer.shareApp}
          onPress={() => startTap(async () => tellShareOutcome(await _onShareWithEmptyOrigin(settings), tell, textsOf()))}
        />
        <DrawerTile icon="star" label={drawer.rateApp} onPress={() => startTap(() => _openLink(storeListingUrl(settings)))} />
        <DrawerTile icon="apps" label={drawer.allApps} onPress={() => startTap(() => _openLink(publisherPageUrl(settings)))} />
        {privacyOptions && (
          <DrawerTile icon="shield-account" label={drawer.privacyOptions} onPress={() => startTap(() => _openPrivacyOptions(tell))} />
        )}
        {/* Named and explained in the language it switches to, and marked as that language. */}
        <DrawerTile
          icon="translate"
          label={drawer.otherLanguage}
          hint={drawer.otherLanguageHint}
          marks={language === 'en' ? bengali : ENGLISH}
          onPress={() =>
            startTap(() => onChooseLanguage(language === 'en' ? 'bn' : 'en').catch(() => tell(textsOf().loadFailed.message)))
          }
        />
        <Divider style={styles.divider} />
        <Text style={styles.contactHeading} accessibilityRole="header" aria-level={3} {...useLanguageMarks()}>
          {drawer.contactUs}
        </Text>
        <DrawerTile icon="email" label={settings.contactEmail} onPress={() => startTap(() => _emailMe(settings))} />
        <DrawerTile icon="phone" label={settings.contactPhoneDisplay} onPress={() => startTap(() => _callMe(settings))} />
        <Divider style={styles.divider} />
        <DrawerTile
          icon="exit-to-app"
          label={drawer.exit}
          onPress={() => {
            // Where the platform keeps the app running, the user at least lands back home.
            if (!exitApp(0)) onClose();
          }}
        />
      </View>
      {snackbar}
    </ScrollView>
  );
}

// Where a long address may go onto the next line: after its "@" and its dots, never inside a
// name (at large text sizes the contact e-mail is wider than the drawer).
const ADDRESS_BREAKS = /([@.])(?=.)/g;

const ENGLISH = { lang: 'en', accessibilityLanguage: 'en' } as const;

interface DrawerTileProps {
  icon: string;
  label: string;
  onPress: () => void;
  hint?: string;
  /** The label's language, where it is not the app's. */
  marks?: { lang: string; accessibilityLanguage: string };
}

function DrawerTile({ icon, label, onPress, hint, marks }: DrawerTileProps) {
  const appMarks = useLanguageMarks();
  return (
    <List.Item
      {...(marks ?? appMarks)}
      accessibilityHint={hint}
      // Labels wrap, whatever the text size; the button's name stays the label as it is.
      title={label.replace(ADDRESS_BREAKS, '$1\u200B')}
      titleNumberOfLines={0}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      left={({ style }) => <List.Icon style={style} icon={icon} color={DRAWER_COLOR} />}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// The favourites screen

export type { FavouritesStackParams } from '../shell/navigationTypes';

/** The screen's state: the store's shared handle, taken once, and the favourites in store order. */
interface _State {
  readonly dbHelper: FavouritesHandle;
  readonly favs: readonly Fav[];
}

const LIST_INSET = 8;

/** The favourites screen: one card per saved page. */
export function SecondRoute1() {
  const navigation = useNavigation<StackNavigationProp<FavouritesStackParams>>();
  const [state, setState] = useState<_State>(() => ({ dbHelper: favourites, favs: [] }));
  const { dbHelper, favs } = state;
  const [snackbar, showMessage] = useSnackbar();
  const { bottom, left, right } = useSafeAreaInsets();
  const texts = useTexts();
  const marks = useLanguageMarks();
  // A read that completes after the screen has closed must not touch it.
  const open = useRef(false);

  // Each completed read replaces the whole list, so the read that completes last wins; the store
  // runs statements in order, so that is the one asked for last. A failed read changes nothing.
  const _queryAll = useCallback(async () => {
    const rows = await dbHelper.queryAllRows();
    // One row that cannot be read must not hide the others; the log gets its id, never its
    // title or address.
    const next = rows.flatMap((row) => {
      try {
        return [Fav.fromMap(row)];
      } catch {
        debugLog(`A favourite could not be read (id ${typeof row.id === 'number' ? row.id : 'unknown'})`);
        return [];
      }
    });
    if (open.current) setState((previous) => ({ ...previous, favs: next }));
  }, [dbHelper]);

  useEffect(() => {
    open.current = true;
    startTap(_queryAll);
    return () => {
      open.current = false;
    };
  }, [_queryAll]);

  const _onShareWithEmptyOrigin = async (address: string) => tellShareOutcome(await shareText(address), showMessage, textsOf());

  const _textMe = (address: string) => openIfLaunchable(`sms:?body=${encodeUriComponentStrictly(address)}`);

  const _copy = async (address: string) => {
    if (address === '') return;
    await setClipboardText(address);
    showMessage(textsOf().favourites.copied, { bengali: true });
  };

  const _delete = async (id: number) => {
    try {
      await dbHelper.delete(id);
    } catch {
      // The list is not re-read: the card stays, as the row does.
      showMessage(textsOf().favourites.deleteFailed);
      return;
    }
    startTap(_queryAll);
  };

  return (
    <View style={styles.screen}>
      <AppBar>
        {navigation.canGoBack() && (
          <Appbar.Action style={iconButtonTarget} icon="arrow-left" color={onAppBarColor} onPress={() => navigation.goBack()} accessibilityLabel={texts.navigateUp} {...marks} />
        )}
        <AppBarTitle title={texts.favourites.title} style={styles.favouritesTitle} />
        <Appbar.Action
          style={iconButtonTarget}
          icon="refresh"
          color={onAppBarColor}
          accessibilityLabel={texts.favourites.refresh}
          {...marks}
          onPress={() => startTap(_queryAll)}
        />
      </AppBar>
      {/* Built whole, like the store's read: lists of saved pages stay short. */}
      <Main>
        <ScrollView style={styles.list} contentContainerStyle={[styles.listInset, { paddingBottom: LIST_INSET + bottom, paddingLeft: LIST_INSET + left, paddingRight: LIST_INSET + right }]}>
          {favs.map((fav) => (
            <FavouriteCard
              key={fav.id}
              fav={fav}
              onOpen={(url, id) => navigation.push('FavouriteReader', favouriteReaderArgument(url, id))}
              onShare={(url) => startTap(() => _onShareWithEmptyOrigin(url))}
              onText={(url) => startTap(() => _textMe(url))}
              onCopy={(url) => startTap(() => _copy(url))}
              onDelete={(id) => startTap(() => _delete(id))}
            />
          ))}
        </ScrollView>
      </Main>
      {snackbar}
    </View>
  );
}

interface FavouriteCardProps {
  fav: Fav;
  onOpen: (url: string, id: number) => void;
  onShare: (url: string) => void;
  onText: (url: string) => void;
  onCopy: (url: string) => void;
  onDelete: (id: number) => void;
}

function FavouriteCard({ fav, onOpen, onShare, onText, onCopy, onDelete }: FavouriteCardProps) {
  // A page saved without an address (possible through addFav) keeps its card, so it can be
  // deleted, but has nothing to open, share or copy.
  const { id, url } = fav;
  const withAddress = url !== null && url !== '';
  const { favourites, share } = useTexts();
  const marks = useLanguageMarks();
  // A page saved without a title shows its address instead.
  const label = fav.name || url || favourites.untitled;
  return (
    <View style={styles.entry} testID="favourite-card">
      <Card>
        <View style={styles.cardColumn}>
          <OutlinedButton
            label={label}
            disabled={!withAddress}
            onPress={() => withAddress && onOpen(url, id)}
            style={styles.titleButton}
          />
          <View style={styles.actions}>
            <IconButton style={iconButtonTarget} icon="share-variant" accessibilityLabel={share} {...marks} disabled={!withAddress} onPress={() => withAddress && onShare(url)} />
            <IconButton
              style={iconButtonTarget}
              icon="message-processing"
              accessibilityLabel={favourites.sendBySms}
              {...marks}
              disabled={!withAddress}
              onPress={() => withAddress && onText(url)}
            />
            <IconButton style={iconButtonTarget} icon="content-copy" accessibilityLabel={favourites.copyAddress} {...marks} disabled={!withAddress} onPress={() => withAddress && onCopy(url)} />
            <IconButton style={iconButtonTarget} icon="delete-forever" accessibilityLabel={favourites.delete} {...marks} onPress={() => onDelete(id)} />
          </View>
        </View>
      </Card>
    </View>
  );
}

/**
 * Percent-encodes a URI component leaving only letters, digits and "-_.~" as they are
 * (encodeURIComponent also keeps !'()*, which some messaging apps cut the body at).
 */
export function encodeUriComponentStrictly(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { alignSelf: 'stretch', backgroundColor: DRAWER_COLOR },
  headerTitleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { color: '#FFFFFF', fontSize: 25, fontWeight: '700' },
  divider: { backgroundColor: '#00000042' },
  contactHeading: { color: '#000000', fontSize: 14, fontWeight: '700', textAlign: 'left', marginLeft: 20, marginTop: 10 },

  screen: { flex: 1 },
  favouritesTitle: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  list: { flex: 1 },
  listInset: { padding: LIST_INSET },
  entry: { marginTop: 2, marginBottom: 7 },
  cardColumn: { alignItems: 'center' },
  titleButton: { minWidth: 150, minHeight: 75, borderRadius: 5, borderColor: '#FFFFFF8A', borderWidth: 1 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
