// The static splash of the exported page: drawn before the bundle has run,
// exactly where the app's splash then draws, and gone once that one is drawn.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, screenshot } from './harness.mjs';
import { routeAnalytics } from './analyticsServer.mjs';
import { INLINE_IMAGE_BYTES, staticSplashHtml } from '../scripts/staticSplash.mjs';

const shipped = JSON.parse(readFileSync(path.join(root, 'apps/sample/app-config.json'), 'utf8'));

const rectOf = (page, selector) =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/** The static splash's rectangles on a page whose bundle never arrives. */
async function staticSplash(viewport) {
  const app = await openApp('shipped', { viewport });
  try {
    const images = [];
    app.page.on('request', (r) => {
      if (r.resourceType() === 'image') images.push(new URL(r.url()).pathname);
    });
    await app.page.route('**/_expo/static/js/**', (route) => route.abort());
    await app.page.goto(app.url + '/');
    await app.page.locator('#launch-splash').waitFor();
    await app.page.waitForFunction(() => document.readyState === 'complete');
    await screenshot(app.page, `launch-splash-static-${viewport.width}x${viewport.height}`);
    return {
      images,
      screen: await rectOf(app.page, '#launch-splash'),
      indicator: await rectOf(app.page, '#launch-splash-indicator'),
      centre: await rectOf(app.page, '#launch-splash-centre > div'),
      centreImage: await app.page
        .locator('#launch-splash-centre > div')
        .evaluate((el) => getComputedStyle(el).backgroundImage),
    };
  } finally {
    await app.close();
  }
}

/** The app's splash rectangles, once it has replaced the static one. */
async function appSplash(viewport) {
  const app = await openApp('shipped', { viewport });
  try {
    await routeAnalytics(app.page, () => 'hang');
    await app.page.goto(app.url + '/');
    await app.page.getByTestId('splash').waitFor();
    await app.page.locator('#launch-splash').waitFor({ state: 'detached' });
    await screenshot(app.page, `launch-splash-app-${viewport.width}x${viewport.height}`);
    return {
      errors: app.errors,
      screen: await rectOf(app.page, '[data-testid="splash"]'),
      indicator: await rectOf(app.page, '[data-testid="splash-indicator"]'),
      centre: await rectOf(app.page, '[data-testid="splash-center-image"]'),
    };
  } finally {
    await app.close();
  }
}

// Taller and wider than the image's aspect, so both branches of the cover rule run.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 700 },
]) {
  test(`at ${viewport.width}×${viewport.height} the static splash lies exactly under the app's`, async () => {
    const before = await staticSplash(viewport);
    // Drawn from the page alone without any script: the background fetched,
    // the small centre image written into the page, byte for byte.
    assert.deepEqual(before.images, [`/${shipped.splash.backgroundImage}`]);
    const centreBytes = readFileSync(path.join(root, 'apps/sample', shipped.splash.centerImage));
    assert.equal(
      before.centreImage,
      `url("data:image/png;base64,${centreBytes.toString('base64')}")`,
    );
    const after = await appSplash(viewport);
    assert.deepEqual(after.errors.map(String), []);
    for (const part of ['screen', 'indicator', 'centre']) {
      for (const key of ['x', 'y', 'width', 'height']) {
        assert.ok(
          Math.abs(before[part][key] - after[part][key]) < 0.5,
          `${part}.${key}: static ${before[part][key]}, app ${after[part][key]}`,
        );
      }
    }
  });
}

test('the static splash writes only a small image of a known type into the page', () => {
  const splash = { ...shipped.splash, centerImage: 'downloaded_assets/logo.png' };
  const centreRule = (readAsset) =>
    /#launch-splash-centre > div \{[^}]*\}/.exec(staticSplashHtml(splash, readAsset))[0];
  const cases = [
    ['small png', () => Buffer.from('PNG!'), 'url("data:image/png;base64,UE5HIQ==")'],
    ['at the limit', () => Buffer.alloc(INLINE_IMAGE_BYTES), 'url("data:image/png;base64,'],
    [
      'over the limit',
      () => Buffer.alloc(INLINE_IMAGE_BYTES + 1),
      'url("/downloaded_assets/logo.png")',
    ],
    ['file not readable', () => null, 'url("/downloaded_assets/logo.png")'],
    ['no reader', null, 'url("/downloaded_assets/logo.png")'],
  ];
  for (const [name, readAsset, expected] of cases) {
    assert.ok(
      centreRule(readAsset).includes(expected),
      `${name}: ${centreRule(readAsset).slice(0, 160)}`,
    );
  }
  // A type the page could not name is left to the browser to fetch.
  const svg = { ...splash, centerImage: 'downloaded_assets/logo.svg' };
  assert.ok(
    staticSplashHtml(svg, () => Buffer.from('<svg/>')).includes(
      'url("/downloaded_assets/logo.svg")',
    ),
  );
});

test("the app's first frame is its splash: the root never shows an empty shell before it", async () => {
  const app = await openApp('shipped');
  try {
    await routeAnalytics(app.page, () => 'hang');
    // Every batch of changes to the page: how many elements the root holds,
    // and whether the app's splash is among them.
    await app.page.addInitScript(() => {
      window.__rootBatches = [];
      new MutationObserver(() => {
        const root = document.getElementById('root');
        window.__rootBatches.push({
          elements: root ? root.querySelectorAll('*').length : 0,
          splash: document.querySelector('[data-testid="splash"]') !== null,
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await app.page.goto(app.url + '/');
    await app.page.getByTestId('splash').waitFor();
    const batches = await app.page.evaluate(() => window.__rootBatches);
    const first = batches.find((b) => b.elements > 0);
    assert.equal(first?.splash, true, JSON.stringify(batches.slice(0, 8)));
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
