// A page's link to a bundled file: the browser downloads the file, the page
// stays where it was, and nothing is loaded into the page's frame.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, screenshot } from './harness.mjs';

const FAQ = '/custompage_1633888902_0f6b3d8e71';
const PDF = path.join(
  root,
  'apps',
  'sample',
  'downloaded_assets',
  FAQ.slice(1),
  'budget-sheet.pdf',
);

test('a link to a bundled PDF downloads it and the page stays; a missing one says so', async () => {
  const app = await openApp('shipped', { context: { acceptDownloads: true } });
  const { page } = app;
  try {
    await page.goto(`${app.url}${FAQ}`);
    const view = page.getByTestId(`page-${FAQ}`);
    await view.waitFor({ state: 'visible', timeout: 20000 });
    const iframe = view.locator('iframe[data-url$="/index.html"]');
    const frame = await (await iframe.elementHandle()).contentFrame();
    await frame.waitForFunction(() => document.readyState === 'complete');

    const download = page.waitForEvent('download');
    await frame.locator('#link-pdf').click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'budget-sheet.pdf');
    assert.deepEqual(readFileSync(await file.path()), readFileSync(PDF));

    // The document is still the page's own, and no error notice shows.
    assert.match(await iframe.getAttribute('data-url'), /\/index\.html$/);
    assert.equal(await page.getByTestId('file-offer-failed').count(), 0);
    assert.equal(new URL(page.url()).pathname, FAQ);
    await screenshot(page, 'file-link-downloaded');

    // A file the site does not have (here: answered 404): a short message that can be
    // closed, and one log line.
    const logs = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.route('**/budget-sheet.pdf', (route) => route.fulfill({ status: 404 }));
    await frame.locator('#link-pdf').click();
    const notice = page.getByTestId('file-offer-failed');
    await notice.getByText('This file could not be opened.').waitFor();
    assert.equal(await notice.getAttribute('role'), 'alert');
    await screenshot(page, 'file-link-failed');
    assert.equal(logs.filter((l) => l.startsWith('File link failed: ')).length, 1);
    assert.match(await iframe.getAttribute('data-url'), /\/index\.html$/);
    await notice.getByRole('button', { name: 'Close' }).click();
    await notice.waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
