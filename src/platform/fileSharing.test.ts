// The phone binding over stand-ins of expo-file-system and expo-sharing.
import { File } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { fileSharing } from './fileSharing';

jest.mock('expo-file-system', () => {
  const join = (...parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(...parts);
    }
    create = jest.fn();
  }
  class File {
    static downloadFileAsync = jest.fn();
    /**
     * Every File in order of creation, the only way for a test to reach the objects the binding
     * makes internally.
     */
    static made: File[] = [];
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(...parts);
      File.made.push(this);
    }
    copy = jest.fn(async () => undefined);
  }
  return {
    Directory,
    File,
    Paths: { bundle: { uri: 'asset://' }, cache: { uri: 'file:///cache' } },
  };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const share = shareAsync as jest.Mock;
const download = File.downloadFileAsync as unknown as jest.Mock;

beforeEach(() => {
  // Clearing empties the recorded calls but keeps the resolving default; the reset of `download`
  // below also drops the implementation a test has set.
  share.mockClear();
  download.mockReset();
  // Set again before each test because the last one turns sharing off.
  (isAvailableAsync as jest.Mock).mockResolvedValue(true);
});

test('a bundled file is copied from the bundle into the cache and shared with its type', async () => {
  const made = (File as unknown as { made: { uri: string; copy: jest.Mock }[] }).made;
  // Emptied in place, since the constructor pushes to this same array; files from earlier tests
  // would shift the positions read below.
  made.length = 0;
  await fileSharing.shareBundled('downloaded_assets/page/sheet.pdf', 'sheet.pdf');
  // Relies on `shareBundled` creating the source before the target.
  const [source, target] = made;
  expect(source?.uri).toBe('asset:///downloaded_assets/page/sheet.pdf');
  expect(source?.copy).toHaveBeenCalledWith(target, { overwrite: true });
  expect(share).toHaveBeenCalledTimes(1);
  const [uri, options] = share.mock.calls[0] as [string, object];
  expect(uri).toBe(target?.uri);
  // The folder name is the current time in milliseconds, so only its digits can be matched.
  expect(uri).toMatch(/^file:\/\/\/cache\/shared-files\/\d+\/sheet\.pdf$/);
  expect(options).toEqual({ mimeType: 'application/pdf', dialogTitle: 'sheet.pdf' });
});

test('a remote file reports its progress as a fraction (unknown size: null), then is shared', async () => {
  const seen: (number | null)[] = [];
  download.mockImplementation(async (_url, target: { uri: string }, options) => {
    // A total of -1 is not above zero and becomes null; 50 of 200 gives 0.25 and 200 of 200 gives
    // 1.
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
  (isAvailableAsync as jest.Mock).mockResolvedValue(false);
  await expect(fileSharing.shareBundled('downloaded_assets/x.zip', 'x.zip')).rejects.toThrow(
    'Sharing is not available on this device',
  );
  // Availability is checked after the copy into the cache, so the rejection stops only the call to
  // the share sheet.
  expect(share).not.toHaveBeenCalled();
});
