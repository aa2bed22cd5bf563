// The live preview (npm start) of an app made with npm run new-app in a
// folder outside the project: the app shows, and saving a page's HTML or the
// document reloads the open tab with the change, without a restart; a broken
// document shows its violations in the tab.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, root, screenshot } from './harness.mjs';
import { previewOutDir } from '../scripts/preview.mjs';

const RELOAD_TIMEOUT = 60000;

/** Starts `npm start` for `document` on a free port; resolves with its URL and a way to stop it. */
async function startPreview(document) {
  const child = spawn(
    process.execPath,
    [path.join(root, 'scripts', 'preview.mjs'), '--config', document],
    {
      cwd: root,
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no preview URL in time:\n${output}`)), 120000);
    const read = (chunk) => {
      output += chunk;
      const m = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => reject(new Error(`the preview ended (${code}):\n${output}`)));
  });
  return {
    url,
    output: () => output,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}

/** Runs `change`, then waits until the tab has loaded again (the preview's reload). */
async function afterReload(page, change) {
  const loaded = page.waitForEvent('load', { timeout: RELOAD_TIMEOUT });
  change();
  await loaded;
}

const editJson = (file, change) => {
  const doc = JSON.parse(readFileSync(file, 'utf8'));
  change(doc);
  writeFileSync(file, `${JSON.stringify(doc, null, 2)}\n`);
};

/** The frame of a custom page's document, loaded. */
async function pageDocument(page, route) {
  const iframe = page.getByTestId(`page-${route}`).locator('iframe');
  await iframe.waitFor({ timeout: 20000 });
  const frame = await (await iframe.elementHandle()).contentFrame();
  await frame.waitForFunction(() => document.readyState === 'complete');
  return frame;
}

/** Opens a custom page from its dashboard card; returns its frame. */
async function openFromCard(page, route) {
  await page.getByTestId(`dashboard-card-${route}`).click();
  return pageDocument(page, route);
}

test('a new app previews live: pages, page and document edits, and a broken document', async () => {
  const work = mkdtempSync(path.join(os.tmpdir(), 'preview-app-'));
  const folder = path.join(work, 'my-app');
  const document = path.join(folder, 'app-config.json');
  const made = spawnSync(
    process.execPath,
    [path.join(root, 'scripts', 'new-app.mjs'), folder, '--name', 'Live Garden'],
    {
      encoding: 'utf8',
    },
  );
  assert.equal(made.status, 0, made.stderr);

  const preview = await startPreview(document);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    assert.match(
      preview.output(),
      new RegExp(`Previewing ${document.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
    );
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    // The starter's service addresses are placeholders: nothing leaves the machine.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('connectionrefused'),
    );
    const page = await context.newPage();
    const pictures = new Map();
    page.on('response', (r) => {
      const p = new URL(r.url()).pathname;
      if (p.endsWith('.png')) pictures.set(p, r.status());
    });

    await page.goto(`${preview.url}/`);
    const dashboard = page.getByTestId('page-/home');
    await dashboard.waitFor({ timeout: 30000 });
    await page.getByTestId('dashboard-card-/welcome').waitFor();
    await page.getByTestId('dashboard-card-/guide').waitFor();
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    assert.equal(pictures.get('/downloaded_assets/welcome/picture.png'), 200);
    assert.equal(pictures.get('/downloaded_assets/guide/picture.png'), 200);
    await screenshot(page, 'preview-dashboard');
    // The preview's own output folder, holding this app's files only.
    const out = previewOutDir(document);
    assert.ok(preview.output().includes(`Building into ${path.relative(root, out)}`));
    assert.deepEqual(readdirSync(path.join(out, 'downloaded_assets')).sort(), [
      'error_page.html',
      // The pages' stylesheet with the app's font faces.
      'fonts',
      'guide',
      'welcome',
    ]);

    for (const [route, title] of [
      ['/welcome', 'Welcome'],
      ['/guide', 'Guide'],
    ]) {
      const frame = await openFromCard(page, route);
      assert.equal(await frame.locator('h1').textContent(), title);
      // The page's own picture, drawn.
      assert.ok(await frame.locator('img').evaluate((img) => img.complete && img.naturalWidth > 0));
      await screenshot(page, `preview-page-${route.slice(1)}`);
      await page.goto(`${preview.url}/`);
      await dashboard.waitFor();
    }

    // A page's HTML saved while the preview runs: the tab reloads with it.
    const welcomeHtml = path.join(folder, 'downloaded_assets', 'welcome', 'index.html');
    await afterReload(page, () =>
      writeFileSync(
        welcomeHtml,
        readFileSync(welcomeHtml, 'utf8')
          .replace('<h1>Welcome</h1>', '<h1>Welcome, gardeners</h1>')
          .replace(
            '</body>',
            '<p><a id="into-guide" href="../guide/index.html">guide</a></p></body>',
          ),
      ),
    );
    await dashboard.waitFor({ timeout: 30000 });
    const edited = await openFromCard(page, '/welcome');
    assert.equal(await edited.locator('h1').textContent(), 'Welcome, gardeners');
    // A link into another page's folder shows that document inside this page (as on a phone).
    await edited.locator('#into-guide').click();
    const view = page.getByTestId('page-/welcome');
    await view.locator('iframe[data-url$="/guide/index.html"]').waitFor();
    const inside = await pageDocument(page, '/welcome');
    await inside.locator('h1', { hasText: 'Guide' }).waitFor();
    assert.equal(await page.getByTestId('page-/guide').count(), 0);
    await page.goto(`${preview.url}/`);
    await dashboard.waitFor();

    // The document saved: rebuilt, and the tab shows the new card title.
    await afterReload(page, () =>
      editJson(document, (doc) => {
        doc.pages[1].cards['/home'].title = 'Read the guide';
      }),
    );
    await dashboard.waitFor({ timeout: 30000 });
    await page.getByTestId('dashboard-card-/guide').getByText('Read the guide').waitFor();
    await screenshot(page, 'preview-document-edited');

    // A broken document: the tab shows the violation instead of the app.
    await afterReload(page, () =>
      editJson(document, (doc) => {
        doc.initialRoute = '/nowhere';
      }),
    );
    const violations = page.locator('#preview-violations');
    await violations.waitFor();
    assert.match(
      await violations.textContent(),
      /\$\.initialRoute: initialRoute "\/nowhere" names no page/,
    );
    assert.equal(
      await page.getByRole('heading', { level: 1 }).textContent(),
      'The app cannot be built',
    );
    await screenshot(page, 'preview-violations');
    assert.match(preview.output(), /\$\.initialRoute: initialRoute "\/nowhere" names no page/);

    // Fixed again: the same tab goes back to the app.
    await afterReload(page, () =>
      editJson(document, (doc) => {
        doc.initialRoute = '/home';
      }),
    );
    await dashboard.waitFor({ timeout: 30000 });

    // A document naming a picture not there yet; the picture saved next: the app, rebuilt.
    await afterReload(page, () =>
      editJson(document, (doc) => {
        doc.pages[0].cards['/home'].image = 'downloaded_assets/welcome/new.png';
      }),
    );
    await violations.waitFor();
    assert.match(
      await violations.textContent(),
      /\.image \(page \/welcome\): names no file under the assets folder/,
    );
    pictures.clear();
    await afterReload(page, () =>
      copyFileSync(
        path.join(folder, 'downloaded_assets', 'welcome', 'picture.png'),
        path.join(folder, 'downloaded_assets', 'welcome', 'new.png'),
      ),
    );
    await dashboard.waitFor({ timeout: 30000 });
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    assert.equal(pictures.get('/downloaded_assets/welcome/new.png'), 200);
  } finally {
    await browser.close();
    await preview.stop();
    rmSync(work, { recursive: true, force: true });
    rmSync(previewOutDir(document), { recursive: true, force: true });
  }
});
