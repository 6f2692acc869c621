// The page drawn at build time carries both schemes' colours in its head, and a script that puts
// the choice kept before over the system's before the first paint, as the app then shows it: the
// page's class for its colours, and the browser's bar colour (theme-color) named for that scheme.
import './mockPlatform';

import { CHOSEN_SCHEME_CLASS, THEME_COLOR_SCHEME_ATTRIBUTE } from '../app/platform/browser/chosenScheme';
import { colorProperty } from '../app/platform/browser/pageStyle';
import { pageColorsHead } from '../app/platform/browser/pageColorsHead';
import { storageKeyOf } from '../app/platform/preferenceStore';
import { showColorScheme, useColorSchemeChoice } from '../app/ui/appearance';
import { APPEARANCE_PREFERENCE, loadColorScheme } from '../app/ui/appearanceChoice';
import { palettes } from '../app/ui/palette';
import { renderHook } from '@testing-library/react-native';
import { fakePreferences } from './fakes/preferences';

/**
 * The storage key the app keeps the choice under. The head's script is built with it and the fake
 * storage answers to it alone, so a script that read another key would find nothing chosen.
 */
const KEY = storageKeyOf(APPEARANCE_PREFERENCE);
const head = pageColorsHead(palettes, KEY);

/** Runs the head's script over this storage, on a page naming a bar colour per scheme. */
function runHead(stored: string | null | 'unreadable') {
  // The `s` flag lets the dot cross line breaks. With no script in the head, `exec` gives null and
  // the test fails here.
  const script = /<script>(.*)<\/script>/s.exec(head)![1];
  const classes = new Set<string>();
  const metas = ['light', 'dark'].map((scheme) => ({ media: `(prefers-color-scheme: ${scheme})`, attributes: {} as Record<string, string>, setAttribute(name: string, value: string) { this.attributes[name] = value; } }));
  const document = {
    documentElement: { classList: { add: (c: string) => classes.add(c) } },
    // Answers only this exact selector. Under any other, the script would get no metas, their
    // `media` would stay as it was, and the cases with a chosen scheme would fail.
    querySelectorAll: (selector: string) => (selector === 'meta[name="theme-color"][media]' ? metas : []),
  };
  const localStorage = {
    getItem: (key: string) => {
      // Reading storage can itself throw in a browser. The script has to catch this, or the error
      // leaves `runHead` and fails the test.
      if (stored === 'unreadable') throw new Error('SecurityError');
      return key === KEY ? stored : null;
    },
  };
  // The parameters shadow the globals of the same names, so the script runs unchanged against the
  // two fakes.
  new Function('document', 'localStorage', script)(document, localStorage);
  return { classes: [...classes], media: metas.map((m) => m.media), schemes: metas.map((m) => m.attributes[THEME_COLOR_SCHEME_ATTRIBUTE]) };
}

const SYSTEM_MEDIA = ['(prefers-color-scheme: light)', '(prefers-color-scheme: dark)'];

// The scheme shown outlives a test, so it is put back for the next one.
afterEach(() => showColorScheme('system'));

describe("the page's colours", () => {
  // The second column is the raw stored text. A kept choice is JSON, quotes included, so a bare
  // `dark` does not parse and counts as nothing chosen.
  it.each<[string, string | null | 'unreadable', 'system' | 'light' | 'dark']>([
    ['nothing chosen', null, 'system'],
    ['"System" chosen', '"system"', 'system'],
    ['"Light" chosen', '"light"', 'light'],
    ['"Dark" chosen', '"dark"', 'dark'],
    ['a choice stored unreadably', 'dark', 'system'],
    ['a choice the app does not have', '"sepia"', 'system'],
    ['storage that cannot be read', 'unreadable', 'system'],
  ])('with %s, show the scheme the app shows', async (_case, stored, expected) => {
    if (stored === 'unreadable') {
      fakePreferences.reset();
      fakePreferences.failReads();
    } else {
      fakePreferences.storage.items.clear();
      if (stored !== null) fakePreferences.storage.items.set(KEY, stored);
      fakePreferences.restart();
    }
    // A failed load may reject. What counts is the scheme shown afterwards, checked next.
    await loadColorScheme().catch(() => undefined);
    const { result } = renderHook(() => useColorSchemeChoice());
    expect(result.current).toBe(expected);

    // With "system" the script must leave the page untouched. With "dark" the light meta gets `not
    // all` and the dark one `all`, so the dark bar colour applies whatever the system's scheme,
    // and each meta is still marked with its own scheme.
    expect(runHead(stored)).toEqual(
      expected === 'system'
        ? { classes: [], media: SYSTEM_MEDIA, schemes: [undefined, undefined] }
        : { classes: [CHOSEN_SCHEME_CLASS[expected]], media: expected === 'dark' ? ['not all', 'all'] : ['all', 'not all'], schemes: ['light', 'dark'] },
    );
  });

  it("hold every colour of both palettes: the light one's at first, the dark one's for the system's dark scheme unless Light was chosen, and for Dark", () => {
    const css = /<style id="paperdeck-colors">(.*?)<\/style>/s.exec(head)![1];
    const block = (selector: string) => {
      // The brace is part of the search, so `:root` does not match `:root.` or `:root:not(`. The
      // body runs to the next closing brace, which for the media query is the inner rule's.
      const start = css.indexOf(`${selector}{`);
      expect(start).toBeGreaterThanOrEqual(0);
      const body = css.slice(start + selector.length + 1, css.indexOf('}', start));
      return Object.fromEntries(body.split(';').map((declaration) => declaration.split(':') as [string, string]));
    };
    // Compared with `toEqual`, so a colour missing from a block, or one the palette lacks, fails.
    const expected = (scheme: 'light' | 'dark') => ({
      'color-scheme': scheme,
      ...Object.fromEntries(Object.entries(palettes[scheme]).map(([name, value]) => [colorProperty(name), value])),
    });
    expect(block(':root')).toEqual(expected('light'));
    expect(block(`@media (prefers-color-scheme:dark){:root:not(.${CHOSEN_SCHEME_CLASS.light})`)).toEqual(expected('dark'));
    expect(block(`:root.${CHOSEN_SCHEME_CLASS.dark}`)).toEqual(expected('dark'));
  });
});
