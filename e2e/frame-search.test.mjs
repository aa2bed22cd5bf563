// The page frame and search in the browser, on a configuration whose pages
// have keywords and whose first two custom pages carry four and five actions.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, screenshot } from './harness.mjs';
import { routeAnalytics } from './analyticsServer.mjs';

/**
 * Each route doubles as part of a test id (`page-<route>`), so these strings have to match the
 * routes in the configuration that openDashboard opens, or the waits on them time out.
 */
const DASH = '/dashboard_1633887650_3c8e1f2a9b';
const MAKE_MONEY = '/custompage_1633887907_ce66ea6b42';
const TIPS = '/custompage_1633888184_25e471721f';

/**
 * The analytics route is set before goto, so requests made during start-up already get the empty
 * JSON answer. The caller owns the returned app and closes it in its finally block.
 */
async function openDashboard() {
  const app = await openApp('frame-search');
  await routeAnalytics(app.page, () => ({ body: '{}' }));
  await app.page.goto(app.url + '/');
  const dashboard = app.page.getByTestId(`page-${DASH}`);
  await dashboard.waitFor({ timeout: 20000 });
  return { app, dashboard };
}

const pageView = (page, route) => page.getByTestId(`page-${route}`);
/**
 * Looked up in the whole page, not inside a page's view. The exact match keeps a title from also
 * matching longer texts that contain it.
 */
const menuEntry = (page, title) => page.getByText(title, { exact: true });
// The push transition moves the page in; Paper's menu measures its anchor when it opens.
const settle = (page) => page.waitForTimeout(600);

test('search: open the band, type, see results and "No matches found", open a result', async () => {
  const { app, dashboard } = await openDashboard();
  const { page } = app;
  try {
    const field = dashboard.getByTestId('search-field');
    const band = dashboard.getByTestId('search-band');
    // boundingBox gives null for an element that is not rendered, so a missing box and a box of
    // zero width both count as closed.
    assert.equal((await band.boundingBox())?.width ?? 0, 0);
    await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
    // The band has finished its reveal once it spans the whole width.
    await page.waitForFunction((route) => {
      // This function runs in the browser and cannot see DASH, so the route comes in as an
      // argument. Until the band exists the result is falsy and polling goes on; rounding lets a
      // width such as 1279.6 equal a window of 1280.
      const band = document.querySelector(
        `[data-testid="page-${route}"] [data-testid="search-band"]`,
      );
      return band && Math.round(band.getBoundingClientRect().width) === window.innerWidth;
    }, DASH);
    await screenshot(page, 'search-open');

    // The query lacks the "i" of "video", so both hits depend on matching that tolerates a typo.
    await field.fill('vdeo');
    const results = dashboard.getByTestId('search-results');
    await results.getByText('watching videos').waitFor();
    await results.getByText('Vidloop Rewards').waitFor();
    await page.waitForTimeout(300); // the 200 ms cross-fade
    await screenshot(page, 'search-results');

    await field.fill('zzzz');
    await results.getByText('No matches found').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'search-no-matches');

    await field.fill('money');
    await results.getByText('Make money').click();
    await pageView(page, MAKE_MONEY).waitFor();
    await screenshot(page, 'search-opened-result');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('frame: overflow menu below its button, About action, back button and browser back', async () => {
  const { app, dashboard } = await openDashboard();
  const { page } = app;
  try {
    await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
    await dashboard.getByTestId('search-field').fill('money');
    await dashboard.getByTestId('search-results').getByText('Make money').click();
    const custom = pageView(page, MAKE_MONEY);
    await custom.waitFor();
    await settle(page);

    // Four actions: two buttons, then the overflow menu with the other two.
    const bar = custom.getByTestId('page-app-bar-root-layer');
    // Exact names matter here: a loose "About" would also match "About this app", and waitFor
    // fails on two matches.
    for (const name of ['About', 'About this app', 'More options']) {
      await bar.getByRole('button', { name, exact: true }).waitFor();
    }
    // count() does not wait, so this comes after the loop has seen the bar's buttons.
    assert.equal(await bar.getByRole('button', { name: 'Version', exact: true }).count(), 0);
    const more = bar.getByRole('button', { name: 'More options', exact: true });
    await more.click();
    const version = menuEntry(page, 'Version');
    await version.waitFor();
    await menuEntry(page, 'Questions').waitFor();
    await page.waitForTimeout(400);
    const button = await more.boundingBox();
    const entry = await version.boundingBox();
    // Both boxes are measured from the viewport's top: with the button at y = 8, the entry has to
    // start below 48, so a menu covering its button fails.
    assert.ok(entry.y > button.y + 40, `menu entry at ${entry.y}, button at ${button.y}`);
    await screenshot(page, 'frame-overflow-menu');

    // The entry's title sits inside the pressable row that takes the click.
    await version.click({ force: true });
    const about = pageView(page, '/about');
    await about.waitFor();
    await screenshot(page, 'frame-about');

    await about.getByRole('button', { name: 'Back', exact: true }).click();
    // Without this wait, the next about.waitFor() could be satisfied by the view that is still
    // closing.
    await about.waitFor({ state: 'detached' });
    await custom.getByRole('button', { name: 'About', exact: true }).click();
    await about.waitFor();

    // Each browser back closes one page: first About, then the custom page. The earlier visit to
    // About, closed by its own button, must not cost an extra step.
    await page.goBack();
    await about.waitFor({ state: 'detached' });
    await custom.waitFor();
    await screenshot(page, 'frame-back-to-page');

    await page.goBack();
    await custom.waitFor({ state: 'detached' });
    await dashboard.waitFor();
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('frame: five actions give two buttons and three menu entries', async () => {
  const { app, dashboard } = await openDashboard();
  const { page } = app;
  try {
    await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
    // The opened page's title does not contain this query, so the search has to match on more than
    // titles.
    await dashboard.getByTestId('search-field').fill('rewards');
    await dashboard.getByTestId('search-results').getByText('Tips for app').click();
    const tips = pageView(page, TIPS);
    await tips.waitFor();
    await settle(page);
    await tips.getByRole('button', { name: 'More options', exact: true }).click();
    await page.waitForTimeout(400);
    await screenshot(page, 'frame-overflow-five');
    // Five actions less two buttons leave three entries. Waiting for each by name first matters
    // because count() reads at once; the count then rules out a fourth.
    for (const name of ['Licences', 'Help', 'Developer']) await menuEntry(page, name).waitFor();
    assert.equal(await page.getByTestId('menu-item-title').count(), 3);
  } finally {
    await app.close();
  }
});
