// Finding outlets by what a person types: over the real catalogue, since what matters is which
// outlets come first for the queries people make.
import { allOutletInfos, type OutletInfo } from '../app/catalogueData';
import { buildSearchIndex, foldForSearch, hostOf, searchOutlets } from '../app/outletSearch';

const index = buildSearchIndex(allOutletInfos());
const names = (query: string) => searchOutlets(index, query)?.map((entry) => entry.outlet.name) ?? null;

describe('searchOutlets', () => {
  it.each([
    // query, the outlets expected first (in order), how many it finds
    ['prothom', ['Prothom Alo', 'Prothom Surjodoy'], 2],
    ['প্রথম', ['Prothom Alo', 'Prothom Surjodoy'], 2],
    ['প্রথম আলো', ['Prothom Alo'], 1],
    ['PROTHOM aLo', ['Prothom Alo'], 1],
    ['prothomalo', ['Prothom Alo'], 1],
    ['  Prothom-Alo! ', ['Prothom Alo'], 1],
    ['pro\u0000tho\nm', ['Prothom Alo', 'Prothom Surjodoy'], 2],
    ['jugantor.com', ['Jugantor'], 1],
    ['https://www.jugantor.com/', ['Jugantor'], 1],
    ['somoynews', ['Somoy TV'], 1],
    ['যুগান্তর', ['Jugantor'], 1],
    ['daily star', ['The Daily Star'], 1],
    ['zzqx', [], 0],
    ['প্রথমআলোজ', [], 0],
  ])('%j finds %j first (%i in all)', (query, first, count) => {
    const found = names(query)!;
    expect(found.slice(0, first.length)).toEqual(first);
    expect(found).toHaveLength(count);
  });

  it('finds Bengali typed in either form a keyboard gives: one code point or its parts', () => {
    // য় as U+09DF (the catalogue holds য with a nukta), ো as its two vowel signs.
    expect(names('\u09A8\u09DF\u09BE')).toEqual(['Naya Diganta']);
    expect(names('\u09B8\u09C7\u09BE\u09A8\u09BE\u09B2\u09C0')).toEqual(['Sonali Sangbad']);
    // Zero-width joiners some keyboards put in conjuncts.
    expect(names('প্\u200Dরথম')).toEqual(['Prothom Alo', 'Prothom Surjodoy']);
  });

  it('ranks names that start with the query before those that only contain it, then in catalogue order', () => {
    const found = names('alo')!;
    const starting = ['Alokito Bangladesh', 'Alokito Sakal', 'Alochito'];
    expect(found.slice(0, starting.length)).toEqual(starting);
    expect(found.indexOf('Prothom Alo')).toBeGreaterThan(starting.length - 1);
    // Every outlet whose name holds the query, none left out.
    const holding = index.filter((entry) => entry.names.some((name) => name.includes('alo'))).map((e) => e.outlet.name);
    expect(new Set(found)).toEqual(new Set(holding));
    // Within each group, catalogue order.
    const order = (name: string) => index.findIndex((entry) => entry.outlet.name === name);
    const rest = found.slice(starting.length).map(order);
    expect(rest).toEqual([...rest].sort((a, b) => a - b));
  });

  it('a match in the host alone ranks with the names that only contain the query', () => {
    // Janakantha (dailyjanakantha.com) comes before Daily Jagaran in the catalogue.
    expect(names('dailyj')).toEqual(['Daily Jagaran', 'Janakantha']);
    expect(names('samakalcom')).toEqual(['Samakal']);
  });

  it.each([
    ['Dhaka Post', 'https://www.dhakapost.com/', [2, 3], 'ঢাকা পোস্ট'],
    ['Ajkaler Khobor', 'https://www.ajkalerkhobor.net/', [1, 3], 'আজকালের খবর'],
    ['Sonali Sangbad', 'https://www.sonalisangbad.com/', [3, 5], 'সোনালী সংবাদ'],
    ['Dhaka Tribune Bangla', 'https://bangla.dhakatribune.com/', [1, 5], 'ঢাকা ট্রিবিউন'],
    ['Dainik Shiksha', 'https://www.dainikshiksha.com/', [3], 'দৈনিক শিক্ষা'],
  ])('%s, on two tiles at one address, is found once, with the tabs of both', (name, url, tabs, nameBn) => {
    for (const query of [name, nameBn, hostOf(url)]) {
      const found = searchOutlets(index, query)!.filter((entry) => entry.outlet.url === url);
      expect(found).toHaveLength(1);
      expect(found[0]).toMatchObject({ tabs, nameBn, outlet: { name } });
    }
  });

  it('finds an outlet by the Bengali name of the other tile at its address', () => {
    // Dhaka Post's first tile (English tab) has no Bengali name; its second (Online) has.
    const [entry] = searchOutlets(index, 'ঢাকা পোস্ট')!;
    expect(entry.outlet).toMatchObject({ name: 'Dhaka Post', category: 2 });
    expect(entry.outlet.nameBn).toBeUndefined();
    expect(entry.nameBn).toBe('ঢাকা পোস্ট');
  });

  it.each(['', '   ', '.,-!', 'www.', 'https://'])('has nothing to look for in %j', (query) => {
    expect(searchOutlets(index, query)).toBeNull();
  });

  it('indexes every address of the catalogue once, in catalogue order', () => {
    const urls = [...new Set(allOutletInfos().map((o) => o.url))];
    expect(index.map((entry) => entry.outlet.url)).toEqual(urls);
    expect(index.length).toBeLessThan(allOutletInfos().length);
  });
});

describe('the folded forms', () => {
  it.each([
    ['The Daily Star', 'thedailystar'],
    ['bdnews24.com', 'bdnews24com'],
    ['A|B+C — D', 'abcd'],
    ['\u09A8\u09DF\u09BE', '\u09A8\u09AF\u09BC\u09BE'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it.each([
    ['https://www.prothomalo.com/', 'prothomalo.com'],
    ['https://bangla.bdnews24.com/', 'bangla.bdnews24.com'],
    ['https://www.bssnews.net/bangla', 'bssnews.net'],
    ['http://WWW.Example.com:8080/x?y#z', 'example.com'],
    ['not an address', ''],
  ])('the host of %s is %j', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });

  it('keeps a small outlet shape working, as the index is generic', () => {
    const tiny: OutletInfo[] = [
      { category: 1, row: 1, side: 'left', logoAsset: 'a.png', url: 'https://www.alpha.example/', name: 'Alpha' },
      { category: 2, row: 1, side: 'left', logoAsset: 'b.png', url: 'https://beta.example/', name: 'Beta Alpha', nameBn: 'বিটা' },
    ];
    const tinyIndex = buildSearchIndex(tiny);
    expect(searchOutlets(tinyIndex, 'alpha')!.map((e) => e.outlet.name)).toEqual(['Alpha', 'Beta Alpha']);
    expect(searchOutlets(tinyIndex, 'বিটা')!.map((e) => e.outlet.name)).toEqual(['Beta Alpha']);
    expect(searchOutlets(tinyIndex, 'example')!.map((e) => e.outlet.name)).toEqual(['Alpha', 'Beta Alpha']);
  });
});
