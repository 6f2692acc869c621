// The search screen: a field in the app bar, and every outlet that matches what is typed so
// far, each opened as its tile opens it. Its code loads only when the screen first opens
// (see searchRoute.tsx).
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bengali } from './bengali';
import { allOutlets, OutletCatalogue, type Outlet } from './catalogue';
import { AppBar, HiddenHeading, Main } from './landmarks';
import type { InnerStackParams } from './navigationTypes';
import { buildSearchIndex, searchOutlets, type SearchEntry } from './outletSearch';
import { useEscapeKey } from './platform/focus';
import { LogoImage } from './platform/logoImage';
import { onAppBarColor } from './theme';

export const SEARCH_TEXTS = {
  field: 'Search outlets',
  placeholder: 'Outlet name or address',
  clear: 'Clear search',
  hint: 'Type part of an outlet’s name, in English or Bengali, or of its web address.',
  noMatch: (query: string) => `No outlet matches “${query}”`,
} as const;

// Built with the screen's code, once: the field then only walks it.
const index = buildSearchIndex(allOutlets());

const tabLabel = (tab: number) => OutletCatalogue.find((category) => category.tab === tab)?.label ?? '';
const tabsOf = (entry: SearchEntry<Outlet>) => entry.tabs.map(tabLabel).join(' · ');

export interface SearchScreenProps {
  /** What a tile tap does: the interstitial gate, then the reader on the root view's stack. */
  onTileTap: (url: string) => Promise<void>;
}

export function SearchScreen({ onTileTap }: SearchScreenProps) {
  const navigation = useNavigation<StackNavigationProp<InnerStackParams>>();
  // The query lives with the screen's route too, so the screen's address carries it.
  const { params } = useRoute<RouteProp<InnerStackParams, 'Search'>>();
  const [query, setQuery] = useState(params?.q ?? '');
  useEffect(() => {
    if ((params?.q ?? '') !== query) navigation.setParams({ q: query });
  }, [navigation, params?.q, query]);
  // Escape leaves the search, as Navigate up does.
  useEscapeKey(useIsFocused(), () => navigation.goBack());
  const field = useRef<TextInput>(null);
  const { bottom } = useSafeAreaInsets();
  const results = useMemo(() => searchOutlets(index, query), [query]);
  useEffect(
    () =>
      // On Android a field focused while its screen slides in may not raise the keyboard;
      // focusing it again once the slide ends does.
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) field.current?.focus();
      }),
    [navigation],
  );
  const clear = useCallback(() => {
    setQuery('');
    field.current?.focus();
  }, []);
  const renderItem = useCallback<ListRenderItem<SearchEntry<Outlet>>>(
    ({ item }) => <SearchResult entry={item} onTileTap={onTileTap} />,
    [onTileTap],
  );

  return (
    <View style={styles.screen}>
      <AppBar>
        <Appbar.Action icon="arrow-left" color={onAppBarColor} onPress={() => navigation.goBack()} accessibilityLabel="Navigate up" />
        <TextInput
          ref={field}
          style={styles.field}
          value={query}
          onChangeText={setQuery}
          autoFocus
          placeholder={SEARCH_TEXTS.placeholder}
          placeholderTextColor="#5F6368"
          accessibilityLabel={SEARCH_TEXTS.field}
          autoCorrect={false}
          autoComplete="off"
          autoCapitalize="none"
          returnKeyType="search"
          inputMode="search"
          testID="search-field"
        />
        {query !== '' && <Appbar.Action icon="close" color={onAppBarColor} onPress={clear} accessibilityLabel={SEARCH_TEXTS.clear} />}
      </AppBar>
      <Main>
        <HiddenHeading title={SEARCH_TEXTS.field} />
        {results === null || results.length === 0 ? (
          <Text style={styles.message} accessibilityLiveRegion="polite" testID="search-message">
            {results === null ? SEARCH_TEXTS.hint : SEARCH_TEXTS.noMatch(query.trim())}
          </Text>
        ) : (
          <FlatList
            data={results}
            renderItem={renderItem}
            keyExtractor={(entry) => entry.outlet.url}
            // A tap on a result opens it while the keyboard is still up.
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            contentContainerStyle={{ paddingBottom: bottom }}
            testID="search-results"
          />
        )}
      </Main>
    </View>
  );
}

const SearchResult = memo(function SearchResult({
  entry,
  onTileTap,
}: {
  entry: SearchEntry<Outlet>;
  onTileTap: (url: string) => Promise<void>;
}) {
  const { outlet, nameBn } = entry;
  const tabs = tabsOf(entry);
  return (
    <Pressable
      style={({ pressed }) => [styles.result, pressed && styles.resultPressed]}
      onPress={() => void onTileTap(outlet.url).catch(() => undefined)}
      accessibilityRole="button"
      accessibilityLabel={`${outlet.name}, ${tabs}`}
      testID={`result-${outlet.logoAsset}`}
    >
      <View style={styles.logoBox}>
        <LogoImage source={outlet.logo} style={styles.logo} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {outlet.name}
        </Text>
        {nameBn !== undefined && (
          <Text style={styles.nameBn} numberOfLines={2} {...bengali}>
            {nameBn}
          </Text>
        )}
        <Text style={styles.tab} {...bengali}>
          {tabs}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  field: {
    flex: 1,
    minWidth: 0,
    height: 40,
    marginRight: 8,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    color: '#000000',
    fontSize: 16,
  },
  message: { padding: 24, color: '#424242', fontSize: 16, textAlign: 'center' },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  resultPressed: { backgroundColor: 'rgba(4,82,6,0.08)' },
  // The logos are 2:1, as on their tiles.
  logoBox: { width: 96, height: 48, borderRadius: 8, borderWidth: 1, borderColor: '#045206', overflow: 'hidden', padding: 2 },
  logo: { width: '100%', height: '100%' },
  texts: { flex: 1, minWidth: 0, marginLeft: 12 },
  name: { color: '#000000', fontSize: 16, fontWeight: '700' },
  nameBn: { color: '#212121', fontSize: 15, marginTop: 2 },
  tab: { color: '#0D47A1', fontSize: 13, marginTop: 4 },
});
