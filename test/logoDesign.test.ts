// The choices scripts/logos.mjs draws every logo with: colours that read, look-alike outlets
// and touching tiles told apart, and line breaks that strand no short word.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { allOutletInfos } from '../app/catalogue/catalogueData';
import {
  candidateLines,
  chooseLayout,
  contrastRatio,
  deltaE2000,
  differByOneWord,
  groundOf,
  isStranded,
  labOf,
  LOGO_BOX,
  logoColours,
  logoFiles,
  logoPalettes,
  lookAlikePairs,
  NEIGHBOUR_DIFFERENCE,
  neighbourDifference,
  touchingPairs,
  type Lab,
  type LineMetrics,
  type LogoSubject,
  type Rgb,
  words,
} from '../scripts/lib/logoDesign';

/**
 * Asset paths in the catalogue, such as `assets/images/bonikbarta.png`, are relative to the
 * directory above this one, so files are read by joining them to ROOT.
 */
const ROOT = path.resolve(__dirname, '..');
const outlets = allOutletInfos();
/**
 * Worked out once for the whole grid, because a file's colours depend on the tiles around it as
 * well as on the file. The tests below share this map, so none of them may change it.
 */
const palettes = logoPalettes(outlets);

describe('contrast ratio', () => {
  it.each([
    [[0, 0, 0], [255, 255, 255], 21],
    [[255, 255, 255], [255, 255, 255], 1],
    [[0x76, 0x76, 0x76], [255, 255, 255], 4.54], // the grey usually quoted as just passing
    [[0x77, 0x77, 0x77], [255, 255, 255], 4.48], // and its neighbour that just fails
    [[255, 0, 0], [255, 255, 255], 4.0],
  ] as [Rgb, Rgb, number][])('%j on %j is %d:1, either way round', (a, b, ratio) => {
    // Two decimals means within 0.005, tight enough to keep the two greys at 4.54 and 4.48 on
    // their own sides of 4.5. Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the top of the
    // scale.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('logo colours', () => {
  // The callback says when colours pass, and the result lists the assets that fail it. Comparing
  // that list with an empty one makes a failure print the file names instead of a bare false.
  const weak = (min: (c: { fg: Rgb; bg: Rgb; accent: Rgb }) => boolean) =>
    [...palettes].filter(([, colours]) => !min(colours)).map(([asset]) => asset);

  it('are chosen for each of the 262 files', () => {
    // A fixed count, so adding or removing a logo file means changing this number too.
    expect(palettes.size).toBe(262);
    // A Map iterates in insertion order, so this checks the order of the palettes against
    // `logoFiles` as well as their presence.
    expect([...palettes.keys()]).toEqual(logoFiles(outlets).map((o) => o.logoAsset));
  });

  it('give every wordmark at least 4.5:1 against its ground', () => {
    expect(weak((c) => contrastRatio(c.fg, c.bg) >= 4.5)).toEqual([]);
  });

  it('give every accent rule at least 3:1 against its ground', () => {
    expect(weak((c) => contrastRatio(c.accent, c.bg) >= 3)).toEqual([]);
  });

  it.each([
    'assets/images/bonikbarta.png',
    'assets/images2/uttorbangla.png',
    'assets/images2/sylhettoday24.png',
    'assets/images2/businessinsiderbd.png',
    'assets/images/Ananda-Alo.png',
    'assets/images2/sangbadkonika.png',
    'assets/images2/ourtimebd.png',
  ])('darken the olive text of %s well past the minimum', (asset) => {
    // An asset that has left the catalogue gives undefined here, and the destructuring throws; the
    // `!` only quiets the type checker.
    const { fg, bg } = palettes.get(asset)!;
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(6);
  });

  // The generator writes background, accent and text as the first three palette entries.
  it('are the ones in the committed PNG files (run `npm run logos` after changing them)', () => {
    const stale: string[] = [];
    for (const [asset, { bg, accent, fg }] of palettes) {
      // Only PNG files have the palette chunk that is read below.
      if (!asset.endsWith('.png')) continue;
      const png = readFileSync(path.join(ROOT, asset));
      let offset = 8;
      // A PNG opens with an 8-byte signature, then chunks of a 4-byte length, a 4-byte type, the
      // data and a 4-byte checksum. Each step therefore skips 12 bytes plus the data length. A
      // file with no PLTE chunk runs the offset past the end, where `readUInt32BE` throws, so the
      // loop cannot spin for ever.
      while (png.toString('latin1', offset + 4, offset + 8) !== 'PLTE') offset += 12 + png.readUInt32BE(offset);
      // Nine bytes after the length and type: three palette entries of red, green and blue.
      const entries = [...png.subarray(offset + 8, offset + 17)];
      // The spread order must match the order in which the generator writes the entries. With
      // accent and text swapped, each file whose two colours differ would be reported as stale.
      if (entries.join() !== [...bg, ...accent, ...fg].join()) stale.push(asset);
    }
    expect(stale).toEqual([]);
  });
});

describe('colour difference', () => {
  // Sharma, Wu and Dalal's published test pairs for CIEDE2000.
  it.each([
    [[50, 2.6772, -79.7751], [50, 0, -82.7485], 2.0425],
    [[50, -1.3802, -84.2814], [50, 0, -82.7485], 1.0],
    [[50, 0, 0], [50, -1, 2], 2.3669],
    [[50, 2.5, 0], [73, 25, -18], 27.1492],
    [[50, 2.5, 0], [61, -5, 29], 22.8977],
    [[50, 2.5, 0], [56, -27, -3], 31.903],
    [[50, 2.5, 0], [58, 24, 15], 19.4535],
    [[60.2574, -34.0099, 36.2677], [60.4626, -34.1751, 39.4387], 1.2644],
    [[22.7233, 20.0904, -46.694], [23.0331, 14.973, -42.5619], 2.0373],
    [[2.0776, 0.0795, -1.135], [0.9033, -0.0636, -0.5514], 0.9082],
  ] as [Lab, Lab, number][])('between %j and %j is %d, either way round', (a, b, difference) => {
    // The published values have four decimals, so the match must be within 0.00005. The formula is
    // symmetric, hence the second check with the arguments swapped.
    expect(deltaE2000(a, b)).toBeCloseTo(difference, 4);
    expect(deltaE2000(b, a)).toBeCloseTo(difference, 4);
  });

  it.each([
    [[255, 255, 255], [100, 0, 0]],
    [[0, 0, 0], [0, 0, 0]],
    [[255, 0, 0], [53.2408, 80.0925, 67.2032]],
    [[0, 0, 255], [32.2970, 79.1875, -107.8602]],
  ] as [Rgb, Lab][])('puts %j at %j in CIELAB', (rgb, lab) => {
    // White comes out with a and b at zero only when the conversion's reference white is that of
    // sRGB, so the first row would expose a wrong white point.
    labOf(rgb).forEach((v, i) => expect(v).toBeCloseTo(lab[i], 3));
  });
});

describe('touching tiles', () => {
  // Each pair keeps the order `touchingPairs` gives it, and `toContainEqual` is sensitive to that
  // order.
  const pairs = touchingPairs(outlets).map(([a, b]) => [a.logoAsset, b.logoAsset]);
  // The slash makes the whole file name match: without it, `news24.png` would also fit
  // `mtnews24.png`. A name not in the catalogue throws here instead of yielding undefined.
  const file = (name: string) => outlets.find((o) => o.logoAsset.endsWith(`/${name}`))!.logoAsset;

  // A column of n rows within one tab has n - 1 vertical pairs, so eight tabs cost each column
  // eight: 132 - 8 = 124, or 248 for both columns. With the 132 side-by-side pairs that makes 380.
  it("are every row's two tiles and every two tiles one above the other, in each tab", () => {
    // 132 rows side by side; in each of the eight tabs, each column's rows one above the next.
    expect(pairs).toHaveLength(132 + 2 * (132 - 8));
    expect(pairs).toContainEqual([file('prothom-alo.png'), file('janokhantha.png')]);
    expect(pairs).toContainEqual([file('prothom-alo.png'), file('kalerkontha.png')]);
    // Tab 5's group headings stand between rows 4 and 5, which still count as touching.
    expect(pairs).toContainEqual([file('barisal-bani.png'), file('azadi_logo.png')]);
    // The last row of one tab and the first of the next do not touch.
    expect(pairs).not.toContainEqual([file('khoborpatrabd.png'), file('the-daily-star.png')]);
  });

  it('never look alike: grounds ΔE2000 ≥ 20 apart, or texts where both grounds are white', () => {
    // The difference is worked out before filtering so that a failure shows how far each pair
    // falls short.
    const alike = touchingPairs(outlets)
      .map(([a, b]) => ({ a: a.logoAsset, b: b.logoAsset, difference: neighbourDifference(palettes.get(a.logoAsset)!, palettes.get(b.logoAsset)!) }))
      .filter(({ difference }) => difference < NEIGHBOUR_DIFFERENCE);
    expect(alike).toEqual([]);
  });

  it.each([
    ['sangbadkonika.png', 'sorejominbarta.png'],
    ['chapaibarta24.png', 'dailydeshsongbad.png'],
    ['bangladesh-protidin.png', 'manobjomin.png'],
    ['news24.png', 'dbc.png'],
    ['khoborpatrabd.png', 'nagorikvabna.png'],
    ['mtnews24.png', 'news71.png'],
    ['times-of-india.png', 'telegraph.png'],
    ['nbc_news.png', 'fox-news.png'],
    ['fox-news.png', 'huffpost.png'],
    ['barishalnews.png', 'barisalprotidin.png'],
  ])('%s and %s, alike in their own colours, differ', (a, b) => {
    // Both sides are sorted, so the table may name a pair in either order. This check keeps a row
    // meaningful: if the catalogue moves the tiles apart, the row fails here.
    expect(pairs.some(([x, y]) => [x, y].sort().join() === [file(a), file(b)].sort().join())).toBe(true);
    // The files' own colours must be too close, or the next check would prove nothing about
    // recolouring.
    expect(neighbourDifference(logoColours(file(a)), logoColours(file(b)))).toBeLessThan(NEIGHBOUR_DIFFERENCE);
    expect(neighbourDifference(palettes.get(file(a))!, palettes.get(file(b))!)).toBeGreaterThanOrEqual(NEIGHBOUR_DIFFERENCE);
  });

  it('take other colours only where their own would look alike, the same every time', () => {
    // Two files alike in their own colours, side by side in one row, then in rows of two tabs.
    const [left, right] = ['assets/images2/sangbadkonika.png', 'assets/images2/sorejominbarta.png'];
    // Row is fixed at 1, so only tab and side decide whether two tiles touch. The names differ by
    // a swapped last word, which `differByOneWord` does not count.
    const tile = (logoAsset: string, category: number, side: 'left' | 'right'): LogoSubject => ({
      logoAsset,
      url: `https://${category}${side}.example/`,
      name: `Outlet ${category} ${side}`,
      category,
      row: 1,
      side,
    });
    const together = logoPalettes([tile(left, 1, 'left'), tile(right, 1, 'right')]);
    // The first keeps its own colours; the second takes others that stand apart.
    expect(together.get(left)).toEqual(logoColours(left));
    expect(together.get(right)).not.toEqual(logoColours(right));
    expect(neighbourDifference(together.get(left)!, together.get(right)!)).toBeGreaterThanOrEqual(NEIGHBOUR_DIFFERENCE);
    // Apart, each keeps its own.
    const apart = logoPalettes([tile(left, 1, 'left'), tile(right, 2, 'left')]);
    expect([apart.get(left), apart.get(right)]).toEqual([logoColours(left), logoColours(right)]);
    // The whole grid, chosen again, comes out the same.
    expect(logoPalettes(outlets)).toEqual(palettes);
  });
});

describe('look-alike outlets', () => {
  it.each([
    [['dhaka', 'post'], ['the', 'dhaka', 'post'], true],
    [['barishal', 'crime'], ['barishal', 'crime', 'trace'], true],
    [['news71'], ['news71', 'online'], true],
    [['the', 'daily', 'star'], ['the', 'star'], true],
    [['khulna', 'news'], ['khulna', 'times'], false],
    [['dhaka', 'post'], ['dhaka', 'post'], false],
    [['post'], ['the', 'dhaka', 'post'], false],
    [['dhaka', 'post'], ['post', 'dhaka', 'x'], false],
  ])('%j and %j differ by one word: %s', (a, b, expected) => {
    // One list must become the other by dropping a single word with the rest in order. Equal lists
    // fail, as do a swapped word, two missing words and a changed order.
    expect(differByOneWord(a, b)).toBe(expected);
    expect(differByOneWord(b, a)).toBe(expected);
  });

  it('split names at punctuation, across scripts', () => {
    expect(words('Amadershomoy.com')).toEqual(['amadershomoy', 'com']);
    // Bengali vowel signs are combining marks, not letters, so splitting at whatever is not a
    // letter would cut these words apart.
    expect(words('আমাদের সময়.কম')).toEqual(['আমাদের', 'সময়', 'কম']);
    expect(words("The Daily People's Time")).toEqual(['the', 'daily', 'people', 's', 'time']);
  });

  const pairs = lookAlikePairs(outlets).map(([a, b]) => [a.logoAsset, b.logoAsset]);

  it.each([
    ['assets/images2/thedhakapost.png', 'assets/images/thedhakapost.png'], // "Dhaka Post", "The Dhaka Post"
    ['assets/images/dhaka-post.png', 'assets/images/thedhakapost.png'],
    ['assets/images2/barisalcrime.png', 'assets/images2/barisalcrimetrace.png'],
    ['assets/images/amader-somoy.png', 'assets/images2/amadershomoy.png'], // by their Bengali mastheads
    ['assets/images2/news71.png', 'assets/images2/news71online.png'],
  ])('include %s and %s', (a, b) => {
    expect(pairs).toContainEqual([a, b]);
  });

  it('leave out two files of one outlet', () => {
    // Both files are already paired with `assets/images/thedhakapost.png`. With only light and
    // dark to choose from, they must share the ground opposite to it, so pairing them with each
    // other as well could not be satisfied.
    expect(pairs).not.toContainEqual(['assets/images2/thedhakapost.png', 'assets/images/dhaka-post.png']);
    expect(pairs).not.toContainEqual(['assets/images/Dhaka-Tribune-Bangla.png', 'assets/images2/dhakatribune.png']);
  });

  it('get opposite grounds, one light and one dark, for every pair found', () => {
    // Without a minimum, finding no pairs at all would let the check below pass on an empty list.
    expect(pairs.length).toBeGreaterThanOrEqual(5);
    const alike = pairs.filter(([a, b]) => {
      const [pa, pb] = [palettes.get(a)!, palettes.get(b)!];
      // Opposite grounds alone are not enough: a light and a dark ground close to the dividing
      // point could still look similar, so they must also reach 3:1.
      return groundOf(pa) === groundOf(pb) || contrastRatio(pa.bg, pb.bg) < 3;
    });
    expect(alike).toEqual([]);
  });
});

describe('line breaks', () => {
  it.each([
    ['i', true],
    ['BD', true],
    ['২৪', true],
    ['The', true],
    ['Post', false],
    ['দৈনিক', false], // five code points, though three clusters on screen
    ['Jobs Today', false],
    ['BD Jobs', false],
  ])('%s alone on a line is stranded: %s', (line, expected) => {
    // A lone word of three code points is stranded and one of four is not. A short word beside
    // another, as in "BD Jobs", is fine.
    expect(isStranded(line)).toBe(expected);
  });

  it.each([
    ['Channel i', [['Channel i']]],
    ['চ্যানেল ২৪', [['চ্যানেল ২৪']]],
    ['BD Jobs Today', [['BD Jobs Today'], ['BD Jobs', 'Today']]],
    ['The Daily Star', [['The Daily Star'], ['The Daily', 'Star']]],
    ['Reuters', [['Reuters']]],
  ])('%s may be laid out as %j', (text, expected) => {
    // The single line comes first, then the breaks that strand nothing. "BD Jobs Today" could
    // break in two places, but the first leaves "BD" alone, so only "BD Jobs" / "Today" remains.
    expect(candidateLines(text)).toEqual(expected);
  });

  // Widths at 100 px as Chromium measures them in the generator's fonts, rounded.
  const measured: Record<string, LineMetrics> = {
    'Channel i': { width: 467, ascent: 77, descent: 1 },
    Channel: { width: 411, ascent: 77, descent: 1 },
    i: { width: 31, ascent: 77, descent: 0 },
    'চ্যানেল ২৪': { width: 449, ascent: 69, descent: 6 },
    'চ্যানেল': { width: 299, ascent: 69, descent: 6 },
    '২৪': { width: 124, ascent: 63, descent: 3 },
    'BD Jobs Today': { width: 695, ascent: 77, descent: 24 },
    BD: { width: 141, ascent: 72, descent: 0 },
    'Jobs Today': { width: 527, ascent: 77, descent: 24 },
    'BD Jobs': { width: 375, ascent: 77, descent: 21 },
    Today: { width: 293, ascent: 77, descent: 24 },
  };
  const measure = (line: string) => {
    const m = measured[line];
    // Throwing names the line that lacks metrics; returning undefined would fail later and less
    // clearly inside the layout code.
    if (m === undefined) throw new Error(`not measured: ${line}`);
    return m;
  };

  it.each([
    ['Channel i', ['Channel i']],
    ['চ্যানেল ২৪', ['চ্যানেল ২৪']],
    ['BD Jobs Today', ['BD Jobs Today']], // two lines would be larger, but one reads well
  ])('put %s on %j', (text, lines) => {
    const layout = chooseLayout(text, measure);
    expect(layout.lines).toEqual(lines);
    expect(layout.size).toBeGreaterThanOrEqual(LOGO_BOX.readableSize);
    // The size comes from dividing the box by the measured width, so rounding can push the result
    // a hair past the limit; 1e-9 allows for that.
    expect(layout.width).toBeLessThanOrEqual(LOGO_BOX.maxWidth + 1e-9);
    expect(layout.height).toBeLessThanOrEqual(LOGO_BOX.maxHeight + 1e-9);
  });

  it('break a line too small to read where no short word is left alone, even if that is not the largest', () => {
    // A made-up font in which "BD" / "Jobs Today" would be the largest layout.
    const widths: Record<string, number> = { 'BD Jobs Today': 900, BD: 100, 'Jobs Today': 300, 'BD Jobs': 500, Today: 250 };
    // Ascent and descent are the same for each line, so the widths decide. The widest lines are
    // 900 for one line, 300 for "BD" / "Jobs Today" and 500 for "BD Jobs" / "Today".
    const layout = chooseLayout('BD Jobs Today', (line) => ({ width: widths[line], ascent: 70, descent: 20 }));
    expect(layout.lines).toEqual(['BD Jobs', 'Today']);
    // The wider line, 500 at 100 px, fills the box's width and so sets the size.
    expect(layout.size).toBeCloseTo((LOGO_BOX.maxWidth / 500) * 100, 5);
  });

  it('keep one short-word text on one line however small that makes it', () => {
    // A copy, so the shared box stays as it is. At 467 wide per 100 px, "Channel i" shrinks to
    // about 32 px here; "Channel" / "i" would reach about 36, but it strands the "i".
    const narrow = { ...LOGO_BOX, maxWidth: 150 };
    expect(chooseLayout('Channel i', measure, narrow).lines).toEqual(['Channel i']);
  });
});
