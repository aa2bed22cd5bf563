// The checks a pack's document passes before any app takes it, the same in
// scripts/pack-content.cjs and in the app: the build's checks (shape,
// references, asset files among the pack's own files, members named twice),
// the runtime's error page, and that the document still says where the next
// pack comes from. The app loads this module only when a pack arrives.
import { ERROR_PAGE_ASSET } from '../config/assets';
import { nestingViolation } from '../config/jsonDepth';
import { duplicateMembers } from '../config/jsonText';
import type { ConfigDocument } from '../config/schema';
import { validateConfigDocument, type Violation } from '../config/validate';

export type PackDocumentCheck =
  | { readonly ok: true; readonly document: ConfigDocument }
  | { readonly ok: false; readonly violations: readonly Violation[] };

export function checkPackDocument(
  text: string,
  hasFile: (assetPath: string) => boolean,
): PackDocumentCheck {
  // The checks below recurse into the document: one nested too deep is refused first.
  const tooDeep = nestingViolation(text);
  if (tooDeep) return { ok: false, violations: [tooDeep] };
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch (error) {
    const message = `cannot be read as JSON: ${error instanceof Error ? error.message : 'bad text'}`;
    return { ok: false, violations: [{ path: '$', message }] };
  }
  const result = validateConfigDocument(doc, { assetExists: hasFile });
  const violations = [...duplicateMembers(text), ...result.violations];
  if (!hasFile(ERROR_PAGE_ASSET)) {
    violations.push({
      path: '$',
      message: `the runtime's error page ${ERROR_PAGE_ASSET} is missing`,
    });
  }
  if (result.ok && !result.document.contentUpdates) {
    violations.push({
      path: '$.contentUpdates',
      message: 'is missing: an app that took this pack would never look for the next one',
    });
  }
  if (violations.length > 0 || !result.ok) return { ok: false, violations };
  return { ok: true, document: result.document };
}

/**
 * A document as the app reads it (members left out carry their defaults),
 * so that two documents compare by meaning; the document itself when it
 * does not pass the checks.
 */
export function documentAsRead(doc: unknown): Record<string, unknown> {
  const result = validateConfigDocument(doc);
  return (result.ok ? result.document : doc) as Record<string, unknown>;
}
