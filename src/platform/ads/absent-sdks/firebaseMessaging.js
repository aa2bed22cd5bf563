// Firebase messaging as the phone bundles of an app without pushNotifications
// see it: not linked there, and the app's messaging module is swapped for its
// stand-in too (src/platform/push/pushLeftOut.cjs), so nothing should reach this.
// Any use says why it cannot work.
const why = () => {
  throw new Error(
    'This build carries no push messaging: its configuration document has no pushNotifications, so the package is not linked',
  );
};

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
};
export const getMessaging = why;
export const getInitialNotification = why;
export const getToken = why;
export const hasPermission = why;
export const onMessage = why;
export const onNotificationOpenedApp = why;
export const registerDeviceForRemoteMessages = why;
export const requestPermission = why;
export const setAutoInitEnabled = why;
export const setBackgroundMessageHandler = why;
export const subscribeToTopic = why;
export const unsubscribeFromTopic = why;
