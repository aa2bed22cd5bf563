// The embedded web view in the browser. Each document is fetched by the app
// and shown in a frame sandboxed without same-origin, so it cannot read the
// app, its storage or its configuration. A script written into the document
// offers every navigation (links, forms, window.open, meta refresh) to the
// app by message; the app decides and, when it allows one, loads the next
// document itself. The app keeps the history; each document gets a fresh
// frame, so the browser's own history (which the app's back handling owns)
// never fills with the frame's documents.
import { useEffect, useRef } from 'react';
import { assetDocumentUrl } from './assetSource';
import { packDocumentHtml } from './assetSource.web';
import type { EmbeddedWebViewProps, WebViewController } from './types';
import { WebHistory, sameDocument } from './webviewHistory';
import { isFrameMessage, prepareDocument } from './webviewFrame.web';

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

// The web export serves the app's asset folder here.
const ASSETS_PATH = '/downloaded_assets/';

// No same-origin, no popups, no top navigation, no dialogs. Forms may submit so that
// their submit event fires; the frame script takes every submission over.
const SANDBOX = 'allow-scripts allow-forms';

// A document that keeps leaving on its own is given up after this many returns.
const MAX_RETURNS = 3;

// After the frame loads, the document must answer within this time; what does
// not (an outside site, a browser error page) is not the document the app wrote.
// Generous, so that a busy machine is not taken for a document that left.
const PROBE_MS = 4000;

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

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function hashOf(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? '' : url.slice(at);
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

type Loaded =
  | { readonly kind: 'document'; readonly html: string; readonly baseHref: string | null }
  | { readonly kind: 'outside' }
  | { readonly kind: 'error'; readonly code: number; readonly message: string };

/** Fetches what a URL shows, once. */
async function fetchDocument(url: URL, origin: string): Promise<Loaded> {
  if (url.protocol === 'about:') return { kind: 'document', html: '', baseHref: null };
  const local = url.origin === origin && /^https?:$/.test(url.protocol);
  if (!local && url.protocol !== 'data:') {
    return /^https?:$/.test(url.protocol)
      ? { kind: 'outside' }
      : { kind: 'error', code: -10, message: `Unsupported URL scheme ${url.protocol}` };
  }
  // A running content pack's documents come from the browser's storage.
  const packed = local ? packDocumentHtml(url.pathname) : null;
  if (packed !== null) return { kind: 'document', html: packed, baseHref: url.href };
  try {
    const response = await fetch(url.href);
    if (!response.ok) return { kind: 'error', code: response.status, message: response.statusText };
    return { kind: 'document', html: await textOf(response), baseHref: local ? url.href : null };
  } catch (error) {
    return { kind: 'error', code: -2, message: error instanceof Error ? error.message : 'failed' };
  }
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const holderRef = useRef<HTMLDivElement | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const initialFile = props.initialFile;

  useEffect(() => {
    const holder = holderRef.current;
    if (!holder) return;
    const origin = window.location.origin;
    const history = new WebHistory();
    let disposed = false;
    let frame: HTMLIFrameElement | null = null;
    let token = '';
    // What the frame shows, so it can be put back without another request.
    let shown: { url: string; loaded: Loaded } | null = null;
    let returns = 0;
    let loads = 0;
    let probe: ReturnType<typeof setTimeout> | null = null;

    const stopProbe = () => {
      if (probe !== null) clearTimeout(probe);
      probe = null;
    };

    // The document took the frame somewhere by itself: put it back.
    const putBack = () => {
      stopProbe();
      if (shown === null) return;
      if (++returns > MAX_RETURNS) {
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
      });
      token = newToken();
      stopProbe();
      if (loaded.kind === 'document') {
        // A navigation the frame script did not see still ends in a load of the frame.
        next.addEventListener('load', () => {
          if (frame !== next || !next.contentWindow) return;
          stopProbe();
          next.contentWindow.postMessage({ token, type: 'probe' }, '*');
          probe = setTimeout(putBack, PROBE_MS);
        });
        next.srcdoc = prepareDocument(loaded.html, {
          baseHref: loaded.baseHref,
          token,
          hash: hashOf(url),
        });
      } else {
        // An outside page the router let through: shown, but nothing in it is routed.
        next.src = url;
      }
      frame = next;
      shown = { url, loaded };
      holder.replaceChildren(next);
    };

    // Loads a document the way a web view does: a missing one is a load error.
    const load = async (url: string) => {
      const ticket = ++loads;
      let parsed: URL;
      try {
        parsed = new URL(url, origin);
      } catch {
        // A browser does not start a navigation to a URL it cannot parse.
        return;
      }
      const loaded = await fetchDocument(parsed, origin);
      // A later navigation wins over one whose answer came late.
      if (disposed || ticket !== loads) return;
      history.visited(parsed.href);
      returns = 0;
      if (loaded.kind === 'error') {
        propsRef.current.onLoadError(controller, parsed.href, loaded.code, loaded.message);
        return;
      }
      mount(parsed.href, loaded);
    };

    // A jump inside the shown document: a history entry, no request.
    const jump = (url: string) => {
      if (!frame?.contentWindow) return;
      if (frame.dataset) frame.dataset.url = url;
      frame.contentWindow.postMessage({ token, type: 'scroll', hash: hashOf(url) }, '*');
    };

    const show = (url: string) => {
      const current = shown?.url ?? null;
      // Same document, other fragment (also back to no fragment): a jump, not a reload.
      const jumpOnly =
        current !== null &&
        sameDocument(url, current) &&
        (url.includes('#') || current.includes('#'));
      if (jumpOnly) {
        history.visited(url);
        if (shown) shown = { ...shown, url };
        jump(url);
        return;
      }
      void load(url);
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

    const onMessage = (event: MessageEvent) => {
      if (frame === null || event.source !== frame.contentWindow) return;
      if (!isFrameMessage(event.data, token)) return;
      const message = event.data;
      if (message.type !== 'navigate') {
        if (message.type === 'here') stopProbe();
        else putBack();
        return;
      }
      const decision = propsRef.current.shouldOverrideUrlLoading(controller, {
        url: linkUrl(message.raw, message.resolved, origin),
        isTopFrame: true,
        download: message.download === true,
      });
      if (decision === 'Allow') show(message.resolved);
    };

    window.addEventListener('message', onMessage);
    propsRef.current.onCreated(controller);
    void load(assetDocumentUrl(initialFile));
    return () => {
      disposed = true;
      stopProbe();
      window.removeEventListener('message', onMessage);
      holder.replaceChildren();
    };
  }, [initialFile]);

  return <div ref={holderRef} style={{ flex: 1, display: 'flex', flexDirection: 'column' }} />;
}
