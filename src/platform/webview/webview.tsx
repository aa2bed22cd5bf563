// The embedded web view on Android and iOS (react-native-webview). Every
// top-frame navigation is offered to the app; the app keeps the history
// itself, because the web view's "can go back" flag can be stale and it
// cannot be asked about more than one step.
import { useEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio, Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';
import {
  assetDocumentUrl,
  assetReadAccessUrl,
  assetsFromPack,
  isAssetDocumentUrl,
  isForeignFileUrl,
} from '../storage/assetSource';
import { LoadGuard } from './loadGuard';
import type { EmbeddedWebViewProps, WebViewController } from '../types';
import { WebHistory } from './webviewHistory';

// Every URL is offered to the app; without this the web view would hand
// non-http URLs to the system itself.
const EVERY_ORIGIN = ['*'];

// The navigation callback does not say whether a link carries the download
// attribute: such a tap is taken here and offered to the app with it.
const DOWNLOAD_LINKS = `(function () {
  document.addEventListener('click', function (event) {
    var node = event.target;
    while (node && !(node.localName === 'a' && node.hasAttribute('download'))) node = node.parentElement;
    if (!node || !node.href || !window.ReactNativeWebView) return;
    event.preventDefault();
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'download', url: node.href }));
  }, true);
})();
true;`;

/** The URL of a download-link message of the script above, or null. */
export function downloadLinkOf(data: string): string | null {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return null;
    const { type, url } = message as { type?: unknown; url?: unknown };
    return type === 'download' && typeof url === 'string' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The document's text size in percent of its own: the reader's scale over the
 * system's font scale. Android's web view starts at the system's scale by
 * itself; its text zoom replaces that start, so the system's scale is counted
 * once. iOS's web view does not follow the system's size at all.
 */
export function textZoomPercent(scale: number, systemFontScale: number): number {
  return Math.round(scale * systemFontScale * 100);
}

/** iOS: the size as the document's text size adjustment, set as soon as there is a document. */
export function textSizeScript(percent: number): string {
  const value = JSON.stringify(`${percent}%`);
  return `(function () {
  function size() {
    var root = document.documentElement;
    if (!root) return;
    root.style.webkitTextSizeAdjust = ${value};
    root.style.textSizeAdjust = ${value};
  }
  size();
  document.addEventListener('DOMContentLoaded', size);
})();
true;`;
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const webView = useRef<WebView>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const [history] = useState(() => new WebHistory());
  const [guard] = useState(() => new LoadGuard());
  const [source, setSource] = useState(() => ({ uri: assetDocumentUrl(props.initialFile) }));
  const loads = useRef(0);
  const zoom =
    props.textScale === undefined
      ? undefined
      : textZoomPercent(props.textScale, PixelRatio.getFontScale());
  const ios = Platform.OS === 'ios';
  // A new size reaches the shown document at once (Android's text zoom is a prop).
  useEffect(() => {
    if (ios && zoom !== undefined) webView.current?.injectJavaScript(textSizeScript(zoom));
  }, [ios, zoom]);

  const controller = useMemo<WebViewController>(
    () => ({
      getUrl: () => history.current,
      canGoBackOrForward: (steps) => history.canGo(steps),
      goBackOrForward: async (steps) => {
        const url = history.go(steps);
        if (url === null) return;
        webView.current?.injectJavaScript(`window.location.replace(${JSON.stringify(url)});true;`);
      },
      loadFile: (assetPath) => {
        // A fresh fragment makes each load a change of the source, also when
        // the same document was loaded this way before.
        // A fragment the app gives (texts for the error page) stays in front of it.
        loads.current += 1;
        const [file = assetPath, given] = assetPath.split('#', 2);
        const fragment = given === undefined ? `${loads.current}` : `${given}&${loads.current}`;
        setSource({ uri: `${assetDocumentUrl(file)}#${fragment}` });
      },
    }),
    [history],
  );

  const created = useRef(false);
  const ref = (view: WebView | null) => {
    webView.current = view;
    if (view && !created.current) {
      created.current = true;
      propsRef.current.onCreated(controller);
    }
  };

  const route = (url: string) =>
    propsRef.current.shouldOverrideUrlLoading(controller, { url, isTopFrame: true }) === 'Allow';

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    // Local files outside the app's asset folder stay closed to pages, in any frame.
    if (isForeignFileUrl(request.url)) return false;
    // iOS also asks for the page's own frames; only the document itself is routed.
    if (request.isTopFrame === false) return true;
    return guard.request(request.url, () => route(request.url));
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const url = downloadLinkOf(event.nativeEvent.data);
    if (url === null || isForeignFileUrl(url)) return;
    const decision = propsRef.current.shouldOverrideUrlLoading(controller, {
      url,
      isTopFrame: true,
      download: true,
    });
    // Not a file for the app: the link goes on as a plain one.
    if (decision === 'Allow') {
      webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
    }
  };

  const onLoadStart = (event: WebViewNavigationEvent) => {
    const { url } = event.nativeEvent;
    const kind = isAssetDocumentUrl(url)
      ? 'assetDocument'
      : isForeignFileUrl(url)
        ? 'foreignFile'
        : 'other';
    if (guard.started(url, kind, () => route(url)) === 'keep') {
      history.visited(url);
      return;
    }
    // A load the router would not keep inside got past it (its answer came
    // after the web view stopped waiting): stop it, and on Android, where a
    // load is reported once it has replaced the document, go back to the
    // page's document. iOS reports it before that, so stopping is enough.
    webView.current?.stopLoading();
    if (Platform.OS === 'android') webView.current?.goBack();
  };

  const onError = (event: WebViewErrorEvent) => {
    // The app shows its own error page instead of the web view's error view.
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    if (guard.isStrayError(url)) return;
    propsRef.current.onLoadError(controller, url, code, description);
  };

  // A document answered with an HTTP error status fails like one that did not load.
  const onHttpError = (event: WebViewHttpErrorEvent) => {
    const { url, statusCode, description } = event.nativeEvent;
    if (guard.isStrayError(url)) return;
    propsRef.current.onLoadError(controller, url, statusCode, description);
  };

  return (
    <WebView
      ref={ref}
      testID={props.testID}
      accessibilityLabel={props.title}
      style={styles.view}
      // Android: a dark app gives the page prefers-color-scheme: dark (a page
      // with dark styles of its own keeps them). iOS follows the app's own
      // appearance, which follows the phone's setting as the app's scheme does.
      forceDarkOn={props.colorScheme === 'dark'}
      source={source}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      injectedJavaScript={DOWNLOAD_LINKS}
      textZoom={ios ? undefined : zoom}
      injectedJavaScriptBeforeContentLoaded={
        ios && zoom !== undefined ? textSizeScript(zoom) : undefined
      }
      onMessage={onMessage}
      onError={onError}
      onHttpError={onHttpError}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      scalesPageToFit={false}
      allowingReadAccessToURL={assetReadAccessUrl()}
      // Android: the bundled asset folder is readable without file access;
      // a content pack's folder needs it, and every navigation outside that
      // folder is still refused above. Local documents cannot read each
      // other by script either way.
      allowFileAccess={assetsFromPack()}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
