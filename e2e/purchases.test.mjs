// The remove-ads purchase in the browser preview, through its stand-in store
// (?purchase=none|owned|pending|fails): the drawer's entries with the price,
// the stand-in purchase sheet, every ad format gone at once after a purchase
// and at the next start, and what the reader is told when it waits or fails.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, screenshot } from './harness.mjs';
import { initialPageTestId } from './analyticsServer.mjs';

/**
 * The fixture is parsed when the module loads, and the card key and both pages below come from it,
 * so no route is written out in the tests. Without a dashboard page in it, the next line throws
 * before any test is registered.
 */
const doc = JSON.parse(readFileSync(path.join(root, 'apps/sample/purchases.json'), 'utf8'));
const AD_CARD = doc.pages.find((p) => p.kind === 'dashboard').items[0].cardKey;
/**
 * The first custom page without an unlock setting, so opening it exercises the interstitial and
 * the banner alone. LOCKED is the first page that has the setting, whatever its kind.
 */
const PAGE = doc.pages.find((p) => p.kind === 'customPage' && !p.unlock);
const LOCKED = doc.pages.find((p) => p.unlock !== undefined);
/**
 * These helpers return locators, which look the element up anew at each use. They therefore stay
 * valid after a reload or a new address.
 */
const dashboard = (page) => page.getByTestId(initialPageTestId);
const removeAds = (page) => page.getByTestId('drawer-entry-remove-ads');
const restore = (page) => page.getByTestId('drawer-entry-restore-purchases');
const notice = (page) => page.getByTestId('purchase-notice');

/**
 * Resolves once the dashboard is visible, not once the ads are in, so callers wait for those
 * themselves. The mode goes into the address unchanged. The caller owns the returned app and
 * closes it in its finally block.
 */
async function start(mode, viewport) {
  const app = await openApp('purchases', { ads: 'fill', viewport });
  await app.page.goto(`${app.url}/?purchase=${mode}`);
  await dashboard(app.page).waitFor({ timeout: 20000 });
  return app;
}

/**
 * Works only from the dashboard, because the menu button is looked up inside it.
 */
async function openDrawer(page) {
  await dashboard(page).getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  await dashboard(page).getByTestId('app-drawer').waitFor();
  // The panel can be in the document while it still slides in, so this waits until its left edge
  // is at 0. Rounding accepts a fraction: -0.3 becomes -0, which equals 0, while -0.6 becomes -1
  // and keeps waiting.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="page-drawer"]');
    return panel && Math.round(panel.getBoundingClientRect().left) === 0;
  });
}

/**
 * Waiting until the notice is detached matters when another one follows: a later wait for the same
 * test id would otherwise be met by the old notice.
 */
async function closeNotice(page) {
  await page.getByTestId('purchase-notice-ok').click();
  await notice(page).waitFor({ state: 'detached', timeout: 5000 });
}

/** What the dashboard and a page show of each ad format now. */
async function adsShown(page) {
  // count() reads the present state without waiting, so a caller expecting ads must first wait for
  // the card. The card is searched in the whole page, the banner only inside the dashboard.
  const native = await page.getByTestId(`native-ad-card-${AD_CARD}`).count();
  const banner = await dashboard(page).getByTestId('banner-box').count();
  return { native: native > 0, banner: banner > 0 };
}

test('bought from the drawer: the sheet, the thanks, and every ad format gone at once and after a reload', async () => {
  const app = await start('none');
  const { page } = app;
  try {
    await page.getByTestId(`native-ad-card-${AD_CARD}`).waitFor({ timeout: 10000 });
    assert.deepEqual(await adsShown(page), { native: true, banner: true });
    await openDrawer(page);
    await removeAds(page).waitFor();
    assert.equal(await removeAds(page).getAttribute('aria-label'), 'Remove ads, $0.99');
    assert.equal(await restore(page).getAttribute('aria-label'), 'Restore purchases');
    for (const entry of [removeAds(page), restore(page)]) {
      const box = await entry.boundingBox();
      assert.ok(box.height >= 48 && box.width >= 48, JSON.stringify(box));
    }
    await screenshot(page, 'purchases-drawer');

    await removeAds(page).click();
    const sheet = page.getByTestId('purchase-stand-in');
    await sheet.waitFor({ timeout: 5000 });
    // The dollar sign and the dot are escaped: a bare $ would mean the end of the text, and the
    // price could not match.
    assert.match(await sheet.innerText(), /remove_ads, \$0\.99/);
    // The sheet is the one layer the focus can reach.
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Buy');
    await screenshot(page, 'purchases-sheet');
    await page.getByTestId('purchase-stand-in-buy').click();
    await notice(page).waitFor({ timeout: 5000 });
    assert.match(await notice(page).innerText(), /ads are removed/);
    await screenshot(page, 'purchases-thanks');
    await closeNotice(page);
    // Read once, with the drawer still open. The restore entry counted next shows that the drawer
    // is still drawn, so the zero here is not just the result of a closed drawer.
    assert.equal(await removeAds(page).count(), 0, 'Remove ads is offered after the purchase');
    assert.equal(await restore(page).count(), 1);
    await page.keyboard.press('Escape');
    // A closed drawer may be removed or only moved off the left side, so either counts: no panel,
    // or a right edge at 0 or less. Until then it could cover the dashboard cards clicked below.
    await page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="page-drawer"]');
      return !panel || panel.getBoundingClientRect().right <= 0;
    });

    // Gone at once, as after a failed load: the native cards and the banner.
    await page.waitForFunction(
      (key) => !document.querySelector(`[data-testid="native-ad-card-${key}"]`),
      AD_CARD,
    );
    // The wait above covers only the native card; the banner gets no wait of its own and must be
    // gone by the same moment.
    assert.deepEqual(await adsShown(page), { native: false, banner: false });
    await screenshot(page, 'purchases-dashboard-after');
    // No interstitial before a page, and a locked page opens without its offer.
    await page.getByTestId(`dashboard-card-${PAGE.route}`).click();
    await page.getByTestId(`page-${PAGE.route}`).waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('interstitial-ad').count(), 0);
    assert.equal(await page.getByTestId(`page-${PAGE.route}`).getByTestId('banner-box').count(), 0);
    await page.goBack();
    await dashboard(page).waitFor({ timeout: 5000 });
    await page.getByTestId(`dashboard-card-${LOCKED.route}`).click();
    await page.getByTestId(`page-${LOCKED.route}`).waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('unlock-offer').count(), 0);

    // The next start: the cached purchase keeps every ad away from the first frame.
    await page.goto(`${app.url}/?purchase=none`);
    // The address says none again, so the store reports nothing owned, and only what the app kept
    // from the first run can hold the ads back.
    await dashboard(page).waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('app-open-ad').count(), 0);
    // An absence cannot be waited for. The pause gives a late ad time to appear, which an
    // immediate check would miss.
    await page.waitForTimeout(1000);
    assert.deepEqual(await adsShown(page), { native: false, banner: false });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('owned from the start (a restore on a new phone): no ad of any format, no Remove ads entry', async () => {
  // Each size gets its own app, opened and closed within its turn of the loop, so nothing carries
  // over from phone to tablet.
  for (const [name, viewport] of [
    ['phone', { width: 412, height: 860 }],
    ['tablet', { width: 1024, height: 1366 }],
  ]) {
    const app = await start('owned', viewport);
    const { page } = app;
    try {
      await page.waitForTimeout(1000);
      assert.deepEqual(await adsShown(page), { native: false, banner: false });
      await openDrawer(page);
      // Once this entry is there the drawer's entries are drawn, so the zero count that follows
      // means Remove ads was left out, not that it is still to come.
      await restore(page).waitFor();
      assert.equal(await removeAds(page).count(), 0);
      await screenshot(page, `purchases-owned-${name}`);
    } finally {
      await app.close();
    }
  }
});

test('pending: the reader is told it waits, the entry says so, and the ads stay', async () => {
  const app = await start('pending');
  const { page } = app;
  try {
    await openDrawer(page);
    await removeAds(page).click();
    await page.getByTestId('purchase-stand-in-buy').click();
    await notice(page).waitFor({ timeout: 5000 });
    assert.match(await notice(page).innerText(), /pending/);
    await closeNotice(page);
    // The state takes the place of the price in the label: "Remove ads, $0.99" becomes "Remove
    // ads, Pending".
    assert.equal(await removeAds(page).getAttribute('aria-label'), 'Remove ads, Pending');
    await screenshot(page, 'purchases-pending');
    await page.keyboard.press('Escape');
    await page.getByTestId(`native-ad-card-${AD_CARD}`).waitFor({ timeout: 10000 });
    assert.equal((await adsShown(page)).banner, true);
  } finally {
    await app.close();
  }
});

test('fails: a failed purchase and a failed restore say so; a cancelled sheet says nothing', async () => {
  const app = await start('fails');
  const { page } = app;
  try {
    await openDrawer(page);
    await removeAds(page).click();
    await page.getByTestId('purchase-stand-in-cancel').click();
    await page.getByTestId('purchase-stand-in').waitFor({ state: 'detached' });
    // A notice could follow shortly after the sheet has gone, so the count is taken 300 ms later.
    await page.waitForTimeout(300);
    assert.equal(await notice(page).count(), 0);

    await removeAds(page).click();
    await page.getByTestId('purchase-stand-in-buy').click();
    await notice(page).waitFor({ timeout: 5000 });
    assert.match(await notice(page).innerText(), /did not go through/);
    await screenshot(page, 'purchases-failed');
    await closeNotice(page);
    // The failed restore shows the same words as the failed purchase. Only because the first
    // notice was closed above does the next match prove anything about the restore.
    await restore(page).click();
    await notice(page).waitFor({ timeout: 5000 });
    assert.match(await notice(page).innerText(), /did not go through/);
    await closeNotice(page);
    await page.keyboard.press('Escape');
    assert.equal((await adsShown(page)).banner, true);
  } finally {
    await app.close();
  }
});
