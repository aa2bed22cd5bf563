/*
 * Renders the About content and checks its texts, its button and its version line against the
 * configuration that `buildAppConfig` produces. `show` mounts `AboutContent` alone, without the
 * page frame, so theme and height come in as props. The launcher is mocked, which lets the press
 * test read the address from the recorded call. The running pack is state shared between tests, so
 * whichever test sets it has to clear it again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { buildAppConfig } from '../../config/buildAppConfig';
import type { AboutConfig } from '../../config/types';
import { launchExternal } from '../../platform/sharing/launcher';
import { setRunningContent } from '../../content/runningContent';
import { AboutContent, versionLine } from './AboutView';

// Jest hoists this above the imports, so the view under test also receives the mock.
jest.mock('../../platform/sharing/launcher', () => ({
  launchExternal: jest.fn(() => Promise.resolve()),
}));

const shipped = buildAppConfig();
/**
 * Without an about page in the configuration this throws while the file loads, before a test runs.
 */
const about = shipped.pages.find((e) => e.kind === 'about')!.page as AboutConfig;

function show(page: AboutConfig = about) {
  return render(
    <AboutContent page={page} config={shipped} theme={shipped.theme} minHeight={800} />,
  );
}

describe('AboutContent', () => {
  test('shows the version line, the names and the button', () => {
    show();
    expect(screen.getByText('VERSION 2.0.10 / 1.0.1')).toBeTruthy();
    expect(screen.getByText(shipped.appName)).toBeTruthy();
    expect(screen.getByText(about.developerName)).toBeTruthy();
    expect(screen.getByText("DEVELOPER'S PAGE (AD)")).toBeTruthy();
  });

  test('content from a pack says which pack runs', () => {
    // `versionLine` picks this up through its default argument during render. The `finally` clears
    // it even when an expectation fails; otherwise later renders would still show CONTENT 4.
    setRunningContent({ version: 4 });
    try {
      show();
      expect(screen.getByText('VERSION 2.0.10 / 1.0.1 · CONTENT 4')).toBeTruthy();
    } finally {
      setRunningContent(null);
    }
  });

  test('the pack word comes from the texts, so a language can replace it', () => {
    const german = {
      versionLine: 'VERSION {builderVersion} / {appVersion}',
      contentVersion: 'INHALT {version}',
    };
    expect(versionLine(shipped, 4, german)).toBe('VERSION 2.0.10 / 1.0.1 · INHALT 4');
    expect(versionLine(shipped, null, german)).toBe('VERSION 2.0.10 / 1.0.1');
  });

  test('the button launches the developer page', () => {
    show();
    fireEvent.press(screen.getByTestId('about-developer-button'));
    expect(launchExternal).toHaveBeenCalledWith(about.developerUrl);
  });

  // The zero-width space gives the text a line to occupy without showing anything. The last row
  // makes sure the word "null" is not mistaken for an absent description.
  test.each([
    ['an absent description keeps an empty line', null, '\u200b'],
    ['an empty description keeps its line too', '', '\u200b'],
    ['a description is shown', 'Made with care.', 'Made with care.'],
    ['the text "null" is a text', 'null', 'null'],
  ])('%s', (_name, aboutDescription, shown) => {
    show({ ...about, aboutDescription });
    expect(screen.getByTestId('about-description')).toHaveTextContent(shown);
  });
});
