// Interstitials and consent in the browser preview: the preview ads service
// draws its "Test ad", the routed analytics server receives the real event
// report, and every ads setting still lets pages open.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, screenshot, until } from './harness.mjs';
import {
  consoleLines,
  initialPageTestId,
  queryPairs,
  routeAnalytics,
  shippedAnalytics,
} from './analyticsServer.mjs';

/**
 * Expected routes and the ad unit id are read from the sample's own config, so the tests follow
 * the config when it changes.
 */
const shipped = JSON.parse(readFileSync(path.join(root, 'apps/sample/app-config.json'), 'utf8'));
const GUIDE = shipped.pages[0].route;
/**
 * Passed to openApp explicitly because the first test compares the ad's box with these numbers:
 * the overlay must measure [0, 0, 412, 860].
 */
const VIEWPORT = { width: 412, height: 860 };
// Long enough for the preview's first interstitial to load before the hand-over.
const SHORT_SPLASH = '"splashDelayMin":1500,"splashDelayMax":1500';

/** The app with the analytics server answering `body`; `ads` as for openApp. */
async function start({ ads = null, body = `{${SHORT_SPLASH}}`, build = 'shipped' } = {}) {
  // With `ads` null, openApp adds no init script and the app's own default setting applies. Its
  // short-splash ping answer gives way to the route installed below, which is why `body` has to
  // carry the splash delays itself.
  const app = await openApp(build, { viewport: VIEWPORT, ads });
  const lines = consoleLines(app.page);
  // The console listener and the route are both in place before goto, so the first log lines and
  // the first request of the launch are caught too.
  const server = await routeAnalytics(app.page, () => ({ body }));
  await app.page.goto(app.url + '/');
  return { app, page: app.page, lines, server };
}

const overlay = (page) => page.getByTestId('interstitial-ad');
const dashboard = (page) => page.getByTestId(initialPageTestId);
/**
 * Filters the requested URLs anew on each call, so a polling caller sees reports that arrive
 * later; other analytics requests, such as pings, are left out.
 */
const eventReports = (server) => server.urls.filter((u) => u.includes('/v3/event/'));

/** Opens the first guide from the dashboard and waits for its page. */
async function openGuide(page) {
  // Card and page share the route in their test ids and differ only in the prefix, so one constant
  // finds both.
  await page.getByTestId(`dashboard-card-${GUIDE}`).click();
  await page.getByTestId(`page-${GUIDE}`).waitFor({ timeout: 5000 });
}

test('the splash hands over through a Test ad; the dashboard appears once it is closed', async () => {
  const { app, page, lines, server } = await start();
  try {
    await overlay(page).waitFor({ timeout: 20000 });
    // count() reads the page at this moment and does not wait, unlike waitFor. The check therefore
    // has to come while the ad is still up.
    assert.equal(await dashboard(page).count(), 0, 'the dashboard opened under the ad');
    assert.equal(await page.getByTestId('consent-form').count(), 0);

    // It covers the whole app, and only its close control can be reached.
    const box = await overlay(page).boundingBox();
    assert.deepEqual(
      [box.x, box.y, box.width, box.height],
      [0, 0, VIEWPORT.width, VIEWPORT.height],
    );
    const close = page.getByRole('button', { name: 'Close', exact: true });
    const closeBox = await close.boundingBox();
    assert.ok(closeBox.width >= 48 && closeBox.height >= 48, JSON.stringify(closeBox));
    // Keyboard focus has moved into the ad, so Enter or Escape acts there and not on the page
    // beneath.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Close',
    );
    // An inert root takes neither clicks nor focus. The same property is read again after the
    // close, since a root left inert would leave the app visible but dead.
    assert.equal(await page.locator('#root').evaluate((el) => el.inert), true);
    await screenshot(page, 'interstitial-over-splash');

    // The impression: the platform log line, then the signed event report.
    await until(
      () => lines.some((l) => l.startsWith('Admob interstitial imp ')),
      () => `no impression line in ${lines.join('\n')}`,
    );
    assert.ok(
      lines.includes(
        `Admob interstitial imp InterstitialAd#1(${shipped.interstitialUnits[0].adUnitId}) loaded: BrowserPreviewAdapter`,
      ),
      lines.join('\n'),
    );

    await close.click();
    await dashboard(page).waitFor({ timeout: 5000 });
    assert.equal(await overlay(page).count(), 0);
    assert.equal(await page.locator('#root').evaluate((el) => el.inert), false);
    await page.waitForTimeout(400);
    await screenshot(page, 'interstitial-closed-dashboard');

    // A card tapped within the interval opens its page at once, with no ad.
    await openGuide(page);
    assert.equal(await overlay(page).count(), 0);
    // The one report belongs to the splash ad; opening the guide added none.
    assert.equal(eventReports(server).length, 1, server.urls.join('\n'));
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test("the impression's event report reaches the server signed with the app's key", async () => {
  const { app, page, server } = await start();
  try {
    await overlay(page).waitFor({ timeout: 20000 });
    // Polls because the ad can be visible before its report has been requested. The condition is
    // exactly one report, so a second one arriving before the first look would also end in the
    // timeout.
    await until(
      () => eventReports(server).length === 1,
      () => `no event report among ${server.urls.join('\n')}`,
    );
    const [report] = eventReports(server);
    assert.match(report, /^https:\/\/analytics\.example\.com\/v3\/event\/\?/);
    const pairs = queryPairs(report);
    // Compares the raw pairs, so the order of the parameters and any duplicate count. The object
    // built next would hide both, keeping just the last value of a repeated key.
    assert.deepEqual(
      pairs.map(([k]) => k),
      ['_v', 'a', 'n', 'e', 't', '_s'],
    );
    const q = Object.fromEntries(pairs);
    assert.deepEqual([q._v, q.a, q.n, q.e], ['3', shippedAnalytics.appIdentifier, 'admob', 'i']);
    assert.match(q.t, /^\d+$/);
    // Recomputes the signature with the time taken from the report itself, as the test cannot know
    // it beforehand. The signed text is identifier, time, network and event joined by colons; the
    // digest is URL-safe base64 without padding, in lower case.
    const expected = createHmac('sha1', shippedAnalytics.signingKey)
      .update(`${shippedAnalytics.appIdentifier}:${q.t}:admob:i`)
      .digest('base64url')
      .replace(/=/g, '')
      .toLowerCase();
    assert.equal(q._s, expected);
    assert.ok(!report.includes(shippedAnalytics.signingKey));
  } finally {
    await app.close();
  }
});

test('a double tap on a card that brings an ad opens its page once, after the ad', async () => {
  // The server's interval of 0 lets every opening show an ad.
  const { app, page, server } = await start({ body: `{"interstitialDelay":0,${SHORT_SPLASH}}` });
  try {
    await overlay(page).waitFor({ timeout: 20000 });
    // This first ad is the splash's own and must be closed before the dashboard can be tapped.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await dashboard(page).waitFor({ timeout: 5000 });
    // The unit reloads after the dismissal; wait until the next ad is ready.
    await page.waitForTimeout(1000);
    await page.getByTestId(`dashboard-card-${GUIDE}`).dblclick();
    await overlay(page).waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId(`page-${GUIDE}`).count(), 0);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    const guide = page.getByTestId(`page-${GUIDE}`);
    await guide.waitFor({ timeout: 5000 });
    await guide.getByRole('button', { name: 'Back', exact: true }).click();
    // Both openings would carry the same test id, so after a single Back a duplicate page would
    // keep the count above 0 until the wait times out.
    await until(
      async () => (await page.getByTestId(`page-${GUIDE}`).count()) === 0,
      () => 'the page was opened twice: one back did not leave it',
    );
    await dashboard(page).waitFor({ state: 'visible', timeout: 5000 });
    // One report for the splash ad and one for the card's ad: the second tap brought no further
    // impression.
    assert.equal(eventReports(server).length, 2, server.urls.join('\n'));
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('{"isEnabled": false} from the server: no interstitial, no event report', async () => {
  const { app, page, server } = await start({ body: `{"isEnabled":false,${SHORT_SPLASH}}` });
  try {
    await dashboard(page).waitFor({ timeout: 20000 });
    await openGuide(page);
    // The checks below are for absence and pass at once, so a late ad or report is first given
    // time to turn up.
    await page.waitForTimeout(500);
    assert.equal(await overlay(page).count(), 0);
    assert.deepEqual(eventReports(server), []);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

// `adShows` decides both whether an ad must be dismissed and whether one report or none is
// expected; a null `logged` skips the log check. With init-hang the timeout line is logged and the
// ad still appears.
for (const [mode, adShows, logged] of [
  ['no-fill', false, null],
  ['fail-show', false, null],
  ['init-hang', true, ':::Admob initialize timeout:::'],
]) {
  test(`ads setting ${mode}: the splash hands over and pages open`, async () => {
    const { app, page, lines, server } = await start({ ads: mode });
    try {
      if (adShows) {
        await overlay(page).waitFor({ timeout: 20000 });
        // Dismisses the ad from the keyboard, a different way out than the Close button used in
        // the other tests.
        await page.keyboard.press('Escape');
      }
      await dashboard(page).waitFor({ timeout: 20000 });
      assert.equal(await overlay(page).count(), 0);
      await openGuide(page);
      assert.equal(await overlay(page).count(), 0);
      if (logged) assert.ok(lines.includes(logged), lines.join('\n'));
      assert.equal(eventReports(server).length, adShows ? 1 : 0, server.urls.join('\n'));
      await screenshot(page, `interstitial-${mode}-page`);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
}

test('with consent switched on, the preview consent form asks first; the app goes on', async () => {
  // fail-show keeps an interstitial from covering the dashboard, so the consent form is the only
  // thing to answer here.
  const { app, page, lines } = await start({ build: 'consent', ads: 'fail-show' });
  try {
    const form = page.getByRole('dialog', {
      name: 'This app asks for your consent to use your personal data',
    });
    await form.waitFor({ timeout: 20000 });
    assert.match(
      await form.innerText(),
      /Test mode: this device \(33BE2250B43518CCDA7DE426D04EE231\)/,
    );
    // Needs the exact match: by default names match as case-insensitive substrings, and "Consent"
    // would also find "Do not consent".
    const consent = form.getByRole('button', { name: 'Consent', exact: true });
    for (const button of [consent, form.getByRole('button', { name: 'Do not consent' })]) {
      const box = await button.boundingBox();
      assert.ok(box.width >= 48 && box.height >= 48, JSON.stringify(box));
    }
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Consent');
    await screenshot(page, 'consent-form');

    await consent.click();
    assert.equal(await form.count(), 0);
    // The form is gone as soon as the click returns, but the result line may be logged later, so
    // it is polled for.
    await until(
      () => lines.includes('GDPR dialog value is true'),
      () => `no consent result line in ${lines.join('\n')}`,
    );
    await dashboard(page).waitFor({ timeout: 20000 });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
