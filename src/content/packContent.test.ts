/**
 * @jest-environment node
 */
// npm run pack-content: what goes into a pack, how it is signed, and what it refuses.
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';

import { makeAppFolder, runPackContent, tempDir } from './testPackServer';
import { verifySignedManifest } from './updateCheck';

/* eslint-disable @typescript-eslint/no-explicit-any */

const work = tempDir('pack-content-');
/**
 * The pair sits in the work folder, so the clean-up after the tests removes the private key as
 * well.
 */
const keys = path.join(work, 'keys');
// Made while the module loads, because the constants below and the body of the describe block need
// the pair before any test starts.
runPackContent('--new-key', keys);
const privateKey = path.join(keys, 'content-private-key.pem');
const publicKey = fs.readFileSync(path.join(keys, 'content-public-key.txt'), 'utf8').trim();
const URL = 'https://cdn.example.com/app/';
const PAGE_DIR = 'custompage_1633888184_25e471721f';

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

const script = path.join(__dirname, '..', '..', 'scripts', 'pack-content.cjs');
/**
 * Unlike a call that throws on failure, this hands back the exit status and stderr, which the
 * refusal tests read. The working folder is `work`, which holds no prebuild record for the script
 * to compare with.
 */
const pack = (...args: string[]) =>
  spawnSync(process.execPath, [script, ...args], { cwd: work, encoding: 'utf8' });

test('a pack holds what the document needs, named by content, signed for the app', () => {
  const app = makeAppFolder(path.join(work, 'app'), publicKey, URL, (doc, assets) => {
    const dir = path.join(assets, PAGE_DIR);
    const page = path.join(dir, 'index.html');
    fs.writeFileSync(
      page,
      fs
        .readFileSync(page, 'utf8')
        .replace('</head>', '<link rel="stylesheet" href="look.css"></head>'),
    );
    // The url is relative to the stylesheet, so from the page's folder `../shared/bg.png` becomes
    // `downloaded_assets/shared/bg.png`. Packing it takes two steps: page to stylesheet, then
    // stylesheet to picture.
    fs.writeFileSync(path.join(dir, 'look.css'), 'body { background: url("../shared/bg.png"); }');
    fs.mkdirSync(path.join(assets, 'shared'));
    fs.writeFileSync(path.join(assets, 'shared', 'bg.png'), 'png');
    // Neither the document nor a packed file names this one, so it must stay out of the pack.
    fs.writeFileSync(path.join(assets, 'unused.png'), 'nobody names me');
    fs.writeFileSync(path.join(assets, 'icon.png'), 'store icon');
    // The document does name the icon, but under nativeBuild, which only a store build can change.
    // Being named there must not bring a file into the pack.
    doc.nativeBuild.appIcon = 'downloaded_assets/icon.png';
  });
  const out = path.join(work, 'out');
  const run = runPackContent('--config', app, '--key', privateKey, '--out', out, '--version', '7');
  expect(run.stdout).toMatch(/^Wrote content pack 7 to /);

  const signed = fs.readFileSync(path.join(out, 'pack.json'));
  // The check gets the bytes of pack.json as written. Its result holds either `text` or `error`,
  // so the guard below stops with the real reason and narrows the type for the parse.
  const verified = verifySignedManifest(new Uint8Array(signed), [publicKey]);
  if (!('text' in verified)) throw new Error(verified.error);
  const manifest = JSON.parse(verified.text);
  expect(manifest).toMatchObject({ format: 1, contentVersion: 7, runtime: { min: 1, max: null } });
  const paths: string[] = manifest.files.map((f: any) => f.path);
  expect(paths).toEqual(
    expect.arrayContaining([
      `downloaded_assets/${PAGE_DIR}/index.html`,
      `downloaded_assets/${PAGE_DIR}/look.css`,
      'downloaded_assets/shared/bg.png',
      'downloaded_assets/error_page.html',
      'downloaded_assets/splash_1638033609382.png',
      // A document the first page links to.
      'downloaded_assets/custompage_1633887907_ce66ea6b42/surveys.html',
    ]),
  );
  expect(paths).not.toContain('downloaded_assets/unused.png');
  expect(paths).not.toContain('downloaded_assets/icon.png');
  // Every file, the document too, is stored under its hash: nothing else is in the folder.
  const stored = fs.readdirSync(path.join(out, 'files')).sort();
  // The manifest lists the document apart from the files, so both are joined here to cover
  // everything that should be stored.
  const named = [manifest.document, ...manifest.files].map((f: any) => f.sha256);
  // Files with equal bytes share one hash and so one stored file. The Set drops such repeats, and
  // sorting both sides leaves folder order out of the comparison.
  expect(stored).toEqual([...new Set(named)].sort());
  expect(fs.readFileSync(path.join(out, 'files', manifest.document.sha256), 'utf8')).toBe(
    fs.readFileSync(app, 'utf8'),
  );
  // Another key's public half does not verify it.
  const other = verifySignedManifest(new Uint8Array(signed), ['A'.repeat(43) + '=']);
  expect(other).toEqual({ error: 'the signature does not match the public key' });
});

// Each row gives the test's name, an edit of a sound app folder, extra flags and the message
// expected on stderr. A row breaks one thing only, so the message can be tied to that edit.
test.each([
  [
    "a key that is not the document's",
    (doc: any) => {
      // The run still signs with `privateKey`, whose public half is now no longer the one in the
      // document.
      doc.contentUpdates.publicKey = '6kpsY+KcUgq+9VB7Ey7F+ZVHdq6+vnuSQh7qaRRG0iw=';
    },
    [],
    /the key matches neither contentUpdates\.publicKey nor one of its nextPublicKeys/,
  ],
  [
    'a document without contentUpdates',
    (doc: any) => {
      delete doc.contentUpdates;
    },
    [],
    /\$\.contentUpdates: is missing: an app that took this pack would never look for the next one/,
  ],
  [
    'a page whose document is missing',
    (doc: any, assets: string) => {
      fs.rmSync(path.join(assets, PAGE_DIR, 'index.html'));
      // Guards the row itself: the message expected below says `pages[1]`, which is right only
      // while the second page is the one in PAGE_DIR.
      expect(doc.pages[1].htmlAsset).toContain(PAGE_DIR);
    },
    [],
    /\$\.pages\[1\]\.htmlAsset: names no file/,
  ],
  [
    'a page whose internal link opens no page',
    (_doc: any, assets: string) => {
      const page = path.join(assets, PAGE_DIR, 'index.html');
      const html = fs.readFileSync(page, 'utf8');
      fs.writeFileSync(page, html.replace('</body>', '<a href="quorvelv3://nowhere">x</a></body>'));
    },
    [],
    /\$\.pages\[1\]\.htmlAsset: .*index\.html line \d+: the internal link "quorvelv3:\/\/nowhere" opens no page/,
  ],
  [
    'a picture that is a link to a file outside the app folder',
    (_doc: any, assets: string) => {
      // The target lies in `work`, beside the app folder and not in it, so following the link
      // would publish a file the app does not own.
      const secret = path.join(work, 'secret.png');
      fs.writeFileSync(secret, 'not for publishing');
      const image = path.join(assets, PAGE_DIR, 'file_1633888232581.png');
      // The picture has to go first, since symlinkSync fails when something already exists at the
      // path.
      fs.rmSync(image);
      fs.symlinkSync(secret, image);
    },
    [],
    /file_1633888232581\.png is a symbolic link to .*secret\.png, outside the app's asset folder/,
  ],
  [
    'a version that is not a number',
    () => {},
    ['--version', 'two'],
    /--version must be a positive integer, not two/,
  ],
] as const)('%s is refused and nothing is written', (name, edit, flags, message) => {
  // Each case edits its own copy of the app. Runs of characters other than letters, digits and
  // underscores become one dash, so "a version that is not a number" gives
  // `refused-a-version-that-is-not-a-number`.
  const app = makeAppFolder(
    path.join(work, `refused-${name.replace(/\W+/g, '-')}`),
    publicKey,
    URL,
    edit,
  );
  const out = path.join(work, `refused-out-${name.replace(/\W+/g, '-')}`);
  const run = pack('--config', app, '--key', privateKey, '--out', out, ...flags);
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(message);
  // The test never makes this folder itself, so finding it would mean the script had left output
  // behind despite the refusal.
  expect(fs.existsSync(out)).toBe(false);
});

test('a page nested however deep is packed with what it names at its bottom', () => {
  const app = makeAppFolder(path.join(work, 'app-deep'), publicKey, URL, (_doc, assets) => {
    const dir = path.join(assets, PAGE_DIR);
    // A walk that calls itself once per level would run out of stack at 200000 nested elements.
    // The picture sits at the innermost one, so stopping early would miss it.
    const deep = '<div>'.repeat(200000) + '<img src="deep.png" alt="">' + '</div>'.repeat(200000);
    fs.writeFileSync(path.join(dir, 'index.html'), `<html><body>${deep}</body></html>`);
    fs.writeFileSync(path.join(dir, 'deep.png'), 'png');
  });
  const out = path.join(work, 'out-deep');
  const run = pack('--config', app, '--key', privateKey, '--out', out, '--version', '3');
  // Looks for a stack overflow or a stack trace line. It comes before the status check so that a
  // crash shows its text, not just a wrong exit code.
  expect(run.stderr).not.toMatch(/RangeError|\n\s+at /);
  expect(run.status).toBe(0);
  const signed = JSON.parse(fs.readFileSync(path.join(out, 'pack.json'), 'utf8'));
  // pack.json holds the manifest as a text inside JSON, so it takes a second parse to reach the
  // file list.
  const paths: string[] = JSON.parse(signed.manifest).files.map((f: any) => f.path);
  expect(paths).toContain(`downloaded_assets/${PAGE_DIR}/deep.png`);
});

test('a version must be above the one already published in the folder', () => {
  const app = makeAppFolder(path.join(work, 'versions'), publicKey, URL);
  const out = path.join(work, 'versions-out');
  runPackContent('--config', app, '--key', privateKey, '--out', out);
  // Neither of the first two runs names a version. The second one becoming 2 shows that the number
  // follows from the pack already in the folder.
  const second = runPackContent('--config', app, '--key', privateKey, '--out', out);
  expect(second.stdout).toMatch(/^Wrote content pack 2 /);
  // Equal is not enough: the folder holds version 2, so asking for 2 again is refused and 3 would
  // be the lowest accepted.
  const again = pack('--config', app, '--key', privateKey, '--out', out, '--version', '2');
  expect(again.status).toBe(1);
  expect(again.stderr).toMatch(/--version 2 is not above the pack already in .* \(2\)/);
});

test('a new key pair is never written over an existing one, and the private half is private', () => {
  // The mask keeps the permission bits of group and others. Mode 0600 gives 0 and passes, while
  // 0644 would leave 044 and fail.
  expect(fs.statSync(privateKey).mode & 0o077).toBe(0);
  const again = pack('--new-key', keys);
  expect(again.status).toBe(1);
  expect(again.stderr).toMatch(/exists already; a key is never overwritten/);
  // `publicKey` was read before the second attempt, so equality shows that the refused run left
  // the old file as it was.
  expect(fs.readFileSync(path.join(keys, 'content-public-key.txt'), 'utf8').trim()).toBe(publicKey);
});

describe('a pack is checked against the store build it is for', () => {
  // The store build's document: the shipped app with content updates on.
  const store = makeAppFolder(path.join(work, 'store-build'), publicKey, URL);
  // Read while the tests are being collected, because the table below builds expected lines from
  // it. Tests that need a variant spread it into a new object, so the shared one stays unchanged.
  const storeDoc = JSON.parse(fs.readFileSync(store, 'utf8'));
  /** Packs the shipped app changed by `edit`, from the folder `cwd`, with `flags`. */
  const packFrom = (name: string, edit: (doc: any) => void, cwd: string, ...flags: string[]) => {
    // Made by the same helper with the same key and URL as the store build, so the two documents
    // differ only by what `edit` does.
    const app = makeAppFolder(path.join(work, `store-${name}`), publicKey, URL, edit);
    const out = path.join(work, `store-out-${name}`);
    // The working folder is a parameter here because the script looks for the prebuild record
    // under the folder it is run from.
    const run = spawnSync(
      process.execPath,
      [script, '--config', app, '--key', privateKey, '--out', out, ...flags],
      { cwd, encoding: 'utf8' },
    );
    // Looks for pack.json and not just the folder, since a pack counts as published only with its
    // manifest.
    return { ...run, written: fs.existsSync(path.join(out, 'pack.json')) };
  };

  test.each([
    [
      'a new app name',
      (doc: any) => (doc.appName = 'Another name'),
      ['  appName: "Quorvel Cash Guide" in the store build, "Another name" here'],
    ],
    [
      'new AdMob app ids and a new version code',
      (doc: any) => {
        // Raised relative to the shipped value, so the expected line can be computed from
        // `storeDoc` whatever number the app carries.
        doc.versionCode += 1;
        doc.nativeBuild.admobIosAppId = 'ca-app-pub-1234567890123456~1234567890';
      },
      [
        `  versionCode: ${storeDoc.versionCode} in the store build, ${storeDoc.versionCode + 1} here`,
        expect.stringMatching(/^ {2}nativeBuild: \{.*… in the store build, \{.*… here$/),
      ],
    ],
  ])('--shipped: %s is refused, naming each member and both values', (name, edit, lines) => {
    const run = packFrom(name.replace(/\W+/g, '-'), edit, work, '--shipped', store);
    expect(run.status).toBe(1);
    expect(run.written).toBe(false);
    // Trimming touches only the two ends of the whole output, so the two-space indent of the
    // member lines in the middle survives for the exact comparison.
    const said = run.stderr.trim().split('\n');
    expect(said[0]).toBe(
      `the pack changes what only a store build can change, so every app would refuse it (store build: ${store}):`,
    );
    // The first line is the heading and the last a closing line. What remains must be one line per
    // changed member, in this order and with no extra member.
    expect(said.slice(1, -1)).toEqual(lines);
  });

  test('--shipped: a pack may switch consent on, never off', () => {
    const consent = {
      enabled: true,
      testMode: false,
      testDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
    };
    const withConsent = path.join(work, 'store-build-consent.json');
    // Only the store build's document gets consent. The app packed next is left unedited, so
    // against this file it counts as switching consent off.
    fs.writeFileSync(withConsent, JSON.stringify({ ...storeDoc, consent }));
    const off = packFrom('consent-off', () => {}, work, '--shipped', withConsent);
    expect(off.status).toBe(1);
    expect(off.written).toBe(false);
    expect(off.stderr.trim()).toBe(
      `the pack switches off consent, which the store build has on (store build: ${withConsent}); a pack may switch it on, never off, so every app would refuse it`,
    );
    // The opposite direction: the plain store build is compared with an app whose edit adds
    // consent.
    const on = packFrom('consent-on', (doc) => (doc.consent = consent), work, '--shipped', store);
    expect(on.stderr).toBe('');
    expect(on.written).toBe(true);
  });

  test('--shipped: new pages and texts are what a pack is for', () => {
    const run = packFrom(
      'content',
      (doc) => (doc.pages[0].title = 'New title'),
      work,
      '--shipped',
      store,
    );
    // Empty stderr also rules out the warning given when there is no store build to compare with.
    expect(run.stderr).toBe('');
    expect(run.written).toBe(true);
  });

  test('without --shipped, the record the last prebuild left in the project is the store build', () => {
    const project = path.join(work, 'project');
    const recordDir = path.join(project, '.expo', 'store-builds');
    fs.mkdirSync(recordDir, { recursive: true });
    const { STORE_BUILD_MEMBERS } = require('./storeBuildMembers');
    // Only members the document really has go into the record. The names come from the module the
    // app uses too, so the record cannot drift from that list.
    const members = Object.fromEntries(
      STORE_BUILD_MEMBERS.filter((m: string) => m in storeDoc).map((m: string) => [m, storeDoc[m]]),
    );
    fs.writeFileSync(
      path.join(recordDir, `${storeDoc.packageId}.json`),
      JSON.stringify({ madeAt: '2027-01-01T00:00:00.000Z', members }),
    );
    // No --shipped here: running from `project` is what leads the script to the record.
    const refused = packFrom('record', (doc) => (doc.appVersion = '9.9.9'), project);
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain("(the last prebuild's record)");
    expect(refused.stderr).toContain(
      `  appVersion: "${storeDoc.appVersion}" in the store build, "9.9.9" here`,
    );
    expect(refused.written).toBe(false);
    // The same record lets an unedited app through, so the refusal above came from the changed
    // version and not from the record being there.
    expect(packFrom('record-same', () => {}, project).written).toBe(true);
  });

  test('a store build made without ad units takes no pack that brings one (--shipped or its record)', () => {
    const noAds = { interstitialUnits: [], bannerUnits: [], nativeUnits: [], appOpenUnits: [] };
    const adFree = path.join(work, 'store-build-no-ads.json');
    // Emptying all four unit lists makes a store build without ads, while the app packed below
    // keeps the units it ships with.
    fs.writeFileSync(adFree, JSON.stringify({ ...storeDoc, ...noAds }));
    const shipped = packFrom('ads-shipped', () => {}, work, '--shipped', adFree);
    expect(shipped.status).toBe(1);
    expect(shipped.written).toBe(false);
    expect(shipped.stderr.trim()).toBe(
      `the pack needs native code the store build was made without: ad units (store build: ${adFree}); every app would refuse it, so make a store build with them`,
    );
    // The prebuild's record says what native code the build carries.
    const project = path.join(work, 'project-no-ads');
    const recordDir = path.join(project, '.expo', 'store-builds');
    fs.mkdirSync(recordDir, { recursive: true });
    // Writes to the same path on each call, so a later record replaces the earlier one. Its
    // members are empty, and the checks below look only at the native code message.
    const record = (nativeCapabilities: string[]) =>
      fs.writeFileSync(
        path.join(recordDir, `${storeDoc.packageId}.json`),
        JSON.stringify({ madeAt: '2027-01-01T00:00:00.000Z', members: {}, nativeCapabilities }),
      );
    const { nativeCapabilitiesOf } = require('./storeBuildMembers');
    const carried: string[] = nativeCapabilitiesOf(storeDoc);
    // Guards the fixture: if the shipped app had no ad units, the filter below would remove
    // nothing and the refusal would prove nothing.
    expect(carried).toContain('ad units');
    // Ad units are the only capability taken out, so the message must name them alone, directly
    // followed by the bracket.
    record(carried.filter((c) => c !== 'ad units'));
    expect(packFrom('ads-record', () => {}, project).stderr).toContain(
      'the pack needs native code the store build was made without: ad units (',
    );
    record(carried);
    expect(packFrom('ads-record-built', () => {}, project).stderr).not.toContain(
      'needs native code',
    );
  });

  test('with neither, the pack is written with a warning that nothing was compared', () => {
    // The same name change is refused when a store build is known. Here `work` has no record and
    // no flag is given, so it goes through with a warning.
    const run = packFrom('unknown', (doc) => (doc.appName = 'Another name'), work);
    expect(run.status).toBe(0);
    expect(run.written).toBe(true);
    expect(run.stderr).toMatch(
      /^warning: no store build to compare with \(no --shipped document, no record of a prebuild of com\.example\.quorvelcash\)/m,
    );
  });
});
