// Serves a content pack folder on 127.0.0.1 as a static host does, so that the
// preview (npm start) or a test phone on this machine can take a pack before
// it is published. Answers byte ranges, and lets any origin read the files
// (the preview runs on another port; phones do not need it). Logs each request
// and its answer, so a publisher sees what the app asked for and got.
//   npm run serve-pack -- path/to/pack-folder [--port 8090]
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { folderFiles } from './servedFile.mjs';

/** The pack's version in a manifest's bytes, for the log (undefined when it is not one). */
function packVersion(bytes) {
  try {
    return JSON.parse(JSON.parse(bytes.toString('utf8')).manifest).contentVersion;
  } catch {
    return undefined;
  }
}

const size = (n) => (n < 1024 ? `${n} B` : `${(n / 1024).toFixed(1)} KB`);

// What a request asked, as the terminal shows it: control and bidirectional
// characters written as escapes, and a long address cut.
const UNPRINTABLE =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;
const MAX_ASKED = 300;
export function printable(text) {
  const escaped = text.replace(
    UNPRINTABLE,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return escaped.length > MAX_ASKED ? `${escaped.slice(0, MAX_ASKED)}…` : escaped;
}

/**
 * Serves `dir`; resolves with { url, requests, close() }. `log` gets one line
 * per request: what was asked and what was answered.
 */
export async function servePackFolder(dir, { port = 0, log = () => {} } = {}) {
  const files = folderFiles(dir);
  const requests = [];
  const server = createServer(async (req, res) => {
    requests.push(req.url);
    const asked = printable(
      `${req.method} ${req.url}${req.headers.range ? ` (${req.headers.range})` : ''}`,
    );
    const answer = (status, what) => log(`${asked} -> ${status} ${what}`);
    const headers = { 'access-control-allow-origin': '*', 'cache-control': 'no-cache' };
    const rel = files.decode(new URL(req.url, 'http://x').pathname);
    if (rel === null) {
      res.writeHead(400, headers).end();
      answer(400, 'not a file path');
      return;
    }
    // A link out of the folder is not served, as the preview's own server refuses one.
    const file = files.resolve(rel);
    if (
      file === undefined ||
      !(await stat(file).catch(() => null))?.isFile() ||
      !(await files.isServable(file))
    ) {
      res.writeHead(404, headers).end();
      answer(404, 'no such file in the pack folder');
      return;
    }
    const bytes = await readFile(file);
    const version = path.posix.join('/', rel) === '/pack.json' ? packVersion(bytes) : undefined;
    const about = version === undefined ? '' : `, content pack ${version}`;
    const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    if (range && Number(range[1]) < bytes.length) {
      const from = Number(range[1]);
      res.writeHead(206, {
        ...headers,
        'content-range': `bytes ${from}-${bytes.length - 1}/${bytes.length}`,
        'content-length': bytes.length - from,
      });
      res.end(bytes.subarray(from));
      answer(
        206,
        `${size(bytes.length - from)} from byte ${from} of ${size(bytes.length)}${about}`,
      );
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': bytes.length }).end(bytes);
    answer(200, `${size(bytes.length)}${about}`);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    requests,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const dir = args.find((a) => !a.startsWith('--'));
  const at = args.indexOf('--port');
  if (!dir) {
    console.error('usage: npm run serve-pack -- path/to/pack-folder [--port 8090]');
    process.exit(1);
  }
  const served = await servePackFolder(dir, {
    port: at >= 0 ? Number(args[at + 1]) : 8090,
    log: (line) => console.log(`${new Date().toISOString().slice(11, 19)} ${line}`),
  });
  console.log(`Serving the pack in ${dir} at ${served.url} (contentUpdates.url); Ctrl-C stops it.`);
}
