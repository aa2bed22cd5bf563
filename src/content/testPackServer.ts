// Real packs over real HTTP for the update tests: pack-content writes them,
// a loopback server serves them (with byte ranges, as static hosts do), and a
// small fetch on Node's http client reads them as a phone's fetch would.
import { spawnSync } from 'child_process';
import * as crypto from 'crypto';
import * as fs from 'fs';
import * as http from 'http';
import type { AddressInfo } from 'net';
import * as os from 'os';
import * as path from 'path';
import { Readable } from 'stream';

/* eslint-disable @typescript-eslint/no-explicit-any */

const root = path.join(__dirname, '..', '..');
const script = path.join(root, 'scripts', 'pack-content.cjs');

export function runPackContent(...args: string[]) {
  // Run away from the project: a record of a local prebuild there is no store build of these tests.
  const run = spawnSync(process.execPath, [script, ...args], {
    cwd: os.tmpdir(),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`pack-content ${args.join(' ')} failed:\n${run.stderr}`);
  return run;
}

/** A copy of the shipped app (document and assets) in a folder of its own, changed by `edit`. */
export function makeAppFolder(
  dir: string,
  publicKey: string,
  url: string,
  edit: (doc: Record<string, any>, assets: string) => void = () => {},
): string {
  fs.mkdirSync(dir, { recursive: true });
  fs.cpSync(
    path.join(root, 'apps', 'sample', 'downloaded_assets'),
    path.join(dir, 'downloaded_assets'),
    {
      recursive: true,
    },
  );
  const doc = JSON.parse(
    fs.readFileSync(path.join(root, 'apps', 'sample', 'app-config.json'), 'utf8'),
  );
  delete doc.$schema;
  doc.contentUpdates = { url, publicKey };
  edit(doc, path.join(dir, 'downloaded_assets'));
  const file = path.join(dir, 'app-config.json');
  fs.writeFileSync(file, JSON.stringify(doc, null, 2));
  return file;
}

export function tempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** Rewrites a pack's manifest with `edit` and signs it again with `privateKeyFile`. */
export function resign(
  packDir: string,
  privateKeyFile: string,
  edit: (manifest: Record<string, any>) => void,
): void {
  const file = path.join(packDir, 'pack.json');
  const signed = JSON.parse(fs.readFileSync(file, 'utf8'));
  const manifest = JSON.parse(signed.manifest);
  edit(manifest);
  const text = JSON.stringify(manifest, null, 2);
  const signature = crypto.sign(null, Buffer.from(text), fs.readFileSync(privateKeyFile));
  fs.writeFileSync(
    file,
    JSON.stringify({ manifest: text, signature: signature.toString('base64') }),
  );
}

/** Adds a file to a pack's files/ folder; its SHA-256. */
export function addPackFile(packDir: string, bytes: Buffer): string {
  const sha = crypto.createHash('sha256').update(bytes).digest('hex');
  fs.writeFileSync(path.join(packDir, 'files', sha), bytes);
  return sha;
}

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => boolean;

/** Serves `dir()` as static files with Range support; `override` may answer a request first. */
export async function servePacks(dir: () => string, override: { current: Handler | null }) {
  const requests: string[] = [];
  const sockets = new Set<import('net').Socket>();
  const server = http.createServer((req, res) => {
    requests.push(`${req.url}${req.headers.range ? ` ${req.headers.range}` : ''}`);
    if (override.current?.(req, res)) return;
    const file = path.join(dir(), decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (!file.startsWith(dir()) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    const bytes = fs.readFileSync(file);
    const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    if (range) {
      const from = Number(range[1]);
      res.writeHead(206, {
        'content-range': `bytes ${from}-${bytes.length - 1}/${bytes.length}`,
        'content-length': bytes.length - from,
      });
      res.end(bytes.subarray(from));
      return;
    }
    res.writeHead(200, { 'content-length': bytes.length }).end(bytes);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** fetch on Node's http client: status, headers, a streamed body, abort by signal. */
export function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, {
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      signal: init.signal ?? undefined,
    });
    req.on('response', (res) => {
      const body = Readable.toWeb(res) as unknown as ReadableStream<Uint8Array>;
      resolve({
        status: res.statusCode ?? 0,
        headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string) ?? null },
        body,
        arrayBuffer: async () => {
          throw new Error('read the stream');
        },
      } as unknown as Response);
    });
    req.on('error', reject);
    req.end();
  });
}
