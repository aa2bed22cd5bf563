// Push notifications in the preview: an address as from a tapped
// notification, a message delivered from the console while the app runs,
// the explanation before the system prompt, and the drawer's switch.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, screenshot, until } from './harness.mjs';

const doc = JSON.parse(readFileSync(path.join(root, 'apps/sample/push.json'), 'utf8'));
const DASH = doc.initialRoute;
/**
 * The first three custom pages in document order. The tests use them as distinct routes, so the
 * sample needs at least three; a missing one would be undefined and its page would never appear.
 */
const [FIRST, SECOND, THIRD] = doc.pages.filter((p) => p.kind === 'customPage').map((p) => p.route);

/**
 * Returns a live array that the listener keeps filling. Call it before the first goto, or the
 * lines of the start are lost. The listener outlasts reloads, so the lines of successive launches
 * add up in one list.
 */
function consoleLines(page) {
  const lines = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test('?notification=/route starts the app as from a tapped notification: its page after the splash, the initial page below', async () => {
  const app = await openApp('push');
  const { page } = app;
  const lines = consoleLines(page);
  try {
    await page.goto(`${app.url}/?notification=${SECOND}`);
    // The splash has to be seen before the page is waited for, which checks the order of the two.
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    const view = page.getByTestId(`page-${SECOND}`);
    await view.waitFor({ state: 'visible', timeout: 20000 });
    await screenshot(page, 'push-cold-tap');
    // Going back to the initial page proves that it lies beneath the notified one. The exact
    // option is needed because a name otherwise matches as a part of a longer one, ignoring case.
    await view.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId(`page-${DASH}`).waitFor({ state: 'visible' });

    // A route naming no page: the initial page, and one line saying so.
    await page.goto(`${app.url}/?notification=/nowhere`);
    await page.getByTestId(`page-${DASH}`).waitFor({ state: 'visible', timeout: 20000 });
    // The search includes the quotation marks, so a line that merely holds the address with
    // ?notification=/nowhere is not counted.
    assert.equal(lines.filter((l) => l.includes('"/nowhere"')).length, 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a message delivered to the running preview shows the in-app notice; its page opens only on Open', async () => {
  const app = await openApp('push');
  const { page } = app;
  try {
    await page.goto(`${app.url}/`);
    await page.getByTestId(`page-${DASH}`).waitFor({ state: 'visible', timeout: 20000 });
    // The reader has switched them on (as after a "yes").
    await page.evaluate(() => localStorage.setItem('pushEnabled', 'true'));
    // Storage belongs to the address's origin, so the flag can be set only after the first goto.
    // The reload then starts the app with the flag already there.
    await page.reload();
    await page.getByTestId(`page-${DASH}`).waitFor({ state: 'visible', timeout: 20000 });
    await page.evaluate(
      (route) => window.previewPush.message({ title: 'New guide', body: 'Winter pruning', route }),
      FIRST,
    );
    // Filtering by title keeps this locator apart from the one for the second message further
    // down, which has the same role.
    const notice = page.getByRole('alert').filter({ hasText: 'New guide' });
    await notice.waitFor();
    assert.match(await notice.innerText(), /Winter pruning/);
    for (const name of ['Open', 'Dismiss']) {
      const box = await notice.getByRole('button', { name }).boundingBox();
      assert.ok(box.width >= 48 && box.height >= 48, `${name} is ${box.width} x ${box.height}`);
    }
    await screenshot(page, 'push-foreground-notice');
    // Nothing opened by itself.
    assert.equal(await page.getByTestId(`page-${FIRST}`).count(), 0);
    await notice.getByRole('button', { name: 'Open' }).click();
    await page.getByTestId(`page-${FIRST}`).waitFor({ state: 'visible' });
    // Read once without waiting: the notice must be gone by the time its page is visible.
    assert.equal(await notice.count(), 0);

    // A tap on a notification while the app runs opens on top.
    await page.evaluate((route) => window.previewPush.tap(route), THIRD);
    await page.getByTestId(`page-${THIRD}`).waitFor({ state: 'visible' });

    // On a tablet the notice keeps a phone's width, centred.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.evaluate(() =>
      window.previewPush.message({ title: 'Another guide', body: 'Roses' }),
    );
    const wide = page.getByRole('alert').filter({ hasText: 'Another guide' });
    await wide.waitFor();
    const box = await wide.boundingBox();
    // 640 is half of the 1280 px window. A box 560 wide at x = 360 has its centre at 360 + 280 =
    // 640 and passes; the same box at x = 0 has it at 280 and fails. Less than 2 px of difference
    // is allowed for rounding.
    assert.ok(box.width <= 560 && Math.abs(box.x + box.width / 2 - 640) < 2, JSON.stringify(box));
    // Without a route there is nothing to open.
    assert.equal(await wide.getByRole('button', { name: 'Open' }).count(), 0);
    await screenshot(page, 'push-foreground-notice-tablet');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('after askAfterOpens openings in a later launch the app explains first; only a yes reaches the system prompt; the drawer switches them off', async () => {
  const app = await openApp('push');
  const { page } = app;
  const lines = consoleLines(page);
  const explanation = page.getByRole('dialog', { name: 'Get notified of new pages?' });
  // Starts and ends on the dashboard, so calls can follow one another. Each call is one complete
  // page opening.
  const openAndBack = async (route) => {
    await page.getByTestId(`dashboard-card-${route}`).click();
    const view = page.getByTestId(`page-${route}`);
    await view.waitFor({ state: 'visible' });
    await view.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId(`page-${DASH}`).waitFor({ state: 'visible' });
  };
  try {
    await page.goto(`${app.url}/`);
    await page.getByTestId(`page-${DASH}`).waitFor({ state: 'visible', timeout: 20000 });
    // The first launch never asks, however many pages are read.
    for (const route of [FIRST, SECOND, THIRD]) await openAndBack(route);
    // Leaves time for an explanation that comes with a delay, so that the zero count below means
    // something.
    await page.waitForTimeout(1200);
    assert.equal(await explanation.count(), 0);

    await page.reload();
    await page.getByTestId(`page-${DASH}`).waitFor({ state: 'visible', timeout: 20000 });
    // One opening is enough in this second launch. The page stays open, and the explanation is
    // expected over it.
    await page.getByTestId(`dashboard-card-${FIRST}`).click();
    await explanation.waitFor({ timeout: 5000 });
    assert.match(await explanation.innerText(), new RegExp(`${doc.appName} can send you`));
    // The focus is in the dialog, on the answer that changes nothing.
    const notNow = explanation.getByRole('button', { name: 'Not now' });
    // The focus may move only after the dialog is drawn, so it is polled instead of read once.
    await until(
      () => notNow.evaluate((el) => el === document.activeElement),
      'focus not on Not now',
    );
    for (const name of ['Not now', 'Yes, notify me']) {
      const box = await explanation.getByRole('button', { name }).boundingBox();
      assert.ok(box.width >= 48 && box.height >= 48, `${name} is ${box.width} x ${box.height}`);
    }
    await screenshot(page, 'push-explanation');
    // Must come before the click on yes, which brings the prompt line. The list covers both
    // launches, so this also shows that the first one never reached the prompt.
    assert.equal(lines.filter((l) => l.includes("system's notification prompt")).length, 0);
    await explanation.getByRole('button', { name: 'Yes, notify me' }).click();
    // The failure message is a function so that the console lines are joined when it is needed. A
    // plain string would be built before the polling and lack everything logged since.
    await until(
      () => lines.some((l) => l.includes('subscribed to all-en')),
      () => `no subscription; console: ${lines.join(' | ')}`,
    );
    assert.ok(lines.some((l) => l.includes("the system's notification prompt answers granted")));
    // The order counts in this comparison: the general topic first, then the one for the language.
    assert.deepEqual(await page.evaluate(() => window.previewPush.topics()), ['all', 'all-en']);

    // The drawer: Notifications, on; switched off, the topics go.
    const view = page.getByTestId(`page-${FIRST}`);
    // The drawer is opened from the dashboard, so the page that brought up the explanation has to
    // be left first.
    await view.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const entry = page.getByRole('switch', { name: 'Notifications' });
    await entry.waitFor();
    assert.equal(await entry.getAttribute('aria-checked'), 'true');
    await page.waitForTimeout(500);
    await screenshot(page, 'push-drawer-on');
    await entry.click();
    // The topics may go a little after the click, so they are polled until none is left. The
    // switch is read only then, and must already show off.
    await until(
      () => page.evaluate(() => window.previewPush.topics().length === 0),
      'still subscribed',
    );
    assert.equal(await entry.getAttribute('aria-checked'), 'false');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
