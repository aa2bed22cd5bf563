// The pieces of the document's rules that need no schema library: shared by
// the zod schema (schema.ts) and the phones' check of a content pack's
// document (schema.phone.ts), so both read a document alike.
import type { DocumentFontDocument } from '../platform/fonts/font-families';

/**
 * The rules of the document a JSON Schema cannot state, by name. The zod
 * schema marks each member a rule checks with `checkedAs(name)`, which the
 * JSON Schema carries as "x-check", so a check without zod knows where each
 * applies (schema.phone.ts implements every one).
 */
export const DOCUMENT_CHECKS = [
  'codePoint',
  'pageRoute',
  'asset',
  'fontFamily',
  'textStyle',
  'themeFonts',
  'fontFile',
  'iconRef',
  'action',
  'languageStrings',
  'strings',
  'contentUpdatesUrl',
  'contentUpdatesKeys',
  'customPage',
  'columnsByWidth',
  'opaqueColour',
  'fontFaces',
  'scheme',
  'androidServicesFile',
  'iosServicesFile',
] as const;
export type DocumentCheck = (typeof DOCUMENT_CHECKS)[number];
export const CHECK_KEYWORD = 'x-check';

/** The schema metadata that names a member's rule. */
export function checkedAs(name: DocumentCheck): { readonly 'x-check': DocumentCheck } {
  return { [CHECK_KEYWORD]: name } as { readonly 'x-check': DocumentCheck };
}

/** Routes the shell keeps for itself: the splash, and the sign-in it never offers. */
export const RESERVED_ROUTES: readonly string[] = ['/splash', '/auth'];
/** An https URL with a host name (and optionally a port, path, query). */
export const HTTPS_URL_PATTERN =
  /^https:\/\/[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?(?:[/?#][^\s]*)?$/;

/** "downloaded_assets/" and then plain path segments (no empty, "." or ".." segment). */
export function isAssetPath(p: string): boolean {
  const segments = p.split('/');
  return (
    segments[0] === 'downloaded_assets' &&
    segments.length > 1 &&
    !p.includes('\\') &&
    segments.slice(1).every((s) => s !== '' && s !== '.' && s !== '..')
  );
}
/** Where a custom page's document is: the folder named after its route. */
export function htmlAssetOf(route: string): string {
  return `downloaded_assets/${route.slice(1)}/index.html`;
}

/** The leading control of a page's app bar by page kind, when the page names none. */
export const DEFAULT_NAVIGATION_MODE = {
  customPage: 'backButton',
  dashboard: 'drawer',
  about: 'backButton',
  saved: 'backButton',
} as const;

/** The faces of a raw document's `fonts` that are well formed (for the catalogue the styles are checked against). */
export function documentFontsOf(doc: unknown): DocumentFontDocument[] {
  const fonts = (doc as { fonts?: unknown } | null)?.fonts;
  if (!Array.isArray(fonts)) return [];
  return fonts.filter(
    (f): f is DocumentFontDocument =>
      f !== null &&
      typeof f === 'object' &&
      typeof f.family === 'string' &&
      Number.isInteger(f.weight) &&
      (f.style === 'normal' || f.style === 'italic') &&
      typeof f.file === 'string',
  );
}

/**
 * Where signed content packs are published. https with a host name; plain
 * http only for a loopback address, so a pack can be tried on one machine.
 */
export function isContentUpdatesUrl(url: string): boolean {
  if (HTTPS_URL_PATTERN.test(url)) return true;
  const loopback =
    /^http:\/\/(127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d{1,5})?(?:[/?#][^\s]*)?$/i;
  return loopback.test(url);
}
