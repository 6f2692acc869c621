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

const TAB_KEY = storageKeyOf('selectedTab');
const LANGUAGE_KEY = storageKeyOf(LANGUAGE_PREFERENCE);

/** Runs the head's script on a page at `path`, over this storage and these browser languages. */
function runHead({ stored, languages, path = '/' }: { stored: Record<string, string> | 'unreadable'; languages: readonly string[]; path?: string }) {
  const script = /<script>(.*)<\/script>/s.exec(firstFrameHead(TAB_KEY, LANGUAGE_KEY))![1];
  const classes = new Set<string>();
  const page = { lang: 'en', classList: { add: (c: string) => classes.add(c), remove: (c: string) => classes.delete(c) } };
  const localStorage = {
    getItem: (key: string) => {
      if (stored === 'unreadable') throw new Error('SecurityError');
      return stored[key] ?? null;
    },
  };
  const navigator = { languages, language: languages[0] ?? '' };
  new Function('document', 'localStorage', 'navigator', 'location', 'setTimeout', script)(
    { documentElement: page },
    localStorage,
    navigator,
    { pathname: path },
    () => 0,
  );
  return { lang: page.lang, hidden: classes.size > 0 };
}

afterEach(() => showLanguage('en'));

describe("the page's head script", () => {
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
    await loadLanguage();
    const app = currentLanguage();
    expect(app).toBe(expected);

    const raw = stored === 'unreadable' ? stored : Object.fromEntries(Object.entries(stored).map(([k, v]) => [storageKeyOf(k), JSON.stringify(v)]));
    const head = runHead({ stored: raw, languages });
    expect(head).toEqual({ lang: app, hidden: app === 'bn' });
  });

  it('hides the first screen for a deeper address or a tab chosen before, whatever the language', () => {
    expect(runHead({ stored: {}, languages: ['en-US'], path: '/search' })).toEqual({ lang: 'en', hidden: true });
    expect(runHead({ stored: { [TAB_KEY]: '3' }, languages: ['en-US'] })).toEqual({ lang: 'en', hidden: true });
    expect(runHead({ stored: { [TAB_KEY]: '0' }, languages: ['en-US'] })).toEqual({ lang: 'en', hidden: false });
  });
});
