// Lighthouse (from npm) on the web export, in the machine's Chromium at phone size: every
// best-practices and SEO audit passes, and so does the browser's own installability check.
// Lighthouse no longer audits installability itself, so a small audit of ours asks Chromium
// what Lighthouse used to ask it (the app's manifest, and the reasons it could not be
// installed) and fails on any reason.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { test } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { Audit, Gatherer } from 'lighthouse';

import { startServer } from '../scripts/serve.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './browser.mjs';

class Installability extends Gatherer {
  meta = { supportedModes: ['navigation'] };

  async getArtifact({ driver }) {
    const session = driver.defaultSession;
    const manifest = await session.sendCommand('Page.getAppManifest');
    const { installabilityErrors } = await session.sendCommand('Page.getInstallabilityErrors');
    return { manifestUrl: manifest.url, manifestErrors: manifest.errors, installabilityErrors };
  }
}

class InstallableManifest extends Audit {
  static get meta() {
    return {
      id: 'installable-manifest',
      title: 'The browser can install the app from its manifest',
      failureTitle: 'The browser cannot install the app',
      description: "Chromium's own installability check: a valid manifest with the required fields and icons, served from the page's origin.",
      requiredArtifacts: ['Installability'],
    };
  }

  static audit({ Installability: found }) {
    const problems = [
      ...(found.manifestUrl ? [] : [{ reason: 'the page names no manifest' }]),
      ...found.manifestErrors.map((error) => ({ reason: `manifest: ${error.message}` })),
      ...found.installabilityErrors.map((error) => ({ reason: `${error.errorId} ${error.errorArguments.map((a) => `${a.name}=${a.value}`).join(' ')}`.trim() })),
    ];
    return {
      score: problems.length === 0 ? 1 : 0,
      details: Audit.makeTableDetails([{ key: 'reason', valueType: 'text', label: 'Why not' }], problems),
    };
  }
}

const CONFIG = {
  extends: 'lighthouse:default',
  artifacts: [{ id: 'Installability', gatherer: { implementation: Installability } }],
  audits: [{ implementation: InstallableManifest }],
  categories: {
    installable: { title: 'Installable', auditRefs: [{ id: 'installable-manifest', weight: 1 }] },
  },
  settings: {
    onlyCategories: ['installable', 'best-practices', 'seo'],
    // The figures of speed are the bench's; these audits do not depend on the line's speed.
    throttlingMethod: 'provided',
  },
};

let server;
let chrome;
let userDataDir;

test.beforeAll(async () => {
  server = await startServer({ port: 0 });
  const chromePath = chromiumPath();
  // A profile of its own: the browser installs nothing in a private window.
  userDataDir = mkdtempSync(path.join(tmpdir(), 'paperdeck-lighthouse-'));
  chrome = await chromeLauncher.launch({
    chromePath,
    userDataDir,
    logLevel: 'error',
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
});

test.afterAll(async () => {
  await chrome?.kill();
  await server?.close();
  if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
});

/** The scored audits of a category that did not pass, with what Lighthouse says of each. */
function failures(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter(({ weight }) => weight > 0)
    .map(({ id }) => lhr.audits[id])
    .filter((audit) => ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode) && audit.score !== 1)
    .map((audit) => ({ id: audit.id, score: audit.score, title: audit.title, items: audit.details?.items?.slice(0, 5) }));
}

test('the home screen passes Lighthouse: installable, every best practice and every SEO audit', async () => {
  const result = await lighthouse(server.url, { port: chrome.port, output: 'json', logLevel: 'error' }, CONFIG);
  const { lhr } = result;
  assert.equal(lhr.runtimeError, undefined, JSON.stringify(lhr.runtimeError));
  const categories = ['installable', 'best-practices', 'seo'];
  assert.deepEqual(Object.fromEntries(categories.map((category) => [category, failures(lhr, category)])), { installable: [], 'best-practices': [], seo: [] });
  assert.deepEqual(categories.map((category) => lhr.categories[category].score), [1, 1, 1]);
});
