/*
 * Runs the mounted app against fake ads and fake preferences, and checks what starting up, tapping
 * an outlet and tearing down ask of them. Nothing loads by itself here: a test takes a banner or
 * interstitial from fakeAds and finishes or fails it by hand, which fixes the order of events.
 * Preferences that steer the rating dialog or the interstitial gate have to be seeded after the
 * shared reset and before mountHome. The debug log is caught for each test, so a failure the user
 * never sees can still be checked.
 */
import './mockPlatform';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { rootNavigation } from '../app/shell/appHistory';
import { OutletCatalogue } from '../app/catalogue/catalogue';
import { currentInterstitial, formatLastVisit } from '../app/home/interstitialGate';
import * as splash from '../app/platform/splash';
import { settings } from '../app/config/settings';
import { fakeAds } from './fakes/ads';
import { fakePreferences } from './fakes/preferences';
import { flat, hidden, logOfEachTest, mountHome, resetFakes, settle } from './helpers';

const page = (tab: number) => within(screen.getByTestId(`tab-page-${tab}`, hidden));

/**
 * Registers its own hooks at file level, before the reset below, so the log is already caught when
 * the fakes are reset. The same array is emptied in place for each test, which is why one constant
 * can serve them all.
 */
const logged = logOfEachTest();
beforeEach(() => {
  resetFakes();
});

describe('the home state start sequence', () => {
  it('requests two full banners, starts the rating prompt and lets the splash go, waiting for none', async () => {
    await mountHome();
    // Compares the whole list, so a third request, or the two in the other order, would fail as
    // well.
    expect(fakeAds.requests).toEqual([
      { kind: 'banner', unitId: settings.bannerUnit1, size: { width: 468, height: 60 }, afterInitialisation: false },
      { kind: 'banner', unitId: settings.bannerUnit2, size: { width: 468, height: 60 }, afterInitialisation: false },
    ]);
    expect(fakePreferences.store.getInt('ratingPrompt_launches')).toBe(1);
    expect(splash.removeSplash).toHaveBeenCalledTimes(1);
    // Both banners are requested but neither has loaded, and a slot takes no room until its banner
    // is there.
    expect(screen.queryAllByTestId('banner-slot', hidden)).toHaveLength(0);
  });

  it('fills each slot when its own banner loads, in either order', async () => {
    await mountHome();
    // Banners are listed in the order they were requested: the first fills the slot on tab 1, the
    // second the one on tab 3.
    const [first, second] = fakeAds.banners;
    // The second finishes first, to show that neither slot waits for the other.
    act(() => second.finishLoad());
    expect(page(3).getAllByTestId('banner-slot', hidden)).toHaveLength(1);
    expect(page(1).queryAllByTestId('banner-slot', hidden)).toHaveLength(0);

    act(() => first.finishLoad());
    const slot = page(1).getByTestId('banner-slot', hidden);
    // The slot sits between rows 2 and 3: after the first four tiles in tree order.
    const order = page(1).getAllByTestId(/^(tile-.*|banner-slot)$/, hidden);
    // Rows 1 and 2 hold tiles 0 to 3, so a slot right below them has index 4.
    expect(order.indexOf(slot)).toBe(4);
    expect(flat(slot.props.style)).toMatchObject({ padding: 4 });
    const box = within(slot).getByTestId(`banner-ad-${settings.bannerUnit1}`, hidden);
    expect(flat(box.props.style)).toMatchObject({ width: 468, height: 60, maxWidth: '100%', marginBottom: 12 });
    for (const tab of [2, 4, 5, 6, 7, 8]) expect(page(tab).queryAllByTestId('banner-slot', hidden)).toHaveLength(0);
  });

  it('logs one line for a banner that fails to load and disposes it, with no retry', async () => {
    await mountHome();
    const [first] = fakeAds.banners;
    act(() => first.failLoad(new Error('No fill')));
    expect(logged).toEqual(['Failed to load a banner ad: No fill']);
    expect(fakeAds.disposals).toContain(first);
    // Two is the count from the start alone; a retry would make it three.
    expect(fakeAds.requests.filter((r) => r.kind === 'banner')).toHaveLength(2);
  });

  it('opens the rating dialog once its conditions hold', async () => {
    // Seeded after the reset and before mounting: four launches on record, an earliest date one
    // second in the past, and no request to stay away. mountHome leaves the preferences alone, so
    // these values are what the app starts with.
    fakePreferences.reset({ ratingPrompt_launches: 4, ratingPrompt_minimumDate: Date.now() - 1000, ratingPrompt_doNotOpenAgain: false });
    await mountHome();
    expect(await screen.findByText('Please Rate this app')).toBeTruthy();
  });

  it('logs a dismissal of the rating dialog that storage refuses to keep', async () => {
    fakePreferences.reset({ ratingPrompt_launches: 4, ratingPrompt_minimumDate: Date.now() - 1000, ratingPrompt_doNotOpenAgain: false });
    await mountHome();
    await screen.findByText('Please Rate this app');
    // Writes start to fail only now, with the dialog already open, so the dismissal is the one
    // write that can put a line in the log.
    fakePreferences.storage.failWrites = true;
    fireEvent.press(screen.getByTestId('rating-dialog-backdrop'));
    await settle();
    // The dialog closes although its dismissal was not stored: a storage failure must not keep it
    // on screen.
    expect(screen.queryByText('Please Rate this app')).toBeNull();
    expect(logged).toEqual(["Could not record the rating dialog's dismissal: Storage refused the rating prompt's values"]);
  });

  it('disposes the banners and the held interstitial at teardown, the one on screen too', async () => {
    const ui = await mountHome();
    const outlet = OutletCatalogue[0].rows[0].left;
    fireEvent.press(page(1).getByLabelText(outlet.name, hidden));
    await settle();
    // Loaded and showing: nothing but the teardown disposes it.
    const ad = fakeAds.lastInterstitialLoad().finishLoad();
    // Makes sure the disposal found below comes from unmounting and not from the ad having loaded
    // or shown.
    expect(fakeAds.disposals).not.toContain(ad);
    ui.unmount();
    // arrayContaining ignores order and extra entries, so teardown may dispose these three in any
    // sequence.
    expect(fakeAds.disposals).toEqual(expect.arrayContaining([fakeAds.banners[0], fakeAds.banners[1], ad]));
    // Disposing the ad does not clear the gate's hold on it: the same object is still the current
    // one after teardown.
    expect(currentInterstitial()).toBe(ad);
  });
});

describe('a tile tap', () => {
  // Index 1 of the catalogue is the second tab, hence page(2) in the tap below.
  const outlet = OutletCatalogue[1].rows[2].right;
  const tap = async () => {
    fireEvent.press(page(2).getByLabelText(outlet.name, hidden));
    await settle();
  };
  // Can be called only once the app is mounted, as there is no root state before that.
  const routes = () => rootNavigation.getRootState()!.routes.map((r) => r.name);

  it('asks for an interstitial when the gate says yes and opens the reader at once', async () => {
    await mountHome();
    await tap();
    expect(fakeAds.interstitialLoads).toHaveLength(1);
    expect(routes()).toEqual(['Home', 'Reader']);
  });

  it('opens the reader without an interstitial when the gate says no', async () => {
    // Three minutes between interstitials, and the last one a minute ago.
    const minutes = jest.replaceProperty(settings, 'interstitialMinutes', 3);
    try {
      // The last visit is 60,000 ms ago, one minute of the three that must pass, so the gate
      // refuses. formatLastVisit writes the time in the gate's own format.
      fakePreferences.reset({ lastVisit: formatLastVisit(new Date(Date.now() - 60_000)) });
      await mountHome();
      await tap();
      expect(fakeAds.interstitialLoads).toHaveLength(0);
      expect(routes()).toEqual(['Home', 'Reader']);
    } finally {
      // Restored even when an expectation throws, or the three minutes would carry over into later
      // tests.
      minutes.restore();
    }
  });

  it('opens the reader without an interstitial when the gate fails, and logs why', async () => {
    // Storage that cannot be read: the store never loads, so each use tries it again and fails.
    fakePreferences.failReads();
    // Reads already fail when the app mounts, so this also shows that the home screen comes up
    // without its preferences.
    await mountHome();
    await tap();
    expect(fakeAds.interstitialLoads).toHaveLength(0);
    expect(routes()).toEqual(['Home', 'Reader']);
    // The list of outlets opened last, kept in the same storage, is not kept either.
    expect(logged).toEqual([
      expect.stringMatching(/^The interstitial gate failed: /),
      'Could not record an opened outlet: Storage cannot be read',
    ]);
  });
});
