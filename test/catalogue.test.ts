/*
 * Pins the outlet catalogue to fixed expectations: the shape and order of its tabs, then the data
 * kept beside it (Bengali names, districts, logo files). Most checks start from `allOutlets()`,
 * which the second test ties to a plain walk of `OutletCatalogue`, so later tests may use the flat
 * list in place of the nested one. URLs identify outlets and logo paths identify files, and the
 * counts differ because some tiles share one or both. The logo tests read the real folders on
 * disk, so adding or removing an asset changes their result even where the catalogue stays as it
 * was.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { BENGALI_NAMES } from '../app/catalogue/bengaliNames';
import { allOutlets, OutletCatalogue, type Outlet, type Side } from '../app/catalogue/catalogue';
import { LogoAssets } from '../app/catalogue/logoAssets';
import { DIVISION_DISTRICTS } from '../app/catalogue/searchWords';

/**
 * Asset paths in the catalogue are relative to the project's root, so they are joined to this and
 * not to the directory the tests were started from.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * Tabs and rows count from 1 here, as in the catalogue's own `tab` and `row` values, while the
 * arrays count from 0: tile(5, 9, 'left') reads OutletCatalogue[4].rows[8].left.
 */
function tile(tab: number, row: number, side: Side): Outlet {
  const found = OutletCatalogue[tab - 1].rows[row - 1];
  return side === 'left' ? found.left : found.right;
}

describe('tabs', () => {
  // The first left logo and the last right logo are the two ends of a tab in display order, so
  // together with the row count they catch a row dropped or moved at either end.
  it.each([
    [1, 'বাংলা', 28, 'assets/images/prothom-alo.png', 'assets/images2/nagorikvabna.png'],
    [2, 'ইংরেজি', 11, 'assets/images/the-daily-star.png', 'assets/images/Dhaka-Tribune.png'],
    [3, 'অনলাইন', 26, 'assets/images/bdnews24.png', 'assets/images2/zoom-bangla.png'],
    [4, 'টিভি নিউজ', 10, 'assets/images/atn-bangla.png', 'assets/images/mohona.png'],
    [5, 'আঞ্চলিক', 32, 'assets/images2/barishalnews.png', 'assets/images2/dinajpurnews24.png'],
    [6, 'চাকুরী', 8, 'assets/images/bdjobs.png', 'assets/images/naukri.png'],
    [7, 'ম্যাগাজিন', 7, 'assets/images/corporatenews.png', 'assets/images/pcworld.png'],
    [8, 'আন্তর্জাতিক', 10, 'assets/images/BBC.jpg', 'assets/images/dailymail.webp'],
  ])('tab %i "%s" has %i rows from %s to %s', (tab, label, rows, first, last) => {
    const category = OutletCatalogue[tab - 1];
    expect(category).toMatchObject({ tab, label });
    expect(category.rows).toHaveLength(rows);
    expect(category.rows[0].left.logoAsset).toBe(first);
    expect(category.rows[rows - 1].right.logoAsset).toBe(last);
  });

  // The total follows from the table above: 28 + 11 + 26 + 10 + 32 + 8 + 7 + 10 = 132 rows of two
  // tiles each.
  it('holds 264 outlets in display order, each knowing its own tab, row and side', () => {
    expect(OutletCatalogue).toHaveLength(8);
    const expected = OutletCatalogue.flatMap((category) =>
      category.rows.flatMap((row, index) => {
        // Row numbers begin again at 1 in each tab, without gaps.
        expect(row.row).toBe(index + 1);
        return (['left', 'right'] as const).map((side) => {
          expect(row[side]).toMatchObject({ category: category.tab, row: row.row, side });
          return row[side];
        });
      }),
    );
    // The comparison covers order too: left before right, row by row, tab by tab.
    expect(allOutlets()).toEqual(expected);
    expect(allOutlets()).toHaveLength(264);
  });
});

describe('regional headings', () => {
  const regional = OutletCatalogue[4];

  it('introduce the eight groups of four rows, starting the tab', () => {
    // Only the row that opens a group has a heading of its own, so the filter yields the rows
    // where groups start.
    const headings = regional.rows.filter((row) => row.heading !== undefined).map((row) => [row.row, row.heading]);
    expect(headings).toEqual([
      [1, 'Borishal Newspapers'],
      [5, 'Chattogram Newspapers'],
      [9, 'Dhaka Newspapers'],
      [13, 'Khulna Newspapers'],
      [17, 'Mymensingh Newspapers'],
      [21, 'Rajshahi Newspapers'],
      [25, 'Sylhet Newspapers'],
      [29, 'Rangpur Newspapers'],
    ]);
  });

  it('are carried by every outlet of the group, and only in tab 5', () => {
    for (const outlet of allOutlets()) {
      // Rounds a row down to the start of its group of four: row 7 gives floor(6 / 4) * 4 = 4, and
      // rows[4] is row 5, which holds the Chattogram heading.
      const expected = outlet.category === 5 ? regional.rows[Math.floor((outlet.row - 1) / 4) * 4].heading : undefined;
      expect(outlet.heading).toBe(expected);
    }
    // The loop above looks at outlets only; the rows of the other tabs have a heading field of
    // their own to check.
    const headedRows = OutletCatalogue.filter((c) => c.tab !== 5).flatMap((c) => c.rows.filter((r) => r.heading !== undefined));
    expect(headedRows).toEqual([]);
  });
});

describe('Bengali names', () => {
  // Collected by URL, so an outlet with two tiles counts as named as soon as one of them has a
  // Bengali name.
  const namedInBengali = new Set(allOutlets().filter((o) => o.nameBn !== undefined).map((o) => o.url));

  it('are kept beside the catalogue for every outlet it names only in Latin letters, and for no other', () => {
    const latinOnly = [...new Set(allOutlets().map((o) => o.url))].filter((url) => !namedInBengali.has(url));
    expect(latinOnly).toHaveLength(72);
    // `BENGALI_NAMES` is keyed by URL. Equal key lists mean that a new Latin-only outlet needs an
    // entry there, and that an entry must go once the catalogue itself names the outlet in
    // Bengali.
    expect(Object.keys(BENGALI_NAMES).sort()).toEqual(latinOnly.sort());
  });

  it('are written in Bengali script (letters, signs, digits and spaces)', () => {
    // Words must be joined by single spaces, so a leading, trailing or doubled space fails, as do
    // Latin letters and punctuation.
    expect(Object.values(BENGALI_NAMES).filter((name) => !/^[\u0980-\u09FF]+( [\u0980-\u09FF]+)*$/.test(name))).toEqual([]);
  });

  it("are no other outlet's, but for an English edition named as its Bangla one is", () => {
    const catalogueNames = new Set(allOutlets().flatMap((o) => (o.nameBn === undefined ? [] : [o.nameBn])));
    const kept = Object.values(BENGALI_NAMES);
    // No two entries may share a name.
    expect(new Set(kept).size).toBe(kept.length);
    // These two are the only overlaps allowed; both lists are sorted so that order plays no part.
    expect(kept.filter((name) => catalogueNames.has(name)).sort()).toEqual(['ঢাকা ট্রিবিউন', 'ডেইলি অবজারভার'].sort());
  });
});

describe("the districts a division's papers are found by", () => {
  it('are the 64 districts of the eight divisions, one list per regional heading, named in both scripts', () => {
    const headings = new Set(allOutlets().flatMap((o) => (o.heading === undefined ? [] : [o.heading])));
    expect(Object.keys(DIVISION_DISTRICTS).sort()).toEqual([...headings].sort());
    // `flat()` removes one level only, so the division lists merge while each [English, Bengali]
    // pair stays whole.
    const districts = Object.values(DIVISION_DISTRICTS).flat();
    expect(districts).toHaveLength(64);
    // The English form may contain spaces and apostrophes; the Bengali form must be a single word.
    const misnamed = districts.filter(([english, bengali]) => !/^[A-Za-z' ]+$/.test(english) || !/^[\u0980-\u09FF]+$/.test(bengali));
    expect(misnamed).toEqual([]);
  });
});

describe('addresses', () => {
  it.each([
    ['Ajkaler Khobor', [1, 14, 'left', 'assets/images2/ajkalerkhobor.png'], [3, 15, 'right', 'assets/images2/ajkalerkhobor.png']],
    ['Sonali Sangbad', [3, 25, 'right', 'assets/images2/sonali-sangbad.png'], [5, 22, 'left', 'assets/images2/sonali-sangbad.png']],
    ['Dhaka Tribune Bangla', [1, 8, 'left', 'assets/images/Dhaka-Tribune-Bangla.png'], [5, 11, 'left', 'assets/images2/dhakatribune.png']],
    ['Dhaka Post', [2, 10, 'left', 'assets/images2/thedhakapost.png'], [3, 4, 'left', 'assets/images/dhaka-post.png']],
    ['Dainik Shiksha', [3, 9, 'right', 'assets/images/dainikshiksha-logo.png'], [3, 19, 'left', 'assets/images2/dainikshiksha-logo.png']],
  ] as const)('%s opens one address from both of its tiles', (_name, [t1, r1, s1, a1], [t2, r2, s2, a2]) => {
    const [first, second] = [tile(t1, r1, s1), tile(t2, r2, s2)];
    // The logos are checked first, to prove that the positions still point at the intended tiles
    // before their URLs are compared.
    expect([first.logoAsset, second.logoAsset]).toEqual([a1, a2]);
    expect(first.url).toBe(second.url);
  });

  it('differ for all other tiles: 259 in all, also for the two thedhakapost.png files', () => {
    // Five outlets have two tiles each, so 264 tiles leave 264 - 5 = 259 addresses.
    expect(new Set(allOutlets().map((o) => o.url)).size).toBe(259);
    expect(tile(5, 9, 'left').logoAsset).toBe('assets/images/thedhakapost.png');
    // The file name occurs in both image folders, but the two logos belong to different outlets.
    expect(tile(5, 9, 'left').url).not.toBe(tile(2, 10, 'left').url);
  });

  it('open Computer Jagat where its stored pages live, from its tile in the magazines', () => {
    // The old host, www.comjagat.com, was last seen in a 2009 post.
    expect(tile(7, 6, 'right')).toMatchObject({ logoAsset: 'assets/images/computerjagat.png', url: 'https://www.computerjagat.com.bd/' });
  });

  it('are absolute http(s) URLs', () => {
    for (const { url } of allOutlets()) {
      const parsed = new URL(url);
      // `new URL` already throws on a relative address; the pattern also demands a dot in the
      // host, so a bare name such as localhost fails.
      expect(`${parsed.protocol}//${parsed.hostname}`).toMatch(/^https?:\/\/[a-z0-9-]+(\.[a-z0-9-]+)+$/);
    }
  });
});

describe('logo files', () => {
  // Of the five outlets with two tiles, two reuse the same file, hence 262 paths for 264 tiles.
  const assets = [...new Set(allOutlets().map((o) => o.logoAsset))];
  const MAGIC: Record<string, (bytes: Buffer) => boolean> = {
    '.png': (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    '.jpg': (b) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])),
    '.webp': (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  };

  it('are 262 files, 130 + 132, exactly what the two folders hold', () => {
    expect(assets).toHaveLength(262);
    for (const [dir, count] of [['assets/images', 130], ['assets/images2', 132]] as const) {
      const listed = assets.filter((a) => path.dirname(a) === dir).sort();
      expect(listed).toHaveLength(count);
      // Equality works both ways: a logo the catalogue names but the folder lacks fails, and so
      // does a stray file that no outlet uses.
      expect(readdirSync(path.join(ROOT, dir)).map((name) => `${dir}/${name}`).sort()).toEqual(listed);
    }
  });

  it('are encoded as their extensions say, 254 PNG, 4 JPEG, 4 WebP', () => {
    const kinds: Record<string, number> = {};
    for (const asset of assets) {
      const ext = path.extname(asset);
      kinds[ext] = (kinds[ext] ?? 0) + 1;
      // The path is part of the compared pair so that a failure names the file. An extension
      // without an entry in `MAGIC` gives undefined, which fails too.
      expect([asset, MAGIC[ext]?.(readFileSync(path.join(ROOT, asset)))]).toEqual([asset, true]);
    }
    expect(kinds).toEqual({ '.png': 254, '.jpg': 4, '.webp': 4 });
  });

  it('fit in 1.5 MB together', () => {
    // A file shared by two tiles is counted once, as it is stored once.
    const total = assets.reduce((sum, asset) => sum + statSync(path.join(ROOT, asset)).size, 0);
    expect(total).toBeLessThanOrEqual(1.5 * 1024 * 1024);
  });

  it('are all bundled, and keep distinct Android resource names', () => {
    for (const outlet of allOutlets()) expect(LogoAssets[outlet.logoAsset]).toBeDefined();
    // Android flattens asset paths into lower-case resource names without punctuation.
    const resourceNames = assets.map((a) => a.replace(/\.[^.]+$/, '').toLowerCase().replace(/\//g, '_').replace(/[^a-z0-9_]/g, ''));
    // The folder stays in the name, which keeps equal file names apart: the two thedhakapost.png
    // files become assets_images_thedhakapost and assets_images2_thedhakapost.
    expect(new Set(resourceNames).size).toBe(assets.length);
  });
});
