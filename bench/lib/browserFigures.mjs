// Figures taken in Chromium: first contentful paint and time to the first
// page against the bare app, alternating app and bare runs with a fresh
// browser each time, and the JS heap around page opens.
import { chromium } from 'playwright-core';
import { createRequire } from 'node:module';
import { serveStatic } from '../../scripts/static-server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/harness.mjs';

const require = createRequire(import.meta.url);
const { summarize } = require('./stats.cjs');

const VIEWPORT = { width: 390, height: 844 };

// Records, in the page's own clock, the first frame that shows an element
// with the test id, and the first contentful paint.
function watchFor(testId) {
  const seen = () => document.querySelector(`[data-testid="${testId}"]`) !== null;
  let armed = false;
  new MutationObserver(() => {
    if (armed || !seen()) return;
    armed = true;
    requestAnimationFrame(() => (window.__shownAt = performance.now()));
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint') window.__fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
}

async function launch() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * Every request off this machine is answered here: the analytics ping with a
 * zero splash (so the time to the first page is the start-up, not the random
 * splash) and anything else (error ingest, fonts from elsewhere) refused.
 */
async function routeOutside(context, analyticsHost) {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      const url = new URL(route.request().url());
      if (analyticsHost && url.host === analyticsHost) {
        return route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
          body: '{"splashDelayMin":0,"splashDelayMax":0}',
        });
      }
      return route.abort('connectionrefused');
    },
  );
}

async function oneRun(target) {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await routeOutside(context, target.analyticsHost);
    const page = await context.newPage();
    await page.addInitScript(watchFor, target.readyTestId);
    await page.goto(`${target.url}/?ads=no-fill`);
    await page.waitForFunction(
      () => window.__shownAt !== undefined && window.__fcp !== undefined,
      null,
      { timeout: 30000 },
    );
    return await page.evaluate(() => ({ fcp: window.__fcp, ready: window.__shownAt }));
  } finally {
    await browser.close();
  }
}

/**
 * FCP and time to the ready element of the app, the bare app and the least
 * app on the app's UI stack, alternating, `runs` each.
 */
export async function startupFigures({
  appDir,
  bareDir,
  stackDir,
  analyticsHost,
  appReadyTestId,
  runs,
}) {
  const servers = [];
  const serve = async (dir) => {
    const server = await serveStatic(dir);
    servers.push(server);
    return server.url;
  };
  const targets = {
    app: { url: await serve(appDir), analyticsHost, readyTestId: appReadyTestId },
    bare: { url: await serve(bareDir), analyticsHost: null, readyTestId: 'bare-text' },
    stack: { url: await serve(stackDir), analyticsHost: null, readyTestId: 'stack-page' },
  };
  const names = Object.keys(targets);
  const seen = Object.fromEntries(names.map((name) => [name, []]));
  try {
    // One unrecorded run each warms the disk cache of the export.
    for (const name of names) await oneRun(targets[name]);
    for (let i = 0; i < runs; i++) {
      const order = i % 2 === 0 ? names : [...names].reverse();
      for (const name of order) seen[name].push(await oneRun(targets[name]));
    }
  } finally {
    for (const server of servers) await server.close();
  }
  const pick = (list, key) => summarize(list.map((r) => r[key]));
  return [
    {
      name: 'first contentful paint, 390×844',
      unit: 'ms',
      app: pick(seen.app, 'fcp'),
      baseline: pick(seen.bare, 'fcp'),
      baselineName: 'bare app',
      goal: '≤ 1.5×',
    },
    {
      name: 'first page shown (app: dashboard after a 0 ms splash; bare: its Text)',
      unit: 'ms',
      app: pick(seen.app, 'ready'),
      baseline: pick(seen.bare, 'ready'),
      baselineName: 'bare app',
      goal: '≤ 2×',
    },
    {
      name: 'first page shown: the least app on this UI stack (Paper, native stack; a splash, then an app bar and six cards)',
      unit: 'ms',
      app: pick(seen.stack, 'ready'),
      baseline: pick(seen.bare, 'ready'),
      baselineName: 'bare app',
    },
    {
      name: 'first page shown: this app against the least app on its UI stack',
      unit: 'ms',
      app: pick(seen.app, 'ready'),
      baseline: pick(seen.stack, 'ready'),
      baselineName: 'least app on the stack',
    },
  ];
}

/** Used JS heap after a full collection, at the dashboard and after `opens` page opens. */
export async function heapFigures({
  appDir,
  analyticsHost,
  dashboardTestId,
  cardTestId,
  pageTestId,
  opens = 50,
  runs,
}) {
  const server = await serveStatic(appDir);
  const before = [];
  const after = [];
  try {
    for (let r = 0; r < runs; r++) {
      const browser = await launch();
      try {
        const context = await browser.newContext({ viewport: VIEWPORT });
        await routeOutside(context, analyticsHost);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        const usedHeap = async () => {
          await cdp.send('HeapProfiler.collectGarbage');
          return (await cdp.send('Runtime.getHeapUsage')).usedSize;
        };
        await page.goto(`${server.url}/?ads=no-fill`);
        const dashboard = page.getByTestId(dashboardTestId);
        await dashboard.waitFor({ timeout: 30000 });
        before.push(await usedHeap());
        for (let i = 0; i < opens; i++) {
          await dashboard.getByTestId(cardTestId).click();
          await page.getByTestId(pageTestId).waitFor();
          await page.goBack();
          await page.getByTestId(pageTestId).waitFor({ state: 'detached' });
        }
        after.push(await usedHeap());
      } finally {
        await browser.close();
      }
    }
  } finally {
    await server.close();
  }
  const first = summarize(before);
  return [
    { name: 'JS heap at the dashboard', unit: 'bytes', app: first },
    {
      name: `JS heap after ${opens} page opens`,
      unit: 'bytes',
      app: summarize(after),
      baseline: first,
      baselineName: 'at the dashboard',
    },
  ];
}
