// The checker's findings as data, for editors and CI (`check-config --json`):
// each with its JSON path, severity, message and where it is written (file,
// line, column). Plain Node runs this module.
import { formatPath, type Violation } from './validate';

export interface Position {
  readonly line: number;
  readonly column: number;
}

export interface Finding {
  readonly path: string;
  readonly severity: 'error' | 'warning';
  readonly message: string;
  readonly file: string;
  readonly line: number | null;
  readonly column: number | null;
}

/**
 * Where each value of a JSON text is written, by its JSON path: a member at
 * its name (the last, when it is named twice), a list item and the top-level
 * value at their first character.
 * Linear in the text; a text that is not JSON gives what was read before the fault.
 */
export function jsonPositions(text: string): Map<string, Position> {
  const positions = new Map<string, Position>();
  let i = 0;
  let line = 1;
  let lineStart = 0;
  const here = (): Position => ({ line, column: i - lineStart + 1 });
  const skip = () => {
    for (; i < text.length; i += 1) {
      const c = text[i];
      if (c === '\n') {
        line += 1;
        lineStart = i + 1;
      } else if (c !== ' ' && c !== '\t' && c !== '\r') break;
    }
  };
  const readString = (): string => {
    const start = i;
    i += 1;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i += 1;
    try {
      return JSON.parse(text.slice(start, i)) as string;
    } catch {
      return text.slice(start + 1, i - 1);
    }
  };
  // A member named twice is placed at the last one, the one JSON.parse keeps.
  const put = (path: readonly PropertyKey[], at: Position) => positions.set(formatPath(path), at);
  // An explicit stack, so a deeply nested text cannot overflow the call stack.
  type Frame = { path: PropertyKey[]; kind: '{' | '['; index: number };
  const stack: Frame[] = [];
  let path: PropertyKey[] = [];
  skip();
  put(path, here());
  for (let steps = 0; i < text.length && steps <= text.length * 2; steps += 1) {
    skip();
    const c = text[i];
    const top = stack[stack.length - 1];
    if (c === '{' || c === '[') {
      stack.push({ path, kind: c, index: 0 });
      i += 1;
      skip();
      if (c === '[' && text[i] !== ']') {
        path = [...path, 0];
        put(path, here());
      }
      continue;
    }
    if (c === '}' || c === ']') {
      stack.pop();
      path = top ? top.path : [];
      i += 1;
      continue;
    }
    if (c === ',') {
      i += 1;
      skip();
      if (top?.kind === '[') {
        top.index += 1;
        path = [...top.path, top.index];
        put(path, here());
      }
      continue;
    }
    if (c === '"') {
      const at = here();
      const s = readString();
      skip();
      if (top?.kind === '{' && text[i] === ':') {
        path = [...top.path, s];
        put(path, at);
        i += 1;
      }
      continue;
    }
    // A number, true, false or null.
    const m = /[^\s,\]}]+/y;
    m.lastIndex = i;
    const found = m.exec(text);
    if (!found) break;
    i += found[0].length;
  }
  return positions;
}

/** The position of `path`, or of the nearest enclosing value that is written (a missing member's object). */
export function positionOf(positions: Map<string, Position>, path: string): Position | undefined {
  for (let p = path; ;) {
    const at = positions.get(p);
    if (at) return at;
    const cut = Math.max(p.lastIndexOf('.'), p.lastIndexOf('['));
    if (cut <= 0) return positions.get('$');
    p = p.slice(0, cut);
  }
}

// validate.ts's message for an object's unknown members, the first of which is placed.
const UNKNOWN_MEMBER = /^has unknown members? "((?:[^"\\]|\\.)*)"/;

function unknownMemberPath(v: Violation): string | undefined {
  const m = UNKNOWN_MEMBER.exec(v.message);
  if (!m) return undefined;
  const name = JSON.parse(`"${m[1]}"`) as string;
  return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name)
    ? `${v.path}.${name}`
    : `${v.path}[${JSON.stringify(name)}]`;
}

/** A violation or warning that knows where it is written itself (a page's HTML, a JSON syntax error). */
export type Located = Violation & {
  readonly file?: string;
  readonly line?: number;
  readonly column?: number;
};

/**
 * The findings of one check: the document's own at their place in its text,
 * those in other files (`file` relative to the app folder) where they are.
 */
export function toFindings(
  documentFile: string,
  text: string | undefined,
  found: { readonly violations: readonly Located[]; readonly warnings: readonly Located[] },
  fileOf: (assetPath: string) => string,
): Finding[] {
  let positions: Map<string, Position> | undefined;
  const one = (v: Located, severity: Finding['severity']): Finding => {
    if (v.file !== undefined) {
      // The text's "file line N: " prefix is said by the fields here.
      const prefix = `${v.file} line ${v.line}: `;
      return {
        path: v.path,
        severity,
        message: v.message.startsWith(prefix) ? v.message.slice(prefix.length) : v.message,
        file: fileOf(v.file),
        line: v.line ?? null,
        column: v.column ?? null,
      };
    }
    const at =
      v.line !== undefined
        ? { line: v.line, column: v.column ?? 1 }
        : text === undefined
          ? undefined
          : positionOf((positions ??= jsonPositions(text)), unknownMemberPath(v) ?? v.path);
    return {
      path: v.path,
      severity,
      message: v.message,
      file: documentFile,
      line: at?.line ?? null,
      column: at?.column ?? null,
    };
  };
  return [
    ...found.violations.map((v) => one(v, 'error')),
    ...found.warnings.map((w) => one(w, 'warning')),
  ];
}
