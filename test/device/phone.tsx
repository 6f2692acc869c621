// The app on a phone of a given size and insets, as the device tests mount it.
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp } from '../../app/main';
import { NavigationControls } from '../../app/reader/MyWebSite';
import { ReaderFrame } from '../../app/reader/readerFrame';
import { hidden, settle } from '../helpers';
import { PHONES, SIZES, type Phone } from './sizes';
// The search screen's code up front: its first load (a transform, on a cold cache) must not
// eat into a test's wait. It loads on demand all the same (test/searchLoad.test.tsx).
import '../../app/search/searchScreen';

export { checksBengali, PHONES, SIZES, type Phone } from './sizes';

/** The phones of the platform this run loads the modules of. */
export const phonesOfThisPlatform = () => PHONES.filter((phone) => phone.os === Platform.OS);

/** The sizes of the platform this run loads the modules of. */
export const sizesOfThisPlatform = () => SIZES.filter((phone) => phone.os === Platform.OS);

/** Renders the app as the phone's window, and waits for the home screen with all its tabs. */
export async function mountApp(phone: Phone = phonesOfThisPlatform()[0]): Promise<void> {
  const size = { width: phone.width, height: phone.height };
  const metrics = { ...size, scale: phone.scale, fontScale: phone.fontScale };
  Dimensions.set({ window: metrics, screen: metrics });
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...size }, insets: phone.insets }}>
      <MyApp />
    </SafeAreaProvider>,
  );
  // Also where the screens the last run showed cover the home screen.
  await screen.findAllByText('PaperDeck', hidden);
  await screen.findByTestId('tab-page-8', hidden);
  await settle();
}

/** The home reader alone at `url`, with its controls, as its screen draws it. */
export function mountHomeReader(url: string): void {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
      <PaperProvider>
        <ReaderFrame url={url} title="PaperDeck" onClose={() => undefined} renderControls={(future) => <NavigationControls controller={future} />} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** What the web view sends when its page cannot load for want of a connection, as this platform sends it. */
export function offlineLoadError(url = 'https://www.prothomalo.com/') {
  const error = { url, title: '', loading: false, canGoBack: false, canGoForward: false, lockIdentifier: 0 };
  return {
    nativeEvent:
      Platform.OS === 'ios'
        ? { ...error, domain: 'NSURLErrorDomain', code: -1009, description: 'offline' }
        : { ...error, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
    persist: () => undefined,
    preventDefault: () => undefined,
    isDefaultPrevented: () => true,
  };
}
