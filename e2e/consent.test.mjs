// Consent first in the browser preview, with the consent fixture: no ad of
// any format before the answer, the answer kept across a reload, the privacy
// options entry in the drawer, and no ads at all when the consent update
// fails with nothing kept.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, screenshot, until } from './harness.mjs';
import { consoleLines, routeAnalytics } from './analyticsServer.mjs';

const doc = JSON.parse(readFileSync(path.join(root, 'apps/sample/consent.json'), 'utf8'));
const DASH = doc.initialRoute;
const GUIDE = doc.pages.find((p) => p.kind === 'customPage').route;
const dashboardDoc = doc.pages.find((p) => p.kind === 'dashboard');
const adCardKeys = dashboardDoc.items
  .filter((i) => i.sourceRoute === dashboardDoc.route)
  .map((i) => i.cardKey);
const FORM_TITLE = 'This app asks for your consent to use your personal data';

// Every ad of the preview, of any format, as it appears in the page.
const AD_SELECTORS = [
  '[data-testid="interstitial-ad"]',
  '[data-testid="banner-box"]',
  '[data-testid="native-ad-view"]',
];

/** Counts, from before the app's first script, consent forms and ads that ever appeared. */
function watchAppearances(selectors) {
  if (window.top !== window) return;
  const seen = { forms: 0, adsWhileFormOpen: [] };
  window.__seen = seen;
  const formOpen = () => document.querySelector('[data-testid="consent-form"]') !== null;
  let formWasOpen = false;
  new MutationObserver(() => {
    const open = formOpen();
    if (open && !formWasOpen) seen.forms += 1;
    formWasOpen = open;
    if (!open) return;
    for (const s of selectors) {
      if (document.querySelector(s) !== null && !seen.adsWhileFormOpen.includes(s)) {
        seen.adsWhileFormOpen.push(s);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

async function start({ query = '' } = {}) {
  const app = await openApp('consent', { ads: 'fill' });
  await app.context.addInitScript(watchAppearances, AD_SELECTORS);
  const lines = consoleLines(app.page);
  await routeAnalytics(app.page, () => ({ body: '{"splashDelayMin":500,"splashDelayMax":500}' }));
  await app.page.goto(`${app.url}/${query}`);
  return { app, page: app.page, lines };
}

const seen = (page) => page.evaluate(() => window.__seen);
const form = (page) => page.getByRole('dialog', { name: FORM_TITLE });
const dashboard = (page) => page.getByTestId(`page-${DASH}`);

/** Closes the launch interstitial (ads are allowed) and waits for the dashboard. */
async function pastLaunchAd(page) {
  await page.getByTestId('interstitial-ad').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await dashboard(page).waitFor({ timeout: 10000 });
}

async function openDrawer(page) {
  await dashboard(page).getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  await dashboard(page).getByTestId('app-drawer').waitFor();
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="page-drawer"]');
    return panel && Math.round(panel.getBoundingClientRect().left) === 0;
  });
}

test('no ad before the answer; declined, kept over a reload; Privacy options changes it', async () => {
  const { app, page, lines } = await start();
  try {
    await form(page).waitFor({ timeout: 20000 });
    // Drawn over the launch screen's static splash, which stays while the app waits.
    assert.equal(
      await page.evaluate(() => {
        const splash = document.getElementById('launch-splash');
        const layer = document.querySelector('[data-testid="consent-form"]').closest('body > *');
        if (splash === null) return 'no launch screen';
        const z = (el) => Number(getComputedStyle(el).zIndex);
        const later = splash.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING;
        return z(layer) > z(splash) || (z(layer) === z(splash) && later !== 0);
      }),
      true,
      'the consent form is under the launch screen',
    );
    // Longer than the splash the server asks for: the app waits for the answer.
    await page.waitForTimeout(2500);
    assert.equal(await dashboard(page).count(), 0, 'the app went on behind the form');
    await screenshot(page, 'consent-before-answer');

    await form(page).getByRole('button', { name: 'Do not consent' }).click();
    assert.equal(await form(page).count(), 0);
    await pastLaunchAd(page);
    await dashboard(page)
      .getByTestId(`native-ad-card-${adCardKeys[0]}`)
      .getByTestId('native-ad-filled')
      .waitFor({ timeout: 10000 });
    assert.ok(lines.includes('GDPR dialog value is true'), lines.join('\n'));
    assert.ok(lines.includes('Consent flow ended: ads may be requested'), lines.join('\n'));
    assert.equal(
      await page.evaluate(() => localStorage.getItem('preview.consentAnswer')),
      'declined',
    );
    assert.deepEqual(await seen(page), { forms: 1, adsWhileFormOpen: [] });

    // The drawer offers the privacy options, which show the kept answer.
    await openDrawer(page);
    const entry = page.getByRole('button', { name: 'Privacy options', exact: true });
    const box = await entry.boundingBox();
    assert.ok(box.height >= 48, JSON.stringify(box));
    await screenshot(page, 'consent-privacy-options-entry');
    await entry.click();
    await form(page).waitFor();
    assert.match(await form(page).innerText(), /Your answer so far: no consent\./);
    await screenshot(page, 'consent-privacy-options-form');
    await form(page).getByRole('button', { name: 'Consent', exact: true }).click();
    assert.equal(await form(page).count(), 0);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('preview.consentAnswer')),
      'consented',
    );

    // A reload: no form, ads straight away.
    await page.reload();
    await pastLaunchAd(page);
    assert.deepEqual(await seen(page), { forms: 0, adsWhileFormOpen: [] });
    await screenshot(page, 'consent-after-reload');

    // ?consent=reset forgets the answer: the form asks again.
    await page.goto(`${app.url}/?consent=reset`);
    await form(page).waitFor({ timeout: 20000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('preview.consentAnswer')), null);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a failed consent update with no kept answer: no dialog and no ad of any format', async () => {
  const { app, page, lines } = await start({ query: '?consent=offline' });
  try {
    await dashboard(page).waitFor({ timeout: 20000 });
    await until(
      () => lines.includes('Consent update failed and no answer is stored: no ads this session'),
      () => `no consent line in ${lines.join('\n')}`,
    );
    // The native-ad cards went as after failed loads; nothing else asks for an ad.
    // (The cards mount after the dashboard: "none" means something once the others are there.)
    await dashboard(page).getByTestId(`dashboard-card-${GUIDE}`).waitFor();
    await until(
      async () => (await page.locator('[data-testid^="native-ad-card-"]').count()) === 0,
      () => 'the native-ad cards stayed',
    );
    await screenshot(page, 'consent-offline-dashboard');
    await dashboard(page).getByTestId(`dashboard-card-${GUIDE}`).click();
    const guide = page.getByTestId(`page-${GUIDE}`);
    await guide.waitFor({ timeout: 5000 });
    const slot = guide.getByTestId(`banner-slot-${GUIDE}`);
    assert.equal((await slot.boundingBox())?.height ?? 0, 0, 'the banner slot takes space');
    for (const selector of AD_SELECTORS) {
      assert.equal(await page.locator(selector).count(), 0, selector);
    }
    assert.deepEqual(await seen(page), { forms: 0, adsWhileFormOpen: [] });
    // No privacy options either: the consent service did not ask for them.
    await page.goBack();
    await dashboard(page).waitFor();
    await openDrawer(page);
    assert.equal(await page.getByRole('button', { name: 'Privacy options' }).count(), 0);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
