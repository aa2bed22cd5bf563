// How the starter (npm run new-app) and the green app look on every surface
// the runtime draws, light and dark, on a phone, a tablet and in landscape:
// pixel checks of the colours that matter and the contrast of every text.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { buildDir, openApp, root, screenshot } from './harness.mjs';
import { unreadableTexts } from './contrast.mjs';

const docs = {
  green: JSON.parse(readFileSync(path.join(root, 'apps/green/app-config.json'), 'utf8')),
  // Written by e2e/run.mjs beside the run's builds.
  starter: JSON.parse(
    readFileSync(path.join(buildDir('starter'), '..', 'starter-app', 'app-config.json'), 'utf8'),
  ),
};
const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  tablet: { width: 800, height: 1280 },
  landscape: { width: 1280, height: 800 },
  // Android 16 turns apps on screens 600 dp and wider whatever their orientation lock.
  'large screen': { width: 1920, height: 1080 },
};

const css = (argb) => {
  const [r, g, b] = [4, 6, 8].map((i) => parseInt(argb.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};
const scheme = (doc, dark) => (dark && doc.darkColors ? doc.darkColors : doc.colors);

async function open(name, viewport, colorScheme) {
  const doc = docs[name];
  const app = await openApp(name, { viewport, context: { colorScheme } });
  await app.page.goto(app.url + '/');
  await app.page.getByTestId(`page-${doc.initialRoute}`).waitFor({ timeout: 20000 });
  await app.page.getByTestId('dashboard-grid').locator('img').first().waitFor();
  await app.page.evaluate(() => document.fonts.ready);
  if (doc.nativeUnits?.length) await app.page.getByTestId('native-ad-layout').first().waitFor();
  return app;
}

/** Every text on the screen is readable; `where` names the screen in the message. */
async function readable(page, where) {
  const bad = await unreadableTexts(page);
  assert.deepEqual(bad, [], `${where}: texts below their contrast`);
}

/** The computed colours of a card: its surface, its caption band, its title. */
async function cardColours(page, route) {
  return page.getByTestId(`dashboard-card-${route}`).evaluate((card) => {
    const title = [...card.querySelectorAll('div')].find(
      (d) => d.children.length === 0 && d.textContent.trim() !== '',
    );
    return {
      border: getComputedStyle(card.lastElementChild).borderTopColor,
      surface: getComputedStyle(card.firstElementChild).backgroundColor,
      band: getComputedStyle(title.parentElement).backgroundColor,
      title: getComputedStyle(title).color,
    };
  });
}

/** The colour the screen shows at (x, y). */
async function pixel(page, x, y) {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const g = new OffscreenCanvas(1, 1).getContext('2d');
    g.drawImage(image, 0, 0);
    const [r, gr, b] = g.getImageData(0, 0, 1, 1).data;
    return `rgb(${r}, ${gr}, ${b})`;
  }, png.toString('base64'));
}

const settle = (page) =>
  page.evaluate(
    () => new Promise((r) => setTimeout(() => requestAnimationFrame(() => r(undefined)), 400)),
  );

for (const name of ['starter', 'green']) {
  for (const [size, viewport] of Object.entries(VIEWPORTS)) {
    for (const colorScheme of ['light', 'dark']) {
      test(`${name} on a ${size} in ${colorScheme}: brand colours and readable text on every surface`, async () => {
        const doc = docs[name];
        const dark = colorScheme === 'dark';
        const colours = scheme(doc, dark);
        const app = await open(name, viewport, colorScheme);
        const { page } = app;
        const shot = (what) => screenshot(page, `look-${name}-${size}-${colorScheme}-${what}`);
        try {
          await shot('dashboard');
          // A card that leaves its look out takes the brand's border and the scheme's surface.
          const lean = doc.pages.find(
            (p) => p.kind === 'customPage' && Object.values(p.cards)[0].cardColor === undefined,
          );
          const border = (dark && doc.darkColors?.cardBorderColor) || doc.cardBorderColor;
          assert.deepEqual(await cardColours(page, lean.route), {
            border: css(border),
            surface: css(colours.surface),
            band: css(colours.surface),
            title: css(colours.onSurface),
          });
          await readable(page, 'dashboard');

          const dashboard = page.getByTestId(`page-${doc.initialRoute}`);
          await dashboard
            .getByRole('button', { name: 'Open navigation menu', exact: true })
            .click();
          await page.waitForFunction(() => {
            const entry = document.querySelector('[data-testid="drawer-entry-about"]');
            return entry !== null && entry.getBoundingClientRect().left >= 0;
          });
          await settle(page);
          await shot('drawer');
          const panel = await page
            .getByTestId('app-drawer')
            .evaluate((el) => getComputedStyle(el).backgroundColor);
          assert.equal(panel, css(colours.background));
          await readable(page, 'drawer');
          await page.getByTestId('drawer-entry-about').click();
          await page.getByTestId('about-content').waitFor();
          await settle(page);
          await shot('about');
          await readable(page, 'About');
          await page.goBack();
          await dashboard.waitFor();

          await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
          const keyword = doc.pages.find((p) => p.keywords?.length)?.keywords[0];
          await page.getByTestId('search-field').fill(keyword.slice(0, 4));
          await page.getByTestId('search-results').getByRole('button').first().waitFor();
          await settle(page);
          await shot('search');
          // Below the results, the page's own background.
          assert.equal(await pixel(page, 4, viewport.height - 4), css(colours.background));
          await readable(page, 'search results');

          if (name === 'starter') {
            // The page's document follows the app's scheme: not white under a dark app bar.
            await page.getByTestId('search-results').getByRole('button').first().click();
            const frame = page.locator('iframe[data-testid="custom-page-document"]').last();
            await frame.waitFor();
            const heading = page
              .frameLocator('iframe[data-testid="custom-page-document"] >> nth=-1')
              .locator('h1');
            await heading.waitFor();
            // The page draws the app's own family, from the stylesheet beside it.
            assert.ok(
              await heading.evaluate(async (el) => {
                await el.ownerDocument.fonts.ready;
                return el.ownerDocument.fonts.check('700 16px Lato');
              }),
              'the page has Lato',
            );
            await settle(page);
            await shot('page');
            const box = await frame.boundingBox();
            assert.equal(
              await pixel(page, Math.round(box.x + 4), Math.round(box.y + box.height - 4)),
              dark ? 'rgb(18, 22, 20)' : 'rgb(255, 255, 255)',
            );
          }
          assert.deepEqual(app.errors.map(String), []);
        } finally {
          await app.close();
        }
      });
    }
  }
}
