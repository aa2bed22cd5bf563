// The external launcher in a browser: web links open in a new tab, mail,
// phone and SMS links go to the handler the browser has for them, and store
// links open the store's web page. The app's own tab never navigates away.

export interface WindowPort {
  open(url: string, target: string, features?: string): unknown;
}

const HANDED_TO_BROWSER = ['mailto:', 'tel:', 'sms:'];
const STORE_WEB_PAGE = 'https://play.google.com/store/apps/';

function isWebLink(lower: string): boolean {
  return lower.startsWith('http://') || lower.startsWith('https://');
}

export function makeLaunchExternal(win: WindowPort): (url: string) => Promise<void> {
  return async (url) => {
    const lower = url.slice(0, 16).toLowerCase();
    if (isWebLink(lower)) {
      win.open(url, '_blank', 'noopener,noreferrer');
    } else if (lower.startsWith('market://')) {
      win.open(STORE_WEB_PAGE + url.slice('market://'.length), '_blank', 'noopener,noreferrer');
    } else if (HANDED_TO_BROWSER.some((scheme) => lower.startsWith(scheme))) {
      // An external-protocol navigation of this tab hands the URL to the
      // system's handler; the document itself stays.
      win.open(url, '_self');
    } else {
      throw new Error('Could not launch ' + url);
    }
  };
}

/** Launches `url` outside the app; fails with "Could not launch <url>" when the browser cannot. */
export const launchExternal = makeLaunchExternal({
  open: (url, target, features) => window.open(url, target, features),
});
