// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH.
// We never download a browser of our own.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

export const CHROMIUM_HINT = "install Debian's chromium, e.g. apt-get install chromium";

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** @returns {string | null} */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    return isExecutable(env.CHROMIUM_PATH) ? path.resolve(env.CHROMIUM_PATH) : null;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

export function chromiumMissingMessage(env = process.env) {
  return env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file; ${CHROMIUM_HINT}, or point CHROMIUM_PATH at a Chromium binary`
    : `no Chromium found on PATH (nor CHROMIUM_PATH set); ${CHROMIUM_HINT}`;
}
