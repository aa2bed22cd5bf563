// A small static file server for the exported web build (127.0.0.1 only),
// serving like a real static host: compressed when the browser takes it,
// revalidated by ETag, and the content-hashed bundle files cached for good.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { folderFiles } from './servedFile.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

// Already compressed formats gain nothing from another pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map', '.txt']);

/** Bundles and assets whose name carries a hash of their content never change under that name. */
export function isImmutable(rel) {
  return rel.startsWith('/_expo/static/') || /\.[0-9a-f]{16,}\.[a-z0-9]+$/i.test(rel);
}

/** The encoding to send for an Accept-Encoding header: br, gzip or none. */
export function pickEncoding(accept = '') {
  const offered = new Map();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allowed = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = (e) => {
      server.off('listening', onListening);
      reject(e);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/**
 * Serves `dir`. With `nextFreePort`, a port in use is reported through
 * `onPortTaken(port)` and the next one is tried (up to 20 further ports).
 * `handle(req, res, url)` sees every request first; when it answers true it
 * has answered the request itself (the live preview's own paths).
 */
export async function serveStatic(
  dir,
  {
    port = 0,
    host = '127.0.0.1',
    nextFreePort = false,
    onPortTaken = () => {},
    handle = undefined,
  } = {},
) {
  const rootDir = path.resolve(dir);
  const files = folderFiles(rootDir);
  // Compressed bodies by file, encoding and modification time: each is made once.
  const compressed = new Map();

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (handle && (await handle(req, res, url))) return;
      // An address whose escapes do not decode names no file; the app reads it as a route.
      const rel = files.decode(url.pathname);
      const file = rel === null ? null : files.resolve(rel);
      // Never serve anything outside the export folder.
      if (file === undefined) {
        res.writeHead(403).end();
        return;
      }
      let target = file;
      let info = target === null ? null : await stat(target).catch(() => null);
      if (info?.isDirectory()) {
        target = path.join(target, 'index.html');
        info = await stat(target).catch(() => null);
      } else if (!info) {
        // Unknown paths without an extension are app routes, and so is any
        // page the browser navigates to (a route may hold a "."): serve the
        // app. A path inside one of the site's folders (the pages' assets,
        // the bundles) is a file that is missing: the app must not run
        // inside its own page frame.
        const navigation = /\btext\/html\b/.test(req.headers.accept ?? '');
        const named = rel ?? url.pathname;
        if (files.inFolder(named) || (path.extname(named) && !navigation)) {
          res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
          return;
        }
        target = path.join(rootDir, 'index.html');
        info = await stat(target).catch(() => null);
      }
      if (!info) {
        res.writeHead(404).end();
        return;
      }
      if (!(await files.isServable(target))) {
        res.writeHead(403).end();
        return;
      }
      const ext = path.extname(target);
      const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
      const key = `${target}\n${encoding}\n${info.mtimeMs}`;
      let entry = compressed.get(key);
      if (!entry) {
        const raw = await readFile(target);
        const body =
          encoding === 'br'
            ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
            : encoding === 'gzip'
              ? gzipSync(raw, { level: 9 })
              : raw;
        const tag = createHash('sha1').update(raw).digest('base64url').slice(0, 22);
        entry = { body, etag: `"${tag}${encoding ? `-${encoding}` : ''}"` };
        compressed.set(key, entry);
      }
      const headers = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control':
          rel !== null && isImmutable(rel) ? 'public, max-age=31536000, immutable' : 'no-cache',
        etag: entry.etag,
        vary: 'Accept-Encoding',
      };
      if (encoding) headers['content-encoding'] = encoding;
      const seen = req.headers['if-none-match'];
      if (seen && seen.split(',').some((t) => t.trim() === entry.etag)) {
        res.writeHead(304, headers).end();
        return;
      }
      headers['content-length'] = entry.body.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : entry.body);
    } catch {
      res.writeHead(404).end();
    }
  });

  let tryPort = port;
  for (let attempt = 0; ; attempt++) {
    try {
      await listen(server, tryPort, host);
      break;
    } catch (e) {
      if (e.code !== 'EADDRINUSE' || !nextFreePort || tryPort === 0 || attempt >= 20) throw e;
      onPortTaken(tryPort);
      tryPort += 1;
    }
  }
  const { port: actual } = server.address();
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    close: () =>
      new Promise((r) => {
        server.closeAllConnections?.();
        server.close(r);
      }),
  };
}
