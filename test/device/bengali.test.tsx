// The app in Bengali on its device files: chosen in the drawer, every screen says and names
// everything in Bengali at once (those under others on the stack too), English comes back
// exactly as it was, and the choice outlives the app.
import './nativeModules';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { BENGALI_NAMES } from '../../app/catalogue/bengaliNames';
import { allOutlets, OutletCatalogue } from '../../app/catalogue/catalogue';
import { settings } from '../../app/config/settings';
import { bengaliTexts } from '../../app/texts/bengali';
import { englishTexts } from '../../app/texts/english';
import { currentLanguage, showLanguage } from '../../app/texts/language';
import { fakeDeviceLanguage } from '../fakes/deviceLanguage';
import { fakePreferences, writesLanded } from '../fakes/preferences';
import { releaseRealStore, seedFavourites, useRealStore } from '../realStore';
import { patternsOf } from '../textPatterns';
import { settleScreens } from '../helpers';
import { mountApp, offlineLoadError } from './phone';

const BENGALI = patternsOf(bengaliTexts);
const ENGLISH = patternsOf(englishTexts);

// What is not ours to translate: the outlets' names (with those kept beside the catalogue) and
// addresses, the tabs' (Bengali) names, the publisher's contact details, the pages a test saved.
const SAVED = [{ name: 'দৈনিক খবর: আজকের শিরোনাম', url: 'https://news.example/today' }];
/**
 * Matched exactly, as these strings belong to neither text table. An outlet without a Bengali name
 * adds nothing, which keeps undefined out of the set.
 */
const DATA = new Set([
  ...allOutlets().flatMap((o) => [o.name, o.url, ...(o.nameBn === undefined ? [] : [o.nameBn])]),
  ...Object.values(BENGALI_NAMES),
  ...OutletCatalogue.map((c) => c.label),
  settings.contactEmail,
  settings.contactPhoneDisplay,
  ...SAVED.flatMap((f) => [f.name, f.url]),
]);
// A search result is named by its outlet and its tabs; an icon is a glyph of the icon font.
const isData = (text: string) => DATA.has(text) || text.split(/, | · /).every((part) => DATA.has(part));
/**
 * True only if the whole string, at least one character long, lies in the private use ranges; a
 * glyph beside a letter still counts as a word. The u flag is needed for the five-digit code
 * points.
 */
const isGlyph = (text: string) => /^[\u{F0000}-\u{FFFFF}\uE000-\uF8FF]+$/u.test(text);

type Json = ReactTestRendererJSON | string;
/**
 * Joins nested texts in reading order: "a" followed by a nested text of "b" and "c" gives "abc".
 * Null children give an empty string.
 */
const textOf = (children: Json[] | null): string => (children ?? []).map((c) => (typeof c === 'string' ? c : textOf(c.children))).join('');
const NAMES = ['accessibilityLabel', 'accessibilityHint', 'placeholder', 'aria-label'] as const;

/** Every word the rendered app shows or gives screen readers: texts, names, hints, placeholders. */
function wordsOnScreen(): string[] {
  const words: string[] = [];
  const walk = (node: Json | Json[] | null, inText: boolean) => {
    // A bare string is passed over here because the outermost Text around it has already been
    // taken whole.
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach((n) => walk(n, inText));
    // Names are gathered from every node, those inside a Text included.
    for (const name of NAMES) if (typeof node.props[name] === 'string') words.push(node.props[name]);
    const isText = node.type === 'Text';
    // Only the outermost Text adds an entry, so a sentence with a nested part is judged as one
    // sentence and not in pieces.
    if (isText && !inText) words.push(textOf(node.children));
    (node.children ?? []).forEach((child) => walk(child, inText || isText));
  };
  walk(screen.toJSON(), false);
  // Zero-width spaces are taken out first, so that a text holding them still equals its entry in
  // the tables. Blank strings and icons are then dropped.
  return words.map((w) => w.replaceAll('\u200B', '')).filter((w) => w.trim() !== '' && !isGlyph(w));
}

/** The words that are not Bengali of ours: English of ours, or ours in no language. */
function notBengali(): string[] {
  // The set reports a repeated word once. Bengali and data are tried before English, so a word
  // that fits both languages is not reported.
  return [...new Set(wordsOnScreen())].flatMap((word) => {
    if (BENGALI.some((p) => p.test(word)) || isData(word)) return [];
    // The prefix tells a text left in English from one that is in neither table.
    return [ENGLISH.some((p) => p.test(word)) ? `English: ${word}` : `in neither language: ${word}`];
  });
}

/**
 * The button must be the only one with that name, so the label has to be in the language shown at
 * that moment.
 */
const tap = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settleScreens();
};

/**
 * Needs the app to be in English, and leaves the drawer open; that is why many of the steps below
 * begin by closing it.
 */
async function chooseBengali() {
  await tap(englishTexts.home.openMenu);
  await tap(englishTexts.drawer.otherLanguage);
}

const bn = bengaliTexts;

beforeEach(async () => {
  // The language outlives a test in memory, and the test before may have ended in Bengali.
  showLanguage('en');
  await useRealStore();
  await seedFavourites(SAVED);
});
afterAll(async () => {
  showLanguage('en');
  await releaseRealStore();
});

describe('chosen in the drawer, Bengali is every word of', () => {
  // Each row gives a title, the steps from the open drawer in Bengali, and words that must then be
  // on screen.
  it.each<[string, () => Promise<void>, string[]]>([
    ['the home screen, its regional headings and the about card under the open drawer', async () => undefined, [bn.drawer.favourites, bn.home.regions['Dhaka Newspapers'], bn.about.disclaimerTitle, bn.about.disclaimer]],
    ['the drawer, closed again over the home screen', () => tap(bn.drawer.close), [bn.home.openMenu, bn.home.search]],
    ['the favourites screen, the drawer beneath it', () => tap(bn.drawer.favourites), [bn.favourites.title, bn.favourites.sendBySms, SAVED[0].name]],
    [
      'the favourites screen after a copy, and the favourite in its reader',
      async () => {
        await tap(bn.drawer.favourites);
        await tap(bn.favourites.copyAddress);
        // Pressed by its saved name, which is the same in either language. The favourites screen
        // stays beneath the reader, so its "copied" text is still expected at the end.
        fireEvent.press(screen.getByText(SAVED[0].name));
        await settleScreens();
      },
      [bn.reader.deleteFavourite, bn.reader.untitledScreen, bn.favourites.copied],
    ],
    [
      'the home reader and its error page',
      async () => {
        await tap(bn.drawer.close);
        // An outlet's name is data, so this label stays as it is in Bengali.
        await tap('Prothom Alo');
        // Raises the native view's own event. It is found by its host name, a string that the
        // query's type does not accept, hence the cast.
        fireEvent(screen.UNSAFE_getByType('RNCWebView' as never), 'loadingError', offlineLoadError());
        await settleScreens();
        // A step back with nothing behind says so.
        await tap(bn.reader.back);
      },
      [bn.reader.offline, bn.reader.tryAgain, bn.reader.openInBrowser, bn.reader.noBackHistory],
    ],
    [
      'the search screen: its hint, then a query that finds nothing',
      async () => {
        await tap(bn.drawer.close);
        await tap(bn.home.search);
        // Checked on the way, because the row's words are looked for only once the query has been
        // typed.
        expect(screen.getByText(bn.search.hint)).toBeTruthy();
        fireEvent.changeText(screen.getByTestId('search-field'), 'zzqx');
        await settleScreens();
      },
      [bn.search.noMatch('zzqx'), bn.search.clear, bn.search.field],
    ],
    [
      'the search screen with results',
      async () => {
        await tap(bn.drawer.close);
        await tap(bn.home.search);
        fireEvent.changeText(screen.getByTestId('search-field'), 'dhaka');
        await settleScreens();
      },
      [bn.search.placeholder, 'Dhaka Tribune Bangla'],
    ],
  ])('%s', async (_screen, go, shown) => {
    await mountApp();
    await chooseBengali();
    await go();
    const words = wordsOnScreen();
    // An empty screen would pass the check below, so these words prove that the intended screen
    // was reached.
    for (const word of shown) expect(words).toContain(word);
    expect(notBengali()).toEqual([]);
  });

  it('the rating dialog, on a start in Bengali', async () => {
    // The language comes from the kept preferences here, not from the drawer, and the prompt's
    // earliest date is already a second past.
    fakePreferences.reset({ language: 'bn', ratingPrompt_launches: 4, ratingPrompt_minimumDate: Date.now() - 1000, ratingPrompt_doNotOpenAgain: false });
    await mountApp();
    await screen.findByText(bn.rating.title);
    await settleScreens();
    for (const label of [bn.rating.rate, bn.rating.later, bn.rating.no, bn.rating.message]) expect(screen.getByText(label)).toBeTruthy();
    expect(notBengali()).toEqual([]);
  });
});

describe('the language choice', () => {
  it('gives back every English word as it was, chosen again', async () => {
    await mountApp();
    await tap(englishTexts.home.openMenu);
    // Taken with the drawer open, as it is again at the end, so the two lists can be compared word
    // for word, order and repeats included.
    const before = wordsOnScreen();
    expect(before).toContain(englishTexts.drawer.otherLanguage);
    await tap(englishTexts.drawer.otherLanguage);
    expect(wordsOnScreen()).not.toEqual(before);
    // The button is now named by the Bengali table.
    await tap(bengaliTexts.drawer.otherLanguage);
    expect(wordsOnScreen()).toEqual(before);
  });

  it('is kept on the device, and the next start comes up in it', async () => {
    await mountApp();
    await chooseBengali();
    // The write must have landed before the persisted value is read.
    await writesLanded();
    expect(fakePreferences.storage.persisted.get('language')).toBe('bn');

    // A new start: nothing of this run is left in memory.
    screen.unmount();
    // Puts the language in memory back to English; otherwise Bengali after the restart would not
    // prove that it was read from the device.
    showLanguage('en');
    fakePreferences.restart();
    await mountApp();
    await settleScreens();
    expect(currentLanguage()).toBe('bn');
    expect(screen.getByLabelText(bn.home.openMenu)).toBeTruthy();
    expect(notBengali()).toEqual([]);
  });

  it('follows a phone whose first language is Bengali on the first start, until English is chosen in the drawer, which the next start keeps', async () => {
    // The phone's languages in order of preference, Bengali first.
    fakeDeviceLanguage.set(['bn-BD', 'en-US']);
    await mountApp();
    await settleScreens();
    expect(currentLanguage()).toBe('bn');
    expect(screen.getByLabelText(bn.home.openMenu)).toBeTruthy();
    expect(notBengali()).toEqual([]);
    // Nothing is kept until the user chooses.
    expect(fakePreferences.storage.persisted.has('language')).toBe(false);

    await tap(bn.home.openMenu);
    await tap(bn.drawer.otherLanguage);
    expect(currentLanguage()).toBe('en');
    await writesLanded();
    // English is stored although it is what the app shows without a Bengali phone. The phone still
    // lists Bengali first, so a start that passed over this value would come up in Bengali again.
    expect(fakePreferences.storage.persisted.get('language')).toBe('en');

    screen.unmount();
    showLanguage('en');
    fakePreferences.restart();
    await mountApp();
    await settleScreens();
    expect(currentLanguage()).toBe('en');
    expect(screen.getByLabelText(englishTexts.home.openMenu)).toBeTruthy();
  });

  it('marks the labels of ours as Bengali for screen readers', async () => {
    await mountApp();
    await chooseBengali();
    // The drawer is still open over the home screen, so labels of both can be found.
    for (const label of [bn.drawer.home, bn.home.openMenu, bn.home.search]) {
      expect(screen.getByLabelText(label).props).toMatchObject({ accessibilityLanguage: 'bn' });
    }
    // The choice back is named, and marked, in English.
    expect(screen.getByLabelText(bn.drawer.otherLanguage).props).toMatchObject({ accessibilityLanguage: 'en' });
  });
});
