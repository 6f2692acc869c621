// The web export with a keyboard only, at phone size: Tab, Shift+Tab, Enter and Escape through
// the drawer, the rating dialog, a reader and the search, with the focused control checked
// after every key; and a focus ring that shows on every control.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { contrast } from './contrast.mjs';
import { screenshot, useE2E } from './harness.mjs';

const PHONE = { contextOptions: { viewport: { width: 360, height: 800 } } };

const tabPage = (page, tab) => page.locator(`[data-testid="tab-page-${tab}"]`);

async function openHome(page, url) {
  await page.goto(url);
  await tabPage(page, 1).getByRole('button').first().waitFor();
}

/** The focused element, by its name as a screen reader gives it (its label, or its text). */
function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '(page)';
    return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  });
}

/** Presses each key in turn and checks what has focus after it. */
async function walk(page, steps) {
  for (const [key, expected] of steps) {
    await page.keyboard.press(key);
    // Focus moves with what a key opens or closes: give it the frame it takes.
    await page.waitForFunction(
      (name) => {
        const element = document.activeElement;
        const now = !element || element === document.body ? '(page)' : (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
        return now === name;
      },
      expected,
      { timeout: 3000 },
    ).catch(() => undefined);
    assert.equal(await focused(page), expected, `after ${key}`);
  }
}

const TAB_LABELS = ['বাংলা', 'ইংরেজি', 'অনলাইন', 'টিভি নিউজ', 'আঞ্চলিক', 'চাকুরী', 'ম্যাগাজিন', 'আন্তর্জাতিক'];
// From the page's start: the app bar's two buttons, the eight tabs, then tab 1's tiles.
const TO_FIRST_TILE = [
  ['Tab', 'Open navigation menu'],
  ['Tab', 'Search outlets'],
  ...TAB_LABELS.map((label) => ['Tab', label]),
  ['Tab', 'Prothom Alo'],
];
const DRAWER_ITEMS = ['Home', 'My Favorites', 'Share This App', 'Rate This App', 'View Our All Apps', 'বাংলা', 'contact@example.com', '+880 1000 000000', 'Exit'];


/** The focused control's ring, and the colours it must stand out from, from computed styles. */
function ringOf(page) {
  return page.evaluate(() => {
    const rgba = (text) => (text.match(/[\d.]+/g) ?? []).map(Number);
    // The colour a box shows: its own background, or what shows through it.
    const shownBehind = (start) => {
      for (let node = start; node instanceof Element; node = node.parentElement) {
        const [r, g, b, a = 1] = rgba(getComputedStyle(node).backgroundColor);
        if (a > 0) return [r, g, b];
      }
      return [255, 255, 255];
    };
    const element = document.activeElement;
    const style = getComputedStyle(element);
    return {
      name: element.getAttribute('aria-label') ?? element.textContent.trim(),
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      color: rgba(style.outlineColor).slice(0, 3),
      control: shownBehind(element),
      background: shownBehind(element.parentElement),
    };
  });
}

describe('keyboard only', () => {
  const e2e = useE2E();

  e2e.test('the drawer takes focus, keeps it, closes with Escape and gives it back; the favourites screen it opens too', PHONE, async ({ page, url }) => {
    await openHome(page, url);
    await walk(page, [
      ['Tab', 'Open navigation menu'],
      ['Enter', 'Home'],
      ...DRAWER_ITEMS.slice(1).map((item) => ['Tab', item]),
      // Round again, never behind the overlay.
      ['Tab', 'Home'],
      ['Shift+Tab', 'Exit'],
      ['Shift+Tab', '+880 1000 000000'],
      ['Escape', 'Open navigation menu'],
    ]);
    // Closed, the drawer is out of reach again.
    assert.ok(await page.getByRole('navigation', { name: 'Navigation menu' }).evaluate((nav) => nav.closest('[inert]') !== null));
    assert.equal(await page.locator('iframe').count(), 0);

    await walk(page, [
      ['Enter', 'Home'],
      ['Tab', 'My Favorites'],
      // A screen that opens gives focus to its heading…
      ['Enter', 'My Favorites'],
      ['Tab', 'Refresh'],
      ['Shift+Tab', 'Navigate up'],
      // …and one that closes gives it back to what opened it: the drawer is still open.
      ['Enter', 'My Favorites'],
      ['Escape', 'Open navigation menu'],
    ]);
    assert.equal(await page.getByRole('heading', { level: 1, name: 'My Favorites' }).count(), 0);
  });

  e2e.test('a tile opens its reader with focus on its heading; Navigate up gives focus back to the tile', PHONE, async ({ page, url }) => {
    await openHome(page, url);
    await walk(page, [
      ...TO_FIRST_TILE,
      ['Tab', 'Janakantha'],
      ['Enter', 'PaperDeck'],
    ]);
    assert.equal(await page.evaluate(() => document.activeElement.tagName), 'H1');
    await page.frameLocator('iframe').locator('h1').waitFor();
    await walk(page, [
      // From the title on: the controls after it.
      ['Tab', 'Back'],
      ['Tab', 'Forward'],
      ['Tab', 'Reload'],
      ['Tab', 'Add to favourites'],
      ['Tab', 'Share'],
      ['Tab', 'Open in a new tab'],
      ['Shift+Tab', 'Share'],
      ['Shift+Tab', 'Add to favourites'],
      ['Shift+Tab', 'Reload'],
      ['Shift+Tab', 'Forward'],
      ['Shift+Tab', 'Back'],
      ['Shift+Tab', 'Navigate up'],
      ['Enter', 'Janakantha'],
    ]);
    assert.equal(await page.locator('iframe').count(), 0);
  });

  e2e.test('the search takes focus in its field, Escape leaves it, and focus comes back to what opened each screen', PHONE, async ({ page, url }) => {
    await openHome(page, url);
    await walk(page, [
      ['Tab', 'Open navigation menu'],
      ['Tab', 'Search outlets'],
      ['Enter', 'Search outlets'],
    ]);
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT', null, { timeout: 3000 });
    await page.keyboard.type('jugantor');
    await page.getByRole('button', { name: 'Jugantor, বাংলা' }).waitFor();
    await walk(page, [
      ['Tab', 'Clear search'],
      ['Tab', 'Jugantor, বাংলা'],
      ['Enter', 'PaperDeck'],
      ['Shift+Tab', 'Navigate up'],
      ['Enter', 'Jugantor, বাংলা'],
      ['Shift+Tab', 'Clear search'],
      ['Shift+Tab', 'Search outlets'],
      ['Escape', 'Search outlets'],
    ]);
    // Back on the home screen, on the button that opened the search.
    assert.equal(await page.getByRole('searchbox').count(), 0);
    assert.equal(await page.evaluate(() => document.activeElement.tagName), 'BUTTON');
  });

  e2e.test('the rating dialog takes focus on its first button, keeps it, and Escape dismisses it', PHONE, async ({ page, url }) => {
    await page.addInitScript(() => {
      localStorage.setItem('paperdeck.ratingPrompt_launches', '4');
      localStorage.setItem('paperdeck.ratingPrompt_minimumDate', String(Date.now() - 1000));
    });
    await openHome(page, url);
    const dialog = page.getByRole('dialog', { name: 'Please Rate this app' });
    await dialog.waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === 'RATE');
    await walk(page, [
      ['Tab', 'MAYBE LATER'],
      ['Tab', 'NO THANKS'],
      ['Tab', 'RATE'],
      ['Shift+Tab', 'NO THANKS'],
      ['Shift+Tab', 'MAYBE LATER'],
    ]);
    await screenshot(page, 'keyboard-dialog');
    await page.keyboard.press('Escape');
    await page.getByText('Please Rate this app').waitFor({ state: 'detached' });
    // As "MAYBE LATER": asked again after seven more launches.
    await page.waitForFunction(() => localStorage.getItem('paperdeck.ratingPrompt_launches') === '-2');
    assert.equal(await page.locator('iframe').count(), 0);
    await walk(page, [['Tab', 'Open navigation menu']]);
  });

  e2e.test('a screen whose code is still coming gives focus to its heading, Escape leaves it, and its own field takes focus once it is there', PHONE, async ({ page, url }) => {
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route(/searchScreen-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openHome(page, url);
    await walk(page, [
      ['Tab', 'Open navigation menu'],
      ['Tab', 'Search outlets'],
      // Its bar comes at once, its field with its code.
      ['Enter', 'Search outlets'],
    ]);
    assert.equal(await page.evaluate(() => document.activeElement.tagName), 'H1');
    await walk(page, [['Escape', 'Search outlets']]);
    assert.equal(await page.evaluate(() => document.activeElement.tagName), 'BUTTON');
    await walk(page, [['Enter', 'Search outlets']]);
    release();
    await page.getByRole('searchbox').waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    assert.equal(await focused(page), 'Search outlets');
  });

  e2e.test('every control shows a ring at least 2 px wide that stands out 3:1 from the control and from what is around it', PHONE, async ({ page, url }) => {
    const rings = [];
    const measure = async () => {
      const ring = await ringOf(page);
      rings.push(ring);
      return ring;
    };
    await openHome(page, url);
    for (const [, name] of TO_FIRST_TILE) {
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), name);
      await measure();
    }
    await page.keyboard.press('Enter');
    await page.frameLocator('iframe').locator('h1').waitFor();
    await page.keyboard.press('Shift+Tab');
    await measure();
    for (const name of ['Back', 'Forward', 'Reload', 'Add to favourites', 'Share', 'Open in a new tab']) {
      await page.keyboard.press('Tab');
      assert.equal((await measure()).name, name);
    }
    await screenshot(page, 'keyboard-ring-reader');
    await page.getByRole('button', { name: 'Navigate up' }).focus();
    await page.keyboard.press('Enter');
    await page.locator('iframe').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Open navigation menu' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Home' }).waitFor();
    for (let i = 0; i < DRAWER_ITEMS.length; i += 1) {
      await measure();
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('searchbox').waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await page.keyboard.type('a');
    await measure();
    await screenshot(page, 'keyboard-ring-search');

    const names = rings.map((ring) => ring.name);
    for (const wanted of ['Open navigation menu', 'বাংলা', 'Prothom Alo', 'Navigate up', 'Share', 'Open in a new tab', 'Home', 'Exit', 'Search outlets']) {
      assert.ok(names.includes(wanted), `${wanted} measured (${names.join(', ')})`);
    }
    for (const ring of rings) {
      assert.equal(ring.style, 'solid', ring.name);
      assert.ok(ring.width >= 2, `${ring.name}: ${ring.width} px`);
      const againstControl = contrast(ring.color, ring.control);
      const againstBackground = contrast(ring.color, ring.background);
      assert.ok(againstControl >= 3, `${ring.name}: ${againstControl.toFixed(2)}:1 against the control`);
      assert.ok(againstBackground >= 3, `${ring.name}: ${againstBackground.toFixed(2)}:1 against its background`);
    }
  });
});
