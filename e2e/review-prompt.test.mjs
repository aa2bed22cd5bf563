// The review prompt in the preview: when it is due, closing a page shows the
// stand-in for the store's review flow, a named dialog that takes the focus
// and closes with its button or Escape.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, screenshot } from './harness.mjs';

const doc = JSON.parse(readFileSync(path.join(root, 'apps/sample/review.json'), 'utf8'));
const DASH = doc.initialRoute;
const FIRST = doc.pages[0].route;

test('a page close shows the store stand-in once it is due; it is named, focused and closable', async () => {
  const app = await openApp('review');
  const { page } = app;
  try {
    await page.goto(`${app.url}/`);
    const dashboard = page.getByTestId(`page-${DASH}`);
    await dashboard.waitFor({ state: 'visible', timeout: 20000 });
    const dialog = page.getByRole('dialog', { name: 'Rate this app' });
    // Nothing at launch.
    assert.equal(await dialog.count(), 0);

    await page.getByTestId(`dashboard-card-${FIRST}`).click();
    const view = page.getByTestId(`page-${FIRST}`);
    await view.waitFor({ state: 'visible' });
    await view.getByRole('button', { name: 'Back', exact: true }).click();

    await dialog.waitFor();
    const close = dialog.getByRole('button', { name: 'Close' });
    assert.equal(await close.evaluate((el) => el === document.activeElement), true);
    const box = await close.boundingBox();
    assert.ok(box.width >= 48 && box.height >= 48, `close is ${box.width} x ${box.height}`);
    await screenshot(page, 'review-stand-in');
    // The app under it cannot be reached while it is open.
    assert.equal(await page.locator('#root').evaluate((el) => el.inert), true);
    await close.click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.locator('#root').evaluate((el) => el.inert), false);

    // Due again at once in this fixture: Escape closes it too.
    await page.getByTestId(`dashboard-card-${FIRST}`).click();
    await view.waitFor({ state: 'visible' });
    await page.goBack();
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
