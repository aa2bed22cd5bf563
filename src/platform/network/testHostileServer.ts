// A loopback HTTP server that answers as hostile hosts do: a gzip bomb, an
// endless chunked answer, a byte every 500 ms, a length it never sends. It
// records what each request asked for and how much it wrote before the
// client went away.
import * as http from 'http';
import type { AddressInfo } from 'net';
import * as zlib from 'zlib';

export interface Served {
  readonly url: string;
  /** Per path: the request's Accept-Encoding, the bytes written, and whether the client left. */
  readonly seen: Map<string, { acceptEncoding: string | null; written: number; closed: boolean }>;
  /** Resolves once the client of `path` has gone away. */
  closedOf(path: string): Promise<void>;
  close(): Promise<void>;
}

/** The inflated size of the bomb: its gzip is about a thousandth of it. */
export const BOMB_BYTES = 100 * 1024 * 1024;

export async function serveHostile(): Promise<Served> {
  const bomb = zlib.gzipSync(Buffer.alloc(BOMB_BYTES), { level: 9 });
  const seen: Served['seen'] = new Map();
  const waiting = new Map<string, () => void>();
  const sockets = new Set<import('net').Socket>();
  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const entry = {
      acceptEncoding: (req.headers['accept-encoding'] as string | undefined) ?? null,
      written: 0,
      closed: false,
    };
    seen.set(path, entry);
    res.on('close', () => {
      entry.closed = true;
      waiting.get(path)?.();
    });
    const write = (chunk: Buffer) => {
      entry.written += chunk.length;
      return res.write(chunk);
    };
    if (path === '/small') {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': 11 });
      res.end('{"ok":true}');
    } else if (path === '/bomb') {
      // Sent gzipped whatever the request asked for.
      res.writeHead(200, { 'content-encoding': 'gzip', 'content-length': bomb.length });
      write(bomb);
      res.end();
    } else if (path === '/flood') {
      // Chunked, without end, as fast as the client takes it.
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      const pump = () => {
        while (!entry.closed && write(chunk));
        if (!entry.closed) res.once('drain', pump);
      };
      pump();
    } else if (path === '/drip') {
      res.writeHead(200, { 'content-length': 1000 });
      const drip = setInterval(() => write(Buffer.from('a')), 500);
      res.on('close', () => clearInterval(drip));
    } else if (path === '/declared') {
      res.writeHead(200, { 'content-length': 50 * 1024 * 1024 });
      write(Buffer.alloc(1024));
    } else {
      res.writeHead(404).end();
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    closedOf: (path) =>
      seen.get(path)?.closed
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiting.set(path, resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
