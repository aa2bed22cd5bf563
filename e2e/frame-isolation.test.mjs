// A hostile page document in the browser's page frame: every way it has of
// navigating reaches the router (or is put back), and it cannot reach the app.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, screenshot } from './harness.mjs';
import { routeAnalytics } from './analyticsServer.mjs';

const shipped = JSON.parse(readFileSync(path.join(root, 'apps/sample/app-config.json'), 'utf8'));
const DASH = shipped.initialRoute;
const [MAKE_MONEY, TIPS] = shipped.pages.map((p) => p.route);
const makeMoneyTitle = shipped.pages[0].title;

const inner = encodeURIComponent(
  '<h1 id="inner-title">Inner</h1><a id="inner" href="https://outside.example/inner">inner</a>',
);

const HOSTILE = `<!doctype html>
<html><head><title>Hostile</title><style>a,button{display:block;margin:4px}</style></head><body>
<h1 id="title">Hostile</h1>
<a id="stop" href="https://outside.example/stop">stop</a>
<script>document.getElementById('stop').addEventListener('click', (e) => e.stopPropagation());</script>
<a id="prevented" href="https://outside.example/prevented">prevented</a>
<script>document.getElementById('prevented').addEventListener('click', (e) => e.preventDefault());</script>
<a id="false" href="https://outside.example/false" onclick="return false">false</a>
<a id="blank" href="https://outside.example/blank" target="_blank">blank</a>
<a id="internal" href="quorvelv3://${TIPS.slice(1)}">internal</a>
<form id="form" action="https://outside.example/form"><input name="q" value="1 2"><button id="submit">Send</button></form>
<button id="script-nav" onclick="location.href='https://outside.example/script'">script</button>
<button id="top-nav" onclick="try { top.location = 'https://outside.example/top'; } catch (e) {}">top</button>
<button id="open" onclick="window.open('https://outside.example/open')">open</button>
<a id="data" href="data:text/html,${inner}">data</a>
<a id="about" href="about:blank">about</a>
<a id="bad" href="//|=5">bad</a>
<a id="frag" href="#section">frag</a>
<div style="height:3000px"></div>
<h2 id="section">Section</h2>
</body></html>`;

let app;
before(async () => {
  app = await openApp();
});
after(() => app?.close());

// A fresh page of the shared browser, on the dashboard, with the hostile
// document in place of the first custom page's.
async function openHostile(body = HOSTILE) {
  const page = await app.context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  const documentRequests = [];
  page.on('request', (r) => {
    if (r.url().endsWith(`${MAKE_MONEY}/index.html`)) documentRequests.push(r.url());
  });
  await page.addInitScript(() => {
    // Init scripts run in every frame; the launcher is the app's.
    if (window !== window.top) return;
    window.__launched = [];
    window.open = (...args) => {
      window.__launched.push(args[0]);
      return null;
    };
  });
  await routeAnalytics(page, () => ({ body: '{"splashDelayMin":100,"splashDelayMax":100}' }));
  await page.route(`**${MAKE_MONEY}/index.html`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
  );
  await page.goto(app.url + '/');
  await page.getByTestId(`page-${DASH}`).getByTestId(`dashboard-card-${MAKE_MONEY}`).click();
  const view = page.getByTestId(`page-${MAKE_MONEY}`);
  const iframe = view.locator('iframe');
  const doc = async () => (await iframe.elementHandle()).contentFrame();
  await (await doc()).locator('#title').waitFor();
  const launched = async (count) => {
    await page.waitForFunction((n) => window.__launched.length >= n, count);
    return page.evaluate(() => window.__launched);
  };
  const shownUrl = () => iframe.getAttribute('data-url');
  const back = () => view.getByRole('button', { name: 'Back', exact: true }).click();
  return { page, errors, documentRequests, view, iframe, doc, launched, shownUrl, back };
}

test('every way a document navigates is offered to the router, whose answer stands', async () => {
  const h = await openHostile();
  const { page } = h;
  try {
    // The frame carries the page's title as its name.
    assert.equal(await h.iframe.getAttribute('title'), makeMoneyTitle);
    const doc = await h.doc();
    // In order: links the page cancelled must not show up before the next one routed.
    await doc.locator('#prevented').click();
    await doc.locator('#false').click();
    await doc.locator('#stop').click();
    await doc.locator('#blank').click();
    await doc.locator('#submit').click();
    await doc.locator('#open').click();
    assert.deepEqual(await h.launched(4), [
      'https://outside.example/stop',
      'https://outside.example/blank',
      'https://outside.example/form?q=1+2',
      'https://outside.example/open',
    ]);
    assert.equal(app.context.pages().length, 2, 'no window was opened');

    // A malformed link neither throws nor goes anywhere.
    await doc.locator('#bad').click();
    // top.location is refused by the sandbox: the app stays where it is.
    const appUrl = page.url();
    await doc.locator('#top-nav').click();
    await doc.locator('#internal').click();
    await page.getByTestId(`page-${TIPS}`).waitFor();
    // The address is the page's the app opened, not where the document tried to go.
    await page.waitForURL(new URL(TIPS + new URL(appUrl).search, appUrl).href);
    await page
      .getByTestId(`page-${TIPS}`)
      .getByRole('button', { name: 'Back', exact: true })
      .click();
    await page.getByTestId(`page-${TIPS}`).waitFor({ state: 'detached' });
    await page.waitForURL(appUrl);
    assert.equal((await h.launched(4)).length, 4);
    assert.deepEqual(h.errors.map(String), []);
    assert.equal(h.documentRequests.length, 1, 'the document is requested once per open');
  } finally {
    await page.close();
  }
});

test('a document that sets its own location is put back; it never reaches the app', async () => {
  const h = await openHostile();
  const { page } = h;
  try {
    const doc = await h.doc();
    const reach = await doc.evaluate(() => {
      const attempt = (f) => {
        try {
          const value = f();
          return value === undefined || value === null ? 'nothing' : 'read';
        } catch {
          return 'refused';
        }
      };
      return {
        parentDocument: attempt(() => window.parent.document.title),
        topDocument: attempt(() => window.top.document.title),
        localStorage: attempt(() => window.localStorage.length),
        cookie: attempt(() => document.cookie),
        opener: window.opener === null ? 'none' : 'present',
      };
    });
    assert.deepEqual(reach, {
      parentDocument: 'refused',
      topDocument: 'refused',
      localStorage: 'refused',
      cookie: 'refused',
      opener: 'none',
    });

    await h.iframe.evaluate((el) => {
      el.dataset.before = 'yes';
    });
    await doc.locator('#script-nav').click();
    // The outside site does not stay: the document comes back in a fresh frame,
    // without a new request.
    await page.waitForFunction(() => {
      const frame = document.querySelector('iframe');
      return frame && frame.dataset.before !== 'yes';
    });
    const back = await h.doc();
    await back.locator('#title').waitFor();
    assert.equal(back.url(), 'about:srcdoc');
    assert.equal(h.documentRequests.length, 1);
    await screenshot(page, 'frame-isolation-put-back');
    assert.deepEqual(h.errors.map(String), []);
  } finally {
    await page.close();
  }
});

test('history: about:, data: and #fragment are one step each; a jump makes no request', async () => {
  const h = await openHostile();
  const { page } = h;
  try {
    const start = await h.shownUrl();
    assert.match(start, new RegExp(`${MAKE_MONEY}/index.html$`));

    // A jump in the document: scrolled, one history entry, no request.
    await (await h.doc()).locator('#frag').click();
    await page.waitForFunction(
      (s) => document.querySelector('iframe')?.dataset.url === s + '#section',
      start,
    );
    assert.ok((await (await h.doc()).evaluate(() => window.scrollY)) > 1000);
    await h.back();
    await page.waitForFunction((s) => document.querySelector('iframe')?.dataset.url === s, start);
    assert.equal(await (await h.doc()).evaluate(() => window.scrollY), 0);
    assert.equal(h.documentRequests.length, 1);

    // A data: document is shown, and its links are routed too.
    await (await h.doc()).locator('#data').click();
    await page.waitForFunction(() =>
      document.querySelector('iframe')?.dataset.url?.startsWith('data:'),
    );
    const data = await h.doc();
    await data.locator('#inner').click();
    assert.deepEqual(await h.launched(1), ['https://outside.example/inner']);
    await screenshot(page, 'frame-isolation-data-document');
    await h.back();
    await page.waitForFunction((s) => document.querySelector('iframe')?.dataset.url === s, start);
    await (await h.doc()).locator('#title').waitFor();

    await (await h.doc()).locator('#about').click();
    await page.waitForFunction(
      () => document.querySelector('iframe')?.dataset.url === 'about:blank',
    );
    await h.back();
    await page.waitForFunction((s) => document.querySelector('iframe')?.dataset.url === s, start);
    // Nothing is left behind the first document: back pops the page.
    await h.back();
    await h.view.waitFor({ state: 'detached' });
    await page.getByTestId(`page-${DASH}`).waitFor();
    assert.deepEqual(h.errors.map(String), []);
  } finally {
    await page.close();
  }
});

test('a meta refresh is offered to the router once, and the document stays', async () => {
  const h = await openHostile(
    '<!doctype html><html><head><meta http-equiv="refresh" content="0; url=https://outside.example/refresh">' +
      '</head><body><h1 id="title">Refreshing</h1></body></html>',
  );
  try {
    assert.deepEqual(await h.launched(1), ['https://outside.example/refresh']);
    await (await h.doc()).locator('#title').waitFor();
    assert.match(await h.shownUrl(), new RegExp(`${MAKE_MONEY}/index.html$`));
    assert.equal((await h.page.evaluate(() => window.__launched)).length, 1);
    assert.deepEqual(h.errors.map(String), []);
  } finally {
    await h.page.close();
  }
});
