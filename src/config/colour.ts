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

const hex2 = (n: number) => Math.round(n).toString(16).toUpperCase().padStart(2, '0');
const NAMED: Record<string, string> = {
  white: '0xFFFFFFFF',
  black: '0xFF000000',
  transparent: '0x00000000',
};

/**
 * How to write a colour given in another common form ("#2E6B30", "rgb(…)",
 * "0x2E6B30") as the document writes it: "write 0xFF2E6B30". Undefined when
 * the text is no colour form this knows.
 */
export function colourHint(text: string): string | undefined {
  const t = text.trim();
  const named = NAMED[t.toLowerCase()];
  if (named) return `write ${named}`;
  let m = /^(?:#|0[xX])?([0-9A-Fa-f]{6})$/.exec(t);
  if (m) return `write 0xFF${(m[1] as string).toUpperCase()}`;
  m = /^#([0-9A-Fa-f])([0-9A-Fa-f])([0-9A-Fa-f])([0-9A-Fa-f])?$/.exec(t);
  if (m) {
    const [r, g, b, a] = m.slice(1).map((d) => d?.toUpperCase() ?? 'F') as string[];
    return `write 0x${a}${a}${r}${r}${g}${g}${b}${b}`;
  }
  m = /^(?:0X|#)([0-9A-Fa-f]{8})$/.exec(t);
  if (m) {
    const d = (m[1] as string).toUpperCase();
    if (t.startsWith('0X')) return `write 0x${d}`;
    // "#" and eight digits: Android reads alpha first, CSS last.
    const cssOrder = `0x${d.slice(6)}${d.slice(0, 6)}`;
    return cssOrder === `0x${d}`
      ? `write 0x${d}`
      : `write 0x${d} if it is #AARRGGBB (Android), or ${cssOrder} if it is #RRGGBBAA (CSS)`;
  }
  m =
    /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([01]?(?:\.\d+)?)\s*)?\)$/i.exec(
      t,
    );
  if (m) {
    const [r, g, b] = m.slice(1, 4).map(Number) as [number, number, number];
    const a = m[4] === undefined || m[4] === '' ? 1 : Number(m[4]);
    if ([r, g, b].every((c) => c <= 255) && a >= 0 && a <= 1) {
      return `write 0x${hex2(a * 255)}${hex2(r)}${hex2(g)}${hex2(b)}`;
    }
  }
  return undefined;
}
