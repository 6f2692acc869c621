// Lint rule: no file imports itself back through its imports. Type-only imports count: a loop
// of types still makes its files one unit to read and to change (eslint-plugin-import's
// no-cycle passes them over). Every kind of import counts (import, export … from, import(),
// require()), read with TypeScript's import scanner, and each is resolved as Metro resolves it
// for each platform (its .ios, .android, .native or .web sibling first), so a loop through one
// platform's sibling is found too.
const { readFileSync, statSync } = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js', '.json'];
const PLATFORMS = {
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
  web: ['.web', ''],
};

// What was read stays valid a moment: long enough for one lint run to read each file once, short
// enough that an editor sees files come and go.
const FRESH_MS = 2000;
let cache = { at: 0, imports: new Map(), resolved: new Map() };
function freshCache() {
  if (Date.now() - cache.at > FRESH_MS) cache = { at: Date.now(), imports: new Map(), resolved: new Map() };
  return cache;
}

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The relative imports in `text`, with where each specifier stands. */
function importsIn(text) {
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.filter(({ fileName }) => fileName.startsWith('.'))
    .map(({ fileName, pos, end }) => ({ specifier: fileName, pos, end }));
}

function importsOf(file, { imports }) {
  let found = imports.get(file);
  if (found === undefined) {
    try {
      found = importsIn(readFileSync(file, 'utf8'));
    } catch {
      found = [];
    }
    imports.set(file, found);
  }
  return found;
}

function resolve(fromFile, specifier, platform, { resolved }) {
  const key = `${platform}\0${path.dirname(fromFile)}\0${specifier}`;
  if (!resolved.has(key)) resolved.set(key, resolveOnDisk(fromFile, specifier, platform));
  return resolved.get(key);
}

function resolveOnDisk(fromFile, specifier, platform) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  if (isFile(base)) return base;
  for (const stem of [base, path.join(base, 'index')]) {
    for (const suffix of PLATFORMS[platform]) {
      for (const extension of EXTENSIONS) {
        if (isFile(stem + suffix + extension)) return stem + suffix + extension;
      }
    }
  }
  return null;
}

/** The shortest way from `start` back to `file` on `platform`, as a list of files, or null. */
function wayBack(start, file, platform, known) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const at = queue.shift();
    if (at === file) {
      const way = [];
      for (let step = at; step !== null; step = cameFrom.get(step)) way.unshift(step);
      return way;
    }
    for (const { specifier } of importsOf(at, known)) {
      const next = resolve(at, specifier, platform, known);
      if (next !== null && !cameFrom.has(next)) {
        cameFrom.set(next, at);
        queue.push(next);
      }
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import loops, type-only imports included' },
    schema: [],
    messages: { loop: 'Import loop{{where}}: {{way}}' },
  },
  create(context) {
    const file = path.resolve(context.filename);
    const cwd = context.cwd;
    return {
      'Program:exit'() {
        const known = freshCache();
        // What this file imports as it is now (perhaps unsaved), not as it was read from disk.
        const own = importsIn(context.sourceCode.text);
        known.imports.set(file, own);
        for (const { specifier, pos, end } of own) {
          const loops = new Map();
          for (const platform of Object.keys(PLATFORMS)) {
            const target = resolve(file, specifier, platform, known);
            const way = target === null ? null : wayBack(target, file, platform, known);
            if (way === null) continue;
            const shown = [file, ...way].map((step) => path.relative(cwd, step)).join(' -> ');
            loops.set(shown, [...(loops.get(shown) ?? []), platform]);
          }
          for (const [way, platforms] of loops) {
            const everywhere = platforms.length === Object.keys(PLATFORMS).length;
            context.report({
              loc: { start: context.sourceCode.getLocFromIndex(pos), end: context.sourceCode.getLocFromIndex(end) },
              messageId: 'loop',
              data: { way, where: everywhere ? '' : ` (as ${platforms.join(' and ')} ${platforms.length > 1 ? 'resolve' : 'resolves'} it)` },
            });
          }
        }
      },
    };
  },
};
