// The external launcher on Android: the app registered for the URL (browser,
// mail, dialer, SMS, store) opens it outside the app.
import { Linking } from 'react-native';
import { makeLaunchExternal } from './launcherCore';

/** Launches `url` outside the app; fails with "Could not launch <url>" when nothing can. */
export const launchExternal = makeLaunchExternal(Linking);
