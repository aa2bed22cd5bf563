// How deep a JSON text nests, read in one pass over the text without parsing
// it. The checks that walk a document recurse into it, so a document nested
// deeper than any configuration needs is refused before they run: a clear
// violation instead of a stack overflow.
import type { Violation } from './validate';

/** Far deeper than any configuration document nests; far shallower than a stack allows. */
export const MAX_JSON_DEPTH = 64;

/** The violation of a text nested deeper than `max` objects and lists, or undefined. */
export function nestingViolation(text: string, max = MAX_JSON_DEPTH): Violation | undefined {
  let depth = 0;
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // A text: skip to its closing quote (a broken one is the syntax check's to report).
      for (i++; i < text.length && text.charCodeAt(i) !== 0x22; i++) {
        if (text.charCodeAt(i) === 0x5c) i++;
        else if (text.charCodeAt(i) === 0x0a) break;
      }
      if (text.charCodeAt(i) === 0x0a) {
        line++;
        lineStart = i + 1;
      }
    } else if (c === 0x0a) {
      line++;
      lineStart = i + 1;
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > max) {
        return {
          path: '$',
          message: `nests objects and lists more than ${max} deep (line ${line}, column ${i - lineStart + 1}); no configuration needs that`,
        };
      }
    } else if (c === 0x5d || c === 0x7d) {
      depth = Math.max(0, depth - 1);
    }
  }
  return undefined;
}
