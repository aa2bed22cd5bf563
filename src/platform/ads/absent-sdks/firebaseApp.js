// The Firebase core package as the phone bundles of an app without
// pushNotifications see it: not linked there, and nothing of the app imports
// it then. Any use says why it cannot work.
export function getApp() {
  throw new Error(
    'This build carries no Firebase: its configuration document has no pushNotifications, so the package is not linked',
  );
}
