/*
 * Checks the hand-written codecs in both directions. The encoders are compared with literal bytes
 * and with Node's Buffer, while the decoders are driven through decodeBody, so that choosing a
 * charset from the Content-Type is tested together with decoding. Malformed bodies must throw
 * instead of yielding replacement characters.
 */
import { base64UrlEncode, charsetOf, decodeBody, utf8Decode, utf8Encode } from './textCodec';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('utf8Encode', () => {
  test.each([
    ['', []],
    ['A~', [0x41, 0x7e]],
    ['é', [0xc3, 0xa9]],
    ['€', [0xe2, 0x82, 0xac]],
    ['😀', [0xf0, 0x9f, 0x98, 0x80]],
    ['\ud800x', [0xef, 0xbf, 0xbd, 0x78]], // lone high surrogate
    ['\udc00', [0xef, 0xbf, 0xbd]], // lone low surrogate
  ])('%j', (text, expected) => {
    expect(Array.from(utf8Encode(text))).toEqual(expected);
  });

  test('agrees with Buffer over every plane', () => {
    // The code points sit on the edges where the sequence length changes: U+0800 is the first of
    // three bytes, U+FFFF the last, and U+10000 the first of four.
    const text = 'a\u00ff\u0800\uffff\u{10000}\u{10ffff}ü日本';
    expect(Buffer.from(utf8Encode(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
  });
});

describe('base64UrlEncode', () => {
  test.each([
    [[], ''],
    [[0xfb], '-w=='],
    [[0xfb, 0xff], '-_8='],
    [[0xfb, 0xff, 0xbf], '-_-_'],
  ])('%j -> %j', (input, expected) => {
    expect(base64UrlEncode(Uint8Array.from(input))).toBe(expected);
  });

  test('agrees with Buffer for every length up to 40', () => {
    for (let n = 0; n <= 40; n++) {
      // The formula yields 19, 92, 165, 238, 55 and so on, and the lengths 0 to 40 cover each
      // remainder modulo 3, hence each padding case.
      const input = Uint8Array.from({ length: n }, (_, i) => (i * 73 + 19) & 0xff);
      const expected = Buffer.from(input)
        .toString('base64')
        .replace(/\+/g, '-')
        .replace(/\//g, '_');
      expect(base64UrlEncode(input)).toBe(expected);
    }
  });
});

describe('decodeBody', () => {
  test.each([
    ['no Content-Type: ISO-8859-1', null, bytes(0x7b, 0xe9, 0x7d), '{é}'],
    ['no charset parameter', 'application/json', bytes(0xc3, 0xa9), 'Ã©'],
    ['utf-8', 'application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
    ['upper case, quoted', 'application/json;CHARSET="UTF-8"', bytes(0xe2, 0x82, 0xac), '€'],
    ['latin1 alias', 'text/plain; charset=latin1', bytes(0xff), 'ÿ'],
    ['us-ascii', 'text/plain; charset=us-ascii', bytes(0x41), 'A'],
  ])('%s', (_name, contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  test.each([
    ['truncated sequence', 'charset=utf-8', bytes(0xe2, 0x82)],
    ['overlong encoding', 'charset=utf-8', bytes(0xc0, 0xaf)],
    ['encoded surrogate', 'charset=utf-8', bytes(0xed, 0xa0, 0x80)],
    ['beyond U+10FFFF', 'charset=utf-8', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['8-bit byte as ascii', 'charset=us-ascii', bytes(0x80)],
    ['unknown charset', 'text/plain; charset=klingon', bytes(0x41)],
  ])('fails clearly on %s', (_name, contentType, body) => {
    // The surrogate row ED A0 80 would decode to U+D800 and F4 90 80 80 to U+110000, so both fail
    // in the range check after their continuation bytes pass.
    expect(() => decodeBody(body, `text/plain; ${contentType}`)).toThrow(/charset|UTF-8|ASCII/);
  });

  test('strict UTF-8 round-trips every plane', () => {
    // U+D7FF and U+E000 are the neighbours of the surrogate range and must still be accepted.
    const text = 'x\u07ff\u0800\ud7ff\ue000\uffff\u{10000}\u{10ffff}';
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });

  test('charsetOf reads only the charset parameter', () => {
    expect(charsetOf('text/html; boundary=x; charset=ISO-8859-1')).toBe('iso-8859-1');
    // An empty value counts as no charset, so decodeBody falls back to ISO-8859-1 instead of
    // failing.
    expect(charsetOf('text/html; charset=')).toBeNull();
    expect(charsetOf('text/html')).toBeNull();
  });
});
