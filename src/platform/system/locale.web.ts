/** Declares the page's language, so the browser reads and hyphenates it right. */
export function applyDocumentLocale(locale: string): void {
  document.documentElement.lang = locale;
}

/**
 * The browser's languages, most wanted first; `?lang=de` in the preview's
 * address goes before them, to try a language without changing the browser.
 */
export function preferredLanguages(): string[] {
  const asked = new URLSearchParams(window.location.search).get('lang');
  const browser = navigator.languages?.length ? [...navigator.languages] : [navigator.language];
  return [...(asked ? [asked] : []), ...browser.filter((l): l is string => Boolean(l))];
}
