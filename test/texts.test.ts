// The texts of both languages: the same keys, every text there, Bengali throughout (only names
// are the same in both), and Bengali digits in Bengali texts.
import { bengaliTexts } from '../app/texts/bengali';
import { englishTexts } from '../app/texts/english';

type Leaf = { key: string; value: string | ((...args: never[]) => string) };

function leaves(texts: object, prefix = ''): Leaf[] {
  return Object.entries(texts).flatMap(([key, value]): Leaf[] =>
    typeof value === 'object' && value !== null ? leaves(value, `${prefix}${key}.`) : [{ key: prefix + key, value }],
  );
}

/** A text as shown, its values put in as `args` (an HTTP status, a query, contact details). */
const shown = ({ value }: Leaf, ...args: unknown[]) => (typeof value === 'function' ? (value as (...a: unknown[]) => string)(...args) : value);

const english = leaves(englishTexts);
const bengali = leaves(bengaliTexts);
// Names, the same in every language; and the copy message, Bengali in both.
const SAME_IN_BOTH = ['appName', 'reader.title', 'about.title', 'favourites.copied'];

describe('the texts', () => {
  it('have the same keys in both languages, each a text or a text made of the same values', () => {
    expect(bengali.map((l) => l.key)).toEqual(english.map((l) => l.key));
    const kind = ({ key, value }: Leaf) => [key, typeof value === 'function' ? `made of ${value.length} values` : 'a text'];
    expect(bengali.map(kind)).toEqual(english.map(kind));
  });

  it.each([
    ['English', english],
    ['Bengali', bengali],
  ])('in %s are none of them empty', (_language, texts) => {
    expect(texts.filter((leaf) => shown(leaf, 'x', 'y').trim() === '').map((l) => l.key)).toEqual([]);
  });

  it('in Bengali are Bengali words, but for names', () => {
    const untranslated = bengali.filter((leaf, i) => shown(leaf, 'x', 'y') === shown(english[i], 'x', 'y')).map((l) => l.key);
    expect(untranslated.sort()).toEqual(SAME_IN_BOTH.sort());
    const withoutBengali = bengali.filter((leaf) => !/[\u0980-\u09FF]/.test(shown(leaf, 'x', 'y'))).map((l) => l.key);
    // The language item speaks the language it switches to.
    expect(withoutBengali).toEqual(['appName', 'drawer.otherLanguage', 'drawer.otherLanguageHint', 'reader.title', 'about.title']);
  });

  it('in Bengali write no figures of their own in Latin digits (an HTTP status stays as it is)', () => {
    const latinDigits = bengali.filter((leaf) => /[0-9]/.test(shown(leaf, 'x', 'y'))).map((l) => l.key);
    expect(latinDigits).toEqual([]);
    expect(bengaliTexts.reader.http(404)).toContain('HTTP 404');
  });

  it('in Bengali write our phone number in Bengali digits, the e-mail address and a query as they are', () => {
    const about = bengaliTexts.about.text('+880 1711 234567', 'desk24@kiosk.example');
    expect(about).toContain('+৮৮০ ১৭১১ ২৩৪৫৬৭ নম্বরে');
    expect(about).toContain('desk24@kiosk.example ঠিকানায়');
    expect(about).not.toMatch(/[0-9](?![0-9]*@)/);
    expect(bengaliTexts.search.noMatch('news24')).toBe('“news24” নামে কিছু পাওয়া যায়নি। বানান বদলে বা ইংরেজিতে লিখে দেখুন।');
    expect(englishTexts.about.text('+880 1711 234567', 'x')).toContain('+880 1711 234567');
  });

  it('name the language item in the language it switches to', () => {
    expect([englishTexts.drawer.otherLanguage, bengaliTexts.drawer.otherLanguage]).toEqual(['বাংলা', 'English']);
    expect(/[\u0980-\u09FF]/.test(englishTexts.drawer.otherLanguageHint)).toBe(true);
  });
});
