// The embedded web view in the browser. Each document is fetched by the app
// and shown in a frame sandboxed without same-origin, so it cannot read the
// app, its storage or its configuration. A script written into the document
// offers every navigation (links, forms, window.open, meta refresh) to the
// app by message; the app resolves the address itself, decides and, when it
// allows one, loads the next document itself. The app keeps the history; each
// document gets a fresh frame, so the browser's own history (which the app's
// back handling owns) never fills with the frame's documents.
//
// A document the frame shows but did not get from the app (one that left by
// itself) cannot answer the app's probe, since only the frame script knows
// the document's token, and is replaced.
import { useEffect, useRef } from 'react';
import { assetDocumentUrl } from '../storage/assetSource';
import { packDocumentHtml } from '../storage/assetSource.web';
import type { EmbeddedWebViewProps, WebViewController } from '../types';
import { WebHistory, sameDocument } from './webviewHistory';
import {
  isFrameMessage,
  prepareDocument,
  templateDepth,
  type FrameMessage,
} from './webviewFrame.web';

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

// The web export serves the app's asset folder here.
const ASSETS_PATH = '/downloaded_assets/';

// No same-origin, no popups, no top navigation, no dialogs. Forms may submit so that
// their submit event fires; the frame script takes every submission over.
const SANDBOX = 'allow-scripts allow-forms';

// A document that keeps leaving on its own is given up after this many returns.
export const MAX_RETURNS = 3;

// After each load of the frame, the frame script must answer the app's probe
// within this time; what does not (an outside site, a browser error page) is
// not the document the app wrote. Generous, so that a busy machine is not
// taken for a document that left; a document leaving by itself is seen
// leaving and put back at once.
export const PROBE_MS = 4000;

// A document that has not arrived, or not answered, after this long is shown
// as a load error, as a missing one is.
export const ANSWER_LIMIT_MS = 15000;

// While a document is shown the app asks it this often whether it is still
// there: one that left without a load of the frame (an outside page that
// never finishes arriving, a document that opened itself anew) is put back.
export const HEARTBEAT_MS = 2000;

// Template elements nest their contents in documents of their own, which the
// browser's parser handles in time quadratic in the depth: a document nesting
// them deeper than this is refused before it is parsed (shown as a load error).
export const MAX_TEMPLATE_DEPTH = 64;

/**
 * What a link's URL is to the router, as a phone's web view reports it: an
 * absolute link as it is written, a relative one resolved, and the app's own
 * documents (served here by the site) as the local files they are there.
 */
export function linkUrl(raw: string, resolved: string, origin: string): string {
  const written = raw.trim();
  const url = HAS_SCHEME.test(written) ? written : resolved;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.origin === origin && parsed.pathname.startsWith(ASSETS_PATH)) {
    return 'file://' + parsed.pathname + parsed.search + parsed.hash;
  }
  return url;
}

/** A link's address against the document's base, or null when it has none (as a browser sees it). */
export function resolveLink(raw: string, base: string | null): string | null {
  const written = raw.trim();
  try {
    return base === null ? new URL(written).href : new URL(written, base).href;
  } catch {
    return null;
  }
}

/** The address a form submission goes to: a GET to a web or file address carries its fields. */
export function formAddress(
  action: string,
  method: string,
  entries: readonly (readonly [string, string])[],
  base: string | null,
): string | null {
  const url = resolveLink(action, base);
  if (url === null) return null;
  const parsed = new URL(url);
  if (method.trim().toLowerCase() !== 'get' || !/^(https?|file):$/.test(parsed.protocol)) {
    return url;
  }
  const query = new URLSearchParams(entries.map(([k, v]) => [k, v])).toString();
  parsed.search = query ? '?' + query : '';
  return parsed.href;
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function hashOf(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? '' : url.slice(at);
}

function withHash(url: string, hash: string): string {
  const at = url.indexOf('#');
  return (at < 0 ? url : url.slice(0, at)) + (hash === '#' ? '' : hash);
}

/** The text of a response in the charset it names, UTF-8 otherwise. */
async function textOf(response: Response): Promise<string> {
  const charset = /charset=([^;]+)/i.exec(response.headers.get('content-type') ?? '')?.[1];
  const bytes = await response.arrayBuffer();
  try {
    return new TextDecoder(charset?.trim() || 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/**
 * The address of the app's own bundle, as its page loads it: a document that
 * loads it too is the app itself (a static host answering a missing file
 * with the app's page), which must not run inside its own frame.
 */
function appBundlePath(): string | null {
  for (const script of Array.from(document.scripts)) {
    const src = script.getAttribute('src');
    if (src !== null && src.includes('/_expo/static/js/')) return src;
  }
  return null;
}

type Loaded =
  | { readonly kind: 'document'; readonly html: string; readonly documentUrl: string | null }
  | { readonly kind: 'outside' }
  | { readonly kind: 'error'; readonly code: number; readonly message: string };

/** Fetches what a URL shows, once. */
async function fetchDocument(url: URL, origin: string): Promise<Loaded> {
  if (url.protocol === 'about:') return { kind: 'document', html: '', documentUrl: null };
  const local = url.origin === origin && /^https?:$/.test(url.protocol);
  if (!local && url.protocol !== 'data:') {
    return /^https?:$/.test(url.protocol)
      ? { kind: 'outside' }
      : { kind: 'error', code: -10, message: `Unsupported URL scheme ${url.protocol}` };
  }
  // A running content pack's documents come from the browser's storage.
  const packed = local ? packDocumentHtml(url.pathname) : null;
  if (packed !== null) return { kind: 'document', html: packed, documentUrl: url.href };
  try {
    const response = await fetch(url.href);
    if (!response.ok) return { kind: 'error', code: response.status, message: response.statusText };
    const html = await textOf(response);
    const bundle = local ? appBundlePath() : null;
    if (bundle !== null && html.includes(bundle)) {
      return { kind: 'error', code: 404, message: 'Not Found' };
    }
    // A data: document has no base to resolve relative links against.
    return { kind: 'document', html, documentUrl: local ? url.href : null };
  } catch (error) {
    return { kind: 'error', code: -2, message: error instanceof Error ? error.message : 'failed' };
  }
}

/** One document in one frame. */
interface Mounted {
  readonly frame: HTMLIFrameElement;
  readonly token: string;
  /** What the document's links resolve against. */
  readonly baseHref: string | null;
  /** The frame script said it is there since the frame last loaded. */
  answered: boolean;
  /** The frame script's own channel, from its first message on. */
  port: MessagePort | null;
  /** The frame posted its first window message (the only one ever read). */
  heard: boolean;
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const holderRef = useRef<HTMLDivElement | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const initialFile = props.initialFile;
  const textScaleSink = useRef<((scale: number) => void) | null>(null);
  const textScale = props.textScale;
  useEffect(() => {
    if (textScale !== undefined) textScaleSink.current?.(textScale);
  }, [textScale]);

  useEffect(() => {
    const holder = holderRef.current;
    if (!holder) return;
    const origin = window.location.origin;
    const history = new WebHistory();
    let disposed = false;
    let mounted: Mounted | null = null;
    // What the frame shows, so it can be put back without another request.
    let shown: { url: string; loaded: Loaded } | null = null;
    let returns = 0;
    let loads = 0;
    let probe: ReturnType<typeof setTimeout> | null = null;
    let heartbeat: ReturnType<typeof setTimeout> | null = null;
    let answerLimit: ReturnType<typeof setTimeout> | null = null;

    const stopProbe = () => {
      if (probe !== null) clearTimeout(probe);
      probe = null;
      if (heartbeat !== null) clearTimeout(heartbeat);
      heartbeat = null;
    };
    // Asks the document whether it is still there; no answer in time puts it back.
    const sendProbe = (state: Mounted) => {
      stopProbe();
      state.answered = false;
      state.port?.postMessage({ type: 'probe' });
      probe = setTimeout(putBack, PROBE_MS);
    };
    const stopAnswerLimit = () => {
      if (answerLimit !== null) clearTimeout(answerLimit);
      answerLimit = null;
    };
    // Until the document answers, the page is blank: give up after a while.
    const armAnswerLimit = (url: string) => {
      stopAnswerLimit();
      answerLimit = setTimeout(() => {
        answerLimit = null;
        loads++;
        stopProbe();
        propsRef.current.onLoadError(controller, url, -8, 'The document did not answer in time');
      }, ANSWER_LIMIT_MS);
    };

    // The document took the frame somewhere by itself: put it back.
    const putBack = () => {
      stopProbe();
      if (shown === null) return;
      if (++returns > MAX_RETURNS) {
        stopAnswerLimit();
        mounted = null;
        propsRef.current.onLoadError(controller, shown.url, -3, 'The document keeps leaving');
        return;
      }
      mount(shown.url, shown.loaded);
    };

    const mount = (url: string, loaded: Loaded) => {
      const next = document.createElement('iframe');
      next.setAttribute('sandbox', SANDBOX);
      next.setAttribute('referrerpolicy', 'no-referrer');
      next.title = propsRef.current.title ?? 'Page';
      if (propsRef.current.testID) next.setAttribute('data-testid', propsRef.current.testID);
      next.dataset.url = url;
      Object.assign(next.style, {
        border: '0',
        width: '100%',
        height: '100%',
        display: 'block',
        // The frame's used scheme is what the document's prefers-color-scheme answers.
        colorScheme: propsRef.current.colorScheme ?? 'light',
      });
      stopProbe();
      const token = newToken();
      let baseHref: string | null = null;
      if (loaded.kind === 'document') {
        if (templateDepth(loaded.html) > MAX_TEMPLATE_DEPTH) {
          stopAnswerLimit();
          mounted = null;
          propsRef.current.onLoadError(
            controller,
            url,
            -11,
            'The document nests its templates too deeply',
          );
          return;
        }
        const prepared = prepareDocument(loaded.html, {
          documentUrl: loaded.documentUrl,
          token,
          hash: hashOf(url),
          textScale: propsRef.current.textScale,
        });
        baseHref = prepared.baseHref;
        const state: Mounted = {
          frame: next,
          token,
          baseHref,
          answered: false,
          port: null,
          heard: false,
        };
        // Every document the frame shows ends in a load of the frame (the
        // frame's own fragment moves may too): after each, the frame script
        // must answer through its own channel, which only it holds.
        next.addEventListener('load', () => {
          if (mounted !== state) return;
          sendProbe(state);
        });
        next.srcdoc = prepared.html;
        mounted = state;
      } else {
        // An outside page the router let through: shown, but nothing in it is routed.
        next.src = url;
        stopAnswerLimit();
        mounted = { frame: next, token, baseHref, answered: true, port: null, heard: true };
      }
      shown = { url, loaded };
      holder.replaceChildren(next);
    };

    // Loads a document the way a web view does: a missing one is a load error.
    // `replace`: the document takes the place of the current step of the history.
    const load = async (url: string, replace = false) => {
      const ticket = ++loads;
      let parsed: URL;
      try {
        parsed = new URL(url, origin);
      } catch {
        // A browser does not start a navigation to a URL it cannot parse.
        return;
      }
      armAnswerLimit(parsed.href);
      const loaded = await fetchDocument(parsed, origin);
      // A later navigation wins over one whose answer came late.
      if (disposed || ticket !== loads) return;
      if (replace) history.replaced(parsed.href);
      else history.visited(parsed.href);
      returns = 0;
      if (loaded.kind === 'error') {
        stopAnswerLimit();
        propsRef.current.onLoadError(controller, parsed.href, loaded.code, loaded.message);
        return;
      }
      mount(parsed.href, loaded);
    };

    // A jump inside the shown document: a history entry, no request.
    const jump = (url: string, scroll: boolean, replace = false) => {
      if (replace) history.replaced(url);
      else history.visited(url);
      if (shown) shown = { ...shown, url };
      if (!mounted) return;
      mounted.frame.dataset.url = url;
      if (scroll) mounted.port?.postMessage({ type: 'scroll', hash: hashOf(url) });
    };

    const show = (url: string, replace = false) => {
      const current = shown?.url ?? null;
      // Same document, other fragment (also back to no fragment): a jump, not a reload.
      const jumpOnly =
        current !== null &&
        sameDocument(url, current) &&
        (url.includes('#') || current.includes('#'));
      if (jumpOnly) {
        jump(url, true, replace);
        return;
      }
      void load(url, replace);
    };

    const controller: WebViewController = {
      getUrl: () => history.current,
      canGoBackOrForward: (steps) => history.canGo(steps),
      goBackOrForward: async (steps) => {
        const url = history.go(steps);
        if (url !== null) show(url);
      },
      loadFile: (assetPath) => show(new URL(assetDocumentUrl(assetPath), origin).href),
    };

    // Offers an address to the router and loads exactly what it was asked about.
    // A move the document made without the user is made in place of the current step.
    const navigate = (raw: string, resolved: string, gesture: boolean, download = false) => {
      const decision = propsRef.current.shouldOverrideUrlLoading(controller, {
        url: linkUrl(raw, resolved, origin),
        isTopFrame: true,
        download,
      });
      if (decision === 'Allow') show(resolved, !gesture);
    };

    // A link into one of the document's own frames loads there, as a phone's
    // web view loads it: unrouted, but never one of the site's files outside
    // the asset folder (the app itself among them).
    const loadInOwnFrame = (state: Mounted, name: string, resolved: string) => {
      const parsed = new URL(resolved);
      if (!/^https?:$/.test(parsed.protocol)) return;
      if (parsed.origin === origin && !parsed.pathname.startsWith(ASSETS_PATH)) return;
      state.port?.postMessage({ type: 'frame', name, url: parsed.href });
    };

    const handle = (state: Mounted, message: FrameMessage) => {
      switch (message.type) {
        case 'here':
          state.answered = true;
          stopProbe();
          stopAnswerLimit();
          heartbeat = setTimeout(() => {
            heartbeat = null;
            if (mounted === state) sendProbe(state);
          }, HEARTBEAT_MS);
          return;
        case 'leaving':
          putBack();
          return;
        case 'navigate': {
          const resolved = resolveLink(message.raw, state.baseHref);
          if (resolved === null) return;
          if (message.frame !== undefined) loadInOwnFrame(state, message.frame, resolved);
          else navigate(message.raw, resolved, message.gesture === true, message.download === true);
          return;
        }
        case 'submit': {
          const url = formAddress(message.action, message.method, message.entries, state.baseHref);
          if (url !== null) navigate(url, url, message.gesture === true);
          return;
        }
        case 'fragment':
          if (shown) jump(withHash(shown.url, message.hash), false, message.gesture !== true);
          return;
        case 'history':
          // Only the user moves through the history: a document stepping
          // forward by itself could keep Back from ever leaving it.
          if (message.gesture === true) void controller.goBackOrForward(message.steps);
          return;
      }
    };

    // Of the frame's window messages only the first is read: its script's,
    // which hands over its channel before any script of the page runs.
    // Nothing else the frame posts there is read at all.
    const onMessage = (event: MessageEvent) => {
      const state = mounted;
      if (state === null || state.heard || event.source !== state.frame.contentWindow) return;
      state.heard = true;
      const port = event.ports[0];
      if (event.ports.length !== 1 || port === undefined) return;
      const data: unknown = event.data;
      if (!isFrameMessage(data, state.token) || data.type !== 'here') return;
      state.port = port;
      port.onmessage = (message: MessageEvent) => {
        if (mounted !== state || !isFrameMessage(message.data, state.token)) return;
        handle(state, message.data);
      };
      handle(state, data);
    };

    // A new text size reaches the shown document at once; later ones are written with it.
    textScaleSink.current = (scale) => mounted?.port?.postMessage({ type: 'textScale', scale });

    window.addEventListener('message', onMessage);
    propsRef.current.onCreated(controller);
    void load(assetDocumentUrl(initialFile));
    return () => {
      disposed = true;
      mounted?.port?.close();
      textScaleSink.current = null;
      stopProbe();
      stopAnswerLimit();
      window.removeEventListener('message', onMessage);
      holder.replaceChildren();
    };
  }, [initialFile]);

  // The app switching light and dark switches the document with it, live.
  const scheme = props.colorScheme ?? 'light';
  useEffect(() => {
    const frame = holderRef.current?.querySelector('iframe');
    if (frame) frame.style.colorScheme = scheme;
  }, [scheme]);

  return <div ref={holderRef} style={{ flex: 1, display: 'flex', flexDirection: 'column' }} />;
}
