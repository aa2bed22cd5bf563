// A second app with a brand of its own (apps/green): green app bar and cards,
// a dark scheme, its own font, named icons, columns by width and German texts,
// in light and dark at a phone's and a tablet's size.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, screenshot } from './harness.mjs';

const doc = JSON.parse(readFileSync(path.join(root, 'apps/green/app-config.json'), 'utf8'));
const DASH = doc.initialRoute;
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 800, height: 1280 };
/**
 * Drops the "0x" and the two alpha digits of a configured colour: '0xFF336699' becomes '#336699'.
 * Lower case matches what rgbAt builds, as the two are compared as strings.
 */
const hex = (argb) => '#' + argb.slice(4).toLowerCase();

/**
 * The colour scheme and locale belong to the browser context, so they hold from the first load on.
 * The locale is passed only when given; otherwise the context keeps its default.
 */
async function openDashboard({ viewport = PHONE, colorScheme = 'light', query = '', locale } = {}) {
  const app = await openApp('green', {
    viewport,
    context: { colorScheme, ...(locale ? { locale } : {}) },
  });
  await app.page.goto(app.url + '/' + query);
  await app.page.getByTestId(`page-${DASH}`).waitFor({ timeout: 20000 });
  // The cards' images and the fonts are in once the grid has its cards laid out.
  await app.page.getByTestId('dashboard-grid').locator('img').first().waitFor();
  await app.page.evaluate(() => document.fonts.ready);
  // The preview's native ads fill a moment later; the screenshots show them filled.
  await app.page.getByTestId('native-ad-layout').first().waitFor();
  return app;
}

/** The RGBA pixels of a PNG, decoded by the browser. */
async function pixels(page, png) {
  // The PNG travels as base64 and the pixels come back as a plain array because evaluate passes
  // only serialisable values. The array holds four numbers a pixel, row by row from the top left.
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const g = canvas.getContext('2d');
    g.drawImage(image, 0, 0);
    const { data } = g.getImageData(0, 0, image.width, image.height);
    return { width: image.width, height: image.height, data: [...data] };
  }, png.toString('base64'));
}

/**
 * In a 4 pixel wide image, pixel (1, 1) starts at (1 * 4 + 1) * 4 = 20, with red, green and blue
 * at 20 to 22; alpha is ignored. Padding keeps two digits for values below 16.
 */
const rgbAt = ({ width, data }, x, y) => {
  const i = (y * width + x) * 4;
  return (
    '#' + [data[i], data[i + 1], data[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('')
  );
};

/** The colour of the dashboard's app bar, sampled left of its title (no text there). */
async function appBarColour(page) {
  const header = page.getByTestId('dashboard-header');
  const box = await header.boundingBox();
  const shot = await pixels(
    page,
    await page.screenshot({ clip: { x: box.x + 60, y: box.y + 4, width: 4, height: 4 } }),
  );
  // Pixel (1, 1) lies inside the small clip, away from its edges, where a neighbouring colour
  // could blend in.
  return rgbAt(shot, 1, 1);
}

/** Waits (a few seconds at most) for the app bar to take `colour`. */
async function untilAppBar(page, colour) {
  // At most 40 pauses of 100 ms, so about 4 seconds plus the time for the screenshots. Running out
  // does not throw here: the assertion below samples once more and reports the colour it found.
  for (let i = 0; i < 40 && (await appBarColour(page)) !== colour; i++) {
    await page.waitForTimeout(100);
  }
  assert.equal(await appBarColour(page), colour);
}

/** Which pixels of an icon button are the icon's colour: the glyph's shape. */
async function glyphMask(page, label, colour) {
  const button = page.getByTestId(`page-${DASH}`).getByRole('button', { name: label, exact: true });
  const shot = await pixels(page, await button.screenshot());
  // `colour` must be in the '#rrggbb' form that hex returns; the slices start after the '#'.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  const mask = [];
  for (let i = 0; i < shot.data.length; i += 4) {
    // The distance is the sum of the three channel differences, so slightly blended edge pixels
    // still count. Against white, (240, 240, 240) is 45 away and counts, while (230, 230, 230) is
    // 75 away and does not.
    const d =
      Math.abs(shot.data[i] - r) + Math.abs(shot.data[i + 1] - g) + Math.abs(shot.data[i + 2] - b);
    mask.push(d < 60 ? 1 : 0);
  }
  return mask;
}

/** Columns of the grid: the grid's width over the width of a one-column card's cell. */
async function columnCount(page) {
  const grid = await page.getByTestId('dashboard-grid').boundingBox();
  const cards = page.getByTestId('dashboard-grid').locator('[data-testid^="dashboard-card-"]');
  const widths = [];
  // Wider cards span several columns, so at least one card must span a single column or the count
  // comes out too low. With two columns in a 390 px grid, such a card is 183 px wide and 390 /
  // (183 + 12) = 2. With no cards the minimum is Infinity and the result 0.
  for (const card of await cards.all()) widths.push((await card.boundingBox()).width);
  // Each card has a 6 px margin on either side; the narrowest card spans one column.
  return Math.round(grid.width / (Math.min(...widths) + 12));
}

for (const [size, viewport, columns] of [
  ['390x844', PHONE, 2],
  ['800x1280', TABLET, 4],
]) {
  // Registers one test for each pair of size and scheme, four in all.
  for (const scheme of ['light', 'dark']) {
    test(`at ${size} in ${scheme}: the configured app bar, card border, font and ${columns} columns`, async () => {
      const app = await openDashboard({ viewport, colorScheme: scheme });
      try {
        const { page } = app;
        await screenshot(page, `brand-${size}-${scheme}`);
        const bar =
          scheme === 'dark' ? doc.darkColors.appBar.backgroundColor : doc.appBar.backgroundColor;
        assert.equal(await appBarColour(page), hex(bar));
        assert.equal(await columnCount(page), columns);

        const card = page.getByTestId(`dashboard-card-${doc.pages[0].route}`);
        // The border is drawn by the card's last child element, so a change in the order of the
        // card's children breaks this lookup.
        const border = await card.evaluate((el) => {
          const frame = el.lastElementChild;
          return getComputedStyle(frame).borderTopColor;
        });
        const expected = scheme === 'dark' ? doc.darkColors.cardBorderColor : doc.cardBorderColor;
        // Computed styles give colours as decimal rgb(), so the digits after "0xFF" are converted
        // in pairs: '0xFF336699' gives 51, 102, 153.
        const [r, g, b] = [4, 6, 8].map((i) => parseInt(expected.slice(i, i + 2), 16));
        assert.equal(border, `rgb(${r}, ${g}, ${b})`);

        const title = card.getByText(doc.pages[0].cards[DASH].title, { exact: true });
        assert.match(
          await title.evaluate((el) => getComputedStyle(el).fontFamily),
          /Doc_Liberation_Serif_700_normal/,
        );
        // The computed style names the font family even if its file never loaded, so the page's
        // font set is asked as well.
        assert.ok(
          await page.evaluate(() => document.fonts.check('16px Doc_Liberation_Serif_700_normal')),
        );
        assert.deepEqual(app.errors.map(String), []);
      } finally {
        await app.close();
      }
    });
  }
}

test('at 1280x800 the grid has 6 columns', async () => {
  const app = await openDashboard({ viewport: { width: 1280, height: 800 } });
  try {
    await screenshot(app.page, 'brand-1280x800-light');
    assert.equal(await columnCount(app.page), 6);
  } finally {
    await app.close();
  }
});

test('follows the light or dark setting live, without a reload', async () => {
  const app = await openDashboard();
  try {
    const { page } = app;
    assert.equal(await appBarColour(page), hex(doc.appBar.backgroundColor));
    // Changes the media feature in the open page without navigating, so the new colour can only
    // come from the running app reacting to it.
    await page.emulateMedia({ colorScheme: 'dark' });
    await untilAppBar(page, hex(doc.darkColors.appBar.backgroundColor));
    await screenshot(page, 'brand-live-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await untilAppBar(page, hex(doc.appBar.backgroundColor));
  } finally {
    await app.close();
  }
});

test('each named action icon draws its own glyph in the app bar colour', async () => {
  const app = await openDashboard();
  try {
    const { page } = app;
    const white = hex(doc.appBar.foregroundColor);
    const masks = {};
    for (const action of doc.pages.find((p) => p.route === DASH).actions) {
      masks[action.iconName] = await glyphMask(page, action.title, white);
      // A blank or missing icon would leave almost no pixels in the foreground colour, and two
      // blanks could not be told apart below.
      const inked = masks[action.iconName].reduce((a, b) => a + b, 0);
      assert.ok(inked > 40, `${action.iconName}: ${inked} pixels of the icon colour`);
    }
    const names = Object.keys(masks);
    for (let i = 0; i < names.length; i++) {
      // Starting at i + 1 compares each pair once and never a mask with itself, which would show
      // no difference.
      for (let j = i + 1; j < names.length; j++) {
        const differing = masks[names[i]].filter((v, k) => v !== masks[names[j]][k]).length;
        assert.ok(
          differing > 40,
          `${names[i]} and ${names[j]} draw different glyphs (${differing})`,
        );
      }
    }
    // The share glyph is the font's own code point, in the icon font.
    const share = page
      .getByTestId(`page-${DASH}`)
      .getByRole('button', { name: 'Share', exact: true });
    // The masks show that the glyphs differ, not which is which; this ties the Share button to one
    // character. The text sits in the innermost element, hence the search for a node with no child
    // elements.
    const glyph = await share.evaluate((el) => {
      const text = [...el.querySelectorAll('*')].find(
        (n) => n.children.length === 0 && n.textContent,
      );
      return { cp: text.textContent.codePointAt(0), font: getComputedStyle(text).fontFamily };
    });
    assert.deepEqual(glyph, { cp: 0xe80d, font: 'material' });
  } finally {
    await app.close();
  }
});

for (const [how, options] of [
  ['?lang=de', { query: '?lang=de' }],
  ['a German browser', { locale: 'de-DE' }],
]) {
  test(`speaks German with ${how}`, async () => {
    const app = await openDashboard(options);
    try {
      const { page } = app;
      const dashboard = page.getByTestId(`page-${DASH}`);
      // Both ways end in the plain language code, even though the browser's locale is 'de-DE'.
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'de');
      await dashboard.getByRole('button', { name: doc.strings.de.openMenu, exact: true }).click();
      await page.getByRole('dialog', { name: doc.strings.de.navigationMenu }).waitFor();
      await page.getByText(doc.strings.de.drawerAbout, { exact: true }).waitFor();
      // The drawer has slid in once its About entry is on the screen.
      await page.waitForFunction(() => {
        // The entry can be in the document while the drawer is still left of the screen, with a
        // negative left edge; a screenshot then would catch it half way.
        const entry = document.querySelector('[data-testid="drawer-entry-about"]');
        return entry !== null && entry.getBoundingClientRect().left >= 0;
      });
      await screenshot(page, `brand-german-drawer-${options.query ? 'query' : 'locale'}`);
    } finally {
      await app.close();
    }
  });
}

test('an English browser gets the default texts', async () => {
  const app = await openDashboard({ locale: 'en-GB' });
  try {
    const dashboard = app.page.getByTestId(`page-${DASH}`);
    await dashboard.getByRole('button', { name: 'Open navigation menu', exact: true }).waitFor();
    // The document language is that of the default texts, not the browser's 'en-GB'.
    assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'en-US');
  } finally {
    await app.close();
  }
});

test('the error page speaks the app language', async () => {
  const app = await openDashboard({ locale: 'de-DE' });
  try {
    const { page } = app;
    const first = doc.pages[0].route;
    // Set before the card is tapped, so the page's first request already gets the 404. The leading
    // ** matches any host and path prefix.
    await page.route(`**${first}/index.html`, (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await page.getByTestId(`page-${DASH}`).getByTestId(`dashboard-card-${first}`).click();
    const frame = page
      .getByTestId(`page-${first}`)
      .locator('iframe[data-url*="/error_page.html#"]');
    await frame.waitFor();
    // Locators on the page do not reach into an iframe's document, so the texts need a frame
    // locator of their own.
    const content = page.frameLocator(
      `[data-testid="page-${first}"] iframe[data-url*="/error_page.html#"]`,
    );
    await content.getByText(doc.strings.de.errorPageTitle, { exact: true }).waitFor();
    await content.getByText(doc.strings.de.errorPageText, { exact: true }).waitFor();
    await screenshot(page, 'brand-german-error-page');
  } finally {
    await app.close();
  }
});

test('at 800x1280 every tab stop of the four-column dashboard is on screen', async () => {
  const app = await openDashboard({ viewport: TABLET });
  try {
    const { page } = app;
    const seen = [];
    // The bound ends the walk even if focus never comes back to a stop already seen.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(async () => {
        // The header follows the scroll a frame later.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const el = document.activeElement;
        // Focus on the body means no element holds it, so the press is skipped and not counted as
        // a stop.
        if (el === document.body) return null;
        const r = el.getBoundingClientRect();
        return {
          name: el.getAttribute('aria-label') ?? el.textContent.trim().slice(0, 30),
          visible:
            r.width > 0 &&
            r.bottom > 0 &&
            r.top < innerHeight &&
            r.right > 0 &&
            r.left < innerWidth,
        };
      });
      if (stop === null) continue;
      // A repeated name is taken as having come full circle. Two different stops with the same
      // name would end the walk early, and the checks below would then miss names.
      if (seen.some((s) => s.name === stop.name)) break;
      seen.push(stop);
    }
    const names = seen.map((s) => s.name);
    for (const action of ['Open navigation menu', 'Share', 'Star', 'Settings'])
      assert.ok(names.includes(action), action);
    // A card is named by the texts it shows, title then subtitle (what speech input says).
    for (const p of doc.pages.filter((q) => q.kind === 'customPage')) {
      const card = p.cards[DASH];
      // A card without a subtitle is named by its title alone, with no trailing comma.
      const shown = [card.title, card.subtitle].filter(Boolean).join(', ');
      assert.ok(names.includes(shown), shown);
    }
    // A stop counts as visible if any part of it is inside the window. Comparing with an empty
    // list makes a failure print the stops that are not.
    assert.deepEqual(
      seen.filter((s) => !s.visible),
      [],
      'every tab stop is on screen',
    );
  } finally {
    await app.close();
  }
});
