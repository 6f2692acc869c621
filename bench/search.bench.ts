// Search as a person types: every keystroke of a few queries (Bengali, English, romanised
// spellings and slips, Bengali misspelt, an older place name, addresses, one that matches
// nothing), each matched over the whole catalogue and timed on its own; and the index the
// screen builds once when it opens. Plain data in Node, no React Native.
import { performance } from 'node:perf_hooks';

import { allOutletInfos } from '../app/catalogue/catalogueData';
import { buildSearchIndex, searchOutlets } from '../app/search/outletSearch';
import { stats, type Stats } from './helpers';

/** Each typed one character at a time, with the outlet expected first once it is complete. */
export const TYPED_QUERIES: readonly (readonly [query: string, first: string | null])[] = [
  ['প্রথম আলো', 'Prothom Alo'],
  ['dhaka tribune', 'Dhaka Tribune'],
  ['bdnews24.com', 'bdnews24.com'],
  ['The Daily Star', 'The Daily Star'],
  ['kaler kontho', 'Kaler Kantho'],
  ['কালের কন্ঠ', 'Kaler Kantho'],
  ['chittagong', 'Chattogram Pratidin'],
  ['bangladesh protidin', 'Bangladesh Pratidin'],
  ['wall street jurnal', 'The Wall Street Journal'],
  ['https://www.prothomalo.com/bangladesh/article-1', 'Prothom Alo'],
  ['qqxz', null],
];

export interface SearchFigures {
  outlets: number;
  /** Keystrokes timed per round. */
  keystrokes: number;
  keystroke: Stats;
  index: Stats;
}

/** Every prefix of the query, a code point longer each time, as the field sees it. */
export function keystrokesOf(query: string): string[] {
  const chars = [...query];
  return chars.map((_, i) => chars.slice(0, i + 1).join(''));
}

export function runSearchBench({ rounds }: { rounds: number }): SearchFigures {
  const outlets = allOutletInfos();
  const keystrokes = TYPED_QUERIES.flatMap(([query]) => keystrokesOf(query));
  const indexTimes: number[] = [];
  const keystrokeTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let start = performance.now();
    const index = buildSearchIndex(outlets);
    indexTimes.push(performance.now() - start);
    for (const typed of keystrokes) {
      start = performance.now();
      searchOutlets(index, typed);
      keystrokeTimes.push(performance.now() - start);
    }
    // A bench of a search that finds the wrong outlets measures nothing.
    for (const [query, first] of TYPED_QUERIES) {
      const found = searchOutlets(index, query) ?? [];
      const got = found[0]?.outlet.name ?? null;
      if (got !== first) throw new Error(`search bench: "${query}" found ${got} first, expected ${first}`);
    }
  }
  return { outlets: outlets.length, keystrokes: keystrokes.length, keystroke: stats(keystrokeTimes), index: stats(indexTimes) };
}
