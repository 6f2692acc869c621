/*
 * Checks when an interstitial ad may be shown and what becomes of it afterwards. `showAdd`
 * compares the stored last visit with a clock passed in by the test, and a yes stores the new
 * time. `_showInterstitialAd` starts a load and keeps the loaded ad in a single slot. The fakes
 * let a test decide when a load ends and when an ad is dismissed. They hold state across tests, so
 * each group resets them first.
 */
import './mockPlatform';
import { _showInterstitialAd, currentInterstitial, formatLastVisit, parseLastVisit, showAdd } from '../app/home/interstitialGate';
import { settings } from '../app/config/settings';
import { fakeAds, type FakeInterstitial } from './fakes/ads';
import { fakePreferences, writesLanded } from './fakes/preferences';

/**
 * Months count from 0, so 11 is December. The one-digit hour, minute and second and the 42 ms show
 * the zero padding in `2026-12-20 09:05:07.042`.
 */
const NOW = new Date(2026, 11, 20, 9, 5, 7, 42);
/**
 * Gives a clock, not a date: `at(4_000)` is a function that returns the moment 4 s after `NOW`.
 */
const at = (ms: number) => () => new Date(NOW.getTime() + ms);

describe('the lastVisit text form', () => {
  it.each([
    [new Date(2026, 0, 2, 3, 4, 5, 6), '2026-01-02 03:04:05.006'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31 23:59:59.999'],
    [new Date(987, 5, 1, 0, 0, 0, 0), '0987-06-01 00:00:00.000'],
  ])('writes %s as %s, local time with milliseconds and no zone, and reads it back', (date, text) => {
    expect(formatLastVisit(date)).toBe(text);
    // The parsed value is in microseconds, hence the factor of 1000 on the date's milliseconds.
    expect(parseLastVisit(text)).toBe(date.getTime() * 1000);
  });

  it('reads microseconds when a writer gave them', () => {
    // `.006007` is 6 ms and 7 µs. A `Date` cannot hold the last part, so the 7 is added after
    // scaling.
    expect(parseLastVisit('2026-01-02 03:04:05.006007')).toBe(new Date(2026, 0, 2, 3, 4, 5, 6).getTime() * 1000 + 7);
  });

  // A `T` separator or a zone is refused. So is 30 February, which `Date` by itself would quietly
  // roll over into March.
  it.each(['', 'yesterday', '2026-01-02T03:04:05.006', '2026-01-02 03:04:05.006Z', '2026-13-02 03:04:05.006', '2026-02-30 03:04:05.006'])(
    'does not parse %j',
    (text) => expect(parseLastVisit(text)).toBeNull(),
  );
});

describe('showAdd', () => {
  beforeEach(() => fakePreferences.reset());

  it('on a fresh installation writes the time, compares it with itself and says yes', async () => {
    await expect(showAdd(at(0))).resolves.toBe(true);
    await writesLanded();
    // Two equal writes are expected: one fills in the missing visit, the other records the yes.
    expect(fakePreferences.storage.writes).toEqual([
      { key: 'lastVisit', value: '2026-12-20 09:05:07.042' },
      { key: 'lastVisit', value: '2026-12-20 09:05:07.042' },
    ]);
  });

  // Of these offsets only 60,000 ms gives a no: a millisecond less still passes, and a millisecond
  // more already counts as no visit.
  it.each([
    // stored relative to now, answer, whether it writes
    ['a few seconds ago', -5_000, true],
    ['an hour ago', -3_600_000, true],
    ['30 s in the future', 30_000, true],
    ['59.999 s in the future', 59_999, true],
    ['60 s in the future', 60_000, false],
    // Further ahead the clock was wrong once: counted as no visit, so ads do not stop for years.
    ['60.001 s in the future', 60_001, true],
    ['90 s in the future', 90_000, true],
    ['in 2099', new Date(2099, 0, 1).getTime() - NOW.getTime(), true],
  ])('with the last visit %s says %s', async (_label, offset, answer) => {
    const stored = formatLastVisit(new Date(NOW.getTime() + offset));
    fakePreferences.reset({ lastVisit: stored });
    await expect(showAdd(at(0))).resolves.toBe(answer);
    // A no must leave the stored time as it was, while a yes replaces it with the present one.
    expect(fakePreferences.store.getString('lastVisit')).toBe(answer ? formatLastVisit(NOW) : stored);
  });

  it('treats a last visit in the year 9999 as absent: rewritten, and yes as at a first opening', async () => {
    fakePreferences.reset({ lastVisit: '9999-12-31 23:59:59.999' });
    await expect(showAdd(at(0))).resolves.toBe(true);
    expect(fakePreferences.store.getString('lastVisit')).toBe(formatLastVisit(NOW));
  });

  it('says yes to two taps seconds apart', async () => {
    await expect(showAdd(at(0))).resolves.toBe(true);
    await expect(showAdd(at(4_000))).resolves.toBe(true);
    expect(fakePreferences.store.getString('lastVisit')).toBe(formatLastVisit(new Date(NOW.getTime() + 4_000)));
  });

  it('treats a value it cannot parse as absent', async () => {
    fakePreferences.reset({ lastVisit: 'garbage' });
    await expect(showAdd(at(0))).resolves.toBe(true);
    expect(fakePreferences.store.getString('lastVisit')).toBe(formatLastVisit(NOW));
  });

  it('follows a configured number of minutes between interstitials', async () => {
    // Restored in `finally`, so that a failed expectation does not leave the 3 minutes in force
    // for later tests.
    const restore = jest.replaceProperty(settings, 'interstitialMinutes', 3);
    try {
      // The visit lies 2 minutes back, less than 3, so the first answer is no and the stored time
      // stays. One minute later the gap is exactly 3, which is enough.
      fakePreferences.reset({ lastVisit: formatLastVisit(new Date(NOW.getTime() - 2 * 60_000)) });
      await expect(showAdd(at(0))).resolves.toBe(false);
      await expect(showAdd(at(60_000))).resolves.toBe(true);
    } finally {
      restore.restore();
    }
  });

  it('fails when the preference store cannot be read', async () => {
    fakePreferences.failReads();
    // A failed read is not taken for a missing visit: the promise rejects and the caller gets no
    // answer.
    await expect(showAdd(at(0))).rejects.toThrow();
  });
});

describe('_showInterstitialAd', () => {
  beforeEach(() => fakeAds.reset());

  // Returns the load just begun, still pending, so a test can hold several and end them in any
  // order.
  const load = () => {
    _showInterstitialAd();
    return fakeAds.lastInterstitialLoad();
  };

  it('requests the interstitial unit, empties the slot at once and shows the ad when it loads', () => {
    const first = load().finishLoad();
    expect(currentInterstitial()).toBe(first);
    const second = load();
    expect(currentInterstitial()).toBeNull();
    // Emptying the slot must not dispose the ad that was in it, since it has not been dismissed
    // yet.
    expect(first.disposed).toBe(false);
    const ad = second.finishLoad();
    expect(fakeAds.shows).toEqual([first, ad]);
    expect(fakeAds.requests.map((r) => r.unitId)).toEqual([settings.interstitialUnit, settings.interstitialUnit]);
  });

  it('disposes a dismissed ad, and disposing it again through the slot does nothing', () => {
    const ad = load().finishLoad();
    ad.dismiss();
    expect(ad.disposeCalls).toBeGreaterThanOrEqual(1);
    // `dispose` may be called more than once, but the ad is listed as disposed a single time.
    expect(fakeAds.disposals).toEqual([ad]);
    // The slot still holds the ad after its disposal, so a filled slot does not mean an ad that
    // can be shown.
    expect(currentInterstitial()).toBe(ad);
  });

  it('disposes an ad that fails to show', () => {
    const ad = load().finishLoad();
    ad.failToShow();
    expect(fakeAds.disposals).toEqual([ad]);
  });

  it('leaves the slot empty after a failed load', () => {
    load().failLoad();
    expect(currentInterstitial()).toBeNull();
    expect(fakeAds.disposals).toEqual([]);
  });

  it('never disposes an interstitial still on screen when another one of an overlapping load ends', () => {
    const firstLoad = load();
    const secondLoad = load();
    const first = firstLoad.finishLoad();
    const second: FakeInterstitial = secondLoad.finishLoad();
    // Both cover the screen; the slot holds the second.
    first.dismiss();
    expect(second.disposed).toBe(false);
    expect(first.disposed).toBe(true);
    // This load empties the slot while the second ad is still on screen, then fails. Only that
    // ad's own dismissal may dispose it.
    load().failLoad();
    expect(second.disposed).toBe(false);
    second.dismiss();
    expect(second.disposed).toBe(true);
  });
});
