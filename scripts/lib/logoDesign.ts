// The choices behind each generated logo: colours, line breaks, and which outlets need
// plainly different looks. Pure functions, so tests check the very choices the generator
// (scripts/logos.mjs) draws with.
// No imports on purpose: the generator transpiles this file on its own.

export type Rgb = readonly [number, number, number];

export interface LogoColours {
  readonly bg: Rgb;
  readonly fg: Rgb;
  readonly accent: Rgb;
}

/** The part of an outlet a logo is drawn from. */
export interface LogoSubject {
  readonly logoAsset: string;
  readonly url: string;
  readonly name: string;
  readonly nameBn?: string;
}

export type Ground = 'light' | 'dark';

/** WCAG's minimum for normal text, and for graphics such as the accent rule. */
export const TEXT_CONTRAST = 4.5;
export const ACCENT_CONTRAST = 3;
// What the text aims for: a wordmark shrunk onto a tile reads worse than body text, and
// olive or yellow text at the bare minimum still looks faded.
const TEXT_AIM = 6;

// FNV-1a over UTF-8: a stable 32-bit hash, so each file keeps its colours from run to run.
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

export function hsl(h: number, s: number, l: number): Rgb {
  const sat = s / 100;
  const light = l / 100;
  const k = (n: number) => (n + h / 30) % 12;
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number) => light - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  const [r, g, b] = [f(0), f(8), f(4)].map((v) => Math.round(v * 255));
  return [r, g, b];
}

/** WCAG 2 relative luminance of an sRGB colour. */
export function relativeLuminance([r, g, b]: Rgb): number {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [x, y] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

// Keeps hue and saturation and moves the lightness away from the ground, one step at a
// time, until the colour stands out enough (or as far as it can go): olive and yellow hues
// need far darker shades than blue ones to read on paper.
function apart(colour: Hsl, ground: Rgb, towards: Ground, aim: number): Rgb {
  const step = towards === 'dark' ? -1 : 1;
  let rgb = hsl(colour.h, colour.s, colour.l);
  for (let l = colour.l; l >= 0 && l <= 100; l += step) {
    rgb = hsl(colour.h, colour.s, l);
    if (contrastRatio(rgb, ground) >= aim) break;
  }
  return rgb;
}

const LOOKS = ['tint', 'white', 'dark'] as const;
type Look = (typeof LOOKS)[number];

/**
 * The colours of one logo file: three looks (tinted paper, white paper, dark ground) with
 * hue, accent and look picked by a hash of the file's path. `ground` forces a light or dark
 * look (see logoPalettes). Against the ground, text reaches at least TEXT_CONTRAST (it aims
 * higher) and the accent ACCENT_CONTRAST.
 */
export function logoColours(key: string, ground?: Ground): LogoColours {
  const h = hash(key);
  const hue = h % 360;
  const accentHue = (hue + 25 + ((h >>> 9) % 40)) % 360;
  let look: Look = LOOKS[(h >>> 16) % 3];
  if (ground === 'dark') look = 'dark';
  else if (ground === 'light' && look === 'dark') look = (h >>> 18) % 2 === 0 ? 'tint' : 'white';

  const [bg, fg, accent]: [Rgb, Hsl, Hsl] =
    look === 'tint'
      ? [hsl(hue, 60, 94), { h: hue, s: 75, l: 26 }, { h: accentHue, s: 80, l: 45 }]
      : look === 'white'
        ? [[255, 255, 255], { h: hue, s: 70, l: 32 }, { h: accentHue, s: 85, l: 50 }]
        : [hsl(hue, 55, 27), { h: hue, s: 40, l: 97 }, { h: accentHue, s: 85, l: 62 }];
  const towards: Ground = look === 'dark' ? 'light' : 'dark';
  return { bg, fg: apart(fg, bg, towards, TEXT_AIM), accent: apart(accent, bg, towards, ACCENT_CONTRAST) };
}

export function groundOf(colours: LogoColours): Ground {
  return relativeLuminance(colours.bg) > 0.18 ? 'light' : 'dark';
}

/** The text a logo shows: the Bengali masthead where there is one, else the name. */
export function logoText(subject: LogoSubject): string {
  return subject.nameBn ?? subject.name;
}

/** Lower-cased words, punctuation dropped: "Amadershomoy.com" is ["amadershomoy", "com"]. */
export function words(text: string): string[] {
  return text.toLowerCase().split(/[^\p{L}\p{M}\p{N}]+/u).filter(Boolean);
}

/** True when one list is the other with one word added anywhere ("Dhaka Post", "The Dhaka Post"). */
export function differByOneWord(a: readonly string[], b: readonly string[]): boolean {
  const [short, long] = a.length < b.length ? [a, b] : [b, a];
  if (long.length !== short.length + 1) return false;
  let i = 0;
  while (i < short.length && short[i] === long[i]) i++;
  return short.slice(i).every((word, j) => word === long[i + 1 + j]);
}

/** One subject per logo file, from the file's first tile. */
export function logoFiles<T extends LogoSubject>(outlets: readonly T[]): T[] {
  const files = new Map<string, T>();
  for (const outlet of outlets) if (!files.has(outlet.logoAsset)) files.set(outlet.logoAsset, outlet);
  return [...files.values()];
}

/**
 * Logo files of different outlets (different addresses) whose names, or the texts their
 * logos show, differ by one word: the marks that would be taken for each other.
 */
export function lookAlikePairs<T extends LogoSubject>(outlets: readonly T[]): [T, T][] {
  const files = logoFiles(outlets);
  const pairs: [T, T][] = [];
  files.forEach((a, i) => {
    for (const b of files.slice(i + 1)) {
      if (a.url === b.url) continue;
      const similar =
        differByOneWord(words(a.name), words(b.name)) || differByOneWord(words(logoText(a)), words(logoText(b)));
      if (similar) pairs.push([a, b]);
    }
  });
  return pairs;
}

/**
 * The colours of every logo file. Look-alike outlets (lookAlikePairs) get opposite grounds,
 * one light and one dark: within each cluster of them the first file in display order keeps
 * its own ground and the others alternate from it.
 */
export function logoPalettes(outlets: readonly LogoSubject[]): Map<string, LogoColours> {
  const neighbours = new Map<string, string[]>();
  for (const [a, b] of lookAlikePairs(outlets)) {
    neighbours.set(a.logoAsset, [...(neighbours.get(a.logoAsset) ?? []), b.logoAsset]);
    neighbours.set(b.logoAsset, [...(neighbours.get(b.logoAsset) ?? []), a.logoAsset]);
  }
  const forced = new Map<string, Ground>();
  for (const { logoAsset } of logoFiles(outlets)) {
    if (forced.has(logoAsset) || !neighbours.has(logoAsset)) continue;
    forced.set(logoAsset, groundOf(logoColours(logoAsset)));
    const queue = [logoAsset];
    while (queue.length > 0) {
      const current = queue.shift() as string;
      const opposite: Ground = forced.get(current) === 'light' ? 'dark' : 'light';
      for (const next of neighbours.get(current) ?? []) {
        if (forced.has(next)) continue;
        forced.set(next, opposite);
        queue.push(next);
      }
    }
  }
  return new Map(logoFiles(outlets).map(({ logoAsset }) => [logoAsset, logoColours(logoAsset, forced.get(logoAsset))]));
}

// Line breaking.

/** Size of one line of text drawn at MEASURE_SIZE px. */
export interface LineMetrics {
  readonly width: number;
  readonly ascent: number;
  readonly descent: number;
}

export interface LogoBox {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** Largest font size, px. */
  readonly maxSize: number;
  /** One line at this font size or larger reads well on a tile: no need for two. */
  readonly readableSize: number;
}

/** The wordmark's area on a 360 × 180 logo: room for the tile's rounded corners and the oval clip. */
export const LOGO_BOX: LogoBox = { maxWidth: 280, maxHeight: 114, maxSize: 80, readableSize: 40 };

export const MEASURE_SIZE = 100;

export interface Layout {
  readonly lines: readonly string[];
  /** Font size, px. */
  readonly size: number;
  /** Baseline of line i is at top + ascent + pitch * i, px. */
  readonly ascent: number;
  readonly pitch: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A line that is one word of three characters or fewer ("i", "BD", "২৪") looks stranded.
 * Characters are code points, as typed: Bengali vowel signs count, so "দৈনিক" has five.
 */
export function isStranded(line: string): boolean {
  return !line.includes(' ') && [...line].length <= 3;
}

/** The text on one line, or on two split at a space, leaving no stranded word. */
export function candidateLines(text: string): string[][] {
  const parts = text.split(' ');
  const layouts = [[text]];
  for (let i = 1; i < parts.length; i++) {
    const lines = [parts.slice(0, i).join(' '), parts.slice(i).join(' ')];
    if (!lines.some(isStranded)) layouts.push(lines);
  }
  return layouts;
}

// Two lines must be clearly larger than one to be worth the break.
const TWO_LINE_PENALTY = 1.05;
const LEADING = 0.14;

function fit(lines: readonly string[], measure: (line: string) => LineMetrics, box: LogoBox): Layout {
  const metrics = lines.map(measure);
  const ascent = Math.max(...metrics.map((m) => m.ascent));
  const descent = Math.max(...metrics.map((m) => m.descent));
  const pitch = ascent + descent + MEASURE_SIZE * LEADING;
  const width = Math.max(...metrics.map((m) => m.width));
  const height = pitch * (lines.length - 1) + ascent + descent;
  const scale = Math.min(box.maxWidth / width, box.maxHeight / height, box.maxSize / MEASURE_SIZE);
  return {
    lines,
    size: MEASURE_SIZE * scale,
    ascent: ascent * scale,
    pitch: pitch * scale,
    width: width * scale,
    height: height * scale,
  };
}

/**
 * Lays the text out on one line when that reads well (box.readableSize), else on whichever
 * candidate lets it be largest, never leaving a short word alone on a line.
 * `measure` gives a line's size at MEASURE_SIZE px.
 */
export function chooseLayout(text: string, measure: (line: string) => LineMetrics, box: LogoBox = LOGO_BOX): Layout {
  const layouts = candidateLines(text).map((lines) => fit(lines, measure, box));
  if (layouts[0].size >= box.readableSize) return layouts[0];
  const merit = (layout: Layout) => (layout.lines.length > 1 ? layout.size / TWO_LINE_PENALTY : layout.size);
  return layouts.reduce((best, layout) => (merit(layout) > merit(best) ? layout : best));
}
