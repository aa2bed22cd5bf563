// The preview's static server: compression by Accept-Encoding, ETag
// revalidation, caching of content-hashed files, app routes, and the next
// free port when the asked one is taken.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { printable, servePackFolder } from '../scripts/serve-pack.mjs';
import { pickEncoding, serveStatic } from '../scripts/static-server.mjs';

/**
 * Each call builds a fresh temporary folder, so a test can add files, folders and links without
 * touching another test's site. The bundle comes back as a URL path with forward slashes, ready to
 * append to the server's address.
 */
function site() {
  const dir = mkdtempSync(path.join(tmpdir(), 'static-server-'));
  // The 32 hex digits stand for a content hash. Here they follow a "-", in the font's name below
  // they sit between dots, and the caching test expects both forms to be recognised.
  const bundle = 'index-0123456789abcdef0123456789abcdef.js';
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  // 2013 bytes of repeated text, so that compression has a large and certain effect: the test
  // below expects under 200 bytes from brotli.
  writeFileSync(path.join(dir, 'index.html'), `<html>${'app '.repeat(500)}</html>`);
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', bundle), 'x'.repeat(5000));
  writeFileSync(path.join(dir, 'assets', 'Lato.24b516c266d7341c954cb2918f1c8f38.ttf'), 'font');
  // The name carries no hash and the type is an image, which makes this the counter-case for both
  // long caching and compression.
  writeFileSync(path.join(dir, 'page.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return { dir, bundlePath: `/_expo/static/js/web/${bundle}` };
}

/**
 * Resolves for every status, 404 and 304 included, and rejects only when the request itself fails.
 * Node's http client neither adds an Accept-Encoding header nor decompresses, so the body holds
 * the bytes exactly as the server sent them.
 */
function get(url, headers = {}) {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

test('Accept-Encoding picks br over gzip, honours q=0, and falls back to none', () => {
  // Null means the file is sent uncompressed. The order in the header does not decide: br wins in
  // the first case although it comes last. In the third, q=0 rules br out, which leaves gzip at
  // 0.8.
  const cases = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['gzip;q=0', null],
    ['identity', null],
    ['*', 'br'],
    ['', null],
    [undefined, null],
  ];
  for (const [header, expected] of cases)
    assert.equal(pickEncoding(header), expected, String(header));
});

test('files are compressed, revalidated by ETag, and hashed ones cached for good', async () => {
  const { dir, bundlePath } = site();
  const server = await serveStatic(dir);
  try {
    const index = `${server.url}/`;
    const br = await get(index, { 'accept-encoding': 'gzip, br' });
    assert.equal(br.status, 200);
    assert.equal(br.headers['content-encoding'], 'br');
    assert.match(brotliDecompressSync(br.body).toString(), /^<html>app /);
    assert.ok(br.body.length < 200, `compressed to ${br.body.length} bytes`);
    assert.equal(br.headers['cache-control'], 'no-cache');
    // Without Vary, a shared cache could hand the brotli body to a client that asked for gzip or
    // for no encoding at all.
    assert.equal(br.headers.vary, 'Accept-Encoding');

    const gz = await get(index, { 'accept-encoding': 'gzip' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    // Both encodings must unpack to the same text. The plain answer is then compared with the gzip
    // one, which ties all three together.
    assert.equal(gunzipSync(gz.body).toString(), brotliDecompressSync(br.body).toString());
    const plain = await get(index);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), gunzipSync(gz.body).toString());

    // Each encoding has its own tag; a matching tag gets 304 with no body.
    assert.notEqual(br.headers.etag, gz.headers.etag);
    // The request repeats the encoding the tag came from. As tags differ per encoding, the br tag
    // sent with a gzip request would not match.
    const again = await get(index, { 'accept-encoding': 'br', 'if-none-match': br.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    const stale = await get(index, { 'accept-encoding': 'br', 'if-none-match': '"other"' });
    assert.equal(stale.status, 200);

    const cacheOf = async (p) => (await get(server.url + p)).headers['cache-control'];
    // 31536000 seconds are 365 days. That suits a hashed name because changed content gets a new
    // name, so a cached copy cannot go stale.
    assert.equal(await cacheOf(bundlePath), 'public, max-age=31536000, immutable');
    assert.equal(
      await cacheOf('/assets/Lato.24b516c266d7341c954cb2918f1c8f38.ttf'),
      'public, max-age=31536000, immutable',
    );
    // no-cache still lets a browser store the file, but it must revalidate before each use, which
    // is where the ETag saves the download.
    assert.equal(await cacheOf('/page.png'), 'no-cache');
    // Images are sent as they are.
    const png = await get(`${server.url}/page.png`, { 'accept-encoding': 'br' });
    assert.equal(png.headers['content-encoding'], undefined);
  } finally {
    // Closing in finally matters when an assertion throws: a server left listening would keep the
    // test process alive.
    await server.close();
  }
});

test('app routes get the app, missing files 404, and nothing outside the folder is served', async () => {
  const { dir } = site();
  const server = await serveStatic(dir);
  try {
    // No such file exists and the path has no extension, so it counts as an app route even without
    // an Accept header.
    const route = await get(`${server.url}/custompage_1`);
    assert.equal(route.status, 200);
    assert.match(route.body.toString(), /^<html>/);
    assert.equal((await get(`${server.url}/missing.js`)).status, 404);
    // A route may hold a ".": a page navigation to it gets the app, a file request stays 404.
    const dotted = await get(`${server.url}/guides.v2`, { accept: 'text/html,*/*;q=0.8' });
    assert.equal(dotted.status, 200);
    assert.match(dotted.body.toString(), /^<html>/);
    assert.equal((await get(`${server.url}/guides.v2`, { accept: '*/*' })).status, 404);
    // The slashes are written as %2F because the client's URL parser would resolve a literal ../
    // before sending it. Only a 200 is ruled out here; the exact refusal is left open.
    assert.notEqual((await get(`${server.url}/..%2F..%2Fetc%2Fpasswd`)).status, 200);
  } finally {
    await server.close();
  }
});

test('a missing file inside a folder of the site is a 404, never the app; a broken escape is a route', async () => {
  const { dir } = site();
  // downloaded_assets has to exist on disk: the addresses below are 404s because they lie under a
  // real folder, even where a deeper part such as missing-folder does not exist.
  mkdirSync(path.join(dir, 'downloaded_assets', 'custompage_1'), { recursive: true });
  const server = await serveStatic(dir);
  const html = { accept: 'text/html,*/*;q=0.8' };
  try {
    // What a page frame asks for (no extension, as a file or as a navigation).
    for (const [address, headers] of [
      ['/downloaded_assets/custompage_1/next', {}],
      ['/downloaded_assets/custompage_1/next', html],
      ['/downloaded_assets/custompage_1/', html],
      ['/downloaded_assets/missing-folder/page', html],
      ['/downloaded_assets/custompage_1/%E0%A4%A', html],
      ['/_expo/static/js/web/missing', {}],
    ]) {
      const res = await get(`${server.url}${address}`, headers);
      assert.equal(res.status, 404, `${address} ${JSON.stringify(headers)}`);
      // The status alone is not enough: a 404 that carried the app's page as its body would still
      // draw the app inside the frame.
      assert.doesNotMatch(res.body.toString(), /<html>/, address);
    }
    // A page address that does not decode is still an address of the app.
    for (const address of ['/%E0%A4%A', '/custompage_1%', '/tips%ZZ']) {
      // %E0%A4%A ends in a cut-off escape and %ZZ is not hexadecimal, so decoding fails. None of
      // these lies under a folder of the site, unlike the similar address above.
      const res = await get(`${server.url}${address}`, html);
      assert.equal(res.status, 200, address);
      assert.match(res.body.toString(), /^<html>/, address);
    }
  } finally {
    await server.close();
  }
});

test('a port in use is reported and the next free one taken; without that option it fails', async () => {
  const { dir } = site();
  const blocker = createServer();
  // Port 0 lets the system choose a free port, and the number can be read only once the server is
  // listening.
  await new Promise((r) => blocker.listen(0, '127.0.0.1', r));
  const taken = blocker.address().port;
  try {
    const reported = [];
    const server = await serveStatic(dir, {
      port: taken,
      nextFreePort: true,
      onPortTaken: (p) => reported.push(p),
    });
    try {
      // (Should taken + 1 be in use too, it is reported as well.)
      assert.equal(reported[0], taken);
      // Each reported port is one step up. If 50000 and 50001 are both in use, two are reported
      // and the server ends up on 50002.
      assert.equal(server.port, taken + reported.length);
      assert.equal((await get(`${server.url}/`)).status, 200);
    } finally {
      await server.close();
    }
    // This must run while the blocker still holds the port, so before the outer finally closes it.
    await assert.rejects(serveStatic(dir, { port: taken }), { code: 'EADDRINUSE' });
  } finally {
    await new Promise((r) => blocker.close(r));
  }
});

test('a handle option answers the requests it takes; the rest are served from the folder', async () => {
  const { dir } = site();
  const seen = [];
  const server = await serveStatic(dir, {
    handle: (req, res, url) => {
      seen.push(url.pathname);
      // Returning false passes the request on to the folder; returning true says the response has
      // been written here.
      if (url.pathname !== '/__own') return false;
      res.writeHead(200, { 'content-type': 'text/plain' }).end('own answer');
      return true;
    },
  });
  try {
    const own = await get(`${server.url}/__own`);
    assert.equal(own.status, 200);
    assert.equal(own.body.toString(), 'own answer');
    const file = await get(`${server.url}/page.png`);
    assert.equal(file.status, 200);
    assert.equal(file.headers['content-type'], 'image/png');
    // The handler sees each request before the folder does, including the one it declines.
    assert.deepEqual(seen, ['/__own', '/page.png']);
  } finally {
    await server.close();
  }
});

test('nothing is served whose real path lies outside the root, whatever link leads there', async () => {
  const { dir } = site();
  const outside = mkdtempSync(path.join(tmpdir(), 'static-server-outside-'));
  writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  mkdirSync(path.join(outside, 'folder'));
  writeFileSync(path.join(outside, 'folder', 'index.html'), 'secret folder');
  mkdirSync(path.join(dir, 'downloaded_assets'));
  writeFileSync(path.join(dir, 'downloaded_assets', 'page.html'), 'page');
  symlinkSync(
    path.join(outside, 'secret.txt'),
    path.join(dir, 'downloaded_assets', 'absolute.txt'),
  );
  // A relative link resolves from the folder that holds it: two steps up from downloaded_assets is
  // the temporary directory, where the outside folder sits beside the site.
  symlinkSync(
    '../../' + path.basename(outside) + '/secret.txt',
    path.join(dir, 'downloaded_assets', 'relative.txt'),
  );
  symlinkSync(path.join(outside, 'folder'), path.join(dir, 'downloaded_assets', 'folder'));
  // The control case: this link stays within the root and must still work, so links are judged by
  // where they lead and not refused as such.
  symlinkSync('page.html', path.join(dir, 'downloaded_assets', 'inside.html'));
  const server = await serveStatic(dir);
  try {
    for (const file of ['absolute.txt', 'relative.txt', 'folder', 'folder/index.html']) {
      const res = await get(`${server.url}/downloaded_assets/${file}`);
      // 403 rather than 404 shows that the target was found and refused; a mistyped link in the
      // setup would not pass unnoticed.
      assert.equal(res.status, 403, file);
      assert.ok(!res.body.toString().includes('secret'), file);
    }
    const inside = await get(`${server.url}/downloaded_assets/inside.html`);
    assert.equal(inside.status, 200);
    assert.equal(inside.body.toString(), 'page');
  } finally {
    await server.close();
  }
});

test('both local servers refuse links out of their folder, into a sibling with the same prefix too', async () => {
  const { dir } = site();
  // A folder beside the served one whose name begins with the served one's.
  const sibling = `${dir}_private`;
  // If the site is /tmp/static-server-Ab1, this is /tmp/static-server-Ab1_private. A comparison of
  // paths as bare text prefixes would count it as inside; the separator after the root's name
  // makes the difference.
  mkdirSync(sibling);
  writeFileSync(path.join(sibling, 'secret.txt'), 'secret');
  mkdirSync(path.join(dir, 'downloaded_assets'), { recursive: true });
  writeFileSync(path.join(dir, 'downloaded_assets', 'page.html'), 'page');
  symlinkSync(path.join(sibling, 'secret.txt'), path.join(dir, 'downloaded_assets', 'a.txt'));
  symlinkSync(
    `../../${path.basename(sibling)}/secret.txt`,
    path.join(dir, 'downloaded_assets', 'b.txt'),
  );
  symlinkSync(sibling, path.join(dir, 'downloaded_assets', 'folder'));
  symlinkSync('page.html', path.join(dir, 'downloaded_assets', 'inside.html'));
  for (const start of [serveStatic, servePackFolder]) {
    const server = await start(dir);
    // The pack server's address ends in a slash, so it is trimmed to let one pattern build the
    // addresses for both servers.
    const base = server.url.replace(/\/$/, '');
    try {
      for (const file of ['a.txt', 'b.txt', 'folder/secret.txt']) {
        const res = await get(`${base}/downloaded_assets/${file}`);
        // Any error status will do, as the test does not require both servers to refuse in the
        // same way.
        assert.ok(res.status >= 400, `${start.name} ${file}: ${res.status}`);
        assert.ok(!res.body.toString().includes('secret'), `${start.name} ${file}`);
      }
      const inside = await get(`${base}/downloaded_assets/inside.html`);
      assert.equal(inside.status, 200, start.name);
      assert.equal(inside.body.toString(), 'page', start.name);
    } finally {
      await server.close();
    }
  }
});

test('serve-pack logs each request and its answer', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'serve-pack-log-'));
  mkdirSync(path.join(dir, 'files'));
  // The manifest is JSON held as a string inside JSON, so it is encoded twice, and the log line
  // has to parse it again to name content pack 3.
  writeFileSync(
    path.join(dir, 'pack.json'),
    JSON.stringify({ manifest: JSON.stringify({ contentVersion: 3 }), signature: 'x' }),
  );
  writeFileSync(path.join(dir, 'files', 'abc'), '0123456789');
  const lines = [];
  const server = await servePackFolder(dir, { log: (line) => lines.push(line) });
  const base = server.url.replace(/\/$/, '');
  try {
    await get(`${base}/pack.json`);
    // An open-ended range: of the ten bytes 0 to 9, those from 4 on are sent, which makes 6.
    await get(`${base}/files/abc`, { range: 'bytes=4-' });
    await get(`${base}/files/missing`);
    await get(`${base}/%E0%A4%A`);
  } finally {
    await server.close();
  }
  // Rebuilds the text written to pack.json. Its length equals the byte count because every
  // character is ASCII.
  const packBytes = JSON.stringify({
    manifest: JSON.stringify({ contentVersion: 3 }),
    signature: 'x',
  }).length;
  // Each request was awaited before the next, so the order of the lines is fixed.
  assert.deepEqual(lines, [
    `GET /pack.json -> 200 ${packBytes} B, content pack 3`,
    'GET /files/abc (bytes=4-) -> 206 6 B from byte 4 of 10 B',
    'GET /files/missing -> 404 no such file in the pack folder',
    'GET /%E0%A4%A -> 400 not a file path',
  ]);
});

test("serve-pack's log shows what was asked as printable text, a long address cut", async () => {
  const { dir } = site();
  const lines = [];
  const server = await servePackFolder(dir, { log: (line) => lines.push(line) });
  try {
    // The address already ends in a slash, so the path is one slash and 5000 letters.
    await get(`${server.url}${'x'.repeat(5000)}`);
    assert.ok(lines[0].length < 400, lines[0].length);
    // The ellipsis stands where the address was cut, and the status after it shows that only the
    // address is shortened, not the whole line.
    assert.match(lines[0], /^GET \/x+… -> 404 /);
  } finally {
    await server.close();
  }
  // Node's parser refuses control bytes in a request; what it lets through is escaped all the same.
  assert.equal(printable('bytes=0-\u009b2J\u202e\u0007'), 'bytes=0-\\u009b2J\\u202e\\u0007');
});
