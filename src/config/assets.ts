// Asset paths that are part of the runtime rather than of one app's document.

/**
 * The error page that replaces a document that fails to load. The
 * back handler recognises it by its file name without extension,
 * `ERROR_PAGE_NAME`, occurring in the current URL.
 */
export const ERROR_PAGE_ASSET = 'downloaded_assets/error_page.html';
export const ERROR_PAGE_NAME = 'error_page';

/**
 * The error page's address with the texts it shows: the page holds the
 * English defaults itself and reads others from its fragment
 * (`#title=…&text=…&lang=…`). The defaults add nothing.
 */
export function errorPageAddress(
  texts: { readonly errorPageTitle: string; readonly errorPageText: string },
  language: string,
  defaults: { readonly errorPageTitle: string; readonly errorPageText: string },
): string {
  if (
    texts.errorPageTitle === defaults.errorPageTitle &&
    texts.errorPageText === defaults.errorPageText
  ) {
    return ERROR_PAGE_ASSET;
  }
  const fields: [string, string][] = [
    ['title', texts.errorPageTitle],
    ['text', texts.errorPageText],
    ['lang', language],
  ];
  return `${ERROR_PAGE_ASSET}#${fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}
