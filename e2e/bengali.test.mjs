// The app in Bengali in a browser: chosen in the drawer, it names and says everything in
// Bengali on every screen, with the page's language and no accessibility fault; a reload keeps
// it, and English chosen again is every word as it was. A browser whose first language is
// Bengali starts in it, until English is chosen.
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';

import { ROOT } from '../scripts/lib/run.mjs';
import { requireTypeScript } from '../scripts/lib/tsLoader.mjs';
import { atRest, expect, test } from './harness.mjs';

const { englishTexts } = requireTypeScript(path.join(ROOT, 'app', 'texts', 'english.ts'));
const { bengaliTexts: bn } = requireTypeScript(path.join(ROOT, 'app', 'texts', 'bengali.ts'));
const { allOutletInfos, CatalogueData } = requireTypeScript(path.join(ROOT, 'app', 'catalogue', 'catalogueData.ts'));
const { BENGALI_NAMES } = requireTypeScript(path.join(ROOT, 'app', 'catalogue', 'bengaliNames.ts'));
const { patternsOf } = requireTypeScript(path.join(ROOT, 'test', 'textPatterns.ts'));
// The publisher's contact details, as the export is built without settings of its own.
const CONTACT = ['contact@example.com', '+880 1000 000000'];

const BENGALI = patternsOf(bn);
const ENGLISH = patternsOf(englishTexts);
// Not ours to translate: the outlets' names and addresses, the tabs' names, the contact details.
const DATA = new Set([
  ...allOutletInfos().flatMap((o) => [o.name, o.url, ...(o.nameBn ? [o.nameBn] : [])]),
  ...Object.values(BENGALI_NAMES),
  ...CatalogueData.map((c) => c.label),
  ...CONTACT,
]);

/** Every word the page shows or names: its text, and the names, hints and placeholders of its elements. */
function wordsOf(page) {
  return page.evaluate(() => {
    const words = [];
    const walker = document.createTreeWalker(document.getElementById('root'), NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.currentNode; node; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE) words.push(node.textContent);
      else for (const name of ['aria-label', 'placeholder', 'title']) if (node.hasAttribute(name)) words.push(node.getAttribute(name));
    }
    // Icons are glyphs of the icon font; address break points are not words.
    return words.map((w) => w.replaceAll('\u200B', '').trim()).filter((w) => w !== '' && !/^[\uE000-\uF8FF\u{F0000}-\u{FFFFF}]+$/u.test(w));
  });
}

async function notBengali(page) {
  const words = [...new Set(await wordsOf(page))];
  return words.filter((w) => !BENGALI.some((p) => p.test(w)) && !DATA.has(w)).map((w) => (ENGLISH.some((p) => p.test(w)) ? `English: ${w}` : `in neither language: ${w}`));
}

async function violations(page) {
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return violations.map((v) => `${v.id} (${v.impact}): ${v.help}, e.g. ${v.nodes[0]?.target.join(' ')}`);
}

/** The screen as it comes to rest: Bengali throughout, the page's language Bengali, and no axe violation. */
async function expectBengali(page, screen) {
  await expect(page.locator('html'), screen).toHaveAttribute('lang', 'bn');
  await atRest(page);
  expect(await notBengali(page), screen).toEqual([]);
  expect(await violations(page), screen).toEqual([]);
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

test.describe('the app in Bengali', () => {
  test.use({ ignoreErrors: [/ERR_INTERNET_DISCONNECTED/] });

  test('chosen in the drawer: home, drawer, favourites, search and the reader error page in Bengali; kept on reload; English back as it was', async ({ page, context, url }) => {
    await page.goto(url);
    await page.locator('[data-testid="tab-page-1"]').getByRole('button').first().waitFor();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await button(page, englishTexts.home.openMenu).click();
    await button(page, englishTexts.drawer.exit).waitFor();
    await atRest(page);
    const english = await wordsOf(page);

    // The item is named, and marked, in Bengali.
    await expect(button(page, 'বাংলা')).toHaveAttribute('lang', 'bn');
    await button(page, 'বাংলা').click();
    await button(page, bn.drawer.exit).waitFor();
    await expectBengali(page, 'the drawer over the home screen');

    await button(page, bn.drawer.favourites).click();
    await button(page, bn.favourites.refresh).waitFor();
    await expectBengali(page, 'the favourites screen');
    await button(page, bn.navigateUp).click();
    await button(page, bn.drawer.close).click();

    await button(page, bn.home.search).click();
    await page.getByRole('searchbox', { name: bn.search.field }).or(page.getByRole('textbox', { name: bn.search.field })).fill('zzqx');
    await page.getByText(bn.search.noMatch('zzqx')).waitFor();
    await expectBengali(page, 'the search screen');
    await button(page, bn.navigateUp).click();

    await context.setOffline(true);
    await button(page, 'Prothom Alo').click();
    await button(page, bn.reader.tryAgain).waitFor();
    await page.getByRole('heading', { name: bn.reader.offline }).waitFor();
    await expectBengali(page, "the reader's error page");
    await button(page, bn.navigateUp).click();
    await context.setOffline(false);

    // A new start of the page keeps the choice.
    await page.reload();
    await button(page, bn.home.openMenu).waitFor();
    await button(page, bn.home.openMenu).click();
    await button(page, bn.drawer.exit).waitFor();
    await expectBengali(page, 'the drawer after a reload');

    await button(page, 'English').click();
    await button(page, englishTexts.drawer.exit).waitFor();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await atRest(page);
    expect(await wordsOf(page)).toEqual(english);
  });

  test.describe('where the browser reads Bengali first', () => {
    test.use({ locale: 'bn-BD' });

    test('the first start in Bengali, tab 1 never shown in English; English chosen in the drawer kept on reload', async ({ page, url }) => {
      // Counts the frames that show a tile while the app bar is still in English.
      await page.addInitScript(
        ([englishMenu, bengaliMenu]) => {
          window.__englishTilesShown = 0;
          const look = () => {
            if (document.querySelector(`[aria-label="${bengaliMenu}"]`)) return;
            const tile = document.querySelector('[data-testid^="tile-"]');
            if (tile && document.querySelector(`[aria-label="${englishMenu}"]`) && getComputedStyle(tile).visibility === 'visible') window.__englishTilesShown += 1;
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        [englishTexts.home.openMenu, bn.home.openMenu],
      );
      await page.goto(url);
      expect(await page.evaluate(() => navigator.languages[0])).toBe('bn-BD');
      await button(page, bn.home.openMenu).waitFor();
      await page.locator('[data-testid="tab-page-1"]').getByRole('button').first().waitFor();
      await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
      expect(await page.evaluate(() => window.__englishTilesShown)).toBe(0);
      await atRest(page);
      expect(await notBengali(page)).toEqual([]);

      await button(page, bn.home.openMenu).click();
      await button(page, 'English').click();
      await button(page, englishTexts.drawer.exit).waitFor();
      await page.reload();
      await button(page, englishTexts.home.openMenu).waitFor();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      expect(await page.evaluate(() => localStorage.getItem('paperdeck.language'))).toBe('"en"');
    });
  });
});
