/*
 * Follows one dialog from being queued to being closed: the host draws what the queue hands it,
 * and the promise returned by `show` settles only after the button is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MD2LightTheme, PaperProvider } from '../../ui/paperComponents';
import { LaunchDialogHost } from './LaunchDialogHost';
import { LaunchDialogQueue } from './launchDialogs';

test('shows the queued dialog with its text and closes it only through its button', async () => {
  const queue = new LaunchDialogQueue();
  let closed = false;
  render(
    <PaperProvider theme={MD2LightTheme}>
      <LaunchDialogHost queue={queue} />
    </PaperProvider>,
  );
  // The host is already mounted and idle, so this covers a dialog arriving later. The promise is
  // not awaited, since it stays open until the press.
  await act(async () => {
    void queue
      .show({ kind: 'licenseAgreement', title: 'License', text: 'The terms' })
      .then(() => (closed = true));
  });
  expect(screen.getByText('License')).toBeTruthy();
  expect(screen.getByText('The terms')).toBeTruthy();
  expect(closed).toBe(false);
  await act(async () => fireEvent.press(screen.getByText('Accept')));
  expect(closed).toBe(true);
  expect(screen.queryByText('License')).toBeNull();
});
