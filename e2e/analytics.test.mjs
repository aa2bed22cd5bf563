/*
 * Loads the real app in a browser and checks the analytics requests it sends, with the answers
 * supplied by each test. Every test opens its own app, registers the route before `goto` so that
 * the first ping is caught, then picks requests by their index through `server.nth` and compares
 * their query pairs. The index carries the order: an unexpected ping would take the place of the
 * one a test waits for. Each test ends by requiring `app.errors` to be empty and closes its app in
 * `finally`.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, until } from './harness.mjs';
import {
  consoleLines,
  initialPageTestId,
  queryPairs,
  routeAnalytics,
  shippedAnalytics,
} from './analyticsServer.mjs';

const appId = shippedAnalytics.appIdentifier;

// Stands in for the app going to the background and back: the page's visibility.
async function hideThenShow(page) {
  await page.evaluate(() => {
    // Defined on `document` itself, the property hides the browser's own getter. It must stay
    // configurable because `set` redefines it on every call, and the event goes out after the
    // change so that listeners read the new state.
    const set = (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test('the first ping: https, host only, _v a l f _cb in order, logged', async () => {
  const app = await openApp();
  try {
    const lines = consoleLines(app.page);
    const server = await routeAnalytics(app.page, () => ({ body: '{}' }));
    const before = Date.now();
    await app.page.goto(app.url + '/');
    const url = await server.nth(0);
    assert.match(url, /^https:\/\/analytics\.example\.com\/v3\/ping\/\?/);
    const pairs = queryPairs(url);
    assert.deepEqual(
      pairs.map(([k]) => k),
      ['_v', 'a', 'l', 'f', '_cb'],
    );
    assert.deepEqual(pairs.slice(0, 4), [
      ['_v', '3'],
      ['a', appId],
      ['l', '1'],
      ['f', '0'],
    ]);
    const cb = Number(pairs[4][1]);
    // The digits test comes on top of `Number`, which would also accept an empty string or an
    // exponent. The 60-second margin on either side tolerates a difference between the page's
    // clock and this process's.
    assert.ok(/^\d+$/.test(pairs[4][1]) && cb >= before - 60_000 && cb <= Date.now() + 60_000);
    // The console line reaches the test separately from the routed request, so it may not be in
    // `lines` yet when `nth` resolves.
    await until(() => lines.includes(`Ping url -> ${url}`), `no "Ping url -> " line in ${lines}`);
    assert.ok(!lines.some((l) => l.includes(shippedAnalytics.signingKey)));
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('hidden then visible again sends a ping with f=1 at once, and only that one', async () => {
  const app = await openApp();
  try {
    const server = await routeAnalytics(app.page, () => ({ body: '{}' }));
    await app.page.goto(app.url + '/');
    await server.nth(0);
    await app.page.getByTestId('splash').waitFor({ timeout: 20000 });
    await hideThenShow(app.page);
    const resumed = queryPairs(await server.nth(1));
    assert.deepEqual(resumed.slice(0, 4), [
      ['_v', '3'],
      ['a', appId],
      ['l', '0'],
      ['f', '1'],
    ]);
    await hideThenShow(app.page);
    // A stray ping with f=0 after the first resume would be request 2 and fail here.
    const again = Object.fromEntries(queryPairs(await server.nth(2)));
    assert.equal(again.f, '1');
    assert.equal(again.l, '0');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

// Each of these waits out a full default splash (a failed answer carries no
// splash time), so they run side by side.
describe('a failed ping', { concurrency: true }, () => {
  // Each row holds the test's name, the answer given to every ping, and a pattern for the expected
  // log line. In the last row the empty body fails to parse, so a SyntaxError is expected rather
  // than a message about status 500.
  for (const [name, reply, logged] of [
    [
      'a body that is not JSON',
      { body: '<html>Bad gateway</html>', contentType: 'text/html' },
      /SyntaxError/,
    ],
    ['a value of the wrong type', { body: '{"isEnabled":"yes"}' }, /"isEnabled" is not a boolean/],
    ['a refused connection', 'abort', /TypeError/],
    [
      'a charset nobody knows',
      { body: '{}', contentType: 'application/json; charset=x-unknown' },
      /Unsupported charset/,
    ],
    ['an empty body with an error status', { body: '', status: 500 }, /SyntaxError/],
  ]) {
    test(`${name} is logged and the app goes on to the dashboard`, async () => {
      const app = await openApp();
      try {
        const lines = consoleLines(app.page);
        const server = await routeAnalytics(app.page, () => reply);
        await app.page.goto(app.url + '/');
        const url = await server.nth(0);
        await app.page.getByTestId('splash').waitFor({ timeout: 20000 });
        await app.page.getByTestId(initialPageTestId).waitFor({ timeout: 10000 });
        // `count` does not wait, so this is asked only once the dashboard page has appeared.
        assert.equal(await app.page.getByTestId('splash').count(), 0);
        // Only lines after the ping's own count as its failure. If that line is absent, `indexOf`
        // gives -1 and the slice starts at 0, so all lines are searched.
        const after = lines.slice(lines.indexOf(`Ping url -> ${url}`) + 1);
        assert.ok(
          after.some((l) => logged.test(l)),
          `no log line for the failure in ${after}`,
        );
        assert.deepEqual(app.errors.map(String), []);
      } finally {
        await app.close();
      }
    });
  }
});

test('the 30-minute ping follows the resume ping with f=0 again, and nothing in between', async () => {
  const app = await openApp();
  try {
    // The page's clock is driven by the test so half an hour passes at once.
    await app.page.clock.install({ time: new Date('2026-03-01T08:00:00Z') });
    const lines = consoleLines(app.page);
    const server = await routeAnalytics(app.page, () => ({ body: '{}' }));
    await app.page.goto(app.url + '/');
    await server.nth(0);
    await app.page.getByTestId('splash').waitFor({ timeout: 20000 });
    await app.page.clock.runFor(6000);
    await app.page.getByTestId(initialPageTestId).waitFor({ timeout: 10000 });
    await hideThenShow(app.page);
    const resumed = Object.fromEntries(queryPairs(await server.nth(1)));
    assert.deepEqual([resumed.l, resumed.f], ['0', '1']);
    // Once the resume ping's answer is applied its timer is armed; go to just before it is due.
    await until(
      () => lines.filter((l) => l.startsWith('Ping answer -> ')).length === 2,
      `the resume ping's answer was not applied: ${lines}`,
    );
    // This advances 1,799,000 ms; the 2,000 ms further down bring the total to 1,801,000, just
    // past the half hour of 1,800,000.
    await app.page.clock.runFor(30 * 60 * 1000 - 1000);
    await app.page.waitForTimeout(300);
    // The two are the first ping and the resume ping. A half-hour timer left running from the
    // first ping would have come due within the advance above and shown up as a third.
    assert.equal(server.urls.length, 2, `pings before the half hour: ${server.urls}`);
    await app.page.clock.runFor(2000);
    const next = Object.fromEntries(queryPairs(await server.nth(2)));
    assert.deepEqual([next.l, next.f], ['0', '0']);
    assert.ok(
      Number(next._cb) - Number(resumed._cb) >= 30 * 60 * 1000,
      `${resumed._cb} -> ${next._cb}`,
    );
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
