/**
 * @jest-environment jsdom
 */
// The browser's web view with a stand-in for the frame script: the test posts
// what a document's script (or a hostile document) would post, and fires the
// frame's load events, and watches what the view loads and reports.
import { TextDecoder, TextEncoder } from 'util';
import { act, type ReactNode } from 'react';
import type { EmbeddedWebViewProps, WebNavigationDecision, WebViewController } from '../types';
import { deferred } from '../testDeferred';

jest.mock('../storage/assetSource', () => jest.requireActual('../storage/assetSource.web'));
import {
  ANSWER_LIMIT_MS,
  EmbeddedWebView,
  HEARTBEAT_MS,
  MAX_RETURNS,
  PROBE_MS,
} from './webview.web';

// react-dom carries no type declarations here: the two calls used, typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

// jsdom's URL and the response decoding need these, which its environment leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const origin = window.location.origin;
const FIRST = 'downloaded_assets/custompage_1/index.html';
const firstUrl = `${origin}/${FIRST}`;

type Answer = { status: number; body: string } | Promise<{ status: number; body: string }>;

/** Documents by URL; a URL without one is a 404. */
let documents: Map<string, Answer>;
let requested: string[];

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
  jest.useFakeTimers();
  documents = new Map([[firstUrl, { status: 200, body: '<h1>First</h1>' }]]);
  requested = [];
  global.fetch = jest.fn(async (url: string) => {
    requested.push(url);
    return response(await (documents.get(url) ?? { status: 404, body: 'missing' }));
  }) as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

async function settle() {
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** The frame script's end of its channel, as the view holds it. */
interface FakePort {
  /** What the view sent through it. */
  readonly sent: unknown[];
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage(data: unknown): void;
  close(): void;
}

function fakePort(): FakePort {
  const port: FakePort = {
    sent: [],
    onmessage: null,
    postMessage: (data) => port.sent.push(data),
    close: () => undefined,
  };
  return port;
}

/** A window message from `source` whose data counts how often it is read. */
function windowMessage(data: unknown, source: Window | null, ports: unknown[] = []) {
  const event = new MessageEvent('message', { source });
  const reads = { count: 0 };
  Object.defineProperty(event, 'data', {
    get: () => {
      reads.count++;
      return data;
    },
  });
  Object.defineProperty(event, 'ports', { value: ports });
  return { event, reads };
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
  /** The channel of the frame shown now (made at its first answer). */
  port: () => FakePort | undefined;
  /** What the frame script of the frame shown now (or of `frame`) posts through its channel. */
  post: (data: Record<string, unknown>, frame?: HTMLIFrameElement) => Promise<void>;
  /** A message to the app's window, from `from` (which the view never reads once it has the channel). */
  postToWindow: (
    data: unknown,
    from: Window | null,
    ports?: unknown[],
  ) => Promise<{ count: number }>;
  answer: () => Promise<void>;
  load: () => Promise<void>;
}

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
    shouldOverrideUrlLoading: (_c, request) => {
      routed.push(request.url ?? '');
      return decide(request.url ?? '');
    },
  };
  const root = createRoot(holder);
  await act(async () => root.render(<EmbeddedWebView {...props} />));
  await settle();
  const frame = () => {
    const found = holder.querySelector('iframe');
    if (!found) throw new Error('no frame');
    if (!seenFrames.includes(found)) seenFrames.push(found);
    return found;
  };
  const token = () => /"token":"(\w+)"/.exec(frame().srcdoc)![1]!;
  const ports = new Map<HTMLIFrameElement, FakePort>();
  const postToWindow = async (data: unknown, from: Window | null, withPorts: unknown[] = []) => {
    const { event, reads } = windowMessage(data, from, withPorts);
    await act(async () => {
      window.dispatchEvent(event);
    });
    await settle();
    return reads;
  };
  const post = async (data: Record<string, unknown>, target: HTMLIFrameElement = frame()) => {
    const port = ports.get(target);
    if (port === undefined) throw new Error('the frame has not answered yet');
    await act(async () => {
      port.onmessage?.({ data });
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
    port: () => ports.get(frame()),
    post,
    postToWindow,
    // The first answer of a frame's script hands over its channel, by window message.
    answer: async () => {
      const shown = frame();
      const here = { token: token(), type: 'here' };
      if (ports.has(shown)) return post(here);
      const port = fakePort();
      ports.set(shown, port);
      await postToWindow(here, shown.contentWindow, [port]);
    },
    load: async () => {
      await act(async () => {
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
  const run = await open((url) => (url.startsWith('https:') ? 'Cancel' : 'Allow'));
  // A forged "resolved" address beside an innocent written one.
  await run.post({
    token: run.token(),
    type: 'navigate',
    raw: 'about:blank',
    resolved: 'https://outside.example/forged',
    gesture: true,
  });
  expect(run.frame().dataset.url).toBe('about:blank');
  expect(run.frame().getAttribute('src')).toBeNull();
  expect(requested).not.toContain('https://outside.example/forged');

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
  expect(run.routed).toEqual(['file:///downloaded_assets/custompage_1/find?q=a+b']);
  await act(async () => run.root.unmount());
});

test('messages without the token, from another window, of an old frame or outside the channel are ignored', async () => {
  const run = await open();
  const oldFrame = run.frame();
  const oldToken = run.token();
  const nav = { type: 'navigate', raw: 'about:blank', gesture: true };
  await run.post({ ...nav, token: 'guessed' });
  expect(run.routed).toEqual([]);
  // Once the channel is there, nothing the frame posts to the window is even read:
  // a page flooding it with large messages costs the app nothing.
  for (const from of [oldFrame.contentWindow, window, null]) {
    const reads = await run.postToWindow({ ...nav, token: oldToken }, from, [fakePort()]);
    expect(reads.count).toBe(0);
  }
  expect(run.routed).toEqual([]);
  // A departure puts the document back in a new frame with a new token.
  await run.post({ token: oldToken, type: 'leaving' });
  expect(run.frame()).not.toBe(oldFrame);
  await run.post({ ...nav, token: oldToken }, oldFrame);
  await run.answer();
  await run.post({ ...nav, token: oldToken });
  expect(run.routed).toEqual([]);
  await run.post({ ...nav, token: run.token() });
  expect(run.routed).toEqual(['about:blank']);
  await act(async () => run.root.unmount());
});

test.each([
  ['without a channel', (token: string) => [{ token, type: 'here' }, []] as const],
  ['with the old token', () => [{ token: 'old', type: 'here' }, [fakePort()]] as const],
  ['of another kind', (token: string) => [{ token, type: 'leaving' }, [fakePort()]] as const],
])(
  'a frame whose first message is not its script’s handing over the channel is never heard: %s',
  async (_name, first) => {
    const run = await open(() => 'Allow', { autoAnswer: false });
    const [data, ports] = first(run.token());
    await run.postToWindow(data, run.frame().contentWindow, [...ports]);
    // The right one, later, is not read either: only the first message ever is.
    const later = await run.postToWindow(
      { token: run.token(), type: 'here' },
      run.frame().contentWindow,
      [fakePort()],
    );
    expect(later.count).toBe(0);
    const before = run.frame();
    await act(async () => {
      jest.advanceTimersByTime(PROBE_MS);
    });
    // Never answered: put back in a new frame, which is heard.
    expect(run.frame()).not.toBe(before);
    await run.answer();
    expect(run.port()).toBeDefined();
    await act(async () => run.root.unmount());
  },
);

test('after every load the frame must answer; one that does not is put back, and given up after the last return', async () => {
  const run = await open();
  const srcdoc = () => run.frame().srcdoc.replace(/"token":"\w+"/, '');
  const original = srcdoc();
  // The frame's own fragment moves load it too: an answer keeps it.
  const kept = run.frame();
  await run.load();
  await run.answer();
  await act(async () => {
    jest.advanceTimersByTime(PROBE_MS - 1);
  });
  expect(run.frame()).toBe(kept);
  // The probe goes through the frame script's own channel, and carries nothing else.
  const probes = run.port()!.sent;
  expect(probes.length).toBeGreaterThan(0);
  expect(new Set(probes.map((p) => JSON.stringify(p)))).toEqual(new Set(['{"type":"probe"}']));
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
  expect(requested).toEqual([firstUrl]);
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
  expect(run.frame()).not.toBe(before);
  expect(requested).toEqual([firstUrl]);
  await act(async () => run.root.unmount());
});

test('a frame that loads without the script answering is put back after the probe time', async () => {
  // jsdom loads the frame by itself, as a browser does.
  const run = await open(() => 'Allow', { autoAnswer: false });
  const before = run.frame();
  await act(async () => {
    jest.advanceTimersByTime(PROBE_MS - 1);
  });
  expect(run.frame()).toBe(before);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(run.frame()).not.toBe(before);
  // An answer stops the probe (and the time limit), and so does each answer to the next ones.
  await run.answer();
  const answered = run.frame();
  for (let waited = 0; waited < ANSWER_LIMIT_MS * 2; waited += HEARTBEAT_MS) {
    await act(async () => {
      jest.advanceTimersByTime(HEARTBEAT_MS);
    });
    await run.answer();
  }
  expect(run.frame()).toBe(answered);
  expect(run.errors).toEqual([]);
  await act(async () => run.root.unmount());
});

test('a document that never arrives or never answers ends on a load error after the time limit', async () => {
  const stalled = deferred<{ status: number; body: string }>();
  documents.set(firstUrl, stalled.promise);
  const run = await open(() => 'Allow', { autoAnswer: false });
  await act(async () => {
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
  const token = run.token();
  await run.post({ token, type: 'navigate', raw: 'a.html' });
  await run.post({ token, type: 'navigate', raw: 'b.html' });
  expect(run.frame().dataset.url).toMatch(/b\.html$/);
  slow.resolve({ status: 200, body: '<h1>A</h1>' });
  await settle();
  expect(run.frame().dataset.url).toMatch(/b\.html$/);
  expect(run.frame().srcdoc).toContain('<h1>B</h1>');
  expect(run.controller().getUrl()).toMatch(/b\.html$/);
  await act(async () => run.root.unmount());
});

test("the document's own fragment moves and history calls are steps of the view's history", async () => {
  const run = await open();
  await run.post({ token: run.token(), type: 'fragment', hash: '#part', gesture: true });
  expect(run.controller().getUrl()).toBe(`${firstUrl}#part`);
  expect(run.frame().dataset.url).toBe(`${firstUrl}#part`);
  expect(run.controller().canGoBackOrForward(-1)).toBe(true);
  await run.post({ token: run.token(), type: 'history', steps: -1, gesture: true });
  expect(run.controller().getUrl()).toBe(firstUrl);
  // Out of range: nothing moves.
  await run.post({ token: run.token(), type: 'history', steps: -5, gesture: true });
  expect(run.controller().getUrl()).toBe(firstUrl);
  expect(requested).toEqual([firstUrl]);
  await act(async () => run.root.unmount());
});

test('moves a document makes without the user replace the current step, so Back always leaves', async () => {
  for (const name of ['a', 'b', 'c']) {
    documents.set(`${origin}/downloaded_assets/custompage_1/${name}.html`, {
      status: 200,
      body: `<h1>${name}</h1>`,
    });
  }
  const run = await open();
  const token = run.token();
  const at = (name: string) => `${origin}/downloaded_assets/custompage_1/${name}.html`;
  // A tap: one step.
  await run.post({ token, type: 'navigate', raw: 'a.html', gesture: true });
  await run.answer();
  // Fragments, links and forms the page's script moves to by itself: no steps of their own.
  for (let i = 0; i < 100; i++) {
    await run.post({ token: run.token(), type: 'fragment', hash: `#p${i}` });
  }
  expect(run.controller().getUrl()).toBe(`${at('a')}#p99`);
  await run.post({ token: run.token(), type: 'navigate', raw: 'b.html' });
  await run.answer();
  await run.post({
    token: run.token(),
    type: 'submit',
    action: 'c.html',
    method: 'post',
    entries: [],
  });
  await run.answer();
  expect(run.controller().getUrl()).toBe(at('c'));
  // Nor does it step forward by itself (to keep Back from leaving it).
  await run.post({ token: run.token(), type: 'history', steps: 1 });
  await run.post({ token: run.token(), type: 'history', steps: -1 });
  expect(run.controller().getUrl()).toBe(at('c'));
  // One Back leaves everything the page did by itself.
  expect(run.controller().canGoBackOrForward(-1)).toBe(true);
  expect(run.controller().canGoBackOrForward(-2)).toBe(false);
  await act(async () => run.controller().goBackOrForward(-1));
  await settle();
  expect(run.controller().getUrl()).toBe(firstUrl);
  await act(async () => run.root.unmount());
});

test('a shown document is asked again and again; one that stops answering is put back', async () => {
  const run = await open();
  const first = run.frame();
  // Answering each heartbeat keeps it.
  for (let i = 0; i < 5; i++) {
    const sent = run.port()!.sent.length;
    await act(async () => {
      jest.advanceTimersByTime(HEARTBEAT_MS);
    });
    expect(run.port()!.sent.length).toBe(sent + 1);
    await run.answer();
  }
  expect(run.frame()).toBe(first);
  // No load of the frame, only silence (an outside page that never finishes
  // arriving, a document that opened itself anew): put back.
  await act(async () => {
    jest.advanceTimersByTime(HEARTBEAT_MS + PROBE_MS);
  });
  expect(run.frame()).not.toBe(first);
  expect(run.errors).toEqual([]);
  // A script that answers the probe with "leaving" (its listeners are gone) is put back too.
  await run.answer();
  const second = run.frame();
  await act(async () => {
    jest.advanceTimersByTime(HEARTBEAT_MS);
  });
  await run.post({ token: run.token(), type: 'leaving' });
  expect(run.frame()).not.toBe(second);
  await act(async () => run.root.unmount());
});

test('a link into one of the document’s own frames loads there, never a site file outside the assets', async () => {
  const run = await open();
  const token = run.token();
  for (const raw of [
    'other.html',
    'https://outside.example/x',
    '/index.html',
    '../../_expo/x.js',
  ]) {
    await run.post({ token, type: 'navigate', raw, frame: 'side', gesture: true });
  }
  expect(run.routed).toEqual([]);
  expect(run.port()!.sent.filter((m) => (m as { type: string }).type === 'frame')).toEqual([
    { type: 'frame', name: 'side', url: `${origin}/downloaded_assets/custompage_1/other.html` },
    { type: 'frame', name: 'side', url: 'https://outside.example/x' },
  ]);
  expect(run.controller().getUrl()).toBe(firstUrl);
  await act(async () => run.root.unmount());
});

test.each([
  ['nested', (n: number) => '<template>'.repeat(n) + '</template>'.repeat(n)],
  ['nested, never closed', (n: number) => '<template>'.repeat(n)],
])('a document with templates %s too deep shows the load error instead', async (_name, nest) => {
  documents.set(firstUrl, { status: 200, body: `<h1>Deep</h1>${nest(100000)}` });
  const run = await open(() => 'Allow', { autoAnswer: false });
  expect(run.errors).toEqual([{ url: firstUrl, code: -11 }]);
  expect(run.holder.querySelector('iframe')).toBeNull();
  await act(async () => run.root.unmount());
  // As deep as a document may nest them, it shows.
  documents.set(firstUrl, { status: 200, body: `<h1>Deep</h1>${nest(64)}` });
  const fine = await open();
  expect(fine.errors).toEqual([]);
  expect(fine.frame().srcdoc).toContain('<h1>Deep</h1>');
  await act(async () => fine.root.unmount());
});

test("a document that is the app's own page (a host's fallback for a missing file) is a load error", async () => {
  const bundle = document.createElement('script');
  bundle.setAttribute('src', '/_expo/static/js/web/entry-0123abcd.js');
  bundle.type = 'text/plain';
  document.head.append(bundle);
  try {
    const appPage =
      '<html><body><div id="root"></div><script src="/_expo/static/js/web/entry-0123abcd.js" defer></script></body></html>';
    documents.set(firstUrl, { status: 200, body: appPage });
    const run = await open(() => 'Allow', { autoAnswer: false });
    expect(run.errors).toEqual([{ url: firstUrl, code: 404 }]);
    expect(run.holder.querySelector('iframe')).toBeNull();
    await act(async () => run.root.unmount());
    // A page that only names another bundle of the site is a page.
    documents.set(firstUrl, { status: 200, body: '<p>see /_expo/static/js/web/other.js</p>' });
    const page = await open();
    expect(page.errors).toEqual([]);
    await act(async () => page.root.unmount());
  } finally {
    bundle.remove();
  }
});
