/**
 * @jest-environment ./src/platform/network/testNodeFetchEnvironment.cjs
 */
// The bounded reads against a real loopback server answering as hostile hosts
// do, through the phone module (expo/fetch, stood in for by Node's fetch, which
// streams, aborts and undoes gzip as the phone's does) and the browser twin.
import * as phone from './http';
import * as web from './http.web';
import { BOMB_BYTES, serveHostile, type Served } from './testHostileServer';
import type { BoundedGet } from '../types';

jest.mock('expo/fetch', () => require('./testNodeFetch'));

let served: Served;
const realFetch = globalThis.fetch;
beforeAll(async () => {
  served = await serveHostile();
  // The browser's own fetch.
  globalThis.fetch = require('./testNodeFetch').fetch;
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  await served.close();
});

const LIMIT = 256 * 1024;
const bindings: [string, BoundedGet][] = [
  ['phone', phone.boundedGet],
  ['web', web.boundedGet],
];

async function read(get: BoundedGet, path: string, timeLimitMs = 1500, signal?: AbortSignal) {
  let taken = 0;
  let status = 0;
  const started = Date.now();
  const outcome = await get(`${served.url}${path}`, {
    maxBytes: LIMIT,
    timeLimitMs,
    signal,
    onHead: (head) => {
      status = head.status;
    },
    onChunk: (chunk) => {
      taken += chunk.byteLength;
    },
  }).then(
    () => 'read',
    (error: Error) => error.message,
  );
  return { outcome, taken, status, ms: Date.now() - started };
}

describe.each(bindings)('boundedGet on the %s', (name, get) => {
  test('an ordinary answer is read whole', async () => {
    expect(await read(get, '/small')).toMatchObject({ outcome: 'read', taken: 11, status: 200 });
    // Phones ask for no encoding (a range of an encoded body could not be continued).
    if (name === 'phone') expect(served.seen.get('/small')?.acceptEncoding).toBe('identity');
  });

  test('a gzip bomb is never inflated past the limit', async () => {
    const { outcome, taken } = await read(get, '/bomb');
    // Phones refuse the encoding they did not ask for; the browser undoes it and is cut
    // short after decoding, as soon as the decoded bytes pass the limit.
    expect(outcome).toBe(
      name === 'phone'
        ? 'The answer is encoded as "gzip", which was not asked for'
        : `The answer is larger than ${LIMIT} bytes`,
    );
    expect(taken).toBeLessThanOrEqual(LIMIT);
    expect(taken).toBeLessThan(BOMB_BYTES);
  });

  test('an endless chunked answer is cut at the limit and the connection closed', async () => {
    const { outcome, taken } = await read(get, '/flood');
    expect(outcome).toBe(`The answer is larger than ${LIMIT} bytes`);
    expect(taken).toBeLessThanOrEqual(LIMIT);
    await served.closedOf('/flood');
    // The host stopped writing soon after: far from the hundreds of megabytes it would send.
    expect(served.seen.get('/flood')!.written).toBeLessThan(64 * 1024 * 1024);
  });

  test('a byte every 500 ms does not keep the request alive past its time limit', async () => {
    const { outcome, taken, ms } = await read(get, '/drip', 1500);
    expect(outcome).toBe(`${served.url}/drip did not answer in time`);
    expect(taken).toBeGreaterThan(0);
    expect(ms).toBeLessThan(5000);
    await served.closedOf('/drip');
  });

  test('a declared length past the limit is refused unread', async () => {
    expect(await read(get, '/declared')).toMatchObject({
      outcome: `The answer is larger than ${LIMIT} bytes`,
      taken: 0,
    });
  });

  test("the caller's own signal ends the request too", async () => {
    const abort = new AbortController();
    setTimeout(() => abort.abort(), 700);
    const { outcome, ms } = await read(get, '/drip', 60_000, abort.signal);
    expect(outcome).toBe(`${served.url}/drip did not answer in time`);
    expect(ms).toBeLessThan(5000);
  });
});

describe.each([
  ['phone', phone.httpGet],
  ['web', web.httpGet],
])("the ping answer's reader on the %s", (_name, httpGet) => {
  test('an endless answer is cut at the limit and the connection closed', async () => {
    const response = await httpGet(`${served.url}/flood`);
    await expect(response.arrayBuffer(64 * 1024)).rejects.toThrow(
      'The answer is larger than 65536 bytes',
    );
    await served.closedOf('/flood');
  });

  test('a small answer is read', async () => {
    const response = await httpGet(`${served.url}/small`);
    expect(new TextDecoder().decode(await response.arrayBuffer(64 * 1024))).toBe('{"ok":true}');
  });

  test('its signal ends a dripping answer', async () => {
    const abort = new AbortController();
    const response = await httpGet(`${served.url}/drip`, { signal: abort.signal });
    setTimeout(() => abort.abort(), 600);
    await expect(response.arrayBuffer(64 * 1024)).rejects.toThrow();
    await served.closedOf('/drip');
  });
});
