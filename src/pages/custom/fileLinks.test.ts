/*
 * Checks how a link in a page is judged, resolved and handed to the user as a file. The tests
 * follow the order of that work: whether a link counts as a file link, what it names (a bundled
 * asset, a remote file or a refusal), and what offerFile then does with it. For the last part,
 * setup supplies ports that record share calls, shown statuses and log lines in arrays. A remote
 * share stays pending until the test ends it, so progress can be reported in between.
 */
import type { FileSharing } from '../../platform/sharing/fileSharingTypes';
import { FILE_LINK_TEXTS } from './fileLinkTexts';
import { fileLinkOf, isFileLink, offerFile, type FileOfferStatus } from './fileLinks';

const FOLDER = 'file:///android_asset/downloaded_assets/';
/**
 * Extensions are listed in lower case and without the dot, because a link's extension is cut after
 * its last dot and lower-cased before the lookup. That is how SHEET.PDF?v=2#p1 matches "pdf", once
 * its query and fragment are gone.
 */
const files = { extensions: ['pdf', 'png', 'mp3'] };

describe('isFileLink', () => {
  // The scheme is tested before the download attribute, so the data: link stays false even with
  // it. A trailing slash leaves an empty last segment, hence no extension for a.pdf/.
  test.each<[string, boolean, boolean]>([
    [`${FOLDER}page/sheet.pdf`, false, true],
    [`${FOLDER}page/SHEET.PDF?v=2#p1`, false, true],
    ['https://example.com/track.mp3', false, true],
    [`${FOLDER}page/notes.html`, true, true],
    [`${FOLDER}page/notes.html`, false, false],
    ['https://example.com/pdf', false, false],
    ['https://example.com/a.pdf/', false, false],
    ['mailto:someone@example.com?attachment=a.pdf', false, false],
    ['data:application/pdf;base64,AAAA', true, false],
    ['quorvelv3://page.pdf', false, false],
  ])('%s (download attribute: %s) is a file link: %s', (url, download, expected) => {
    expect(isFileLink(url, download, files)).toBe(expected);
  });

  test('without the member no link is a file link', () => {
    expect(isFileLink(`${FOLDER}page/sheet.pdf`, true, null)).toBe(false);
  });
});

describe('fileLinkOf', () => {
  // A bundled path is decoded as a whole, while a remote address keeps its escapes and query for
  // the download and has just its last segment decoded for the name. The cut at the last slash
  // comes before decoding, so a%2Fb.pdf becomes "a/b.pdf" and then a_b.pdf. An empty segment falls
  // back to "download".
  test.each([
    [
      `${FOLDER}page/sheet.pdf`,
      { kind: 'bundled', assetPath: 'downloaded_assets/page/sheet.pdf', name: 'sheet.pdf' },
    ],
    [
      `${FOLDER}page/budget%20sheet.pdf?x#y`,
      {
        kind: 'bundled',
        assetPath: 'downloaded_assets/page/budget sheet.pdf',
        name: 'budget sheet.pdf',
      },
    ],
    [
      'https://cdn.example.com/files/guide%201.pdf?sig=1',
      {
        kind: 'remote',
        url: 'https://cdn.example.com/files/guide%201.pdf?sig=1',
        name: 'guide 1.pdf',
      },
    ],
    [
      'https://cdn.example.com/',
      { kind: 'remote', url: 'https://cdn.example.com/', name: 'download' },
    ],
    [
      'https://cdn.example.com/a%2Fb.pdf',
      { kind: 'remote', url: 'https://cdn.example.com/a%2Fb.pdf', name: 'a_b.pdf' },
    ],
  ])('%s', (url, expected) => {
    expect(fileLinkOf(url, FOLDER)).toEqual(expected);
  });

  // The order of the replacements shows in the results: separators become underscores first, then
  // leading dots go. So ..%2F..%2Fprefs.xml turns into .._.._prefs.xml and ends as _.._prefs.xml.
  // The long name has 304 characters; the limit of 120 less the 4 of ".pdf" leaves 116 letters.
  test.each([
    ['%2E%2E', 'download'],
    ['.', 'download'],
    ['..%2F..%2Fprefs.xml', '_.._prefs.xml'],
    ['%2E%2E%5Cprefs.xml', '_prefs.xml'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['report%00.pdf', 'report.pdf'],
    ['line%0Abreak.pdf', 'linebreak.pdf'],
    ['%1B%5B31mred.pdf', '[31mred.pdf'],
    // Right-to-left override: "invoice\u202Efdp.exe" shows as "invoiceexe.pdf".
    ['invoice%E2%80%AEfdp.exe', 'invoicefdp.exe'],
    ['a%E2%81%A6b%E2%80%8Fc.pdf', 'abc.pdf'],
    ['what%3F%22%3C%3E%7C*.pdf', 'what______.pdf'],
    ['trailing.pdf.%20.', 'trailing.pdf'],
    [`${'n'.repeat(300)}.pdf`, `${'n'.repeat(116)}.pdf`],
  ])('a remote file named %s is handed over as %s', (segment, name) => {
    const link = fileLinkOf(`https://cdn.example.com/files/${segment}?x=1`, FOLDER);
    expect(link).toEqual({ kind: 'remote', url: expect.any(String), name });
  });

  // Escapes are decoded before the path is split, so ..%2F counts as a parent step just like a
  // plain one. The folder's closing slash keeps downloaded_assets_other from matching as a prefix.
  // An empty segment, a backslash and an escape that cannot be decoded are refused too.
  test.each([
    'file:///android_asset/secret.pdf',
    'file:///data/data/com.example.app/files/prefs.pdf',
    `${FOLDER}../secret.pdf`,
    `${FOLDER}page/%2e%2e/%2E%2E/secret.pdf`,
    `${FOLDER}page/..%2F..%2Fsecret.pdf`,
    `${FOLDER}page\\..\\secret.pdf`,
    `${FOLDER}page//sheet.pdf`,
    'file:///android_asset/downloaded_assets_other/sheet.pdf',
    `${FOLDER}page/%E0%A4%A.pdf`,
    'data:application/pdf;base64,AAAA',
  ])('%s names nothing that can be handed over', (url) => {
    // The reason is left open because it differs between rows: a broken escape, a place outside
    // the assets, or another scheme.
    expect(fileLinkOf(url, FOLDER).kind).toBe('refused');
  });
});

/** A share module that records what it is asked, with a remote download the test drives. */
function setup(fail: Error | null = null) {
  const calls: string[] = [];
  const shown: FileOfferStatus[] = [];
  const lines: string[] = [];
  // Both stay null until shareRemote is called; for a bundled or refused link, driving them does
  // nothing.
  let progress: ((fraction: number | null) => void) | null = null;
  let finish: (() => void) | null = null;
  const sharing: FileSharing = {
    shareBundled: async (assetPath, name) => {
      calls.push(`bundled ${assetPath} as ${name}`);
      if (fail) throw fail;
    },
    shareRemote: (url, name, onProgress) => {
      calls.push(`remote ${url} as ${name}`);
      progress = onProgress;
      return new Promise<void>((resolve, reject) => {
        // The outcome is settled when the test calls finish, not when the share begins.
        finish = () => (fail ? reject(fail) : resolve());
      });
    },
  };
  const ports = {
    sharing,
    assetFolderUrl: FOLDER,
    show: (s: FileOfferStatus) => shown.push(s),
    log: (l: string) => lines.push(l),
  };
  return {
    ports,
    calls,
    shown,
    lines,
    progress: (f: number | null) => progress?.(f),
    finish: () => finish?.(),
  };
}

describe('offerFile', () => {
  test('a bundled file is handed to the share module by its asset path', async () => {
    const { ports, calls, shown, lines } = setup();
    await offerFile(`${FOLDER}page/sheet.pdf`, ports);
    expect(calls).toEqual(['bundled downloaded_assets/page/sheet.pdf as sheet.pdf']);
    // For a bundled file idle is shown before the share call, which clears a notice left by an
    // earlier link.
    expect(shown).toEqual([{ kind: 'idle' }]);
    expect(lines).toEqual([]);
  });

  test('a remote file shows its download’s progress, then the notice goes', async () => {
    const run = setup();
    // Not awaited yet, since the promise cannot settle before finish. offerFile reaches
    // shareRemote without a pause, so the progress callback is already set on the next line.
    const done = offerFile('https://cdn.example.com/guide.pdf', run.ports);
    run.progress(null);
    run.progress(0.5);
    run.finish();
    await done;
    expect(run.calls).toEqual(['remote https://cdn.example.com/guide.pdf as guide.pdf']);
    // The first null fraction comes from offerFile itself, before the download reports anything;
    // the second is the reported null.
    expect(run.shown).toEqual([
      { kind: 'downloading', name: 'guide.pdf', fraction: null },
      { kind: 'downloading', name: 'guide.pdf', fraction: null },
      { kind: 'downloading', name: 'guide.pdf', fraction: 0.5 },
      { kind: 'idle' },
    ]);
  });

  test.each([
    [
      'a bundled file that cannot be copied',
      `${FOLDER}page/sheet.pdf`,
      'File link failed: file:///android_asset/downloaded_assets/page/sheet.pdf: no such asset',
    ],
    [
      'a remote download that fails',
      'https://cdn.example.com/guide.pdf',
      'File link failed: https://cdn.example.com/guide.pdf: no such asset',
    ],
  ])('%s: a short message and one log line', async (_name, url, line) => {
    const run = setup(new Error('no such asset'));
    const done = offerFile(url, run.ports);
    run.finish();
    await done;
    // Just the last status is compared, as the earlier ones differ: idle for the bundled file,
    // downloading for the remote one.
    expect(run.shown[run.shown.length - 1]).toEqual({
      kind: 'failed',
      message: FILE_LINK_TEXTS.failed,
    });
    expect(run.lines).toEqual([line]);
  });

  test('a file outside the asset folder is never asked for', async () => {
    const { ports, calls, shown, lines } = setup();
    // The address does begin with the asset folder; its ".." segments are what get it refused,
    // before any share call and without an idle status first.
    await offerFile(`${FOLDER}../../../data/secret.pdf`, ports);
    expect(calls).toEqual([]);
    expect(shown).toEqual([{ kind: 'failed', message: FILE_LINK_TEXTS.failed }]);
    expect(lines).toEqual([
      `File link failed: ${FOLDER}../../../data/secret.pdf: outside the app’s assets`,
    ]);
  });
});
