// The external launcher on iOS: web links open in the in-app browser sheet
// (Safari's view controller, over the app); mail, phone, SMS and store links
// open the app registered for them.
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';
import { makeLaunchExternal } from './launcherCore';

/** Launches `url` outside the app; fails with "Could not launch <url>" when nothing can. */
export const launchExternal = makeLaunchExternal(Linking, (url) => openBrowserAsync(url));
