// The app under the security headers its server sends (scripts/lib/headers.mjs): every screen
// works with its content security policy and reports no violation of it, the kept copy's page
// too; no other site can frame the app; and the headers file the build writes for a CDN is what
// the server sends.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { HEADERS_FILE, DIST } from '../scripts/web-build.mjs';
import { appTookOver, expect, holdRequests, test } from './harness.mjs';

const tabPage = (page, tab) => page.locator(`[data-testid="tab-page-${tab}"]`);
const button = (page, name) => page.getByRole('button', { name, exact: true });
const TAB_LABELS = ['বাংলা', 'ইংরেজি', 'অনলাইন', 'টিভি নিউজ', 'আঞ্চলিক', 'চাকুরী', 'ম্যাগাজিন', 'আন্তর্জাতিক'];

/** Every violation of the policy the page reports, and what the browser says of the headers. */
async function watchPolicy(page, url) {
  // The policy is in force: scripts by hash, no inline script else.
  const policy = (await page.request.get(`${url}/`)).headers()['content-security-policy'];
  expect(policy).toMatch(/(^|; )script-src 'self' 'wasm-unsafe-eval'( 'sha256-[\w+/=]+')+(;|$)/);
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__violations.push(`${event.violatedDirective}: ${event.blockedURI || '(inline)'} in ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  const said = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy|Permissions.Policy|Refused to/i.test(message.text())) said.push(`${message.type()}: ${message.text()}`);
  });
  return {
    async expectNone(where) {
      expect(await page.evaluate(() => window.__violations), where).toEqual([]);
      expect(said, where).toEqual([]);
    },
  };
}

async function openHome(page, url) {
  await page.goto(url);
  await tabPage(page, 1).getByRole('button').first().waitFor();
  await appTookOver(page);
}

/**
 * Every screen, from the tabs to Bengali after a reload. In the dark scheme a dark choice is
 * kept before the first visit (the page's head puts it in force before the first paint) and the
 * drawer's choices are each taken once.
 */
async function walkEveryScreen({ page, context, url, errors }, scheme) {
  errors.ignore(/ERR_INTERNET_DISCONNECTED/);
  const policy = await watchPolicy(page, url);
  await page.addInitScript((dark) => {
    if (window !== window.top) return;
    localStorage.setItem('paperdeck.ratingPrompt_launches', '4');
    localStorage.setItem('paperdeck.ratingPrompt_minimumDate', String(Date.now() - 1000));
    if (dark && localStorage.getItem('paperdeck.appearance') === null) localStorage.setItem('paperdeck.appearance', '"dark"');
  }, scheme === 'dark');
  await openHome(page, url);
  if (scheme === 'dark') await expect(page.locator('html')).toHaveClass(/\bpaperdeck-dark\b/);
  await page.getByText('Please Rate this app').waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('Please Rate this app').waitFor({ state: 'detached' });
  await policy.expectNone('home and the rating dialog');

  for (const [i, label] of TAB_LABELS.entries()) {
    await page.getByRole('tab', { name: label }).click();
    await page.waitForFunction((tab) => [...document.querySelectorAll(`[data-testid="tab-page-${tab}"] img`)].every((img) => img.complete), i + 1);
  }
  await page.getByRole('tab', { name: TAB_LABELS[0] }).click();
  await policy.expectNone('the tabs');

  // A reader, its page saved; the saved page in the favourites, and its reader.
  await tabPage(page, 1).getByRole('button', { name: 'Prothom Alo' }).click();
  await page.frameLocator('iframe').locator('h1').waitFor();
  await button(page, 'Add to favourites').click();
  await button(page, 'Navigate up').click();
  await button(page, 'Open navigation menu').click();
  await button(page, 'My Favorites').click();
  await page.getByTestId('favourite-card').first().getByRole('button', { name: 'www.prothomalo.com' }).click();
  await button(page, 'Delete favourite').waitFor();
  await page.frameLocator('iframe').locator('h1').waitFor();
  await button(page, 'Navigate up').click();
  await button(page, 'Navigate up').click();
  await button(page, 'Home').click();
  await policy.expectNone('the reader and the favourites');

  await button(page, 'Search outlets').click();
  await page.getByRole('searchbox', { name: 'Search outlets' }).pressSequentially('dhaka');
  await page.locator('[data-testid^="result-"]').first().waitFor();
  await button(page, 'Navigate up').click();

  await context.setOffline(true);
  await tabPage(page, 1).getByRole('button', { name: 'Jugantor' }).click();
  await button(page, 'Try again').waitFor();
  await button(page, 'Navigate up').click();
  await context.setOffline(false);

  await button(page, 'Open navigation menu').click();
  if (scheme === 'dark') {
    for (const [choice, shown] of [
      ['Light', /\bpaperdeck-light\b/],
      ['System', /^(?!.*\bpaperdeck-(light|dark)\b)/],
      ['Dark', /\bpaperdeck-dark\b/],
    ]) {
      await page.getByRole('radio', { name: choice }).click();
      await expect(page.getByRole('radio', { name: choice })).toBeChecked();
      await expect(page.locator('html')).toHaveClass(shown);
    }
  }
  await button(page, 'বাংলা').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await tabPage(page, 1).getByRole('button').first().waitFor();
  if (scheme === 'dark') await expect(page.locator('html')).toHaveClass(/\bpaperdeck-dark\b/);
  await policy.expectNone(scheme === 'dark' ? "the search, the error page, the drawer's choices, Bengali" : 'the search, the error page, Bengali');
}

test.describe('under the security headers', () => {
  for (const scheme of ['light', 'dark']) {
    test.describe(`in the ${scheme} scheme`, () => {
      test.use({ colorScheme: scheme });

      test('every screen works with no violation of the policy: the tabs, a reader, its error page, the drawer, the favourites, the search, the rating dialog, Bengali', async ({ page, context, url, errors }) => {
        await walkEveryScreen({ page, context, url, errors }, scheme);
      });
    });
  }

  test("the page's own reader for a tile tapped before the app is ready, and the kept copy's page, run their scripts", async ({ page, context, url }) => {
    const policy = await watchPolicy(page, url);
    const release = await holdRequests(context, /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);
    await page.goto(url, { waitUntil: 'commit' });
    await tabPage(page, 1).getByRole('button', { name: 'Prothom Alo' }).click();
    await page.locator('#early-reader').waitFor();
    release();
    await page.waitForFunction(() => document.querySelector('#root iframe') && !document.getElementById('early-reader'));
    await policy.expectNone("the page's own reader");

    // The page a visit from the service worker's copy gets: it adds the app's scripts itself.
    await page.goto(`${url}/kept.html`);
    await appTookOver(page);
    await tabPage(page, 1).getByRole('button', { name: 'Prothom Alo' }).click();
    await page.frameLocator('iframe').locator('h1').waitFor();
    await policy.expectNone("the kept copy's page");
  });

  test('no page can show the app in a frame, not even one of its own origin', async ({ page, url, outside, errors }) => {
    errors.ignore(/frame-ancestors|X-Frame-Options|Refused to (display|frame)/i);
    const appInFrame = () => page.frameLocator('#app').locator('[data-testid^="tile-"]').count();
    outside.set('https://framer.example/', `<!doctype html><title>Framer</title><iframe id="app" src="${url}/"></iframe>`);
    await page.goto('https://framer.example/');
    // The frame's document is the browser's error page, with none of the app in it.
    await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
    expect(await appInFrame()).toBe(0);

    // A frame of the app's own origin (a reader's page sent to one of the app's addresses, say).
    await page.goto(url);
    await tabPage(page, 1).getByRole('button').first().waitFor();
    await page.evaluate((src) => {
      const frame = Object.assign(document.createElement('iframe'), { id: 'app', src });
      document.body.append(frame);
    }, `${url}/reader?url=https://www.prothomalo.com/`);
    // It gets an empty page of ours, which only the app's own frames may show (its reader shows
    // its refusal over it): no script, nothing of the app.
    await expect.poll(() => page.frames()[1]?.url()).toBe(`${url}/reader?url=https://www.prothomalo.com/`);
    await expect.poll(() => page.frames()[1].evaluate(() => [document.readyState, document.scripts.length, document.getElementById('root')])).toEqual(['complete', 0, null]);
    expect(await appInFrame()).toBe(0);
  });

  test('the headers file the build writes for a CDN holds the headers the server sends', async ({ page, url }) => {
    const file = readFileSync(path.join(DIST, HEADERS_FILE), 'utf8');
    const listed = Object.fromEntries([...file.matchAll(/^ {2}([\w-]+): (.*)$/gm)].map(([, name, value]) => [name.toLowerCase(), value]));
    expect(Object.keys(listed)).toEqual(expect.arrayContaining(['content-security-policy', 'x-frame-options', 'x-content-type-options', 'referrer-policy', 'permissions-policy', 'cross-origin-opener-policy', 'cross-origin-embedder-policy']));
    const response = await page.request.get(`${url}/`);
    const sent = response.headers();
    for (const [name, value] of Object.entries(listed)) expect(sent[name], name).toBe(value);
  });
});
