/**
 * @jest-environment node
 */
// The frame script as a document runs it: its text, taken from the function
// as the frame writes it, alone in a document of its own (a jsdom window,
// which carries nothing of this module, of Node or of the test), speaking
// to a stand-in for the app through its channel.
import { parseSync, traverse } from '@babel/core';
import { JSDOM, VirtualConsole, type DOMWindow } from 'jsdom';
import { prepareDocument } from './webviewFrame.web';
import { frameScript, type FrameMessage } from './webviewFrameScript.web';

// The frame prepares documents with the browser's parser.
Object.assign(globalThis, { DOMParser: new JSDOM('').window.DOMParser });

const TOKEN = 'token-1';
const url = 'http://127.0.0.1:8080/downloaded_assets/custompage_1/index.html';

// A browser has these; jsdom does not (the script does without SubmitEvent).
const NOT_IN_JSDOM = ['MessageChannel', 'MessagePort', 'SubmitEvent'];

/**
 * A message channel of the window's own, delivering as the browser's does:
 * later, in order. The app's end is read through `sink`, by none of the
 * page's globals (which the page may replace).
 */
function installChannel(window: DOMWindow) {
  const dispatch = window.EventTarget.prototype.dispatchEvent;
  class Port extends window.EventTarget {
    other: Port | null = null;
    sink: ((data: unknown) => void) | null = null;
    postMessage(data: unknown) {
      deliver(this.other, data);
    }
    start() {}
  }
  function deliver(to: Port | null, data: unknown) {
    setTimeout(() => {
      if (to?.sink) to.sink(data);
      else if (to) Reflect.apply(dispatch, to, [new window.MessageEvent('message', { data })]);
    });
  }
  class Channel {
    readonly port1 = new Port();
    readonly port2 = new Port();
    constructor() {
      this.port1.other = this.port2;
      this.port2.other = this.port1;
    }
  }
  Object.assign(window, { MessagePort: Port, MessageChannel: Channel });
  return { deliver };
}

interface Opened {
  window: DOMWindow;
  /** What the script told its parent window (its first message, with the channel). */
  hello: { data: unknown; transfer: unknown }[];
  /** What the script sent through its channel. */
  received: FrameMessage[];
  /** Errors the document's scripts threw. */
  errors: unknown[];
  /** A message of the app to the script. */
  send(data: unknown): void;
}

/** `body` prepared as the frame prepares it, loaded and run by its own window. */
async function open(body: string): Promise<Opened> {
  const { html } = prepareDocument(body, { documentUrl: url, token: TOKEN, hash: '' });
  const errors: unknown[] = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => errors.push(error));
  const hello: Opened['hello'] = [];
  let channel: ReturnType<typeof installChannel> | null = null;
  const dom = new JSDOM(html, {
    url,
    runScripts: 'dangerously',
    virtualConsole,
    beforeParse(window) {
      channel = installChannel(window);
      const parent = {
        postMessage: (data: unknown, _origin: string, transfer: unknown) =>
          hello.push({ data, transfer }),
      };
      Object.defineProperty(window, 'parent', { get: () => parent });
    },
  });
  type AppPort = { sink: ((data: unknown) => void) | null; other: unknown };
  const appPort = (hello[0]?.transfer as AppPort[] | undefined)?.[0];
  const received: FrameMessage[] = [];
  if (appPort) appPort.sink = (data) => received.push(data as FrameMessage);
  await settle();
  return {
    window: dom.window,
    hello,
    received,
    errors,
    send: (data) => channel?.deliver(appPort?.other as never, data),
  };
}

/** Long enough for the script's and the channel's timers of 0 ms. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

test('what the script reads from outside itself is only what a browser holds', () => {
  const text = frameScript.toString();
  const ast = parseSync(`(${text})`, { babelrc: false, configFile: false });
  let outside: string[] = [];
  traverse(ast!, {
    Program(path) {
      outside = Object.keys((path.scope as unknown as { globals: object }).globals);
    },
  });
  const browser = new JSDOM('', { runScripts: 'outside-only' }).window;
  expect(outside).toEqual(expect.arrayContaining(['document', 'Reflect', 'MessageChannel']));
  // A name of this module, an import or a compiler's helper is none of these.
  expect(
    outside.filter(
      (name) => name !== 'arguments' && !(name in browser) && !NOT_IN_JSDOM.includes(name),
    ),
  ).toEqual([]);
});

describe('the script alone in a document', () => {
  test('hands its channel to the parent, answers a probe and leaves no trace for the page', async () => {
    const doc = await open(
      '<p>x</p><script>window.seen = [document.scripts.length, document.documentElement.outerHTML.indexOf("token-" + 1)];</script>',
    );
    expect(doc.errors).toEqual([]);
    expect(doc.hello).toEqual([
      { data: { token: TOKEN, type: 'here' }, transfer: [expect.anything()] },
    ]);
    // The page's own script sees only itself, and no token.
    expect((doc.window as unknown as { seen: unknown }).seen).toEqual([1, -1]);
    doc.send({ type: 'probe' });
    await settle();
    expect(doc.received).toEqual([{ token: TOKEN, type: 'here' }]);
  });

  // What the page does (run as its own script after the frame script) and what the app hears.
  test.each<[string, string, string, Partial<FrameMessage>[]]>([
    [
      'a link',
      '<a id="l" href="other.html">o</a>',
      'document.getElementById("l").click()',
      [{ type: 'navigate', raw: 'other.html', download: false, gesture: false }],
    ],
    [
      'a download link',
      '<a id="l" href="a.pdf" download>o</a>',
      'document.getElementById("l").click()',
      [{ type: 'navigate', raw: 'a.pdf', download: true }],
    ],
    [
      'a link into a frame of the document',
      '<iframe name="side"></iframe><a id="l" href="b.html" target="side">o</a>',
      'document.getElementById("l").click()',
      [{ type: 'navigate', raw: 'b.html', frame: 'side' }],
    ],
    [
      'a link the page cancels with an inline handler',
      '<a id="l" href="other.html" onclick="return false">o</a>',
      'document.getElementById("l").click()',
      [],
    ],
    [
      'a javascript: link',
      '<a id="l" href="javascript:void 0">o</a>',
      'document.getElementById("l").click()',
      [],
    ],
    [
      "a form's submit()",
      '<form action="search" method="get"><input name="q" value="1 2"></form>',
      'document.forms[0].submit()',
      [{ type: 'submit', action: 'search', method: 'get', entries: [['q', '1 2']] }],
    ],
    [
      'window.open',
      '',
      'window.open("https://example.org/x")',
      [{ type: 'navigate', raw: 'https://example.org/x' }],
    ],
    [
      'steps through history',
      '',
      'history.back(); history.go(0); history.go(2); history.forward()',
      [
        { type: 'history', steps: -1 },
        { type: 'history', steps: 2 },
        { type: 'history', steps: 1 },
      ],
    ],
    [
      'a meta refresh',
      '<meta http-equiv="refresh" content="0; url=next.html">',
      '',
      [{ type: 'navigate', raw: 'next.html' }],
    ],
  ])('%s', async (_name, body, action, expected) => {
    const doc = await open(`${body}<script>${action}</script>`);
    await settle();
    expect(doc.errors).toEqual([]);
    expect(doc.received).toEqual(
      expected.map((message) => expect.objectContaining({ token: TOKEN, ...message })),
    );
  });

  test('the page replacing the globals the script uses changes none of what it does', async () => {
    const doc = await open(
      '<a id="l" href="other.html">o</a><script>' +
        'Reflect.apply = null; Object.defineProperty = null;' +
        'EventTarget.prototype.addEventListener = null; Event.prototype.preventDefault = null;' +
        'Element.prototype.getAttribute = null; WeakMap.prototype.get = WeakMap.prototype.has = null;' +
        'MessagePort.prototype.postMessage = function () { throw new Error("page") };' +
        'document.getElementById("l").click();' +
        '</script>',
    );
    await settle();
    expect(doc.errors).toEqual([]);
    expect(doc.received).toEqual([
      { token: TOKEN, type: 'navigate', raw: 'other.html', download: false, gesture: false },
    ]);
  });
});
