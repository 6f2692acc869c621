// The device-language adapter itself: on a phone, expo-localization's locales in their order
// (its native module stood in for); in a browser, navigator.languages.
import type { Locale } from 'expo-localization';

// The lint resolver picks the browser file for both platform imports; Jest takes the device one.
// eslint-disable-next-line import/no-duplicates
import * as onPhone from '../app/platform/deviceLanguage';
// eslint-disable-next-line import/no-duplicates
import * as inBrowser from '../app/platform/deviceLanguage.web';

jest.unmock('../app/platform/deviceLanguage');
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const { getLocales } = jest.requireMock<{ getLocales: jest.Mock<Locale[]> }>('expo-localization');
const locale = (languageTag: string) => ({ languageTag, languageCode: languageTag.split('-')[0] }) as Locale;

describe('the device language, on a phone', () => {
  it("gives the device's languages, most preferred first", () => {
    getLocales.mockReturnValue([locale('bn-BD'), locale('en-GB')]);
    expect(onPhone.preferredLanguages()).toEqual(['bn-BD', 'en-GB']);
    getLocales.mockReturnValue([]);
    expect(onPhone.preferredLanguages()).toEqual([]);
  });
});

describe('the device language, in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const browserWith = (navigator: Partial<Navigator> | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each<[string, Partial<Navigator> | undefined, string[]]>([
    ['its languages, in their order', { languages: ['bn-BD', 'bn', 'en-US'], language: 'bn-BD' }, ['bn-BD', 'bn', 'en-US']],
    ['its one language where it lists none', { languages: [], language: 'bn-IN' }, ['bn-IN']],
    ['nothing without a navigator (the page drawn at build time)', undefined, []],
  ])('gives %s', (_case, navigator, expected) => {
    browserWith(navigator);
    expect(inBrowser.preferredLanguages()).toEqual(expected);
  });
});
