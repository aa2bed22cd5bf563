// Asset paths that are part of the runtime rather than of one app's document.

/**
 * The error page that replaces a document that fails to load. The
 * back handler recognises it by its file name without extension,
 * `ERROR_PAGE_NAME`, occurring in the current URL.
 */
export const ERROR_PAGE_ASSET = 'downloaded_assets/error_page.html';
export const ERROR_PAGE_NAME = 'error_page';
