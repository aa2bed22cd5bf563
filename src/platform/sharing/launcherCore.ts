// The external launcher's rule on the phones, apart from the SDKs so that
// both platform bindings and the tests drive the same code: ask first, then
// open; web links go to the in-app browser sheet where the platform has one.
import { ownExcursions } from '../system/ownExcursions';

export interface LinkingPort {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

/** Shows a web page in the platform's in-app browser sheet. */
export type BrowserSheet = (url: string) => Promise<unknown>;

const WEB_LINK = /^(https?):\/\//i;

export function makeLaunchExternal(
  linking: LinkingPort,
  sheet?: BrowserSheet,
): (url: string) => Promise<void> {
  return async (url) => {
    if (!(await linking.canOpenURL(url))) throw new Error('Could not launch ' + url);
    ownExcursions.begin();
    const web = sheet ? WEB_LINK.exec(url) : null;
    if (web && sheet) {
      // The sheet takes only the lower-case web schemes.
      await sheet(web[1]!.toLowerCase() + url.slice(web[1]!.length));
    } else {
      await linking.openURL(url);
    }
  };
}
