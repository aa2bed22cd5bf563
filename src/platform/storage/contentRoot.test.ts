// Where each phone keeps content packs: Android in its files (left out of
// backups by the backup rules), iOS in its caches, which iOS never backs up;
// the Documents folder earlier iOS builds used is removed.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

const mockPhone = { root: '' };
jest.mock('expo-file-system', () => require('./testFileSystem').fileSystemOn(() => mockPhone.root));

beforeEach(() => {
  mockPhone.root = fs.mkdtempSync(path.join(os.tmpdir(), 'content-root-'));
  jest.resetModules();
});
afterEach(() => fs.rmSync(mockPhone.root, { recursive: true, force: true }));

test('iOS: packs in Library/Caches; the backed-up folder of earlier builds goes, nothing else', () => {
  const earlier = path.join(mockPhone.root, 'content', 'pack-2');
  fs.mkdirSync(earlier, { recursive: true });
  fs.writeFileSync(path.join(mockPhone.root, 'notes.txt'), 'kept');
  const ios = require('./contentRoot.ios.ts');
  expect(ios.contentRootDirectory().path).toBe(
    path.join(mockPhone.root, 'Library', 'Caches', 'content'),
  );
  expect(ios.CONTENT_PURGEABLE).toBe(true);
  expect(fs.existsSync(path.join(mockPhone.root, 'content'))).toBe(false);
  expect(fs.readFileSync(path.join(mockPhone.root, 'notes.txt'), 'utf8')).toBe('kept');
});

test('Android: packs in the files directory, which the system never clears', () => {
  const android = require('./contentRoot.ts');
  expect(android.contentRootDirectory().path).toBe(path.join(mockPhone.root, 'content'));
  expect(android.CONTENT_PURGEABLE).toBe(false);
  // The folder the Android backup rules leave out is this one.
  expect(require('../../../plugins/withBackupRules').CONTENT_FOLDER).toBe(
    path.basename(android.contentRootDirectory().path),
  );
});
