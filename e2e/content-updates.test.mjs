// A content pack published to a static host reaches the preview: the first
// start runs the bundled content and stages the pack, a reload runs the pack
// (a changed page text and a new card on the dashboard).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createPrivateKey } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { servePackFolder } from '../scripts/serve-pack.mjs';
import { openApp, root, screenshot } from './harness.mjs';

const config = JSON.parse(
  readFileSync(path.join(root, 'apps/sample/content-updates.json'), 'utf8'),
);
// The document names this address; the test's pack server answers for it.
const PUBLISHED = config.contentUpdates.url;
const DASH = config.initialRoute;
const CHANGED = config.pages[0];
const NEW_ROUTE = '/custompage_1700000000_0a1b2c3d4e';
const NEW_TEXT = 'Changed by content pack 1.';
// A file a page links to, which the pack changes: a file link shares the pack's copy.
const FAQ = '/custompage_1633888902_0f6b3d8e71';
const SHEET = `downloaded_assets${FAQ}/budget-sheet.pdf`;
const PACK_SHEET = Buffer.from('%PDF-1.4\n% the budget sheet as content pack 1 has it\n');

// The key matching the document's publicKey, made from a fixed seed: a test key only.
function testKeyPem() {
  const der = Buffer.concat([
    Buffer.from('302e020100300506032b657004220420', 'hex'),
    Buffer.alloc(32, 7),
  ]);
  return createPrivateKey({ key: der, format: 'der', type: 'pkcs8' }).export({
    format: 'pem',
    type: 'pkcs8',
  });
}

/** The document with a changed page text and a new page with its own card, packed. */
function makePack(work) {
  const app = path.join(work, 'app');
  const assets = path.join(app, 'downloaded_assets');
  cpSync(path.join(root, 'apps/sample/downloaded_assets'), assets, { recursive: true });
  const page = path.join(app, CHANGED.htmlAsset);
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace(
      /<body([^>]*)>/,
      `<body$1><h1 id="pack-text">${NEW_TEXT}</h1>`,
    ),
  );
  writeFileSync(path.join(app, SHEET), PACK_SHEET);
  const doc = structuredClone(config);
  delete doc.$schema;
  const template = structuredClone(doc.pages[0]);
  const folder = path.join(assets, NEW_ROUTE.slice(1));
  cpSync(path.dirname(page), folder, { recursive: true });
  const card = Object.values(template.cards)[0];
  card.title = 'New in this pack';
  card.image = `downloaded_assets${NEW_ROUTE}/${path.basename(card.image)}`;
  doc.pages.splice(1, 0, {
    ...template,
    route: NEW_ROUTE,
    title: 'New in this pack',
    htmlAsset: `downloaded_assets${NEW_ROUTE}/index.html`,
  });
  const dashboard = doc.pages.find((p) => p.kind === 'dashboard');
  dashboard.items.splice(1, 0, { sourceRoute: NEW_ROUTE, cardKey: DASH });
  writeFileSync(path.join(app, 'app-config.json'), JSON.stringify(doc, null, 2));
  const key = path.join(work, 'key.pem');
  writeFileSync(key, testKeyPem());
  const out = path.join(work, 'published');
  const run = spawnSync(
    process.execPath,
    [
      'scripts/pack-content.cjs',
      '--config',
      path.join(app, 'app-config.json'),
      '--key',
      key,
      '--out',
      out,
      // The store build the test runs: the pack changes none of its store-only members.
      '--shipped',
      path.join(root, 'apps/sample/content-updates.json'),
    ],
    { cwd: root, encoding: 'utf8' },
  );
  assert.equal(run.status, 0, run.stderr);
  return out;
}

test('a published pack is staged on the first start and runs after a reload', async () => {
  const work = mkdtempSync(path.join(os.tmpdir(), 'content-e2e-'));
  const host = await servePackFolder(makePack(work));
  const app = await openApp('content-updates', { context: { acceptDownloads: true } });
  try {
    const { page } = app;
    await page.route(`${PUBLISHED}**`, async (route) => {
      const url = route.request().url().replace(PUBLISHED, host.url);
      route.fulfill({ response: await route.fetch({ url }) });
    });
    const logged = [];
    page.on('console', (m) => logged.push(m.text()));

    await page.goto(app.url + '/');
    await page.getByTestId(`page-${DASH}`).waitFor({ timeout: 20000 });
    // The cards mount after the dashboard: with the bundled ones there, the pack's would be too.
    await page.getByTestId(`dashboard-card-${CHANGED.route}`).waitFor();
    assert.equal(await page.getByTestId(`dashboard-card-${NEW_ROUTE}`).count(), 0);
    for (let i = 0; i < 100 && !logged.some((l) => l.startsWith('Content pack 1 is staged')); i++) {
      await page.waitForTimeout(100);
    }
    assert.ok(logged.includes('Content: bundled'), logged.join('\n'));
    assert.ok(
      logged.includes('Content pack 1 is staged; it runs from the next start'),
      logged.join('\n'),
    );
    assert.ok(host.requests.includes('/pack.json'));

    logged.length = 0;
    await page.reload();
    const card = page.getByTestId(`dashboard-card-${NEW_ROUTE}`);
    await card.waitFor({ timeout: 20000 });
    assert.ok(logged.includes('Content: pack 1'), logged.join('\n'));
    // The new card's picture comes from the pack in the browser's storage.
    const picture = card.locator('img');
    await picture.first().waitFor({ state: 'attached' });
    assert.match((await picture.first().getAttribute('src')) ?? '', /^blob:/);
    assert.ok(await picture.first().evaluate((img) => img.complete && img.naturalWidth > 0));
    await screenshot(page, 'content-pack-dashboard');

    await page.getByTestId(`dashboard-card-${CHANGED.route}`).click();
    const frameElement = page.getByTestId(`page-${CHANGED.route}`).locator('iframe');
    await frameElement.waitFor({ timeout: 20000 });
    const frame = await (await frameElement.elementHandle()).contentFrame();
    await frame.waitForSelector('#pack-text');
    assert.equal(await frame.locator('#pack-text').textContent(), NEW_TEXT);
    // Its image is the pack's own copy, written into the document.
    const image = frame.locator('img').first();
    assert.match((await image.getAttribute('src')) ?? '', /^data:image\//);
    assert.ok(await image.evaluate((img) => img.complete && img.naturalWidth > 0));
    await screenshot(page, 'content-pack-page');

    // A file link shares the file as the pack has it, not the bundle's.
    await page.goto(`${app.url}${FAQ}`);
    const faq = page.getByTestId(`page-${FAQ}`).locator('iframe');
    await faq.waitFor({ timeout: 20000 });
    const faqFrame = await (await faq.elementHandle()).contentFrame();
    await faqFrame.waitForFunction(() => document.readyState === 'complete');
    const download = page.waitForEvent('download');
    await faqFrame.locator('#link-pdf').click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'budget-sheet.pdf');
    assert.deepEqual(readFileSync(await file.path()), PACK_SHEET);
    assert.equal(await page.getByTestId('file-offer-failed').count(), 0);

    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
    await host.close();
    rmSync(work, { recursive: true, force: true });
  }
});
