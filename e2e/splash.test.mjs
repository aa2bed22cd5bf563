import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, screenshot } from './harness.mjs';
import { initialPageTestId, routeAnalytics } from './analyticsServer.mjs';

const VIEWPORT = { width: 412, height: 860 };

// Records, in the page's own clock, when the splash view entered and left the document.
function watchSplash() {
  const seen = { shownAt: null, goneAt: null };
  window.__splashTimes = seen;
  new MutationObserver(() => {
    const present = document.querySelector('[data-testid="splash"]') !== null;
    if (present && seen.shownAt === null) seen.shownAt = performance.now();
    if (!present && seen.shownAt !== null && seen.goneAt === null) seen.goneAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/** How long the splash was in the document, in ms, once it has gone. */
async function splashDuration(page) {
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10000 });
  const { shownAt, goneAt } = await page.evaluate(() => window.__splashTimes);
  return goneAt - shownAt;
}

/** Opens the app with the analytics server answering `reply`; resolves once the splash shows. */
async function openOnSplash(reply) {
  const app = await openApp('shipped', { viewport: VIEWPORT });
  await app.page.addInitScript(watchSplash);
  const server = await routeAnalytics(app.page, () => reply);
  await app.page.goto(app.url + '/');
  try {
    // The page's own record: on a busy machine the splash may come and go
    // between two looks from outside.
    await app.page.waitForFunction(() => (window.__splashTimes?.shownAt ?? null) !== null, null, {
      timeout: 20000,
    });
  } catch (error) {
    // Say what the page showed and threw, so a start that never came can be told apart.
    const shot = await screenshot(app.page, 'splash-never-shown').catch(() => 'none');
    await app.close();
    throw new Error(
      `no splash after 20 s (screenshot ${shot}; page errors: ${app.errors.map(String).join('; ') || 'none'})`,
      { cause: error },
    );
  }
  return { app, server, shownAt: Date.now() };
}

// These wait out real splash times; side by side, the file takes as long as the longest.
describe('splash timing and layout', { concurrency: true }, () => {
  test('a server splash duration of one second ends the splash well before the default', async () => {
    const { app, shownAt } = await openOnSplash({
      body: '{"splashDelayMin":1000,"splashDelayMax":1000}',
    });
    try {
      // The default lasts at least 3000 ms from before the splash became visible.
      await app.page.getByTestId(initialPageTestId).waitFor({ timeout: 2500 });
      assert.ok(Date.now() - shownAt < 2500);
      await app.page.getByTestId('splash').waitFor({ state: 'detached', timeout: 2000 });
      // About a second: the server's value, not an end at once and not the default.
      const shown = await splashDuration(app.page);
      assert.ok(shown >= 900 && shown < 2000, `the splash was shown ${shown} ms`);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('without a server duration the splash stays for its default of 3 to 5 seconds', async () => {
    const { app } = await openOnSplash({ body: '{}' });
    try {
      // Measured in the page's clock: a look from outside after two seconds
      // tells nothing on a busy machine.
      await app.page.getByTestId(initialPageTestId).waitFor({ timeout: 8000 });
      const shown = await splashDuration(app.page);
      assert.ok(shown >= 2900 && shown < 6000, `the splash was shown ${shown} ms`);
      await screenshot(app.page, 'splash-handed-over');
    } finally {
      await app.close();
    }
  });

  test('the splash never waits on the network: a server that never answers', async () => {
    const { app } = await openOnSplash('hang');
    try {
      await app.page.getByTestId(initialPageTestId).waitFor({ timeout: 7000 });
      const shown = await splashDuration(app.page);
      assert.ok(shown >= 2900 && shown < 6000, `the splash was shown ${shown} ms`);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('the indicator sits on the marked point of the splash image', async () => {
    const { app } = await openOnSplash('hang');
    try {
      const box = await app.page.getByTestId('splash-indicator').boundingBox();
      // 1512 x 2688 covering 412 x 860: scale 860 / 2688, 35.9 cropped each side;
      // the mark (756, 1820) lands at (206, 582.3).
      const scale = VIEWPORT.height / 2688;
      const mark = { x: 756 * scale - (1512 * scale - VIEWPORT.width) / 2, y: 1820 * scale };
      assert.equal(Math.round(box.width), 40);
      assert.ok(Math.abs(box.x + box.width / 2 - mark.x) < 2, `x ${box.x} vs mark ${mark.x}`);
      // Aligned within the free space, the square's centre stays within its own size of the mark.
      assert.ok(Math.abs(box.y + box.height / 2 - mark.y) < 20, `y ${box.y} vs mark ${mark.y}`);
      // Exactly where the alignment puts it: the square's corner at (W - size) * mark / W, and so
      // on down; a square merely centred on the mark would sit 7 px lower.
      const corner = {
        x: ((VIEWPORT.width - box.width) * mark.x) / VIEWPORT.width,
        y: ((VIEWPORT.height - box.height) * mark.y) / VIEWPORT.height,
      };
      assert.ok(Math.abs(box.x - corner.x) < 1, `x ${box.x} vs ${corner.x}`);
      assert.ok(Math.abs(box.y - corner.y) < 1, `y ${box.y} vs ${corner.y}`);
      await screenshot(app.page, 'splash-indicator-on-mark');
    } finally {
      await app.close();
    }
  });

  test('the splash layout: covering background, 80 x 80 centre image, ring of stroke 4', async () => {
    const { app } = await openOnSplash('hang');
    try {
      const page = app.page;
      const background = await page.getByTestId('splash-background').boundingBox();
      assert.deepEqual(
        [background.x, background.y, background.width, background.height].map(Math.round),
        [0, 0, VIEWPORT.width, VIEWPORT.height],
      );
      const fill = await page.getByTestId('splash-background').evaluate((el) => {
        const layer = [...el.querySelectorAll('div')].find(
          (d) => getComputedStyle(d).backgroundImage !== 'none',
        );
        const style = layer ? getComputedStyle(layer) : null;
        return style && [style.backgroundSize, style.backgroundPosition, style.backgroundRepeat];
      });
      assert.deepEqual(fill, ['cover', '50% 50%', 'no-repeat']);
      const centre = await page.getByTestId('splash-center-image').boundingBox();
      assert.deepEqual([Math.round(centre.width), Math.round(centre.height)], [80, 80]);
      assert.ok(Math.abs(centre.x + 40 - VIEWPORT.width / 2) < 1, `centre image x ${centre.x}`);
      assert.ok(Math.abs(centre.y + 40 - VIEWPORT.height / 2) < 1, `centre image y ${centre.y}`);
      const ring = await page.getByTestId('splash-progress').evaluate((el) => {
        const style = getComputedStyle(el);
        return { width: style.borderRightWidth, colour: style.borderRightColor };
      });
      // 0xFF3976F6 in the configuration.
      assert.deepEqual(ring, { width: '4px', colour: 'rgb(57, 118, 246)' });
    } finally {
      await app.close();
    }
  });
});
