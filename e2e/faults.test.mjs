// Fault runs: the outside services and the user misbehave, and each run ends
// with the dashboard, a card, back and the drawer still working.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, screenshot } from './harness.mjs';
import { routeAnalytics } from './analyticsServer.mjs';

const shipped = JSON.parse(readFileSync(path.join(root, 'apps/sample/app-config.json'), 'utf8'));
const DASH = shipped.initialRoute;
/**
 * Depends on page order: the first two pages of the configuration must have cards on the
 * dashboard, and the second must be the drawer's "Tips for app" entry.
 */
const [MAKE_MONEY, TIPS] = shipped.pages.map((p) => p.route);
const dsn = new URL(shipped.errorReporting.dsn);
const SHORT_SPLASH = '{"splashDelayMin":100,"splashDelayMax":100}';

/**
 * One app for the whole file; every run opens and closes its own page in it, which lets runs
 * overlap without sharing routes or recordings.
 */
let app;
before(async () => {
  app = await openApp();
});
// The optional call covers a failed openApp, after which app is still undefined.
after(() => app?.close());

/**
 * A fresh page of the shared browser. `analytics` answers the pings,
 * `ingest` is 'up' or 'down'. Everything the page says and sends is recorded.
 */
async function openPage({ analytics = () => ({ body: SHORT_SPLASH }), ingest = 'up' } = {}) {
  const page = await app.context.newPage();
  const errors = [];
  const consoleLines = [];
  const requests = [];
  const reports = [];
  // Listeners and routes are in place before the caller navigates, so the recordings include the
  // start of the app.
  page.on('pageerror', (e) => errors.push(e));
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('request', (r) => requests.push({ url: r.url(), body: r.postData() ?? '' }));
  await page.route(`${dsn.protocol}//${dsn.host}/**`, async (route) => {
    // Returns before the push, so reports holds only bodies that were answered; refused ones still
    // show up in requests.
    if (ingest === 'down') return route.abort('connectionrefused');
    reports.push(route.request().postDataBuffer()?.toString('utf8') ?? '');
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  const pings = await routeAnalytics(page, analytics);
  return { page, errors, consoleLines, requests, reports, pings };
}

const pageView = (page, route) => page.getByTestId(`page-${route}`);
const backOf = (view) => view.getByRole('button', { name: 'Back', exact: true });

/** The end of every run: dashboard, a card and back, the drawer and back. */
async function appStillWorks(page, name) {
  const dashboard = pageView(page, DASH);
  await dashboard.waitFor({ timeout: 30000 });
  await dashboard.getByTestId(`dashboard-card-${TIPS}`).click();
  const tips = pageView(page, TIPS);
  // The address ending tells the real document from the error page, whose frame ends in
  // /error_page.html.
  await tips.locator('iframe[data-url$="/index.html"]').waitFor();
  await backOf(tips).click();
  // Without this wait the page being left could satisfy the later wait for the page opened from
  // the drawer.
  await tips.waitFor({ state: 'detached' });
  await dashboard.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  await dashboard.getByTestId('app-drawer').getByText('Tips for app', { exact: true }).click();
  await tips.waitFor();
  await backOf(tips).click();
  await tips.waitFor({ state: 'detached' });
  await dashboard.getByTestId(`dashboard-card-${TIPS}`).waitFor();
  await screenshot(page, `faults-${name}`);
}

// Analytics faults change nothing but the log: the splash keeps its own duration.
describe('the analytics server misbehaves', { concurrency: true }, () => {
  // Valid JSON, so it can only be turned down for its size: the padding alone is 10,485,760
  // characters, 160 times the 65536 bytes named in the expected log line.
  const tenMegabytes = `{"isEnabled":false,"splashDelayMin":1,"splashDelayMax":1,"pad":"${'x'.repeat(10 * 1024 * 1024)}"}`;
  // Each run is a name, the server's answer and the log line it must cause. The 500 answer is
  // expected to surface as a SyntaxError because its body is HTML, not JSON. The hanging request
  // has null, so no line is looked for.
  const runs = [
    [
      '500',
      () => ({ status: 500, contentType: 'text/html', body: '<h1>Internal error</h1>' }),
      /SyntaxError/,
    ],
    ['hang', () => 'hang', null],
    ['reset', () => 'abort', /TypeError/],
    ['invalid-json', () => ({ body: '{"isEnabled": fals' }), /SyntaxError/],
    ['10mb', () => ({ body: tenMegabytes }), /larger than 65536 bytes/],
  ];
  for (const [name, answer, line] of runs) {
    test(`analytics ${name}`, async () => {
      const run = await openPage({ analytics: answer });
      try {
        await run.page.goto(app.url + '/');
        await appStillWorks(run.page, `analytics-${name}`);
        if (line)
          assert.ok(
            run.consoleLines.some((l) => line.test(l)),
            `no line ${line}`,
          );
        // Nothing of the answer is kept: no log line, and so no breadcrumb, is long.
        assert.ok(run.consoleLines.every((l) => l.length < 2000));
        // The failed ping must be handled inside the app: a rejection left uncaught would be
        // recorded here.
        assert.deepEqual(run.errors.map(String), []);
      } finally {
        await run.page.close();
      }
    });
  }
});

describe('other faults', { concurrency: true }, () => {
  test('the error-reporting ingest is down', async () => {
    const run = await openPage({ ingest: 'down' });
    try {
      await run.page.goto(app.url + '/');
      await pageView(run.page, DASH).waitFor({ timeout: 20000 });
      // Thrown once the dashboard is up, so the whole closing round of appStillWorks runs after
      // the failed report.
      await run.page.evaluate(() => {
        setTimeout(() => {
          throw new Error('reported while the ingest is down');
        }, 0);
      });
      await appStillWorks(run.page, 'ingest-down');
      // The uncaught error itself still reaches the page's error event; the exact list shows that
      // failing to send it raises no second one.
      assert.deepEqual(
        run.errors.map((e) => e.message),
        ['reported while the ingest is down'],
      );
    } finally {
      await run.page.close();
    }
  });

  test('a missing document shows the error page; back passes over it', async () => {
    const run = await openPage();
    try {
      // Only this page's document is replaced. The closing round uses the other card, so it still
      // gets a real document.
      await run.page.route(`**${MAKE_MONEY}/index.html`, (route) =>
        route.fulfill({ status: 404, body: 'Not found' }),
      );
      await run.page.goto(app.url + '/');
      await pageView(run.page, DASH).getByTestId(`dashboard-card-${MAKE_MONEY}`).click();
      const view = pageView(run.page, MAKE_MONEY);
      await view.locator('iframe[data-url$="/error_page.html"]').waitFor();
      await screenshot(run.page, 'faults-error-page');
      await backOf(view).click();
      // A single back must close the page. If it only returned from the error page to the missing
      // document, the view would stay and this wait would time out.
      await view.waitFor({ state: 'detached' });
      await appStillWorks(run.page, 'missing-document');
      assert.deepEqual(run.errors.map(String), []);
    } finally {
      await run.page.close();
    }
  });

  test('a document that keeps a timer busy', async () => {
    const run = await openPage();
    try {
      // The script spins for 30 ms on a 40 ms interval, which leaves its thread roughly 10 ms free
      // in each period. Opening, back and the closing round must still get through.
      await run.page.route(`**${MAKE_MONEY}/index.html`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body:
            '<!doctype html><h1 id="busy">Busy</h1><script>' +
            'setInterval(() => { const t = Date.now(); while (Date.now() - t < 30) {} }, 40);' +
            '</script>',
        }),
      );
      await run.page.goto(app.url + '/');
      await pageView(run.page, DASH).getByTestId(`dashboard-card-${MAKE_MONEY}`).click();
      const view = pageView(run.page, MAKE_MONEY);
      await (await view.locator('iframe').elementHandle()).contentFrame();
      await view.locator('iframe[data-url$="/index.html"]').waitFor();
      await backOf(view).click();
      await view.waitFor({ state: 'detached' });
      await appStillWorks(run.page, 'busy-document');
      assert.deepEqual(run.errors.map(String), []);
    } finally {
      await run.page.close();
    }
  });

  test('rapid double taps on a card and on a drawer entry', async () => {
    const run = await openPage();
    try {
      await run.page.goto(app.url + '/');
      const dashboard = pageView(run.page, DASH);
      await dashboard.waitFor({ timeout: 20000 });
      const backToDashboard = async () => {
        // Each tap may open the page once; back as often as pages came up.
        for (let i = 0; i < 3 && (await pageView(run.page, TIPS).count()) > 0; i++) {
          // With two copies open a plain locator would match both and be refused, so the last one
          // in the document is taken. The pause below gives it time to leave before the next
          // count.
          await backOf(pageView(run.page, TIPS).last()).click();
          await run.page.waitForTimeout(400);
        }
        assert.equal(await pageView(run.page, TIPS).count(), 0);
        await dashboard.waitFor();
      };
      await dashboard.getByTestId(`dashboard-card-${TIPS}`).dblclick();
      // Takes the first match because the double tap may have opened the page twice, and waiting
      // on two matches is an error.
      await pageView(run.page, TIPS).first().waitFor();
      await backToDashboard();
      await dashboard.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
      await dashboard
        .getByTestId('app-drawer')
        .getByText('Tips for app', { exact: true })
        .dblclick();
      await pageView(run.page, TIPS).first().waitFor();
      await backToDashboard();
      await appStillWorks(run.page, 'double-taps');
      assert.deepEqual(run.errors.map(String), []);
    } finally {
      await run.page.close();
    }
  });

  test('back pressed during the splash', async () => {
    // A splash that lasts until the test has pressed back.
    const run = await openPage({
      analytics: () => ({ body: '{"splashDelayMin":1500,"splashDelayMax":1500}' }),
    });
    try {
      await run.page.goto(app.url + '/');
      await run.page.getByTestId('splash').waitFor({ timeout: 20000 });
      await run.page.goBack();
      // Back on the splash leaves the app, as on a phone; coming back starts it again.
      if (!run.page.url().startsWith(app.url)) await run.page.goForward();
      await appStillWorks(run.page, 'back-during-splash');
      assert.deepEqual(run.errors.map(String), []);
    } finally {
      await run.page.close();
    }
  });
});

test('the signing key is in no console line, request and error report', async () => {
  const run = await openPage();
  try {
    await run.page.goto(app.url + '/');
    // Goes through the app before the error is thrown, so the scan covers the traffic and console
    // output of a full round, not just the start.
    await appStillWorks(run.page, 'secret-scan');
    // An error report with everything the client gathered so far.
    await run.page.evaluate(() => {
      setTimeout(() => {
        throw new Error('scan report');
      }, 0);
    });
    const deadline = Date.now() + 10000;
    // Looks for an event item in the raw envelope text, since a post without one would not prove
    // that the error report was sent.
    const sentEvent = () => run.reports.some((r) => r.includes('"type":"event"'));
    while (!sentEvent() && Date.now() < deadline) await run.page.waitForTimeout(50);
    assert.ok(sentEvent(), 'no error report was sent');
    // With nothing recorded the search below would pass without having looked at anything.
    assert.ok(run.pings.urls.length > 0 && run.requests.length > 0);
    const key = shipped.analytics.signingKey;
    // Request addresses and bodies are searched as well as console lines, and the reports are
    // added from their raw bytes decoded as UTF-8.
    const texts = [
      ...run.consoleLines,
      ...run.requests.flatMap((r) => [r.url, r.body]),
      ...run.reports,
    ];
    // Both sides are lowercased, so the key is found in any letter case. Filtering rather than
    // testing makes a failure show the text that contains it.
    assert.deepEqual(
      texts.filter((t) => t.toLowerCase().includes(key.toLowerCase())),
      [],
    );
    assert.deepEqual(
      run.errors.map((e) => e.message),
      ['scan report'],
    );
  } finally {
    await run.page.close();
  }
});
