/*
 * Drives PushHost as the push code does, through calls on a store, and reads the outcome from the
 * screen and from what comes back to the caller. The store's explain gives a promise that a button
 * press settles, while showNotice takes the message and a callback for its page. Both tests mount
 * the host inside the providers for its config, strings, theme and safe area.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildAppConfig } from '../../config/buildAppConfig';
import { StringsContext } from '../../config/StringsContext';
import { AppConfigContext } from '../../pages/context';
import { MD2LightTheme, PaperProvider } from '../../ui/paperComponents';
import { PushHost } from './PushHost';
import { PushUiStore } from './pushUi';

/**
 * The strings given here replace those of the sample, so 'Sure' is this document's own word, while
 * the other texts are the ones buildAppConfig supplies.
 */
const config = buildAppConfig({
  ...require('../../../apps/sample/push.json'),
  strings: { en: { notificationsAskYes: 'Sure' } },
});

function show() {
  // A new store for each test, so no open question or notice is carried over from the shared
  // pushUi.
  const store = new PushUiStore();
  render(
    <SafeAreaProvider>
      <AppConfigContext.Provider value={config}>
        <StringsContext.Provider value={config.strings}>
          <PaperProvider theme={MD2LightTheme}>
            <PushHost store={store} />
          </PaperProvider>
        </StringsContext.Provider>
      </AppConfigContext.Provider>
    </SafeAreaProvider>,
  );
  return store;
}

test('the explanation names the app in the document’s words; its answer goes back to the asker', async () => {
  const store = show();
  const answers: boolean[] = [];
  // The void matters: a returned promise would make act wait for an answer that comes only with
  // the press below.
  await act(async () => void store.explain().then((yes) => answers.push(yes)));
  expect(screen.getByText('Get notified of new pages?')).toBeTruthy();
  expect(
    screen.getByText(new RegExp(`^${config.appName} can send you a notification`)),
  ).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Sure')));
  expect(screen.queryByTestId('push-explanation')).toBeNull();
  await act(async () => void store.explain().then((yes) => answers.push(yes)));
  await act(async () => fireEvent.press(screen.getByText('Not now')));
  expect(answers).toEqual([true, false]);
});

test('a notice without a page offers no "Open"; a newer message takes its place', async () => {
  const store = show();
  await act(async () => store.showNotice({ title: 'First', body: null, route: null }, null));
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
  const opened: string[] = [];
  // The first notice is still up here, so this checks replacement and not a queue.
  await act(async () =>
    store.showNotice({ title: 'Second', body: 'Text', route: '/x' }, () => opened.push('/x')),
  );
  expect(screen.queryByText('First')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open' })));
  expect(opened).toEqual(['/x']);
  expect(screen.queryByText('Second')).toBeNull();
});
