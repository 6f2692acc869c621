// The web export with a keyboard only, at phone size: Tab, Shift+Tab, Enter and Escape through
// the drawer, the rating dialog, a reader and the search, with the focused control checked
// after every key; and a focus ring that shows on every control.
import { contrast } from './contrast.mjs';
import { appTookOver, expect, screenshot, test } from './harness.mjs';

const PHONE = { viewport: { width: 360, height: 800 } };

const tabPage = (page, tab) => page.locator(`[data-testid="tab-page-${tab}"]`);

async function openHome(page, url) {
  await page.goto(url);
  await tabPage(page, 1).getByRole('button').first().waitFor();
  await appTookOver(page);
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
    // Focus moves with what a key opens or closes: it may take a frame or a screen's code.
    await expect.poll(() => focused(page), { message: `after ${key}` }).toBe(expected);
  }
}
const activeTag = (page) => page.evaluate(() => document.activeElement?.tagName);

const TAB_LABELS = ['বাংলা', 'ইংরেজি', 'অনলাইন', 'টিভি নিউজ', 'আঞ্চলিক', 'চাকুরী', 'ম্যাগাজিন', 'আন্তর্জাতিক'];
// From the page's start: the app bar's two buttons, the eight tabs, then tab 1's tiles.
const TO_FIRST_TILE = [
  ['Tab', 'Open navigation menu'],
  ['Tab', 'Search outlets'],
  ...TAB_LABELS.map((label) => ['Tab', label]),
  ['Tab', 'Prothom Alo'],
];
const DRAWER_ITEMS = ['Home', 'My Favorites', 'Share This App', 'Rate This App', 'View Our All Apps', 'বাংলা', 'System', 'Light', 'Dark', 'contact@example.com', '+880 1000 000000', 'Exit'];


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

test.describe('keyboard only', () => {
  test.use(PHONE);

  test('the drawer takes focus, keeps it, closes with Escape and gives it back; the favourites screen it opens too', async ({ page, url }) => {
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
    await expect.poll(() => page.getByRole('navigation', { name: 'Navigation menu' }).evaluate((nav) => nav.closest('[inert]') !== null)).toBe(true);
    await expect(page.locator('iframe')).toHaveCount(0);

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
    await expect(page.getByRole('heading', { level: 1, name: 'My Favorites' })).toHaveCount(0);
  });

  test('a tile opens its reader with focus on its heading; Navigate up gives focus back to the tile', async ({ page, url }) => {
    await openHome(page, url);
    await walk(page, [
      ...TO_FIRST_TILE,
      ['Tab', 'Janakantha'],
      ['Enter', 'PaperDeck'],
    ]);
    await expect.poll(() => activeTag(page)).toBe('H1');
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
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('the search takes focus in its field, Escape leaves it, and focus comes back to what opened each screen', async ({ page, url }) => {
    await openHome(page, url);
    await walk(page, [
      ['Tab', 'Open navigation menu'],
      ['Tab', 'Search outlets'],
      ['Enter', 'Search outlets'],
    ]);
    await expect.poll(() => activeTag(page)).toBe('INPUT');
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
    await expect(page.getByRole('searchbox')).toHaveCount(0);
    await expect.poll(() => activeTag(page)).toBe('BUTTON');
  });

  test('the rating dialog takes focus on its first button, keeps it, and Escape dismisses it', async ({ page, url }) => {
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
    await expect(page.locator('iframe')).toHaveCount(0);
    await walk(page, [['Tab', 'Open navigation menu']]);
  });

  test('a screen whose code is still coming gives focus to its heading, Escape leaves it, and its own field takes focus once it is there', async ({ page, url }) => {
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
    await expect.poll(() => activeTag(page)).toBe('H1');
    await walk(page, [['Escape', 'Search outlets']]);
    await expect.poll(() => activeTag(page)).toBe('BUTTON');
    await walk(page, [['Enter', 'Search outlets']]);
    release();
    await page.getByRole('searchbox').waitFor();
    await expect.poll(() => activeTag(page)).toBe('INPUT');
    await expect.poll(() => focused(page)).toBe('Search outlets');
  });

  test('every control shows a ring at least 2 px wide that stands out 3:1 from the control and from what is around it', async ({ page, url }) => {
    const rings = [];
    const measure = async () => {
      const ring = await ringOf(page);
      rings.push(ring);
      return ring;
    };
    await openHome(page, url);
    for (const [, name] of TO_FIRST_TILE) {
      await page.keyboard.press('Tab');
      await expect.poll(() => focused(page)).toBe(name);
      await measure();
    }
    await page.keyboard.press('Enter');
    await page.frameLocator('iframe').locator('h1').waitFor();
    await page.keyboard.press('Shift+Tab');
    await measure();
    for (const name of ['Back', 'Forward', 'Reload', 'Add to favourites', 'Share', 'Open in a new tab']) {
      await page.keyboard.press('Tab');
      await expect.poll(() => focused(page)).toBe(name);
      expect((await measure()).name).toBe(name);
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
    await expect.poll(() => activeTag(page)).toBe('INPUT');
    await page.keyboard.type('a');
    await measure();
    await screenshot(page, 'keyboard-ring-search');

    const names = rings.map((ring) => ring.name);
    for (const wanted of ['Open navigation menu', 'বাংলা', 'Prothom Alo', 'Navigate up', 'Share', 'Open in a new tab', 'Home', 'Exit', 'Search outlets']) {
      expect(names, `${wanted} measured`).toContain(wanted);
    }
    for (const ring of rings) {
      expect(ring.style, ring.name).toBe('solid');
      expect(ring.width, `${ring.name}: ${ring.width} px`).toBeGreaterThanOrEqual(2);
      const againstControl = contrast(ring.color, ring.control);
      const againstBackground = contrast(ring.color, ring.background);
      expect(againstControl, `${ring.name}: ${againstControl.toFixed(2)}:1 against the control`).toBeGreaterThanOrEqual(3);
      expect(againstBackground, `${ring.name}: ${againstBackground.toFixed(2)}:1 against its background`).toBeGreaterThanOrEqual(3);
    }
  });
});
