// Push messaging on the phones: Firebase Cloud Messaging alone (taps, topics,
// the iOS permission), with Android 13's POST_NOTIFICATIONS asked through
// React Native's permissions API. Automatic registration is off in the native
// settings, so no token exists until the reader has said yes (register()).
// A build whose document has no pushNotifications carries
// pushMessaging.absent.ts instead (see pushLeftOut.cjs).
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  requestPermission,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { ownExcursions } from '../system/ownExcursions';
import { pushMessageOf } from './pushMessage';
import type { PushMessaging, PushPermission } from './pushMessagingTypes';

/** Android's runtime notification permission exists from API level 33 (Android 13). */
const POST_NOTIFICATIONS_FROM_SDK = 33;

function permissionOf(status: number): PushPermission {
  if (status === AuthorizationStatus.NOT_DETERMINED) return 'undetermined';
  return status === AuthorizationStatus.DENIED ? 'denied' : 'granted';
}

const messaging = () => getMessaging();

export const pushMessaging: PushMessaging = {
  async initialNotification() {
    const message = await getInitialNotification(messaging());
    return message ? pushMessageOf(message) : null;
  },
  onNotificationOpened(listener) {
    return onNotificationOpenedApp(messaging(), (message) => listener(pushMessageOf(message)));
  },
  onForegroundMessage(listener) {
    return onMessage(messaging(), (message) => listener(pushMessageOf(message)));
  },
  async permission() {
    return permissionOf(await hasPermission(messaging()));
  },
  async requestPermission() {
    // The system's prompt takes the screen: coming back from it is no return to greet.
    ownExcursions.begin();
    if (Platform.OS === 'android') {
      if (Number(Platform.Version) < POST_NOTIFICATIONS_FROM_SDK) {
        return permissionOf(await hasPermission(messaging()));
      }
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
    }
    return permissionOf(await requestPermission(messaging()));
  },
  async register() {
    const m = messaging();
    await setAutoInitEnabled(m, true);
    if (Platform.OS === 'ios') await registerDeviceForRemoteMessages(m);
    await getToken(m);
  },
  subscribe: (topic) => subscribeToTopic(messaging(), topic),
  unsubscribe: (topic) => unsubscribeFromTopic(messaging(), topic),
};

/**
 * The handler of messages that arrive while the app is in the background:
 * the system shows their notification itself, so the app has nothing to do,
 * but without a handler the SDK warns on every message. Set before the app
 * registers its root component.
 */
export function startPushMessaging(): void {
  setBackgroundMessageHandler(messaging(), async () => undefined);
}
