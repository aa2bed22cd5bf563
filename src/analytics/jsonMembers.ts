// JSON.parse turns the literal 30000.0 into the number 30000, so telling an
// integer literal from a real one needs the member's source text. Neither Node
// 20 nor Hermes gives a reviver that text, hence this small scanner.

const WHITESPACE = ' \t\n\r';

function skipWhitespace(text: string, i: number): number {
  while (i < text.length && WHITESPACE.includes(text.charAt(i))) i++;
  return i;
}

/** Index just past the string literal that starts at `i` (a double quote). */
function skipString(text: string, i: number): number {
  i++;
  while (i < text.length) {
    const c = text.charAt(i);
    if (c === '\\') i += 2;
    else if (c === '"') return i + 1;
    else i++;
  }
  throw new SyntaxError('Unterminated string in JSON');
}

/** Index just past the value that starts at `i`. */
function skipValue(text: string, i: number): number {
  const c = text.charAt(i);
  if (c === '"') return skipString(text, i);
  if (c === '{' || c === '[') {
    let depth = 0;
    while (i < text.length) {
      const d = text.charAt(i);
      if (d === '"') {
        i = skipString(text, i);
        continue;
      }
      if (d === '{' || d === '[') depth++;
      else if (d === '}' || d === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
      i++;
    }
    throw new SyntaxError('Unterminated structure in JSON');
  }
  // A number or a literal (true, false, null): up to the next delimiter.
  while (i < text.length && !',}]'.includes(text.charAt(i)) && !WHITESPACE.includes(text.charAt(i)))
    i++;
  return i;
}

/**
 * The source text of every member of the top-level object in `text`, by member
 * name; a repeated name keeps its last value, as JSON.parse does. `text` must be
 * valid JSON (parse it first); anything but an object at the top gives an empty map.
 */
export function topLevelMemberSources(text: string): Map<string, string> {
  const sources = new Map<string, string>();
  let i = skipWhitespace(text, 0);
  if (text.charAt(i) !== '{') return sources;
  i = skipWhitespace(text, i + 1);
  while (i < text.length && text.charAt(i) !== '}') {
    const keyEnd = skipString(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipWhitespace(text, keyEnd);
    if (text.charAt(i) !== ':') throw new SyntaxError('Expected ":" in JSON object');
    const start = skipWhitespace(text, i + 1);
    const end = skipValue(text, start);
    sources.set(key, text.slice(start, end));
    i = skipWhitespace(text, end);
    if (text.charAt(i) === ',') i = skipWhitespace(text, i + 1);
  }
  return sources;
}
