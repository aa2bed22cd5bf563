// An empty text takes no height; a zero-width space keeps its line in the layout.
const EMPTY_LINE = '\u200b';

/** The text, or a zero-width space when it is empty or absent. */
export function keepLine(text: string | null): string {
  return text || EMPTY_LINE;
}
