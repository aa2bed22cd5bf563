// The contentUpdates member: where packs come from and the key that signs them.
import shipped from '../../apps/sample/app-config.json';
import { buildAppConfig } from './buildAppConfig';
import { validateConfigDocument } from './validate';

/**
 * The two keys have to differ: a next key equal to the current one is refused, which a case below
 * relies on.
 */
const KEY = '6kpsY+KcUgq+9VB7Ey7F+ZVHdq6+vnuSQh7qaRRG0iw=';
const NEXT = 'MCowBQYDK2VwAyEAGb9ECWmEzf6FQbrBZ9w7lshQhqo=';
const withUpdates = (contentUpdates: unknown) => ({ ...shipped, contentUpdates });
/**
 * Path and message are joined into one text, so a case can expect the path alone or the path and
 * the start of its message.
 */
const messages = (doc: unknown) =>
  validateConfigDocument(doc).violations.map((v) => `${v.path}: ${v.message}`);

test.each([
  ['https with a path', 'https://cdn.example.com/app/packs/'],
  ['http on 127.0.0.1 with a port', 'http://127.0.0.1:8090/'],
  ['http on localhost', 'http://localhost:8090/packs/'],
  ['http on [::1]', 'http://[::1]:8090/'],
])('a pack address over %s is taken', (_name, url) => {
  expect(messages(withUpdates({ url, publicKey: KEY }))).toEqual([]);
  expect(messages(withUpdates({ url, publicKey: KEY, nextPublicKeys: [NEXT] }))).toEqual([]);
});

// Each case gives the start of the one violation it expects. An unknown member is reported at the
// object that holds it, not at a path of its own, and a bad entry of the next keys at its index.
// The four next keys differ from one another, so that their number is the fault found and not a
// repetition.
test.each([
  [
    'plain http to a host on the network',
    { url: 'http://cdn.example.com/', publicKey: KEY },
    '$.contentUpdates.url',
  ],
  [
    'http to a look-alike of 127.0.0.1',
    { url: 'http://127.0.0.1.example.com/', publicKey: KEY },
    '$.contentUpdates.url',
  ],
  ['a file URL', { url: 'file:///sdcard/pack/', publicKey: KEY }, '$.contentUpdates.url'],
  [
    'a key of 31 bytes',
    { url: 'https://cdn.example.com/', publicKey: KEY.slice(4) + '=' },
    '$.contentUpdates.publicKey',
  ],
  [
    'a key in hex',
    { url: 'https://cdn.example.com/', publicKey: 'ab'.repeat(32) },
    '$.contentUpdates.publicKey',
  ],
  [
    'an unknown checkOn',
    { url: 'https://cdn.example.com/', publicKey: KEY, checkOn: 'hourly' },
    '$.contentUpdates.checkOn',
  ],
  [
    'a next key that is not a key',
    { url: 'https://cdn.example.com/', publicKey: KEY, nextPublicKeys: [NEXT, 'next'] },
    '$.contentUpdates.nextPublicKeys[1]',
  ],
  [
    'a next key that is the current one',
    { url: 'https://cdn.example.com/', publicKey: KEY, nextPublicKeys: [NEXT, KEY] },
    '$.contentUpdates.nextPublicKeys[1]: names a key already named',
  ],
  [
    'four next keys',
    {
      url: 'https://cdn.example.com/',
      publicKey: KEY,
      nextPublicKeys: [1, 2, 3, 4].map((n) => `${n}`.repeat(43) + '='),
    },
    '$.contentUpdates.nextPublicKeys',
  ],
  [
    'a member of its own',
    { url: 'https://cdn.example.com/', publicKey: KEY, every: 5 },
    '$.contentUpdates',
  ],
])('%s is refused at its path', (_name, contentUpdates, path) => {
  const found = messages(withUpdates(contentUpdates));
  // Exactly one, so a single mistake must not set off a second message from another rule.
  expect(found).toHaveLength(1);
  // The characters of a path that mean something in a pattern are escaped, so [1] is matched as
  // written and not as a character class. Only the start is anchored; the message may go on.
  expect(found[0]).toMatch(new RegExp(`^${path.replace(/[$.[\]]/g, '\\$&')}`));
});

test('the app builds the member, checking on launch unless told otherwise', () => {
  // The sample document has no such member, and the app then gets null, not an object of defaults.
  expect(buildAppConfig(shipped).contentUpdates).toBeNull();
  const url = 'https://cdn.example.com/app/';
  expect(buildAppConfig(withUpdates({ url, publicKey: KEY })).contentUpdates).toEqual({
    url,
    publicKey: KEY,
    nextPublicKeys: [],
    checkOn: 'launch',
  });
  expect(
    buildAppConfig(withUpdates({ url, publicKey: KEY, nextPublicKeys: [NEXT] })).contentUpdates
      ?.nextPublicKeys,
  ).toEqual([NEXT]);
  expect(
    buildAppConfig(withUpdates({ url, publicKey: KEY, checkOn: 'foreground' })).contentUpdates
      ?.checkOn,
  ).toBe('foreground');
});
