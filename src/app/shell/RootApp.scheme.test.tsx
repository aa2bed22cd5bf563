/*
 * Renders the whole shell and switches a fake system colour scheme under it, checking that the
 * page and the status bar icons follow without a remount. The mocked hook subscribes to a small
 * store inside the mock, and `setScheme` changes that store and wakes its listeners. The page
 * prints scheme, background and one translated string as a single text, so one comparison covers
 * all three.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import shippedDoc from '../../../apps/sample/app-config.json';
import { buildAppConfig } from '../../config/buildAppConfig';
import { useStrings } from '../../config/StringsContext';
import type { PageEntry } from '../../config/types';
import { useAppConfig, useColorSchemeSetting } from '../../pages/context';
import { frameTheme } from '../../pages/scaffold/appBarRules';
import { setStatusBarIcons } from '../../platform/system/systemBars';
import { RootApp } from './RootApp';
import type { RouteBuilders } from './routes';

// The system setting, switched by the test as a phone's user would.
jest.mock('../../platform/system/colorScheme', () => {
  // Required inside the factory because jest lifts `jest.mock` above the imports, where an
  // imported name would not be ready yet.
  const { useSyncExternalStore } = require('react');
  const listeners = new Set<() => void>();
  let scheme: 'light' | 'dark' = 'light';
  return {
    setScheme(next: 'light' | 'dark') {
      scheme = next;
      for (const l of listeners) l();
    },
    useSystemColorScheme: () =>
      useSyncExternalStore(
        (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
        () => scheme,
      ),
  };
});
jest.mock('../../platform/system/systemBars', () => ({
  hideSystemBars: jest.fn(),
  showSystemBars: jest.fn(),
  setStatusBarIcons: jest.fn(),
}));
/**
 * The same mock object the shell imports, so this setter changes the value its hook reads.
 */
const { setScheme } = jest.requireMock('../../platform/system/colorScheme') as {
  setScheme: (s: 'light' | 'dark') => void;
};

/**
 * The light and dark app bars differ in brightness so that the icon colour has to flip. The
 * language de-DE picks the `de` strings, hence "Suche".
 */
const config = buildAppConfig(
  {
    ...structuredClone(shippedDoc),
    appBar: { backgroundColor: '0xFF1B5E20', brightness: 'light' },
    darkColors: {
      ...shippedDoc.colors,
      background: '0xFF121212',
      onBackground: '0xFFFFFFFF',
      onSurface: '0xFFEEEEEE',
      brightness: 'dark',
      appBar: { backgroundColor: '0xFF0B3D0E', brightness: 'dark' },
    },
    strings: { de: { search: 'Suche' } },
  },
  { languages: ['de-DE'] },
);

const builders: RouteBuilders = {
  page: (entry: PageEntry) =>
    function Page() {
      const theme = frameTheme(entry.page, useAppConfig(), useColorSchemeSetting());
      return (
        <Text testID="page">
          {`${useColorSchemeSetting()} ${theme.backgroundColor.toString(16)} ${useStrings().search}`}
        </Text>
      );
    },
  // Never shown here, since the test sets `splash` to null; RouteBuilders still asks for it.
  splash: () =>
    function Splash() {
      return null;
    },
};

test('the shell follows the system setting live and publishes the chosen language', async () => {
  render(
    <RootApp
      config={{ ...config, splash: null }}
      routeBuilders={builders}
      launchChecks={() => {}}
      onDispose={() => {}}
    />,
  );
  expect((await screen.findByTestId('page')).props.children).toBe('light fff1f7f5 Suche');
  expect(setStatusBarIcons).toHaveBeenLastCalledWith('dark');
  // Inside `act`, so the re-render is finished before the synchronous reads below. ff121212 is the
  // `background` of `darkColors` in hex.
  act(() => setScheme('dark'));
  expect(screen.getByTestId('page').props.children).toBe('dark ff121212 Suche');
  // The dark scheme's app bar is dark: light icons over it.
  expect(setStatusBarIcons).toHaveBeenLastCalledWith('light');
  act(() => setScheme('light'));
  expect(screen.getByTestId('page').props.children).toBe('light fff1f7f5 Suche');
});
