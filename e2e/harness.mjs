// Shared pieces of the browser tests: Chromium, the served export, artefacts.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { serveStatic } from '../scripts/static-server.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const artifactsDir = path.join(root, 'e2e', 'artifacts');

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

/** Chromium's flags here: nothing of its own reaches for the network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Where the export of one build lives; e2e/run.mjs makes them before the tests run. */
export function buildDir(name = 'shipped') {
  const dir = path.join(process.env.E2E_DIST ?? path.join(root, 'dist-e2e', 'latest'), name);
  if (!existsSync(path.join(dir, 'index.html'))) {
    throw new Error(
      `No web export for "${name}" at ${dir}: run the browser tests with npm run test:e2e`,
    );
  }
  return dir;
}

// The preview's ads setting for tests that are not about interstitials: their
// ads load but fail to show, so no "Test ad" covers the pages they drive,
// while banners and native ads fill as by default.
const QUIET_ADS = 'fail-show';

// Runs before the app in every document: gives the page an ads setting unless
// its address already has one. Frames (custom pages) are left alone.
function presetAdsPreview(mode) {
  if (window.top !== window || !location.protocol.startsWith('http')) return;
  const url = new URL(location.href);
  if (url.searchParams.has('ads')) return;
  url.searchParams.set('ads', mode);
  history.replaceState(history.state, '', url.href);
}

/** How long the splash lasts in a test that does not ask for the real one. */
export const SHORT_SPLASH_MS = 1000;

const isPing = (url) => url.hostname !== '127.0.0.1' && url.pathname.startsWith('/v3/ping/');

/**
 * Serves a build, launches Chromium and opens a fresh page. Call close() at the end.
 * `ads` is the preview's ads setting (see src/platform/ads/adsPreview.web.ts) for
 * addresses without one; null keeps the app's own default.
 * Most tests are not about how long the splash lasts: unless `splash: 'default'`
 * is asked for, the analytics server answers every ping with a splash of
 * SHORT_SPLASH_MS. A test that routes the analytics server itself
 * (routeAnalytics) gets its own answers instead.
 * `context` adds browser-context options (for example `hasTouch`).
 */
export async function openApp(
  name = 'shipped',
  {
    viewport = { width: 412, height: 860 },
    ads = QUIET_ADS,
    splash = 'short',
    context: contextOptions = {},
  } = {},
) {
  const server = await serveStatic(buildDir(name));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const context = await browser.newContext({ viewport, ...contextOptions });
  if (ads !== null) await context.addInitScript(presetAdsPreview, ads);
  if (splash === 'short') {
    await context.route(isPing, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
        body: JSON.stringify({ splashDelayMin: SHORT_SPLASH_MS, splashDelayMax: SHORT_SPLASH_MS }),
      }),
    );
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  return {
    server,
    browser,
    context,
    page,
    errors,
    url: server.url,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Waits until `check` (sync or async) holds, looking every 50 ms; after
 * `timeout` ms fails with `message` (a text, or a function that makes one).
 */
export async function until(check, message, timeout = 10000) {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) assert.fail(typeof message === 'function' ? message() : message);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
