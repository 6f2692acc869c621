// What the tests of screens share: mounting the whole app, waiting for it to come to rest, and
// reading what it shows.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setDebugLogSink } from '../app/platform/log';

/** Queries that reach the pages of tabs not selected: hidden from screen readers, built all the same. */
export const hidden = { includeHiddenElements: true };

/** A style (an array, a registered one, or none) as one plain object. */
export const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};

/** The index of the home screen's selected tab. */
export const selectedTab = () => screen.getAllByRole('tab', hidden).findIndex((t) => t.props.accessibilityState?.selected);

/** Whether the home screen's drawer is open: its contact heading is within reach. */
export const drawerIsOpen = () => screen.queryByText('Contact Us:') !== null;

// The screen counts as at rest once this many looks in a row, this far apart, found it unchanged:
// what a step set going (promises, renders, a list's deferred cells, an animation's frames) has
// landed (on a loaded machine an animation's frames can come further apart than two looks). A
// look of the whole app costs a few milliseconds, in which nothing else runs, so they
// stay far enough apart for the app's own work to go on between them.
const CALM_LOOKS = 3;
const LOOK_EVERY_MS = 50;

/** Waits until the rendered screen has stopped changing. */
export async function settle(): Promise<void> {
  let last: string | null = null;
  let calm = 0;
  await waitFor(
    () => {
      const now = JSON.stringify(screen.toJSON());
      calm = now === last ? calm + 1 : 0;
      last = now;
      if (calm < CALM_LOOKS) throw new Error('The screen is still changing');
    },
    // A screen that is still moving after this long never comes to rest.
    { interval: LOOK_EVERY_MS, timeout: 5000 },
  );
}

/** Every translation in the rendered tree, in order: what a screen's slide moves. */
function translations(): string {
  const found: unknown[] = [];
  const walk = (node: ReturnType<typeof screen.toJSON>) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { transform } = flat(node.props.style);
    if (transform) found.push(transform);
    (node.children ?? []).forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(screen.toJSON());
  return JSON.stringify(found);
}

/**
 * Waits for the screen to come to rest with every slide ended: for tests that measure where
 * things are. A pushed screen that loads its code first can start to slide after the tree has
 * looked calm, and on a loaded machine its frames come far apart.
 */
export async function settleScreens(): Promise<void> {
  await settle();
  let before = translations();
  let still = 0;
  for (let look = 0; look < 60 && still < 3; look++) {
    await act(async () => new Promise((r) => setTimeout(r, 40)));
    const now = translations();
    still = now === before ? still + 1 : 0;
    before = now;
  }
  if (still < 3) throw new Error('The screens never came to rest');
  await settle();
}

/** The debug log's lines, caught afresh for each test of the file (or describe block) that calls it. */
export function logOfEachTest(): string[] {
  const lines: string[] = [];
  let restore = () => {};
  beforeEach(() => {
    lines.length = 0;
    restore = setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());
  return lines;
}

/** Every platform fake the whole-app tests use (test/mockPlatform.ts), as on a fresh installation. */
export function resetFakes(): void {
  // Loaded when first used: a test that only reads styles needs none of them.
  (require('./fakes/ads') as typeof import('./fakes/ads')).fakeAds.reset();
  (require('./fakes/preferences') as typeof import('./fakes/preferences')).fakePreferences.reset();
  (require('./fakes/storeReview') as typeof import('./fakes/storeReview')).fakeStoreReview.reset();
  (require('./fakes/splash') as typeof import('./fakes/splash')).fakeSplash.reset();
  (require('./fakes/webview') as typeof import('./fakes/webview')).resetViews();
}

/** Renders the whole app and waits for the home screen with every tab built. */
export async function mountHome(): Promise<ReturnType<typeof render>> {
  // Loaded here, when first mounted: by then the test's module fakes are in place.
  const { MyApp } = require('../app/main') as typeof import('../app/main');
  (require('./fakes/webview') as typeof import('./fakes/webview')).resetViews();
  const ui = render(<MyApp />);
  await screen.findByText('PaperDeck');
  // The pages after the first are built right after the first frame.
  await screen.findByTestId('tab-page-8', hidden);
  await settle();
  return ui;
}
