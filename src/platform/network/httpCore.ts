// Bounded HTTP reads over a fetch that streams bodies and can be aborted
// mid-body (expo/fetch on phones, the browser's fetch on the web). No answer
// is ever read whole: a body is taken piece by piece, counted as it arrives
// (after the system's own decoding), and the request is aborted as soon as a
// limit is passed, in bytes or in time.
import {
  BodyTooLargeError,
  TimeLimitError,
  UnaskedEncodingError,
  type BoundedGet,
  type HttpGet,
} from '../types';

/** The part of a fetch these reads use. */
export type StreamingFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<{
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}>;

export interface HttpBinding {
  readonly fetch: StreamingFetch;
  /**
   * True where the app chooses the Content-Encoding itself (phones): it asks
   * for none, and an answer in any other is refused. A byte range of an
   * encoded body could not be continued, and an encoding the system does not
   * undo would reach the checks encoded. The browser asks for and undoes its
   * own, so there the answer's encoding is left to it.
   */
  readonly asksForIdentity: boolean;
}

function ownHeaders(binding: HttpBinding, headers: Readonly<Record<string, string>> = {}) {
  return binding.asksForIdentity ? { ...headers, 'Accept-Encoding': 'identity' } : { ...headers };
}

function checkEncoding(binding: HttpBinding, head: { headers: { get(n: string): string | null } }) {
  if (!binding.asksForIdentity) return;
  const encoding = (head.headers.get('content-encoding') ?? '').trim().toLowerCase();
  if (encoding !== '' && encoding !== 'identity') throw new UnaskedEncodingError(encoding);
}

function checkDeclaredLength(head: { headers: { get(n: string): string | null } }, max: number) {
  const text = head.headers.get('content-length');
  if (text !== null && /^\d+$/.test(text.trim()) && Number(text) > max) {
    throw new BodyTooLargeError(max);
  }
}

const ours = (error: unknown) =>
  error instanceof BodyTooLargeError ||
  error instanceof UnaskedEncodingError ||
  error instanceof TimeLimitError;

/** A bounded GET on `binding`. */
export function boundedGetOn(binding: HttpBinding): BoundedGet {
  return async (url, request) => {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, request.timeLimitMs);
    const outer = request.signal;
    const stop = () => abort.abort();
    outer?.addEventListener('abort', stop);
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    try {
      if (outer?.aborted) throw new TimeLimitError(url);
      const response = await binding.fetch(url, {
        method: 'GET',
        headers: ownHeaders(binding, request.headers),
        signal: abort.signal,
      });
      checkEncoding(binding, response);
      checkDeclaredLength(response, request.maxBytes);
      request.onHead({ status: response.status, headers: response.headers });
      reader = response.body?.getReader() ?? null;
      // Every answer the app reads has a body, if an empty one; none is read whole.
      if (reader === null) throw new Error(`${url} answered without a readable body`);
      let length = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        length += value.byteLength;
        if (length > request.maxBytes) throw new BodyTooLargeError(request.maxBytes);
        await request.onChunk(value);
      }
    } catch (error) {
      if ((timedOut || outer?.aborted) && !ours(error) && abort.signal.aborted) {
        throw new TimeLimitError(url);
      }
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', stop);
      // Whatever is left of the body is not wanted: the request ends here.
      void reader?.cancel().catch(() => {});
      abort.abort();
    }
  };
}

/**
 * The analytics client's GET: the body is read only through `arrayBuffer`,
 * bounded when a limit is given, and `signal` ends the request.
 */
export function httpGetOn(binding: HttpBinding): HttpGet {
  return async (url, init) => {
    const abort = new AbortController();
    const stop = () => abort.abort();
    init?.signal?.addEventListener('abort', stop);
    if (init?.signal?.aborted) abort.abort();
    const response = await binding.fetch(url, {
      method: 'GET',
      headers: ownHeaders(binding),
      signal: abort.signal,
    });
    const done = () => {
      init?.signal?.removeEventListener('abort', stop);
      abort.abort();
    };
    return {
      status: response.status,
      headers: response.headers,
      arrayBuffer: async (maxBytes = Number.MAX_SAFE_INTEGER) => {
        try {
          checkEncoding(binding, response);
          checkDeclaredLength(response, maxBytes);
          const reader = response.body?.getReader();
          if (!reader) return new ArrayBuffer(0);
          const chunks: Uint8Array[] = [];
          let length = 0;
          try {
            for (;;) {
              const { done: end, value } = await reader.read();
              if (end) break;
              length += value.byteLength;
              if (length > maxBytes) throw new BodyTooLargeError(maxBytes);
              chunks.push(value);
            }
          } finally {
            void reader.cancel().catch(() => {});
          }
          const out = new Uint8Array(length);
          let at = 0;
          for (const c of chunks) {
            out.set(c, at);
            at += c.byteLength;
          }
          return out.buffer;
        } finally {
          done();
        }
      },
    };
  };
}
