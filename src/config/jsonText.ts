// Checks on a document's JSON text that the parsed value can no longer show:
// JSON.parse keeps the last of two members with one name and drops the rest.
import { formatPath, type Violation } from './validate';

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

/** Every member whose name its object already has, at the repeated member's path. */
export function duplicateMembers(text: string): Violation[] {
  const found: Violation[] = [];
  let i = 0;
  // Members are met in text order: the line count moves on with them (linear in the text).
  let counted = 0;
  let line = 1;
  const lineAt = (at: number) => {
    if (at < counted) [counted, line] = [0, 1];
    for (; counted < at; counted++) if (text.charCodeAt(counted) === 0x0a) line++;
    return line;
  };
  const skip = () => {
    while (i < text.length && WHITESPACE.has(text[i] as string)) i += 1;
  };
  const readString = (): string => {
    const start = i;
    i += 1;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i += 1;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const value = (path: PropertyKey[]): void => {
    skip();
    const c = text[i];
    if (c === '{') {
      i += 1;
      const names = new Set<string>();
      skip();
      while (text[i] !== '}' && i < text.length) {
        skip();
        const at = i;
        const name = readString();
        if (names.has(name)) {
          found.push({
            path: formatPath([...path, name]),
            message: `member "${name}" appears more than once in its object (line ${lineAt(at)}); only the last one would be read`,
          });
        }
        names.add(name);
        skip();
        i += 1; // ':'
        value([...path, name]);
        skip();
        if (text[i] === ',') i += 1;
        skip();
      }
      i += 1;
    } else if (c === '[') {
      i += 1;
      let index = 0;
      skip();
      while (text[i] !== ']' && i < text.length) {
        value([...path, index]);
        index += 1;
        skip();
        if (text[i] === ',') i += 1;
        skip();
      }
      i += 1;
    } else if (c === '"') {
      readString();
    } else {
      while (i < text.length && !/[\s,\]}]/.test(text[i] as string)) i += 1;
    }
  };
  try {
    value([]);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    return [{ path: '$', message: 'is nested too deeply to be checked' }];
  }
  return found;
}
