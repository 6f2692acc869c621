// Finding outlets by what a person types: over the real catalogue, since what matters is which
// outlets come first for the queries people make.
import { BENGALI_NAMES } from '../app/catalogue/bengaliNames';
import { allOutletInfos, type OutletInfo } from '../app/catalogue/catalogueData';
import {
  addressHost,
  allowedEdits,
  buildSearchIndex,
  editsToPrefix,
  foldForSearch,
  hostOf,
  looseSpelling,
  romanise,
  searchOutlets,
} from '../app/search/outletSearch';

const index = buildSearchIndex(allOutletInfos());
const names = (query: string) => searchOutlets(index, query)?.map((entry) => entry.outlet.name) ?? null;
/** The outlets of a regional group, by their English names, in catalogue order, each once. */
const groupOf = (heading: string) => [...new Set(allOutletInfos().filter((o) => o.heading === heading).map((o) => o.url))].map((url) => index.find((e) => e.outlet.url === url)!.outlet.name);

describe('searchOutlets', () => {
  it.each([
    // query, the outlets expected first (in order), how many it finds
    ['prothom', ['Prothom Alo', 'Prothom Surjodoy'], 2],
    ['প্রথম', ['Prothom Alo', 'Prothom Surjodoy'], 2],
    ['প্রথম আলো', ['Prothom Alo'], 1],
    ['PROTHOM aLo', ['Prothom Alo'], 1],
    // One slip too many for Prothom Surjodoy, none for Prothom Alo: both, in that order.
    ['prothomalo', ['Prothom Alo', 'Prothom Surjodoy'], 2],
    ['  Prothom-Alo! ', ['Prothom Alo'], 1],
    ['pro\u0000tho\nm', ['Prothom Alo', 'Prothom Surjodoy'], 2],
    ['jugantor.com', ['Jugantor'], 1],
    ['https://www.jugantor.com/', ['Jugantor'], 1],
    ['somoynews', ['Somoy TV'], 1],
    ['যুগান্তর', ['Jugantor'], 1],
    ['daily star', ['The Daily Star', 'Daily Share Bazar'], 2],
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
    // Every outlet whose name holds the query as typed, none left out, before any that holds
    // only a romanised spelling of it ("Khola" holds "ala", "alo" romanised).
    const holding = index.filter((entry) => entry.names.some((name) => name.includes('alo'))).map((e) => e.outlet.name);
    expect(new Set(found.slice(0, holding.length))).toEqual(new Set(holding));
    expect(found.slice(holding.length)).toContain('Khola Kagoj');
    // Within each group, catalogue order.
    const order = (name: string) => index.findIndex((entry) => entry.outlet.name === name);
    const rest = found.slice(starting.length, holding.length).map(order);
    expect(rest).toEqual([...rest].sort((a, b) => a - b));
  });

  it('a match in the host alone ranks with the names that only contain the query', () => {
    // Janakantha (dailyjanakantha.com) comes before Daily Jagaran in the catalogue.
    expect(names('dailyj')!.slice(0, 3)).toEqual(['Daily Jagaran', 'Janakantha', 'The Daily Ittefaq']);
    // After them, names a slip away ("daily" and one more letter), none of which holds it.
    expect(index.filter((entry) => entry.anyKey.includes('dailyj'))).toHaveLength(2);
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

describe('searchOutlets, as people spell names in Latin letters', () => {
  it.each([
    // Bengali has no one way to be written in Latin letters.
    ['jugantar', 'Jugantor'],
    ['ittefak', 'The Daily Ittefaq'],
    ['kaler kontho', 'Kaler Kantho'],
    ['protom alo', 'Prothom Alo'],
    ['bdnews', 'bdnews24.com Bangla'],
    ['daily star', 'The Daily Star'],
    ['manob jomin', 'Manab Zamin'],
    ['vorer kagoj', 'Bhorer Kagoj'],
    ['naya digonto', 'Naya Diganta'],
    ['inkilab', 'The Daily Inqilab'],
    ['shomokal', 'Samakal'],
    ['bangladesh protidin', 'Bangladesh Pratidin'],
    ['boishaki tv', 'Boishakhi TV'],
    ['chattagram protidin', 'Chattogram Pratidin'],
    ['kishoregonj news', 'Kishoreganj News'],
    ['computer jogot', 'Computer Jagat'],
    ['wall street jurnal', 'The Wall Street Journal'],
    // And letters dropped, added or changed on top.
    ['jugantr', 'Jugantor'],
    ['jaijaidn', 'Jaijaidin'],
    ['prothm alo', 'Prothom Alo'],
    ['al jajira', 'Al Jazeera'],
    ['anonna', 'Anannya'],
    ['sylet today', 'Sylhet Today 24'],
    ['mashranga', 'Maasranga Television'],
  ])('%j finds %s first', (query, first) => {
    expect(names(query)![0]).toBe(first);
  });

  it('ranks a whole name, then names that start with the query, before a spelling a slip away', () => {
    // "Dhaka Tribune" is the whole name of one outlet and the start of another.
    expect(names('dhaka tribune')).toEqual(['Dhaka Tribune', 'Dhaka Tribune Bangla']);
    // Prothom Alo as typed, Prothom Surjodoy a slip from "prothomalo".
    expect(names('prothomalo')).toEqual(['Prothom Alo', 'Prothom Surjodoy']);
    // Janakantha spelt as it is romanised, the other -kantho papers one letter off.
    const found = names('janakanta')!;
    expect(found[0]).toBe('Janakantha');
    expect(found.slice(1).sort()).toEqual(['Gonokantho', 'Jubokantho', 'Manobkantha']);
  });

  it.each(['zzqx', 'qwxzvbn', 'xqzvw', 'ullash', 'প্রথমআলোজ'])('finds nothing for %j', (query) => {
    expect(names(query)).toEqual([]);
  });

  it('with one or two letters, finds only the names that start with them as typed', () => {
    for (const query of ['a', 'al', 'dh', 'ka', 'প্র']) {
      const found = searchOutlets(index, query)!;
      const folded = foldForSearch(query);
      expect(found.length).toBeGreaterThan(0);
      expect(found.filter((entry) => !entry.names.some((name) => name.startsWith(folded)))).toEqual([]);
    }
    // Neither "Prothom Alo" (which holds "al") nor "Fox News" (ph and f alike) nor "Khola Kagoj".
    expect(names('al')).not.toContain('Prothom Alo');
    expect(names('ph')).toEqual([]);
    expect(names('ka')).not.toContain('Khola Kagoj');
  });
});

describe('searchOutlets, as people spell names in Bengali', () => {
  it.each([
    // The letters people write one for the other: ণ and ন,
    ['কালের কন্ঠ', 'Kaler Kantho'],
    ['জনকন্ঠ', 'Janakantha'],
    ['মানবকন্ঠ', 'Manobkantha'],
    ['বনিক বার্তা', 'Bonik Barta'],
    // শ, ষ and স,
    ['দৈনিক সিক্ষা', 'Dainik Shiksha'],
    ['শেরপুর নিউজ', 'Sherpur News 24'],
    ['সেরপুর নিউজ', 'Sherpur News 24'],
    // ি and ী, ু and ূ,
    ['সোনালি সংবাদ', 'Sonali Sangbad'],
    ['মুন্সিগঞ্জের কাগজ', 'Munshiganjer Kagoj'],
    ['সাতক্ষিরা প্রতিদিন', 'Satkhira Protidin'],
    ['ডেইলী স্টার', 'The Daily Star'],
    ['দেশ রুপান্তর', 'Desh Rupantor'],
    ['প্রথম সুর্যোদয়', 'Prothom Surjodoy'],
    // য় and য, ড় and র, ৎ and ত,
    ['নযা দিগন্ত', 'Naya Diganta'],
    ['যাযযাযদিন', 'Jaijaidin'],
    ['দৈনিক পঞ্চগর', 'Dainik Panchagarh'],
    ['কম্পিউটার জগত', 'Computer Jagat'],
    // the hasanta left out,
    ['কালের কনঠ', 'Kaler Kantho'],
    ['যুগানতর', 'Jugantor'],
    ['ইততেফাক', 'The Daily Ittefaq'],
    ['বাংলাদেশ পরতিদিন', 'Bangladesh Pratidin'],
    ['খুলনাঞচল', 'Khulnanchal'],
    // and figures in Latin digits.
    ['বিডি24লাইভ', 'BD24Live'],
  ])('%j finds %s first', (query, first) => {
    expect(names(query)![0]).toBe(first);
  });

  it('ranks a name spelt as typed before one that is the query only folded', () => {
    const outlets: OutletInfo[] = [
      { category: 1, row: 1, side: 'left', logoAsset: 'a.png', url: 'https://a.example/', name: 'A', nameBn: 'কন্ঠ' },
      { category: 1, row: 1, side: 'right', logoAsset: 'b.png', url: 'https://b.example/', name: 'B', nameBn: 'কণ্ঠ' },
      { category: 1, row: 2, side: 'left', logoAsset: 'c.png', url: 'https://c.example/', name: 'C', nameBn: 'কণ্ঠস্বর' },
    ];
    const tiny = buildSearchIndex(outlets);
    const found = (query: string) => searchOutlets(tiny, query)!.map((e) => e.outlet.name);
    expect(found('কণ্ঠ')).toEqual(['B', 'A', 'C']);
    expect(found('কন্ঠ')).toEqual(['A', 'B', 'C']);
    expect(found('কনঠ')).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['কণ্ঠ', 'কন্ঠ', 'কনঠ'],
    ['শিক্ষা', 'সিক্ষা', 'ষিকষা'],
    ['সোনালী', 'সোনালি', 'সোনালি'],
    ['ঈদ', 'ইদ', 'ঈদ'],
    ['রূপান্তর', 'রুপান্তর', 'রূপানতর'],
    ['ঊষা', 'উষা', 'উসা'],
    ['\u09A8\u09DF\u09BE', '\u09A8\u09AF\u09BC\u09BE', 'নযা'],
    ['পঞ্চগড়', '\u09AA\u099E\u09CD\u099A\u0997\u09DC', 'পঞ্চগর'],
    ['আষাঢ়', 'আষাঢ', 'আসাঢ'],
    ['জগৎ', 'জগত', 'জগত্'],
    ['বিডি২৪', 'বিডি24', 'বিডি২4'],
  ])('%j, %j and %j are one loose spelling', (a, b, c) => {
    const loose = (text: string) => looseSpelling(foldForSearch(text));
    expect(loose(b)).toBe(loose(a));
    expect(loose(c)).toBe(loose(a));
  });

  it.each([
    ['ডাক', 'রাক'], // ড is not র, only ড় is
    ['কালবেলা', 'কালের'],
    ['সময়', 'সমর'],
    ['কাগজ', 'খাগজ'],
  ])('%j and %j stay apart', (a, b) => {
    expect(looseSpelling(foldForSearch(a))).not.toBe(looseSpelling(foldForSearch(b)));
  });
});

describe('searchOutlets, by the Bengali names kept beside the catalogue', () => {
  it.each([
    ['ডেইলি স্টার', 'The Daily Star'],
    ['চ্যানেল আই', 'Channel i'],
    ['বিডিজবস', 'Bdjobs.com'],
    ['এনটিভি', 'NTV'],
    ['ঢাকা ট্রিবিউন', 'Dhaka Tribune Bangla'],
    ['আল জাজিরা', 'Al Jazeera'],
    ['নিউ ইয়র্ক টাইমস', 'The New York Times'],
    ['রয়টার্স', 'Reuters'],
    ['বিবিসি', 'BBC News'],
  ])('%j finds %s first', (query, first) => {
    expect(names(query)![0]).toBe(first);
  });

  it('gives every outlet a Bengali name: its own, or the one kept for it', () => {
    expect(index.filter((entry) => entry.nameBn === undefined)).toEqual([]);
    for (const entry of index) {
      const own = allOutletInfos().find((o) => o.url === entry.outlet.url && o.nameBn !== undefined)?.nameBn;
      expect([entry.outlet.name, entry.nameBn]).toEqual([entry.outlet.name, own ?? BENGALI_NAMES[entry.outlet.url]]);
      expect(searchOutlets(index, entry.nameBn!)).toContain(entry);
    }
  });
});

describe('searchOutlets, by the words for a kind of site', () => {
  const jobSites = [...new Set(allOutletInfos().filter((o) => o.category === 6).map((o) => o.name))];

  it.each(['চাকরি', 'চাকুরী', 'চাকুরি', 'চাকরী', 'নিয়োগ', 'jobs'])('%j finds the job sites, and only them', (query) => {
    expect(new Set(names(query))).toEqual(new Set(jobSites));
  });

  it('ranks a job site named by the word before those only listed under it', () => {
    expect(names('চাকরি')!.slice(0, 2)).toEqual(['Chakrir Khobor', 'ChakriBD']);
  });
});

describe('searchOutlets, by the districts and their older names', () => {
  it.each([
    ['chittagong', 'Chattogram Newspapers', 'Chattogram Pratidin'],
    ['চিটাগাং', 'Chattogram Newspapers', 'Chattogram Pratidin'],
    ['chattogram', 'Chattogram Newspapers', 'Chattogram Pratidin'],
    ['চট্টগ্রাম', 'Chattogram Newspapers', 'Chattogram Pratidin'],
    ['comilla', 'Chattogram Newspapers', 'Dainik Azadi'],
    ['cumilla', 'Chattogram Newspapers', 'Dainik Azadi'],
    ['কুমিল্লা', 'Chattogram Newspapers', 'Dainik Azadi'],
    ['barisal', 'Borishal Newspapers', 'Barishal News'],
    ['বরিশাল', 'Borishal Newspapers', 'Barishal News'],
    ['jessore', 'Khulna Newspapers', 'Daily Probaha'],
    ['jashore', 'Khulna Newspapers', 'Daily Probaha'],
    ['যশোর', 'Khulna Newspapers', 'Daily Probaha'],
    ['bogra', 'Rajshahi Newspapers', 'Sonali Sangbad'],
    ['bogura', 'Rajshahi Newspapers', 'Sonali Sangbad'],
    ['বগুড়া', 'Rajshahi Newspapers', 'Sonali Sangbad'],
    ['বগুরা', 'Rajshahi Newspapers', 'Sonali Sangbad'],
  ])("%j finds the papers of the division's group %s, %s first", (query, heading, first) => {
    const found = names(query)!;
    const group = groupOf(heading);
    expect(found[0]).toBe(first);
    // Then only names a slip away.
    expect(new Set(found.slice(0, group.length))).toEqual(new Set(group));
  });

  it('finds a paper by its name with the older spelling of its place', () => {
    expect(names('chittagong news')).toEqual(['Chattogram News']);
    expect(names('চিটাগাং প্রতিদিন')).toEqual(['Chattogram Pratidin']);
    expect(names('barisal times')).toEqual(['Barishal Times']);
    // With a slip, too.
    expect(names('chitagong pratidin')![0]).toBe('Chattogram Pratidin');
  });

  it('finds a district only from the start of its name', () => {
    // "pur" ends a dozen districts' names, and starts none: only names and hosts holding it are found.
    const found = searchOutlets(index, 'pur')!;
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((entry) => !entry.looseAnyKey.includes(looseSpelling('pur')))).toEqual([]);
    expect(names('pur')).not.toContain('Dainik Azadi'); // Chandpur, Lakshmipur
  });
});

describe('searchOutlets, given an address', () => {
  it.each([
    ['https://www.prothomalo.com/bangladesh/article-1', ['Prothom Alo']],
    ['prothomalo.com/bangladesh', ['Prothom Alo']],
    ['www.bd-pratidin.com', ['Bangladesh Pratidin']],
    ['https://ＷＷＷ．ｐｒｏｔｈｏｍａｌｏ．ｃｏｍ/x', ['Prothom Alo']],
    // A page on a subdomain of the outlet's site.
    ['https://m.prothomalo.com/sports/1', ['Prothom Alo']],
    // Two outlets on one host: the one whose address the path starts with first.
    ['https://www.bbc.com/bengali/articles/c1', ['BBC Bangla', 'BBC News']],
    ['bbc.com/news/world', ['BBC News', 'BBC Bangla']],
    // The very host first, then its other editions.
    ['https://www.dhakatribune.com/bangladesh/1', ['Dhaka Tribune', 'Dhaka Tribune Bangla']],
    ['https://bangla.dhakatribune.com/', ['Dhaka Tribune Bangla', 'Dhaka Tribune']],
    // A host we do not know is looked for as text: mistyped, it is a slip away.
    ['https://prothomalo.co/x', ['Prothom Alo']],
    ['https://www.example.com/x', []],
  ])('%s finds %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it.each([
    ['https://www.prothomalo.com/a/b?c#d', 'prothomalo.com'],
    ['HTTP://WWW.Jugantor.com:8080/x', 'jugantor.com'],
    ['www.bssnews.net', 'bssnews.net'],
    ['bbc.com/news', 'bbc.com'],
    ['https://', ''],
    ['www.', ''],
    ['jugantor.com', null], // no path: a name is read as a name
    ['prothom alo', null],
    ['Amadershomoy.com', null],
  ])('reads %j as the host %j', (query, host) => {
    expect(addressHost(query)).toBe(host);
  });
});

describe('the folded forms', () => {
  it.each([
    ['The Daily Star', 'thedailystar'],
    ['bdnews24.com', 'bdnews24com'],
    ['A|B+C — D', 'abcd'],
    ['\u09A8\u09DF\u09BE', '\u09A8\u09AF\u09BC\u09BE'],
    // Compatibility forms and case in every script.
    ['ｐｒｏｔｈｏｍ', 'prothom'],
    ['İttefaq', 'ittefaq'],
    ['Café Ünal', 'cafeunal'],
    ['ΑΘΗΝΑ', 'αθηνα'],
    ['①②', '12'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it.each([
    ['jugantor', 'jugantar', 'jugontor'],
    ['ittefaq', 'ittefak', 'itefaq'],
    ['kalerkantho', 'kalerkontho', 'kalerkanto'],
    ['prothom', 'protom', 'prothom'],
    ['dhaka', 'daka', 'dhakka'],
    ['phul', 'ful', 'fool'],
    ['shomoy', 'somoy', 'somoi'],
    ['vorer', 'bhorer', 'borer'],
    ['zamin', 'jamin', 'jomin'],
    ['orthoneeti', 'orthoniti', 'arthoniti'],
    ['computer', 'komputer', 'qomputer'],
    ['nowa', 'noa', 'nooa'],
  ])('%j, %j and %j are one romanised spelling', (a, b, c) => {
    expect(romanise(b)).toBe(romanise(a));
    expect(romanise(c)).toBe(romanise(a));
  });

  it.each([
    ['kalbela', 'kolkata'],
    ['dhaka', 'dainik'],
    ['chakri', 'kakri'], // ch is not k
    ['science', 'skience'], // nor a soft c
    ['prothom', 'prothoma'],
  ])('%j and %j stay apart', (a, b) => {
    expect(romanise(a)).not.toBe(romanise(b));
  });

  it('leaves other scripts and digits as they are', () => {
    expect(romanise('প্রথমআলো24')).toBe('প্রথমআলো24');
    expect(romanise('100')).toBe('100');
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

describe('slips of spelling', () => {
  it.each([
    ['abcd', 0],
    ['jugan', 1],
    ['jugantor', 1],
    ['protomalo', 2],
    ['kaler kontho', 2],
    ['dhaka tribune', 1], // "dhaka" is "daka" romanised: four letters
    ['ullash', 0], // "alas"
    ['the wall street journal', 2],
  ])('%j may hold %i', (query, edits) => {
    expect(allowedEdits(query)).toBe(edits);
  });

  const long = 'abcdefghij'.repeat(4); // longer than one machine word
  it.each([
    ['jagantar', 'jagantar', 0],
    ['jagantr', 'jagantar', 1],
    ['jagan', 'jagantar', 0], // a start of the text
    ['xjagan', 'jagantar', 1],
    ['jagantarx', 'jagantar', 1],
    ['abc', 'xyz', 3],
    ['abc', '', 3],
    [long, long + 'tail', 0],
    [long.slice(1), long, 1],
    [long.replace('e', 'x'), long, 1],
  ])('%j is %i edits from a start of %j', (query, text, edits) => {
    expect(editsToPrefix(query, text, 3)).toBe(edits);
    // Past the limit, the count stops at one over it.
    expect(editsToPrefix(query, text, 0)).toBe(Math.min(edits, 1));
  });
});
