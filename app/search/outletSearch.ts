// Finding an outlet by part of its English name, its Bengali name or its address's host, or
// by the districts and kinds of site it is listed under. Plain code over the catalogue's data
// (no React Native), so the benchmark runs it in Node.
import { BENGALI_NAMES } from '../catalogue/bengaliNames';
import type { OutletInfo } from '../catalogue/catalogueData';
import { DIVISION_DISTRICTS, TAB_WORDS } from '../catalogue/searchWords';

export interface SearchEntry<T extends OutletInfo = OutletInfo> {
  /** The outlet's first tile in catalogue order: its logo and address. */
  readonly outlet: T;
  /** The Bengali name of any of its tiles, or the one kept beside the catalogue (bengaliNames.ts). */
  readonly nameBn?: string;
  /** Every tab one of its tiles is in, in catalogue order. */
  readonly tabs: readonly number[];
  /** Its names, folded, with the older spellings of a place in them ("Chittagong News"). */
  readonly names: readonly string[];
  /** Its host without `www.`, folded. */
  readonly host: string;
  /** Its host without `www.`, lower case, dots kept: what a pasted address is compared with. */
  readonly domain: string;
  /** Its names, each between separators no query holds: one test finds a name's start or the whole name. */
  readonly nameKey: string;
  /** The names and the host, likewise: one test finds the query in any of them. */
  readonly anyKey: string;
  /** The districts and kinds of site it is listed under, folded, likewise: a query finds one's start. */
  readonly wordKey: string;
  /** nameKey, anyKey and wordKey with spellings folded alike (see looseSpelling). */
  readonly looseNameKey: string;
  readonly looseAnyKey: string;
  readonly looseWordKey: string;
  /**
   * The English names and the host, romanised, from each of their words on: what a query with
   * a slip of spelling is held against ("Daily Star" gives "dailistar" and "star").
   */
  readonly tails: readonly string[];
}

export type SearchIndex<T extends OutletInfo = OutletInfo> = readonly SearchEntry<T>[];

// What a query ignores: spaces, punctuation, symbols, control characters and invisible
// joiners (Bengali keyboards put zero-width joiners between letters in some conjuncts, others
// do not).
const IGNORED = /[\p{White_Space}\p{P}\p{S}\p{Cc}\p{Cf}]/gu;
const WORD_BREAKS = /[\p{White_Space}\p{P}\p{S}\p{Cc}\p{Cf}]+/u;

// Accents on Latin letters (the combining marks an NFKD form splits off): "é" is "e", and the
// dot of a Turkish "İ" goes. Bengali signs are in a block of their own, untouched.
const LATIN_MARKS = /[\u0300-\u036f]/g;

// A control character: folding removes it from every query.
const SEPARATOR = '\u0000';

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const ADDRESS_START = /^(?:[a-z][a-z0-9+.-]*:\/\/)?(?:www\.)?/i;

// Up to two letters, a query finds the names that start with it as typed and nothing else:
// inside names, romanised or with slips allowed, that few letters match nearly everything.
const SHORT_QUERY_LETTERS = 2;
const LETTER = /[\p{L}\p{N}]/gu;
const letters = (text: string) => text.match(LETTER)?.length ?? 0;

function compatible(text: string): string {
  // NFKD and then NFC is NFKC, with Latin accents dropped in between: full-width and other
  // compatibility forms become plain letters, and a Bengali letter typed as one code point or
  // as a base with a nukta (or a vowel sign in its two parts) compares alike.
  return text.normalize('NFKD').replace(LATIN_MARKS, '').normalize('NFC').toLowerCase();
}

/** The form both sides of a match take: compatible, lower case, without what a query ignores. */
export function foldForSearch(text: string): string {
  return compatible(text).replace(IGNORED, '');
}

// Bengali letters people write one for the other, each to the one kept: ণ as ন, শ and ষ as
// স, ী as ি, ূ as ু (and their full vowels), ৎ as ত, the Bengali digits as the Latin ones.
const BENGALI_ALIKE = new Map<string, string>([
  ['\u09A3', '\u09A8'],
  ['\u09B6', '\u09B8'],
  ['\u09B7', '\u09B8'],
  ['\u09C0', '\u09BF'],
  ['\u0988', '\u0987'],
  ['\u09C2', '\u09C1'],
  ['\u098A', '\u0989'],
  ['\u09CE', '\u09A4'],
  ...[...'০১২৩৪৫৬৭৮৯'].map((digit, value): [string, string] => [digit, String(value)]),
]);
const HASANTA = '\u09CD';
const NUKTA = '\u09BC';
const DDA = '\u09A1';
const RA = '\u09B0';
const BENGALI = /[\u0980-\u09FF]/;

/**
 * One spelling for the ways a Bengali word is typed, applied to folded text alike on both
 * sides: the letters of BENGALI_ALIKE, ড় as র, য় as য and ঢ় as ঢ, and the hasanta (্) typed
 * or not ("কালের কন্ঠ", "কালের কণ্ঠ" and "কালের কনঠ" come out the same). Folded text holds
 * ড় and the like as a letter and a nukta (NFC splits them). Other scripts pass through.
 */
export function foldBengali(folded: string): string {
  if (!BENGALI.test(folded)) return folded;
  let out = '';
  for (const c of folded) {
    if (c === HASANTA) continue;
    if (c === NUKTA) {
      if (out.endsWith(DDA)) out = out.slice(0, -1) + RA;
      else if (!/[\u09AF\u09A2]$/.test(out)) out += c;
      continue;
    }
    out += BENGALI_ALIKE.get(c) ?? c;
  }
  return out;
}

/** The spelling a query and a name are held alike in, past their folded forms: romanised, Bengali folded. */
export function looseSpelling(folded: string): string {
  return romanise(foldBengali(folded));
}

const CONSONANT_BEFORE_H = new Set(['b', 'c', 'd', 'g', 'j', 'k', 'p', 's', 't']);
const SOFT_C_BEFORE = new Set(['e', 'i', 'y', 'h']);
const LATIN = /[a-z]/;

/**
 * One spelling for the ways Bengali is written in Latin letters, applied to folded text alike
 * on both sides: a, o, u and w as one vowel, y as i, ee as i, q and a hard c as k, ph as f, th
 * dh sh kh bh gh jh ch without their h, v as b, z as j, and doubled letters as one. "Jugantor"
 * and "jugantar", "Ittefaq" and "ittefak", "Prothom" and "protom" come out the same. Other
 * scripts pass through.
 */
export function romanise(folded: string): string {
  let out = '';
  let last = '';
  for (let i = 0; i < folded.length; i++) {
    let c = folded[i];
    const next = folded[i + 1];
    switch (c) {
      case 'p':
        if (next === 'h') {
          c = 'f';
          i++;
        }
        break;
      case 'h':
        if (i > 0 && CONSONANT_BEFORE_H.has(folded[i - 1])) continue;
        break;
      case 'c':
        if (next === undefined || !SOFT_C_BEFORE.has(next)) c = 'k';
        break;
      case 'e':
        if (next === 'e') {
          c = 'i';
          i++;
        }
        break;
      case 'q':
        c = 'k';
        break;
      case 'v':
        c = 'b';
        break;
      case 'z':
        c = 'j';
        break;
      case 'y':
        c = 'i';
        break;
      case 'o':
      case 'u':
      case 'w':
        c = 'a';
        break;
    }
    if (c === last && LATIN.test(c)) continue;
    out += c;
    last = c;
  }
  return out;
}

/** An address's host without `www.`; the URL class is not complete on every phone. */
export function hostOf(url: string): string {
  const host = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]*)/i.exec(url)?.[1] ?? '';
  return host.toLowerCase().replace(/^www\./, '');
}

/** An address's path, without its query or fragment ("/bengali" for "https://www.bbc.com/bengali?x"). */
function pathOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url)?.[1] ?? '';
}

/** Every run of words from each word to the end, romanised: "the daily star" gives three. */
function tailsOf(text: string): string[] {
  const words = compatible(text).split(WORD_BREAKS).filter(Boolean);
  return words.map((_, i) => romanise(words.slice(i).join('')));
}

const PLACES = Object.values(DIVISION_DISTRICTS).flat();

/** A name with a place of today in it under the place's older spellings ("Chattogram News": "Chittagong News"). */
function olderSpellingsOf(name: string): string[] {
  const lower = name.toLowerCase();
  const bengali = BENGALI.test(name);
  const spellings: string[] = [];
  for (const [english, bn, ...older] of PLACES) {
    const today = (bengali ? bn : english).toLowerCase();
    if (older.length === 0 || !lower.includes(today)) continue;
    for (const spelling of older) {
      if (BENGALI.test(spelling) === bengali) spellings.push(lower.replaceAll(today, spelling.toLowerCase()));
    }
  }
  return spellings;
}

/** The words an outlet is found by besides its names: its division's districts, its tabs' kinds of site. */
function searchWordsOf(outlet: OutletInfo): readonly string[] {
  const districts = outlet.heading === undefined ? [] : (DIVISION_DISTRICTS[outlet.heading] ?? []);
  return [...districts.flat(), ...(TAB_WORDS[outlet.category] ?? [])];
}

interface Gathered<T> {
  outlet: T;
  nameBn?: string;
  tabs: number[];
  names: Set<string>;
  /** The names in Latin letters and the host: what a query with slips is held against. */
  latin: Set<string>;
  words: Set<string>;
}

/**
 * One entry per address, in catalogue order: an outlet shown on two tiles is found once, by
 * the names of both (and the Bengali name kept for it beside the catalogue).
 */
export function buildSearchIndex<T extends OutletInfo>(outlets: readonly T[]): SearchIndex<T> {
  const byUrl = new Map<string, Gathered<T>>();
  for (const outlet of outlets) {
    let entry = byUrl.get(outlet.url);
    if (entry === undefined) {
      entry = { outlet, tabs: [], names: new Set(), latin: new Set(), words: new Set() };
      byUrl.set(outlet.url, entry);
    }
    entry.nameBn ??= outlet.nameBn;
    if (!entry.tabs.includes(outlet.category)) entry.tabs.push(outlet.category);
    for (const name of [outlet.name, outlet.nameBn].flatMap((n) => (n === undefined ? [] : [n, ...olderSpellingsOf(n)]))) {
      if (!BENGALI.test(name)) entry.latin.add(name);
      const folded = foldForSearch(name);
      if (folded !== '') entry.names.add(folded);
    }
    for (const word of searchWordsOf(outlet)) {
      const folded = foldForSearch(word);
      if (folded !== '') entry.words.add(folded);
    }
  }
  for (const entry of byUrl.values()) {
    const kept = BENGALI_NAMES[entry.outlet.url];
    if (entry.nameBn !== undefined || kept === undefined) continue;
    entry.nameBn = kept;
    entry.names.add(foldForSearch(kept));
  }
  const keyOf = (list: Iterable<string>) => SEPARATOR + [...list].join(SEPARATOR) + SEPARATOR;
  return Object.freeze(
    [...byUrl.values()].map(({ outlet, nameBn, tabs, names, latin, words }) => {
      const domain = hostOf(outlet.url);
      const host = foldForSearch(domain);
      const nameKey = keyOf(names);
      const looseNameKey = keyOf([...names].map(looseSpelling));
      const tails = new Set([...latin, domain].flatMap(tailsOf));
      return Object.freeze({
        outlet,
        ...(nameBn !== undefined && { nameBn }),
        tabs: Object.freeze(tabs),
        names: Object.freeze([...names]),
        host,
        domain,
        nameKey,
        anyKey: nameKey + host + SEPARATOR,
        wordKey: keyOf(words),
        looseNameKey,
        looseAnyKey: looseNameKey + looseSpelling(host) + SEPARATOR,
        looseWordKey: keyOf([...words].map(looseSpelling)),
        tails: Object.freeze([...tails]),
      });
    }),
  );
}

/**
 * The slips of spelling a query may hold: 1 for each word of 5 to 8 letters, 2 for each longer,
 * counted as romanised ("ullash" has four: "alas"), since that is the form compared.
 */
export function allowedEdits(query: string): number {
  let edits = 0;
  for (const word of compatible(query).split(WORD_BREAKS)) {
    const count = letters(romanise(word));
    if (count > 8) edits += 2;
    else if (count >= 5) edits += 1;
  }
  return edits;
}

/**
 * The fewest edits (a letter added, dropped or changed) that turn some start of `text` into
 * `query`, or max + 1 when there are more than `max`.
 */
export function editsToPrefix(query: string, text: string, max: number): number {
  return query.length <= 32 ? wordEditsToPrefix(query, text, max) : tableEditsToPrefix(query, text, max);
}

// The query's letters as bit masks, one bit per position: built once per query, as matching
// runs on every keystroke.
let masksFor = '';
const asciiMasks = new Int32Array(128);
const otherMasks = new Map<number, number>();

function maskOf(code: number): number {
  return code < 128 ? asciiMasks[code] : (otherMasks.get(code) ?? 0);
}

// Myers' bit-parallel edit distance (in Hyyrö's form), one machine word for a query of up to
// 32 letters: a column of the edit table per letter of the text, in a few word operations.
function wordEditsToPrefix(query: string, text: string, max: number): number {
  const m = query.length;
  if (masksFor !== query) {
    asciiMasks.fill(0);
    otherMasks.clear();
    for (let i = 0; i < m; i++) {
      const code = query.charCodeAt(i);
      const mask = maskOf(code) | (1 << i);
      if (code < 128) asciiMasks[code] = mask;
      else otherMasks.set(code, mask);
    }
    masksFor = query;
  }
  const last = 1 << (m - 1);
  let plus = -1; // vertical differences of +1 down the column
  let minus = 0; // and of -1
  let score = m;
  let best = m;
  // A start longer than the query by more than `max` letters costs more than `max` edits.
  const end = Math.min(text.length, m + max);
  for (let j = 0; j < end; j++) {
    const equal = maskOf(text.charCodeAt(j));
    const diagonal = ((((equal & plus) + plus) ^ plus) | equal | minus) | 0;
    let hPlus = minus | ~(diagonal | plus);
    const hMinus = plus & diagonal;
    if (hPlus & last) score++;
    else if (hMinus & last) score--;
    if (score < best) best = score;
    // The table's top row grows by one a column: some start of the text is the start.
    hPlus = (hPlus << 1) | 1;
    minus = hPlus & diagonal;
    plus = (hMinus << 1) | ~(hPlus | diagonal);
  }
  return best > max ? max + 1 : best;
}

// The plain edit table, for a query too long for one word.
function tableEditsToPrefix(query: string, text: string, max: number): number {
  const m = query.length;
  let prev = new Int32Array(m + 1);
  let cur = new Int32Array(m + 1);
  for (let i = 0; i <= m; i++) prev[i] = i;
  let best = m;
  const end = Math.min(text.length, m + max);
  for (let j = 1; j <= end; j++) {
    const t = text.charCodeAt(j - 1);
    cur[0] = j;
    let columnMin = j;
    for (let i = 1; i <= m; i++) {
      const cost = Math.min(prev[i - 1] + (query.charCodeAt(i - 1) === t ? 0 : 1), prev[i] + 1, cur[i - 1] + 1);
      cur[i] = cost;
      if (cost < columnMin) columnMin = cost;
    }
    if (cur[m] < best) best = cur[m];
    // Every later column is at least this column's least.
    if (columnMin > max) break;
    const swap = prev;
    prev = cur;
    cur = swap;
  }
  return best > max ? max + 1 : best;
}

/**
 * The host of a query that reads as an address (a scheme, `www.`, or a dot and then a path),
 * lower case, without `www.`; null for any other query.
 */
export function addressHost(query: string): string | null {
  const text = compatible(query).trim();
  const bare = text.replace(SCHEME, '');
  const isAddress = SCHEME.test(text) || bare.startsWith('www.') || /^[^\s/?#]+\.[^\s/?#]+[/?#]/.test(bare);
  if (!isAddress) return null;
  return (/^[^/?#:\s]*/.exec(bare)?.[0] ?? '').replace(/^www\./, '');
}

/** The outlets at a pasted address's site: the very host first, those whose address the path starts with first of all. */
function searchAddress<T extends OutletInfo>(index: SearchIndex<T>, host: string, path: string): SearchEntry<T>[] {
  const scored: { entry: SearchEntry<T>; rank: number }[] = [];
  for (const entry of index) {
    let rank: number;
    if (entry.domain === host) {
      const own = pathOf(entry.outlet.url).replace(/\/$/, '');
      rank = own !== '' && (path === own || path.startsWith(own + '/')) ? 0 : 1;
    } else if (host.endsWith('.' + entry.domain) || entry.domain.endsWith('.' + host)) {
      rank = 2;
    } else {
      continue;
    }
    scored.push({ entry, rank });
  }
  // A stable sort: catalogue order within each rank.
  return scored.sort((a, b) => a.rank - b.rank).map(({ entry }) => entry);
}

/**
 * The entries the query finds, best first: a name that is the query, then names that start
 * with it, then names or hosts that hold it or words it is listed under that start with it (in
 * each, the query as typed before its loose spelling, see looseSpelling), then English names
 * and hosts within a few slips of it (fewest first); each group in catalogue order. A query
 * that reads as an address finds the outlets of its site. Null when the query holds nothing to
 * look for (empty, or only spaces and punctuation).
 */
export function searchOutlets<T extends OutletInfo>(index: SearchIndex<T>, query: string): SearchEntry<T>[] | null {
  const host = addressHost(query);
  if (host !== null) {
    if (host === '') return null;
    const bare = compatible(query).trim().replace(ADDRESS_START, '');
    const path = pathOf(`https://${bare}`).replace(/\/$/, '');
    const found = searchAddress(index, host, path);
    if (found.length > 0) return found;
    // A site we do not have, or a host mistyped: look for the host as text.
    return searchText(index, host);
  }
  return searchText(index, query);
}

function searchText<T extends OutletInfo>(index: SearchIndex<T>, query: string): SearchEntry<T>[] | null {
  const folded = foldForSearch(query);
  if (folded === '') return null;
  const roman = looseSpelling(folded);
  const prefixOnly = letters(folded) <= SHORT_QUERY_LETTERS;
  // A loose spelling of that few letters ("cnn" is "kn") is held in too many names.
  const loose = !prefixOnly && letters(roman) > SHORT_QUERY_LETTERS;
  // Slips are allowed in Latin letters, where spellings vary; in Bengali the letters people
  // write for one another are folded alike instead.
  const edits = loose && /^[a-z0-9]+$/.test(folded) ? allowedEdits(query) : 0;

  const whole = SEPARATOR + folded + SEPARATOR;
  const looseWhole = SEPARATOR + roman + SEPARATOR;
  const start = SEPARATOR + folded;
  const looseStart = SEPARATOR + roman;
  // Best first: what was typed, letter for letter, before what a loose spelling finds.
  const groups: SearchEntry<T>[][] = [[], [], [], [], [], []];
  const close: { entry: SearchEntry<T>; edits: number }[] = [];
  for (const entry of index) {
    let group: number;
    if (entry.nameKey.includes(whole)) group = 0;
    else if (loose && entry.looseNameKey.includes(looseWhole)) group = 1;
    else if (entry.nameKey.includes(start)) group = 2;
    else if (prefixOnly) continue;
    else if (loose && entry.looseNameKey.includes(looseStart)) group = 3;
    else if (entry.anyKey.includes(folded) || entry.wordKey.includes(start)) group = 4;
    else if (loose && (entry.looseAnyKey.includes(roman) || entry.looseWordKey.includes(looseStart))) group = 5;
    else {
      if (edits > 0) {
        let fewest = edits + 1;
        for (const tail of entry.tails) {
          // Too short to hold the query even with every slip allowed.
          if (tail.length + fewest - 1 < roman.length) continue;
          fewest = Math.min(fewest, editsToPrefix(roman, tail, fewest - 1));
          if (fewest === 0) break;
        }
        if (fewest <= edits) close.push({ entry, edits: fewest });
      }
      continue;
    }
    groups[group].push(entry);
  }
  close.sort((a, b) => a.edits - b.edits);
  return groups.flat().concat(close.map(({ entry }) => entry));
}
