/**
 * @jest-environment node
 */
// The lint rules that keep the app's files out of import loops and the adapters out of the app
// above them, run with the project's own lint set-up over small trees laid out as the app is,
// in a temporary folder.
import { Linter } from 'eslint';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The React version is named: the temporary folder has no React to detect it from.
const projectConfig: Linter.Config[] = [...require('../eslint.config.js'), { settings: { react: { version: require('react/package.json').version } } }];

/**
 * A folder for each test, so files written for one case cannot add imports to the next.
 */
let root: string;
beforeEach(() => {
  // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
  // folder.
  root = mkdtempSync(path.join(os.tmpdir(), 'paperdeck-loops-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Writes the files, lints `file` as lint would, and gives the messages of `rule`. */
function messagesOf(rules: string | string[], files: Record<string, string>, file: string): string[] {
  // The whole tree is written before linting: the linter is handed the text of one file only, so a
  // rule that follows its imports has to find the others on disk.
  for (const [name, text] of Object.entries(files)) {
    // With recursive set, missing parents such as app/platform are made and a folder that already
    // exists is no error.
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  const filename = path.join(root, file);
  // The temporary root is the working folder, so the config's path patterns see app/a.ts as they
  // would in the project. Without it the file would lie outside the linter's base folder.
  const messages = new Linter({ cwd: root }).verify(readFileSync(filename, 'utf8'), projectConfig, { filename });
  // Wrapping and flattening lets one rule name and a list of them go the same way. A message
  // without a rule, such as a syntax error, has a null ruleId; it becomes an empty string and is
  // dropped with those of the other rules.
  return messages.filter((m) => [rules].flat().includes(m.ruleId ?? '')).map((m) => m.message);
}

/**
 * The text of each message is kept, as it spells out the path of the loop.
 */
const loopsIn = (files: Record<string, string>, file: string) => messagesOf('paperdeck/no-import-loop', files, file);

describe('import loops in the app', () => {
  // Type-only imports, re-exports and import() all count as links of a loop. In the browser case
  // app/platform/b.ts imports nothing, and only its .web sibling leads back to app/a.ts, so the
  // message has to say for which platform the loop exists.
  it.each([
    [
      'two files that import only types of each other',
      {
        'app/a.ts': "import type { B } from './b';\nexport interface A { b?: B }\n",
        'app/b.ts': "import type { A } from './a';\nexport interface B { a?: A }\n",
      },
      ['Import loop: app/a.ts -> app/b.ts -> app/a.ts'],
    ],
    [
      'a loop through export … from and import()',
      {
        'app/a.ts': "export const later = () => import('./b');\n",
        'app/b.ts': "export * from './c';\n",
        'app/c.ts': "export { later } from './a';\n",
      },
      ['Import loop: app/a.ts -> app/b.ts -> app/c.ts -> app/a.ts'],
    ],
    [
      'a loop only through the browser sibling',
      {
        'app/a.ts': "import { b } from './platform/b';\nexport const a = b;\n",
        'app/platform/b.ts': 'export const b = 1;\n',
        'app/platform/b.web.ts': "import type { a } from '../a';\nexport const b: typeof a = 2;\n",
      },
      ['Import loop (as web resolves it): app/a.ts -> app/platform/b.web.ts -> app/a.ts'],
    ],
    [
      'no loop',
      {
        'app/a.ts': "import type { B } from './b';\nexport const a: B = 1;\n",
        'app/b.ts': 'export type B = number;\n',
      },
      [],
    ],
  ])('%s', (_case, files, expected) => {
    // Every case lints app/a.ts, so the reported path starts and ends there: a to b to c and back
    // to a names a twice. The exact comparison also catches a loop reported more than once.
    expect(loopsIn(files, 'app/a.ts')).toEqual(expected);
  });
});

describe('what a folder of the app may import', () => {
  // The files that the cases below import from, written anew for each case. The search feature is
  // left out on purpose of the lookup: app/home/a.ts is refused for importing it although no such
  // file exists here, so the target's path is enough.
  const tree = {
    'app/config/settings.ts': 'export const settings = { host: "example.com" };\n',
    'app/platform/log.ts': 'export const log = 1;\n',
    'app/platform/sqlite/b.ts': 'export const b = 1;\n',
    'app/home/tileTap.ts': 'export const tap = 1;\n',
    'app/home/homeTabs.ts': 'export const tabs = 1;\n',
  };
  // Each case gives a title, the file to lint, its text and how many messages to expect. The
  // adapter cases repeat one forbidden import in each form it can take: plain, type only,
  // import(), export from and require. The last case imports nothing and still gets a message,
  // because its folder belongs to no layer.
  it.each([
    ['an adapter: the app\'s settings', 'app/platform/a.ts', "import { settings } from '../config/settings';\nexport const host = settings.host;\n", 1],
    ['an adapter: only a type of the app', 'app/platform/a.ts', "import type { Settings } from '../config/settings';\nexport type S = Settings;\n", 1],
    ['an adapter: a file of the app loaded later', 'app/platform/a.ts', "export const later = () => import('../config/settings');\n", 1],
    ['an adapter: names passed on from the app', 'app/platform/a.ts', "export { settings } from '../config/settings';\n", 1],
    ['an adapter in a folder of its own: the app', 'app/platform/sqlite/a.ts', "const s = require('../../config/settings');\nexport default s;\n", 1],
    ['an adapter: another adapter, in its folder or beside it', 'app/platform/sqlite/a.ts', "import { b } from './b';\nimport { log } from '../log';\nexport const a = b + log;\n", 0],
    ['an adapter: a package', 'app/platform/a.ts', "import { Linking } from 'react-native';\nexport const open = Linking.openURL;\n", 0],
    ['a feature: a shared piece and an adapter', 'app/search/a.ts', "import { settings } from '../config/settings';\nimport { log } from '../platform/log';\nexport const a = [settings, log];\n", 0],
    ['a feature: what another feature offers', 'app/search/a.ts', "import { tap } from '../home/tileTap';\nexport const a = tap;\n", 0],
    ["a feature: another feature's insides", 'app/search/a.ts', "import { tabs } from '../home/homeTabs';\nexport const a = tabs;\n", 1],
    ['a feature: a feature above it', 'app/home/a.ts', "export const later = () => import('../search/searchRoute');\n", 1],
    ['a shared piece: a feature', 'app/config/a.ts', "import type { tap } from '../home/tileTap';\nexport type A = typeof tap;\n", 1],
    ['a folder with no place among the layers', 'app/extras/a.ts', 'export const a = 1;\n', 1],
  ])('%s', (_case, file, source, errors) => {
    // The case's file is added to the shared tree under its own path, then linted. Only the number
    // of messages is compared, so their wording can change without touching the table.
    expect(messagesOf('paperdeck/folder-boundaries', { ...tree, [file]: source }, file)).toHaveLength(errors);
  });
});
