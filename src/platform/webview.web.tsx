// The embedded web view in the browser: the document in a same-origin
// iframe. Every link activation in every document the frame shows is offered
// to the app first. The frame moves with location.replace and the app keeps
// the history itself, so the browser's own history (which the app's back
// handling owns) never fills with the frame's documents.
import { useEffect, useRef } from 'react';
import { assetDocumentUrl } from './assetSource';
import type { EmbeddedWebViewProps, WebViewController } from './types';
import { WebHistory, sameDocument } from './webviewHistory';

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

// The web export serves the app's asset folder here.
const ASSETS_PATH = '/downloaded_assets/';

// How often, and for how long, a navigating frame is checked for its new document.
const POLL_MS = 10;
const MAX_POLLS = 1000;

/**
 * What a link's URL is to the router, as a phone's web view reports it: an
 * absolute link as it is written, a relative one resolved, and the app's own
 * documents (served here by the site) as the local files they are there.
 */
export function linkUrl(anchor: HTMLAnchorElement, origin: string): string {
  const raw = (anchor.getAttribute('href') ?? '').trim();
  const resolved = HAS_SCHEME.test(raw) ? raw : anchor.href;
  let url: URL;
  try {
    url = new URL(resolved);
  } catch {
    return resolved;
  }
  if (url.origin === origin && url.pathname.startsWith(ASSETS_PATH)) {
    return 'file://' + url.pathname + url.search + url.hash;
  }
  return resolved;
}

/** Whether a document we can load exists; anything but a clear answer counts as there. */
async function documentExists(url: string, origin: string): Promise<boolean> {
  const target = new URL(url, origin);
  if (target.origin !== origin) return true;
  try {
    const response = await fetch(target.href, { method: 'HEAD', cache: 'no-store' });
    return response.ok || response.status === 405;
  } catch {
    return false;
  }
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const initialFile = props.initialFile;

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const history = new WebHistory();
    const origin = window.location.origin;
    let disposed = false;
    const watched = new WeakSet<Document>();
    let polling: ReturnType<typeof setTimeout> | null = null;

    // Takes the frame's current document over as soon as it exists: its
    // "load" waits for every image, and a link tapped before then must be
    // routed too. False while the frame still shows a document already taken.
    const watch = (): boolean => {
      const doc = frame.contentDocument;
      const win = frame.contentWindow;
      if (!doc || !win || watched.has(doc)) return false;
      watched.add(doc);
      if (win.location.href !== 'about:blank') history.visited(win.location.href);
      doc.addEventListener('click', onClick);
      win.addEventListener('pagehide', waitForNextDocument);
      return true;
    };

    // The next document replaces the current one only when its answer
    // arrives; nothing tells the parent then, so it looks for it.
    function waitForNextDocument() {
      if (polling !== null) clearTimeout(polling);
      let polls = 0;
      const poll = () => {
        polling = null;
        if (disposed || watch() || ++polls > MAX_POLLS) return;
        polling = setTimeout(poll, POLL_MS);
      };
      polling = setTimeout(poll, 0);
    }

    const show = (url: string) => {
      const win = frame.contentWindow;
      if (win) win.location.replace(url);
      else frame.src = url;
      waitForNextDocument();
    };

    // Loads a document the way a web view does: a missing one is a load error.
    const load = async (url: string) => {
      const absolute = new URL(url, origin).href;
      if (!(await documentExists(absolute, origin))) {
        if (disposed) return;
        history.visited(absolute);
        propsRef.current.onLoadError(controller, absolute, 404, 'Not found');
        return;
      }
      if (!disposed) show(absolute);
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

    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      const url = linkUrl(anchor, origin);
      const decision = propsRef.current.shouldOverrideUrlLoading(controller, {
        url,
        isTopFrame: true,
      });
      if (decision === 'Cancel') {
        event.preventDefault();
        return;
      }
      const resolved = new URL(anchor.href, origin);
      const current = history.current;
      const inDocument = current !== null && sameDocument(resolved.href, current);
      // Documents of the app's own site go through the existence check; a jump
      // inside the document and other schemes are left to the frame.
      if (resolved.origin === origin && !inDocument && /^https?:$/.test(resolved.protocol)) {
        event.preventDefault();
        void load(resolved.href);
      }
    };

    // Also catches documents that were not looked for (a navigation the frame made itself).
    const onLoad = () => {
      watch();
    };

    frame.addEventListener('load', onLoad);
    // The empty document the frame starts with, so it is not taken for the first real one.
    watch();
    propsRef.current.onCreated(controller);
    void load(assetDocumentUrl(initialFile));
    return () => {
      disposed = true;
      if (polling !== null) clearTimeout(polling);
      frame.removeEventListener('load', onLoad);
    };
  }, [initialFile]);

  return (
    <iframe
      ref={frameRef}
      data-testid={props.testID}
      title={props.testID ?? 'page'}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
    />
  );
}
