// The browser's logos come in a few sheets a tab (scripts/lib/logoSheets.mjs): each tile still
// shows its own outlet's logo, a button named after its outlet with the picture hidden from
// screen readers, and a sheet that cannot be fetched gives way to the outlets' names.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { DIST } from '../scripts/web-build.mjs';
import { expect, test } from './harness.mjs';

const tabPage = (page, tab) => page.locator(`[data-testid="tab-page-${tab}"]`);
const SHEET = /\/assets\/sheets\/tab-1-\d+\.[0-9a-f]{32}\.png$/;

/** Each logo file's address in the export (`assets/images/x.png` → `/assets/assets/images/x.<md5>.png`). */
function ownFiles() {
  const files = {};
  for (const dir of ['images', 'images2']) {
    for (const name of readdirSync(path.join(DIST, 'assets', 'assets', dir))) {
      const [, base, ext] = /^(.*)\.[0-9a-f]{32}(\.\w+)$/.exec(name) ?? [];
      if (base) files[`assets/${dir}/${base}${ext}`] = `/assets/assets/${dir}/${name}`;
    }
  }
  return files;
}

async function logosDrawn(page, tab, count) {
  await page.waitForFunction(
    ([tab, count]) => {
      const imgs = [...document.querySelectorAll(`[data-testid="tab-page-${tab}"] img`)];
      return window.__paperdeckInteractive === true && imgs.length === count && imgs.every((img) => img.complete && img.naturalWidth > 0);
    },
    [tab, count],
  );
}

test.describe('logo sheets', () => {
  test("tab 1's 56 logos come in four requests, each tile drawing its own outlet's logo", async ({ page, url }) => {
    const pictures = [];
    page.on('request', (request) => request.resourceType() === 'image' && pictures.push(new URL(request.url()).pathname));
    await page.goto(url);
    await logosDrawn(page, 1, 56);
    expect(pictures.every((p) => SHEET.test(p)), pictures.join(', ')).toBe(true);
    expect(new Set(pictures).size).toBe(4);

    // Every tile's cell, cut out of its sheet, against the outlet's own file: the same pixels
    // (a JPEG logo's near them: its pixels on the nearest colours of its palette).
    const differences = await page.evaluate(async (own) => {
      const pixels = async (source, top) => {
        const bitmap = await createImageBitmap(source, 0, top, 360, 180);
        const canvas = new OffscreenCanvas(360, 180);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, 360, 180).data;
      };
      const picture = async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return img;
      };
      const out = [];
      for (const tile of document.querySelectorAll('[data-testid="tab-page-1"] [data-testid^="tile-"]')) {
        const asset = tile.getAttribute('data-testid').slice(5);
        const img = tile.querySelector('img');
        const top = Number(/^inset\((\d+)px/.exec(getComputedStyle(img).getPropertyValue('--cell-view').trim())?.[1]);
        const [cell, file] = await Promise.all([pixels(await picture(img.src), top), pixels(await picture(own[asset]), 0)]);
        let largest = 0;
        let sum = 0;
        for (let i = 0; i < cell.length; i++) {
          const d = Math.abs(cell[i] - file[i]);
          largest = Math.max(largest, d);
          sum += d;
        }
        // A JPEG's own pixels stray around its edges: on average they must be close.
        const mean = sum / cell.length;
        out.push([asset, asset.endsWith('.png') ? largest : mean > 3 ? mean : 0]);
      }
      return out;
    }, ownFiles());
    expect(differences).toHaveLength(56);
    expect(differences.filter(([, largest]) => largest > 0)).toEqual([]);

    // Each still a button named after its outlet, its picture hidden from screen readers.
    const first = tabPage(page, 1).getByRole('button', { name: 'Prothom Alo', exact: true });
    await expect(first.locator('img')).toHaveAttribute('alt', '');
    expect(await first.locator('img').evaluate((img) => img.closest('[aria-hidden="true"]') !== null)).toBe(true);
    // The sheet with the logos at the top of the tab comes first.
    await expect(first.locator('img')).toHaveAttribute('fetchpriority', 'high');
  });

  test("a sheet that cannot be fetched gives way to its outlets' names, the others drawn", async ({ page, url, errors }) => {
    errors.ignore(/Failed to load resource/);
    let first = null;
    await page.route(/\/assets\/sheets\/tab-1-0\.[0-9a-f]+\.png$/, (route) => {
      first = new URL(route.request().url()).pathname;
      return route.fulfill({ status: 404 });
    });
    await page.goto(url);
    const tile = tabPage(page, 1).getByRole('button', { name: 'Prothom Alo', exact: true });
    await expect(tile).toHaveText('Prothom Alo');
    await expect(tile.locator('img')).toHaveCount(0);
    // A tile of another sheet keeps its logo.
    const other = tabPage(page, 1).locator('img').first();
    await expect.poll(() => other.evaluate((img) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await other.getAttribute('src')).not.toBe(first);
  });
});
