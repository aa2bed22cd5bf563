/*
 * Renders the embedded web view over a mocked react-native-webview and plays the native side by
 * calling the props the mock recorded. The component is wired to a page built by
 * `createCustomPage`, so a request, load start, error or message runs through both, and the checks
 * look at the answer given, the pages opened, the URLs launched, the `source` prop and the calls
 * on the web view's handle. `lastWebView` is shared by all tests, which is why its mocks are
 * cleared before they are counted. The first group covers ordinary navigation, file limits, error
 * pages and download links; the second replaces `Platform.OS` and varies the order in which a
 * request and its load arrive.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { setPackAssets } from '../storage/assetSource';
import { EmbeddedWebView } from './webview';
import { createCustomPage } from '../../pages/custom/customPage';
import { customPage, dashboardPage, entryOf } from '../../navigation/testPages';
import type { PageConfig } from '../../config/types';

// The jest mock of react-native-webview keeps what was rendered last.
const { lastWebView } =
  require('react-native-webview') as typeof import('../../../__mocks__/react-native-webview');

/**
 * The target of the internal links below; its title is what the effect lists print as "opened
 * Tips".
 */
const other = customPage('/custompage_1633888184_25e471721f', { title: 'Tips' });
const pages = [
  entryOf(customPage('/custompage_1633887907_ce66ea6b42')),
  entryOf(other),
  entryOf(dashboardPage('/dashboard_1')),
];

/**
 * Each call starts with empty `opened` and `launched` lists, so a test sees only the effects of
 * its own page. The parameter lets a test give the error page a fragment.
 */
function mount(errorPageAsset = 'downloaded_assets/error_page.html') {
  const opened: PageConfig[] = [];
  const launched: string[] = [];
  const page = createCustomPage({
    pages: () => pages,
    openPage: (p) => opened.push(p),
    // The push happens before the async function returns its promise, so a test can read
    // `launched` right after `ask` without awaiting.
    launchExternal: async (url) => {
      launched.push(url);
    },
    log: () => {},
    errorPageAsset,
    errorPageName: 'error_page',
  });
  // The handle outlives a single test, so scripts injected earlier would be counted here. It is
  // optional because nothing may have been rendered yet.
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
  // These handlers come from the first render but stay usable after later ones: the guard, history
  // and controller they close over keep their identity, and the page's callbacks are read through
  // a ref.
  const props = lastWebView.props as Record<string, (event: unknown) => unknown>;
  // Leaving out `isTopFrame` counts as the top frame, because the component passes a request by
  // only when the flag is exactly false.
  const ask = (url: string, isTopFrame?: boolean) =>
    props.onShouldStartLoadWithRequest!({
      url,
      isTopFrame,
      navigationType: 'click',
      lockIdentifier: 1,
    });
  const started = (url: string) => act(() => void props.onLoadStart!({ nativeEvent: { url } }));
  // `props` is a function so that it reads the latest render; a captured object would still show
  // the old `source` after an error page was loaded.
  return { page, opened, launched, ask, started, props: () => lastWebView.props };
}

/**
 * Reads `bundle` when called, so it belongs inside a test or hook body and not in a `test.each`
 * table, which is built before `beforeAll` has run.
 */
const doc = (name: string) => `${bundle}downloaded_assets/custompage_1633887907_ce66ea6b42/${name}`;
let bundle = '';

describe('the native web view of a custom page', () => {
  beforeAll(() => {
    mount();
    // Cuts the mounted document's address at the asset folder: "X/downloaded_assets/…/index.html"
    // leaves "X/", with the slash kept so that relative paths can be appended directly.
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

  // Columns: the requested URL, whether the web view may load it, and the single effect expected,
  // "-" for none. A refused request need not have an effect: the link to an unknown page is
  // refused and nothing opens. `<assets>` is a placeholder because the bundle's address is not
  // known yet when this table is built.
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
    // Both lists are joined and compared whole, so an extra effect, such as a page opened as well
    // as a launch, fails the row too.
    expect([...opened.map((p) => `opened ${p.title}`), ...launched.map(() => 'launched')]).toEqual(
      effect === '-' ? [] : [effect],
    );
  });

  test("a page's own frames load without being routed", () => {
    const { ask, launched } = mount();
    // A frame's request is answered before the guard or the router sees it, so the same kind of
    // address is launched only when it comes from the top frame.
    expect(ask('https://example.com/embedded', false)).toBe(true);
    expect(launched).toEqual([]);
    expect(ask('https://example.com/top', true)).toBe(false);
    expect(launched).toEqual(['https://example.com/top']);
  });

  // The refused rows cover ways past a plain prefix check: "downloaded_assets/../Info.plist"
  // starts with the folder's name but resolves beside it, "%2e%2e" is ".." in escaped form, and
  // "downloaded_assets_other" shares the prefix without being the folder.
  test.each([
    ['a sibling document', 'downloaded_assets/custompage_1633887907_ce66ea6b42/surveys.html', true],
    ['the error page', 'downloaded_assets/error_page.html#2', true],
    ['another page folder', 'downloaded_assets/custompage_1633888184_25e471721f/index.html', true],
    ['a file beside the asset folder', 'Info.plist', false],
    ['a climb out of the folder', 'downloaded_assets/../Info.plist', false],
    ['an escaped climb', 'downloaded_assets/%2e%2e/Info.plist', false],
    ['a folder named like it', 'downloaded_assets_other/index.html', false],
  ])('local files: %s loads %s', (_what, relative, loads) => {
    // The foreign-file check comes before the frame check in the component, so the refused rows
    // stay refused with `isTopFrame` false, while the other rows pass as frames without being
    // routed.
    const { ask } = mount();
    expect(ask(`${bundle}${relative}`)).toBe(loads);
    // Frames of a page do not get around it either.
    expect(ask(`${bundle}${relative}`, false)).toBe(loads);
  });

  // URL schemes ignore case, so the upper-case spelling has to be refused as well.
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
    // The digits are the controller's load counter, appended as a fragment to each file it loads;
    // the first error page of a mount ends in "#1".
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
    const pack = 'file:///data/user/0/com.example.app/files/content/pack-2/';
    // The pack has to be set before mounting, because the component computes its first `source`
    // only once, in its state initialiser.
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
      // This file lies in the pack but beside its asset folder, so even a frame's request is
      // refused.
      expect(ask(`${pack}app-config.json`, false)).toBe(false);
      // The bundle's own document, allowed in the other tests, now counts as outside the asset
      // folder.
      expect(ask(doc('index.html'))).toBe(false);
    } finally {
      // The pack setting is module state; left in place it would change the addresses every later
      // test gets.
      setPackAssets(null);
    }
  });

  test('a load error shows the error page, and back passes over the failed entry', () => {
    const { page, started, props } = mount();
    // The page's history is fed by load starts alone, so the test must report each load itself:
    // the document, the one that fails, and then the error page.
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

    // From index, missing, error page, a single back must land on index. Stopping at the missing
    // document would only fail again and bring the error page back.
    expect(page.onBack()).toBe(true);
    expect(lastWebView.handle!.injectJavaScript).toHaveBeenCalledWith(
      `window.location.replace(${JSON.stringify(doc('index.html'))});true;`,
    );
    // The injected script runs nowhere under the mock, so the arrival it would cause is reported
    // by hand before back is asked again.
    started(doc('index.html'));
    // Only the first document is left: the page pops.
    expect(page.onBack()).toBe(false);
  });

  test('the same error twice shows the error page twice', () => {
    const { started, props } = mount();
    const fail = (name: string) =>
      act(() => {
        started(doc(name));
        (props().onError as (e: unknown) => void)({
          preventDefault: () => {},
          nativeEvent: { url: doc(name), code: -1, description: 'x' },
        });
      });
    // The first failure sets a source ending in "#1", the second one ending in "#2". With equal
    // addresses the web view would see no change of source and would not load again.
    fail('missing.html');
    const first = props().source?.uri;
    fail('missing.html');
    expect(props().source?.uri).not.toBe(first);
    expect(props().source?.uri).toContain('error_page.html');
  });

  test("the error page keeps the app's fragment (its texts) before the load counter", () => {
    // The asset path is split at "#" and the counter joined behind the given part:
    // "title=Fehler&lang=de" becomes "title=Fehler&lang=de&1" on the first load.
    const { started, props } = mount('downloaded_assets/error_page.html#title=Fehler&lang=de');
    act(() => {
      started(doc('missing.html'));
      (props().onError as (e: unknown) => void)({
        preventDefault: () => {},
        nativeEvent: { url: doc('missing.html'), code: -1, description: 'x' },
      });
    });
    expect(props().source?.uri).toMatch(
      /downloaded_assets\/error_page\.html#title=Fehler&lang=de&\d+$/,
    );
  });

  test('an error page that fails to load is not loaded again', () => {
    const { props } = mount();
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
    // Another load would have raised the counter and so changed the address. An unchanged source
    // shows that a broken error page cannot set off an endless round of failures.
    expect(props().source?.uri).toBe(before);
  });

  test('a tap on a download-attribute link is offered with the attribute; a link that is no file goes on', () => {
    const taken: string[] = [];
    // Built here instead of through `mount`, because this page needs a `fileLink` callback.
    const page = createCustomPage({
      pages: () => pages,
      openPage: () => undefined,
      launchExternal: async () => undefined,
      log: () => {},
      errorPageAsset: 'downloaded_assets/error_page.html',
      errorPageName: 'error_page',
      // Returning true claims the link for the app; false lets the page decide on it as on a plain
      // link.
      fileLink: (url, download) => {
        if (download && url.endsWith('.pdf')) taken.push(url);
        return download && url.endsWith('.pdf');
      },
    });
    lastWebView.handle?.injectJavaScript.mockClear();
    render(
      <EmbeddedWebView
        initialFile="downloaded_assets/custompage_1633887907_ce66ea6b42/index.html"
        onCreated={page.onCreated}
        onLoadError={page.onLoadError}
        shouldOverrideUrlLoading={page.shouldOverrideUrlLoading}
      />,
    );
    const props = lastWebView.props as Record<string, (event: unknown) => unknown>;
    // The script that reports such taps runs in every document.
    expect(String(props.injectedJavaScript)).toContain("hasAttribute('download')");
    // Encodes the data as the injected script does; the malformed message further down calls
    // `onMessage` directly to get around this encoding.
    const message = (data: unknown) =>
      act(() => void props.onMessage!({ nativeEvent: { data: JSON.stringify(data) } }));

    message({ type: 'download', url: doc('sheet.pdf') });
    expect(taken).toEqual([doc('sheet.pdf')]);
    // The link was claimed, so the web view must not navigate to it as well.
    expect(lastWebView.handle!.injectJavaScript).not.toHaveBeenCalled();

    // The injected script has already cancelled the tap's default action, so an unclaimed link
    // goes nowhere unless the component assigns the location itself.
    message({ type: 'download', url: doc('surveys.html') });
    expect(lastWebView.handle!.injectJavaScript).toHaveBeenCalledWith(
      `window.location.assign(${JSON.stringify(doc('surveys.html'))});true;`,
    );

    // Other messages, and files outside the asset folder, are not offered at all.
    lastWebView.handle!.injectJavaScript.mockClear();
    // The first message is dropped by the foreign-file check, the second for its type although its
    // address would be claimed, and the third because parsing fails. `taken` therefore keeps just
    // the earlier "sheet.pdf".
    message({ type: 'download', url: 'file:///data/data/com.example/secret.pdf' });
    message({ type: 'other', url: doc('sheet.pdf') });
    act(() => void props.onMessage!({ nativeEvent: { data: 'not json' } }));
    expect(taken).toHaveLength(1);
    expect(lastWebView.handle!.injectJavaScript).not.toHaveBeenCalled();
  });
});

describe('a navigation whose answer comes after the web view stopped waiting for it', () => {
  // Android gives the app 250 ms to answer and then loads the URL itself; it
  // reports a load once the URL has replaced the document.
  const realOS = Platform.OS;
  // `configurable` has to stay true, or the property could not be redefined by the next call or by
  // the restore after each test.
  const setOS = (os: typeof Platform.OS) =>
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  afterEach(() => setOS(realOS));

  const ANDROID_DOC = 'file:///android_asset/downloaded_assets/custompage_1633887907_ce66ea6b42/';
  const TIPS = 'quorvelv3://custompage_1633888184_25e471721f';
  const OUTSIDE = 'https://example.com/offer';

  // The system is set before mounting because the component reads it while rendering as well as
  // when a load starts. The first document's load is reported so that the history has an entry to
  // stay on, and the counters are cleared after it.
  function mountOn(os: 'android' | 'ios') {
    setOS(os);
    const m = mount();
    const first = String(m.props().source?.uri);
    m.started(first);
    lastWebView.handle!.stopLoading.mockClear();
    lastWebView.handle!.goBack.mockClear();
    // A function, so each call lists the effects up to that moment. Opened pages come before
    // launches whatever their real order was.
    const effects = () => [
      ...m.opened.map((p) => `opened ${p.title}`),
      ...m.launched.map((u) => `launched ${u}`),
    ];
    return { ...m, first, effects };
  }

  test.each([
    ['an outside link', OUTSIDE, `launched ${OUTSIDE}`],
    ['an internal link', TIPS, 'opened Tips'],
    ['a store link', 'market://details?id=com.example', 'launched market://details?id=com.example'],
  ])(
    '%s: the late answer, then the load: the load is stopped, the link handled once',
    (_w, url, effect) => {
      // The request stores the refusal in the guard; the load start then takes that stored answer
      // instead of asking the router again, which is why the effect appears once.
      const { ask, started, effects, page, first } = mountOn('android');
      // The JS thread was busy: the answer is given, but the web view had gone on.
      expect(ask(url)).toBe(false);
      started(url);
      expect(lastWebView.handle!.stopLoading).toHaveBeenCalledTimes(1);
      expect(lastWebView.handle!.goBack).toHaveBeenCalledTimes(1);
      expect(effects()).toEqual([effect]);
      // The page stays on its document: back from here leaves the page.
      started(first);
      // The refused address never entered the history, and reporting the first document again adds
      // no entry to go back to.
      expect(page.onBack()).toBe(false);
    },
  );

  test.each([
    ['an outside link', OUTSIDE, `launched ${OUTSIDE}`],
    ['an internal link', TIPS, 'opened Tips'],
  ])('%s: the load is reported before the request: routed then, not again', (_w, url, effect) => {
    // With no stored answer, the load start asks the router itself and notes the address as
    // already routed. The late request uses up that note and is refused without an effect; the
    // next request finds no note and is routed, giving the second effect.
    const { ask, started, effects } = mountOn('android');
    started(url);
    expect(lastWebView.handle!.stopLoading).toHaveBeenCalledTimes(1);
    expect(lastWebView.handle!.goBack).toHaveBeenCalledTimes(1);
    expect(effects()).toEqual([effect]);
    // The request arrives at last: refused, without handling the link twice.
    expect(ask(url)).toBe(false);
    expect(effects()).toEqual([effect]);
    // A later tap on the same link is routed as always.
    expect(ask(url)).toBe(false);
    expect(effects()).toEqual([effect, effect]);
  });

  test('a local file outside the asset folder that started loading is stopped', () => {
    const { started, effects } = mountOn('android');
    started('file:///data/data/com.example/shared_prefs/x.xml');
    // The leading space matters: URL parsers drop it, so the address still names a local file and
    // must be recognised as one. Such loads are stopped without asking the router, hence no
    // effects.
    started(' file:///etc/hosts');
    expect(lastWebView.handle!.stopLoading).toHaveBeenCalledTimes(2);
    expect(lastWebView.handle!.goBack).toHaveBeenCalledTimes(2);
    expect(effects()).toEqual([]);
  });

  test.each([
    ['a sibling document', `${ANDROID_DOC}surveys.html`],
    ['the same document at an anchor', `${ANDROID_DOC}index.html#part-2`],
    ['about:blank, which the router keeps inside', 'about:blank'],
  ])('%s keeps loading', (_w, url) => {
    // Both orders are played in one run, a load before its request and a load after it. An allowed
    // load leaves no note of early routing, so the request in between is still answered true.
    const { ask, started, effects, page } = mountOn('android');
    started(url);
    expect(ask(url)).toBe(true);
    started(url);
    expect(lastWebView.handle!.stopLoading).not.toHaveBeenCalled();
    expect(effects()).toEqual([]);
    // It is a history entry of the page like any other.
    expect(page.onBack()).toBe(true);
  });

  test('the load error of a stopped link shows no error page', () => {
    const { ask, started, props } = mountOn('android');
    const before = props().source?.uri;
    // This load is stopped at its start, and the guard remembers the address until its error
    // arrives. The second address below never starts at all; its error is ignored because the
    // router's refusal is still stored.
    started(TIPS);
    // A web view cannot load the app's own scheme: it reports an error too.
    act(() => {
      (props().onError as (e: unknown) => void)({
        preventDefault: () => {},
        nativeEvent: { url: TIPS, code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
      });
    });
    expect(ask(OUTSIDE)).toBe(false);
    act(() => {
      (props().onError as (e: unknown) => void)({
        preventDefault: () => {},
        nativeEvent: { url: OUTSIDE, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      });
    });
    expect(props().source?.uri).toBe(before);
  });

  test('iOS reports a load before it replaces the document: stopping it is enough', () => {
    const { ask, started, effects } = mountOn('ios');
    expect(ask(OUTSIDE)).toBe(false);
    started(OUTSIDE);
    expect(lastWebView.handle!.stopLoading).toHaveBeenCalledTimes(1);
    // The page's document is still the current one at this point, so going back would leave it
    // instead of restoring it.
    expect(lastWebView.handle!.goBack).not.toHaveBeenCalled();
    expect(effects()).toEqual([`launched ${OUTSIDE}`]);
  });
});
