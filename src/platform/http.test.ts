/*
 * Runs `httpGet` against a hand-made response that counts the bytes its reader hands out and notes
 * a cancel. The table therefore checks how early reading stops as well as what comes back.
 */
import { httpGet } from './http';

// A streamed body of `chunks` bytes each, counting how much was pulled.
function streamedResponse(chunks: number[], headers: Record<string, string> = {}) {
  let pulled = 0;
  let cancelled = false;
  // A copy, because `read` empties the queue while `arrayBuffer` still sums `chunks`.
  const queue = [...chunks];
  const body = {
    getReader: () => ({
      read: async () => {
        const size = queue.shift();
        if (size === undefined) return { done: true, value: undefined };
        pulled += size;
        return { done: false, value: new Uint8Array(size).fill(0x61) };
      },
      cancel: async () => {
        cancelled = true;
      },
    }),
    // Sets the same flag as the reader's cancel: a refusal by declared length cancels the body
    // before a reader exists, an overrun cancels through the reader.
    cancel: async () => {
      cancelled = true;
    },
  };
  const response = {
    status: 200,
    headers: new Headers(headers),
    body,
    arrayBuffer: async () => new Uint8Array(chunks.reduce((a, b) => a + b, 0)).buffer,
  };
  return { response, pulled: () => pulled, cancelled: () => cancelled };
}

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

describe('httpGet with a read limit', () => {
  // The last column is the bytes pulled under a limit of 100. In the third row 60 fits and 60 + 60
  // = 120 does not, so two chunks stay unread.
  test.each<[string, number[], Record<string, string>, number | 'too large', number]>([
    ['a body within the limit is read whole', [10, 20], {}, 30, 30],
    ['a body exactly at the limit is read', [50, 50], {}, 100, 100],
    ['a stream is cut as soon as it runs over', [60, 60, 60, 60], {}, 'too large', 120],
    [
      'a declared length over the limit is refused unread',
      [60],
      { 'content-length': '101' },
      'too large',
      0,
    ],
  ])('%s', async (_name, chunks, headers, expected, pulledBytes) => {
    const fake = streamedResponse(chunks, headers);
    global.fetch = jest.fn(async () => fake.response) as unknown as typeof fetch;
    const response = await httpGet('https://example.org/');
    const read = response.arrayBuffer(100);
    if (expected === 'too large') {
      await expect(read).rejects.toThrow('The answer is larger than 100 bytes');
      expect(fake.cancelled()).toBe(true);
    } else {
      expect((await read).byteLength).toBe(expected);
    }
    expect(fake.pulled()).toBe(pulledBytes);
  });
});
