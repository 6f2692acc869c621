// The app on a phone of a given size and insets, as the device tests mount it.
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp } from '../../app/main';
import { fakePreferences } from '../fakes/preferences';
// The search screen's code up front: its first load (a transform, on a cold cache) must not
// eat into a test's wait. It loads on demand all the same (test/searchLoad.test.tsx).
import '../../app/searchScreen';

export interface Phone {
  os: 'android' | 'ios';
  name: string;
  width: number;
  height: number;
  insets: { top: number; bottom: number; left: number; right: number };
}

export const PHONES: readonly Phone[] = [
  { os: 'android', name: 'Android phone, 360 × 800', width: 360, height: 800, insets: { top: 24, bottom: 48, left: 0, right: 0 } },
  { os: 'ios', name: 'iPhone, 393 × 852', width: 393, height: 852, insets: { top: 59, bottom: 34, left: 0, right: 0 } },
];

/** The phones of the platform this run loads the modules of. */
export const phonesOfThisPlatform = () => PHONES.filter((phone) => phone.os === Platform.OS);

export const settle = (ms = 60) => act(async () => new Promise((r) => setTimeout(r, ms)));

/** Renders the app as the phone's window, and waits for the home screen with all its tabs. */
export async function mountApp(phone: Phone = phonesOfThisPlatform()[0]): Promise<void> {
  // A fresh install: no tab chosen before.
  fakePreferences.reset();
  const size = { width: phone.width, height: phone.height };
  Dimensions.set({ window: { ...size, scale: 3, fontScale: 1 }, screen: { ...size, scale: 3, fontScale: 1 } });
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...size }, insets: phone.insets }}>
      <MyApp />
    </SafeAreaProvider>,
  );
  await screen.findByText('PaperDeck');
  await screen.findByTestId('tab-page-8', { includeHiddenElements: true });
  await settle();
}
