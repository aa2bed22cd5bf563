/** Native apps take the locale from the build; nothing to apply at run time. */
export function applyDocumentLocale(_locale: string): void {}
