// App-open ads in the browser preview: never at the very first launch, then
// the preview's test ad as the splash ends, with the routed analytics server
// receiving its event report; the ads settings still let the app start.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, screenshot } from './harness.mjs';
import { initialPageTestId, queryPairs, routeAnalytics } from './analyticsServer.mjs';

const VIEWPORT = { width: 412, height: 860 };
// Long enough for the preview's ad to load before the hand-over.
const BODY = '{"splashDelayMin":1500,"splashDelayMax":1500}';

async function start(ads = null) {
  const app = await openApp('app-open', { viewport: VIEWPORT, ads });
  const server = await routeAnalytics(app.page, () => ({ body: BODY }));
  return { app, page: app.page, server };
}

const appOpenAd = (page) => page.getByTestId('app-open-ad');
const dashboard = (page) => page.getByTestId(initialPageTestId);

test('no app-open ad at the first launch; at the next start the test ad comes before the dashboard and is reported as one', async () => {
  const { app, page, server } = await start();
  try {
    await page.goto(app.url + '/');
    await dashboard(page).waitFor({ timeout: 20000 });
    assert.equal(await appOpenAd(page).count(), 0, 'an app-open ad at the very first launch');
    assert.equal(await page.getByTestId('interstitial-ad').count(), 0);

    await page.reload();
    await appOpenAd(page).waitFor({ timeout: 20000 });
    assert.equal(await dashboard(page).count(), 0, 'the dashboard opened under the ad');
    assert.equal(await page.getByTestId('interstitial-ad').count(), 0, 'two ads at once');
    await screenshot(page, 'app-open-ad');

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await dashboard(page).waitFor({ timeout: 5000 });
    assert.equal(await appOpenAd(page).count(), 0);
    const reports = server.urls
      .filter((u) => u.includes('/v3/event/'))
      .map((u) => Object.fromEntries(queryPairs(u)));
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
    await page.reload();
    await dashboard(page).waitFor({ timeout: 20000 });
    assert.equal(await appOpenAd(page).count(), 0);
  } finally {
    await app.close();
  }
});
