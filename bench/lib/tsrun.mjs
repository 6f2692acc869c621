// Loads TypeScript modules in Node: each file reached through relative imports is transpiled
// on its own (typescript.transpileModule, no type check) to CommonJS under bench/.cache/dist/,
// mirroring the repository's layout so that package imports resolve from node_modules as usual.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const TS_OUT = path.join(ROOT, 'bench', '.cache', 'dist');

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
const COMPILER_OPTIONS = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  jsx: ts.JsxEmit.ReactJSX,
};

function resolveRelative(fromFile, spec) {
  const base = path.resolve(path.dirname(fromFile), spec);
  if (/\.[cm]?[jt]sx?$/.test(spec) && existsSync(base)) return base;
  // Node has no platform suffixes: "./x" is x.ts, never x.web.ts.
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return null;
}

/** Transpiles `entry` and every file it reaches by relative imports; gives the output path. */
export function transpileTree(entry) {
  const seen = new Set();
  const queue = [path.resolve(entry)];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const rel = path.relative(ROOT, file);
    if (rel.startsWith('..')) throw new Error(`tsrun: ${file} lies outside the repository`);
    const source = readFileSync(file, 'utf8');
    if (/\.[cm]?js$/.test(file)) {
      writeOut(rel, source);
      continue;
    }
    for (const { fileName } of ts.preProcessFile(source, true, true).importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = resolveRelative(file, fileName);
      if (!target) throw new Error(`tsrun: cannot resolve ${fileName} from ${rel}`);
      queue.push(target);
    }
    const { outputText, diagnostics } = ts.transpileModule(source, { compilerOptions: COMPILER_OPTIONS, fileName: file });
    if (diagnostics?.length) {
      throw new Error(`tsrun: ${rel}: ${ts.flattenDiagnosticMessageText(diagnostics[0].messageText, '\n')}`);
    }
    writeOut(rel.replace(/\.tsx?$/, '.js'), outputText);
  }
  return path.join(TS_OUT, path.relative(ROOT, path.resolve(entry)).replace(/\.tsx?$/, '.js'));
}

function writeOut(rel, text) {
  const out = path.join(TS_OUT, rel);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, text);
}

let packageJsonWritten = false;

/** Transpiles and loads a TypeScript module; gives its exports. */
export function requireTs(entry) {
  if (!packageJsonWritten) {
    // The output is CommonJS whatever the repository's package.json says.
    mkdirSync(TS_OUT, { recursive: true });
    writeFileSync(path.join(TS_OUT, 'package.json'), '{ "type": "commonjs" }\n');
    packageJsonWritten = true;
  }
  const out = transpileTree(entry);
  return createRequire(import.meta.url)(out);
}
