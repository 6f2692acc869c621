// Which language a start comes up in: the one chosen in the drawer on an earlier start; until
// there is one, Bengali where the device's first language is Bengali, English otherwise.
import './mockPlatform';

import { chooseLanguage, deviceLanguage, loadLanguage } from '../app/texts/languageChoice';
import { currentLanguage, showLanguage } from '../app/texts/language';
import { fakeDeviceLanguage } from './fakes/deviceLanguage';
import { fakePreferences, writesLanded } from './fakes/preferences';

afterEach(() => showLanguage('en'));

describe("the device's language", () => {
  it.each<[string[], 'bn' | 'en']>([
    [['bn'], 'bn'],
    [['bn-BD'], 'bn'],
    [['bn-IN', 'en-IN'], 'bn'],
    [['bn-Beng-BD'], 'bn'],
    [['bn_BD'], 'bn'],
    [['BN-bd'], 'bn'],
    // Only the first counts.
    [['en-US', 'bn-BD'], 'en'],
    [['en-GB'], 'en'],
    [['hi-IN', 'bn-IN'], 'en'],
    // Not Bengali: Bini (bin), Bislama (bi).
    [['bin'], 'en'],
    [['bi-VU'], 'en'],
    [[], 'en'],
  ])('%j asks for %s', (languages, expected) => {
    fakeDeviceLanguage.set(languages);
    expect(deviceLanguage()).toBe(expected);
  });
});

describe('a start', () => {
  it.each<[string, Record<string, string>, string[], 'bn' | 'en']>([
    ['a first start follows a Bengali device', {}, ['bn-BD', 'en-US'], 'bn'],
    ['a first start follows an English device', {}, ['en-US', 'bn-BD'], 'en'],
    ['English chosen before wins over a Bengali device', { language: 'en' }, ['bn-BD'], 'en'],
    ['Bengali chosen before wins over an English device', { language: 'bn' }, ['en-US'], 'bn'],
    ['a choice stored unreadably counts as none', { language: 'fr' }, ['bn'], 'bn'],
  ])('%s', async (_case, stored, languages, expected) => {
    fakePreferences.reset(stored);
    fakeDeviceLanguage.set(languages);
    await loadLanguage();
    expect(currentLanguage()).toBe(expected);
  });

  it('follows the device where the preferences cannot be read', async () => {
    fakePreferences.reset({ language: 'en' });
    fakePreferences.failReads();
    fakeDeviceLanguage.set(['bn-BD']);
    await loadLanguage();
    expect(currentLanguage()).toBe('bn');
  });

  it('keeps English chosen in the drawer on a Bengali device, for this start and the next', async () => {
    fakePreferences.reset();
    fakeDeviceLanguage.set(['bn-BD']);
    await loadLanguage();
    expect(currentLanguage()).toBe('bn');
    await chooseLanguage('en');
    await writesLanded();
    expect(fakePreferences.storage.persisted.get('language')).toBe('en');

    // A new start, drawn in Bengali until the choice is read: English must come from it.
    fakePreferences.restart();
    showLanguage('bn');
    await loadLanguage();
    expect(currentLanguage()).toBe('en');
  });

  it('lets a choice made while the device language loads win', async () => {
    fakePreferences.reset();
    fakeDeviceLanguage.set(['bn-BD']);
    const loading = loadLanguage();
    await chooseLanguage('en');
    await loading;
    expect(currentLanguage()).toBe('en');
  });
});
