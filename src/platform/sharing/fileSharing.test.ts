// The phone binding over an in-memory expo-file-system (the bundle, the
// documents folder where packs live, the cache) and a stand-in share sheet.
// The running pack is switched as the app does it, through contentStorage.
import { File } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { activatePackAssets, contentFolderUrl, releasePackAssets } from '../storage/contentStorage';
import { fileSharing } from './fileSharing';

// Jest hoists this factory above the imports, so the stores are created inside it and `files` is
// handed out for the tests to fill.
jest.mock('expo-file-system', () => {
  // File URL -> text; a folder exists once something was made in or below it.
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const join = (...parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
      .join('/')
      .replace(/([^:/])\/{2,}/g, '$1/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(...parts).replace(/\/?$/, '/');
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
  }
  class File {
    static downloadFileAsync = jest.fn();
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(...parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    text() {
      const text = files.get(this.uri);
      // Only a missing entry throws; a file with empty text still counts as present.
      if (text === undefined) throw new Error(`no file ${this.uri}`);
      return text;
    }
    // As the native module: copying a file that is not there fails.
    async copy(target: File) {
      // The source is read first, so a missing one rejects the copy before the target is recorded.
      files.set(target.uri, this.text());
    }
  }
  return {
    Directory,
    File,
    Paths: {
      bundle: new Directory('asset://'),
      document: new Directory('file:///data/documents'),
      cache: new Directory('file:///data/cache'),
    },
    files,
  };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

/**
 * The same Map the mocked `File` class reads, so entries set here are the files the code under
 * test sees.
 */
const { files } = jest.requireMock('expo-file-system') as { files: Map<string, string> };
const share = shareAsync as jest.Mock;
const download = File.downloadFileAsync as unknown as jest.Mock;

const SHEET = 'downloaded_assets/page/sheet.pdf';
const bundled = (path: string) => `asset:///${path}`;
// Where the platform keeps packs (iOS: its caches, which backups leave out).
const inPack = (path: string) => `${contentFolderUrl('pack-7')}${path}`;

beforeEach(() => {
  files.clear();
  share.mockClear();
  // Reset rather than cleared, which also removes the download behaviour a test installed; `share`
  // keeps its resolving default.
  download.mockReset();
  (isAvailableAsync as jest.Mock).mockResolvedValue(true);
  // The active pack is module state and would otherwise carry over into the next test.
  releasePackAssets();
});

/** Shares `path` and returns the shared file's text, with the share options. */
async function shared(path: string): Promise<[string, object]> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  await fileSharing.shareBundled(path, name);
  // Counts calls since `beforeEach`, so `shared` can be used once per test.
  expect(share).toHaveBeenCalledTimes(1);
  const [uri, options] = share.mock.calls[0] as [string, object];
  // The digits are the time-stamped folder made for each hand-over.
  expect(uri).toMatch(new RegExp(`^file:///data/cache/shared-files/\\d+/${name}$`));
  return [await new File(uri).text(), options];
}

test('a bundled file is copied from the bundle into the cache and shared with its type', async () => {
  files.set(bundled(SHEET), 'bundled sheet');
  expect(await shared(SHEET)).toEqual([
    'bundled sheet',
    { mimeType: 'application/pdf', dialogTitle: 'sheet.pdf' },
  ]);
});

describe('while a content pack runs, the file the page shows is shared', () => {
  // Each row gives the title, the files present by URL, and the text that should be shared.
  it.each<[string, Record<string, string>, string]>([
    [
      'a file the pack changed: its copy',
      { [bundled(SHEET)]: 'bundled sheet', [inPack(SHEET)]: 'new sheet' },
      'new sheet',
    ],
    ['a file the pack added: its copy', { [inPack(SHEET)]: 'new sheet' }, 'new sheet'],
    [
      'a file the pack leaves out: the bundle’s',
      { [bundled(SHEET)]: 'bundled sheet', [inPack('downloaded_assets/x.png')]: 'x' },
      'bundled sheet',
    ],
  ])('%s', async (_what, present, expected) => {
    for (const [uri, text] of Object.entries(present)) files.set(uri, text);
    await activatePackAssets('pack-7', []);
    // The pack's copy wins only if it exists; in the last row the pack holds just another file, so
    // the lookup falls through to the bundle.
    expect((await shared(SHEET))[0]).toBe(expected);
  });

  it('and the bundle’s again once the app is back on the bundled content', async () => {
    files.set(bundled(SHEET), 'bundled sheet');
    files.set(inPack(SHEET), 'new sheet');
    await activatePackAssets('pack-7', []);
    releasePackAssets();
    expect((await shared(SHEET))[0]).toBe('bundled sheet');
  });
});

test('a file in neither place fails the hand-over, so the page says so', async () => {
  // The pack is active but holds no copy, so the lookup ends at the bundle path without checking
  // it. The copy then fails, which is why the message names the bundle URL.
  await activatePackAssets('pack-7', []);
  await expect(fileSharing.shareBundled(SHEET, 'sheet.pdf')).rejects.toThrow(
    `no file ${bundled(SHEET)}`,
  );
  expect(share).not.toHaveBeenCalled();
});

test('a remote file reports its progress as a fraction (unknown size: null), then is shared', async () => {
  const seen: (number | null)[] = [];
  // Plays three progress reports before finishing: a total of -1 gives null, 50 of 200 gives 0.25,
  // and 200 of 200 gives 1.
  download.mockImplementation(async (_url, target: { uri: string }, options) => {
    options.onProgress({ bytesWritten: 10, totalBytes: -1 });
    options.onProgress({ bytesWritten: 50, totalBytes: 200 });
    options.onProgress({ bytesWritten: 200, totalBytes: 200 });
    return target;
  });
  await fileSharing.shareRemote('https://cdn.example.com/a.mp3', 'a.mp3', (f) => seen.push(f));
  expect(seen).toEqual([null, 0.25, 1]);
  expect(share.mock.calls[0]?.[1]).toEqual({ mimeType: 'audio/mpeg', dialogTitle: 'a.mp3' });
});

test('without a share sheet the hand-over fails, so the page says so', async () => {
  // The file exists, so the copy succeeds and the failure can come only from the missing share
  // sheet.
  files.set(bundled('downloaded_assets/x.zip'), 'zip');
  (isAvailableAsync as jest.Mock).mockResolvedValue(false);
  await expect(fileSharing.shareBundled('downloaded_assets/x.zip', 'x.zip')).rejects.toThrow(
    'Sharing is not available on this device',
  );
  expect(share).not.toHaveBeenCalled();
});
