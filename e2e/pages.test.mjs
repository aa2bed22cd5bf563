// The pages on the shipped configuration in the browser: the dashboard grid,
// custom pages and their link routing, the error page, the drawer and About.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { openApp, root, screenshot } from './harness.mjs';
import { routeAnalytics } from './analyticsServer.mjs';

const shipped = JSON.parse(readFileSync(path.join(root, 'apps/sample/app-config.json'), 'utf8'));
const DASH = shipped.initialRoute;
const [MAKE_MONEY, TIPS, CHECK_IN] = shipped.pages.map((p) => p.route);
const about = shipped.pages.find((p) => p.kind === 'about');
const dashboardDoc = shipped.pages.find((p) => p.kind === 'dashboard');

// The external launcher's way out of the app is window.open; record instead.
function recordLaunches() {
  // Init scripts run in every frame; the launcher is the app's.
  if (window !== window.top) return;
  window.__launched = [];
  window.open = (...args) => {
    window.__launched.push(args.filter((a) => a !== undefined));
    return null;
  };
}

async function openDashboard() {
  const app = await openApp();
  await app.page.addInitScript(recordLaunches);
  // A short splash, so the tests reach the dashboard quickly.
  await routeAnalytics(app.page, () => ({ body: '{"splashDelayMin":100,"splashDelayMax":100}' }));
  await app.page.goto(app.url + '/');
  const dashboard = app.page.getByTestId(`page-${DASH}`);
  await dashboard.waitFor({ timeout: 20000 });
  return { app, page: app.page, dashboard };
}

const pageView = (page, route) => page.getByTestId(`page-${route}`);
/** The launches so far, once there are at least `count` (links are routed a moment after the tap). */
async function launched(page, count = 1) {
  await page.waitForFunction((n) => window.__launched.length >= n, count);
  return page.evaluate(() => window.__launched);
}

/** The document frame of a custom page, once it shows a document whose path ends with `file`. */
async function documentOf(page, route, file, readyState = 'complete') {
  const iframe = pageView(page, route).locator(`iframe[data-url$="${file}"]`);
  const frame = await (await iframe.elementHandle()).contentFrame();
  await frame.waitForFunction(
    (state) => document.readyState === state || document.readyState === 'complete',
    readyState,
  );
  return frame;
}

async function pathOf(page, route) {
  const url = await pageView(page, route).locator('iframe').getAttribute('data-url');
  return new URL(url).pathname;
}

test('the dashboard shows its nine cards in the staggered grid', async () => {
  const { app, page, dashboard } = await openDashboard();
  try {
    const grid = await dashboard.getByTestId('dashboard-grid').boundingBox();
    const cell = grid.width / 2;
    // Each card sits in its cell rectangle, 6 in from every side.
    const expected = [
      [`native-ad-card-${dashboardDoc.items[0].cardKey}`, 0, 0, 2, 1],
      [`dashboard-card-${MAKE_MONEY}`, 0, 1, 2, 2],
      [`dashboard-card-${TIPS}`, 0, 3, 1, 1],
      [`native-ad-card-${dashboardDoc.items[3].cardKey}`, 0, 4, 2, 1],
      [`dashboard-card-${CHECK_IN}`, 0, 5, 1, 1],
      [`dashboard-card-${shipped.pages[3].route}`, 0, 6, 2, 1],
      [`dashboard-card-${shipped.pages[4].route}`, 0, 7, 2, 1],
      [`dashboard-card-${shipped.pages[5].route}`, 0, 8, 2, 1],
      [`native-ad-card-${dashboardDoc.items[8].cardKey}`, 0, 9, 2, 1],
    ];
    // Let the app bar's icons finish their entry animation before the picture.
    await page.waitForTimeout(400);
    await screenshot(page, 'pages-dashboard');
    const scroll = dashboard.getByTestId('dashboard-scroll');

    // Half of the toolbar scrolled away: it shows at half opacity.
    const toolbarOpacity = () =>
      dashboard
        .getByTestId('dashboard-header')
        .evaluate((el) => Number(getComputedStyle(el.firstElementChild).opacity));
    assert.equal(await toolbarOpacity(), 1);
    await scroll.evaluate((el) => {
      el.scrollTop = 28;
    });
    await page.waitForFunction(
      () =>
        getComputedStyle(
          document.querySelector('[data-testid="dashboard-header"]').firstElementChild,
        ).opacity === '0.5',
    );

    for (const [id, column, row, columns, rows] of expected) {
      const card = dashboard.getByTestId(id);
      if ((await card.count()) === 0) {
        // Cards far below are mounted once the grid scrolls near them.
        await scroll.evaluate((el, y) => {
          el.scrollTop = y;
        }, row * cell);
      }
      await card.waitFor();
      const box = await card.boundingBox();
      const gridNow = await dashboard.getByTestId('dashboard-grid').boundingBox();
      const near = (a, b) => Math.abs(a - b) < 1;
      assert.ok(near(box.x - gridNow.x, column * cell + 6), `${id} x ${box.x - gridNow.x}`);
      assert.ok(near(box.y - gridNow.y, row * cell + 6), `${id} y ${box.y - gridNow.y}`);
      assert.ok(near(box.width, columns * cell - 12), `${id} width ${box.width}`);
      assert.ok(near(box.height, rows * cell - 12), `${id} height ${box.height}`);
    }
    // The header has scrolled away with the grid.
    const header = await dashboard.getByTestId('dashboard-header').boundingBox();
    assert.ok(header.y + header.height <= 0, `header at ${header.y}`);
    await screenshot(page, 'pages-dashboard-scrolled');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a card opens its custom page; its links are routed and the document stays', async () => {
  const { app, page, dashboard } = await openDashboard();
  try {
    await dashboard.getByTestId(`dashboard-card-${MAKE_MONEY}`).click();
    const doc = await documentOf(page, MAKE_MONEY, `${MAKE_MONEY}/index.html`);
    await doc.getByRole('heading', { level: 1 }).waitFor();
    await screenshot(page, 'pages-custom-page');

    // External links go to the launcher; the frame does not move.
    await doc.locator('#link-https').click();
    await doc.locator('#link-http-capitals').click();
    await doc.locator('#link-mailto').click();
    await doc.locator('#link-tel').click();
    assert.deepEqual(await launched(page, 4), [
      ['https://www.example.com/guides/side-income', '_blank', 'noopener,noreferrer'],
      ['HTTP://WWW.EXAMPLE.ORG/SAVINGS', '_blank', 'noopener,noreferrer'],
      ['mailto:support@example.com?subject=Make%20money%20question', '_self'],
      ['tel:+15550100', '_self'],
    ]);
    assert.equal(await pathOf(page, MAKE_MONEY), `/downloaded_assets${MAKE_MONEY}/index.html`);

    // An internal link opens the other page above; back finds the document where it was.
    await doc.locator('#link-internal').click();
    await pageView(page, TIPS).waitFor();
    await documentOf(page, TIPS, `${TIPS}/index.html`);
    await pageView(page, TIPS).getByRole('button', { name: 'Back', exact: true }).click();
    await pageView(page, TIPS).waitFor({ state: 'detached' });
    assert.equal(await pathOf(page, MAKE_MONEY), `/downloaded_assets${MAKE_MONEY}/index.html`);

    // A link no app can take fails as an uncaught error; the page stays.
    await doc.evaluate(() => {
      const a = document.createElement('a');
      a.id = 'link-unlaunchable';
      a.href = 'httpx://example.com/';
      a.textContent = 'nowhere';
      document.body.append(a);
    });
    await doc.locator('#link-unlaunchable').click();
    const deadline = Date.now() + 5000;
    while (app.errors.length === 0 && Date.now() < deadline) await page.waitForTimeout(50);
    assert.deepEqual(
      app.errors.map((e) => e.message),
      ['Could not launch httpx://example.com/'],
    );
    app.errors.length = 0;
    assert.equal(await pathOf(page, MAKE_MONEY), `/downloaded_assets${MAKE_MONEY}/index.html`);

    // A link to a route no page has does nothing (the checker refuses one in a shipped page).
    await doc.evaluate(() => {
      const a = document.createElement('a');
      a.id = 'link-internal-missing';
      a.href = 'quorvelv3://custompage_1600000000_0a0b0c0d0e';
      a.textContent = 'Bonus week';
      document.body.append(a);
    });
    await doc.locator('#link-internal-missing').click();
    await page.waitForTimeout(300);
    assert.equal(await pathOf(page, MAKE_MONEY), `/downloaded_assets${MAKE_MONEY}/index.html`);
    assert.equal(await page.getByTestId(/^page-\/custompage_1600000000/).count(), 0);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('links are routed while the document is still loading its images', async () => {
  const { app, page, dashboard } = await openDashboard();
  // A server that takes picture requests and never answers them. (The frame's
  // own requests cannot be held by routing: the sandboxed frame runs apart.)
  const held = [];
  const silent = createServer((_request, response) => held.push(response));
  await new Promise((resolve) => silent.listen(0, '127.0.0.1', resolve));
  const never = `http://127.0.0.1:${silent.address().port}/never-arrives.png`;
  try {
    // A picture of the document never arrives, so the document never fires "load".
    await page.route(`**${MAKE_MONEY}/index.html`, async (route) => {
      const original = await route.fetch();
      const body = (await original.text()).replace('<body>', `<body><img src="${never}" alt="">`);
      await route.fulfill({ response: original, body });
    });
    await dashboard.getByTestId(`dashboard-card-${MAKE_MONEY}`).click();
    const doc = await documentOf(page, MAKE_MONEY, `${MAKE_MONEY}/index.html`, 'interactive');
    await doc.locator('#link-https').waitFor();
    assert.equal(await doc.evaluate(() => document.readyState), 'interactive');

    await doc.locator('#link-https').click();
    assert.deepEqual(await launched(page), [
      ['https://www.example.com/guides/side-income', '_blank', 'noopener,noreferrer'],
    ]);
    assert.equal(await pathOf(page, MAKE_MONEY), `/downloaded_assets${MAKE_MONEY}/index.html`);

    await doc.locator('#link-internal').click();
    await pageView(page, TIPS).waitFor();
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    for (const response of held) response.destroy();
    silent.close();
    await app.close();
  }
});

test('local documents load in the frame; a missing one shows the error page and back passes over it', async () => {
  const { app, page, dashboard } = await openDashboard();
  try {
    await dashboard.getByTestId(`dashboard-card-${MAKE_MONEY}`).click();
    let doc = await documentOf(page, MAKE_MONEY, `${MAKE_MONEY}/index.html`);
    const back = pageView(page, MAKE_MONEY).getByRole('button', { name: 'Back', exact: true });

    await doc.locator('#link-sibling').click();
    doc = await documentOf(page, MAKE_MONEY, `${MAKE_MONEY}/surveys.html`);
    await back.click();
    doc = await documentOf(page, MAKE_MONEY, `${MAKE_MONEY}/index.html`);

    // A link to a file the app does not have (the checker refuses one in a shipped page),
    // with an extension and without one (the site must not answer that with the app).
    // A host that answers a missing file with the app's own page (a single-page fallback).
    const appPage = await (await fetch(`${app.url}/`)).text();
    await page.route('**/missing-on-spa-host', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: appPage }),
    );
    for (const [i, href] of [
      'missing-page.html',
      'missing-page',
      'missing-on-spa-host',
    ].entries()) {
      await doc.evaluate((address) => {
        const a = document.createElement('a');
        a.id = 'link-missing-local';
        a.href = address;
        a.textContent = 'earnings sheet';
        document.body.append(a);
      }, href);
      await doc.locator('#link-missing-local').click();
      await documentOf(page, MAKE_MONEY, '/downloaded_assets/error_page.html');
      if (i === 0) await screenshot(page, 'pages-error-page');

      // The browser's own back button takes the same path.
      await page.goBack();
      doc = await documentOf(page, MAKE_MONEY, `${MAKE_MONEY}/index.html`);
      await doc.getByRole('heading', { level: 1 }).waitFor();
    }
    // Nothing left in the frame's history: back now pops the page.
    await back.click();
    await pageView(page, MAKE_MONEY).waitFor({ state: 'detached' });
    await pageView(page, DASH).waitFor();
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the drawer opens; an entry opens its page above the dashboard, About opens About', async () => {
  const { app, page, dashboard } = await openDashboard();
  try {
    await dashboard.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
    const drawer = dashboard.getByTestId('app-drawer');
    await drawer.getByText(shipped.drawer.headerTitle).waitFor();
    await page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="page-drawer"]');
      return panel && Math.round(panel.getBoundingClientRect().left) === 0;
    });
    await screenshot(page, 'pages-drawer');

    await drawer.getByText('Tips for app', { exact: true }).click();
    await pageView(page, TIPS).waitFor();
    await pageView(page, TIPS).getByRole('button', { name: 'Back', exact: true }).click();
    await pageView(page, TIPS).waitFor({ state: 'detached' });
    // Back on the dashboard, with its drawer closed.
    await page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="page-drawer"]');
      return panel && panel.getBoundingClientRect().right <= 0;
    });

    await dashboard.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
    await drawer.getByText('About', { exact: true }).click();
    await pageView(page, '/about').waitFor();
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('About shows its texts and its button launches the developer page', async () => {
  const { app, page, dashboard } = await openDashboard();
  try {
    // The app bar's About action (the closed drawer's About entry has the same name).
    await dashboard
      .getByTestId('dashboard-header')
      .getByRole('button', { name: 'About', exact: true })
      .click();
    const view = pageView(page, '/about');
    await view.getByText(`VERSION ${shipped.builderVersion} / ${shipped.appVersion}`).waitFor();
    await view.getByText(shipped.appName, { exact: true }).waitFor();
    await view.getByText(about.developerName, { exact: true }).waitFor();
    // Let the push transition end, so the picture shows the About page alone.
    await page.mouse.move(0, 400);
    await page.waitForTimeout(600);
    await screenshot(page, 'pages-about');

    // On this tall screen the free height is shared 1 : 3 : 1 by the flexible spaces.
    const flexible = await view
      .getByTestId('about-content')
      .evaluate((el) =>
        [...el.children]
          .filter((child) => Number(getComputedStyle(child).flexGrow) > 0)
          .map((child) => child.getBoundingClientRect().height),
      );
    assert.equal(flexible.length, 3);
    const free = flexible.reduce((a, b) => a + b, 0);
    assert.ok(free > 100, `free height ${free}`);
    const shares = flexible.map((h) => Math.round((h / free) * 50) / 10);
    assert.deepEqual(shares, [1, 3, 1]);
    const space = await view.getByTestId('about-space-above-button').boundingBox();
    assert.ok(Math.abs(space.height - free / 5) < 1, `space ${space.height} of ${free}`);

    await view.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    assert.deepEqual(await launched(page), [[about.developerUrl, '_blank', 'noopener,noreferrer']]);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
