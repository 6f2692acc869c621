// The benchmark's own helpers: statistics, side-by-side ratios, verdicts, the table, and the
// static page of tab 1 that stands for the content floor.
import { CatalogueData } from '../app/catalogue/catalogueData';
import {
  floorRows,
  formatTable,
  formatValue,
  median,
  pairedRatios,
  ratio,
  roundOrder,
  scriptsBefore,
  staticFloorHtml,
  stats,
  verdict,
} from '../bench/helpers';

describe('median and stats', () => {
  it('takes the middle value, or the mean of the two middle ones, whatever the order', () => {
    // Sorted, the first list is 1, 3, 5 and gives 3; the next is 1, 2, 3, 4 and gives (2 + 3) / 2
    // = 2.5.
    expect(median([5, 1, 3])).toBe(3);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(median([7])).toBe(7);
  });

  it('refuses no values and values that are not finite', () => {
    // An empty list has no middle, and a NaN or infinite sample would spoil the figures without
    // any sign of it, so both throw.
    expect(() => median([])).toThrow(RangeError);
    expect(() => stats([1, NaN])).toThrow(RangeError);
    expect(() => stats([1, Infinity])).toThrow(RangeError);
  });

  it('gives min and max beside the median and keeps the samples in order', () => {
    // The median comes from sorted values (1, 3, 4, 7, 9), but samples must keep the order they
    // were measured in, so the input can't be sorted in place.
    expect(stats([3, 9, 1, 4, 7])).toEqual({ median: 4, min: 1, max: 9, samples: [3, 9, 1, 4, 7] });
  });
});

describe('ratios', () => {
  it('divides ours by the base and refuses a base that is not positive', () => {
    expect(ratio(3, 2)).toBe(1.5);
    // A zero base would give Infinity and a negative one a ratio without meaning.
    expect(() => ratio(1, 0)).toThrow(RangeError);
    expect(() => ratio(1, -1)).toThrow(RangeError);
  });

  it('pairs samples of the same round, not medians of each side', () => {
    // Round by round ours is 2×, 3× and 1× the base; the two medians alone would say 1×.
    const ours = [2, 30, 6];
    const base = [1, 10, 6];
    // Both medians are 6 and both come from the third round, so dividing them says nothing about
    // the other two.
    expect(pairedRatios(ours, base)).toEqual({ median: 2, min: 1, max: 3, samples: [2, 3, 1] });
    expect(median(ours) / median(base)).toBe(1);
  });

  it('refuses unpaired samples', () => {
    expect(() => pairedRatios([1, 2], [1])).toThrow(RangeError);
    expect(() => pairedRatios([], [])).toThrow(RangeError);
  });

  it('alternates which side goes first from round to round', () => {
    // Even rounds keep the given order and odd ones reverse it. With three sides the middle one
    // keeps its place, while the outer two swap.
    expect(roundOrder(0, ['a', 'b', 'c'])).toEqual(['a', 'b', 'c']);
    expect(roundOrder(1, ['a', 'b', 'c'])).toEqual(['c', 'b', 'a']);
    expect(roundOrder(2, ['a', 'b'])).toEqual(['a', 'b']);
  });
});

describe('the scripts loaded before a moment', () => {
  const origin = 'http://127.0.0.1:4000';
  // Builds a request as the page reports it; the host comes last so that most cases can leave it
  // out.
  const at = (path: string, startTime: number, host = origin) => ({ url: `${host}${path}`, startTime });

  it('counts the HTML\'s scripts and the own .js files asked for before the moment, each once', () => {
    const requests = [
      at('/_expo/static/js/web/index-1.js', 40),
      at('/_expo/static/js/web/home-2.js?v=1', 300),
      at('/_expo/static/js/web/worker-3.js', 310),
      at('/_expo/static/js/web/index-1.js#again', 320),
    ];
    // Query and fragment are cut off before comparing, so 'index-1.js#again' merges with the
    // script from the HTML, leaving three paths. The result is sorted, not in order of request.
    expect(scriptsBefore(['/_expo/static/js/web/index-1.js'], requests, 500, origin)).toEqual([
      '/_expo/static/js/web/home-2.js',
      '/_expo/static/js/web/index-1.js',
      '/_expo/static/js/web/worker-3.js',
    ]);
  });

  it.each([
    ['asked for at the moment or after it (on demand)', at('/_expo/static/js/web/reader-4.js', 500)],
    ['from another origin', at('/tag.js', 10, 'https://ads.example')],
    ['from an origin that only starts like ours', at('/x.js', 10, 'http://127.0.0.1:40000')],
    ['not a script', at('/assets/images/prothom-alo.png', 10)],
    ['a wasm file', at('/assets/wa-sqlite.wasm', 10)],
  ])('leaves out a file %s', (_, request) => {
    // The moment is 500 and a request at exactly 500 is already too late. The other rows ask at
    // 10, so something other than time excludes them. Port 40000 begins with the text of port
    // 4000, so a plain prefix check on the origin would let it in.
    expect(scriptsBefore(['/index.js'], [request], 500, origin)).toEqual(['/index.js']);
  });

  it('keeps the HTML\'s scripts even when the page never reported them', () => {
    // A moment of 0 and no requests leave only the HTML's own scripts, which still lose their
    // query and get sorted.
    expect(scriptsBefore(['/b.js', '/a.js?x'], [], 0, origin)).toEqual(['/a.js', '/b.js']);
  });
});

describe('verdicts and formatting', () => {
  it('passes at the limit for "at most" and "at least", and only below it for "under"', () => {
    // 'max' and 'min' include the limit itself, while 'under' does not: 16 against 16 is a miss.
    expect(verdict({ value: 1.3, limit: 1.3, kind: 'max' })).toBe('pass');
    expect(verdict({ value: 1.31, limit: 1.3, kind: 'max' })).toBe('miss');
    expect(verdict({ value: 15.9, limit: 16, kind: 'under' })).toBe('pass');
    expect(verdict({ value: 16, limit: 16, kind: 'under' })).toBe('miss');
    // A score: Lighthouse's 0–100.
    expect(verdict({ value: 95, limit: 95, kind: 'min' })).toBe('pass');
    expect(verdict({ value: 99, limit: 95, kind: 'min' })).toBe('pass');
    expect(verdict({ value: 94, limit: 95, kind: 'min' })).toBe('miss');
  });

  it('says n/a for a figure that could not be measured', () => {
    // A missing value has to be caught before any comparison, since JavaScript treats null as 0
    // there and null < 16 would pass.
    expect(verdict({ value: null, limit: 16, kind: 'under' })).toBe('n/a');
    expect(formatValue(null, 'ms')).toBe('n/a');
  });

  it('formats times, sizes and ratios', () => {
    // Smaller times get more decimals: none for 1234.4, one for 12.34, two for 1.234. Well below a
    // millisecond the unit changes, so 0.01234 ms reads 12.3 µs. Sizes use steps of 1024.
    expect(formatValue(1234.4, 'ms')).toBe('1234 ms');
    expect(formatValue(12.34, 'ms')).toBe('12.3 ms');
    expect(formatValue(1.234, 'ms')).toBe('1.23 ms');
    expect(formatValue(0.01234, 'ms')).toBe('12.3 µs');
    expect(formatValue(1.5 * 1024 * 1024, 'bytes')).toBe('1.50 MiB');
    expect(formatValue(2048, 'bytes')).toBe('2.0 KiB');
    expect(formatValue(1.6, 'x')).toBe('1.60×');
  });

  it('lines up a table: first column to the left, the others to the right', () => {
    // Each column is as wide as its longest cell, here 10 for 'home ready' and 2 for 'ms', with
    // two spaces between. The first row is the heading and gets the dashes under it.
    expect(formatTable([['figure', 'ms'], ['fcp', '12'], ['home ready', '3']]).split('\n')).toEqual([
      'figure      ms',
      '----------  --',
      'fcp         12',
      'home ready   3',
    ]);
  });
});

describe('the static floor page', () => {
  const tab1 = CatalogueData.find((c) => c.tab === 1)!;

  it('holds the 56 logos of tab 1, two to a row, in catalogue order', () => {
    const rows = floorRows(tab1);
    expect(rows).toHaveLength(28);
    expect(rows[0].left).toEqual({ name: 'Prothom Alo', src: '/assets/images/prothom-alo.png' });
    expect(rows[0].right.name).toBe('Janakantha');
    // Only the first of the 28 rows has the wider top margin.
    expect(rows.map((r) => r.wideTop)).toEqual([true, ...Array(27).fill(false)]);

    const html = staticFloorHtml(rows);
    expect(html.match(/<img /g)).toHaveLength(56);
    expect(html.match(/class="row"/g)).toHaveLength(28);
    // The pattern depends on the attributes standing in exactly this order. On the expected side
    // only & is escaped, which holds as long as no name in tab 1 contains a quote or an angle
    // bracket.
    const labels = [...html.matchAll(/role="button" tabindex="0" aria-label="([^"]*)"/g)].map((m) => m[1]);
    expect(labels).toEqual(tab1.rows.flatMap((r) => [r.left.name, r.right.name]).map((n) => n.replace(/&/g, '&amp;')));
  });

  it('puts the tiles inside the page the probe looks in, as the app does', () => {
    const html = staticFloorHtml(floorRows(tab1));
    expect(html).toContain('data-testid="tab-page-1"');
    expect(html).toContain('src="/assets/images/prothom-alo.png"');
    // The page element has to open before the first logo, so the tiles are not drawn ahead of it.
    expect(html.indexOf('data-testid="tab-page-1"')).toBeLessThan(html.indexOf('<img '));
  });

  it('gives the first row the wider top margin and escapes names and addresses', () => {
    const html = staticFloorHtml(
      [
        { left: { name: 'A & "B"', src: '/x.png?a=1&b=2' }, right: { name: '<C>', src: '/y.png' }, wideTop: true },
        { left: { name: 'D', src: '/d.png' }, right: { name: 'E', src: '/e.png' } },
      ],
      'T<itle>',
    );
    // The & must be escaped before the quotes, or the & in &quot; would be escaped again. The
    // second row leaves wideTop out and gets the normal 5px margin.
    expect(html).toContain('aria-label="A &amp; &quot;B&quot;" style="margin-top:10px"');
    expect(html).toContain('aria-label="&lt;C&gt;"');
    expect(html).toContain('aria-label="D" style="margin-top:5px"');
    expect(html).toContain('src="/x.png?a=1&amp;b=2"');
    expect(html).toContain('<title>T&lt;itle&gt;</title>');
  });
});
