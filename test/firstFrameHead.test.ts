// The page's head script decides, before any of the app's code has come, whether the app will
// come up in Bengali (then it gives the page its tag and keeps tab 1's English tiles out of
// sight until the app has drawn them in Bengali): it must decide as the app's start does.
import './mockPlatform';

import { firstFrameHead } from '../app/platform/browser/firstFrameHead';
import { storageKeyOf } from '../app/platform/preferenceStore';
import { currentLanguage, showLanguage } from '../app/texts/language';
import { LANGUAGE_PREFERENCE, loadLanguage } from '../app/texts/languageChoice';
import { fakeDeviceLanguage } from './fakes/deviceLanguage';
import { fakePreferences } from './fakes/preferences';

/**
 * Both keys go to the script and also seed its storage below, so a change in how keys are built
 * reaches both sides at once.
 */
const TAB_KEY = storageKeyOf('selectedTab');
const LANGUAGE_KEY = storageKeyOf(LANGUAGE_PREFERENCE);

/** A click the head's script hears, on an element that is or is not in a tile of `asset`. */
type Click = (target: { closest: (selector: string) => { getAttribute: (name: string) => string } | null }) => void;

/** Runs the head's script on a page at `path`, over this storage and these browser languages. */
function runHead({ stored, languages, path = '/' }: { stored: Record<string, string> | 'unreadable'; languages: readonly string[]; path?: string }) {
  // The `s` flag lets the dot cross line breaks, so a script of several lines is taken whole. The
  // pattern wants a bare `<script>` tag: with an attribute on it nothing matches, and reading
  // `[1]` of null fails the test.
  const script = /<script>(.*)<\/script>/s.exec(firstFrameHead(TAB_KEY, LANGUAGE_KEY))![1];
  const classes = new Set<string>();
  const page = { lang: 'en', classList: { add: (c: string) => classes.add(c), remove: (c: string) => classes.delete(c) } };
  const localStorage = {
    getItem: (key: string) => {
      // Every read throws, as in a browser that denies storage. The script has to catch this
      // itself, because a throw that escaped it would end `runHead` too.
      if (stored === 'unreadable') throw new Error('SecurityError');
      // A missing key gives null and not undefined, as the browser's own `getItem` does.
      return stored[key] ?? null;
    },
  };
  const navigator = { languages, language: languages[0] ?? '' };
  const clicks: ((event: { target: unknown }) => void)[] = [];
  const addEventListener = (type: string, listener: (event: { target: unknown }) => void, capture: boolean) => {
    // Only click listeners registered for the capture phase are kept. One registered without it
    // would never hear `click` below, and the tap tests would fail.
    if (type === 'click' && capture) clicks.push(listener);
  };
  const window: Record<string, unknown> = {};
  // The names stand in for the browser's globals and are matched to the arguments by position, so
  // both lists must keep the same order. The `setTimeout` given here never runs its callback:
  // whatever the script puts off does not happen in these tests.
  new Function('document', 'localStorage', 'navigator', 'location', 'setTimeout', 'window', script)(
    { documentElement: page, addEventListener, querySelectorAll: (selector: string) => (selector === '[role="tab"]' ? TABS : []) },
    localStorage,
    navigator,
    { pathname: path },
    () => 0,
    window,
  );
  const click: Click = (target) => clicks.forEach((listener) => listener({ target }));
  // `lang` and `hidden` are fixed once the script has run, while `window` is the live object that
  // later clicks write to. Any class left on the root element counts as hidden, so the class name
  // is free to change.
  return { lang: page.lang, hidden: classes.size > 0, window, click };
}

/** An element inside the tile of `asset`, or outside any tile. */
const inTile = (asset: string | null) => ({
  // Answers just this one selector, so the script and this fake must agree on it to the letter.
  closest: (selector: string) => (asset !== null && selector === '[data-testid^="tile-"]' ? { getAttribute: (name: string) => (name === 'data-testid' ? `tile-${asset}` : '') } : null),
});

/** The tab bar's eight tabs, and an element inside the tab at `at`. */
const TABS = Array.from({ length: 8 }, () => ({ getAttribute: () => '' }));
/**
 * Hands back the same object that `querySelectorAll` lists, so the script can find the tab's
 * position by identity.
 */
const inTab = (at: number) => ({ closest: (selector: string) => (selector === '[role="tab"]' ? TABS[at] : null) });

// The language is shared module state, and the Bengali cases would otherwise leave it set for the
// next test.
afterEach(() => showLanguage('en'));

describe("the page's head script", () => {
  // The browser's first language decides, not any in its list: `en-US` before `bn` gives English.
  // A stored `fr` is no language of the app, so the browser decides there as well.
  it.each<[string, Record<string, string> | 'unreadable', string[], 'bn' | 'en']>([
    ['nothing chosen, a Bengali browser', {}, ['bn-BD', 'en-US'], 'bn'],
    ['nothing chosen, a browser in Bengali of India', {}, ['bn-IN'], 'bn'],
    ['nothing chosen, an English browser that also reads Bengali', {}, ['en-US', 'bn'], 'en'],
    ['English chosen, a Bengali browser', { language: 'en' }, ['bn-BD'], 'en'],
    ['Bengali chosen, an English browser', { language: 'bn' }, ['en-GB'], 'bn'],
    ['a choice stored unreadably, a Bengali browser', { language: 'fr' }, ['bn'], 'bn'],
    ['storage that cannot be read, a Bengali browser', 'unreadable', ['bn-BD'], 'bn'],
    ['storage that cannot be read, an English browser', 'unreadable', ['en-US'], 'en'],
  ])('with %s, decides as the app does', async (_case, stored, languages, expected) => {
    if (stored === 'unreadable') {
      fakePreferences.reset();
      fakePreferences.failReads();
    } else {
      fakePreferences.reset(stored);
    }
    fakeDeviceLanguage.set(languages);
    // Must finish before `currentLanguage` is read, or the answer would still be the one from
    // before this case.
    await loadLanguage();
    const app = currentLanguage();
    // Checked against the table first, so that the app and the script cannot pass by being wrong
    // in the same way.
    expect(app).toBe(expected);

    // The script reads raw storage, not the preference store, so the entries take their stored
    // form: the full key, and the value as JSON, where `en` becomes `"en"` with its quotes.
    const raw = stored === 'unreadable' ? stored : Object.fromEntries(Object.entries(stored).map(([k, v]) => [storageKeyOf(k), JSON.stringify(v)]));
    const head = runHead({ stored: raw, languages });
    expect({ lang: head.lang, hidden: head.hidden }).toEqual({ lang: app, hidden: app === 'bn' });
  });

  it('hides the first screen for a deeper address or a tab chosen before, whatever the language', () => {
    const shown = (run: ReturnType<typeof runHead>) => ({ lang: run.lang, hidden: run.hidden });
    expect(shown(runHead({ stored: {}, languages: ['en-US'], path: '/search' }))).toEqual({ lang: 'en', hidden: true });
    expect(shown(runHead({ stored: { [TAB_KEY]: '3' }, languages: ['en-US'] }))).toEqual({ lang: 'en', hidden: true });
    // A stored tab 0 is the one already on the first screen, so nothing needs hiding.
    expect(shown(runHead({ stored: { [TAB_KEY]: '0' }, languages: ['en-US'] }))).toEqual({ lang: 'en', hidden: false });
  });

  it("keeps the first tile tapped before the page's own script listens, and none after it or after the app took over", () => {
    const head = runHead({ stored: {}, languages: ['en-US'] });
    head.click(inTile(null));
    expect(head.window.__paperdeckEarlyTap).toBeUndefined();
    head.click(inTile('prothomalo'));
    head.click(inTile('jugantor'));
    expect(head.window.__paperdeckEarlyTap).toBe('prothomalo');
    for (const flag of ['__paperdeckEarlyTapListening', '__paperdeckInteractive']) {
      const later = runHead({ stored: {}, languages: ['en-US'] });
      // The flag is set after the script has run, so it must be looked at on each click and not
      // once at the start. Each flag alone is enough to stop the recording.
      later.window[flag] = true;
      later.click(inTile('prothomalo'));
      expect(later.window.__paperdeckEarlyTap).toBeUndefined();
    }
  });

  it('keeps the last tab chosen before the app took over, and none after', () => {
    const head = runHead({ stored: {}, languages: ['en-US'] });
    head.click(inTab(3));
    head.click(inTile('prothomalo'));
    // Here the later choice wins, 5 over 3, unlike tiles, where the first tap stays. The tile
    // tapped in between leaves the tab alone.
    head.click(inTab(5));
    expect(head.window.__paperdeckEarlyTab).toBe(5);
    const later = runHead({ stored: {}, languages: ['en-US'] });
    later.window.__paperdeckInteractive = true;
    later.click(inTab(2));
    expect(later.window.__paperdeckEarlyTab).toBeUndefined();
  });
});
