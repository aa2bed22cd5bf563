// The phones' messaging module over the SDK's stand-in: what the app reads
// of a message, and which permission path each platform takes.
import { ownExcursions } from '../system/ownExcursions';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  AuthorizationStatus,
  mockMessaging,
} from '../../../__mocks__/@react-native-firebase/messaging';
import { MESSAGE_LIMITS } from './pushMessage';
import { pushMessaging } from './pushMessaging';

/**
 * Platform is shared by the whole file and nothing here puts it back, so a test that depends on
 * the platform sets its own. Without configurable: true the next call could not redefine the
 * property.
 */
const setPlatform = (os: 'android' | 'ios', version: number) => {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
};

beforeEach(() => mockMessaging.reset());

// Each raw message goes through pushMessageOf. 'tips/' loses its trailing slash and gains a
// leading one. The last route is 1 + 512 = 513 characters, one over the limit, so it is refused
// whole and not cut.
test.each([
  [
    'a notification with its route',
    {
      notification: { title: ' New guide ', body: 'Winter pruning' },
      data: { route: '/garden/pruning' },
    },
    { title: 'New guide', body: 'Winter pruning', route: '/garden/pruning' },
  ],
  [
    'a route without its slash',
    { data: { route: 'tips/' } },
    { title: null, body: null, route: '/tips' },
  ],
  [
    'no route, an empty title',
    { notification: { title: '' } },
    { title: null, body: null, route: null },
  ],
  [
    'a route that is no text',
    { data: { route: { path: '/x' } } },
    { title: null, body: null, route: null },
  ],
  [
    'a route longer than the limit',
    { data: { route: '/' + 'a'.repeat(MESSAGE_LIMITS.route) } },
    { title: null, body: null, route: null },
  ],
])('the tap that started the app: %s', async (_name, raw, read) => {
  mockMessaging.initial = raw;
  expect(await pushMessaging.initialNotification()).toEqual(read);
});

test('long texts are cut to their limits', async () => {
  // Both texts exceed their limits: the title keeps 199 characters plus the ellipsis, 200 in all,
  // and the body 999 plus one, 1000.
  mockMessaging.initial = { notification: { title: 't'.repeat(500), body: 'b'.repeat(5000) } };
  const message = await pushMessaging.initialNotification();
  expect(message?.title).toHaveLength(MESSAGE_LIMITS.title);
  expect(message?.title?.endsWith('…')).toBe(true);
  expect(message?.body).toHaveLength(MESSAGE_LIMITS.body);
});

test('no tap started the app: null', async () => {
  // With no message the module returns null itself; pushMessageOf would turn null into an object
  // of three null fields, which a caller would take for a tap.
  expect(await pushMessaging.initialNotification()).toBeNull();
});

test('taps and foreground messages reach their listeners until unsubscribed', () => {
  const seen: string[] = [];
  const offTap = pushMessaging.onNotificationOpened((m) => seen.push(`tap ${m.route}`));
  const offMessage = pushMessaging.onForegroundMessage((m) => seen.push(`message ${m.title}`));
  mockMessaging.opened.forEach((l) => l({ data: { route: '/tips' } }));
  mockMessaging.foreground.forEach((l) => l({ notification: { title: 'Hello' } }));
  offTap();
  offMessage();
  // Fired after both unsubscribe calls: a tap listener still registered would add 'tap /again' to
  // seen.
  mockMessaging.opened.forEach((l) => l({ data: { route: '/again' } }));
  expect(seen).toEqual(['tap /tips', 'message Hello']);
});

describe('the permission', () => {
  afterEach(() => jest.restoreAllMocks());

  test('Android 13 and later: POST_NOTIFICATIONS through React Native', async () => {
    setPlatform('android', 33);
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValueOnce(PermissionsAndroid.RESULTS.GRANTED)
      .mockResolvedValueOnce(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
    // Taken once before the request, so that the true expected below comes from the begin() inside
    // requestPermission and not from an earlier trip.
    ownExcursions.takeAtLeave();
    expect(await pushMessaging.requestPermission()).toBe('granted');
    // The system's prompt is one of the app's own trips: its return greets no app-open ad.
    expect(ownExcursions.takeAtLeave()).toBe(true);
    // The second mocked answer is NEVER_ASK_AGAIN; every answer but GRANTED reads as denied.
    expect(await pushMessaging.requestPermission()).toBe('denied');
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    // On Android the prompt belongs to PermissionsAndroid alone, so the SDK's own
    // requestPermission must stay uncalled.
    expect(mockMessaging.calls).not.toContain('requestPermission');
  });

  test('older Android asks nothing: notifications are allowed unless switched off in settings', async () => {
    // 32 is the last API level below the threshold of 33, so the answer comes from hasPermission
    // and follows the status set here.
    setPlatform('android', 32);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    mockMessaging.status = AuthorizationStatus.AUTHORIZED;
    expect(await pushMessaging.requestPermission()).toBe('granted');
    mockMessaging.status = AuthorizationStatus.DENIED;
    expect(await pushMessaging.requestPermission()).toBe('denied');
    expect(request).not.toHaveBeenCalled();
  });

  // PROVISIONAL counts as granted because permissionOf singles out only NOT_DETERMINED and DENIED.
  test.each([
    [AuthorizationStatus.AUTHORIZED, 'granted'],
    [AuthorizationStatus.PROVISIONAL, 'granted'],
    [AuthorizationStatus.DENIED, 'denied'],
  ] as const)('iOS: the authorization prompt, answer %s is %s', async (answer, permission) => {
    setPlatform('ios', 17);
    mockMessaging.requestAnswer = answer;
    // Relies on the reset before each test leaving the status at NOT_DETERMINED; the answer set
    // above applies only to the prompt.
    expect(await pushMessaging.permission()).toBe('undetermined');
    expect(await pushMessaging.requestPermission()).toBe(permission);
    expect(mockMessaging.calls).toEqual(['requestPermission']);
  });
});

test('registering switches automatic registration on and makes the token; iOS registers with APNs first', async () => {
  setPlatform('android', 34);
  await pushMessaging.register();
  expect(mockMessaging.calls).toEqual(['setAutoInitEnabled true', 'getToken']);
  // Empties the recorded calls, so the second list holds the iOS run alone. Both lists are
  // compared in order: the token comes last, and on iOS only after the device is registered.
  mockMessaging.reset();
  setPlatform('ios', 17);
  await pushMessaging.register();
  expect(mockMessaging.calls).toEqual([
    'setAutoInitEnabled true',
    'registerDeviceForRemoteMessages',
    'getToken',
  ]);
});
