// The messaging module of a build whose document has no pushNotifications: the
// app never starts push there, and the build carries neither the SDK nor its
// preview stand-in (metro.config.js takes this file for both).
import type { PushMessaging } from './pushMessagingTypes';

const absent = () => Promise.reject(new Error('this build has no push notifications'));

export const pushMessaging: PushMessaging = {
  initialNotification: () => Promise.resolve(null),
  onNotificationOpened: () => () => undefined,
  onForegroundMessage: () => () => undefined,
  permission: () => Promise.resolve('denied'),
  requestPermission: absent,
  register: absent,
  subscribe: absent,
  unsubscribe: absent,
};

export function startPushMessaging(): void {}
