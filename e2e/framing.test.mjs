// The app never runs inside a frame. Where another site frames it (its host having dropped the
// server's frame-ancestors header), the page shows a short page of ours with a link that opens
// the app in a tab of its own, and nothing of the app runs; where a page in our own reader
// sends the reader's frame to an address of the app's, the reader shows its refusal, and no
// second app runs inside the first. Start addresses the reader refuses get the same refusal.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/lib/chromium.mjs';
import { ROOT } from '../scripts/lib/run.mjs';
import { requireTypeScript } from '../scripts/lib/tsLoader.mjs';
import { startServer } from '../scripts/serve.mjs';
import { CHROMIUM_ARGS, ensureDist, routeOutside, screenshot, VIEWPORT, watchPageErrors } from './harness.mjs';

const { englishTexts: en } = requireTypeScript(path.join(ROOT, 'app', 'texts', 'english.ts'));
const { bengaliTexts: bn } = requireTypeScript(path.join(ROOT, 'app', 'texts', 'bengali.ts'));

const FRAMER = 'https://framer.example/';

/**
 * The server and a browser for this file's tests. The outside pages here are public sites and
 * the app is on this machine, which Chromium keeps public pages from framing or navigating to
 * (its local network access checks): off, the app stands as it would on a public host.
 */
function useFramingE2E() {
  const e2e = {};
  before(async () => {
    await ensureDist();
    e2e.server = await startServer({ port: 0 });
    e2e.url = e2e.server.url;
    e2e.origin = new URL(e2e.url).origin;
    e2e.browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, '--disable-features=LocalNetworkAccessChecks'] });
  });
  after(async () => {
    await e2e.browser?.close().catch(() => undefined);
    await e2e.server?.close();
  });
  e2e.test = (name, options, fn) =>
    test(name, async (t) => {
      const context = await e2e.browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block', locale: 'en-US', ...options.contextOptions });
      const outside = await routeOutside(context, e2e.origin);
      const page = await context.newPage();
      const errors = watchPageErrors(page);
      try {
        await fn({ page, context, outside, url: e2e.url, origin: e2e.origin });
        errors.assertNone();
      } catch (error) {
        await screenshot(page, `failed-${name}`).catch(() => undefined);
        throw error;
      } finally {
        await context.close();
      }
    });
  return e2e;
}

/** A host in front of the app that drops the headers keeping it out of frames. */
async function dropFrameHeaders(context, origin) {
  await context.route((url) => url.origin === origin, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    delete headers['x-frame-options'];
    await route.fulfill({ response, headers });
  });
}

describe('the app in a frame', () => {
  const e2e = useFramingE2E();

  for (const [locale, texts] of [
    ['en-US', en],
    ['bn-BD', bn],
  ]) {
    e2e.test(`framed by another site (${locale}): a short page with a link to the app in a tab of its own, and nothing of the app runs`, { contextOptions: { locale } }, async ({ page, context, url, origin, outside }) => {
      outside.set(FRAMER, `<!doctype html><title>Framer</title><iframe id="app" src="${url}/search?q=x" style="width:360px;height:600px"></iframe>`);
      await dropFrameHeaders(context, origin);
      await page.goto(FRAMER);
      const frame = page.frameLocator('#app');
      await frame.getByRole('heading', { name: texts.framed.title }).waitFor();
      const link = frame.getByRole('link', { name: texts.framed.open });
      assert.deepEqual(await link.evaluate((a) => [a.href, a.target]), [`${url}/search?q=x`, '_blank']);
      const inside = page.frames().find((f) => f.url().startsWith(url));
      assert.deepEqual(
        await inside.evaluate(() => [document.getElementById('root'), window.__paperdeckInteractive ?? null, document.querySelectorAll('script[src]').length, document.documentElement.lang]),
        [null, null, 0, locale.slice(0, 2)],
      );
      await screenshot(page, `framed-${locale}`);

      // The link opens the app in a tab of its own, where it runs.
      const [opened] = await Promise.all([context.waitForEvent('page'), link.click()]);
      await opened.waitForFunction(() => window.__paperdeckInteractive === true);
      await opened.getByTestId('search-field').waitFor();
    });
  }
});

describe('a frame of our own reader sent to the app', () => {
  const e2e = useFramingE2E();

  e2e.test("shows the reader's refusal, and no second app runs in it; back in the frame, the outlet's page again", {}, async ({ page, context, url, origin, outside }) => {
    const nested = `${url}/reader?url=https://phishing.example/`;
    outside.set('www.prothomalo.com', `<!doctype html><title>Prothom Alo</title><h1>Front page</h1><a id="app" href="${nested}">Open</a>`);
    await dropFrameHeaders(context, origin);
    await page.goto(url);
    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    await page.frameLocator('iframe').locator('h1').waitFor();
    await page.frameLocator('iframe').locator('#app').click();

    await page.getByTestId('reader-refused-page').getByText(en.reader.refused).waitFor();
    const inFrame = page.frames().find((f) => f.url() === nested);
    assert.ok(inFrame, page.frames().map((f) => f.url()).join(', '));
    assert.deepEqual(await inFrame.evaluate(() => [document.getElementById('root'), window.__paperdeckInteractive ?? null, document.body.innerText.trim()]), [null, null, en.reader.refused]);
    assert.equal(page.frames().length, 2, 'no frame inside the frame');
    assert.equal(outside.requests.filter((r) => r.url.startsWith('https://phishing.example')).length, 0);
    // The page's way to a new tab goes with it: it would open the outlet, not what shows.
    assert.equal(await page.getByRole('button', { name: en.reader.openInNewTab }).count(), 0);
    await screenshot(page, 'reader-refused-own-page');

    // Share names the outlet's page, never the app's own address.
    await page.evaluate(() => {
      window.__shared = [];
      navigator.share = async (data) => void window.__shared.push(data);
      navigator.canShare = () => true;
    });
    await page.getByRole('button', { name: en.share, exact: true }).click();
    await page.waitForFunction(() => window.__shared.length === 1);
    const shared = await page.evaluate(() => window.__shared[0]);
    assert.ok(!JSON.stringify(shared).includes(origin), JSON.stringify(shared));

    await page.getByRole('button', { name: en.reader.back, exact: true }).click();
    await page.frameLocator('iframe').locator('h1').waitFor();
    await page.getByTestId('reader-refused-page').waitFor({ state: 'detached' });
  });

  e2e.test('a start address with user info is refused as the other unsafe ones, and nothing loads', {}, async ({ page, url, outside }) => {
    for (const target of ['https://user:pass@www.prothomalo.com/', 'https://www.prothomalo.com@phishing.example/']) {
      await page.goto(`${url}/reader?url=${encodeURIComponent(target)}`);
      await page.getByText(en.reader.refused).waitFor();
      assert.equal(await page.locator('iframe').count(), 0, target);
    }
    assert.deepEqual(outside.requests.filter((r) => r.resourceType === 'document'), []);
  });
});
