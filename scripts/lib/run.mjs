// Runs a command with inherited stdio; resolves to its exit code.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export function run(cmd, args, { env = {}, cwd = ROOT } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', (err) => {
      console.error(`${cmd}: ${err.message}`);
      // A command that cannot be started also resolves, as 127, so callers check the code and need
      // no catch.
      resolve(127);
    });
    // `code` is null after a signal: any signal gives 128, while an exit code of 0 stays 0.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

export async function runOrExit(cmd, args, options) {
  const code = await run(cmd, args, options);
  // Ends the whole process, skipping callers' `finally` blocks.
  if (code !== 0) process.exit(code);
}
