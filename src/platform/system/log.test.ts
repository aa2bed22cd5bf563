/*
 * Covers the path of a log line from raw text to the console. The table feeds printableLine
 * control, bidirectional and separator characters and expects visible escapes, with ordinary
 * non-ASCII text unchanged; the other tests check the cut and that platformLog prints the escaped
 * form.
 */
import { MAX_LOG_LINE, platformLog, printableLine } from './log';

describe('platformLog', () => {
  test.each([
    ['Link names no page: "/a\nFake line"', 'Link names no page: "/a\\nFake line"'],
    ['tab\there, return\r', 'tab\\there, return\\r'],
    ['\u001b[2J\u001b[31mcleared', '\\u001b[2J\\u001b[31mcleared'],
    ['nul\u0000 del\u007f c1\u0085', 'nul\\u0000 del\\u007f c1\\u0085'],
    ['bidi \u202eexe.pdf\u2066x\u2069', 'bidi \\u202eexe.pdf\\u2066x\\u2069'],
    ['separators \u2028\u2029', 'separators \\u2028\\u2029'],
    [
      'Ping url -> https://example.com/v3/ping/?a=1 ü 日本',
      'Ping url -> https://example.com/v3/ping/?a=1 ü 日本',
    ],
  ])('prints %j as one line of printable text', (line, printed) => {
    expect(printableLine(line)).toBe(printed);
  });

  it('cuts a long line and says how much was left out', () => {
    const printed = printableLine('x'.repeat(MAX_LOG_LINE + 5000));
    expect(printed).toBe(`${'x'.repeat(MAX_LOG_LINE)}… (5000 more characters)`);
    // The escapes count, so a line of control characters is cut too.
    expect(printableLine('\n'.repeat(MAX_LOG_LINE)).length).toBeLessThan(MAX_LOG_LINE + 40);
  });

  it('writes what it prints', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      platformLog('a\nb');
      expect(spy).toHaveBeenCalledWith('a\\nb');
    } finally {
      spy.mockRestore();
    }
  });
});
