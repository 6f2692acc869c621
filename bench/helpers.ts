// Pure helpers of the benchmark: statistics, side-by-side ratios, targets, the table, and the
// static page that stands for the content floor. No Node or browser APIs here, so Jest can
// load this file as it is and bench/run.mjs through its TypeScript loader.
import type { CategoryInfo, OutletInfo } from '../app/catalogue/catalogueData';

export interface Stats {
  median: number;
  min: number;
  max: number;
  /** Every sample, in the order taken. */
  samples: number[];
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function stats(values: readonly number[]): Stats {
  if (values.some((v) => !Number.isFinite(v))) throw new RangeError(`not a finite sample in ${values.join(', ')}`);
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), samples: [...values] };
}

export function ratio(ours: number, base: number): number {
  if (!(base > 0)) throw new RangeError(`ratio against ${base}`);
  return ours / base;
}

/**
 * Ratios of samples taken side by side (ours[i] beside base[i] in the same round), so a slow
 * moment of a shared machine weighs on both sides of each ratio alike.
 */
export function pairedRatios(ours: readonly number[], base: readonly number[]): Stats {
  if (ours.length !== base.length || ours.length === 0) {
    throw new RangeError(`paired samples differ in number: ${ours.length} against ${base.length}`);
  }
  return stats(ours.map((value, i) => ratio(value, base[i])));
}

/** Alternates which side goes first from round to round (ABBA), so neither always runs warm. */
export function roundOrder<T>(round: number, sides: readonly T[]): T[] {
  return round % 2 === 0 ? [...sides] : [...sides].reverse();
}

/** A request as the page's resource timing tells it: full address, start on the page's clock (ms). */
export interface PageRequest {
  url: string;
  startTime: number;
}

/**
 * The scripts a page loaded before a moment: the ones its HTML names (`tags`, paths) and every
 * .js file of its own origin it asked for before `before`, by path (no query), each once, sorted.
 * Scripts asked for later (on demand) do not count.
 */
export function scriptsBefore(tags: readonly string[], requests: readonly PageRequest[], before: number, origin: string): string[] {
  const paths = new Set(tags.map((tag) => tag.split(/[?#]/)[0]));
  for (const { url, startTime } of requests) {
    if (!url.startsWith(`${origin}/`) || !(startTime < before)) continue;
    const path = url.slice(origin.length).split(/[?#]/)[0];
    if (/\.m?js$/.test(path)) paths.add(path);
  }
  return [...paths].sort();
}

export type Verdict = 'pass' | 'miss' | 'n/a';

export interface Target {
  id: string;
  label: string;
  /** The figure judged (a ratio, ms or bytes), or null when it could not be measured. */
  value: number | null;
  limit: number;
  /** 'max': value <= limit passes; 'under': value < limit passes. */
  /** max: at most the limit; under: below it; min: at least it (a score). */
  kind: 'max' | 'under' | 'min';
  unit: 'x' | 'ms' | 'bytes' | 'modules';
}

export function verdict(target: Pick<Target, 'value' | 'limit' | 'kind'>): Verdict {
  if (target.value === null || !Number.isFinite(target.value)) return 'n/a';
  const ok = target.kind === 'under' ? target.value < target.limit : target.kind === 'min' ? target.value >= target.limit : target.value <= target.limit;
  return ok ? 'pass' : 'miss';
}

export function formatValue(value: number | null | undefined, unit: string): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return 'n/a';
  switch (unit) {
    case 'ms':
      // Below a tenth of a millisecond, microseconds keep the figure's digits.
      if (value < 0.1) return `${(value * 1000).toFixed(1)} µs`;
      return value < 10 ? `${value.toFixed(2)} ms` : value < 100 ? `${value.toFixed(1)} ms` : `${Math.round(value)} ms`;
    case 'bytes':
      return formatBytes(value);
    case 'x':
      return `${value.toFixed(2)}×`;
    default:
      return `${value}${unit ? ` ${unit}` : ''}`;
  }
}

export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KiB`;
  return `${(bytes / (1024 * 1024)).toFixed(2)} MiB`;
}

/** A plain text table: the first row is the header; columns after the first are right-aligned. */
export function formatTable(rows: readonly (readonly string[])[]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  const line = (r: readonly string[]) =>
    r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ').trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}

// ---------------------------------------------------------------------------------------------
// The content floor: tab 1's logos in the home screen's two-column layout, as plain HTML.

export interface FloorTile {
  name: string;
  /** Address of the logo as the page will request it. */
  src: string;
}

export interface FloorRow {
  left: FloorTile;
  right: FloorTile;
  /** The row stands 10 from the one above instead of 5. */
  wideTop?: boolean;
}

/**
 * A tab's rows as the static page shows them; logos are asked for at `/<logoAsset>`. The first
 * row stands wider from the top, as on the home screen.
 */
export function floorRows(category: CategoryInfo): FloorRow[] {
  const tile = (o: OutletInfo): FloorTile => ({ name: o.name, src: `/${o.logoAsset}` });
  return category.rows.map((r) => ({ left: tile(r.left), right: tile(r.right), wideTop: r.row === 1 }));
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * The static page: the same tile boxes, borders and margins as the home screen, with plain
 * <img> tags. Tiles carry role="button" and the outlet's name as their label inside
 * [data-testid="tab-page-1"], as the app's do, so one probe measures both pages.
 */
export function staticFloorHtml(rows: readonly FloorRow[], title = 'Content floor'): string {
  const tile = (t: FloorTile, side: 'left' | 'right', top: number) =>
    `<div class="tile ${side}" role="button" tabindex="0" aria-label="${escapeHtml(t.name)}" style="margin-top:${top}px">` +
    `<div class="box"><img src="${escapeHtml(t.src)}" alt=""></div></div>`;
  const body = rows
    .map((r) => `<div class="row">${tile(r.left, 'left', r.wideTop ? 10 : 5)}${tile(r.right, 'right', r.wideTop ? 10 : 5)}</div>`)
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
html, body { height: 100%; margin: 0; }
body { overflow: hidden; font-family: sans-serif; }
.page { height: 100%; overflow-y: auto; background: #fff; }
.row { display: flex; flex-direction: row; }
.tile { flex: 1; min-width: 0; min-height: 75px; box-sizing: border-box; border: 3px solid #045206;
  border-radius: 18px; padding: 6px 12px; display: flex; align-items: center; justify-content: center;
  margin-bottom: 5px; }
.tile.left { margin-left: 10px; margin-right: 5px; }
.tile.right { margin-left: 5px; margin-right: 10px; }
.box { position: relative; width: 100%; max-width: 360px; aspect-ratio: 2; }
.box img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: contain; }
</style>
</head>
<body>
<div class="page" data-testid="tab-page-1">
${body}
</div>
</body>
</html>
`;
}
