/** Declares the page's language, so the browser reads and hyphenates it right. */
export function applyDocumentLocale(locale: string): void {
  document.documentElement.lang = locale;
}
