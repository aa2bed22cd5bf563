/**
 * @jest-environment jsdom
 */
// The browser's web view with a stand-in for the frame script: the test posts
// what a document's script (or a hostile document) would post, and fires the
// frame's load events, and watches what the view loads and reports.
import { TextDecoder, TextEncoder } from 'util';
import { act, type ReactNode } from 'react';
import type { EmbeddedWebViewProps, WebNavigationDecision, WebViewController } from './types';
import { deferred } from './testDeferred';

// Uses the browser's asset addresses, which lie under the page's own origin, as `firstUrl`
// expects. Jest lifts this call above the imports, so it is in force before the view is loaded.
jest.mock('./assetSource', () => jest.requireActual('./assetSource.web'));
import { ANSWER_LIMIT_MS, EmbeddedWebView, MAX_RETURNS, PROBE_MS } from './webview.web';

// react-dom carries no type declarations here: the two calls used, typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

// jsdom's URL and the response decoding need these, which its environment leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });
// Without this flag React warns that the environment is not set up for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const origin = window.location.origin;
const FIRST = 'downloaded_assets/custompage_1/index.html';
const firstUrl = `${origin}/${FIRST}`;

/**
 * The promise form lets a test hold a reply back and release it after something else has happened.
 */
type Answer = { status: number; body: string } | Promise<{ status: number; body: string }>;

/** Documents by URL; a URL without one is a 404. */
let documents: Map<string, Answer>;
/**
 * Keeps the order and the repeats, so a test can show that a document was not fetched a second
 * time.
 */
let requested: string[];

/**
 * Carries just these members of a fetch Response; a view that reads another one gets undefined.
 * The body goes out as bytes, so the decoding is tested too.
 */
function response({ status, body }: { status: number; body: string }) {
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText: status === 404 ? 'Not Found' : 'OK',
    headers: { get: () => 'text/html; charset=utf-8' },
    arrayBuffer: async () => new TextEncoder().encode(body).buffer,
  };
}

beforeEach(() => {
  // The probe and the answer limit are then moved by the tests alone, to the millisecond.
  jest.useFakeTimers();
  documents = new Map([[firstUrl, { status: 200, body: '<h1>First</h1>' }]]);
  requested = [];
  global.fetch = jest.fn(async (url: string) => {
    requested.push(url);
    // Awaiting covers both forms of an answer: a plain object passes straight through, a held-back
    // promise delays the reply.
    return response(await (documents.get(url) ?? { status: 404, body: 'missing' }));
  }) as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

/**
 * Lets chained promise steps, such as fetch, body and render, run to their end, with ten rounds as
 * a margin. Fake time does not move here, so no probe or time limit can run out meanwhile.
 */
async function settle() {
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

interface Run {
  root: Root;
  holder: HTMLElement;
  controller: () => WebViewController;
  routed: string[];
  errors: { url: string; code: number }[];
  frame: () => HTMLIFrameElement;
  frames: () => HTMLIFrameElement[];
  token: () => string;
  post: (data: Record<string, unknown>, from?: Window | null) => Promise<void>;
  answer: () => Promise<void>;
  load: () => Promise<void>;
}

/**
 * Renders the view on its first document and returns the controls for it. By default the frame's
 * answer is posted at once, so no probe is pending when a test begins; with `autoAnswer` false the
 * frame stays silent.
 */
async function open(
  decide: (url: string) => WebNavigationDecision = () => 'Allow',
  { autoAnswer = true } = {},
): Promise<Run> {
  const holder = document.createElement('div');
  document.body.replaceChildren(holder);
  const routed: string[] = [];
  const errors: { url: string; code: number }[] = [];
  const seenFrames: HTMLIFrameElement[] = [];
  let controller: WebViewController | null = null;
  const props: EmbeddedWebViewProps = {
    initialFile: FIRST,
    onCreated: (c) => {
      controller = c;
    },
    onLoadError: (_c, url, code) => errors.push({ url, code }),
    // The address is noted before the decision, so refused navigations are in `routed` as well.
    shouldOverrideUrlLoading: (_c, request) => {
      routed.push(request.url ?? '');
      return decide(request.url ?? '');
    },
  };
  const root = createRoot(holder);
  await act(async () => root.render(<EmbeddedWebView {...props} />));
  await settle();
  // Looks the iframe up each time, because the view replaces it when it puts a document back. A
  // test that needs the earlier one must keep it.
  const frame = () => {
    const found = holder.querySelector('iframe');
    if (!found) throw new Error('no frame');
    if (!seenFrames.includes(found)) seenFrames.push(found);
    return found;
  };
  // The token is written into the frame's document and changes with each new frame, so one read
  // earlier may no longer be valid.
  const token = () => /"token":"(\w+)"/.exec(frame().srcdoc)![1]!;
  // Only a left-out `from` means the current frame's window; an explicit null is passed on as
  // null, which makes a message without a sender.
  const post = async (
    data: Record<string, unknown>,
    from: Window | null = frame().contentWindow,
  ) => {
    await act(async () => {
      window.dispatchEvent(new MessageEvent('message', { data, source: from }));
    });
    await settle();
  };
  const run: Run = {
    root,
    holder,
    controller: () => controller!,
    routed,
    errors,
    frame,
    frames: () => (frame(), seenFrames),
    token,
    post,
    answer: () => post({ token: token(), type: 'here' }),
    load: async () => {
      await act(async () => {
        // Fires the load event by hand, as when something new has loaded in the same frame. No
        // answer follows unless the test posts one.
        frame().dispatchEvent(new Event('load'));
      });
      await settle();
    },
  };
  if (autoAnswer) await run.answer();
  return run;
}

test('the view loads the address it resolved and the router judged, whatever the message says', async () => {
  documents.set(`${origin}/downloaded_assets/custompage_1/sub/next.html`, {
    status: 200,
    body: '<h1>Next</h1>',
  });
  documents.set(firstUrl, { status: 200, body: '<base href="sub/"><a href="next.html">n</a>' });
  // The router refuses https, so if the view believed the forged address, it would show in the
  // routed list and the navigation would fail.
  const run = await open((url) => (url.startsWith('https:') ? 'Cancel' : 'Allow'));
  // A forged "resolved" address beside an innocent written one.
  await run.post({
    token: run.token(),
    type: 'navigate',
    raw: 'about:blank',
    resolved: 'https://outside.example/forged',
  });
  expect(run.frame().dataset.url).toBe('about:blank');
  // The address is kept in `data-url`, and `src` stays unset.
  expect(run.frame().getAttribute('src')).toBeNull();
  expect(requested).not.toContain('https://outside.example/forged');

  // A step back loads the first document again without asking the router, which is why the list
  // below has no entry for it. The restored frame has to answer like any other.
  await act(async () => run.controller().goBackOrForward(-1));
  await settle();
  await run.answer();
  // A relative link resolves against the document's own base, for the router and the load.
  await run.post({ token: run.token(), type: 'navigate', raw: ' next.html ' });
  expect(run.routed).toEqual([
    'about:blank',
    'file:///downloaded_assets/custompage_1/sub/next.html',
  ]);
  expect(run.frame().dataset.url).toBe(`${origin}/downloaded_assets/custompage_1/sub/next.html`);
  await act(async () => run.root.unmount());
});

test('a form is sent where the view resolves it, with its fields', async () => {
  const run = await open(() => 'Cancel');
  await run.post({
    token: run.token(),
    type: 'submit',
    action: 'find',
    method: 'GET',
    entries: [['q', 'a b']],
  });
  // "find" replaces "index.html" in the document's address, and the field is encoded as a form
  // does it, with "a b" as "a+b".
  expect(run.routed).toEqual(['file:///downloaded_assets/custompage_1/find?q=a+b']);
  await act(async () => run.root.unmount());
});

test('messages without the token, from another window or of an old frame are ignored', async () => {
  const run = await open();
  const oldFrame = run.frame();
  const oldToken = run.token();
  const nav = { type: 'navigate', raw: 'about:blank' };
  // Each of these three messages breaks one condition: a wrong token, the right token from another
  // window, and the right token without a sender.
  await run.post({ ...nav, token: 'guessed' });
  await run.post({ ...nav, token: oldToken }, window);
  await run.post({ ...nav, token: oldToken }, null);
  expect(run.routed).toEqual([]);
  // A departure puts the document back in a new frame with a new token.
  await run.post({ token: oldToken, type: 'leaving' });
  expect(run.frame()).not.toBe(oldFrame);
  await run.post({ ...nav, token: oldToken }, oldFrame.contentWindow);
  // This one comes from the new frame's window, so the old token alone is the reason to ignore it.
  await run.post({ ...nav, token: oldToken });
  expect(run.routed).toEqual([]);
  // The same message with the current token and window is accepted, which shows that the refusals
  // above were not due to its content.
  await run.post({ ...nav, token: run.token() });
  expect(run.routed).toEqual(['about:blank']);
  await act(async () => run.root.unmount());
});

test('after every load the frame must answer; one that does not is put back, and given up after the last return', async () => {
  const run = await open();
  const probes: unknown[] = [];
  // The token is cut out because it differs from frame to frame; the rest of the document must be
  // the same after each return.
  const srcdoc = () => run.frame().srcdoc.replace(/"token":"\w+"/, '');
  const original = srcdoc();
  // The frame's own fragment moves load it too: an answer keeps it.
  const kept = run.frame();
  kept.contentWindow!.addEventListener('message', (e) => probes.push(e.data));
  await run.load();
  await run.answer();
  await act(async () => {
    // Twice the probe time passes and the frame stays, because the answer has ended the probe.
    jest.advanceTimersByTime(PROBE_MS * 2);
  });
  expect(run.frame()).toBe(kept);
  // jsdom hands messages to a frame on the frame's own (real) timers.
  for (let i = 0; i < 50 && probes.length === 0; i++) {
    await new Promise((resolve) => kept.contentWindow!.setTimeout(resolve, 10));
  }
  // The probe carries nothing a page that is not the app's could answer with.
  expect(probes.length).toBeGreaterThan(0);
  // Several probes may have arrived; the set shrinks them to one text if they are all alike.
  expect(new Set(probes.map((p) => JSON.stringify(p)))).toEqual(new Set(['{"type":"probe"}']));
  // Each round is a load that goes unanswered for the probe time. It costs one return, replaces
  // the frame and reports no error yet.
  for (let i = 1; i <= MAX_RETURNS; i++) {
    const before = run.frame();
    await run.load();
    await act(async () => {
      jest.advanceTimersByTime(PROBE_MS);
    });
    expect(run.frame()).not.toBe(before);
    expect(srcdoc()).toBe(original);
    expect(run.errors).toEqual([]);
  }
  // The returns reuse the text already fetched; the server is asked once.
  expect(requested).toEqual([firstUrl]);
  // One load more than `MAX_RETURNS` allows: the view gives up and reports the error.
  await run.load();
  await act(async () => {
    jest.advanceTimersByTime(PROBE_MS);
  });
  expect(run.errors).toEqual([{ url: firstUrl, code: -3 }]);
  await act(async () => run.root.unmount());
});

test('"leaving" puts the document back before anything else arrives', async () => {
  const run = await open();
  const before = run.frame();
  await run.post({ token: run.token(), type: 'leaving' });
  // No time has been advanced, so the new frame comes from the message itself and not from a probe
  // that ran out.
  expect(run.frame()).not.toBe(before);
  expect(requested).toEqual([firstUrl]);
  await act(async () => run.root.unmount());
});

test('a frame that loads without the script answering is put back after the probe time', async () => {
  // jsdom loads the frame by itself, as a browser does.
  const run = await open(() => 'Allow', { autoAnswer: false });
  const before = run.frame();
  await act(async () => {
    // One millisecond short of the limit nothing may happen; the next one brings the new frame.
    jest.advanceTimersByTime(PROBE_MS - 1);
  });
  expect(run.frame()).toBe(before);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(run.frame()).not.toBe(before);
  // An answer stops the probe.
  await run.answer();
  const answered = run.frame();
  await act(async () => {
    // Well past both limits, so a timer left running after the answer would show as a new frame or
    // an error.
    jest.advanceTimersByTime(ANSWER_LIMIT_MS * 2);
  });
  expect(run.frame()).toBe(answered);
  expect(run.errors).toEqual([]);
  await act(async () => run.root.unmount());
});

test('a document that never arrives or never answers ends on a load error after the time limit', async () => {
  const stalled = deferred<{ status: number; body: string }>();
  documents.set(firstUrl, stalled.promise);
  const run = await open(() => 'Allow', { autoAnswer: false });
  await act(async () => {
    // Here the reply to the fetch itself is missing. The time limit covers that wait as well as
    // the wait for the frame's answer.
    jest.advanceTimersByTime(ANSWER_LIMIT_MS - 1);
  });
  expect(run.errors).toEqual([]);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(run.errors).toEqual([{ url: firstUrl, code: -8 }]);
  // Its late answer changes nothing.
  stalled.resolve({ status: 200, body: '<h1>Late</h1>' });
  await settle();
  // After giving up, the late reply must not bring up a document that has already been reported as
  // failed.
  expect(run.holder.querySelector('iframe')).toBeNull();
  await act(async () => run.root.unmount());

  // Arrived, but its frame never loads nor answers.
  documents.set(firstUrl, { status: 200, body: '<h1>Silent</h1>' });
  const silent = await open(() => 'Allow', { autoAnswer: false });
  await act(async () => {
    jest.advanceTimersByTime(ANSWER_LIMIT_MS);
  });
  expect(silent.errors).toEqual([{ url: firstUrl, code: -8 }]);
  await act(async () => silent.root.unmount());
});

test('of two quick navigations the later one wins, even when the first answers last', async () => {
  const slow = deferred<{ status: number; body: string }>();
  documents.set(`${origin}/downloaded_assets/custompage_1/a.html`, slow.promise);
  documents.set(`${origin}/downloaded_assets/custompage_1/b.html`, {
    status: 200,
    body: '<h1>B</h1>',
  });
  const run = await open();
  // One token serves both messages: "a.html" is still being fetched, so the first document's frame
  // is in place when the second one arrives.
  const token = run.token();
  await run.post({ token, type: 'navigate', raw: 'a.html' });
  await run.post({ token, type: 'navigate', raw: 'b.html' });
  expect(run.frame().dataset.url).toMatch(/b\.html$/);
  slow.resolve({ status: 200, body: '<h1>A</h1>' });
  await settle();
  // The reply for "a.html" belongs to a navigation that has been overtaken, so it must change
  // neither the frame nor the history.
  expect(run.frame().dataset.url).toMatch(/b\.html$/);
  expect(run.frame().srcdoc).toContain('<h1>B</h1>');
  expect(run.controller().getUrl()).toMatch(/b\.html$/);
  await act(async () => run.root.unmount());
});

test("the document's own fragment moves and history calls are steps of the view's history", async () => {
  const run = await open();
  await run.post({ token: run.token(), type: 'fragment', hash: '#part' });
  expect(run.controller().getUrl()).toBe(`${firstUrl}#part`);
  expect(run.frame().dataset.url).toBe(`${firstUrl}#part`);
  expect(run.controller().canGoBackOrForward(-1)).toBe(true);
  await run.post({ token: run.token(), type: 'history', steps: -1 });
  expect(run.controller().getUrl()).toBe(firstUrl);
  // Out of range: nothing moves.
  await run.post({ token: run.token(), type: 'history', steps: -5 });
  expect(run.controller().getUrl()).toBe(firstUrl);
  // Moving to the fragment and back stays within one document, so nothing is fetched again.
  expect(requested).toEqual([firstUrl]);
  await act(async () => run.root.unmount());
});
