// The browser tests (e2e/): Playwright's runner driving Debian's Chromium, never a browser of
// Playwright's own. Each file's tests run in order in one worker, with a server of their own
// (e2e/harness.mjs); three files at a time.
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath, VIEWPORT } from './e2e/browser.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.mjs',
  outputDir: 'e2e/artifacts/results',
  // The web export the tests serve, built once when it is missing.
  globalSetup: './e2e/globalSetup.mjs',
  workers: 3,
  fullyParallel: false,
  // A flaky test must show, not pass on a second try.
  retries: 0,
  forbidOnly: true,
  // Whole-app pages on a machine busy with other tests: generous, but bounded.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    viewport: VIEWPORT,
    locale: 'en-US',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
