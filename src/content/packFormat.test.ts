// What a manifest may name: every file lands inside the pack's folder, once.
import { parseManifest, runsOnThisRuntime } from './packFormat';

/**
 * A well-formed digest made of a letter, not a digit: the row with a hash in capitals needs
 * toUpperCase to change it. The parser is given just the manifest text, so no file has to match
 * it.
 */
const SHA = 'c'.repeat(64);
/**
 * The extra members are spread last and replace the defaults, so { contentVersion: 0 } turns a
 * sound manifest into one with a single fault.
 */
const manifest = (files: unknown[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: 1,
    contentVersion: 3,
    runtime: { min: 1, max: null },
    document: { path: 'app-config.json', sha256: SHA, size: 10 },
    files,
    ...extra,
  });
const file = (path: string, size = 1) => ({ path, sha256: SHA, size });

// The rows cover parent steps with either slash, an absolute path, a drive colon, a NUL character
// and an empty segment. The last row is the document's own path, which may not appear among the
// files.
test.each([
  ['downloaded_assets/../x', 'files[0].path is not a plain asset path'],
  ['downloaded_assets/a/../../x', 'files[0].path is not a plain asset path'],
  ['../x', 'files[0].path is not a plain asset path'],
  ['/etc/passwd', 'files[0].path is not a plain asset path'],
  ['downloaded_assets/a\\..\\..\\x', 'files[0].path is not a plain asset path'],
  ['downloaded_assets/C:x.html', 'files[0].path is not a plain asset path'],
  ['downloaded_assets/a\u0000.html', 'files[0].path is not a plain asset path'],
  ['downloaded_assets//x', 'files[0].path is not a plain asset path'],
  ['app-config.json', 'files[0].path is not a plain asset path'],
])('the file name %j is refused', (path, error) => {
  expect(parseManifest(manifest([file(path)]))).toEqual({ error });
});

// The size rows test separate bounds. One file of 21 MiB is 22020096 bytes, above 20971520. Six
// files of 20 MiB each sit exactly on that bound and pass it, but add up to 125829120 bytes, which
// the bound on the whole pack refuses.
test.each([
  [
    'two names that differ in case only',
    [file('downloaded_assets/A.png'), file('downloaded_assets/a.png')],
    {},
    'files[1].path is named twice',
  ],
  [
    'a size above the bound of one file',
    [file('downloaded_assets/a.png', 21 * 1024 * 1024)],
    {},
    'files[0].size is not a size up to 20971520 bytes',
  ],
  [
    'a pack above the bound of all files',
    Array.from({ length: 6 }, (_, i) => file(`downloaded_assets/${i}.png`, 20 * 1024 * 1024)),
    {},
    'the pack is too large',
  ],
  [
    'a hash in capitals',
    [{ path: 'downloaded_assets/a.png', sha256: SHA.toUpperCase(), size: 1 }],
    {},
    'files[0].sha256 is not a lower-case hex SHA-256',
  ],
  ['a version 0', [], { contentVersion: 0 }, 'contentVersion is not a positive integer'],
  ['another layout', [], { format: 2 }, 'the pack format is not 1'],
  [
    'the document elsewhere',
    [],
    { document: { path: 'downloaded_assets/app-config.json', sha256: SHA, size: 1 } },
    'document.path is not app-config.json',
  ],
])('%s is refused', (_name, files, extra, error) => {
  expect(parseManifest(manifest(files, extra))).toEqual({ error });
});

test('a sound manifest is read whole', () => {
  const read = parseManifest(manifest([file('downloaded_assets/p/index.html', 5)]));
  expect(read).toEqual({
    manifest: {
      format: 1,
      contentVersion: 3,
      runtime: { min: 1, max: null },
      document: { path: 'app-config.json', sha256: SHA, size: 10 },
      files: [file('downloaded_assets/p/index.html', 5)],
    },
  });
});

// Both ends of the range count as inside: with max 2, level 2 runs and level 3 does not. A null
// max sets no upper end, so level 4 still runs.
test.each([
  [{ min: 1, max: null }, 1, true],
  [{ min: 1, max: null }, 4, true],
  [{ min: 2, max: null }, 1, false],
  [{ min: 1, max: 2 }, 3, false],
  [{ min: 1, max: 2 }, 2, true],
])('a pack for runtime %j runs on level %s: %s', (runtime, level, runs) => {
  expect(runsOnThisRuntime(runtime, level)).toBe(runs);
});
