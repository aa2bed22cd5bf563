// Banners and native ads in the browser preview, on the shipped configuration:
// the preview's ad network fills or fails by the page's ads query parameter.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, screenshot, until } from './harness.mjs';
import { routeAnalytics } from './analyticsServer.mjs';

const shipped = JSON.parse(readFileSync(path.join(root, 'apps/sample/app-config.json'), 'utf8'));
const DASH = shipped.initialRoute;
const [MAKE_MONEY, TIPS, CHECK_IN] = shipped.pages.map((p) => p.route);
const dashboardDoc = shipped.pages.find((p) => p.kind === 'dashboard');
const adCardKeys = dashboardDoc.items
  .filter((i) => i.sourceRoute === dashboardDoc.route)
  .map((i) => i.cardKey);
const VIEWPORT = { width: 412, height: 860 };

/** The dashboard with the preview's ads in `mode`; interstitials are switched off by the server. */
async function openDashboard(mode) {
  const app = await openApp('shipped', { viewport: VIEWPORT });
  const lines = [];
  app.page.on('console', (m) => lines.push(m.text()));
  await routeAnalytics(app.page, () => ({
    body: '{"isEnabled":false,"splashDelayMin":100,"splashDelayMax":100}',
  }));
  await app.page.goto(`${app.url}/?ads=${mode}`);
  const dashboard = app.page.getByTestId(`page-${DASH}`);
  await dashboard.waitFor({ timeout: 20000 });
  return { app, page: app.page, dashboard, lines };
}

test('banners: a 320 x 50 test ad centred at the bottom of custom pages, none on About', async () => {
  const { app, page, dashboard, lines } = await openDashboard('fill');
  try {
    await dashboard.getByTestId(`dashboard-card-${MAKE_MONEY}`).click();
    const custom = page.getByTestId(`page-${MAKE_MONEY}`);
    const banner = custom.getByTestId('banner-ad-filled');
    await banner.waitFor();
    assert.equal(await banner.getByText('Test ad', { exact: true }).count(), 1);
    const box = await custom.getByTestId('banner-box').boundingBox();
    assert.deepEqual(
      [box.x, box.y, box.width, box.height],
      [(VIEWPORT.width - 320) / 2, VIEWPORT.height - 50, 320, 50],
    );
    // The slot's dividing line spans the page above the box.
    const slot = await custom.getByTestId(`banner-slot-${MAKE_MONEY}`).boundingBox();
    assert.equal(slot.width, VIEWPORT.width);
    assert.ok(slot.y < box.y, `slot at ${slot.y}, box at ${box.y}`);
    // The page's document ends above the slot.
    const frame = await custom.locator('iframe').boundingBox();
    assert.ok(frame.y + frame.height <= slot.y + 0.5, `frame ends at ${frame.y + frame.height}`);
    await screenshot(page, 'banner-custom-page');
    assert.ok(
      lines.some((l) =>
        /^Admob banner imp BannerAd#\d+\(ca-app-pub-[\d/]+\) loaded: null$/.test(l),
      ),
      lines.join('\n'),
    );

    await custom.getByRole('button', { name: 'About', exact: true }).click();
    const about = page.getByTestId('page-/about');
    await about.waitFor();
    assert.equal(await about.getByTestId('banner-slot-/about').count(), 0);
    assert.equal(await about.getByTestId('banner-box').count(), 0);
    await screenshot(page, 'banner-about-page');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('native ad cards fill with the sample ad and keep it when scrolled away and back', async () => {
  const { app, page, dashboard } = await openDashboard('fill');
  try {
    const first = dashboard.getByTestId(`native-ad-card-${adCardKeys[0]}`);
    await first.getByTestId('native-ad-filled').waitFor();
    assert.equal(await first.getByText('Test ad', { exact: true }).count(), 1);
    assert.equal(await first.getByText('Ad', { exact: true }).count(), 1);
    assert.equal(await first.getByText('Install', { exact: true }).count(), 1);
    assert.equal(await first.getByRole('progressbar').count(), 0);
    // Attribution and call to action readable: black on 0xFFFFCC66; on the sample's
    // secondary blue its black on-secondary is 3 : 1, so the button's text is white.
    const colours = async (text) =>
      first.getByText(text, { exact: true }).evaluate((el) => {
        const own = getComputedStyle(el);
        const parent = getComputedStyle(el.parentElement);
        return [own.color, own.backgroundColor, parent.backgroundColor];
      });
    assert.deepEqual((await colours('Ad')).slice(0, 2), ['rgb(0, 0, 0)', 'rgb(255, 204, 102)']);
    assert.deepEqual(
      [(await colours('Install'))[0], (await colours('Install'))[2]],
      ['rgb(255, 255, 255)', 'rgb(38, 87, 149)'],
    );
    // The layout fills the card.
    const card = await first.boundingBox();
    const layout = await first.getByTestId('native-ad-layout').boundingBox();
    assert.ok(
      Math.abs(layout.width - (card.width - 2)) <= 2,
      `layout ${layout.width} in ${card.width}`,
    );
    const second = dashboard.getByTestId(`native-ad-card-${adCardKeys[1]}`);
    await second.getByTestId('native-ad-filled').waitFor();
    await screenshot(page, 'native-ads-filled');

    // Far enough down that the first card leaves the mounted band, then back.
    const scroll = dashboard.getByTestId('dashboard-scroll');
    await scroll.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await dashboard.getByTestId(`native-ad-card-${adCardKeys[2]}`).waitFor();
    await page.waitForFunction(
      (id) => !document.querySelector(`[data-testid="${id}"]`),
      `native-ad-card-${adCardKeys[0]}`,
    );
    await scroll.evaluate((el) => {
      el.scrollTop = 0;
    });
    await first.waitFor();
    // Back with its ad at once: no spinner, no new load.
    assert.equal(await first.getByRole('progressbar').count(), 0);
    assert.equal(await first.getByTestId('native-ad-filled').count(), 1);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('with no fill the native ad cards leave the dashboard and the cards close up; banners stay empty boxes', async () => {
  const { app, page, dashboard } = await openDashboard('no-fill');
  try {
    const grid = dashboard.getByTestId('dashboard-grid');
    const makeMoney = dashboard.getByTestId(`dashboard-card-${MAKE_MONEY}`);
    // The card below the first ad card moves up into its place. The cards
    // mount after the grid, so "no ad cards" alone holds before any card is
    // there: the wait is for the card's place, and it fails with where it is.
    const moneyTop = () =>
      page.evaluate((id) => {
        const top = (testId) =>
          document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect().top;
        const gone = document.querySelectorAll('[data-testid^="native-ad-card-"]').length === 0;
        return gone ? top(`dashboard-card-${id}`) - top('dashboard-grid') : null;
      }, MAKE_MONEY);
    let top = null;
    await until(
      async () => Math.abs((top = await moneyTop()) - 6) < 1,
      () => `first card at ${top}`,
    );
    const gridBox = await grid.boundingBox();
    const cell = gridBox.width / 2;
    // With the second ad card gone, the two single cells sit side by side.
    const tipsBox = await dashboard.getByTestId(`dashboard-card-${TIPS}`).boundingBox();
    const checkInBox = await dashboard.getByTestId(`dashboard-card-${CHECK_IN}`).boundingBox();
    const at = (b) => [Math.round(b.x - gridBox.x), Math.round(b.y - gridBox.y)];
    assert.deepEqual(
      [at(tipsBox), at(checkInBox)],
      [
        [6, Math.round(2 * cell + 6)],
        [Math.round(cell + 6), Math.round(2 * cell + 6)],
      ],
    );
    // Ten cells high with the ads; six without them.
    assert.ok(Math.abs(gridBox.height - 6 * cell) < 1, `grid height ${gridBox.height}`);
    // The dashboard's own banner box keeps its place, empty.
    const box = await dashboard.getByTestId('banner-box').boundingBox();
    assert.deepEqual([box.width, box.height, box.y], [320, 50, VIEWPORT.height - 50]);
    assert.equal(await dashboard.getByTestId('banner-ad-filled').count(), 0);
    await screenshot(page, 'native-ads-no-fill');

    // Scrolled to the end and back, the removed cards stay away.
    const scroll = dashboard.getByTestId('dashboard-scroll');
    await scroll.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await scroll.evaluate((el) => {
      el.scrollTop = 0;
    });
    await makeMoney.waitFor();
    assert.equal(await page.locator('[data-testid^="native-ad-card-"]').count(), 0);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
