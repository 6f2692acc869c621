// Finding an outlet by part of its English name, its Bengali name or its address's host.
// Plain code over the catalogue's data (no React Native), so the benchmark runs it in Node.
import type { OutletInfo } from './catalogueData';

export interface SearchEntry<T extends OutletInfo = OutletInfo> {
  /** The outlet's first tile in catalogue order: its logo and address. */
  readonly outlet: T;
  /** The Bengali name of any of its tiles. */
  readonly nameBn?: string;
  /** Every tab one of its tiles is in, in catalogue order. */
  readonly tabs: readonly number[];
  /** Its names, folded. */
  readonly names: readonly string[];
  /** Its host without `www.`, folded. */
  readonly host: string;
  /** Its names, each after a separator no query holds: one test finds a name's start. */
  readonly nameKey: string;
  /** The names and the host, likewise: one test finds the query in any of them. */
  readonly anyKey: string;
}

export type SearchIndex<T extends OutletInfo = OutletInfo> = readonly SearchEntry<T>[];

// What a query ignores: spaces, punctuation, symbols, control characters and invisible
// joiners (Bengali keyboards put zero-width joiners between letters in some conjuncts, others
// do not).
const IGNORED = /[\p{White_Space}\p{P}\p{S}\p{Cc}\p{Cf}]/gu;

// A control character: folding removes it from every query.
const SEPARATOR = '\u0000';

const ADDRESS_START = /^\s*(?:[a-z][a-z0-9+.-]*:\/\/)?(?:www\.)?/i;

/**
 * The form both sides of a match take: NFC (a Bengali letter typed as one code point or as a
 * base with a nukta compares alike), lower case, without what a query ignores.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFC').toLowerCase().replace(IGNORED, '');
}

/** An address's host without `www.`; the URL class is not complete on every phone. */
export function hostOf(url: string): string {
  const host = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]*)/i.exec(url)?.[1] ?? '';
  return host.toLowerCase().replace(/^www\./, '');
}

/**
 * One entry per address, in catalogue order: an outlet shown on two tiles is found once, by
 * the names of both.
 */
export function buildSearchIndex<T extends OutletInfo>(outlets: readonly T[]): SearchIndex<T> {
  const byUrl = new Map<string, { outlet: T; nameBn?: string; tabs: number[]; names: Set<string> }>();
  for (const outlet of outlets) {
    let entry = byUrl.get(outlet.url);
    if (entry === undefined) {
      entry = { outlet, tabs: [], names: new Set() };
      byUrl.set(outlet.url, entry);
    }
    entry.nameBn ??= outlet.nameBn;
    if (!entry.tabs.includes(outlet.category)) entry.tabs.push(outlet.category);
    for (const name of [outlet.name, outlet.nameBn]) {
      const folded = name === undefined ? '' : foldForSearch(name);
      if (folded !== '') entry.names.add(folded);
    }
  }
  return Object.freeze(
    [...byUrl.values()].map(({ outlet, nameBn, tabs, names }) => {
      const host = foldForSearch(hostOf(outlet.url));
      const nameKey = [...names].map((name) => SEPARATOR + name).join('');
      return Object.freeze({
        outlet,
        ...(nameBn !== undefined && { nameBn }),
        tabs: Object.freeze(tabs),
        names: Object.freeze([...names]),
        host,
        nameKey,
        anyKey: nameKey + SEPARATOR + host,
      });
    }),
  );
}

/**
 * The entries the query finds: those with a name that starts with it first, then those that
 * only contain it (in a name or the host), each group in catalogue order. Null when the query
 * holds nothing to look for (empty, or only spaces and punctuation).
 */
export function searchOutlets<T extends OutletInfo>(index: SearchIndex<T>, query: string): SearchEntry<T>[] | null {
  // A pasted address finds its outlet: hosts are kept without their scheme and `www.`.
  const folded = foldForSearch(query.replace(ADDRESS_START, ''));
  if (folded === '') return null;
  const starting: SearchEntry<T>[] = [];
  const containing: SearchEntry<T>[] = [];
  const start = SEPARATOR + folded;
  for (const entry of index) {
    if (entry.nameKey.includes(start)) starting.push(entry);
    else if (entry.anyKey.includes(folded)) containing.push(entry);
  }
  return starting.concat(containing);
}
