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

/** The part of an outlet a logo is drawn from, and where its tile stands in the grid. */
export interface LogoSubject {
  readonly logoAsset: string;
  readonly url: string;
  readonly name: string;
  readonly nameBn?: string;
  readonly category?: number;
  readonly row?: number;
  readonly side?: 'left' | 'right';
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

export type Lab = readonly [number, number, number];

/** CIELAB (D65) of an sRGB colour. */
export function labOf([r, g, b]: Rgb): Lab {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [R, G, B] = [linear(r), linear(g), linear(b)];
  const x = (0.4124564 * R + 0.3575761 * G + 0.1804375 * B) / 0.95047;
  const y = 0.2126729 * R + 0.7151522 * G + 0.072175 * B;
  const z = (0.0193339 * R + 0.119192 * G + 0.9503041 * B) / 1.08883;
  const f = (t: number) => (t > (6 / 29) ** 3 ? Math.cbrt(t) : t / (3 * (6 / 29) ** 2) + 4 / 29);
  return [116 * f(y) - 16, 500 * (f(x) - f(y)), 200 * (f(y) - f(z))];
}

const degrees = (radians: number) => (radians * 180) / Math.PI;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** CIEDE2000 colour difference (kL = kC = kH = 1): about 1 is just visible, 20 plainly another colour. */
export function deltaE2000([L1, a1, b1]: Lab, [L2, a2, b2]: Lab): number {
  const meanC = (Math.hypot(a1, b1) + Math.hypot(a2, b2)) / 2;
  const g = 0.5 * (1 - Math.sqrt(meanC ** 7 / (meanC ** 7 + 25 ** 7)));
  const [a1p, a2p] = [(1 + g) * a1, (1 + g) * a2];
  const [C1, C2] = [Math.hypot(a1p, b1), Math.hypot(a2p, b2)];
  const hueOf = (a: number, b: number) => (a === 0 && b === 0 ? 0 : (degrees(Math.atan2(b, a)) + 360) % 360);
  const [h1, h2] = [hueOf(a1p, b1), hueOf(a2p, b2)];
  const grey = C1 * C2 === 0;
  let dh = grey ? 0 : h2 - h1;
  if (dh > 180) dh -= 360;
  else if (dh < -180) dh += 360;
  const dL = L2 - L1;
  const dC = C2 - C1;
  const dH = 2 * Math.sqrt(C1 * C2) * Math.sin(radians(dh / 2));
  const L = (L1 + L2) / 2;
  const C = (C1 + C2) / 2;
  const h = grey ? h1 + h2 : Math.abs(h1 - h2) <= 180 ? (h1 + h2) / 2 : h1 + h2 < 360 ? (h1 + h2 + 360) / 2 : (h1 + h2 - 360) / 2;
  const t =
    1 -
    0.17 * Math.cos(radians(h - 30)) +
    0.24 * Math.cos(radians(2 * h)) +
    0.32 * Math.cos(radians(3 * h + 6)) -
    0.2 * Math.cos(radians(4 * h - 63));
  const sL = 1 + (0.015 * (L - 50) ** 2) / Math.sqrt(20 + (L - 50) ** 2);
  const sC = 1 + 0.045 * C;
  const sH = 1 + 0.015 * C * t;
  const rT = -Math.sin(radians(60 * Math.exp(-(((h - 275) / 25) ** 2)))) * 2 * Math.sqrt(C ** 7 / (C ** 7 + 25 ** 7));
  return Math.sqrt((dL / sL) ** 2 + (dC / sC) ** 2 + (dH / sH) ** 2 + rT * (dC / sC) * (dH / sH));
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

// The colours of one look at one hue. Against the ground, text reaches at least TEXT_CONTRAST
// (it aims higher) and the accent ACCENT_CONTRAST.
function colours(look: Look, hue: number, accentHue: number): LogoColours {
  const [bg, fg, accent]: [Rgb, Hsl, Hsl] =
    look === 'tint'
      ? [hsl(hue, 60, 94), { h: hue, s: 75, l: 26 }, { h: accentHue, s: 80, l: 45 }]
      : look === 'white'
        ? [[255, 255, 255], { h: hue, s: 70, l: 32 }, { h: accentHue, s: 85, l: 50 }]
        : [hsl(hue, 55, 27), { h: hue, s: 40, l: 97 }, { h: accentHue, s: 85, l: 62 }];
  const towards: Ground = look === 'dark' ? 'light' : 'dark';
  return { bg, fg: apart(fg, bg, towards, TEXT_AIM), accent: apart(accent, bg, towards, ACCENT_CONTRAST) };
}

function looksFor(ground: Ground | undefined, preferred: Look): Look[] {
  const allowed = LOOKS.filter((look) => ground === undefined || (look === 'dark') === (ground === 'dark'));
  return [preferred, ...allowed.filter((look) => look !== preferred)].filter((look) => allowed.includes(look));
}

// Hues a file may turn to when its own would look like a neighbour's: a twelfth of the circle apart.
const HUE_STEPS = 12;

/**
 * Every choice of colours for one logo file, its own first: three looks (tinted paper, white
 * paper, dark ground) with hue, accent and look picked by a hash of the file's path, then the
 * other hues and looks. `ground` keeps to light or dark looks (see logoPalettes).
 */
export function colourChoices(key: string, ground?: Ground): LogoColours[] {
  const h = hash(key);
  const hue = h % 360;
  const accentOffset = 25 + ((h >>> 9) % 40);
  let preferred: Look = LOOKS[(h >>> 16) % 3];
  if (ground === 'dark') preferred = 'dark';
  else if (ground === 'light' && preferred === 'dark') preferred = (h >>> 18) % 2 === 0 ? 'tint' : 'white';
  return looksFor(ground, preferred).flatMap((look) =>
    Array.from({ length: HUE_STEPS }, (_, step) => {
      const turned = (hue + (step * 360) / HUE_STEPS) % 360;
      return colours(look, turned, (turned + accentOffset) % 360);
    }),
  );
}

/** The colours a logo file has when nothing around it asks for others. */
export function logoColours(key: string, ground?: Ground): LogoColours {
  return colourChoices(key, ground)[0];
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

/** The least difference two touching tiles may show: ΔE2000 between grounds, or texts on white. */
export const NEIGHBOUR_DIFFERENCE = 20;
// What the choice aims for: at the bare minimum, two logos of a row on a phone still read as
// one colour at a glance.
const NEIGHBOUR_AIM = 30;

const isWhite = ([r, g, b]: Rgb) => r === 255 && g === 255 && b === 255;

/**
 * How far apart two logos look side by side: their grounds' ΔE2000, or where both grounds
 * are white, their texts'.
 */
export function neighbourDifference(a: LogoColours, b: LogoColours): number {
  if (isWhite(a.bg) && isWhite(b.bg)) return deltaE2000(labOf(a.fg), labOf(b.fg));
  return deltaE2000(labOf(a.bg), labOf(b.bg));
}

/**
 * Logo files whose tiles touch in the grid: side by side in a row, or one above the other in
 * a tab (tab 5's group headings do not part them). Each pair once, in display order.
 */
export function touchingPairs<T extends LogoSubject>(outlets: readonly T[]): [T, T][] {
  const at = new Map<string, T>();
  const place = (o: LogoSubject, row: number, side: string) => `${o.category}:${row}:${side}`;
  for (const outlet of outlets) if (outlet.row !== undefined) at.set(place(outlet, outlet.row, outlet.side ?? 'left'), outlet);
  const pairs: [T, T][] = [];
  const seen = new Set<string>();
  for (const outlet of outlets) {
    if (outlet.row === undefined) continue;
    const right = outlet.side === 'left' ? at.get(place(outlet, outlet.row, 'right')) : undefined;
    const below = at.get(place(outlet, outlet.row + 1, outlet.side ?? 'left'));
    for (const other of [right, below]) {
      if (other === undefined || other.logoAsset === outlet.logoAsset) continue;
      const key = [outlet.logoAsset, other.logoAsset].sort().join('\n');
      if (seen.has(key)) continue;
      seen.add(key);
      pairs.push([outlet, other]);
    }
  }
  return pairs;
}

/**
 * The colours of every logo file. Look-alike outlets (lookAlikePairs) get opposite grounds,
 * one light and one dark: within each cluster of them the first file in display order keeps
 * its own ground and the others alternate from it. And every two files whose tiles touch
 * stand NEIGHBOUR_AIM apart (well past NEIGHBOUR_DIFFERENCE), each file keeping the earliest
 * of its colour choices (its own colours where it can) that allows that.
 */
export function logoPalettes(outlets: readonly LogoSubject[]): Map<string, LogoColours> {
  const lookAlikes = new Map<string, string[]>();
  for (const [a, b] of lookAlikePairs(outlets)) {
    lookAlikes.set(a.logoAsset, [...(lookAlikes.get(a.logoAsset) ?? []), b.logoAsset]);
    lookAlikes.set(b.logoAsset, [...(lookAlikes.get(b.logoAsset) ?? []), a.logoAsset]);
  }
  const forced = new Map<string, Ground>();
  for (const { logoAsset } of logoFiles(outlets)) {
    if (forced.has(logoAsset) || !lookAlikes.has(logoAsset)) continue;
    forced.set(logoAsset, groundOf(logoColours(logoAsset)));
    const queue = [logoAsset];
    while (queue.length > 0) {
      const current = queue.shift() as string;
      const opposite: Ground = forced.get(current) === 'light' ? 'dark' : 'light';
      for (const next of lookAlikes.get(current) ?? []) {
        if (forced.has(next)) continue;
        forced.set(next, opposite);
        queue.push(next);
      }
    }
  }

  const touching = new Map<string, string[]>();
  for (const [a, b] of touchingPairs(outlets)) {
    touching.set(a.logoAsset, [...(touching.get(a.logoAsset) ?? []), b.logoAsset]);
    touching.set(b.logoAsset, [...(touching.get(b.logoAsset) ?? []), a.logoAsset]);
  }
  // File by file in display order, each its first choice that stands apart from the touching
  // files before it; where none does, the file before takes its next choice (and so on back).
  const files = logoFiles(outlets).map(({ logoAsset }) => logoAsset);
  const choices = files.map((file) => colourChoices(file, forced.get(file)));
  const earlier = files.map((file, i) => (touching.get(file) ?? []).map((other) => files.indexOf(other)).filter((j) => j < i));
  const picked = files.map(() => -1);
  let steps = 0;
  for (let i = 0; i < files.length; ) {
    if (++steps > MAX_STEPS) throw new Error(`No colours let every touching logo stand apart (stuck at ${files[i]})`);
    let next = picked[i] + 1;
    while (next < choices[i].length && !earlier[i].every((j) => neighbourDifference(choices[i][next], choices[j][picked[j]]) >= NEIGHBOUR_AIM)) next++;
    if (next < choices[i].length) {
      picked[i] = next;
      i++;
    } else {
      picked[i] = -1;
      i--;
      if (i < 0) throw new Error('No colours let every touching logo stand apart');
    }
  }
  return new Map(files.map((file, i) => [file, choices[i][picked[i]]]));
}

/**
 * The 16 colours a logo is drawn in: its ground, accent and text, and 13 steps between ground
 * and text, on which the wordmark's anti-aliased edges land.
 */
export function logoPalette({ bg, fg, accent }: LogoColours): Rgb[] {
  const steps = Array.from({ length: 13 }, (_, i) => {
    const t = (i + 1) / 14;
    return bg.map((v, c) => Math.round(v + (fg[c] - v) * t)) as unknown as Rgb;
  });
  return [bg, accent, fg, ...steps];
}

// A bound on the search above, far past what the catalogue needs: a catalogue that cannot be
// coloured fails loudly instead of running on.
const MAX_STEPS = 100_000;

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
