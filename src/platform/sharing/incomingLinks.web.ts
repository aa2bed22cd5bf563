// In the browser the address bar is the app's link (browserHistory.web.ts);
// nothing else hands the preview a URL.
import type { IncomingLinks } from './incomingLinksTypes';

export const incomingLinks: IncomingLinks = {
  initialUrl: () => Promise.resolve(null),
  subscribe: () => () => undefined,
};
