/**
 * @jest-environment ./src/platform/network/testNodeFetchEnvironment.cjs
 */
// Content packs end to end in Node: pack-content writes real packs, a loopback
// HTTP server serves them, the update check stages them in the phone's
// storage binding (on a real folder here), and the next start opens them.
import * as fs from 'fs';
import * as path from 'path';
import * as zlib from 'zlib';

import { contentStorage } from '../platform/storage/contentStorage';
import { boundedGet } from '../platform/network/http';
import { realTimers } from '../platform/system/timers';
import { readState } from './contentState';
import { confirmStart, openContent, type RunningContent } from './openContent';
import {
  addPackFile,
  makeAppFolder,
  resign,
  runPackContent,
  servePacks,
  tempDir,
  type Handler,
} from './testPackServer';
import { checkForContentUpdate, type UpdateCheckDeps } from './updateCheck';

// A build's glyph tables hold only the icons its own document uses.
jest.mock('material-glyph-subset', () => ({ home: 0xe88a }));
// Jest lifts the factory above the imports and forbids it most outer variables, so it requires
// what it needs itself. The faces come from the sample app's own document, and an icon that
// document does not use has no glyph here.
jest.mock('fa5-glyph-faces', () =>
  require('../../scripts/fa5Faces.cjs').fa5Faces(
    require('fs').readFileSync(require.resolve('../../apps/sample/app-config.json'), 'utf8'),
  ),
);

// The phone's fetch, expo/fetch, streams bodies and aborts mid-body; Node's own does too.
jest.mock('expo/fetch', () => require('../platform/network/testNodeFetch'));

/**
 * The name must start with "mock", or Jest refuses the reference from the hoisted factory below.
 * It is an object so that beforeEach can swap the folder while the mocked file system keeps
 * reading the current root.
 */
const mockPhone = { root: '' };
jest.mock('expo-file-system', () =>
  require('../platform/storage/testFileSystem').fileSystemOn(() => mockPhone.root),
);

/* eslint-disable @typescript-eslint/no-explicit-any */

const work = tempDir('content-packs-');
const keys = path.join(work, 'keys');
// One key pair is made for the whole run. Packs are signed with it, and its public half goes into
// each app's document, so a test that wants a foreign signature has to make a second pair.
runPackContent('--new-key', keys);
const privateKey = path.join(keys, 'content-private-key.pem');
const publicKey = fs.readFileSync(path.join(keys, 'content-public-key.txt'), 'utf8').trim();

/**
 * A handler returns false to let the server answer from the pack folder, and true when it has
 * taken the request over, even if it never answers. It sits in an object because the server is
 * given the holder once and the tests change what is in it.
 */
const override: { current: Handler | null } = { current: null };
/**
 * The server reads this through a function at request time, so the latest makePack decides what is
 * served.
 */
let packDir = '';
let server: Awaited<ReturnType<typeof servePacks>>;
let bundled: Record<string, any>;
let lines: string[];

const PAGE = 'downloaded_assets/custompage_1633887907_ce66ea6b42/index.html';
const NEW_TEXT = 'This sentence arrived in a content pack.';

/** Makes a pack of the shipped app changed by `edit` into a fresh folder the server serves. */
function makePack(
  name: string,
  edit?: (doc: Record<string, any>, assets: string) => void,
  version?: number,
) {
  // The name becomes part of two folder names under work, which is emptied only after the last
  // test, so each call needs a name of its own. Without a version the script picks one, and the
  // tests rely on that being 1 for a fresh folder.
  const app = makeAppFolder(path.join(work, `app-${name}`), publicKey, server.url, edit);
  packDir = path.join(work, `pack-${name}`);
  runPackContent(
    '--config',
    app,
    '--key',
    privateKey,
    '--out',
    packDir,
    ...(version ? ['--version', String(version)] : []),
  );
  return packDir;
}

/**
 * The assets argument is already the downloaded_assets folder, so that prefix is cut from PAGE
 * before joining. The edit touches both a file and the document, which lets a test see that the
 * two arrive together.
 */
const withNewText = (doc: Record<string, any>, assets: string) => {
  const file = path.join(assets, PAGE.slice('downloaded_assets/'.length));
  fs.writeFileSync(
    file,
    fs.readFileSync(file, 'utf8').replace('<body>', `<body><p>${NEW_TEXT}</p>`),
  );
  doc.pages[0].title = 'Changed by a pack';
};

function check(
  running: RunningContent = { document: bundled, pack: null },
  extra: Partial<UpdateCheckDeps> = {},
  nextPublicKeys: string[] = [],
) {
  // The extra members are spread last, so a test can replace any dependency, such as the storage
  // or the limits. The limits are short so that the stalling hosts below are given up after about
  // a second.
  return checkForContentUpdate({
    config: { url: server.url, publicKey, nextPublicKeys, checkOn: 'launch' },
    running: { document: running.document as Record<string, unknown>, pack: running.pack },
    bundled,
    storage: contentStorage,
    get: boundedGet,
    timers: realTimers,
    // The closure looks up lines at each call, so a test may assign a new array midway and see
    // only what is logged from then on.
    log: (line) => lines.push(line),
    manifestTimeoutMs: 1000,
    timeLimits: { fileBaseMs: 1000, fileBytesPerSecond: 1024 * 1024 },
    // Jest's module system has no dynamic import; the app loads the checks as a chunk.
    loadChecker: async () => require('./checkPackDocument'),
    ...extra,
  });
}

/**
 * Stands for launching the app again: nothing is carried over except what the storage holds. A
 * start on a pack counts as unconfirmed until confirmStart is called, so tests that launch several
 * times must confirm or they run into the limit of two.
 */
const start = () =>
  openContent({ storage: contentStorage, bundled, log: (line) => lines.push(line) });

/**
 * Reads the page from the pack's folder through the storage binding, so it proves what was stored
 * and not what the server holds. Null means bundled content or a missing file.
 */
async function pageText(content: RunningContent): Promise<string | null> {
  if (!content.pack) return null;
  const bytes = await contentStorage.readFile(content.pack.folder, PAGE);
  return bytes && Buffer.from(bytes).toString('utf8');
}

beforeAll(async () => {
  // The server has to run first because its address is written into the bundled document. Packs
  // carry the same address; a different one would be refused as a change to contentUpdates.
  server = await servePacks(() => packDir, override);
  bundled = JSON.parse(
    fs.readFileSync(makeAppFolder(path.join(work, 'bundled'), publicKey, server.url), 'utf8'),
  );
});
afterAll(async () => {
  await server.close();
  fs.rmSync(work, { recursive: true, force: true });
});
beforeEach(() => {
  // Each test gets an empty phone. Without that, the newest version seen by an earlier test would
  // make the next test's pack 1 count as too old.
  mockPhone.root = tempDir('phone-');
  override.current = null;
  lines = [];
});

test('a good pack is staged, runs from the next start, and only changed files are fetched later', async () => {
  makePack('good', withNewText);
  // Opening before any check shows that a phone with no record runs the bundled content, and it
  // writes the first of the two log lines expected below.
  const before = await start();
  expect(before.pack).toBeNull();

  await expect(check()).resolves.toEqual({ kind: 'staged', version: 1 });
  expect(lines).toEqual([
    'Content: bundled',
    'Content pack 1 is staged; it runs from the next start',
  ]);

  // Staging alone changes nothing in the running app; this second opening is what turns the staged
  // pack into the active one.
  const next = await start();
  expect(next.pack?.version).toBe(1);
  expect((next.document as any).pages[0].title).toBe('Changed by a pack');
  expect(await pageText(next)).toContain(NEW_TEXT);
  expect(next.pack?.files).toContain('downloaded_assets/error_page.html');
  expect(lines.at(-1)).toBe('Content: pack 1');
  // Confirming marks the first page as reached, so the pack is kept through the later starts of
  // this test.
  await confirmStart(contentStorage);

  // Pack 2 changes one page's text: only that file and the document are downloaded.
  makePack(
    'second',
    (doc, assets) => {
      withNewText(doc, assets);
      const file = path.join(assets, PAGE.slice('downloaded_assets/'.length));
      fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace(NEW_TEXT, 'Second edition.'));
    },
    2,
  );
  // The array is emptied in place, because the server goes on pushing to this same one.
  server.requests.length = 0;
  await expect(check(next)).resolves.toEqual({ kind: 'staged', version: 2 });
  // The running pack is handed to the check, so files whose content it already holds need no
  // download. The two requests left are the changed page and the document.
  expect(server.requests.filter((r) => r.startsWith('/files/'))).toHaveLength(2);
  const third = await start();
  expect(third.pack?.version).toBe(2);
  expect(await pageText(third)).toContain('Second edition.');
  await confirmStart(contentStorage);
  // The replaced pack's folder is gone.
  expect(await contentStorage.listFolders()).toEqual(['pack-2']);

  // Nothing newer: nothing is downloaded and nothing is said.
  lines = [];
  await expect(check(third)).resolves.toEqual({ kind: 'current' });
  expect(lines).toEqual([]);
});

/** The good pack's document file, and its entry in the manifest. */
function documentFile(dir: string) {
  // pack.json carries the manifest as a text inside JSON, hence the two parses. The pack's files
  // are stored under their SHA-256, so the manifest entry gives the file name.
  const manifest = JSON.parse(
    JSON.parse(fs.readFileSync(path.join(dir, 'pack.json'), 'utf8')).manifest,
  );
  return path.join(dir, 'files', manifest.document.sha256);
}

/**
 * Each row gives a name, a step that spoils the pack or the host, and the one log line expected.
 * Content that breaks a rule is "refused", while a host or connection that lets the download down
 * is "failed". The step runs inside the test, after beforeEach has cleared the override.
 */
const refusals: [string, () => void, RegExp][] = [
  [
    'a bad signature',
    () => {
      makePack('bad-signature');
      const file = path.join(packDir, 'pack.json');
      const signed = JSON.parse(fs.readFileSync(file, 'utf8'));
      // The manifest's text changes but is not signed again, so the signature no longer fits. The
      // replacement depends on the exact spacing the script writes; if it matched nothing, the
      // pack would be staged and the row would fail.
      signed.manifest = signed.manifest.replace('"contentVersion": 1', '"contentVersion": 9');
      fs.writeFileSync(file, JSON.stringify(signed));
    },
    /^Content update refused: the signature does not match the public key$/,
  ],
  [
    'a file whose bytes do not match its hash',
    () => {
      makePack('changed-hash', withNewText);
      const manifest = JSON.parse(
        JSON.parse(fs.readFileSync(path.join(packDir, 'pack.json'), 'utf8')).manifest,
      );
      const entry = manifest.files.find((f: any) => f.path === PAGE);
      const file = path.join(packDir, 'files', entry.sha256);
      const bytes = fs.readFileSync(file);
      // Flipping one bit keeps the length the same, so the size cannot give the change away and
      // only the hash can.
      bytes[10] = (bytes[10] as number) ^ 1;
      fs.writeFileSync(file, bytes);
    },
    /^Content update refused: downloaded_assets\/.*index\.html does not match its SHA-256$/,
  ],
  [
    'a file cut short by the host',
    () => {
      makePack('truncated', withNewText);
      override.current = (req, res) => {
        if (!req.url?.startsWith('/files/')) return false;
        const bytes = fs.readFileSync(path.join(packDir, req.url));
        // Small files are served as usual. A larger one announces its full length, sends 100 bytes
        // and drops the connection, so the app sees a broken transfer and not a short file.
        if (bytes.length < 1000) return false;
        res.writeHead(200, { 'content-length': bytes.length });
        res.write(bytes.subarray(0, 100));
        res.destroy();
        return true;
      };
    },
    /^Content update failed: /,
  ],
  [
    'a hostile file name',
    () => {
      makePack('hostile');
      const sha = addPackFile(packDir, Buffer.from('<p>outside</p>'));
      // The manifest is signed again after the entry is added, so the signature is good and the
      // refusal must come from the path check. The size of 14 is the true length of the added
      // bytes.
      resign(packDir, privateKey, (m) => {
        m.files.push({ path: 'downloaded_assets/../x', sha256: sha, size: 14 });
      });
    },
    /^Content update refused: files\[\d+\]\.path is not a plain asset path$/,
  ],
  [
    'an oversized manifest',
    () => {
      makePack('oversized');
      const file = path.join(packDir, 'pack.json');
      // Trailing spaces leave the JSON valid, so only the size can be the reason. The padding
      // alone is 300 × 1024 = 307200 bytes, above the limit of 262144.
      fs.writeFileSync(file, fs.readFileSync(file, 'utf8') + ' '.repeat(300 * 1024));
    },
    /^Content update refused: pack\.json is larger than 262144 bytes$/,
  ],
  [
    'a document that fails the checks',
    () => {
      makePack('bad-document');
      // The document is spoilt after packing because pack-content runs the same checks and would
      // not build such a pack. Adding the new file and signing again leaves the app's own check as
      // the only obstacle.
      const file = documentFile(packDir);
      const doc = JSON.parse(fs.readFileSync(file, 'utf8'));
      doc.pages[0].cards = { '/nowhere': Object.values(doc.pages[0].cards)[0] };
      doc.drawer.items.push({ kind: 'page', route: '/missing' });
      const text = JSON.stringify(doc);
      const sha = addPackFile(packDir, Buffer.from(text));
      resign(packDir, privateKey, (m) => {
        // The size is counted in bytes, not characters; a text with non-ASCII letters would
        // otherwise get too small a number.
        m.document = { path: 'app-config.json', sha256: sha, size: Buffer.byteLength(text) };
      });
    },
    /^Content update refused: its document fails the checks: .*\/missing/,
  ],
  [
    'a document naming an image the pack does not hold',
    () => {
      // The image exists while the pack is built, so the script accepts the document. Its entry is
      // then taken out of the signed manifest, which leaves a card naming a file that the pack
      // does not list.
      makePack('missing-asset', (doc) => {
        doc.pages[0].cards[Object.keys(doc.pages[0].cards)[0]!].image =
          'downloaded_assets/file_1638033116335.png';
      });
      resign(packDir, privateKey, (m) => {
        m.files = m.files.filter((f: any) => f.path !== 'downloaded_assets/file_1638033116335.png');
      });
    },
    /^Content update refused: its document fails the checks: .*names no file/,
  ],
  [
    'a manifest that leaves out the error page',
    () => {
      makePack('no-error-page');
      resign(packDir, privateKey, (m) => {
        m.files = m.files.filter((f: any) => f.path !== 'downloaded_assets/error_page.html');
      });
    },
    /^Content update refused: its document fails the checks: \$: the runtime's error page downloaded_assets\/error_page\.html is missing$/,
  ],
  [
    'a changed package id',
    () => {
      makePack('package-id', (doc) => {
        doc.packageId = 'com.other.app';
      });
    },
    /^Content update refused: it changes what only a store build can change: packageId$/,
  ],
  [
    'a document naming an icon this build carries no glyph for',
    () => {
      makePack('icon-name', (doc) => {
        const action = doc.pages.find((p: any) => p.actions?.length > 0).actions[0];
        // With the code point gone, the icon can be found only by its name. The mocked glyph table
        // knows just "home", so "share" cannot be drawn by this build.
        delete action.iconCodePoint;
        action.iconName = 'share';
      });
    },
    /^Content update refused: its document does not build on this app: .*"share"/,
  ],
  [
    'a document with a Font Awesome icon this build carries no face for',
    () => {
      makePack('fa-icon', (doc) => {
        doc.pages[0].icon = {
          ...doc.pages[0].icon,
          fontFamily: 'FontAwesome5_Solid',
          codePoint: 0xf0c0,
        };
      });
    },
    /^Content update refused: its document does not build on this app: The FontAwesome5_Solid icon 0xF0C0 is not in the app's glyph table\.$/,
  ],
  [
    'a document naming font files of its own',
    () => {
      // A real font file is copied in, so the document names a font the pack does hold. What is
      // left to refuse is that fonts differ from the store build's.
      makePack('fonts', (doc, assets) => {
        fs.mkdirSync(path.join(assets, 'fonts'), { recursive: true });
        fs.copyFileSync(
          path.join(__dirname, '../../apps/green/downloaded_assets/fonts/LiberationSerif-Bold.ttf'),
          path.join(assets, 'fonts/Brand.ttf'),
        );
        doc.fonts = [
          {
            family: 'Brand',
            weight: 700,
            style: 'normal',
            file: 'downloaded_assets/fonts/Brand.ttf',
          },
        ];
      });
    },
    /^Content update refused: it changes what only a store build can change: fonts$/,
  ],
  [
    'a changed AdMob app id and analytics identity',
    () => {
      // Two store-build members change at once, and the log line has to name both.
      makePack('ad-app-id', (doc) => {
        doc.nativeBuild.admobAndroidAppId = 'ca-app-pub-1234567890123456~1234567890';
        doc.analytics.appIdentifier = '00000000-0000-0000-0000-000000000000';
      });
    },
    /^Content update refused: it changes what only a store build can change: nativeBuild, analytics$/,
  ],
  [
    'a pack that moves the update channel to another host',
    () => {
      makePack('channel-url', (doc) => {
        doc.contentUpdates.url = 'https://cdn.elsewhere.example/app/';
      });
    },
    /^Content update refused: it changes what only a store build can change: contentUpdates$/,
  ],
  [
    'a pack that names another key for the next packs',
    () => {
      makePack('channel-key', (doc) => {
        doc.contentUpdates.nextPublicKeys = ['6kpsY+KcUgq+9VB7Ey7F+ZVHdq6+vnuSQh7qaRRG0iw='];
      });
    },
    /^Content update refused: it changes what only a store build can change: contentUpdates$/,
  ],
  [
    'a server that stalls',
    () => {
      makePack('stall');
      // Claiming the request without writing anything leaves the connection open and silent until
      // the manifest's one-second limit ends it.
      override.current = () => true;
    },
    /^Content update failed: http:\/\/127\.0\.0\.1:\d+\/pack\.json did not answer in time$/,
  ],
  [
    'a server that trickles the manifest a byte at a time',
    () => {
      makePack('trickle');
      override.current = (req, res) => {
        if (req.url !== '/pack.json') return false;
        res.writeHead(200);
        // A space every 50 ms keeps the connection busy, so a limit on idle time would never end
        // it. Only a limit on the whole request does, after roughly 20 bytes. The timer is cleared
        // on close because it would otherwise outlive the test.
        const drip = setInterval(() => res.write(' '), 50);
        res.on('close', () => clearInterval(drip));
        return true;
      };
    },
    /^Content update failed: http:\/\/127\.0\.0\.1:\d+\/pack\.json did not answer in time$/,
  ],
  [
    'a host that sends pack.json without end',
    () => {
      makePack('flood');
      override.current = (req, res) => {
        if (req.url !== '/pack.json') return false;
        res.writeHead(200);
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        // Writes until the socket's buffer is full, then goes on at "drain", and stops once the
        // app hangs up. No length is announced, so the app must count what arrives: four chunks of
        // 65536 bytes reach the limit of 262144 exactly, and the next byte is over it.
        const pump = () => {
          while (!res.destroyed && res.write(chunk));
          if (!res.destroyed) res.once('drain', pump);
        };
        pump();
        return true;
      };
    },
    /^Content update refused: pack\.json is larger than 262144 bytes$/,
  ],
  [
    'a host that sends a file gzipped when the app asked for no encoding',
    () => {
      makePack('gzipped');
      override.current = (req, res) => {
        if (!req.url?.startsWith('/files/')) return false;
        // The app asks for plain bytes, and this host compresses anyway. The refusal must come
        // from the content-encoding header, before the hash is compared.
        expect(req.headers['accept-encoding']).toBe('identity');
        const bytes = zlib.gzipSync(fs.readFileSync(path.join(packDir, req.url)));
        res.writeHead(200, { 'content-encoding': 'gzip', 'content-length': bytes.length });
        res.end(bytes);
        return true;
      };
    },
    /^Content update refused: http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]{64}: The answer is encoded as "gzip", which was not asked for$/,
  ],
  [
    'a host that drips a file a byte every 500 ms',
    () => {
      makePack('drip');
      override.current = (req, res) => {
        if (!req.url?.startsWith('/files/')) return false;
        const bytes = fs.readFileSync(path.join(packDir, req.url));
        res.writeHead(200, { 'content-length': bytes.length });
        let at = 0;
        // The arguments are evaluated left to right, so each tick sends one byte: 0 to 1, then 1
        // to 2. Bytes keep coming, yet the file's total time runs out after a few of them.
        const drip = setInterval(() => res.write(bytes.subarray(at, ++at)), 500);
        res.on('close', () => clearInterval(drip));
        return true;
      };
    },
    /^Content update failed: http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]{64} did not answer in time$/,
  ],
  [
    'a server error',
    () => {
      makePack('server-error');
      override.current = (_req, res) => {
        res.writeHead(500).end('<h1>oops</h1>');
        return true;
      };
    },
    /^Content update failed: http:\/\/127\.0\.0\.1:\d+\/pack\.json answered HTTP 500$/,
  ],
];

test.each(refusals)(
  '%s leaves the content as it was, with one log line',
  async (_name, arrange, line) => {
    arrange();
    const outcome = await check();
    // The rows end as either "refused" or "failed"; the log line tells them apart, so here it is
    // enough that nothing was staged.
    expect(outcome.kind).not.toBe('staged');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
    expect((await readState(contentStorage)).staged).toBeNull();
    // Nothing of it is in a pack folder, and the next start runs the bundled content.
    expect((await contentStorage.listFolders()).filter((f) => f.startsWith('pack-'))).toEqual([]);
    const next = await start();
    expect(next.pack).toBeNull();
    // toBe asks for the very same object, so a start without a pack hands back the bundled
    // document itself.
    expect(next.document).toBe(bundled);
  },
);

// How the host answers the second request for the rest of a file; last:
// whether that answer is of no use, so that the file is fetched afresh (at
// the next check, or at once when the host refuses every range).
type Retry = (bytes: Buffer, from: number, res: import('http').ServerResponse) => void;
const retries: [string, Retry, false | 'next check' | 'at once'][] = [
  [
    'sends the rest (a byte range)',
    (bytes, from, res) => {
      // Both ends of a byte range are inclusive. For a file of 10000 bytes of which 4096 arrived,
      // the header reads "bytes 4096-9999/10000".
      res.writeHead(206, { 'content-range': `bytes ${from}-${bytes.length - 1}/${bytes.length}` });
      res.end(bytes.subarray(from));
    },
    false,
  ],
  [
    'ignores the range and sends it whole',
    (bytes, _from, res) => {
      // Status 200 means the body starts at byte 0, so appending it to the kept part would spoil
      // the file. The app must start the file over from this answer, without a further request.
      res.writeHead(200, { 'content-length': bytes.length }).end(bytes);
    },
    false,
  ],
  [
    'sends another range than the one asked for',
    (bytes, _from, res) => {
      // The answer starts at byte 10 whatever was asked for. Joined to the kept part it would give
      // wrong content, so this check fails, and the next one must ask for the whole file instead
      // of trying the same part again.
      res.writeHead(206, { 'content-range': `bytes 10-${bytes.length - 1}/${bytes.length}` });
      res.end(bytes.subarray(10));
    },
    'next check',
  ],
  [
    'refuses every range (416)',
    (bytes, _from, res) => {
      // The header gives only the file's length and no usable range. The app asks again for the
      // whole file within the same check, which makes three requests in all.
      res.writeHead(416, { 'content-range': `bytes */${bytes.length}` }).end();
    },
    'at once',
  ],
];

test.each(retries)(
  'a download cut short goes on at the next check when the host %s',
  async (name, retry, useless) => {
    makePack(`resume-${name.replace(/\W+/g, '-')}`, withNewText);
    // The file must be larger than the 4096 bytes sent at first, or there would be no rest to ask
    // for.
    const big = JSON.parse(
      JSON.parse(fs.readFileSync(path.join(packDir, 'pack.json'), 'utf8')).manifest,
    ).files.find((f: any) => f.size > 10_000);
    const asked: string[] = [];
    override.current = (req, res) => {
      if (req.url !== `/files/${big.sha256}`) return false;
      const bytes = fs.readFileSync(path.join(packDir, req.url));
      asked.push(req.headers.range ?? 'whole');
      if (asked.length === 1) {
        res.writeHead(200, { 'content-length': bytes.length });
        // The connection is cut in the write's callback, once the 4096 bytes have been handed
        // over; cutting it at once could lose them and leave nothing to continue from.
        res.write(bytes.subarray(0, 4096), () => res.destroy());
      } else if (asked.length === 2) {
        retry(bytes, Number(/bytes=(\d+)-/.exec(req.headers.range ?? '')?.[1]), res);
      } else {
        res.writeHead(200, { 'content-length': bytes.length }).end(bytes);
      }
      return true;
    };
    expect((await check()).kind).toBe('failed');
    expect((await readState(contentStorage)).staged).toBeNull();
    const second = await check();
    // The rest of the file was asked for, from the first byte that had not arrived.
    expect(asked[1]).toMatch(/^bytes=[1-9]\d*-$/);
    if (useless === 'at once') {
      expect(second).toEqual({ kind: 'staged', version: 1 });
      expect(asked.slice(2)).toEqual(['whole']);
    } else if (useless) {
      expect(second.kind).toBe('failed');
      await expect(check()).resolves.toEqual({ kind: 'staged', version: 1 });
      expect(asked.slice(2)).toEqual(['whole']);
    } else {
      expect(second).toEqual({ kind: 'staged', version: 1 });
      // Two requests for this file are enough: the one cut short and the one that completed it.
      expect(asked).toHaveLength(2);
    }
    const next = await start();
    expect(next.pack?.version).toBe(1);
    expect(await pageText(next)).toContain(NEW_TEXT);
  },
);

test('a version whose download failed a check is tried again at the next check, and staged', async () => {
  // A host that serves a damaged copy of one file for a while (a cache not yet refreshed).
  makePack('flaky-host', withNewText);
  let damaged = 0;
  override.current = (req, res) => {
    if (!req.url?.startsWith('/files/') || damaged > 0) return false;
    const bytes = Buffer.from(fs.readFileSync(path.join(packDir, req.url)));
    // NEW_TEXT stands only in the edited page, so that one file is damaged, and only the first
    // time it is asked for.
    if (!bytes.toString('utf8').includes(NEW_TEXT)) return false;
    damaged++;
    bytes[10] = (bytes[10] as number) ^ 1;
    res.writeHead(200, { 'content-length': bytes.length }).end(bytes);
    return true;
  };
  expect((await check()).kind).toBe('refused');
  expect(damaged).toBe(1);
  // A wrong hash may be the host's doing, so the version is not put among the bad ones; if it
  // were, the next check would pass over it.
  expect((await readState(contentStorage)).bad).toEqual([]);
  await expect(check()).resolves.toEqual({ kind: 'staged', version: 1 });
  expect(await pageText(await start())).toContain(NEW_TEXT);
});

test('a pack that fails to start twice goes back to the bundled content and is never taken again', async () => {
  makePack('crashes', withNewText);
  await check();
  // Two starts that never reach their first page.
  expect((await start()).pack?.version).toBe(1);
  expect((await start()).pack?.version).toBe(1);
  lines = [];
  const third = await start();
  expect(third.pack).toBeNull();
  expect(third.document).toBe(bundled);
  expect(lines).toEqual([
    'Content: bundled (content pack 1 is not used: it failed to start 2 times)',
  ]);
  expect((await readState(contentStorage)).bad).toEqual([1]);
  // The same pack on the server is not downloaded again.
  server.requests.length = 0;
  await expect(check()).resolves.toEqual({ kind: 'current' });
  // The manifest alone shows the version, so a bad one is passed over before any file is asked
  // for.
  expect(server.requests).toEqual(['/pack.json']);
});

test('a start that reaches its first page keeps the pack for good', async () => {
  makePack('confirmed', withNewText);
  await check();
  // Four rounds go past the limit of two unconfirmed starts, so the loop would end at the bundled
  // content on its third round if confirming did not count.
  for (let i = 0; i < 4; i += 1) {
    expect((await start()).pack?.version).toBe(1);
    await confirmStart(contentStorage);
  }
});

test('a store update with other store-build members leaves the older pack unused', async () => {
  makePack('older-build', withNewText);
  await check();
  // A staged pack records the build that checked it. Raising versionCode makes this another store
  // build, so the pack is left aside although it was never started.
  const updated = { ...bundled, versionCode: bundled.versionCode + 1 };
  const next = await openContent({
    storage: contentStorage,
    bundled: updated,
    log: (l) => lines.push(l),
  });
  expect(next.pack).toBeNull();
  expect(lines.at(-1)).toBe(
    'Content: bundled (content pack 1 is not used: it was made for another build)',
  );
});

test('a full disk midway keeps the running pack, with one log line', async () => {
  makePack('first', withNewText);
  await check();
  const running = await start();
  await confirmStart(contentStorage);
  makePack(
    'disk-full',
    (doc) => {
      doc.pages[0].title = 'Never seen';
    },
    2,
  );
  // The room is shared by all files: with 2000 bytes, a write of 1500 leaves 500 and a following
  // one of 600 throws. It never grows back, so later writes fail too.
  let room = 2000;
  const full = {
    ...contentStorage,
    appendFile: async (folder: string, file: string, bytes: Uint8Array) => {
      room -= bytes.length;
      if (room < 0) throw new Error('ENOSPC: no space left on device');
      return contentStorage.appendFile(folder, file, bytes);
    },
  };
  lines = [];
  const outcome = await check(running, { storage: full });
  expect(outcome.kind).toBe('failed');
  expect(lines).toEqual(['Content update failed: ENOSPC: no space left on device']);
  // Opening again shows that the record still points to pack 1 and that its folder was not touched
  // by the failed download.
  const next = await start();
  expect(next.pack?.version).toBe(1);
  expect((next.document as any).pages[0].title).toBe('Changed by a pack');
});

test('a store-build member written out with its default is no change', async () => {
  // The store build left analytics.enabled out (true by default); the pack spells it out.
  const shippedBuild = structuredClone(bundled);
  delete shippedBuild.analytics.enabled;
  makePack('defaults', (doc) => {
    doc.analytics.enabled = true;
    // Left out on purpose: the last assertion expects the default of 30000 to be filled in when
    // the pack is opened.
    delete doc.interstitialIntervalMs;
  });
  const running = { document: shippedBuild, pack: null };
  await expect(check(running, { bundled: shippedBuild })).resolves.toEqual({
    kind: 'staged',
    version: 1,
  });
  const next = await openContent({ storage: contentStorage, bundled: shippedBuild, log: () => {} });
  expect(next.pack?.version).toBe(1);
  // The start builds from the document as the checks read it: what was left out has its default.
  expect((next.document as any).interstitialIntervalMs).toBe(30000);
});

const CONSENT = {
  enabled: true,
  testMode: false,
  testDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
};

// Consent may be switched on by a pack, never off: not where the store build has it on, nor
// where a pack running now does.
test.each<[string, 'store build' | 'running pack' | 'none', unknown, boolean]>([
  ['off (left out) where the store build has it on', 'store build', undefined, false],
  [
    'off (enabled false) where the store build has it on',
    'store build',
    { ...CONSENT, enabled: false },
    false,
  ],
  ['off where the running pack switched it on', 'running pack', null, false],
  ['on where it was off', 'none', CONSENT, true],
  [
    'on with other test settings where it was on',
    'store build',
    { ...CONSENT, testMode: true },
    true,
  ],
])('a pack switching consent %s', async (_name, onIn, packConsent, taken) => {
  // Rows may share the first two parts, so the length of the consent text keeps their folders
  // apart: a member left out counts as "absent", 8 characters with its quotes, and a full consent
  // object is longer.
  makePack(
    `consent-${onIn}-${String(taken)}-${JSON.stringify(packConsent ?? 'absent').length}`,
    (doc) => {
      // Undefined removes the member from the document, while null is written out as null. Both
      // mean that consent is off.
      if (packConsent === undefined) delete doc.consent;
      else doc.consent = packConsent;
    },
  );
  const withConsent = { ...bundled, consent: CONSENT };
  const shipped = onIn === 'store build' ? withConsent : bundled;
  // In the "running pack" row only the running document has consent on and the shipped one does
  // not, so comparing with the store build alone would let the pack through.
  const runningDocument = onIn === 'none' ? bundled : withConsent;
  const outcome = await check({ document: runningDocument, pack: null }, { bundled: shipped });
  if (taken) {
    expect(outcome).toEqual({ kind: 'staged', version: 1 });
  } else {
    expect(outcome.kind).toBe('refused');
    expect(lines).toEqual([
      'Content update refused: it switches off what a pack may only switch on: consent',
    ]);
    // Refused for good: the same pack is not fetched again.
    expect((await readState(contentStorage)).bad).toEqual([1]);
  }
});

// An app built without ad units links no ads SDK: a pack cannot bring the first unit.
const NO_ADS = { interstitialUnits: [], bannerUnits: [], nativeUnits: [], appOpenUnits: [] };
test.each([
  ['the first ad unit, to an app built without ads', false, true, false],
  ['ad units, to an app built with them', true, true, true],
  ['no ad units, to an app built with them', true, false, true],
])('a pack bringing %s: taken %s', async (_what, builtWithAds, packWithAds, taken) => {
  makePack(`ads-${builtWithAds}-${packWithAds}`, (doc) => {
    // The served app has ad units to begin with, so the rows without them empty the lists.
    // Dropping units is accepted, because it asks nothing new of the native code.
    if (!packWithAds) Object.assign(doc, NO_ADS);
  });
  const shipped = builtWithAds ? bundled : { ...bundled, ...NO_ADS };
  const outcome = await check({ document: shipped, pack: null }, { bundled: shipped });
  if (taken) {
    expect(outcome).toEqual({ kind: 'staged', version: 1 });
  } else {
    expect(outcome.kind).toBe('refused');
    expect(lines).toEqual([
      'Content update refused: it needs native code this build was made without: ad units',
    ]);
    // Unlike a damaged download, this cannot get better on the same build, so the version is
    // recorded as bad.
    expect((await readState(contentStorage)).bad).toEqual([1]);
  }
});

test('a pack signed with a next key the store build names is taken, and only by such a build', async () => {
  const nextKeys = path.join(work, 'next-keys');
  runPackContent('--new-key', nextKeys);
  const nextPrivate = path.join(nextKeys, 'content-private-key.pem');
  const nextPublic = fs.readFileSync(path.join(nextKeys, 'content-public-key.txt'), 'utf8').trim();
  // The pack and the store build must name the same next key; a difference in contentUpdates would
  // be refused before the signature rule could be seen to work.
  const naming = (doc: Record<string, any>) => {
    doc.contentUpdates.nextPublicKeys = [nextPublic];
  };
  const app = makeAppFolder(
    path.join(work, 'app-next-key'),
    publicKey,
    server.url,
    (doc, assets) => {
      withNewText(doc, assets);
      naming(doc);
    },
  );
  packDir = path.join(work, 'pack-next-key');
  // makePack signs with the first key, so the pack is built by hand here with the second one.
  runPackContent('--config', app, '--key', nextPrivate, '--out', packDir);
  const shipped = structuredClone(bundled);
  naming(shipped);

  // A build that names only the current key refuses it.
  const onlyCurrent = await check({ document: shipped, pack: null }, { bundled: shipped }, []);
  expect(onlyCurrent).toEqual({
    kind: 'refused',
    reason: 'the signature does not match the public key',
  });
  // The same version is accepted right after the refusal, so a pack with an unmatched signature
  // leaves no mark in the stored state.
  await expect(
    check({ document: shipped, pack: null }, { bundled: shipped }, [nextPublic]),
  ).resolves.toEqual({ kind: 'staged', version: 1 });
  const next = await openContent({ storage: contentStorage, bundled: shipped, log: () => {} });
  expect(await pageText(next)).toContain(NEW_TEXT);
});

// No pack older than the newest this install has seen validly signed is taken, whatever became of
// that newer one; a higher version is the way on.
test.each<[string, () => Promise<void>]>([
  [
    'failed to start twice',
    async () => {
      await expect(check()).resolves.toEqual({ kind: 'staged', version: 2 });
      // Two unconfirmed starts use up the pack's chances, and the third falls back to the bundled
      // content.
      await start();
      await start();
      expect((await start()).pack).toBeNull();
    },
  ],
  [
    'was refused for a file that did not match its hash',
    async () => {
      const manifest = JSON.parse(
        JSON.parse(fs.readFileSync(path.join(packDir, 'pack.json'), 'utf8')).manifest,
      );
      const file = path.join(packDir, 'files', manifest.files[0].sha256);
      // One byte is added at the end and one dropped at the front, so the length stays the same
      // and the hash does not.
      fs.writeFileSync(file, Buffer.concat([fs.readFileSync(file), Buffer.from('x')]).subarray(1));
      expect((await check()).kind).toBe('refused');
    },
  ],
  [
    'stalled in its download',
    async () => {
      // The manifest is served normally and only the files hang, so the version is read and
      // verified before the download fails.
      override.current = (req) => req.url?.startsWith('/files/') === true;
      expect((await check()).kind).toBe('failed');
      override.current = null;
    },
  ],
])('an older pack is refused after a newer one %s', async (_name, meanwhile) => {
  makePack(`newer-${_name.replace(/\W+/g, '-')}`, withNewText, 2);
  await meanwhile();
  // Whatever became of pack 2, its version is remembered, which shows that it is stored once the
  // signature holds and not only when a pack is staged.
  expect((await readState(contentStorage)).seen).toBe(2);

  makePack(`older-${_name.replace(/\W+/g, '-')}`, withNewText, 1);
  lines = [];
  await expect(check()).resolves.toEqual({
    kind: 'refused',
    reason: 'pack 1 is older than pack 2, which this app has seen',
  });
  expect(lines).toEqual([
    'Content update refused: pack 1 is older than pack 2, which this app has seen',
  ]);
  expect((await readState(contentStorage)).staged).toBeNull();

  // A higher version is still welcome: 3 is above the remembered 2, so the rule blocks going back
  // and not the channel itself.
  makePack(`higher-${_name.replace(/\W+/g, '-')}`, withNewText, 3);
  await expect(check()).resolves.toEqual({ kind: 'staged', version: 3 });
});

test('the whole check has a time limit, however each file keeps within its own', async () => {
  makePack('slow-files', withNewText);
  override.current = (req, res) => {
    if (!req.url?.startsWith('/files/')) return false;
    // Each file well within its limit of about a second, the pack's many files far past the check's.
    const bytes = fs.readFileSync(path.join(packDir, req.url));
    // Each answer takes 400 ms against a file limit of about 1000 ms, so no single file can end
    // the check. The timer is dropped if the app hangs up first.
    const later = setTimeout(() => res.end(bytes), 400);
    res.on('close', () => clearTimeout(later));
    return true;
  };
  const started = Date.now();
  // Passing undefined selects the default running content. The given timeLimits replaces the whole
  // default object, so the per-file limits are repeated beside the two-second limit for the check.
  const outcome = await check(undefined, {
    timeLimits: { fileBaseMs: 1000, fileBytesPerSecond: 1024 * 1024, checkMs: 2000 },
  });
  expect(outcome).toEqual({ kind: 'failed', reason: 'the check took longer than 2 s' });
  expect(Date.now() - started).toBeLessThan(4000);
  // More than two file requests show that earlier files did come through, so the total time ended
  // the check and not one slow file.
  expect(server.requests.filter((r) => r.startsWith('/files/')).length).toBeGreaterThan(2);
  expect((await readState(contentStorage)).staged).toBeNull();
});
