// Where iOS may clear stored packs (its caches), a pack runs only while every
// one of its files is there; elsewhere the start reads no more than before.
import type { ContentStorage } from '../platform/storage/contentStorageTypes';
import { openContent } from './openContent';
import { CHECKED_DOCUMENT_PATH, MANIFEST_FILE, storeBuildKey } from './packFormat';

const bundled = { appName: 'A', packageId: 'com.example.a', pages: ['bundled'] };
const PAGE = 'downloaded_assets/page/index.html';
const PICTURE = 'downloaded_assets/page/picture.png';

/** A pack folder in memory, staged for the next start. */
function storageWith(files: readonly string[], purgeable: boolean) {
  const stored = new Map<string, Uint8Array>();
  const put = (path: string, text: string) =>
    stored.set(`pack-3/${path}`, new TextEncoder().encode(text));
  put(CHECKED_DOCUMENT_PATH, JSON.stringify({ ...bundled, pages: ['from the pack'] }));
  put(
    MANIFEST_FILE,
    JSON.stringify({
      format: 1,
      contentVersion: 3,
      runtime: { min: 1, max: null },
      document: { path: 'app-config.json', sha256: 'b'.repeat(64), size: 10 },
      files: [PAGE, PICTURE].map((path) => ({ path, sha256: 'a'.repeat(64), size: 1 })),
    }),
  );
  for (const file of files) put(file, 'x');
  let state: string | null = JSON.stringify({
    active: null,
    staged: { version: 3, folder: 'pack-3', level: 1, build: storeBuildKey(bundled) },
    bad: [],
  });
  const sizes: string[] = [];
  const storage: Partial<ContentStorage> = {
    purgeable,
    readState: async () => state,
    writeState: async (text) => {
      state = text;
    },
    readFile: async (folder, path) => stored.get(`${folder}/${path}`) ?? null,
    fileSize: async (folder, path) => {
      sizes.push(path);
      return stored.get(`${folder}/${path}`)?.length ?? null;
    },
  };
  return { storage: storage as ContentStorage, sizes };
}

test.each([
  ['every file there, purgeable', [PAGE, PICTURE], true, 'pack 3'],
  ['a picture cleared by the system', [PAGE], true, 'bundled'],
  // Storage the system never clears is not searched file by file at every start.
  ['a file missing where nothing is cleared', [PAGE], false, 'pack 3'],
])('%s: runs %s', async (_what, present, purgeable, runs) => {
  const { storage, sizes } = storageWith(present, purgeable);
  const lines: string[] = [];
  const content = await openContent({ storage, bundled, log: (l) => lines.push(l) });
  expect(content.pack === null ? 'bundled' : `pack ${content.pack.version}`).toBe(runs);
  expect(sizes.length > 0).toBe(purgeable);
  if (runs === 'bundled') {
    expect(content.document).toBe(bundled);
    expect(lines).toEqual([
      `Content: bundled (content pack 3 is not used: its file ${PICTURE} is gone (the system cleared stored data))`,
    ]);
  }
});
