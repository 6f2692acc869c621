// The search screen's place on the home screen's stack. Its code is loaded when the screen
// first opens, so the home screen's start carries none of it (in a browser it is a file of its
// own). Until it is there the screen is its app bar alone; a load that fails says so, and the
// next opening tries again.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SearchPlaceholderBar } from './homeBars';
import type { InnerStackParams } from './navigationTypes';
import { debugLog } from './platform/log';
import { HiddenHeading, Main } from './screenRegions';
import type { SearchScreenProps } from './searchScreen';

type SearchModule = typeof import('./searchScreen');

export const SEARCH_LOAD_FAILED = 'Search could not be opened. Go back and try again.';

let loaded: SearchModule | null = null;
let loading: Promise<SearchModule> | null = null;

function loadSearchScreen(): Promise<SearchModule> {
  loading ??= import('./searchScreen').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function SearchRoute(props: SearchScreenProps) {
  const [module, setModule] = useState(loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module) return;
    let open = true;
    loadSearchScreen().then(
      (m) => open && setModule(m),
      (error: unknown) => {
        debugLog(`Could not load the search screen: ${error instanceof Error ? error.message : String(error)}`);
        if (open) setFailed(true);
      },
    );
    return () => {
      open = false;
    };
  }, [module]);
  if (module) return <module.SearchScreen {...props} />;
  return <SearchPlaceholder failed={failed} />;
}

// The search screen's own title, here too, while its code loads.
const SEARCH_TITLE = 'Search outlets';

function SearchPlaceholder({ failed }: { failed: boolean }) {
  const navigation = useNavigation<StackNavigationProp<InnerStackParams>>();
  return (
    <View style={styles.screen}>
      <SearchPlaceholderBar onBack={() => navigation.goBack()} />
      <Main>
        <HiddenHeading title={SEARCH_TITLE} />
        {failed && (
          <Text style={styles.message} accessibilityLiveRegion="polite" testID="search-message">
            {SEARCH_LOAD_FAILED}
          </Text>
        )}
      </Main>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  message: { padding: 24, color: '#424242', fontSize: 16, textAlign: 'center' },
});
