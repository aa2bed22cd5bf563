import { getLocales } from 'expo-localization';

/** Native apps take the locale from the build; nothing to apply at run time. */
export function applyDocumentLocale(_locale: string): void {}

/** The phone's languages, most wanted first (language tags such as "de-DE"). */
export function preferredLanguages(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
