/*
 * Covers the reader's text size from storage to the web view. TextSizeStore runs over an in-memory
 * preferences object, which shows what is stored, what is read back and which of two competing
 * sizes wins. EmbeddedWebView is then rendered over the mocked react-native-webview, whose
 * lastWebView exposes the props and the handle it received. Platform.OS and the system font scale
 * are set before each render, because the expected size is the product of the two scales.
 */
import { render } from '@testing-library/react-native';
import { PixelRatio, Platform } from 'react-native';
import { EmbeddedWebView, textSizeScript } from '../../platform/webview/webview';
import type { TextPreferences } from '../../platform/types';
import { TEXT_SIZE_KEY, TextSizeStore, textScaleOf } from './textSize';

/**
 * The object is taken out once and read after every render, so the mock has to update this same
 * object rather than replace it.
 */
const { lastWebView } =
  require('react-native-webview') as typeof import('../../../__mocks__/react-native-webview');

/**
 * The map is exposed beside the two methods so a test can look at what was written without going
 * through a store.
 */
function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const prefs: TextPreferences & { values: Map<string, string> } = {
    values,
    // A missing key gives null, which the store takes as "nothing chosen yet" and does not log.
    getText: async (key) => values.get(key) ?? null,
    setText: async (key, value) => {
      values.set(key, value);
    },
  };
  return prefs;
}

describe('the reader text size', () => {
  test('is kept under "textSize" and read back after a restart; the system size until chosen', async () => {
    const prefs = memoryPreferences();
    const log = jest.fn();
    const first = new TextSizeStore({ preferences: prefs, log });
    await first.load();
    expect(first.state).toBe('default');
    await first.choose('largest');
    expect(prefs.values.get(TEXT_SIZE_KEY)).toBe('largest');
    // A second store over the same preferences plays the restart. Calling load again on the first
    // would prove nothing, since it keeps its first promise and does not read twice.
    const again = new TextSizeStore({ preferences: prefs, log });
    await again.load();
    expect(again.state).toBe('largest');
    expect(textScaleOf(again.state)).toBe(2);
    expect(log).not.toHaveBeenCalled();
  });

  test('a stored text that is not one of the four sizes leaves the system size, with a log line', async () => {
    const log = jest.fn();
    const store = new TextSizeStore({
      preferences: memoryPreferences({ [TEXT_SIZE_KEY]: 'huge' }),
      log,
    });
    await store.load();
    expect(store.state).toBe('default');
    expect(log).toHaveBeenCalledWith('Text size: the stored size is not one of the four: huge');
  });

  test('a choice made before the stored size was read is not undone by it', async () => {
    // Gets its real value when getText is called. That happens synchronously inside choose,
    // through load, so it is set by the time the test calls it.
    let release: (raw: string) => void = () => {};
    const prefs: TextPreferences = {
      getText: () => new Promise((resolve) => (release = resolve)),
      setText: async () => {},
    };
    const store = new TextSizeStore({ preferences: prefs, log: () => {} });
    const choosing = store.choose('large');
    // The stored "largest" arrives while choose is still waiting for load. The store emits it
    // first and "large" after it, so the choice is what remains.
    release('largest');
    await choosing;
    expect(store.state).toBe('large');
  });
});

describe('the text size in the phone web views', () => {
  const realOS = Platform.OS;
  const setOS = (os: typeof Platform.OS) =>
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  afterEach(() => setOS(realOS));

  const show = (textScale?: number) =>
    render(
      <EmbeddedWebView
        initialFile="downloaded_assets/garden/index.html"
        onCreated={() => {}}
        onLoadError={() => {}}
        shouldOverrideUrlLoading={() => 'Allow'}
        textScale={textScale}
      />,
    );

  // The zoom is the product of both scales in percent: 2 over a system scale of 1.3 gives 260. The
  // first row shows that scale 1 still sets a zoom, unlike an undefined scale, which sets none.
  test.each([
    // scale, system font scale, Android's text zoom
    [1, 1, 100],
    [1, 1.3, 130],
    [2, 1.3, 260],
    [1.25, 1, 125],
  ])(
    'Android: scale %d over a system font scale of %d is a text zoom of %d (the system size once)',
    (scale, system, zoom) => {
      setOS('android');
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(system);
      show(scale);
      expect(lastWebView.props.textZoom).toBe(zoom);
      expect(lastWebView.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    },
  );

  test('iOS: the size is injected before the document loads and again when it changes', () => {
    setOS('ios');
    // 1.5 over a system scale of 1.2 is 180 percent; the later change to 2 makes it 240.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.2);
    const view = show(1.5);
    expect(lastWebView.props.textZoom).toBeUndefined();
    expect(lastWebView.props.injectedJavaScriptBeforeContentLoaded).toBe(textSizeScript(180));
    expect(textSizeScript(180)).toContain('webkitTextSizeAdjust = "180%"');
    // Forgets earlier calls, so the last check can only be met by a script injected for the new
    // scale.
    lastWebView.handle!.injectJavaScript.mockClear();
    // Rerendering keeps the view mounted with its document already loaded, so the new size has to
    // arrive through the handle instead of the before-load script.
    view.rerender(
      <EmbeddedWebView
        initialFile="downloaded_assets/garden/index.html"
        onCreated={() => {}}
        onLoadError={() => {}}
        shouldOverrideUrlLoading={() => 'Allow'}
        textScale={2}
      />,
    );
    expect(lastWebView.handle!.injectJavaScript).toHaveBeenCalledWith(textSizeScript(240));
  });

  test.each(['android', 'ios'] as const)(
    '%s: an app without the action leaves the web view its own size',
    (os) => {
      setOS(os);
      show(undefined);
      expect(lastWebView.props.textZoom).toBeUndefined();
      expect(lastWebView.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    },
  );
});
