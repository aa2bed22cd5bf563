// For the tests of main with a staged content pack: the outside services
// faked (./testMainMocks), the phone's storage on a folder of this machine,
// and a shipped document with contentUpdates. Import it before ./main.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import './testMainMocks';
import { storeBuildKey } from '../content/packFormat';

/* eslint-disable @typescript-eslint/no-explicit-any */
// jest.mock factories load their stand-ins only when the module is first required.
/* eslint-disable @typescript-eslint/no-require-imports */

export const mockPhone = { root: '' };
jest.mock('expo-file-system', () =>
  require('../platform/storage/testFileSystem').fileSystemOn(() => mockPhone.root),
);
jest.mock('app-config-document', () => ({
  ...jest.requireActual('app-config-document'),
  contentUpdates: {
    url: 'https://cdn.example.com/app/',
    publicKey: '6kpsY+KcUgq+9VB7Ey7F+ZVHdq6+vnuSQh7qaRRG0iw=',
  },
}));
export const bundled = jest.requireMock('app-config-document') as Record<string, any>;

/** Writes pack 1 with `doc` as staged for the next start. */
export function stagePack(doc: Record<string, any>) {
  mockPhone.root = fs.mkdtempSync(path.join(os.tmpdir(), 'main-pack-'));
  // The platform's content folder, wherever it keeps it.
  const { contentFolderUrl } = require('../platform/storage/contentStorage');
  const folder = new URL(contentFolderUrl('pack-1')).pathname.replace(/\/$/, '');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, 'app-config.checked.json'), JSON.stringify(doc));
  fs.writeFileSync(
    path.join(folder, 'pack.json'),
    JSON.stringify({
      format: 1,
      contentVersion: 1,
      runtime: { min: 1, max: null },
      document: { path: 'app-config.json', sha256: 'a'.repeat(64), size: 1 },
      files: [],
    }),
  );
  fs.writeFileSync(
    path.join(path.dirname(folder), 'state.json'),
    JSON.stringify({
      active: null,
      staged: { version: 1, folder: 'pack-1', level: 1, build: storeBuildKey(bundled) },
      bad: [],
    }),
  );
  return `file://${folder}/`;
}

let logged: jest.SpyInstance;
beforeEach(() => {
  // The app's own timers (splash, analytics) would outlive the test.
  jest.useFakeTimers();
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  logged.mockRestore();
  fs.rmSync(mockPhone.root, { recursive: true, force: true });
});
export const lines = () => logged.mock.calls.map((c) => String(c[0]));
