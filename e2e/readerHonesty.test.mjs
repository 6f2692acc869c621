// What the web reader says when it could not show a page or cannot tell which page it shows:
// a site that cannot be reached gets our error page (not the browser's wordless one), a page
// lost for want of a connection loads again once the browser is back online, and after a link
// followed in the page, Save and Share say which address they used.
import { appAndReadersHere, test } from './harness.mjs';

const OUTLET = 'https://www.prothomalo.com/';
const ARTICLE = 'https://www.prothomalo.com/article/1';
const button = (page, name) => page.getByRole('button', { name, exact: true });

async function openOutlet(page, url) {
  await page.goto(url);
  await button(page, 'Prothom Alo').click();
}

test.describe('the web reader, honest about what it shows', () => {
  test(
    'shows our error page, with "Try again" and "Open in a new tab", for a site that cannot be reached',
    async ({ page, context, url, errors }) => {
      // The browser reports the refused connections themselves.
      errors.ignore(/ERR_NAME_NOT_RESOLVED|ERR_FAILED|net::/);
      let reachable = false;
      await context.route(OUTLET, (route) =>
        reachable ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Up</title><h1>Back up</h1>' }) : route.abort('namenotresolved'),
      );
      await openOutlet(page, url);
      await page.getByRole('heading', { name: 'The site could not be reached' }).waitFor();
      await button(page, 'Open in a new tab').waitFor();

      reachable = true;
      await button(page, 'Try again').click();
      await page.frameLocator('iframe').getByRole('heading', { name: 'Back up' }).waitFor();
      await page.getByTestId('reader-error-page').waitFor({ state: 'detached' });
    },
  );

  test('loads a page lost for want of a connection again, by itself, once the browser is back online', async ({ page, context, url, errors }) => {
    // What the app fetches in idle time meanwhile fails too.
    errors.ignore(/ERR_INTERNET_DISCONNECTED/);
    await page.goto(url);
    await button(page, 'Prothom Alo').waitFor();
    await appAndReadersHere(page);
    await context.setOffline(true);
    await button(page, 'Prothom Alo').click();
    await page.getByRole('heading', { name: 'No internet connection' }).waitFor();

    await context.setOffline(false);
    await page.frameLocator('iframe').getByRole('heading', { name: 'www.prothomalo.com' }).waitFor();
    await page.getByTestId('reader-error-page').waitFor({ state: 'detached' });
  });

  test('after a link followed in the page, Save and Share say they used the front page', async ({ page, url }) => {
    await page.context().route(OUTLET, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>Front</title><h1>Front</h1><a href="${ARTICLE}">An article</a>` }),
    );
    await openOutlet(page, url);
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: 'Front' }).waitFor();

    await frame.getByRole('link', { name: 'An article' }).click();
    await frame.getByRole('heading', { name: 'www.prothomalo.com' }).waitFor();
    await button(page, 'Add to favourites').click();
    await page.getByText("The outlet's front page was saved: a browser cannot read the article's address. Open it in a new tab to save the article.").waitFor();

    await button(page, 'Share').click();
    await page.getByText("The outlet's front page was shared", { exact: false }).waitFor();
  });
});
