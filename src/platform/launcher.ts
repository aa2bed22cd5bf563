// The external launcher on Android and iOS: the app registered for the URL
// (browser, mail, dialer, SMS, store) opens it outside the app.
import { Linking } from 'react-native';

export interface LinkingPort {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

export function makeLaunchExternal(linking: LinkingPort): (url: string) => Promise<void> {
  return async (url) => {
    if (!(await linking.canOpenURL(url))) throw new Error('Could not launch ' + url);
    await linking.openURL(url);
  };
}

/** Launches `url` outside the app; fails with "Could not launch <url>" when nothing can. */
export const launchExternal = makeLaunchExternal(Linking);
