/*
 * Checks how the phones' client translates its second argument: { handled: false } becomes a
 * mechanism hint, and a missing argument stays undefined so that the SDK's default applies.
 */
import * as Sentry from '@sentry/react-native';
import { errorReportingClient } from './errorReporting';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

test('an uncaught error goes to the SDK marked unhandled, a captured one with its defaults', () => {
  const crash = new Error('crash');
  const caught = new Error('caught');
  errorReportingClient.captureException(crash, { handled: false });
  errorReportingClient.captureException(caught);
  expect(jest.mocked(Sentry.captureException).mock.calls).toEqual([
    [crash, { mechanism: { type: 'generic', handled: false } }],
    [caught, undefined],
  ]);
});
