/*
 * Checks the request URL built for the analytics server, first against exact strings and then by
 * reading random URLs back with a URL parser. The exact cases fix the host handling, the parameter
 * order and the escaping, and the round trip shows that no parameter is lost or altered on the
 * way.
 */
import fc from 'fast-check';
import { buildServerUri } from './buildServerUri';

describe('buildServerUri', () => {
  test.each([
    ['https://analytics.example.com', 'https://analytics.example.com/v3/ping/?a=1'],
    [
      'http://Analytics.EXAMPLE.com:8443/base/path?x=1#f',
      'https://analytics.example.com/v3/ping/?a=1',
    ],
    ['https://user:pw@stats.example.org:443/', 'https://stats.example.org/v3/ping/?a=1'],
  ])('uses only the host of %s, always https', (serverUrl, expected) => {
    expect(buildServerUri(serverUrl, '/v3/ping/', [['a', '1']])).toBe(expected);
  });

  test('keeps the parameter order given', () => {
    const url = buildServerUri('https://h.example', '/v3/event/', [
      ['_v', '3'],
      ['a', 'id'],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', '17'],
      ['_s', 'sig'],
    ]);
    expect(url).toBe('https://h.example/v3/event/?_v=3&a=id&n=admob&e=i&t=17&_s=sig');
  });

  // A space turns into "+" while a literal "+" becomes %2B, so the two stay distinct. The last row
  // has characters of two, three and four UTF-8 bytes.
  test.each([
    ["letters, digits and -_.!~*'() stay", "aZ09-_.!~*'()", "aZ09-_.!~*'()"],
    ['space becomes +', 'a b', 'a+b'],
    ['reserved characters are escaped in upper-case hex', '&=+/?#%', '%26%3D%2B%2F%3F%23%25'],
    ['UTF-8 bytes', 'é€😀', '%C3%A9%E2%82%AC%F0%9F%98%80'],
  ])('encoding: %s', (_name, value, encoded) => {
    // The same text serves as key and value, so both sides must be encoded alike.
    expect(buildServerUri('https://h.example', '/p/', [[value, value]])).toBe(
      `https://h.example/p/?${encoded}=${encoded}`,
    );
  });

  test('a parameter with an empty value is written as its key alone', () => {
    expect(
      buildServerUri('https://h.example', '/p/', [
        ['a', ''],
        ['b', '2'],
        ['c', ''],
      ]),
    ).toBe('https://h.example/p/?a&b=2&c');
  });

  // The first row fails while the server URL is parsed, the second while the value is encoded, as
  // a lone surrogate has no UTF-8 form.
  test.each([
    ['not a URL', 'no url here', [['a', '1']]],
    ['a lone surrogate', 'https://h.example', [['a', '\ud800']]],
  ] as const)('fails clearly on %s', (_name, serverUrl, params) => {
    expect(() => buildServerUri(serverUrl, '/p/', params)).toThrow();
  });
});

describe('buildServerUri round trip', () => {
  test('a standard URL parser reads back the host, the path and every parameter in order', () => {
    // Keys have at least one character because an empty key with an empty value would write
    // nothing between the separators, and the parser skips such a gap. The `binary` unit produces
    // no lone surrogates, which would throw.
    fc.assert(
      fc.property(
        fc.domain(),
        fc.constantFrom('/v3/ping/', '/v3/event/'),
        fc.array(
          fc.tuple(
            fc.string({ unit: 'binary', minLength: 1, maxLength: 12 }),
            fc.string({ unit: 'binary', maxLength: 12 }),
          ),
          { maxLength: 6 },
        ),
        (domain, path, parameters) => {
          const uri = buildServerUri(`http://${domain}:8080/ignored?x=1#y`, path, parameters);
          const parsed = new URL(uri);
          expect(parsed.protocol).toBe('https:');
          expect(parsed.port).toBe('');
          // The expected host goes through the parser as well, so both sides are normalised the
          // same way.
          expect(parsed.hostname).toBe(new URL(`http://${domain}`).hostname);
          expect(parsed.pathname).toBe(path);
          expect([...parsed.searchParams]).toEqual(parameters);
        },
      ),
      { numRuns: 500 },
    );
  });
});
