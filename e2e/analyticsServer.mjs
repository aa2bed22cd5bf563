// The analytics server as the browser tests see it: every request to its host
// is routed here and answered by the test, so the app's real client is used.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { root } from './harness.mjs';

const shipped = JSON.parse(
  readFileSync(path.join(root, 'apps', 'sample', 'app-config.json'), 'utf8'),
);

/** The shipped configuration's analytics record. */
export const shippedAnalytics = shipped.analytics;

/** The test id of the page the splash hands over to. */
export const initialPageTestId = `page-${shipped.initialRoute}`;

const CORS = { 'access-control-allow-origin': '*' };

/**
 * Routes the analytics host of `page`. `answer(request, index)` returns
 * { body, contentType } to fulfil, 'hang' to never answer, or 'abort'.
 * Returns the list of request URLs seen, in order, and a way to wait for the n-th.
 */
export async function routeAnalytics(page, answer) {
  const host = new URL(shippedAnalytics.serverUrl).host;
  const urls = [];
  const waiters = [];
  await page.route(`https://${host}/**`, async (route) => {
    const url = route.request().url();
    const index = urls.push(url) - 1;
    for (const w of waiters.splice(0)) w();
    const reply = await answer(url, index);
    if (reply === 'hang') return;
    if (reply === 'abort') {
      await route.abort('connectionrefused');
      return;
    }
    await route.fulfill({
      status: reply.status ?? 200,
      headers: { ...CORS, 'content-type': reply.contentType ?? 'application/json' },
      body: reply.body,
    });
  });
  return {
    urls,
    /** Resolves with the URL of request number n (0-based) once it was sent. */
    async nth(n, timeout = 15000) {
      const deadline = Date.now() + timeout;
      while (urls.length <= n) {
        if (Date.now() > deadline)
          throw new Error(`no analytics request #${n} within ${timeout} ms`);
        await new Promise((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, 100);
        });
      }
      return urls[n];
    },
  };
}

/** The query of a URL as [key, value] pairs in order. */
export function queryPairs(url) {
  return [...new URL(url).searchParams.entries()];
}

/** Collects the page's console lines. */
export function consoleLines(page) {
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
