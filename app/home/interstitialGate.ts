// The interstitial gate that every tile asks before it opens an outlet: `showAdd` answers whether
// an ad may show now, from the one timestamp it keeps; `_showInterstitialAd` loads one and
// shows it as soon as it arrives, over whatever is on screen then.
import { adsAllowed, loadInterstitial, type Interstitial } from '../platform/ads/ads';
import { getPreferences } from '../platform/preferences';
import { settings } from '../config/settings';

const LAST_VISIT = 'lastVisit';
const MICROSECONDS_PER_MINUTE = 60_000_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "YYYY-MM-DD HH:MM:SS.mmm" (no zone; a JavaScript date has no microseconds). */
export function formatLastVisit(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

const LAST_VISIT_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** Reads the text form back as local time, in microseconds since the epoch; null if it does not parse. */
export function parseLastVisit(text: string): number | null {
  const m = LAST_VISIT_FORM.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second, milli] = m.slice(1, 8).map(Number);
  const micro = m[8] === undefined ? 0 : Number(m[8]);
  const time = new Date(year, month - 1, day, hour, minute, second, milli);
  // Reject dates the calendar does not have (e.g. month 13) rather than rolling them over.
  if (time.getFullYear() !== year || time.getMonth() !== month - 1 || time.getDate() !== day || time.getHours() !== hour) {
    return null;
  }
  return time.getTime() * 1000 + micro;
}

/**
 * Whether an interstitial may be shown now: yes unless fewer whole minutes than the threshold
 * have passed since the last yes (with the default of 0, only a clock set back by a minute
 * exactly says no; a last visit further ahead counts as none). A yes records the current time
 * without waiting for storage. Where this run may request no ads (no consent), the answer is no
 * and nothing is read or written.
 */
export async function showAdd(now: () => Date = () => new Date()): Promise<boolean> {
  if (!adsAllowed()) return false;
  const preferences = await getPreferences();
  let storedText = preferences.getString(LAST_VISIT);
  let stored = storedText === null ? null : parseLastVisit(storedText);
  // A time more than a minute ahead came from a clock that was wrong once (or from outside);
  // kept, it would hold the answer at no until that date.
  if (stored !== null && stored - now().getTime() * 1000 > MICROSECONDS_PER_MINUTE) stored = null;
  if (stored === null) {
    // Absent, not in our form, or from the future: start from now.
    storedText = formatLastVisit(now());
    void preferences.setString(LAST_VISIT, storedText);
    stored = parseLastVisit(storedText) as number;
  }
  const current = now();
  const minutes = Math.trunc((current.getTime() * 1000 - stored) / MICROSECONDS_PER_MINUTE);
  if (minutes < settings.interstitialMinutes) return false;
  void preferences.setString(LAST_VISIT, formatLastVisit(current));
  return true;
}

// The interstitial most recently loaded; emptied when a new load starts.
let _currentInterstitial: Interstitial | null = null;
// Interstitials covering the screen now: loads may overlap, and a callback of one must not
// dispose another that the user is still looking at.
const _onScreen = new Set<Interstitial>();

export function currentInterstitial(): Interstitial | null {
  return _currentInterstitial;
}

// A callback of one ad must not dispose another that the user is looking at.
function disposeCurrentInterstitial(): void {
  if (_currentInterstitial && !_onScreen.has(_currentInterstitial)) _currentInterstitial.dispose();
}

/** The home screen's teardown: the app is going away, so the held ad goes too, shown or not. */
export function disposeHeldInterstitial(): void {
  _currentInterstitial?.dispose();
}

/** Loads one interstitial and shows it as soon as it has loaded. Returns at once. */
export function _showInterstitialAd(): void {
  loadInterstitial(settings.interstitialUnit, {
    onLoaded(ad) {
      _currentInterstitial = ad;
      _onScreen.add(ad);
      void ad.show();
      _currentInterstitial.setFullScreenCallbacks({
        onDismissed(dismissed) {
          _onScreen.delete(dismissed);
          disposeCurrentInterstitial();
          dismissed.dispose();
        },
        onFailedToShow(failed) {
          _onScreen.delete(failed);
          failed.dispose();
          disposeCurrentInterstitial();
        },
      });
    },
    onFailedToLoad() {
      disposeCurrentInterstitial();
    },
  });
  _currentInterstitial = null;
}
