// buildAppConfig: checks a configuration document, then builds the AppConfig
// records. A broken document throws one error that lists every violation, so
// it never yields a half-working app. The check carries the schema library,
// so the app's start path does not import this module: the build has checked
// the bundled document already. A document that arrives at run time is
// checked here, through a lazy import.
import shippedDocument from 'app-config-document';

import { buildFromCheckedDocument, type BuildOptions } from './build';
import type { AppConfig } from './types';
import { checkConfigDocument, type ValidateOptions } from './validate';

/**
 * Checks `document` (the shipped one by default) and builds the AppConfig.
 * Throws a ConfigDocumentError listing every violation when it is broken, and
 * "No font family by name '<name>' was found." for an unknown font family.
 */
export function buildAppConfig(
  document: unknown = shippedDocument,
  options: BuildOptions & ValidateOptions = {},
): AppConfig {
  const doc = checkConfigDocument(document, { assetExists: options.assetExists });
  return buildFromCheckedDocument(doc, {
    platform: options.platform,
    languages: options.languages,
  });
}
