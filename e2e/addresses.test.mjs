// Every page of the preview has an address: opening it shows that page after
// the splash (the initial page below it), the address bar follows every page
// opened, and the browser's Back and Forward walk the app's history.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, screenshot } from './harness.mjs';

const shipped = JSON.parse(readFileSync(path.join(root, 'apps/sample/app-config.json'), 'utf8'));
const DASH = shipped.initialRoute;
const [MAKE_MONEY, TIPS] = shipped.pages.map((p) => p.route);

const pageView = (page, route) => page.getByTestId(`page-${route}`);
const pathOf = (page) => new URL(page.url()).pathname;

/** Waits until `route` is the page on top and the address names it. */
async function showing(page, route) {
  await pageView(page, route).waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForFunction((r) => location.pathname === r, route);
}

test('an address opens its page after the splash, with the initial page below it', async () => {
  const app = await openApp();
  const { page } = app;
  const logs = [];
  page.on('console', (m) => logs.push(m.text()));
  try {
    await page.goto(`${app.url}${TIPS}`);
    await page.getByTestId('splash').waitFor({ timeout: 20000 });
    // The splash keeps the address that was opened.
    assert.equal(pathOf(page), TIPS);
    await showing(page, TIPS);
    await screenshot(page, 'address-opened');

    await page.goBack();
    await showing(page, DASH);
    await page.goForward();
    await showing(page, TIPS);
    // The app's own Back steps the address back too, and Forward reopens the page.
    await pageView(page, TIPS).getByRole('button', { name: 'Back' }).click();
    await showing(page, DASH);
    await page.goForward();
    await showing(page, TIPS);
    assert.deepEqual(app.errors, []);
    assert.equal(logs.filter((l) => l.includes('Link names no page')).length, 0);
  } finally {
    await app.close();
  }
});

test('an address after navigating can be opened elsewhere; Back and Forward walk the pages', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await page.goto(`${app.url}/`);
    await showing(page, DASH);
    await page.getByTestId(`dashboard-card-${MAKE_MONEY}`).click();
    await showing(page, MAKE_MONEY);
    const frame = await (
      await pageView(page, MAKE_MONEY).locator('iframe').elementHandle()
    ).contentFrame();
    await frame.locator('#link-internal').click();
    await showing(page, TIPS);
    const shared = page.url();

    // The copied address opens that page in another tab.
    const other = await app.context.newPage();
    await other.goto(shared);
    await showing(other, TIPS);
    await screenshot(other, 'address-shared');
    await other.goBack();
    await showing(other, DASH);
    await other.close();

    await page.goBack();
    await showing(page, MAKE_MONEY);
    await page.goBack();
    await showing(page, DASH);
    await page.goForward();
    await showing(page, MAKE_MONEY);
    await page.goForward();
    await showing(page, TIPS);
    // One history entry per page opened: three steps back leave the app's part.
    const depth = await page.evaluate(() => history.state && history.state.depth);
    assert.equal(depth, 2);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('an address that names no page opens the initial page with one log line', async () => {
  const app = await openApp();
  const { page } = app;
  const logs = [];
  page.on('console', (m) => logs.push(m.text()));
  try {
    for (const address of ['/no-such-page', '/splash']) {
      logs.length = 0;
      await page.goto(`${app.url}${address}`);
      await showing(page, DASH);
      assert.equal(await page.getByTestId('splash').count(), 0);
      assert.deepEqual(
        logs.filter((l) => l.includes('Link names no page')),
        [`Link names no page: "${address}"; opening the initial page`],
      );
      // Nothing to go back to inside the app: the initial page is the first entry.
      assert.equal(await page.evaluate(() => history.state && history.state.depth), 0);
    }
    // An address whose escapes do not decode is still the app's: its initial page, not a bare 404.
    const broken = await page.goto(`${app.url}/tips%E0%A4%A`);
    assert.equal(broken.status(), 200);
    await showing(page, DASH);
  } finally {
    await app.close();
  }
});

test('Back on the first page closes its drawer first, then leaves the app', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    // Something before the app in the tab, to go back to.
    await page.goto(`${app.url}/downloaded_assets/error_page.html`);
    await page.goto(`${app.url}/`);
    await showing(page, DASH);
    await pageView(page, DASH).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawerSettled(page, true);

    await page.goBack();
    await drawerSettled(page, false);
    assert.equal(pathOf(page), DASH);
    await page.goBack();
    await page.waitForURL(/\/downloaded_assets\/error_page\.html/);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

/** Waits until the drawer of the initial page is fully open or fully closed. */
async function drawerSettled(page, open) {
  await page.waitForFunction(
    ([route, o]) => {
      const d = document.querySelector(`[data-testid="page-${route}"] [data-testid="page-drawer"]`);
      if (!d) return false;
      const box = d.getBoundingClientRect();
      return o ? Math.abs(box.x) < 0.5 : box.x + box.width <= 0;
    },
    [DASH, open],
  );
}
