// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH.
// We never download a browser of our own.
import { spawnSync } from 'node:child_process';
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

// Debian's packages the browser tests need: the browser, and fonts that draw Bengali in the
// screenshots and in the logo generator.
export const DEBIAN_PACKAGES = ['chromium', 'fonts-noto-core', 'fonts-liberation'];

function debianPackageInstalled(name) {
  const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.includes('install ok installed');
}

function onPath(command, env = process.env) {
  return (env.PATH ?? '').split(path.delimiter).some((dir) => dir && isExecutable(path.join(dir, command)));
}

/**
 * On a fresh Debian machine, running as root: installs the browser and the fonts with apt-get
 * when either is missing. Gives true when nothing was missing or the install succeeded; false
 * (having said why) when it could not install.
 */
export function ensureDebianBrowser(env = process.env) {
  const fontsMissing = onPath('dpkg-query', env) && !debianPackageInstalled('fonts-noto-core');
  if (findChromium(env) && !fontsMissing) return true;
  if (env.CHROMIUM_PATH) return findChromium(env) !== null;
  if (process.getuid?.() !== 0 || !onPath('apt-get', env)) return findChromium(env) !== null;
  console.log(`installing ${DEBIAN_PACKAGES.join(', ')} with apt-get`);
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  const options = { stdio: ['ignore', 'inherit', 'inherit'], env: aptEnv };
  const update = spawnSync('apt-get', ['update', '-q'], options);
  const install =
    update.status === 0 && spawnSync('apt-get', ['install', '-y', '-q', '--no-install-recommends', ...DEBIAN_PACKAGES], options);
  if (!install || install.status !== 0) console.error('apt-get could not install the browser packages');
  return findChromium(env) !== null;
}
