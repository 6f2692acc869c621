// The favourites screen: one card per saved page, each opened in the favourites reader, shared,
// sent by SMS, copied or deleted.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fav } from './fav';
import { favourites, type FavouritesHandle } from './favouritesStore';
import { setClipboardText } from '../platform/clipboard';
import { debugLog } from '../platform/log';
import { shareText } from '../platform/share';
import { favouriteReaderArgument, type FavouritesStackParams } from '../config/navigationTypes';
import { textsOf, useLanguageMarks, useTexts } from '../texts/language';
import { AppBar, AppBarAction, AppBarTitle } from '../ui/appBar';
import { colorStyles } from '../ui/colors';
import { Main } from '../ui/screenRegions';
import { OutlinedButton } from '../ui/outlinedButton';
import { useSnackbar } from '../ui/snackbar';
import { openIfLaunchable, startTap, tellShareOutcome } from '../ui/tap';
import { iconButtonTarget } from '../ui/theme';

export type { FavouritesStackParams } from '../config/navigationTypes';

/**
 * The screen's state: the store's shared handle, taken once, the favourites in store order,
 * and whether a read has completed (until then an empty list says nothing).
 */
interface _State {
  readonly dbHelper: FavouritesHandle;
  readonly favs: readonly Fav[];
  readonly read: boolean;
}

const LIST_INSET = 8;

/** The favourites screen: one card per saved page. */
export function SecondRoute1() {
  const navigation = useNavigation<StackNavigationProp<FavouritesStackParams>>();
  const [state, setState] = useState<_State>(() => ({ dbHelper: favourites, favs: [], read: false }));
  const { dbHelper, favs, read } = state;
  const [snackbar, showMessage] = useSnackbar();
  const { bottom, left, right } = useSafeAreaInsets();
  const texts = useTexts();
  const themed = useColorStyles();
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
    if (open.current) setState((previous) => ({ ...previous, favs: next, read: true }));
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
        {navigation.canGoBack() && <AppBarAction icon="arrow-left" label={texts.navigateUp} onPress={() => navigation.goBack()} />}
        <AppBarTitle title={texts.favourites.title} style={styles.favouritesTitle} />
        <AppBarAction icon="refresh" label={texts.favourites.refresh} onPress={() => startTap(_queryAll)} />
      </AppBar>
      {/* Built whole, like the store's read: lists of saved pages stay short. */}
      <Main>
        <ScrollView style={styles.list} contentContainerStyle={[styles.listInset, { paddingBottom: LIST_INSET + bottom, paddingLeft: LIST_INSET + left, paddingRight: LIST_INSET + right }]}>
          {read && favs.length === 0 && (
            // Said again when a refresh or the last delete empties the list.
            <Text style={[styles.empty, themed.empty]} accessibilityLiveRegion="polite" testID="favourites-empty" {...marks}>
              {texts.favourites.empty}
            </Text>
          )}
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
  screen: { flex: 1 },
  favouritesTitle: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  list: { flex: 1 },
  listInset: { padding: LIST_INSET },
  entry: { marginTop: 2, marginBottom: 7 },
  empty: { padding: 16, fontSize: 16, textAlign: 'center' },
  cardColumn: { alignItems: 'center' },
  titleButton: { minWidth: 150, minHeight: 75, borderRadius: 5, borderColor: '#FFFFFF8A', borderWidth: 1 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});

const useColorStyles = colorStyles((c) => ({ empty: { color: c.textQuiet } }));
