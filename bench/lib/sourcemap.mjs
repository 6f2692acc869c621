// Just enough of source maps (v3, no index maps) to say which source a piece of a bundle came
// from: bytes per source, and the source at a line and column.
const B64 = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

function decodeVlq(text, start, out) {
  let i = start;
  let n = 0;
  while (i < text.length && text[i] !== ',' && text[i] !== ';') {
    let value = 0;
    let shift = 0;
    let digit;
    do {
      digit = B64[text[i++]];
      if (digit === undefined) throw new Error(`source map: bad character at ${i - 1}`);
      value += (digit & 31) << shift;
      shift += 5;
    } while (digit & 32);
    out[n++] = value & 1 ? -(value >>> 1) : value >>> 1;
  }
  return { next: i, count: n };
}

/**
 * Decodes `mappings` into, per generated line, the sorted columns where a segment starts and
 * the source index of each (-1 where a segment maps nowhere).
 */
export function decodeMappings(map) {
  const lines = [];
  let columns = [];
  let sources = [];
  let column = 0;
  let source = 0;
  const fields = new Array(6);
  const text = map.mappings;
  let i = 0;
  while (i <= text.length) {
    const c = text[i];
    if (c === ';' || i === text.length) {
      lines.push({ columns: Int32Array.from(columns), sources: Int32Array.from(sources) });
      columns = [];
      sources = [];
      column = 0;
      i++;
      continue;
    }
    if (c === ',') {
      i++;
      continue;
    }
    const { next, count } = decodeVlq(text, i, fields);
    i = next;
    column += fields[0];
    if (count >= 4) source += fields[1];
    columns.push(column);
    sources.push(count >= 4 ? source : -1);
  }
  return lines;
}

/** The name a source is counted under: its package, or its path inside the repository. */
export function sourceGroup(source) {
  // Metro's module system: the time and bytes of require() itself.
  if (source.includes('/metro-require/') || source.includes('metro-runtime/src/polyfills/require')) return '(metro require)';
  const clean = source.replace(/^(webpack|file):\/\//, '').replace(/\\/g, '/');
  const nm = clean.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = clean.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  return clean.replace(/^.*?\/(app|assets|bench|index\.ts)/, '$1').replace(/^\.\//, '');
}

/**
 * The bundle's code cut up by source: source → its pieces of generated text. Columns are UTF-16
 * units, as in the map. Metro maps a module's code but not every byte around it, and no byte
 * of a JSON module: an unmapped run goes to the module before it, unless exactly one source
 * was skipped between its neighbours, in which case it is that source's (the JSON modules).
 */
export function codeBySource(code, map) {
  const lines = decodeMappings(map);
  const codeLines = code.split('\n');
  const runs = []; // [text, source index or -1]
  codeLines.forEach((line, l) => {
    const seg = lines[l];
    const text = l < codeLines.length - 1 ? line + '\n' : line;
    if (!seg || seg.columns.length === 0) return runs.push([text, -1]);
    if (seg.columns[0] > 0) runs.push([text.slice(0, seg.columns[0]), -1]);
    for (let s = 0; s < seg.columns.length; s++) {
      const end = s + 1 < seg.columns.length ? seg.columns[s + 1] : text.length;
      runs.push([text.slice(seg.columns[s], end), seg.sources[s]]);
    }
  });
  const pieces = new Map();
  const add = (name, text) => {
    if (!pieces.has(name)) pieces.set(name, []);
    pieces.get(name).push(text);
  };
  let previous = -1;
  for (let i = 0; i < runs.length; i++) {
    const [text, src] = runs[i];
    if (src >= 0) {
      add(map.sources[src], text);
      previous = src;
      continue;
    }
    let next = -1;
    for (let j = i + 1; j < runs.length && next < 0; j++) next = runs[j][1];
    const owner = next === previous + 2 ? previous + 1 : previous;
    add(owner >= 0 ? map.sources[owner] : '(unmapped)', text);
  }
  return pieces;
}

/** A lookup from (0-based line, column) in the bundle to its source, or null. */
export function sourceLookup(map) {
  const lines = decodeMappings(map);
  return (line, column) => {
    const seg = lines[line];
    if (!seg || seg.columns.length === 0) return null;
    let lo = 0;
    let hi = seg.columns.length - 1;
    if (column < seg.columns[0]) return null;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (seg.columns[mid] <= column) lo = mid;
      else hi = mid - 1;
    }
    const src = seg.sources[lo];
    return src >= 0 ? map.sources[src] : null;
  };
}
