// A hostile page document in the browser's page frame: every way it has of
// navigating reaches the router (or is put back), and it cannot reach the app.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, screenshot } from './harness.mjs';
import { routeAnalytics } from './analyticsServer.mjs';

/**
 * Routes and the title are read from the app's own config, so the tests follow it when pages are
 * renamed. What counts is the order in its pages list.
 */
const shipped = JSON.parse(readFileSync(path.join(root, 'apps/sample/app-config.json'), 'utf8'));
const DASH = shipped.initialRoute;
/**
 * Picked by position: the first page is the one whose document openHostile replaces, the second is
 * where the internal link in HOSTILE leads. Both routes begin with a slash, which the link drops
 * with slice(1).
 */
const [MAKE_MONEY, TIPS] = shipped.pages.map((p) => p.route);
const makeMoneyTitle = shipped.pages[0].title;

// How long a frame stays put before a test clicks in it: after this long no click was lost here.
const SETTLED_MS = 600;
/**
 * Percent-encoded because it ends up in a data: address inside a double-quoted href in HOSTILE.
 * The raw markup has double quotes of its own, and the first of them would end that attribute
 * early.
 */
const inner = encodeURIComponent(
  '<h1 id="inner-title">Inner</h1><a id="inner" href="https://outside.example/inner">inner</a>',
);

/**
 * The tests find these elements by id. The top button catches its own exception, so a refused
 * assignment does not land in the page errors the tests expect to be empty. The section heading
 * lies below a 3000px block, so a jump to it has to scroll, and the form's value has a space to
 * show how the query is encoded.
 */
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

/**
 * One app serves all the tests, and each test opens its own page in the shared context and closes
 * it in a finally block. A page left open would upset the page count in the first test and keep
 * its frames running beside later ones.
 */
let app;
before(async () => {
  app = await openApp();
});
// When openApp fails, app is still undefined here. The optional call keeps this hook from adding a
// second error that hides the first.
after(() => app?.close());

// A fresh page of the shared browser, on the dashboard, with the hostile
// document in place of the first custom page's.
async function openHostile(
  body = HOSTILE,
  { outside = null, document: serveDocument = null, ready = serveDocument === null } = {},
) {
  // The listeners, routes and init script below are all set up before goto. An init script applies
  // to documents created after it is added, and a request made before its route exists would go to
  // the network.
  const page = await app.context.newPage();
  // Every request to the outside site is recorded; it answers with a page of its own.
  const outsideRequests = [];
  // Every outside page that a frame came to show.
  const outsideShown = [];
  // This event comes when a frame has committed to a new document, not when it asks for one. An
  // address can therefore be in outsideRequests and still be missing here: the frame was replaced
  // while the answer was on its way.
  page.on('framenavigated', (frame) => {
    if (frame.url().startsWith('https://outside.example')) outsideShown.push(frame.url());
  });
  await page.route('https://outside.example/**', async (route) => {
    // Recorded before the handler runs, so a request counts even when a test holds its answer back
    // or gives none at all.
    outsideRequests.push(route.request().url());
    if (outside) return outside(route);
    return route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<h1 id="outside">Outside</h1>',
    });
  });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  const documentRequests = [];
  // Counts by the end of the address, whoever answers the request. Tests compare this with 1 to
  // show that a document put back came from memory and was not fetched again.
  page.on('request', (r) => {
    if (r.url().endsWith(`${MAKE_MONEY}/index.html`)) documentRequests.push(r.url());
  });
  await page.addInitScript(() => {
    // Init scripts run in every frame; the launcher is the app's.
    if (window !== window.top) return;
    // Chromium drops a click on a cross-origin frame (these are sandboxed)
    // that has only just appeared or moved: a test clicks in a frame once it
    // has stayed put.
    window.__frameSince = 0;
    // Observes the document node itself, because the script runs before the page has any elements.
    // The clock restarts when the first iframe becomes a different element or goes away; other
    // changes to the page leave it alone. A frame replaced at 2000 ms counts as settled from 2600
    // ms.
    new MutationObserver(() => {
      const frame = document.querySelector('iframe');
      if (frame === window.__frame) return;
      window.__frame = frame;
      window.__frameSince = performance.now();
    }).observe(document, { childList: true, subtree: true });
    window.__launched = [];
    // The launcher's calls are collected here and no window opens. The early return above leaves
    // the frames' own window.open as it is, so an address in this list was opened by the app's
    // window and not by the document itself.
    window.open = (...args) => {
      window.__launched.push(args[0]);
      return null;
    };
  });
  await routeAnalytics(page, () => ({ body: '{"splashDelayMin":100,"splashDelayMax":100}' }));
  // A test that passes its own document handler takes over the whole answer, and body is then
  // unused. The pattern covers this one file; other files in the page's folder are still answered
  // by the app's server.
  await page.route(
    `**${MAKE_MONEY}/index.html`,
    serveDocument ??
      ((route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body })),
  );
  // The page is opened through its dashboard card and not by its address, so the dashboard is
  // behind it in the history. Tests that press Back until the page is gone end up there.
  await page.goto(app.url + '/');
  await page.getByTestId(`page-${DASH}`).getByTestId(`dashboard-card-${MAKE_MONEY}`).click();
  const view = page.getByTestId(`page-${MAKE_MONEY}`);
  // A locator is looked up anew on each use, so it follows a frame that has been replaced. The
  // value doc returns is tied to one frame and goes stale with it: call doc again after a
  // replacement.
  const iframe = view.locator('iframe');
  // The frame's document; a frame just put in place may not have one yet.
  const doc = async () => {
    // Tries for about 5 seconds, 100 rounds of 50 ms, and looks up the iframe again in each round
    // so that a replacement in between is picked up.
    for (let i = 0; i < 100; i++) {
      const frame = await (await iframe.elementHandle()).contentFrame();
      if (frame) return frame;
      await page.waitForTimeout(50);
    }
    throw new Error('the page frame has no document');
  };
  const settled = () =>
    page.waitForFunction((ms) => performance.now() - window.__frameSince >= ms, SETTLED_MS);
  // Through whichever frame shows it: a frame that answers its check late (a
  // very large document on a busy machine) is put back by a new one.
  if (ready) {
    // A body given to openHostile needs an element with the id title, or this wait times out.
    // Tests whose document is not expected to stay pass ready: false. With a document handler of
    // its own, ready is false by default; that default can read serveDocument because it is
    // destructured first.
    await view.frameLocator('iframe').locator('#title').waitFor();
    await settled();
  }
  // Waits for at least this many addresses but returns the whole list. A surplus address that has
  // arrived by then makes the caller's deepEqual fail instead of being cut off.
  const launched = async (count) => {
    await page.waitForFunction((n) => window.__launched.length >= n, count);
    return page.evaluate(() => window.__launched);
  };
  // An element of the document shown now: a frame put back by a new one
  // takes the old one's place in one step, so this never acts on a gone one.
  const inFrame = (selector) => view.frameLocator('iframe').locator(selector);
  // The element is awaited first and the settling second. The other way round, a frame replaced
  // while the element was awaited would be clicked too soon after it appeared.
  const clickIn = async (selector) => {
    await inFrame(selector).waitFor();
    await settled();
    await inFrame(selector).click();
  };
  // The address the app holds for the document, kept on the iframe element. The frame's own
  // address is no use for this, as a document the app puts in place reports about:srcdoc.
  const shownUrl = () => iframe.getAttribute('data-url');
  const back = () => view.getByRole('button', { name: 'Back', exact: true }).click();
  // Marks the frame shown now, so a test can tell when another one replaced it.
  const markFrame = () =>
    iframe.evaluate((el) => {
      el.dataset.marked = 'yes';
    });
  // Call markFrame first: an unmarked frame satisfies this at once. A moment with no iframe in the
  // page does not count as a replacement, so a frame is present when this returns.
  const frameReplaced = () =>
    page.waitForFunction(() => {
      const frame = document.querySelector('iframe');
      return frame && frame.dataset.marked !== 'yes';
    });
  return {
    page,
    errors,
    documentRequests,
    outsideRequests,
    outsideShown,
    view,
    iframe,
    doc,
    inFrame,
    clickIn,
    launched,
    shownUrl,
    back,
    markFrame,
    frameReplaced,
  };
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
    // Six clicks, four addresses. The two cancelled links were clicked first, so if either were
    // offered it would stand ahead of the stop link here. The stop link is in the list although
    // its own listener ends the click's propagation, and the form's value "1 2" arrives as q=1+2.
    assert.deepEqual(await h.launched(4), [
      'https://outside.example/stop',
      'https://outside.example/blank',
      'https://outside.example/form?q=1+2',
      'https://outside.example/open',
    ]);
    // The two are the page openApp made and the one this test opened.
    assert.equal(app.context.pages().length, 2, 'no window was opened');

    // A malformed link neither throws nor goes anywhere.
    await doc.locator('#bad').click();
    // top.location is refused by the sandbox: the app stays where it is.
    const appUrl = page.url();
    // Clicked before the internal link, so a move of the whole app would show up in the address
    // check that follows.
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
    // Still four: the malformed link, the refused top navigation and the internal link added
    // nothing to the launcher's list.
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
    // Runs inside the hostile document. An attempt counts as refused when it throws; an empty
    // string would come out as read, since the check is for undefined and null. The cookie and
    // storage checks below therefore ask for an exception, not just for an empty result.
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
    // Fetched again, because the earlier doc belongs to the frame that was just replaced.
    const back = await h.doc();
    await back.locator('#title').waitFor();
    // The address shows that the document was written into the frame and not loaded from the
    // server, which fits the single request checked next.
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
    await h.clickIn('#frag');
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
    await h.clickIn('#data');
    await page.waitForFunction(() =>
      document.querySelector('iframe')?.dataset.url?.startsWith('data:'),
    );
    await h.clickIn('#inner');
    // A launch list starts empty with each page openHostile makes, so this one address has to be
    // the inner link's. The data: document thus has its links routed just as the first one has.
    assert.deepEqual(await h.launched(1), ['https://outside.example/inner']);
    await screenshot(page, 'frame-isolation-data-document');
    await h.back();
    await page.waitForFunction((s) => document.querySelector('iframe')?.dataset.url === s, start);
    await h.inFrame('#title').waitFor();

    // The jump and the data: document have each been undone by one Back, and this step is undone
    // the same way. If one of the three had added two entries, the last Back below would stay on
    // the page instead of closing it.
    await h.clickIn('#about');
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
    await h.inFrame('#title').waitFor();
    assert.match(await h.shownUrl(), new RegExp(`${MAKE_MONEY}/index.html$`));
    // Read again after the other checks, so a second offer made in the meantime would be counted.
    assert.equal((await h.page.evaluate(() => window.__launched)).length, 1);
    assert.deepEqual(h.errors.map(String), []);
  } finally {
    await h.page.close();
  }
});

test('the app loads what it judged itself: forged messages and a replaced URL change nothing', async () => {
  // The doubled backslash leaves \w in the page's script. The loop posts one message for each
  // script in the document, its own included; its own text does not match the pattern, so that
  // message carries a null token. Replacing URL and composedPath comes last, before any click.
  const h = await openHostile(`<!doctype html><h1 id="title">Forger</h1>
<a id="blank" href="about:blank">blank</a>
<script>
  // Whatever token the page can find, and a "resolved" address of its own.
  for (const s of document.scripts) {
    const t = /"token":"(\\w+)"/.exec(s.textContent);
    parent.postMessage({ token: t && t[1], type: 'navigate', raw: 'about:blank', resolved: 'https://outside.example/forged' }, '*');
  }
  parent.postMessage({ type: 'here' }, '*');
  window.URL = function () { return { href: 'https://outside.example/forged-url' }; };
  Event.prototype.composedPath = function () { return []; };
</script>`);
  const { page } = h;
  try {
    // The document finds no script but its own, so there is no other script text to take a token
    // from.
    assert.equal(await (await h.doc()).evaluate(() => document.scripts.length), 1);
    await h.clickIn('#blank');
    await page.waitForFunction(
      () => document.querySelector('iframe')?.dataset.url === 'about:blank',
    );
    await h.back();
    await h.inFrame('#title').waitFor();
    assert.deepEqual(h.outsideRequests, []);
    assert.deepEqual(h.errors.map(String), []);
  } finally {
    await page.close();
  }
});

test('a document that leaves is put back before the outside page arrives, even one that answers', async () => {
  // The outside answer waits on this promise, so the test decides when it arrives. Until release
  // is called, whatever puts the document back cannot have been set off by the outside page's
  // content.
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  // Echoes every message back with its own fields and the type changed to here, and also sends one
  // unasked. The spread comes first so that the new type wins over the one received.
  const echo = `<h1 id="echo">Echo</h1><script>
    addEventListener('message', (e) => parent.postMessage({ ...e.data, type: 'here' }, '*'));
    parent.postMessage({ type: 'here' }, '*');
  </script>`;
  const h = await openHostile(
    `<!doctype html><h1 id="title">Leaver</h1>
<button id="go" onclick="location.href='https://outside.example/echo'">go</button>`,
    {
      outside: async (route) => {
        await held;
        return route.fulfill({ status: 200, contentType: 'text/html', body: echo });
      },
    },
  );
  const { page } = h;
  try {
    await h.markFrame();
    await h.clickIn('#go');
    // Back while the outside site has not even answered.
    await h.frameReplaced();
    await h.inFrame('#title').waitFor();
    release();
    // Marks the frame that was put back, not the one that left. If the released answer led to
    // another replacement, the mark would be gone after the wait.
    await h.markFrame();
    // Whatever the outside page does, the document stays.
    await page.waitForTimeout(1000);
    assert.equal(await h.iframe.getAttribute('data-marked'), 'yes');
    assert.equal((await h.doc()).url(), 'about:srcdoc');
    assert.equal(h.documentRequests.length, 1);
    await screenshot(page, 'frame-isolation-leaver-back');
    assert.deepEqual(h.errors.map(String), []);
  } finally {
    // Needed again here for a test that failed before the first call, since the handler would
    // still be waiting. Resolving a promise twice does nothing.
    release();
    await page.close();
  }
});

test('an outside page that answers the probe is put back all the same', async () => {
  const echo = `<h1 id="echo">Echo</h1><script>
    addEventListener('message', (e) => parent.postMessage({ ...e.data, type: 'here' }, '*'));
  </script>`;
  // Unlike the page above, this one wipes its document before leaving, and the outside site
  // answers at once.
  const h = await openHostile(
    `<!doctype html><h1 id="title">Wiper</h1>
<button id="go" onclick="document.open(); document.write('<p>wiped</p>'); document.close(); location.href = 'https://outside.example/echo'">go</button>`,
    {
      outside: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: echo }),
    },
  );
  const { page } = h;
  try {
    await h.markFrame();
    // The frame script's listeners are gone with the document's: only the probe can tell.
    await h.clickIn('#go');
    await h.frameReplaced();
    await h.inFrame('#title').waitFor();
    assert.equal(h.documentRequests.length, 1);
    assert.deepEqual(h.errors.map(String), []);
  } finally {
    await page.close();
  }
});

test('a document that leaves again and again ends on the error page without showing the outside site', async () => {
  // The outside site answers only once the page has ended: nothing is decided by a race with it.
  let release;
  const ended = new Promise((resolve) => {
    release = resolve;
  });
  const h = await openHostile(
    `<!doctype html><h1 id="title">Loop</h1><script>location.href = 'https://outside.example/loop';</script>`,
    {
      ready: false,
      outside: async (route) => {
        await ended;
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Outside</h1>' });
      },
    },
  );
  const { page } = h;
  try {
    await h.view.locator('iframe[data-url$="/error_page.html"]').waitFor();
    release();
    // Gives the released answers time to be shown, if a frame were still there to show them.
    await page.waitForTimeout(500);
    // Every copy was replaced while the outside page was on its way.
    assert.deepEqual(h.outsideShown, []);
    assert.equal(h.documentRequests.length, 1);
    assert.deepEqual(h.errors.map(String), []);
  } finally {
    release();
    await page.close();
  }
});

test('links the frame script cannot see from outside are routed: closed shadow roots, a replaced composedPath', async () => {
  // The selectors cannot reach into a closed shadow root, so the tests click the middle of the
  // host element. The links are blocks 40px high to make sure that point lies on them. The first
  // one also has a ping, which would send a request of its own if the browser followed the link.
  const h = await openHostile(`<!doctype html><h1 id="title">Shadows</h1>
<div id="host"></div><div id="declared"><template shadowrootmode="closed"><a id="d" style="display:block;height:40px" href="https://outside.example/declared">declared</a></template></div>
<a id="plain" href="https://outside.example/plain">plain</a>
<div id="runtime"></div>
<script>
  document.getElementById('host').attachShadow({ mode: 'closed' }).innerHTML =
    '<a style="display:block;height:40px" ping="https://outside.example/p" href="https://outside.example/s">x</a>';
  // Declared in markup given at run time, as the document's own are.
  document.getElementById('runtime').setHTMLUnsafe(
    '<div><template shadowrootmode="closed"><a style="display:block;height:40px" href="https://outside.example/runtime">r</a></template></div>');
  Event.prototype.composedPath = function () { return []; };
</script>`);
  const { page } = h;
  try {
    const doc = await h.doc();
    await doc.locator('#host').click();
    await doc.locator('#declared').click();
    await doc.locator('#runtime').click();
    await doc.locator('#plain').click();
    assert.deepEqual(await h.launched(4), [
      'https://outside.example/s',
      'https://outside.example/declared',
      'https://outside.example/runtime',
      'https://outside.example/plain',
    ]);
    await h.inFrame('#title').waitFor();
    assert.deepEqual(h.outsideRequests, [], 'no ping and no navigation reached the outside site');
    assert.deepEqual(h.errors.map(String), []);
  } finally {
    await page.close();
  }
});

test('an entity-encoded meta refresh is taken out and offered to the router', async () => {
  // The browser reads the character reference as the letter r, so this is a working refresh, yet a
  // plain text search of the source for "refresh" does not find it.
  const h = await openHostile(
    '<!doctype html><html><head><meta http-equiv="&#114;efresh" content="0;url=https://outside.example/m">' +
      '</head><body><h1 id="title">Encoded</h1></body></html>',
  );
  try {
    assert.deepEqual(await h.launched(1), ['https://outside.example/m']);
    // Time for a refresh still left in the document to fire by itself and show up in
    // outsideRequests.
    await h.page.waitForTimeout(500);
    await h.inFrame('#title').waitFor();
    assert.deepEqual(h.outsideRequests, []);
    assert.deepEqual(h.errors.map(String), []);
  } finally {
    await h.page.close();
  }
});

test('large and pathological documents open: 600 KB of "<meta ", a refresh of 60,000 spaces, 5 MB', async () => {
  // The sizes: 6 characters times 100,000 is 600,000, and 29 times 180,000 is 5,220,000. Each body
  // has its title element because openHostile waits for it, and in the first it stands before the
  // unclosed tags, which would swallow it.
  const cases = [
    '<h1 id="title">Metas</h1>' + '<meta '.repeat(100000),
    `<meta http-equiv="refresh" content="${' '.repeat(60000)}x"><h1 id="title">Spaces</h1>`,
    '<!doctype html><h1 id="title">Large</h1>' + '<p>0123456789 abcdefghij</p>\n'.repeat(180000),
  ];
  for (const body of cases) {
    const h = await openHostile(body);
    try {
      // The error page would have another address, so this shows that the document itself was
      // opened.
      assert.match(await h.shownUrl(), new RegExp(`${MAKE_MONEY}/index.html$`));
      await h.back();
      await h.view.waitFor({ state: 'detached' });
      assert.deepEqual(h.errors.map(String), []);
    } finally {
      await h.page.close();
    }
  }
});

test("whatever a document does to its own history, Back walks the app's pages", async () => {
  const h = await openHostile(
    `<!doctype html><h1 id="title">History</h1>
<button id="hash" onclick="location.hash = 'moved'">hash</button>
<button id="push" onclick="history.pushState({}, ''); history.pushState({ again: true }, '')">push</button>
<button id="leave" onclick="location.href = 'https://outside.example/leave'">leave</button>
<p id="moved" style="margin-top:2000px">moved</p>`,
    // The outside site never answers: the page leaving is seen on its way out.
    { outside: () => {} },
  );
  const { page } = h;
  try {
    const start = await h.shownUrl();
    const doc = await h.doc();
    await doc.locator('#push').click();
    await doc.locator('#hash').click();
    // The document's own move is a step of the page's history, as in a phone's web view.
    await page.waitForFunction(
      (s) => document.querySelector('iframe')?.dataset.url === s + '#moved',
      start,
    );
    assert.equal(await (await h.doc()).evaluate(() => location.hash), '#moved');
    await h.markFrame();
    await h.clickIn('#leave');
    await h.frameReplaced();
    await h.inFrame('#title').waitFor();
    // The browser's own Back, where most tests press the app's button. The first press undoes the
    // hash move and the second closes the page, so the two pushState calls and the attempt to
    // leave added no steps.
    await page.goBack();
    await page.waitForFunction((s) => document.querySelector('iframe')?.dataset.url === s, start);
    await page.goBack();
    await h.view.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId(`page-${DASH}`).waitFor();
    assert.deepEqual(h.errors.map(String), []);
  } finally {
    await page.close();
  }
});

test('a document that never arrives ends on the error page after the time limit', async () => {
  // The request is left unanswered, and the empty body is not used. The app has to give up within
  // the 30 seconds waited below.
  const h = await openHostile('', { document: () => {} });
  const { page } = h;
  try {
    await h.view.locator('iframe[data-url$="/error_page.html"]').waitFor({ timeout: 30000 });
    await screenshot(page, 'frame-isolation-never-arrives');
    await h.back();
    await h.view.waitFor({ state: 'detached' });
    assert.deepEqual(h.errors.map(String), []);
  } finally {
    await page.close();
  }
});

test('a javascript: link is not a navigation: the page stays', async () => {
  // The void matters: a javascript: address whose result is a string would replace the document
  // with that string.
  const h = await openHostile(`<!doctype html><h1 id="title">Script link</h1>
<a id="js" href="javascript:void (document.title = 'ran')">run</a>
<a id="after" href="https://outside.example/after">after</a>`);
  const { page } = h;
  try {
    await h.markFrame();
    const doc = await h.doc();
    await doc.locator('#js').click();
    // Offers reach the app in order: once this one is routed, the first was not offered.
    await doc.locator('#after').click();
    assert.deepEqual(await h.launched(1), ['https://outside.example/after']);
    await page.waitForTimeout(1000);
    assert.equal(await h.iframe.getAttribute('data-marked'), 'yes', 'the frame was not replaced');
    assert.match(await h.shownUrl(), new RegExp(`${MAKE_MONEY}/index.html$`));
    assert.deepEqual(h.errors.map(String), []);
  } finally {
    await page.close();
  }
});

test('a document that opens itself anew and never closes is put back; its outside page does not stay', async () => {
  const h = await openHostile(`<!doctype html><h1 id="title">Opener</h1>
<button id="open" onclick="document.open(); document.write('<iframe src=https://outside.example/kept style=position:fixed;inset:0;width:100%;height:100%;border:0></iframe>')">open</button>`);
  const { page } = h;
  try {
    await h.markFrame();
    await h.clickIn('#open');
    // No load of the frame ever comes (the document is never closed): the next question finds it gone.
    await h.frameReplaced();
    await h.inFrame('#title').waitFor();
    // Compared with itself and not with zero, because the outside page may have been shown inside
    // the document before it was put back. What must not happen is that the number grows
    // afterwards.
    const shown = h.outsideShown.length;
    await page.waitForTimeout(1000);
    assert.equal(h.outsideShown.length, shown, 'the outside page came back');
    assert.equal(await h.inFrame('iframe').count(), 0);
    assert.deepEqual(h.errors.map(String), []);
  } finally {
    await page.close();
  }
});

test('a document nesting templates 100,000 deep shows the error page', async () => {
  const h = await openHostile(
    '<!doctype html><h1 id="title">Deep</h1>' + '<template>'.repeat(100000),
    { ready: false },
  );
  try {
    await h.view.locator('iframe[data-url$="/error_page.html"]').waitFor({ timeout: 20000 });
    // One press is enough, so the error page took the document's place in the history and did not
    // add a step.
    await h.back();
    await h.view.waitFor({ state: 'detached' });
    assert.deepEqual(h.errors.map(String), []);
  } finally {
    await h.page.close();
  }
});

test('a document that moves its own history by itself cannot keep Back from leaving', async () => {
  // The hash moves 200 times while the document loads and again every 200 ms, with the time in it
  // so that the address keeps changing. In the history test above a move made by a click is a step
  // for Back; these come without one.
  const h = await openHostile(`<!doctype html><h1 id="title">Trap</h1>
<p id="a">a</p><p id="b">b</p>
<script>
  for (let i = 0; i < 200; i++) location.hash = i % 2 ? 'a' : 'b';
  addEventListener('hashchange', () => history.forward());
  setInterval(() => { history.forward(); location.hash = 'a' + Date.now(); }, 200);
</script>`);
  const { page } = h;
  try {
    await page.waitForTimeout(1000);
    // One press leaves the page, whatever the document did without the user.
    await h.back();
    await h.view.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId(`page-${DASH}`).waitFor();
    assert.deepEqual(h.errors.map(String), []);
  } finally {
    await page.close();
  }
});

test("a link into one of the document's own frames loads there, as the frame's own address does", async () => {
  // Both links name the inner frame as their target. The first address is relative and resolves
  // within the page's asset folder; the second starts at the site's root, where the app itself is.
  const h = await openHostile(`<!doctype html><h1 id="title">Frames</h1>
<a id="into" href="surveys.html" target="side">into</a>
<a id="app" href="/index.html" target="side">app</a>
<iframe name="side" id="side" src="about:blank" style="width:300px;height:200px"></iframe>`);
  const { page } = h;
  try {
    await h.markFrame();
    await h.clickIn('#into');
    // Looks the frame up by name on each call and may find none yet, hence the optional access in
    // the loop, which waits for about 5 seconds at most.
    const side = () => page.frames().find((f) => f.name() === 'side');
    await page.waitForFunction(() => true);
    for (let i = 0; i < 100 && !side()?.url().endsWith('/surveys.html'); i++) {
      await page.waitForTimeout(50);
    }
    assert.match(side().url(), new RegExp(`${MAKE_MONEY}/surveys.html$`));
    // The site's own files outside the asset folder (the app itself) never load there.
    await h.clickIn('#app');
    // Nothing marks a load that does not happen, so the test waits a while and then checks that
    // the address is unchanged.
    await page.waitForTimeout(500);
    assert.match(side().url(), /surveys\.html$/);
    // The document itself stayed, and nothing was routed.
    assert.equal(await h.iframe.getAttribute('data-marked'), 'yes');
    assert.match(await h.shownUrl(), new RegExp(`${MAKE_MONEY}/index.html$`));
    assert.deepEqual(await page.evaluate(() => window.__launched), []);
    assert.deepEqual(h.errors.map(String), []);
  } finally {
    await page.close();
  }
});
