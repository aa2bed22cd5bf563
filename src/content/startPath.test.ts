// The start opens a staged pack without the document checks (zod) or the
// signature code: both load only when a check finds a new pack.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

/**
 * Jest lifts the mock call below above this line and lets its factory use outer variables only if
 * their names start with `mock`. The root is read through a function, after it has been set.
 */
const mockPhone = { root: fs.mkdtempSync(path.join(os.tmpdir(), 'start-path-')) };
jest.mock('expo-file-system', () =>
  require('../platform/storage/testFileSystem').fileSystemOn(() => mockPhone.root),
);
const loaded: string[] = [];
// doMock is not lifted, so its factory can use the loop's `name`. A factory runs when its module
// is first required, which makes `loaded` a record of real loads.
for (const name of ['zod', '@noble/curves/ed25519.js', '@noble/hashes/sha2.js']) {
  jest.doMock(name, () => {
    loaded.push(name);
    return {};
  });
}
jest.doMock('../config/validate', () => {
  loaded.push('validate');
  return {};
});

afterAll(() => fs.rmSync(mockPhone.root, { recursive: true, force: true }));

test('a staged pack is opened with nothing of the checks loaded', async () => {
  // Required inside the test so that the mocks above are in place before any of these modules
  // load.
  const { contentStorage } = require('../platform/storage/contentStorage');
  const { openContent } = require('./openContent');
  const { storeBuildKey } = require('./packFormat');
  // Loaded for its side effect alone: requiring the update code at start must not pull in the
  // checks either.
  require('../app/contentUpdates');
  const bundled = { appName: 'A', packageId: 'com.example.a', pages: [] };
  const doc = { ...bundled, pages: ['from the pack'] };
  const folder = new URL(require('../platform/storage/contentStorage').contentFolderUrl('pack-5'))
    .pathname;
  fs.mkdirSync(path.join(folder, 'downloaded_assets'), { recursive: true });
  fs.writeFileSync(path.join(folder, 'app-config.checked.json'), JSON.stringify(doc));
  const file = { path: 'downloaded_assets/a.html', sha256: 'a'.repeat(64), size: 1 };
  fs.writeFileSync(path.join(folder, file.path), 'a');
  fs.writeFileSync(
    path.join(folder, 'pack.json'),
    JSON.stringify({
      format: 1,
      contentVersion: 5,
      runtime: { min: 1, max: null },
      document: { path: 'app-config.json', sha256: 'b'.repeat(64), size: 10 },
      files: [file],
    }),
  );
  // The pack is staged, not active, and its build key is made from the same bundled document that
  // openContent receives.
  await contentStorage.writeState(
    JSON.stringify({
      active: null,
      staged: { version: 5, folder: 'pack-5', level: 1, build: storeBuildKey(bundled) },
      bad: [],
    }),
  );
  const lines: string[] = [];
  const content = await openContent({
    storage: contentStorage,
    bundled,
    log: (l: string) => lines.push(l),
  });
  expect(content.document).toEqual(doc);
  expect(content.pack).toEqual({ version: 5, folder: 'pack-5', files: [file.path] });
  expect(lines).toEqual(['Content: pack 5']);
  // Checked last, so it covers both loading the modules and opening the pack.
  expect(loaded).toEqual([]);
});
