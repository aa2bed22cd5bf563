// The reader's own actions in the preview: a page saved from its app bar is in
// the saved list after a reload, and the list opens it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, screenshot, until } from './harness.mjs';

const doc = JSON.parse(readFileSync(path.join(root, 'apps/sample/reader.json'), 'utf8'));
const DASH = doc.initialRoute;
const custom = doc.pages.filter((p) => p.kind === 'customPage');
const FIRST = custom[0];
const SECOND = custom[1];

async function openPage(page, route) {
  await page.getByTestId(`dashboard-card-${route}`).click();
  const view = page.getByTestId(`page-${route}`);
  await view.waitFor({ state: 'visible' });
  return view;
}

test('a saved page is in the saved list after a reload, newest first, in light and dark', async () => {
  const app = await openApp('reader');
  const { page } = app;
  try {
    await page.goto(`${app.url}/`);
    await page.getByTestId(`page-${DASH}`).waitFor({ state: 'visible', timeout: 20000 });

    for (const target of [FIRST, SECOND]) {
      const view = await openPage(page, target.route);
      const save = view.getByRole('button', { name: 'Save page' });
      assert.equal(await save.getAttribute('aria-pressed'), 'false');
      const box = await save.boundingBox();
      assert.ok(box.width >= 48 && box.height >= 48, `save is ${box.width} x ${box.height}`);
      await save.click();
      assert.equal(await save.getAttribute('aria-pressed'), 'true');
      assert.equal(await page.getByTestId('announcement').textContent(), 'Page saved');
      if (target === FIRST) await screenshot(page, 'reader-saved-button');
      await view.getByRole('button', { name: 'Back', exact: true }).click();
    }

    // A fresh start: the list is read back from the browser's storage.
    await page.goto(`${app.url}/saved`);
    const list = page.getByTestId('page-/saved');
    await list.waitFor({ state: 'visible', timeout: 20000 });
    const rows = list.getByTestId(/^saved-page-/);
    await rows.first().waitFor();
    assert.deepEqual(await rows.evaluateAll((els) => els.map((el) => el.dataset.testid)), [
      `saved-page-${SECOND.route}`,
      `saved-page-${FIRST.route}`,
    ]);
    const row = list.getByRole('button', { name: FIRST.title });
    const rowBox = await row.boundingBox();
    assert.ok(rowBox.height >= 48, `a row is ${rowBox.height} high`);
    await screenshot(page, 'reader-saved-list-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    // The list follows the dark scheme: its background is the dark one.
    const background = () => list.evaluate((el) => getComputedStyle(el).backgroundColor);
    await until(
      async () => (await background()) === 'rgb(18, 18, 18)',
      'the list keeps its light background in the dark setting',
    );
    await screenshot(page, 'reader-saved-list-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    // The list opens the page; taking it out there empties the list down to the other.
    await row.click();
    const view = page.getByTestId(`page-${FIRST.route}`);
    await view.waitFor({ state: 'visible' });
    await view.getByRole('button', { name: 'Save page' }).click();
    assert.equal(
      await page.getByTestId('announcement').textContent(),
      'Page removed from saved pages',
    );
    await view.getByRole('button', { name: 'Back', exact: true }).click();
    await list.getByTestId(`saved-page-${FIRST.route}`).waitFor({ state: 'detached' });
    assert.equal(await list.getByTestId(/^saved-page-/).count(), 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

/** The document frame of a page once it has loaded; its first paragraph's font size in px. */
async function documentOf(page, route) {
  const iframe = page.getByTestId(`page-${route}`).locator('iframe');
  await iframe.waitFor();
  const frame = await (await iframe.elementHandle()).contentFrame();
  await frame.waitForFunction(() => document.readyState === 'complete');
  return frame;
}
const paragraphSize = (frame) =>
  frame.evaluate(() => parseFloat(getComputedStyle(document.querySelector('p')).fontSize));

test('the text size applies to the page documents at once, on the next open and after a reload', async () => {
  const app = await openApp('reader');
  const { page } = app;
  try {
    await page.goto(`${app.url}/`);
    await page.getByTestId(`page-${DASH}`).waitFor({ state: 'visible', timeout: 20000 });
    const view = await openPage(page, FIRST.route);
    const frame = await documentOf(page, FIRST.route);
    const own = await paragraphSize(frame);

    // Paper's menus do not open while the page is still sliding in (as the overflow menu).
    await page.waitForTimeout(600);
    const button = view.getByRole('button', { name: 'Text size' });
    const box = await button.boundingBox();
    assert.ok(box.width >= 48 && box.height >= 48, `text size is ${box.width} x ${box.height}`);
    await button.click();
    const sizes = page.getByRole('radiogroup', { name: 'Text size' }).getByRole('radio');
    await sizes.last().waitFor();
    // The menu grows in; measure it once it has.
    await page.waitForTimeout(300);
    assert.deepEqual(
      await sizes.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
      ['Default', 'Large', 'Larger', 'Largest'],
    );
    assert.equal(await sizes.first().getAttribute('aria-checked'), 'true');
    for (const size of await sizes.all()) {
      const b = await size.boundingBox();
      assert.ok(b.height >= 48, `a size is ${b.height} high`);
    }
    await screenshot(page, 'reader-text-size-menu-light');
    await page.getByRole('radio', { name: 'Largest' }).click();
    await until(async () => (await paragraphSize(frame)) === own * 2, 'the text did not double');
    // The document's own layout holds at twice the size: nothing wider than the frame.
    const overflow = () =>
      frame.evaluate(() => document.scrollingElement.scrollWidth - window.innerWidth);
    assert.ok((await overflow()) <= 0, `the page is ${await overflow()} px too wide`);
    await screenshot(page, 'reader-text-200-light');
    await view.getByRole('button', { name: 'Back', exact: true }).click();

    // The next open of every page, after a reload (the size read back from the
    // browser's storage): each of the sample's pages at twice the size still fits.
    for (const target of [...custom.slice(1), FIRST]) {
      await page.goto(`${app.url}${target.route}`);
      const other = await documentOf(page, target.route);
      await until(
        async () => (await paragraphSize(other)) >= 2 * 14,
        `${target.route} did not open at the larger size`,
      );
      const wide = await other.evaluate(
        () => document.scrollingElement.scrollWidth - window.innerWidth,
      );
      assert.ok(wide <= 0, `${target.route} is ${wide} px too wide at 200 %`);
      await screenshot(page, `reader-text-200-${target.route.slice(-4)}`);
    }
    const again = await documentOf(page, FIRST.route);
    assert.equal(await paragraphSize(again), own * 2);
    // In the dark scheme the menu is drawn in its colours, the chosen size checked.
    const shown = page.getByTestId(`page-${FIRST.route}`);
    await page.emulateMedia({ colorScheme: 'dark' });
    await until(
      async () =>
        (await shown.evaluate((el) => getComputedStyle(el).backgroundColor)) === 'rgb(18, 18, 18)',
      'the page did not take the dark scheme',
    );
    await shown.getByRole('button', { name: 'Text size' }).click();
    const largest = page.getByRole('radio', { name: 'Largest' });
    await largest.waitFor();
    await page.waitForTimeout(300);
    assert.equal(await largest.getAttribute('aria-checked'), 'true');
    await screenshot(page, 'reader-text-size-menu-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    // Back to the system's size.
    await page.getByRole('radio', { name: 'Default' }).click();
    await until(async () => (await paragraphSize(again)) === own, 'the default did not come back');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('sharing a page gives its title and its web address: the Web Share API, else a copied link', async () => {
  const address = `https://${doc.deepLinks.hosts[0]}/${FIRST.route.slice(1)}`;
  const app = await openApp('reader');
  const { page, context } = app;
  try {
    // The browser's share sheet, standing in for the phone's: what it is handed is kept.
    await context.addInitScript(() => {
      window.__shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data) => void window.__shared.push(data),
      });
    });
    await page.goto(`${app.url}${FIRST.route}`);
    const view = page.getByTestId(`page-${FIRST.route}`);
    const share = view.getByRole('button', { name: 'Share page' });
    await share.waitFor({ timeout: 20000 });
    const box = await share.boundingBox();
    assert.ok(box.width >= 48 && box.height >= 48, `share is ${box.width} x ${box.height}`);
    await screenshot(page, 'reader-actions-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await until(
      async () =>
        (await view.evaluate((el) => getComputedStyle(el).backgroundColor)) === 'rgb(18, 18, 18)',
      'the page did not take the dark scheme',
    );
    await screenshot(page, 'reader-actions-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await share.click();
    await page.waitForFunction(() => window.__shared.length === 1);
    assert.deepEqual(await page.evaluate(() => window.__shared), [
      { title: FIRST.title, url: address },
    ]);

    // Without the API the link goes to the clipboard, and the reader is told.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => delete navigator.share);
    await share.click();
    await until(
      async () => (await page.getByTestId('announcement').textContent()) === 'Link copied',
      'no "Link copied"',
    );
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('an empty saved list says so in one sentence', async () => {
  const app = await openApp('reader', { viewport: { width: 800, height: 1280 } });
  const { page } = app;
  try {
    await page.goto(`${app.url}/saved`);
    const list = page.getByTestId('page-/saved');
    await list.waitFor({ state: 'visible', timeout: 20000 });
    await list
      .getByText('No saved pages yet: tap the bookmark on a page to keep it here.')
      .waitFor();
    await screenshot(page, 'reader-saved-empty-tablet');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
