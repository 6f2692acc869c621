// Lint rule: the app's folders import one way. A folder imports only folders of a lower layer,
// and of a feature folder only the modules it offers the rest of the app; inside a folder,
// anything goes. Every kind of import counts (import, export … from, import(), require(), type
// imports), read with TypeScript's import scanner: ESLint's own no-restricted-imports sees
// neither import() nor require(). A module is named by its path without extension or
// platform suffix, so `webview.web.tsx` is the module `webview`, and `webview.types.ts` is
// `webview.types`.
const path = require('node:path');
const ts = require('typescript');

const SUFFIX = /(\.(web|ios|android|native))?\.(tsx|ts|jsx|js|json)$/;

/** The app folder a path lies in ('main' for a file at the top), or null outside the app. */
function folderOf(appRoot, file) {
  const relative = path.relative(appRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  return parts.length === 1 ? 'main' : parts[0];
}

function moduleIn(appRoot, folder, target) {
  return path.relative(path.join(appRoot, folder), target).split(path.sep).join('/').replace(SUFFIX, '');
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep imports between the app folders one way, and features to what they offer' },
    schema: [
      {
        type: 'object',
        properties: {
          // Top first; each entry a layer, a folder name or a list of peers.
          layers: { type: 'array', items: { anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }] } },
          // For a feature folder, the modules the rest of the app may import.
          offers: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      up: '{{from}}/ may not import {{to}}/: a folder imports only folders below it ({{order}}).',
      inside: "{{module}} is inside {{to}}/: import what it offers ({{offers}}).",
      unknown: '{{folder}}/ has no place among the layers of app/ (eslint.config.js).',
    },
  },
  create(context) {
    const { layers, offers = {} } = context.options[0];
    const layerOf = new Map(layers.flatMap((layer, i) => [layer].flat().map((folder) => [folder, i])));
    const appRoot = path.join(context.cwd, 'app');
    const file = path.resolve(context.filename);
    const from = path.basename(file) === 'index.ts' && path.dirname(file) === context.cwd ? 'main' : folderOf(appRoot, file);
    return {
      Program(node) {
        if (from === null) return;
        if (!layerOf.has(from)) {
          context.report({ node, messageId: 'unknown', data: { folder: from } });
          return;
        }
        const text = context.sourceCode.text;
        for (const { fileName, pos, end } of ts.preProcessFile(text, true, true).importedFiles) {
          if (!fileName.startsWith('.')) continue;
          const target = path.resolve(path.dirname(file), fileName);
          const to = folderOf(appRoot, target);
          if (to === null || to === from) continue;
          const loc = { start: context.sourceCode.getLocFromIndex(pos), end: context.sourceCode.getLocFromIndex(end) };
          if (!layerOf.has(to)) {
            context.report({ loc, messageId: 'unknown', data: { folder: to } });
          } else if (layerOf.get(to) <= layerOf.get(from)) {
            const order = layers.map((layer) => [layer].flat().join(' | ')).join(' > ');
            context.report({ loc, messageId: 'up', data: { from, to, order } });
          } else if (offers[to] && !offers[to].includes(moduleIn(appRoot, to, target))) {
            context.report({ loc, messageId: 'inside', data: { module: moduleIn(appRoot, to, target), to, offers: offers[to].join(', ') } });
          }
        }
      },
    };
  },
};
