/*
 * Drives the native EmbeddedWebView against a mock of react-native-webview. mount() joins a real
 * custom page controller to the view; the tests then call the props the mock recorded, as the
 * native side would, and look at the answer, the source or the injected script that follows. The
 * mock keeps the last render in state shared by the whole file, so props have to be read again
 * after an act() that changes them. The asset base URL comes from a first mount in beforeAll.
 */
import { act, render } from '@testing-library/react-native';
import { setPackAssets } from './assetSource';
import { EmbeddedWebView } from './webview';
import { createCustomPage } from '../pages/custom/customPage';
import { customPage, dashboardPage, entryOf } from '../navigation/testPages';
import type { PageConfig } from '../config/types';

// The jest mock of react-native-webview keeps what was rendered last.
const { lastWebView } =
  require('react-native-webview') as typeof import('../../__mocks__/react-native-webview');

/**
 * The title is what the routing table expects back in "opened Tips".
 */
const other = customPage('/custompage_1633888184_25e471721f', { title: 'Tips' });
const pages = [
  entryOf(customPage('/custompage_1633887907_ce66ea6b42')),
  entryOf(other),
  entryOf(dashboardPage('/dashboard_1')),
];

function mount() {
  const opened: PageConfig[] = [];
  const launched: string[] = [];
  const page = createCustomPage({
    pages: () => pages,
    openPage: (p) => opened.push(p),
    launchExternal: async (url) => {
      launched.push(url);
    },
    log: () => {},
    errorPageAsset: 'downloaded_assets/error_page.html',
    errorPageName: 'error_page',
  });
  // The recorded handle outlives a test, so scripts injected earlier are forgotten before this
  // mount; none may exist yet, hence the optional call.
  lastWebView.handle?.injectJavaScript.mockClear();
  render(
    <EmbeddedWebView
      testID="doc"
      initialFile="downloaded_assets/custompage_1633887907_ce66ea6b42/index.html"
      onCreated={page.onCreated}
      onLoadError={page.onLoadError}
      shouldOverrideUrlLoading={page.shouldOverrideUrlLoading}
    />,
  );
  // These handlers belong to the first render. The returned props() reads the mock anew instead,
  // which is how a test sees the source change after an error.
  const props = lastWebView.props as Record<string, (event: unknown) => unknown>;
  // With isTopFrame left out, a request is routed like one of the top document; an explicit false
  // marks a frame.
  const ask = (url: string, isTopFrame?: boolean) =>
    props.onShouldStartLoadWithRequest!({
      url,
      isTopFrame,
      navigationType: 'click',
      lockIdentifier: 1,
    });
  const started = (url: string) => act(() => void props.onLoadStart!({ nativeEvent: { url } }));
  return { page, opened, launched, ask, started, props: () => lastWebView.props };
}

/**
 * Reads bundle when called, so it gives a full URL only once beforeAll has run.
 */
const doc = (name: string) => `${bundle}downloaded_assets/custompage_1633887907_ce66ea6b42/${name}`;
let bundle = '';

describe('the native web view of a custom page', () => {
  beforeAll(() => {
    mount();
    bundle = String(lastWebView.props.source?.uri).replace(/downloaded_assets\/.*$/, '');
  });

  test('is created with the page document and the settings the page needs', () => {
    const { props } = mount();
    expect(props()).toMatchObject({
      source: { uri: doc('index.html') },
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      scalesPageToFit: false,
    });
  });

  // Each row gives the URL, whether the web view may load it, and what the page does with it. The
  // table is built while tests are collected, before beforeAll fills bundle, so the local row
  // carries <assets> and is completed inside the test. The scheme matches with v3 or V3, but not
  // all in capitals: that row loads and opens nothing.
  test.each([
    ['quorvelv3://custompage_1633888184_25e471721f', false, 'opened Tips'],
    ['quorvelV3://custompage_1633888184_25e471721f', false, 'opened Tips'],
    ['QUORVELV3://CUSTOMPAGE_1633888184_25E471721F', true, '-'],
    ['quorvelv3://custompage_0000000000_0000000000', false, '-'],
    ['https://example.com/', false, 'launched'],
    ['HTTP://EXAMPLE.COM/', false, 'launched'],
    ['mailto:a@example.com', false, 'launched'],
    ['tel:+15550100', false, 'launched'],
    ['sms:+15550100', false, 'launched'],
    ['market://details?id=com.example', false, 'launched'],
    ['<assets>/x/other.html', true, '-'],
    ['about:blank', true, '-'],
  ])('a request for %s: loads %s, %s', (url, loads, effect) => {
    const { ask, opened, launched } = mount();
    expect(ask(url.replace('<assets>', `${bundle}downloaded_assets`))).toBe(loads);
    expect([...opened.map((p) => `opened ${p.title}`), ...launched.map(() => 'launched')]).toEqual(
      effect === '-' ? [] : [effect],
    );
  });

  test("a page's own frames load without being routed", () => {
    const { ask, launched } = mount();
    expect(ask('https://example.com/embedded', false)).toBe(true);
    expect(launched).toEqual([]);
    expect(ask('https://example.com/top', true)).toBe(false);
    expect(launched).toEqual(['https://example.com/top']);
  });

  // The climbs count as what they resolve to: downloaded_assets/../Info.plist is Info.plist beside
  // the folder, and %2e%2e means the same as two dots. The last row shares the folder's name as a
  // prefix, so a comparison without the closing slash would let it through.
  test.each([
    ['a sibling document', 'downloaded_assets/custompage_1633887907_ce66ea6b42/surveys.html', true],
    ['the error page', 'downloaded_assets/error_page.html#2', true],
    ['another page folder', 'downloaded_assets/custompage_1633888184_25e471721f/index.html', true],
    ['a file beside the asset folder', 'Info.plist', false],
    ['a climb out of the folder', 'downloaded_assets/../Info.plist', false],
    ['an escaped climb', 'downloaded_assets/%2e%2e/Info.plist', false],
    ['a folder named like it', 'downloaded_assets_other/index.html', false],
  ])('local files: %s loads %s', (_what, relative, loads) => {
    const { ask } = mount();
    expect(ask(`${bundle}${relative}`)).toBe(loads);
    // Frames of a page do not get around it either.
    expect(ask(`${bundle}${relative}`, false)).toBe(loads);
  });

  // The scheme in capitals is refused too, so the check for local files must not depend on letter
  // case.
  test.each(['file:///etc/hosts', 'FILE:///data/data/com.example/shared_prefs/x.xml'])(
    '%s is refused',
    (url) => {
      const { ask } = mount();
      expect(ask(url)).toBe(false);
    },
  );

  test('a document answered with an HTTP error status shows the error page', () => {
    const { started, props } = mount();
    started(doc('index.html'));
    act(() => {
      (props().onHttpError as (e: unknown) => void)({
        nativeEvent: { url: 'https://example.com/gone', statusCode: 404, description: 'Not Found' },
      });
    });
    expect(String(props().source?.uri)).toMatch(/downloaded_assets\/error_page\.html#\d+$/);
  });

  test('local file reading is limited to the asset folder', () => {
    const { props } = mount();
    expect(props()).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      // iOS: the read access spans the asset folder, not the whole bundle.
      allowingReadAccessToURL: `${bundle}downloaded_assets/`,
    });
  });

  test("with a content pack, the pack's folder is the one folder pages read", () => {
    // The pack has to be set before mount(), since the view resolves its first document against
    // it.
    const pack = 'file:///data/user/0/com.example.app/files/content/pack-2/';
    setPackAssets(pack);
    try {
      const { props, ask } = mount();
      expect(props()).toMatchObject({
        source: { uri: `${pack}downloaded_assets/custompage_1633887907_ce66ea6b42/index.html` },
        // Android reads the app's own files only with file access; navigations stay confined.
        allowFileAccess: true,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        allowingReadAccessToURL: `${pack}downloaded_assets/`,
      });
      expect(ask(`${pack}downloaded_assets/custompage_1633888184_25e471721f/index.html`)).toBe(
        true,
      );
      // The pack's own root is out of reach, even for a frame: only its downloaded_assets folder
      // can be read.
      expect(ask(`${pack}app-config.json`, false)).toBe(false);
      // While a pack is set, the bundle's copy of the same document is refused.
      expect(ask(doc('index.html'))).toBe(false);
    } finally {
      // The pack is module-wide state; resetting it here, even after a failed expectation, gives
      // the later tests the bundle's assets again.
      setPackAssets(null);
    }
  });

  test('a load error shows the error page, and back passes over the failed entry', () => {
    const { page, started, props } = mount();
    // The mock loads nothing itself, so each document's start is reported by hand. The page then
    // knows index.html, missing.html and, below, the error page.
    started(doc('index.html'));
    started(doc('missing.html'));
    act(() => {
      (props().onError as (e: unknown) => void)({
        preventDefault: jest.fn(),
        nativeEvent: { url: doc('missing.html'), code: -1, description: 'not found' },
      });
    });
    const errorUri = String(props().source?.uri);
    expect(errorUri).toMatch(/downloaded_assets\/error_page\.html#\d+$/);
    started(errorUri);

    // Back from the error page must skip missing.html, which would only fail again, and land on
    // index.html. True means the page handled the step itself.
    expect(page.onBack()).toBe(true);
    // location.replace puts index.html in place of the current entry, where a plain navigation
    // would add one.
    expect(lastWebView.handle!.injectJavaScript).toHaveBeenCalledWith(
      `window.location.replace(${JSON.stringify(doc('index.html'))});true;`,
    );
    started(doc('index.html'));
    // Only the first document is left: the page pops.
    expect(page.onBack()).toBe(false);
  });

  test('the same error twice shows the error page twice', () => {
    const { started, props } = mount();
    // The props are read afresh for each failure, because the one before has rendered the view
    // again with a new source.
    const fail = (name: string) =>
      act(() => {
        started(doc(name));
        (props().onError as (e: unknown) => void)({
          preventDefault: () => {},
          nativeEvent: { url: doc(name), code: -1, description: 'x' },
        });
      });
    fail('missing.html');
    const first = props().source?.uri;
    fail('missing.html');
    // An unchanged uri would give the web view nothing new to load, so the second failure needs a
    // different one for the same error page.
    expect(props().source?.uri).not.toBe(first);
    expect(props().source?.uri).toContain('error_page.html');
  });

  test('an error page that fails to load is not loaded again', () => {
    const { props } = mount();
    // The failing URL is the error page's own. Were it answered like any other load error, the
    // error page would be requested again and again, so the source must stay as it was.
    const before = props().source?.uri;
    act(() => {
      (props().onError as (e: unknown) => void)({
        preventDefault: () => {},
        nativeEvent: {
          url: `${bundle}downloaded_assets/error_page.html#1`,
          code: -1,
          description: 'x',
        },
      });
    });
    expect(props().source?.uri).toBe(before);
  });
});
