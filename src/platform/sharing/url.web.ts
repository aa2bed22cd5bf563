// The browser's own URL is the standard one; no polyfill in the web bundle.
export const URL = globalThis.URL;
