import { BodyTooLargeError, type HttpGet } from './types';

/** Reads at most `maxBytes` of the body: a stream is cancelled as soon as it runs over. */
async function readBounded(response: Response, maxBytes: number): Promise<ArrayBuffer> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    void response.body?.cancel().catch(() => {});
    throw new BodyTooLargeError(maxBytes);
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    // React Native's fetch has no streamed body: the length is checked after the read.
    const whole = await response.arrayBuffer();
    if (whole.byteLength > maxBytes) throw new BodyTooLargeError(maxBytes);
    return whole;
  }
  const out = new Uint8Array(maxBytes);
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (length + value.byteLength > maxBytes) {
      void reader.cancel().catch(() => {});
      throw new BodyTooLargeError(maxBytes);
    }
    out.set(value, length);
    length += value.byteLength;
  }
  return out.slice(0, length).buffer;
}

/** GET without body or headers of our own; the status is left to the caller. */
export const httpGet: HttpGet = async (url) => {
  const response = await fetch(url, { method: 'GET' });
  return {
    status: response.status,
    headers: { get: (name) => response.headers.get(name) },
    arrayBuffer: (maxBytes) =>
      maxBytes === undefined ? response.arrayBuffer() : readBounded(response, maxBytes),
  };
};
