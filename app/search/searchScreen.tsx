// The search screen: a field in the app bar, and every outlet that matches what is typed so
// far (with nothing typed, the outlets opened last), each opened as its tile opens it. Its
// code loads only when the screen first opens (see searchRoute.tsx).
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bengali, englishMark } from '../texts/bengaliMark';
import { allOutlets, OutletCatalogue, type Outlet } from '../catalogue/catalogue';
import { useLogoSource } from '../catalogue/logoSource';
import { AppBarAction, AppBar } from '../ui/appBar';
import type { InnerStackParams } from '../config/navigationTypes';
import { buildSearchIndex, searchOutlets, type SearchEntry } from './outletSearch';
import { AboveKeyboard } from '../platform/aboveKeyboard';
import { useEscapeKey } from '../platform/browser/focus';
import { LogoImage } from '../platform/logoImage';
import { recentOutlets, subscribeRecent } from '../home/recentOutlets';
import { useTileTap } from '../home/tileTap';
import { colorStyles, useColors } from '../ui/colors';
import { HiddenHeading, Main } from '../ui/screenRegions';
import { useLanguage, useLanguageMarks, useTexts } from '../texts/language';

// Built with the screen's code, once: the field then only walks it.
const index = buildSearchIndex(allOutlets());
const byUrl = new Map(index.map((entry) => [entry.outlet.url, entry]));

// About what a phone's screen shows of the list at once: drawn with the list, the rest after.
const FIRST_ROWS = 10;

const tabLabel = (tab: number) => OutletCatalogue.find((category) => category.tab === tab)?.label ?? '';
const tabsOf = (entry: SearchEntry<Outlet>) => entry.tabs.map(tabLabel).join(' · ');

/**
 * What is typed, held apart from the screen: the list follows it, and nothing around the
 * field (the app bar and its buttons) is drawn again on a keystroke.
 */
interface TypedQuery {
  get(): string;
  /** `typed`: from the field (the address follows), else from the address (the field follows). */
  set(text: string, typed: boolean): void;
  subscribe(listener: (typed: boolean) => void): () => void;
}

// How long typing must pause before the screen's address takes the query.
const ADDRESS_AFTER_MS = 300;

function typedQuery(initial: string): TypedQuery {
  let text = initial;
  const listeners = new Set<(typed: boolean) => void>();
  return {
    get: () => text,
    set: (next, typed) => {
      text = next;
      for (const listener of listeners) listener(typed);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function SearchScreen() {
  const navigation = useNavigation<StackNavigationProp<InnerStackParams>>();
  // A result opens as its tile does: the gate, then the reader on the root stack.
  const onTileTap = useTileTap();
  // The query lives with the screen's route too, so the screen's address carries it. The
  // address follows once typing pauses: a keystroke redraws nothing around the field.
  const { params } = useRoute<RouteProp<InnerStackParams, 'Search'>>();
  const routeQuery = params?.q ?? '';
  const [query] = useState(() => typedQuery(routeQuery));
  // The query the route holds, as this screen last gave it or found it.
  const held = useRef(routeQuery);
  const pendingAddress = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The address takes the query at once before a result opens: the reader's entry comes after
  // this one, and nothing may rewrite the history under it.
  const settleAddress = useCallback(() => {
    if (pendingAddress.current === undefined) return;
    clearTimeout(pendingAddress.current);
    pendingAddress.current = undefined;
    held.current = query.get();
    navigation.setParams({ q: held.current });
  }, [navigation, query]);
  useEffect(() => {
    const unsubscribe = query.subscribe((typed) => {
      if (!typed) return;
      clearTimeout(pendingAddress.current);
      pendingAddress.current = setTimeout(settleAddress, ADDRESS_AFTER_MS);
    });
    return () => {
      unsubscribe();
      clearTimeout(pendingAddress.current);
    };
  }, [query, settleAddress]);
  // The field is drawn afresh when its text comes from the address.
  const [fieldKey, setFieldKey] = useState(0);
  const showAddressQuery = useCallback(
    (text: string) => {
      clearTimeout(pendingAddress.current);
      pendingAddress.current = undefined;
      held.current = text;
      if (query.get() === text) return;
      query.set(text, false);
      setFieldKey((key) => key + 1);
    },
    [query],
  );
  // The browser's back or forward brought an entry of this search with another query: the
  // field shows it, and what was typed since goes with the entry left.
  useEffect(() => {
    if (routeQuery !== held.current) showAddressQuery(routeQuery);
  }, [routeQuery, showAddressQuery]);
  // Covered (a reader brought over it by the browser's forward) before the address took what
  // was typed: the typing goes, as the entry it would have rewritten is no longer on top.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused && pendingAddress.current !== undefined) showAddressQuery(held.current);
  }, [focused, showAddressQuery]);
  const openResult = useCallback(
    (url: string) => {
      settleAddress();
      return onTileTap(url);
    },
    [settleAddress, onTileTap],
  );
  // Escape leaves the search, as Navigate up does.
  useEscapeKey(focused, () => navigation.goBack());
  const field = useRef<TextInput>(null);
  useEffect(
    () =>
      // On Android a field focused while its screen slides in may not raise the keyboard;
      // focusing it again once the slide ends does.
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) field.current?.focus();
      }),
    [navigation],
  );

  const texts = useTexts();
  const themed = useColorStyles();
  return (
    // The results end where the keyboard begins: the last of them can scroll above it.
    <AboveKeyboard style={[styles.screen, themed.screen]} testID="search-screen">
      <AppBar>
        <AppBarAction icon="arrow-left" label={texts.navigateUp} onPress={() => navigation.goBack()} />
        <SearchField key={fieldKey} query={query} field={field} />
      </AppBar>
      <Main>
        <HiddenHeading title={texts.search.field} />
        <SearchBody query={query} onTileTap={openResult} />
      </Main>
    </AboveKeyboard>
  );
}

function SearchField({ query, field }: { query: TypedQuery; field: RefObject<TextInput | null> }) {
  // The field keeps its own text, so a keystroke shows without waiting for any of our code
  // (on a phone, without a round trip to JavaScript); here only the clear button comes and goes.
  const [hasText, setHasText] = useState(() => query.get() !== '');
  const onChangeText = useCallback(
    (text: string) => {
      query.set(text, true);
      setHasText(text !== '');
    },
    [query],
  );
  const clear = useCallback(() => {
    field.current?.clear();
    onChangeText('');
    field.current?.focus();
  }, [field, onChangeText]);
  const { search } = useTexts();
  const themed = useColorStyles();
  const { fieldPlaceholder } = useColors();
  return (
    <>
      <TextInput
        {...useLanguageMarks()}
        ref={field}
        style={[styles.field, themed.field]}
        // Only an address that carries a query puts one in the field.
        defaultValue={query.get() || undefined}
        onChangeText={onChangeText}
        autoFocus
        placeholder={search.placeholder}
        placeholderTextColor={fieldPlaceholder}
        accessibilityLabel={search.field}
        autoCorrect={false}
        autoComplete="off"
        autoCapitalize="none"
        returnKeyType="search"
        inputMode="search"
        testID="search-field"
      />
      {hasText && <ClearButton onPress={clear} />}
    </>
  );
}

const ClearButton = memo(function ClearButton({ onPress }: { onPress: () => void }) {
  return <AppBarAction icon="close" label={useTexts().search.clear} onPress={onPress} />;
});

/** Runs `then` once the next frame has been drawn. */
function afterNextFrame(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

function SearchBody({ query, onTileTap }: { query: TypedQuery; onTileTap: (url: string) => Promise<void> }) {
  const [typed, setTyped] = useState(query.get);
  useEffect(() => {
    let waiting = false;
    return query.subscribe(() => {
      if (waiting) return;
      waiting = true;
      // The frame that shows the keystroke in the field first.
      afterNextFrame(() => {
        waiting = false;
        setTyped(query.get());
      });
    });
  }, [query]);
  // The list follows when it can, its render put aside whenever the next keystroke comes.
  const shown = useDeferredValue(typed);
  const recentUrls = useSyncExternalStore(subscribeRecent, recentOutlets, recentOutlets);
  return <SearchResults query={shown} typed={query} recentUrls={recentUrls} onTileTap={onTileTap} />;
}

// Drawn with the deferred query only.
const SearchResults = memo(function SearchResults({
  query,
  typed,
  recentUrls,
  onTileTap,
}: {
  query: string;
  typed: TypedQuery;
  recentUrls: readonly string[];
  onTileTap: (url: string) => Promise<void>;
}) {
  const results = useMemo(() => searchOutlets(index, query), [query]);
  // Something newer has been typed: its list comes first.
  const superseded = useCallback(() => typed.get() !== query, [typed, query]);
  const { search } = useTexts();
  const marks = useLanguageMarks();
  const themed = useColorStyles();
  const recent = useMemo(
    () => recentUrls.map((url) => byUrl.get(url)).filter((entry): entry is SearchEntry<Outlet> => entry !== undefined),
    [recentUrls],
  );
  if (results === null && recent.length > 0) {
    return (
      <>
        <Text style={[styles.heading, themed.heading]} accessibilityRole="header" aria-level={2} {...marks}>
          {search.recent}
        </Text>
        <ResultList entries={recent} superseded={superseded} onTileTap={onTileTap} testID="search-recent" />
      </>
    );
  }
  if (results === null || results.length === 0) {
    return (
      <Text style={[styles.message, themed.message]} accessibilityLiveRegion="polite" testID="search-message" {...marks}>
        {results === null ? search.hint : search.noMatch(query.trim())}
      </Text>
    );
  }
  return <ResultList entries={results} superseded={superseded} onTileTap={onTileTap} testID="search-results" />;
});

// The rows below the first screenful follow once the query has stood this long, a screenful
// at a time: each is a render the next keystroke may have to wait for.
const REST_AFTER_MS = 250;

function ResultList({
  entries,
  superseded,
  onTileTap,
  testID,
}: {
  entries: readonly SearchEntry<Outlet>[];
  superseded: () => boolean;
  onTileTap: (url: string) => Promise<void>;
  testID: string;
}) {
  const { bottom, left, right } = useSafeAreaInsets();
  const contentStyle = useMemo(() => ({ paddingBottom: bottom, paddingLeft: left, paddingRight: right }), [bottom, left, right]);
  const [drawn, setDrawn] = useState({ entries, rows: FIRST_ROWS });
  const rows = drawn.entries === entries ? drawn.rows : FIRST_ROWS;
  useEffect(() => {
    if (rows >= entries.length) return;
    const timer = setTimeout(
      () => superseded() || startTransition(() => setDrawn({ entries, rows: rows + FIRST_ROWS })),
      rows === FIRST_ROWS ? REST_AFTER_MS : 0,
    );
    return () => clearTimeout(timer);
  }, [entries, rows, superseded]);
  return (
    <ScrollView
      // A tap on a result opens it while the keyboard is still up.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={contentStyle}
      testID={testID}
    >
      {entries.slice(0, rows).map((entry) => (
        <SearchResult key={entry.outlet.url} entry={entry} onTileTap={onTileTap} />
      ))}
    </ScrollView>
  );
}

// Beside its logo a result's names keep this much width for every step of the user's text size
// (a word of about a dozen letters); where they would have less, they go below it.
const NAMES_WIDTH = 110;
const BESIDE_LOGO = 12 + 96 + 12 + 12;

const SearchResult = memo(function SearchResult({
  entry,
  onTileTap,
}: {
  entry: SearchEntry<Outlet>;
  onTileTap: (url: string) => Promise<void>;
}) {
  const { outlet, nameBn } = entry;
  const tabs = tabsOf(entry);
  const themed = useColorStyles();
  const name = [styles.name, themed.name];
  const secondName = [styles.secondName, themed.secondName];
  // In Bengali a result leads with the outlet's Bengali name, and is named by it; its English
  // name follows, marked as English.
  const bengaliFirst = useLanguage() === 'bn' && nameBn !== undefined;
  const { width, fontScale } = useWindowDimensions();
  const below = width - BESIDE_LOGO < NAMES_WIDTH * fontScale;
  const english = (
    <Text key="en" style={bengaliFirst ? secondName : name} {...(bengaliFirst && englishMark)}>
      {outlet.name}
    </Text>
  );
  const inBengali = nameBn !== undefined && (
    <Text key="bn" style={bengaliFirst ? name : secondName} {...bengali}>
      {nameBn}
    </Text>
  );
  const logo = useLogoSource(outlet.logoAsset);
  return (
    <Pressable
      style={({ pressed }) => [styles.result, themed.result, below && styles.resultColumn, pressed && themed.resultPressed]}
      onPress={() => void onTileTap(outlet.url).catch(() => undefined)}
      accessibilityRole="button"
      accessibilityLabel={`${bengaliFirst ? nameBn : outlet.name}, ${tabs}`}
      {...(bengaliFirst && bengali)}
      testID={`result-${outlet.logoAsset}`}
    >
      <View style={[styles.logoBox, themed.logoBox]}>
        <LogoImage source={logo} style={styles.logo} />
      </View>
      <View style={below ? styles.textsBelow : styles.texts}>
        {bengaliFirst ? [inBengali, english] : [english, inBengali]}
        <Text style={[styles.tab, themed.heading]} {...bengali}>
          {tabs}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  field: {
    flex: 1,
    minWidth: 0,
    // Taller at large text sizes, where its line needs more.
    minHeight: 40,
    marginRight: 8,
    paddingHorizontal: 16,
    borderRadius: 20,
    fontSize: 16,
  },
  message: { padding: 24, fontSize: 16, textAlign: 'center' },
  heading: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 4, fontSize: 14, fontWeight: '700' },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  resultColumn: { flexDirection: 'column', alignItems: 'flex-start' },
  // The logos are 2:1, as on their tiles.
  logoBox: { width: 96, height: 48, borderRadius: 8, borderWidth: 1, overflow: 'hidden', padding: 2 },
  logo: { width: '100%', height: '100%' },
  texts: { flex: 1, minWidth: 0, marginLeft: 12 },
  textsBelow: { alignSelf: 'stretch', marginTop: 8 },
  name: { fontSize: 16, fontWeight: '700' },
  secondName: { fontSize: 15, marginTop: 2 },
  tab: { fontSize: 13, marginTop: 4 },
});

const useColorStyles = colorStyles((c) => ({
  screen: { backgroundColor: c.background },
  field: { backgroundColor: c.field, color: c.onField },
  message: { color: c.textQuiet },
  heading: { color: c.heading },
  result: { borderBottomColor: c.resultBorder },
  resultPressed: { backgroundColor: c.resultPressed },
  // As on the tiles: in the dark scheme the logos keep their white ground.
  logoBox: { backgroundColor: c.tile, borderColor: c.tileBorder },
  name: { color: c.textStrong },
  secondName: { color: c.text },
}));
