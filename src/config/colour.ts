// The JSON form of a colour in the configuration document: a text "0xAARRGGBB"
// (exactly eight hex digits, either case), e.g. "0xFF206150".

export const COLOUR_PATTERN = /^0x[0-9A-Fa-f]{8}$/;

/** Parses a document colour into its 32-bit ARGB number. Throws on any other form. */
export function parseColour(text: string): number {
  if (!COLOUR_PATTERN.test(text)) {
    throw new Error(`"${text}" is not a colour of the form 0xAARRGGBB`);
  }
  return Number.parseInt(text.slice(2), 16);
}

/** The document form of a 32-bit ARGB number: "0xFFFF8000". */
export function argbText(argb: number): string {
  return `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}
