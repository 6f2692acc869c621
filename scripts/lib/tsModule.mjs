// Loads a TypeScript file that has no imports from plain Node scripts, which cannot import
// .ts themselves: transpiling it alone and importing it as a data: URL is enough.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

export async function importTypeScript(file) {
  // Loaded here, not at the top: TypeScript is slow to load and callers may not need it.
  const { default: ts } = await import('typescript');
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}
