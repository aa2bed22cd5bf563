// Touch, keyboard and screen-reader use of the app in the browser, on a
// 390 x 844 touch screen: the drawer's edge swipe with real touch input, the
// size of every control, what the keyboard can reach, where the focus goes,
// axe-core's verdict on every screen and a console free of the app's noise.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { openApp, root, screenshot } from './harness.mjs';
import { routeAnalytics } from './analyticsServer.mjs';

const require = createRequire(import.meta.url);
const shipped = JSON.parse(readFileSync(path.join(root, 'apps/sample/app-config.json'), 'utf8'));
const DASH = shipped.initialRoute;
const MAKE_MONEY = shipped.pages[0].route;
const PHONE = { width: 390, height: 844 };
const SEARCH_DASH = '/dashboard_1633887650_3c8e1f2a9b';
// The frame-search build's first page carries four actions: two buttons and an overflow menu.
const SEARCH_FIRST = '/custompage_1633887907_ce66ea6b42';

async function open(build = 'shipped', { splashMs = 100, context = {} } = {}) {
  const app = await openApp(build, { viewport: PHONE, context: { hasTouch: true, ...context } });
  await routeAnalytics(app.page, () => ({
    body: JSON.stringify({ splashDelayMin: splashMs, splashDelayMax: splashMs }),
  }));
  return app;
}

async function toDashboard(app, route = DASH) {
  await app.page.goto(app.url + '/');
  await app.page.getByTestId(`page-${route}`).waitFor({ timeout: 20000 });
  // The splash's hand-over transition.
  await app.page.waitForTimeout(500);
}

const pageView = (page, route) => page.getByTestId(`page-${route}`);
const drawerOf = (page, route = DASH) => pageView(page, route).getByTestId('page-drawer');

/** True once the drawer has slid fully in (or out). */
async function drawerSettled(page, open, route = DASH) {
  await page.waitForFunction(
    ([r, o]) => {
      const d = document.querySelector(`[data-testid="page-${r}"] [data-testid="page-drawer"]`);
      if (!d) return false;
      const x = d.getBoundingClientRect().x;
      return o ? Math.abs(x) < 0.5 : x + d.getBoundingClientRect().width <= 0;
    },
    [route, open],
  );
}

/** axe-core's serious and critical findings on the page as it is now. */
async function axeFindings(page) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  return page.evaluate(async () => {
    // The app bar's colours are the configuration's own (the shipped white on
    // orange is 2.5 : 1): the configuration checker warns the app builder of
    // those, so contrast is checked everywhere but there.
    const all = await window.axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    });
    const contrast = await window.axe.run(
      { include: [document], exclude: [['[data-testid^="page-app-bar"]']] },
      { resultTypes: ['violations'], runOnly: ['color-contrast'] },
    );
    return [...all.violations, ...contrast.violations]
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/** Every element the keyboard could reach or a finger could press, visible now. */
function reachableControls(page) {
  return page.evaluate(() => {
    const selector =
      'a[href], button, input, textarea, select, [role="button"], [role="menuitem"], [role="link"], [tabindex]:not([tabindex="-1"])';
    return [...document.querySelectorAll(selector)]
      .filter((el) => !el.closest('[inert]') && el.getClientRects().length > 0)
      .filter((el) => getComputedStyle(el).visibility !== 'hidden')
      .map((el) => {
        const r = el.getBoundingClientRect();
        return {
          name: el.getAttribute('aria-label') ?? el.textContent.trim().slice(0, 40),
          width: Math.round(r.width),
          height: Math.round(r.height),
          onScreen: r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight,
        };
      })
      .filter((c) => c.onScreen);
  });
}

function assertAtLeast48(controls, where) {
  assert.ok(controls.length > 0, `no controls found on ${where}`);
  const small = controls.filter((c) => c.width < 48 || c.height < 48);
  assert.deepEqual(small, [], `controls smaller than 48 x 48 on ${where}`);
}

/** A touch swipe through CDP: touchStart, `steps` touchMoves, touchEnd. */
async function touchSwipe(page, from, to, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x, y) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** What has the keyboard focus: its name, role and whether it lies inside `testId`. */
function focused(page, testId) {
  return page.evaluate((id) => {
    const el = document.activeElement;
    return {
      name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase(),
      inside: id ? Boolean(el?.closest(`[data-testid="${id}"]`)) : false,
    };
  }, testId);
}

test('a left-edge touch swipe opens the drawer; the edge strip leaves the menu button alone', async () => {
  const app = await open();
  const { page } = app;
  try {
    await toDashboard(app);
    const menu = pageView(page, DASH).getByRole('button', { name: 'Open navigation menu' });
    const box = await menu.boundingBox();
    // The menu button's whole box is the button's own: no strip lies over it.
    const hits = await page.evaluate(
      ({ x, y, width, height }) =>
        [
          [x + 1, y + height / 2],
          [x + width / 2, y + height / 2],
          [x + width / 2, y + 1],
        ].map(([px, py]) =>
          Boolean(
            document.elementFromPoint(px, py)?.closest('[aria-label="Open navigation menu"]'),
          ),
        ),
      box,
    );
    assert.deepEqual(hits, [true, true, true]);

    const edge = pageView(page, DASH).getByTestId('drawer-edge');
    assert.equal(await edge.evaluate((el) => getComputedStyle(el).touchAction), 'none');

    await touchSwipe(page, { x: 6, y: 420 }, { x: 220, y: 430 });
    await drawerSettled(page, true);
    await screenshot(page, 'a11y-drawer-open-by-touch-swipe');
    assert.equal(await drawerOf(page).evaluate((el) => el.closest('[inert]') === null), true);

    // A leftward swipe on the drawer closes it again.
    await touchSwipe(page, { x: 250, y: 420 }, { x: 20, y: 420 });
    await drawerSettled(page, false);

    // A short or vertical touch move is no swipe.
    await touchSwipe(page, { x: 6, y: 300 }, { x: 20, y: 700 });
    await page.waitForTimeout(400);
    assert.equal(await drawerOf(page).evaluate((el) => el.closest('[inert]') !== null), true);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('every control on every screen is at least 48 x 48', async () => {
  const app = await open('frame-search');
  const { page } = app;
  try {
    await toDashboard(app, SEARCH_DASH);
    const dash = pageView(page, SEARCH_DASH);
    assertAtLeast48(await reachableControls(page), 'the dashboard');

    await dash.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawerSettled(page, true, SEARCH_DASH);
    assertAtLeast48(await reachableControls(page), 'the open drawer');
    await page.keyboard.press('Escape');
    await drawerSettled(page, false, SEARCH_DASH);

    await dash.getByRole('button', { name: 'Search', exact: true }).click();
    await dash.getByTestId('search-field').fill('tips');
    await dash.getByTestId('search-results').getByText('watching videos').waitFor();
    await page.waitForTimeout(500);
    assertAtLeast48(await reachableControls(page), 'the open search band with results');
    // Closing search gives the focus back to the button that opened it.
    await dash.getByRole('button', { name: 'Close search' }).click();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Search',
      null,
      { timeout: 5000 },
    );

    await dash.getByTestId(`dashboard-card-${SEARCH_FIRST}`).click();
    const first = pageView(page, SEARCH_FIRST);
    await first.waitFor();
    await page.waitForTimeout(600);
    assertAtLeast48(await reachableControls(page), 'a page with an overflow menu');
    await first.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem').first().waitFor();
    await page.waitForTimeout(300);
    assertAtLeast48(await reachableControls(page), 'the open overflow menu');
    // Escape closes the menu and the focus goes back to its button.
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'More options',
    );
    await first.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem').first().waitFor();
    await page.waitForTimeout(300);
    await page.getByRole('menuitem').first().click();
    await pageView(page, '/about').waitFor();
    await page.waitForTimeout(600);
    assertAtLeast48(await reachableControls(page), 'About');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the keyboard reaches only what is on screen, app bar first; focus follows pages and the drawer', async () => {
  const app = await open();
  const { page } = app;
  try {
    await toDashboard(app);
    // Opening the first page put the focus on its heading.
    assert.deepEqual(await focused(page), {
      name: shipped.pages.find((p) => p.route === DASH).title,
      role: 'heading',
      inside: false,
    });

    // Tab through the whole dashboard until the focus comes round again.
    const stops = [];
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(async () => {
        // The header follows the scroll a frame later.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const el = document.activeElement;
        // Past the last stop the browser's own controls (the document) have the focus.
        if (el === document.body) return null;
        const r = el.getBoundingClientRect();
        return {
          name: el.getAttribute('aria-label') ?? el.textContent.trim().slice(0, 30),
          visible:
            !el.closest('[inert]') &&
            r.width > 0 &&
            r.bottom > 0 &&
            r.top < innerHeight &&
            r.right > 0 &&
            r.left < innerWidth,
        };
      });
      if (stop === null) continue;
      if (stops.length > 0 && stop.name === stops[0].name) break;
      stops.push(stop);
    }
    // The walk started at the heading; seen from the top of the screen it is
    // the menu button, the About action, then the cards.
    const top = stops.findIndex((s) => s.name === 'Open navigation menu');
    stops.push(...stops.splice(0, top));
    assert.deepEqual(
      stops.slice(0, 2).map((s) => s.name),
      ['Open navigation menu', 'About'],
    );
    const cards = shipped.pages.filter((p) => p.kind === 'customPage').map((p) => p.title);
    assert.deepEqual(
      stops
        .slice(2)
        .map((s) => s.name)
        .sort(),
      [...cards].sort(),
    );
    assert.deepEqual(
      stops.filter((s) => !s.visible),
      [],
      'every tab stop is on screen',
    );

    // A card's focus ring is drawn in full, outside the clipped content.
    await pageView(page, DASH).getByRole('button', { name: 'About' }).first().focus();
    await page.keyboard.press('Tab');
    const ring = pageView(page, DASH).locator('[data-testid$="-focus-ring"]');
    await ring.waitFor();
    await screenshot(page, 'a11y-card-focus-ring');

    // The drawer: the focus moves in, the page behind leaves the tree, Escape closes.
    await page.keyboard.press('Home');
    const menu = pageView(page, DASH).getByRole('button', { name: 'Open navigation menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    await drawerSettled(page, true);
    assert.equal((await focused(page, 'page-drawer')).inside, true);
    const behind = await pageView(page, DASH)
      .getByTestId('dashboard-header')
      .evaluate((el) => el.closest('[inert]') !== null);
    assert.equal(behind, true);
    await page.keyboard.press('Tab');
    assert.equal((await focused(page, 'page-drawer')).inside, true);
    await page.keyboard.press('Escape');
    await drawerSettled(page, false);
    assert.equal((await focused(page)).name, 'Open navigation menu');

    // A page opened from the app bar takes the focus to its heading; back gives it back.
    const aboutButton = pageView(page, DASH).getByRole('button', { name: 'About' }).first();
    await aboutButton.focus();
    await page.keyboard.press('Enter');
    await pageView(page, '/about').waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('role') === 'heading',
      null,
      { timeout: 5000 },
    );
    assert.equal((await focused(page)).name, shipped.pages.find((p) => p.kind === 'about').title);
    await pageView(page, '/about').getByRole('button', { name: 'Back' }).click();
    await pageView(page, '/about').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'About',
    );
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('drawer entries are named by their titles alone, without icon glyphs', async () => {
  const app = await open();
  const { page } = app;
  try {
    await toDashboard(app);
    await pageView(page, DASH).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawerSettled(page, true);
    const names = await drawerOf(page)
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? el.textContent));
    const expected = [
      ...shipped.drawer.items
        .filter((i) => i.kind === 'page')
        .map((i) => {
          const target = shipped.pages.find((p) => p.route === i.route);
          return target.title;
        }),
      'About',
    ];
    assert.deepEqual(names, expected);
    // No private-use (icon font) character in any accessible name.
    assert.deepEqual(
      names.filter((n) => /[\uE000-\uF8FF]/u.test(n)),
      [],
    );
  } finally {
    await app.close();
  }
});

test('axe-core finds nothing serious on the splash, dashboard, a page, the drawer, search results and About', async () => {
  const found = {};
  const shippedApp = await open('shipped', { splashMs: 4000 });
  try {
    const { page } = shippedApp;
    await page.goto(shippedApp.url + '/');
    await page.getByTestId('splash').waitFor({ timeout: 20000 });
    found.splash = await axeFindings(page);
    await pageView(page, DASH).waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    found.dashboard = await axeFindings(page);

    await pageView(page, DASH).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawerSettled(page, true);
    found.drawer = await axeFindings(page);
    await page.keyboard.press('Escape');
    await drawerSettled(page, false);

    await pageView(page, DASH).getByTestId(`dashboard-card-${MAKE_MONEY}`).click();
    await pageView(page, MAKE_MONEY).locator('iframe').waitFor();
    await page.waitForTimeout(800);
    found.customPage = await axeFindings(page);

    await pageView(page, MAKE_MONEY).getByRole('button', { name: 'About' }).click();
    await pageView(page, '/about').waitFor();
    await page.waitForTimeout(600);
    found.about = await axeFindings(page);
    assert.deepEqual(shippedApp.errors.map(String), []);
  } finally {
    await shippedApp.close();
  }

  const searchApp = await open('frame-search');
  try {
    const { page } = searchApp;
    await toDashboard(searchApp, SEARCH_DASH);
    const dash = pageView(page, SEARCH_DASH);
    await dash.getByRole('button', { name: 'Search', exact: true }).click();
    await dash.getByTestId('search-field').fill('vdeo');
    await dash.getByTestId('search-results').getByText('watching videos').waitFor();
    await page.waitForTimeout(400);
    found.searchResults = await axeFindings(page);
  } finally {
    await searchApp.close();
  }

  assert.deepEqual(found, {
    splash: [],
    dashboard: [],
    drawer: [],
    customPage: [],
    about: [],
    searchResults: [],
  });
});

test('the console stays free of the app’s errors and warnings on every screen', async () => {
  const app = await open('frame-search');
  const { page } = app;
  const lines = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') {
      lines.push({ type: m.type(), text: m.text(), url: m.location()?.url ?? '' });
    }
  });
  const notFound = [];
  page.on('response', (r) => {
    if (r.status() >= 400) notFound.push(`${r.status()} ${r.url()}`);
  });
  try {
    await toDashboard(app, SEARCH_DASH);
    const dash = pageView(page, SEARCH_DASH);
    await dash.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawerSettled(page, true, SEARCH_DASH);
    await dash.getByTestId('drawer-entry-about').click();
    await pageView(page, '/about').waitFor();
    await page.waitForTimeout(600);
    await pageView(page, '/about').getByRole('button', { name: 'Back' }).click();
    await pageView(page, '/about').waitFor({ state: 'detached' });
    await dash.getByRole('button', { name: 'Search', exact: true }).click();
    await dash.getByTestId('search-field').fill('money');
    await dash.getByTestId('search-results').getByText('Make money').click();
    await pageView(page, SEARCH_FIRST).locator('iframe').waitFor();
    await page.waitForTimeout(1000);
    await pageView(page, SEARCH_FIRST).getByRole('button', { name: 'Back' }).click();
    await page.waitForTimeout(600);

    // Requests to the document's example hosts may fail here; each host is heard of once at most.
    const failedLoads = lines.filter((l) => l.text.startsWith('Failed to load resource'));
    const byHost = new Map();
    for (const l of failedLoads) {
      const host = l.url ? new URL(l.url).host : '(unknown)';
      byHost.set(host, (byHost.get(host) ?? 0) + 1);
    }
    const exampleHost = /(^|\.)example\.(com|org|net)$/;
    for (const [host, count] of byHost) {
      assert.ok(exampleHost.test(host), `a failed load from ${host}`);
      assert.equal(count, 1, `${host} failed ${count} times`);
    }
    assert.deepEqual(
      lines.filter((l) => !l.text.startsWith('Failed to load resource')),
      [],
    );
    assert.deepEqual(
      notFound.filter((r) => !exampleHost.test(new URL(r.split(' ')[1]).host)),
      [],
    );
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

/**
 * The phone's 200 % text size in the browser. react-native-web writes every
 * font size in px, which neither the browser's default font size nor page zoom
 * scales as a phone's font scale does (page zoom scales the whole layout, and
 * the screen with it). So every text's computed size and line height is
 * doubled where it is drawn, as the phone does to each Text, and kept doubled
 * as views appear and re-render; layout then flows around the larger text.
 */
// Runs in the page (an init script): it may use only what it defines itself.
function scaleText(factor) {
  const scaled = new WeakMap();
  const apply = (el) => {
    // Only the app's views: the font loader measures probe texts of its own.
    if (!(el instanceof HTMLElement) || !el.closest('#root')) return;
    const text = [...el.childNodes]
      .filter((n) => n.nodeType === 3)
      .map((n) => n.textContent)
      .join('')
      .trim();
    // Icon glyphs (private-use characters) keep their size, as icons do on the phones.
    const field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
    if (!field && (!text || /^[\uE000-\uF8FF]+$/u.test(text))) return;
    const style = el.style;
    const mine = scaled.get(el);
    if (mine && style.fontSize === mine.fontSize) return;
    // Not (or no longer: the view re-rendered its style) ours: what is drawn now is the app's size.
    const computed = getComputedStyle(el);
    style.setProperty('font-size', `${parseFloat(computed.fontSize) * factor}px`, 'important');
    if (computed.lineHeight.endsWith('px') && style.lineHeight !== mine?.lineHeight) {
      const line = `${parseFloat(computed.lineHeight) * factor}px`;
      style.setProperty('line-height', line, 'important');
    }
    scaled.set(el, { fontSize: style.fontSize, lineHeight: style.lineHeight });
  };
  const sweep = (root) => {
    if (root instanceof HTMLElement) apply(root);
    root.querySelectorAll?.('*').forEach(apply);
  };
  new MutationObserver((changes) => {
    for (const c of changes) {
      if (c.type === 'characterData') apply(c.target.parentElement);
      else if (c.type === 'attributes') apply(c.target);
      else c.addedNodes.forEach((n) => (n.nodeType === 3 ? apply(n.parentElement) : sweep(n)));
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
  document.addEventListener('DOMContentLoaded', () => sweep(document.body));
}

/** Texts on screen that are cut off: by their own box, or by a clipping view around them. */
function clippedTexts(page) {
  return page.evaluate(() => {
    const found = [];
    for (const el of document.querySelectorAll('body *')) {
      if (el.closest('[inert]') || el.getClientRects().length === 0) continue;
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === 3)
        .map((n) => n.textContent)
        .join('')
        .trim();
      if (!own || /^[\uE000-\uF8FF]+$/u.test(own)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const r = el.getBoundingClientRect();
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      const text = el.textContent.trim().slice(0, 40);
      // A one-line title that ends in an ellipsis shows that it goes on; that is not a cut.
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (
        !ellipsis &&
        (el.scrollHeight > el.clientHeight + 2 || el.scrollWidth > el.clientWidth + 2)
      ) {
        found.push(`${text} (overflows its own box)`);
        continue;
      }
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const ps = getComputedStyle(p);
        // Inside a scrolling view the text is only scrolled out of sight.
        if (
          ['auto', 'scroll'].includes(ps.overflowY) ||
          ['auto', 'scroll'].includes(ps.overflowX)
        ) {
          break;
        }
        if (ps.overflow === 'visible') continue;
        const pr = p.getBoundingClientRect();
        if (
          r.top < pr.top - 1 ||
          r.bottom > pr.bottom + 1 ||
          r.left < pr.left - 1 ||
          r.right > pr.right + 1
        ) {
          found.push(`${text} (cut by a clipping view)`);
          break;
        }
      }
    }
    return found;
  });
}

test('at a 200 % text size every screen still shows its titles and captions whole', async () => {
  const found = {};
  const look = async (page, name) => {
    await page.waitForTimeout(400);
    await screenshot(page, `a11y-text-200-${name}`);
    found[name] = await clippedTexts(page);
  };

  const app = await open('shipped', { splashMs: 3000 });
  try {
    const { page } = app;
    await page.addInitScript(scaleText, 2);
    await page.goto(app.url + '/');
    await page.getByTestId('splash').waitFor({ timeout: 20000 });
    await look(page, 'splash');
    const dash = pageView(page, DASH);
    await dash.waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    await look(page, 'dashboard');
    await dash.getByTestId('dashboard-scroll').evaluate((el) => el.scrollBy(0, 700));
    await look(page, 'dashboard-scrolled');
    await dash.getByTestId('dashboard-scroll').evaluate((el) => el.scrollTo(0, 0));

    await dash.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawerSettled(page, true);
    await look(page, 'drawer');
    await page.keyboard.press('Escape');
    await drawerSettled(page, false);

    await dash.getByTestId(`dashboard-card-${MAKE_MONEY}`).click();
    await pageView(page, MAKE_MONEY).locator('iframe').waitFor();
    await page.waitForTimeout(600);
    await look(page, 'custom-page');

    await pageView(page, MAKE_MONEY).getByRole('button', { name: 'About' }).click();
    await pageView(page, '/about').waitFor();
    await look(page, 'about');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }

  const searchApp = await open('frame-search');
  try {
    const { page } = searchApp;
    await page.addInitScript(scaleText, 2);
    await toDashboard(searchApp, SEARCH_DASH);
    const dash = pageView(page, SEARCH_DASH);
    await dash.getByRole('button', { name: 'Search', exact: true }).click();
    await dash.getByTestId('search-field').fill('tips');
    await dash.getByTestId('search-results').getByText('watching videos').waitFor();
    await look(page, 'search-results');
  } finally {
    await searchApp.close();
  }

  assert.deepEqual(found, {
    splash: [],
    dashboard: [],
    'dashboard-scrolled': [],
    drawer: [],
    'custom-page': [],
    about: [],
    'search-results': [],
  });
});
