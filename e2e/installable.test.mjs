// The web export as an installable app: its manifest and icons as the page names them, the
// drawer's "Install app" where Chromium offers the installation (in a profile of its own: a
// private window offers none), and the kept copy answering the installed app's start address.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath, routeOutside, watchPageErrors } from './browser.mjs';
import { allKept, expect, holdRequests, test } from './harness.mjs';
import { DIST } from '../scripts/web-build.mjs';

const PHONE = { width: 360, height: 800 };
const BLUE = '#1565C0';
// The dark scheme's bars.
const DARK_BAR = '#1E3A5F';
const LATER_SCREENS = /\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js$/;

const tiles = (page) => page.locator('[data-testid="tab-page-1"]').getByRole('button');

async function openDrawer(page) {
  await tiles(page).first().waitFor();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Exit' }).waitFor();
}

// In the page: the icon's pixels, as the browser decodes the file it is served (or the bytes given).
async function iconPixels(src) {
  let blob;
  if (typeof src === 'string') {
    const response = await fetch(src);
    if (!response.ok) throw new Error(`${src}: ${response.status}`);
    blob = await response.blob();
  } else {
    blob = new Blob([Uint8Array.from(atob(src.base64), (c) => c.charCodeAt(0))], { type: src.type });
  }
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, 0, 0);
  return { width: bitmap.width, height: bitmap.height, data: [...context.getImageData(0, 0, bitmap.width, bitmap.height).data] };
}

const hex = (data, i) => `#${[data[i], data[i + 1], data[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`;

test.use({ viewport: PHONE });

test.describe('the web app', () => {
  test.describe('the installable app', () => {
    test('names its manifest, icons, bar colour and description in the page, all of its own origin, none missing', async ({ page, url }) => {
      const missing = [];
      page.on('response', (response) => response.status() >= 400 && missing.push(`${response.status()} ${response.url()}`));
      await page.goto(url);
      await tiles(page).first().waitFor();
      const head = await page.evaluate(() => ({
        description: document.querySelector('meta[name="description"]')?.content,
        manifest: document.querySelector('link[rel="manifest"]')?.href,
        icon: document.querySelector('link[rel="icon"]')?.href,
        appleTouchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.href,
      }));
      assert.ok(head.description.length >= 50 && head.description.length <= 160, head.description);
      // The bars' colour of each scheme, for the system's.
      const themeColours = page.locator('meta[name="theme-color"]');
      await expect(themeColours).toHaveCount(2);
      for (const [i, [content, media]] of [
        [BLUE, '(prefers-color-scheme: light)'],
        [DARK_BAR, '(prefers-color-scheme: dark)'],
      ].entries()) {
        await expect(themeColours.nth(i)).toHaveAttribute('content', content);
        await expect(themeColours.nth(i)).toHaveAttribute('media', media);
      }
      assert.deepEqual([head.manifest, head.icon, head.appleTouchIcon], [`${url}/manifest.webmanifest`, `${url}/favicon.ico`, `${url}/apple-touch-icon.png`]);

      const manifest = await page.evaluate(async (address) => {
        const response = await fetch(address);
        return { type: response.headers.get('content-type'), body: await response.json() };
      }, head.manifest);
      assert.match(manifest.type, /^application\/manifest\+json(;|$)/);
      assert.deepEqual(
        { ...manifest.body, icons: undefined, description: undefined },
        { id: '/', name: 'PaperDeck', short_name: 'PaperDeck', lang: 'en', dir: 'ltr', start_url: '/', scope: '/', display: 'standalone', theme_color: BLUE, background_color: '#FFFFFF', categories: ['news'], icons: undefined, description: undefined },
      );
      assert.equal(manifest.body.description, head.description);
      assert.deepEqual(
        manifest.body.icons.map(({ sizes, purpose, type }) => [sizes, purpose, type]),
        [['192x192', 'any', 'image/png'], ['512x512', 'any', 'image/png'], ['512x512', 'maskable', 'image/png']],
      );

      // Every icon decodes at the size it is named with; the "any" ones on a clear ground.
      for (const { src, sizes, purpose } of manifest.body.icons) {
        const { width, height, data } = await page.evaluate(iconPixels, src);
        assert.equal(`${width}x${height}`, sizes, src);
        if (purpose === 'any') assert.equal(data[3], 0, `${src}: its corner is clear`);
        assert.equal(hex(data, ((height >> 1) * width + 8) * 4), BLUE, `${src}: its ground is the bars' blue`);
      }
      const apple = await page.evaluate(iconPixels, head.appleTouchIcon);
      assert.deepEqual([apple.width, apple.height, apple.data[3], hex(apple.data, 0)], [180, 180, 255, BLUE], 'the apple-touch-icon fills its square');
      // With Playwright's routes on, the page's own requests for the favicon's address fail: it is
      // fetched here and decoded in the page.
      const served = await fetch(head.icon);
      // Both names of the type are the icon format's; browsers take either.
      assert.ok(['image/x-icon', 'image/vnd.microsoft.icon'].includes(served.headers.get('content-type')), served.headers.get('content-type'));
      const favicon = await page.evaluate(iconPixels, { base64: Buffer.from(await served.arrayBuffer()).toString('base64'), type: 'image/x-icon' });
      assert.deepEqual([favicon.width, favicon.height, hex(favicon.data, ((favicon.height >> 1) * favicon.width + 2) * 4)], [48, 48, BLUE], 'the favicon decodes, its largest picture first');
      assert.deepEqual(missing, []);
    });

    test('has a maskable icon whose artwork stays inside the part every mask keeps', async ({ page, url }) => {
      await page.goto(url);
      const { width, data } = await page.evaluate(iconPixels, '/icons/icon-maskable-512.png');
      // The safe zone: the circle of 40 % of the icon's size around its middle.
      const middle = width / 2;
      let outside = 0;
      let artwork = 0;
      for (let y = 0; y < width; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          const ground = hex(data, i) === BLUE && data[i + 3] === 255;
          if (Math.hypot(x + 0.5 - middle, y + 0.5 - middle) > 0.4 * width) outside += ground ? 0 : 1;
          else artwork += ground ? 0 : 1;
        }
      }
      assert.equal(outside, 0, 'pixels other than the ground outside the safe zone');
      assert.ok(artwork > 0.15 * width * width, 'the artwork fills a good part of the safe zone');
    });

    test('where a browser offers the installation before the drawer\'s code is there, "Install app" shows; taken, it goes; installed, it goes', async ({ page, url }) => {
      // A stand-in for the browser's offer, made as soon as the page has loaded (as Chromium
      // does), while the drawer's code is held back.
      const release = await holdRequests(page, LATER_SCREENS);
      await page.addInitScript(() => {
        window.installPrompts = [];
        addEventListener('load', () => {
          const offer = new Event('beforeinstallprompt', { cancelable: true });
          let answer;
          offer.userChoice = new Promise((resolve) => (answer = resolve));
          offer.prompt = async () => {
            window.installPrompts.push(offer.defaultPrevented);
            answer({ outcome: 'dismissed', platform: '' });
          };
          dispatchEvent(offer);
        });
      });
      await page.goto(url);
      await tiles(page).first().waitFor();
      await page.waitForFunction(() => document.readyState === 'complete');
      release();
      await openDrawer(page);
      const install = page.getByRole('button', { name: 'Install app' });
      await install.click();
      // The browser's own prompt was asked for once, its banner held back for the drawer's item.
      await expect.poll(() => page.evaluate(() => window.installPrompts)).toEqual([true]);
      await install.waitFor({ state: 'detached' });
      // A new offer brings it back; the app installed (from the browser's menu too) takes it away.
      await page.evaluate(() => {
        const offer = new Event('beforeinstallprompt', { cancelable: true });
        offer.prompt = async () => undefined;
        offer.userChoice = new Promise(() => undefined);
        dispatchEvent(offer);
      });
      await install.waitFor();
      await page.evaluate(() => dispatchEvent(new Event('appinstalled')));
      await install.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Exit' }).waitFor();
    });

    test('"Install app" is "অ্যাপটি ইনস্টল করুন" in Bengali', async ({ page, url }) => {
      await page.addInitScript(() => {
        localStorage.setItem('paperdeck.language', '"bn"');
        addEventListener('load', () => {
          const offer = new Event('beforeinstallprompt', { cancelable: true });
          offer.prompt = async () => undefined;
          offer.userChoice = new Promise(() => undefined);
          dispatchEvent(offer);
        });
      });
      await page.goto(url);
      await tiles(page).first().waitFor();
      await page.getByRole('button', { name: 'মেনু খুলুন' }).click();
      await page.getByRole('button', { name: 'অ্যাপটি ইনস্টল করুন' }).waitFor();
    });
  });

  test.describe('in a browser profile that can install apps', () => {
    test("Chromium offers the installation, the drawer shows it, and the kept copy answers the installed app's start address offline", async ({ url, origin }) => {
      // A profile of its own: a private window offers no installation.
      const userDataDir = mkdtempSync(path.join(tmpdir(), 'paperdeck-install-'));
      // The runner's own options (which block service workers) reach every context a test makes.
      const context = await chromium.launchPersistentContext(userDataDir, { executablePath: chromiumPath(), args: CHROMIUM_ARGS, viewport: PHONE, locale: 'en-US', serviceWorkers: 'allow' });
      try {
        await routeOutside(context, origin);
        await installedApp(context, url);
      } finally {
        await context.close();
        rmSync(userDataDir, { recursive: true, force: true });
      }
    });
  });
});

/** In a profile that can install apps, at the app's address. */
async function installedApp(context, url) {
  const page = await context.newPage();
  const errors = watchPageErrors(page, { ignore: [/net::ERR_INTERNET_DISCONNECTED/] });
  await page.addInitScript(() => {
    window.offers = 0;
    addEventListener('beforeinstallprompt', () => (window.offers += 1));
  });
  await page.goto(url);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Install app' }).waitFor();
  const cdp = await context.newCDPSession(page);
  assert.deepEqual((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, []);

  // The installed app starts at its start address, in its scope, from the kept copy.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await allKept(page, DIST);
  const manifest = await page.evaluate(() => fetch('/manifest.webmanifest').then((r) => r.json()));
  await context.setOffline(true);
  try {
    await page.goto(new URL(manifest.start_url, url).href);
    await openDrawer(page);
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'answered by the service worker');
    assert.ok(new URL(manifest.scope, url).href === `${url}/`);
    // Its icons and manifest are kept too.
    for (const file of ['/manifest.webmanifest', ...manifest.icons.map((icon) => icon.src), '/favicon.ico']) {
      assert.equal(await page.evaluate((address) => fetch(address).then((r) => r.status), file), 200, file);
    }
    // The offer came again, on the kept copy's page, and the drawer shows it there too.
    await page.getByRole('button', { name: 'Install app' }).waitFor();
    assert.ok((await page.evaluate(() => window.offers)) >= 1);
  } finally {
    await context.setOffline(false);
  }
  errors.assertNone();
  await page.close();
}
