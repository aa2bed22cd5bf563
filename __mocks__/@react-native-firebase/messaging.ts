// A stand-in for Firebase messaging's modular API under Jest (the SDK is
// native code). Tests set what the SDK answers and hand it messages through
// `mockMessaging`; every call is recorded in `mockMessaging.calls`.
type Listener = (message: unknown) => void;

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

/**
 * Nothing below calls the listeners, so a message arrives only when a test runs through `opened`
 * or `foreground` itself.
 */
export const mockMessaging = {
  calls: [] as string[],
  initial: null as unknown,
  status: AuthorizationStatus.NOT_DETERMINED as number,
  requestAnswer: AuthorizationStatus.AUTHORIZED as number,
  opened: new Set<Listener>(),
  foreground: new Set<Listener>(),
  reset() {
    // A fresh array, so a reference to `calls` taken before the reset keeps the old entries; the
    // two sets are emptied in place.
    this.calls = [];
    this.initial = null;
    this.status = AuthorizationStatus.NOT_DETERMINED;
    this.requestAnswer = AuthorizationStatus.AUTHORIZED;
    this.opened.clear();
    this.foreground.clear();
  },
};

const instance = { name: 'messaging' };
const record = (call: string) => mockMessaging.calls.push(call);

export const getMessaging = () => instance;
/**
 * Reading does not consume the message: repeated calls give the same one until a test changes it
 * or resets.
 */
export const getInitialNotification = async () => mockMessaging.initial;
export function onNotificationOpenedApp(_m: unknown, listener: Listener) {
  mockMessaging.opened.add(listener);
  // The set holds a listener once, so if it was added twice, the first unsubscribe removes it for
  // both.
  return () => mockMessaging.opened.delete(listener);
}
export function onMessage(_m: unknown, listener: Listener) {
  mockMessaging.foreground.add(listener);
  return () => mockMessaging.foreground.delete(listener);
}
export const hasPermission = async () => mockMessaging.status;
export async function requestPermission() {
  record('requestPermission');
  // Stored so that a later `hasPermission` agrees with the answer: with `requestAnswer` at DENIED,
  // both give 0.
  mockMessaging.status = mockMessaging.requestAnswer;
  return mockMessaging.requestAnswer;
}
export const setAutoInitEnabled = async (_m: unknown, on: boolean) => {
  record(`setAutoInitEnabled ${on}`);
};
export const registerDeviceForRemoteMessages = async () => {
  record('registerDeviceForRemoteMessages');
};
export const getToken = async () => {
  record('getToken');
  return 'token';
};
export const subscribeToTopic = async (_m: unknown, topic: string) => {
  record(`subscribeToTopic ${topic}`);
};
export const unsubscribeFromTopic = async (_m: unknown, topic: string) => {
  record(`unsubscribeFromTopic ${topic}`);
};
/**
 * Takes no handler, so one passed in is dropped and only the registration is recorded.
 */
export const setBackgroundMessageHandler = () => {
  record('setBackgroundMessageHandler');
};
