// Lighthouse's mobile performance score of the home screen, as Lighthouse 12 takes it by default:
// a phone's screen, its CPU and network simulated from one unthrottled load (Lantern), in the
// machine's Chromium (never a download). Each run a fresh browser profile; the median of a few.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/browser.mjs';

const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
};

/** One Lighthouse run of `url`: the performance score (0–100), its metrics, and its longest main-thread tasks. */
export async function lighthouseOnce(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'paperdeck-bench-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir,
    logLevel: 'error',
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const metrics = Object.fromEntries(Object.entries(METRICS).map(([key, id]) => [key, lhr.audits[id]?.numericValue ?? null]));
    const tasks = (lhr.audits['long-tasks']?.details?.items ?? []).map((t) => Math.round(t.duration)).slice(0, 5);
    const unusedJs = lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? null;
    return { score: Math.round(lhr.categories.performance.score * 100), ...metrics, longTasks: tasks, unusedJsBytes: unusedJs, version: lhr.lighthouseVersion };
  } finally {
    await chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}
