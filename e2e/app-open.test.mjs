// App-open ads and rewarded unlocks in the browser preview: no app-open ad at
// the very first launch, then the preview's test ad as the splash ends, with the
// routed analytics server receiving its event report; a locked page offers its
// rewarded test ad and stays open after a reload; the ads settings still let
// the app start and the pages open.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, screenshot } from './harness.mjs';
import { initialPageTestId, queryPairs, routeAnalytics } from './analyticsServer.mjs';

const VIEWPORT = { width: 412, height: 860 };
// Long enough for the preview's ad to load before the hand-over.
const BODY = '{"splashDelayMin":1500,"splashDelayMax":1500}';

/**
 * Does not navigate, so each test decides when the first launch happens. The analytics route is in
 * place by then, since a route only catches requests made after it is set. Every analytics request
 * gets the same BODY, event reports included.
 */
async function start(ads = null) {
  const app = await openApp('app-open', { viewport: VIEWPORT, ads });
  const server = await routeAnalytics(app.page, () => ({ body: BODY }));
  return { app, page: app.page, server };
}

/**
 * count() on this locator answers at once without waiting, so a count of 0 proves something only
 * after a wait for what should be there instead.
 */
const appOpenAd = (page) => page.getByTestId('app-open-ad');
const doc = JSON.parse(readFileSync(path.join(root, 'apps/sample/app-open.json'), 'utf8'));
/**
 * The first page with an `unlock` entry; the fixture must have one, or reading LOCKED.route
 * throws.
 */
const LOCKED = doc.pages.find((p) => p.unlock !== undefined);
/**
 * The test id comes from app-config.json by way of analyticsServer.mjs, while the app runs
 * app-open.json, so both documents must name the same initial route.
 */
const dashboard = (page) => page.getByTestId(initialPageTestId);

test('no app-open ad at the first launch; at the next start the test ad comes before the dashboard and is reported as one', async () => {
  const { app, page, server } = await start();
  try {
    await page.goto(app.url + '/');
    await dashboard(page).waitFor({ timeout: 20000 });
    assert.equal(await appOpenAd(page).count(), 0, 'an app-open ad at the very first launch');
    assert.equal(await page.getByTestId('interstitial-ad').count(), 0);

    // A reload keeps the browser context and its storage, so the app sees a second start rather
    // than a first one.
    await page.reload();
    await appOpenAd(page).waitFor({ timeout: 20000 });
    assert.equal(await dashboard(page).count(), 0, 'the dashboard opened under the ad');
    assert.equal(await page.getByTestId('interstitial-ad').count(), 0, 'two ads at once');
    await screenshot(page, 'app-open-ad');

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await dashboard(page).waitFor({ timeout: 5000 });
    assert.equal(await appOpenAd(page).count(), 0);
    // The list has been growing since before the first launch, so it covers both starts; the path
    // filter drops the analytics requests that are not event reports.
    const reports = server.urls
      .filter((u) => u.includes('/v3/event/'))
      .map((u) => Object.fromEntries(queryPairs(u)));
    // Comparing the whole list also fixes the number of reports: one in both starts together, and
    // a duplicate would fail.
    assert.deepEqual(
      reports.map((r) => [r.n, r.e]),
      [['admob', 'o']],
      JSON.stringify(reports),
    );
  } finally {
    await app.close();
  }
});

test('with no fill the second start goes straight to the dashboard', async () => {
  const { app, page } = await start('no-fill');
  try {
    await page.goto(app.url + '/');
    await dashboard(page).waitFor({ timeout: 20000 });
    // The first launch shows no app-open ad in any case, so only this second start tests the
    // missing fill.
    await page.reload();
    await dashboard(page).waitFor({ timeout: 20000 });
    assert.equal(await appOpenAd(page).count(), 0);
  } finally {
    await app.close();
  }
});

/** Opens the locked page from its dashboard card. */
async function tapLocked(page) {
  // Does not wait for a result, because the tap leads either to the offer or straight to the page,
  // and the caller knows which.
  await page.getByTestId(`dashboard-card-${LOCKED.route}`).click();
}

test('a locked page offers its rewarded ad; watched, the page opens and stays open after a reload; "Not now" opens nothing', async () => {
  const { app, page } = await start();
  try {
    await page.goto(app.url + '/');
    await dashboard(page).waitFor({ timeout: 20000 });
    await tapLocked(page);
    const offer = page.getByTestId('unlock-offer');
    await offer.waitFor({ timeout: 5000 });
    await screenshot(page, 'unlock-offer');
    await page.getByTestId('unlock-not-now').click();
    await offer.waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await page.getByTestId(`page-${LOCKED.route}`).count(), 0);

    await tapLocked(page);
    await page.getByTestId('unlock-watch').click();
    await page.getByTestId('rewarded-ad').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('interstitial-ad').count(), 0, 'two ads at once');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByTestId(`page-${LOCKED.route}`).waitFor({ timeout: 5000 });

    // Kept in the preferences: after a new start the page opens with no offer.
    await page.goto(app.url + '/');
    // Either the ad or the dashboard may come up first. first() is needed because waitFor fails on
    // a locator that matches two elements, which happens if both are present.
    await page.getByTestId('app-open-ad').or(dashboard(page)).first().waitFor({ timeout: 20000 });
    if (await appOpenAd(page).count()) {
      await page.getByRole('button', { name: 'Close', exact: true }).click();
    }
    await dashboard(page).waitFor({ timeout: 5000 });
    await tapLocked(page);
    await page.getByTestId(`page-${LOCKED.route}`).waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('unlock-offer').count(), 0);
  } finally {
    await app.close();
  }
});

test('a rewarded ad closed before its reward leaves the page locked with a message', async () => {
  const { app, page } = await start('no-reward');
  try {
    await page.goto(app.url + '/');
    await dashboard(page).waitFor({ timeout: 20000 });
    await tapLocked(page);
    await page.getByTestId('unlock-watch').click();
    await page.getByTestId('rewarded-ad').waitFor({ timeout: 5000 });
    // The same Close click that earned the unlock in the test above ends without a reward here,
    // because of the 'no-reward' mode.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    const failed = page.getByTestId('unlock-failed');
    await failed.waitFor({ timeout: 5000 });
    assert.match(await failed.innerText(), /stays locked/);
    await screenshot(page, 'unlock-closed');
    assert.equal(await page.getByTestId(`page-${LOCKED.route}`).count(), 0);
  } finally {
    await app.close();
  }
});
