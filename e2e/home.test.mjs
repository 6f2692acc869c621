// The home screen and the home reader in the web export, as a person uses them.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { screenshot, useE2E } from './harness.mjs';

const TAB_LABELS = ['বাংলা', 'ইংরেজি', 'অনলাইন', 'টিভি নিউজ', 'আঞ্চলিক', 'চাকুরী', 'ম্যাগাজিন', 'আন্তর্জাতিক'];

const tabPage = (page, tab) => page.locator(`[data-testid="tab-page-${tab}"]`);

async function openHome(page, url) {
  await page.goto(url);
  await tabPage(page, 1).getByRole('button').first().waitFor();
}

describe('home screen', () => {
  const e2e = useE2E();

  e2e.test('shows the eight tabs and draws all 56 logos of the first', async ({ page, url }) => {
    await openHome(page, url);
    assert.equal(await page.title(), 'PaperDeck');
    assert.deepEqual(await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))), TAB_LABELS);
    const tiles = tabPage(page, 1).locator('[data-testid^="tile-"]');
    assert.equal(await tiles.count(), 56);
    assert.equal(await tiles.first().getAttribute('role'), 'button');
    // Every logo decoded: react-native-web keeps an <img> behind each picture.
    await page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll('[data-testid="tab-page-1"] img')];
      return imgs.length === 56 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    });
    await screenshot(page, 'home');
  });

  e2e.test('the regional tab opens with its first heading', async ({ page, url }) => {
    await openHome(page, url);
    await page.getByRole('tab', { name: 'আঞ্চলিক' }).click();
    const first = tabPage(page, 5).getByRole('heading').first();
    await first.waitFor();
    assert.equal(await first.textContent(), 'Borishal Newspapers');
    assert.equal(await tabPage(page, 5).getByRole('heading').count(), 8);
  });

  e2e.test('a tile opens its outlet in the reader; back returns to the same tab and scroll', async ({ page, url, outside }) => {
    outside.set('www.businessinsiderbd.com', '<!doctype html><title>Star front</title><h1 id="front">The front page</h1>');
    await openHome(page, url);
    await page.getByRole('tab', { name: 'ইংরেজি' }).click();
    const english = tabPage(page, 2);
    await english.getByRole('button').first().hover();
    await page.mouse.wheel(0, 240);
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-page-2"]').scrollTop > 0);

    const tile = english.getByRole('button', { name: 'Business Insider Bangladesh' });
    const frameUrl = 'https://www.businessinsiderbd.com/';
    await tile.click();
    const reader = page.frameLocator('iframe');
    await reader.locator('#front').waitFor();
    const scrolled = await english.evaluate((el) => el.scrollTop);
    assert.ok(scrolled > 0);
    assert.ok(outside.requests.some((r) => r.url === frameUrl && r.resourceType === 'document'));
    assert.equal(await page.title(), 'PaperDeck');
    await screenshot(page, 'reader');

    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('tab', { name: 'ইংরেজি' }).getAttribute('aria-selected'), 'true');
    assert.equal(await english.evaluate((el) => el.scrollTop), scrolled);
  });

  e2e.test('a tile opens its reader when the browser blocks site data', async ({ page, url }) => {
    // What Chromium does with "block sites from saving data": localStorage throws on access.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
        },
      });
    });
    await openHome(page, url);
    await tabPage(page, 1).getByRole('button', { name: 'Prothom Alo' }).click();
    await page.frameLocator('iframe').locator('h1').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Add to favourites' }).count(), 1);
  });

  e2e.test('a sideways swipe over the pages turns to the next tab, and a tab tap turns back', async ({ page, url }) => {
    await openHome(page, url);
    await tabPage(page, 8).waitFor({ state: 'attached' });
    const selected = () => page.getByRole('tab', { selected: true }).getAttribute('aria-label');
    // A sideways scroll, as a trackpad or a finger gives it: the pager comes to rest on the next page.
    await tabPage(page, 1).getByRole('button').first().hover();
    await page.mouse.wheel(250, 0);
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') === 'ইংরেজি');
    const shown = (tab) => tabPage(page, tab).evaluate((el) => {
      const r = el.getBoundingClientRect();
      return Math.round(r.left) === 0 && Math.round(r.right) === window.innerWidth;
    });
    await page.waitForFunction(() => Math.round(document.querySelector('[data-testid="tab-page-2"]').getBoundingClientRect().left) === 0);
    assert.equal(await shown(2), true);
    await page.getByRole('tab', { name: 'বাংলা' }).click();
    await page.waitForFunction(() => Math.round(document.querySelector('[data-testid="tab-page-1"]').getBoundingClientRect().left) === 0);
    assert.equal(await selected(), 'বাংলা');
    assert.equal(await shown(1), true);
  });
});
