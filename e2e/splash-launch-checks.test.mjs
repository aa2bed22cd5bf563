/*
 * Walks one installation through two launches: the agreement, the notice and the initial page,
 * then a reload that goes to the initial page with no dialog. Both launches use the same page, so
 * what the first one stored is there for the second.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, screenshot } from './harness.mjs';
import { initialPageTestId, routeAnalytics } from './analyticsServer.mjs';

// A build whose configuration carries a license agreement and a launch notice.
const BUILD = 'launch-notices';

/**
 * Both dialogs carry the same test id, so only their text tells them apart.
 */
async function dialogTitle(page) {
  const dialog = page.getByTestId('launch-dialog');
  await dialog.waitFor({ timeout: 20000 });
  return dialog
    .getByText(/License agreement|Welcome/)
    .first()
    .textContent();
}

test('license agreement, then launch notice, each once per installation, not dismissed outside', async () => {
  const app = await openApp(BUILD);
  try {
    // A fixed splash of 500 ms keeps both launches short.
    await routeAnalytics(app.page, () => ({ body: '{"splashDelayMin":500,"splashDelayMax":500}' }));
    await app.page.goto(app.url + '/');
    assert.equal(await dialogTitle(app.page), 'License agreement');
    await screenshot(app.page, 'launch-license-agreement');
    // A tap outside the dialog leaves it open.
    await app.page.mouse.click(5, 5);
    // A dialog on its way out could still be read, so a dismissal gets time to show.
    await app.page.waitForTimeout(300);
    assert.equal(await dialogTitle(app.page), 'License agreement');
    await app.page.getByTestId('launch-dialog-close').click();
    assert.equal(await dialogTitle(app.page), 'Welcome');
    await app.page.getByTestId('launch-dialog-close').click();
    await app.page.getByTestId('launch-dialog').waitFor({ state: 'detached' });
    await app.page.getByTestId(initialPageTestId).waitFor({ timeout: 10000 });

    // The next launch of the same installation shows neither.
    await app.page.reload();
    await app.page.getByTestId(initialPageTestId).waitFor({ timeout: 20000 });
    // count() does not wait, so it is read only once the initial page is there.
    assert.equal(await app.page.getByTestId('launch-dialog').count(), 0);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
