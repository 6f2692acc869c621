// The home screen and the home reader in the web export, as a person uses them.
import { appTookOver, expect, screenshot, test } from './harness.mjs';

/**
 * The order counts, and page numbers start at 1: the label at index 1 belongs to tab-page-2, the
 * one at index 4 to tab-page-5.
 */
const TAB_LABELS = ['বাংলা', 'ইংরেজি', 'অনলাইন', 'টিভি নিউজ', 'আঞ্চলিক', 'চাকুরী', 'ম্যাগাজিন', 'আন্তর্জাতিক'];

const tabPage = (page, tab) => page.locator(`[data-testid="tab-page-${tab}"]`);
/**
 * Reads whatever tabs exist at that moment, without waiting, so callers poll it. Comparing the
 * whole array checks count, order and labels together.
 */
const tabLabels = (page) => page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));

async function openHome(page, url) {
  await page.goto(url);
  await tabPage(page, 1).getByRole('button').first().waitFor();
  await appTookOver(page);
}

test.describe('home screen', () => {
  test('shows the eight tabs and draws all 56 logos of the first', async ({ page, url }) => {
    await openHome(page, url);
    await expect(page).toHaveTitle('PaperDeck');
    await expect.poll(() => tabLabels(page)).toEqual(TAB_LABELS);
    const tiles = tabPage(page, 1).locator('[data-testid^="tile-"]');
    await expect(tiles).toHaveCount(56);
    await expect(tiles.first()).toHaveAttribute('role', 'button');
    // Every logo decoded: react-native-web keeps an <img> behind each picture.
    await page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll('[data-testid="tab-page-1"] img')];
      // An img that failed to load is also complete, but its naturalWidth is 0. The length is
      // checked first because every() is true for an empty list.
      return imgs.length === 56 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    });
    await screenshot(page, 'home');
  });

  test('the regional tab opens with its first heading', async ({ page, url }) => {
    await openHome(page, url);
    await page.getByRole('tab', { name: 'আঞ্চলিক' }).click();
    const first = tabPage(page, 5).getByRole('heading').first();
    await expect(first).toHaveText('Borishal Newspapers');
    await expect(tabPage(page, 5).getByRole('heading')).toHaveCount(8);
  });

  test('a tile opens its outlet in the reader; back returns to the same tab and scroll', async ({ page, url, outside }) => {
    // Set before the tile is clicked, so the answer is ready when the frame asks for it. The id
    // "front" exists only in this page, so finding it later shows that this very answer was drawn.
    outside.set('www.businessinsiderbd.com', '<!doctype html><title>Star front</title><h1 id="front">The front page</h1>');
    await openHome(page, url);
    await page.getByRole('tab', { name: 'ইংরেজি' }).click();
    const english = tabPage(page, 2);
    // The wheel acts on what lies under the pointer, so the pointer must be over this tab's page
    // first.
    await english.getByRole('button').first().hover();
    await page.mouse.wheel(0, 240);
    // The wheel call returns without waiting for the scroll it causes, so the test waits for the
    // position to change.
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-page-2"]').scrollTop > 0);

    const tile = english.getByRole('button', { name: 'Business Insider Bangladesh' });
    const frameUrl = 'https://www.businessinsiderbd.com/';
    await tile.click();
    const reader = page.frameLocator('iframe');
    await reader.locator('#front').waitFor();
    // Where the tab had come to rest, to find it there again.
    const scrolled = await english.evaluate((el) => el.scrollTop);
    // At 0 the last check would prove nothing, since a tab that lost its position would also be at
    // the top. The value is read after the click because clicking may itself scroll the tile into
    // view, so it need not be 240.
    expect(scrolled).toBeGreaterThan(0);
    // The resource type tells the frame's own navigation from a fetch or an image request to the
    // same address.
    expect(outside.requests.some((r) => r.url === frameUrl && r.resourceType === 'document')).toBe(true);
    await expect(page).toHaveTitle('PaperDeck');
    await screenshot(page, 'reader');

    await page.getByRole('button', { name: 'Navigate up' }).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await expect(page.getByRole('tab', { name: 'ইংরেজি' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => english.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test('a tile opens its reader when the browser blocks site data', async ({ page, url }) => {
    // What Chromium does with "block sites from saving data": localStorage throws on access.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app meets the throwing getter
      // from its first access on.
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
    await expect(page.getByRole('button', { name: 'Add to favourites' })).toHaveCount(1);
  });

  test('a sideways swipe over the pages turns to the next tab, and a tab tap turns back', async ({ page, url }) => {
    await openHome(page, url);
    await tabPage(page, 8).waitFor({ state: 'attached' });
    // A locator is looked up afresh at each use, so this one follows the selection to the second
    // tab and back.
    const selected = page.getByRole('tab', { selected: true });
    // A sideways scroll, as a trackpad or a finger gives it: the pager comes to rest on the next page.
    await tabPage(page, 1).getByRole('button').first().hover();
    await page.mouse.wheel(250, 0);
    await expect(selected).toHaveAttribute('aria-label', 'ইংরেজি');
    // True only when the page fills the window from edge to edge. Rounding forgives fractions of a
    // pixel: a left edge of 0.4 counts as 0, while a page still sliding at 120 does not, and
    // polling asks again until it rests.
    const shown = (tab) => tabPage(page, tab).evaluate((el) => {
      const r = el.getBoundingClientRect();
      return Math.round(r.left) === 0 && Math.round(r.right) === window.innerWidth;
    });
    await expect.poll(() => shown(2)).toBe(true);
    await page.getByRole('tab', { name: 'বাংলা' }).click();
    await expect(selected).toHaveAttribute('aria-label', 'বাংলা');
    await expect.poll(() => shown(1)).toBe(true);
  });
});
