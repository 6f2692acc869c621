// The app never runs inside a frame. Where another site frames it (its host having dropped the
// server's frame-ancestors header), the page shows a short page of ours with a link that opens
// the app in a tab of its own, and nothing of the app runs; where a page in our own reader
// sends the reader's frame to an address of the app's, the reader shows its refusal, and no
// second app runs inside the first. Start addresses the reader refuses get the same refusal.
import path from 'node:path';

import { ROOT } from '../scripts/lib/run.mjs';
import { requireTypeScript } from '../scripts/lib/tsLoader.mjs';
import { chromiumPath, CHROMIUM_ARGS } from './browser.mjs';
import { appTookOver, expect, screenshot, test } from './harness.mjs';

const { englishTexts: en } = requireTypeScript(path.join(ROOT, 'app', 'texts', 'english.ts'));
const { bengaliTexts: bn } = requireTypeScript(path.join(ROOT, 'app', 'texts', 'bengali.ts'));

const FRAMER = 'https://framer.example/';

// The outside pages here are public sites and the app is on this machine, which Chromium keeps
// public pages from framing or navigating to (its local network access checks): off, the app
// stands as it would on a public host.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--disable-features=LocalNetworkAccessChecks'] } });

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

for (const [locale, texts] of [
  ['en-US', en],
  ['bn-BD', bn],
]) {
  test.describe(`the app in a frame (${locale})`, () => {
    test.use({ locale });

    test('framed by another site: a short page with a link to the app in a tab of its own, and nothing of the app runs', async ({ page, context, url, origin, outside }) => {
      outside.set(FRAMER, `<!doctype html><title>Framer</title><iframe id="app" src="${url}/search?q=x" style="width:360px;height:600px"></iframe>`);
      await dropFrameHeaders(context, origin);
      await page.goto(FRAMER);
      const frame = page.frameLocator('#app');
      await frame.getByRole('heading', { name: texts.framed.title }).waitFor();
      const link = frame.getByRole('link', { name: texts.framed.open });
      expect(await link.evaluate((a) => [a.href, a.target])).toEqual([`${url}/search?q=x`, '_blank']);
      const inside = page.frames().find((f) => f.url().startsWith(url));
      expect(
        await inside.evaluate(() => [document.getElementById('root'), window.__paperdeckInteractive ?? null, document.querySelectorAll('script[src]').length, document.documentElement.lang]),
      ).toEqual([null, null, 0, locale.slice(0, 2)]);
      await screenshot(page, `framed-${locale}`);

      // The link opens the app in a tab of its own, where it runs.
      const [opened] = await Promise.all([context.waitForEvent('page'), link.click()]);
      await appTookOver(opened);
      await opened.getByTestId('search-field').waitFor();
    });
  });
}

// The reader's refusal covers the page it refuses, on the page colour of the scheme shown.
const PAGE_COLOUR = { light: 'rgb(255, 255, 255)', dark: 'rgb(28, 27, 31)' };

for (const scheme of ['light', 'dark']) {
  test.describe(`a frame of our own reader sent to the app (${scheme})`, () => {
    test.use({ colorScheme: scheme });

    test("shows the reader's refusal, and no second app runs in it; back in the frame, the outlet's page again", async ({ page, context, url, origin, outside }) => {
      const nested = `${url}/reader?url=https://phishing.example/`;
      outside.set('www.prothomalo.com', `<!doctype html><title>Prothom Alo</title><h1>Front page</h1><a id="app" href="${nested}">Open</a>`);
      await dropFrameHeaders(context, origin);
      await page.goto(url);
      await page.getByRole('button', { name: 'Prothom Alo' }).click();
      await page.frameLocator('iframe').locator('h1').waitFor();
      await page.frameLocator('iframe').locator('#app').click();

      await page.getByTestId('reader-refused-page').getByText(en.reader.refused).waitFor();
      await expect(page.getByTestId('reader-refused-page')).toHaveCSS('background-color', PAGE_COLOUR[scheme]);
      const inFrame = page.frames().find((f) => f.url() === nested);
      expect(inFrame, page.frames().map((f) => f.url()).join(', ')).toBeTruthy();
      expect(await inFrame.evaluate(() => [document.getElementById('root'), window.__paperdeckInteractive ?? null, document.body.innerText.trim()])).toEqual([null, null, en.reader.refused]);
      expect(page.frames(), 'no frame inside the frame').toHaveLength(2);
      expect(outside.requests.filter((r) => r.url.startsWith('https://phishing.example'))).toEqual([]);
      // The page's way to a new tab goes with it: it would open the outlet, not what shows.
      await expect(page.getByRole('button', { name: en.reader.openInNewTab })).toHaveCount(0);
      await screenshot(page, `reader-refused-own-page-${scheme}`);

      // Share names the outlet's page, never the app's own address.
      await page.evaluate(() => {
        window.__shared = [];
        navigator.share = async (data) => void window.__shared.push(data);
        navigator.canShare = () => true;
      });
      await page.getByRole('button', { name: en.share, exact: true }).click();
      await page.waitForFunction(() => window.__shared.length === 1);
      const shared = await page.evaluate(() => window.__shared[0]);
      expect(JSON.stringify(shared)).not.toContain(origin);

      await page.getByRole('button', { name: en.reader.back, exact: true }).click();
      await page.frameLocator('iframe').locator('h1').waitFor();
      await page.getByTestId('reader-refused-page').waitFor({ state: 'detached' });
    });
  });
}

test.describe('a frame of our own reader sent to the app', () => {
  test("with the server's own headers too: the frame gets a page of ours only our frames may show, and the reader's refusal over it", async ({ page, url, outside }) => {
    const nested = `${url}/reader?url=https://phishing.example/`;
    outside.set('www.prothomalo.com', `<!doctype html><title>Prothom Alo</title><h1>Front page</h1><a id="app" href="${nested}">Open</a>`);
    await page.goto(url);
    await page.getByRole('button', { name: 'Prothom Alo' }).click();
    await page.frameLocator('iframe').locator('h1').waitFor();
    await page.frameLocator('iframe').locator('#app').click();

    await page.getByTestId('reader-refused-page').getByText(en.reader.refused).waitFor();
    const inFrame = page.frames().find((f) => f.url() === nested);
    expect(inFrame, page.frames().map((f) => f.url()).join(', ')).toBeTruthy();
    expect(await inFrame.evaluate(() => [document.getElementById('root'), document.scripts.length, window.__paperdeckInteractive ?? null])).toEqual([null, 0, null]);
    expect(outside.requests.filter((r) => r.url.startsWith('https://phishing.example'))).toEqual([]);
  });

  test('a start address with user info is refused as the other unsafe ones, and nothing loads', async ({ page, url, outside }) => {
    for (const target of ['https://user:pass@www.prothomalo.com/', 'https://www.prothomalo.com@phishing.example/']) {
      await page.goto(`${url}/reader?url=${encodeURIComponent(target)}`);
      await page.getByText(en.reader.refused).waitFor();
      await expect(page.locator('iframe'), target).toHaveCount(0);
    }
    expect(outside.requests.filter((r) => r.resourceType === 'document')).toEqual([]);
  });
});
