/**
 * @jest-environment node
 */
// Symbolic links in an app's asset folder: the checker refuses those that
// lead outside it, and every copy (prebuild, web export) ships regular files only.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

/**
 * Each child process gets this as its working directory, and the sample app and the scripts are
 * found from it.
 */
const root = path.join(__dirname, '..');
/**
 * Taken through the prebuild plugin's export, so the tests run the function that callers of the
 * plugin get.
 */
const { copyAssetFolder } = require('../plugins/withAppAssets.js') as {
  copyAssetFolder: (src: string, dest: string) => void;
};
/**
 * The cast names just the two fields of interest here; each entry also carries exists and loop.
 */
const { linksLeavingFolder } = require('./asset-folder.cjs') as {
  linksLeavingFolder: (folder: string) => { file: string; target: string }[];
};

/**
 * A new folder for each test, known only once beforeEach has run. Anything evaluated while the
 * tests are being declared, such as a test.each table, must read it inside a function.
 */
let work: string;
beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'asset-links-'));
});
afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * An app folder copied from the sample, a secret file and folder beside it,
 * and `links` (name in downloaded_assets/ -> what the link says) added.
 */
function appWith(links: Record<string, string>) {
  const app = path.join(work, 'app');
  fs.cpSync(
    path.join(root, 'apps', 'sample', 'app-config.json'),
    path.join(app, 'app-config.json'),
  );
  fs.cpSync(
    path.join(root, 'apps', 'sample', 'downloaded_assets'),
    path.join(app, 'downloaded_assets'),
    {
      recursive: true,
    },
  );
  // The exact text 'secret' is the marker: the copy tests read each copied file and fail if one
  // holds it.
  fs.writeFileSync(path.join(work, 'secret.txt'), 'secret');
  // A sibling whose name begins with the asset folder's: outside it all the same.
  fs.mkdirSync(path.join(app, 'downloaded_assets_private'));
  fs.writeFileSync(path.join(app, 'downloaded_assets_private', 'secret.txt'), 'secret');
  fs.mkdirSync(path.join(work, 'secrets'));
  fs.writeFileSync(path.join(work, 'secrets', 'key.txt'), 'secret');
  for (const [name, target] of Object.entries(links)) {
    const link = path.join(app, 'downloaded_assets', name);
    // symlinkSync refuses a name that is already taken, so a sample file of that name goes first.
    // With force, a name that is not there is no error.
    fs.rmSync(link, { force: true });
    fs.symlinkSync(target, link);
  }
  return app;
}

/** Every entry under `dir` with what it is: 'file', 'folder' or 'link'. */
function tree(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const file = path.join(at, entry.name);
      const rel = path.relative(dir, file);
      // Asked before isDirectory, and the entry describes the link itself, not its target. The
      // walk therefore never goes through a link and ends even on a tree whose links lead round.
      if (entry.isSymbolicLink()) out[rel] = 'link';
      else if (entry.isDirectory()) {
        out[rel] = 'folder';
        walk(file);
      } else out[rel] = 'file';
    }
  };
  walk(dir);
  return out;
}

const doc = JSON.parse(
  fs.readFileSync(path.join(root, 'apps', 'sample', 'app-config.json'), 'utf8'),
);
const cardImage: string = Object.values(doc.pages[0].cards as Record<string, { image: string }>)[0]!
  .image;
/**
 * The second segment of the page's asset path: for downloaded_assets/<page>/index.html it is
 * <page>, a real folder for a link to lead to.
 */
const pageFolder = doc.pages[0].htmlAsset.split('/')[1] as string;

test('the checker refuses links out of the asset folder where the document names them, or as files', () => {
  // appWith places links relative to downloaded_assets/, so the prefix comes off. The card's image
  // file is then replaced by a link, which makes a path the document names lead outside.
  const imageName = cardImage.slice('downloaded_assets/'.length);
  const app = appWith({
    // Relative: from downloaded_assets/<page>/ up past the app folder.
    [imageName]: '../../../secret.txt',
    secrets: path.join(work, 'secrets'),
    'nowhere.html': path.join(work, 'missing.html'),
    'private.txt': '../downloaded_assets_private/secret.txt',
    // Links that stay inside the folder are fine.
    'copy.html': 'error_page.html',
    'same-page': pageFolder,
  });
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'scripts', 'check-config.cjs'), path.join(app, 'app-config.json')],
    { cwd: root, encoding: 'utf8' },
  );
  expect(run.status).toBe(1);
  // One line for each refused link, with the trailing "(value: …)" cut off so that the rest can be
  // compared exactly.
  const lines = run.stderr
    .split('\n')
    .filter((l) => l.includes('symbolic link'))
    .map((l) => l.replace(/ {2}\(value: .*\)$/, ''));
  const cardKey = Object.keys(doc.pages[0].cards)[0]!;
  const outside = "outside the app's asset folder";
  // Both sides are sorted, so the order of the reports is not tested. The three links the document
  // does not name are reported at the root, $, while the card's image is reported once, at its own
  // place in the document.
  expect(lines.sort()).toEqual(
    [
      `  $: downloaded_assets/nowhere.html is a symbolic link to ${path.join(work, 'missing.html')}, which does not exist`,
      `  $: downloaded_assets/private.txt is a symbolic link to ${path.join(work, 'app', 'downloaded_assets_private', 'secret.txt')}, ${outside}; put the file itself there`,
      `  $: downloaded_assets/secrets is a symbolic link to ${path.join(work, 'secrets')}, ${outside}; put the file itself there`,
      `  $.pages[0].cards[${JSON.stringify(cardKey)}].image (page ${doc.pages[0].route}): ${cardImage} is a symbolic link to ${path.join(work, 'secret.txt')}, ${outside}; put the file itself there`,
    ].sort(),
  );
  expect(run.stderr).not.toContain('copy.html');
  expect(run.stderr).not.toContain('same-page');
  // The walk behind the checker finds the same four. Its paths begin with downloaded_assets/, so
  // cardImage can be compared as the document writes it.
  expect(
    linksLeavingFolder(path.join(app, 'downloaded_assets'))
      .map((l) => l.file)
      .sort(),
  ).toEqual(
    [
      'downloaded_assets/nowhere.html',
      'downloaded_assets/private.txt',
      'downloaded_assets/secrets',
      cardImage,
    ].sort(),
  );
});

// The targets are functions because this table is built before beforeEach has set work. Relative
// targets start from app/downloaded_assets: '../../secret.txt' is work/secret.txt, '.' is the
// asset folder itself, and 'leak' is the link's own name.
test.each([
  ['a file', () => path.join(work, 'secret.txt')],
  ['a file, by a relative link', () => '../../secret.txt'],
  ['a folder', () => path.join(work, 'secrets')],
  ['nowhere', () => path.join(work, 'missing.txt')],
  ['a folder that holds the link', () => '.'],
  ['a sibling folder with the same prefix', () => '../downloaded_assets_private/secret.txt'],
  [
    'a sibling folder with the same prefix, by its path',
    () => path.join(work, 'app', 'downloaded_assets_private'),
  ],
  ['itself', () => 'leak'],
])('no copy is made of a folder with a link to %s', (_name, target) => {
  const app = appWith({ leak: target() });
  for (const copy of [copyAssetFolder, exportCopy]) {
    // Each copier gets a folder named after it, since both run in one test and copyAssetFolder
    // wants a destination that does not exist yet.
    const dest = path.join(work, 'out', copy.name);
    // The three endings cover the refusals: "to" for a target outside or a folder that holds the
    // link, "that" for one that leads nowhere, "in a loop" for the link to itself.
    expect(() => copy(path.join(app, 'downloaded_assets'), dest)).toThrow(
      /is a symbolic link (to|that|in a loop)/,
    );
    // Whatever was copied before the refusal holds no link and nothing of outside.
    const copied = fs.existsSync(dest) ? tree(dest) : {};
    expect(Object.values(copied)).not.toContain('link');
    for (const [file, kind] of Object.entries(copied)) {
      if (kind === 'file')
        expect(fs.readFileSync(path.join(dest, file), 'utf8')).not.toBe('secret');
    }
  }
});

test('links that lead round through folders are a clear violation, not a raw error', () => {
  // loops/a/to-b -> loops/b, loops/b/to-a -> loops/a: each stays inside, together they never end.
  const app = appWith({});
  const loops = path.join(app, 'downloaded_assets', 'loops');
  fs.mkdirSync(path.join(loops, 'a'), { recursive: true });
  fs.mkdirSync(path.join(loops, 'b'));
  fs.writeFileSync(path.join(loops, 'a', 'page.html'), 'page');
  // If the walk enters loops/a first, to-b takes it into loops/b, where to-a leads back to a
  // folder still being walked and is reported. loops/b is then done and not walked again, so this
  // pair gives one report, not two.
  fs.symlinkSync('../b', path.join(loops, 'a', 'to-b'));
  fs.symlinkSync('../a', path.join(loops, 'b', 'to-a'));
  fs.symlinkSync('ping', path.join(loops, 'pong'));
  fs.symlinkSync('pong', path.join(loops, 'ping'));
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'scripts', 'check-config.cjs'), path.join(app, 'app-config.json')],
    { cwd: root, encoding: 'utf8' },
  );
  expect(run.status).toBe(1);
  // Neither the system's error code nor a stack trace line may reach the person running the
  // checker.
  expect(run.stderr).not.toMatch(/ELOOP|\n\s+at /);
  const looped = run.stderr.split('\n').filter((l) => l.includes('leads round in a loop'));
  // One link of the folder loop (whichever the walk meets second) and both of the link loop.
  expect(looped).toHaveLength(3);
  expect(looped.join('\n')).toMatch(/loops\/(a\/to-b|b\/to-a)/);
  // Accepts ping and pong in either order, as long as both are named.
  expect(looped.join('\n')).toMatch(
    /loops\/ping .*\n.*loops\/pong |loops\/pong .*\n.*loops\/ping /,
  );
  // A copier stops at the first bad link it meets, so either the folder loop or the link loop may
  // be the one named.
  for (const copy of [copyAssetFolder, exportCopy]) {
    expect(() =>
      copy(path.join(app, 'downloaded_assets'), path.join(work, 'out', copy.name)),
    ).toThrow(/is a symbolic link (to a folder that holds it|in a loop of links)/);
  }
});

test('links that stay inside are copied as the regular files and folders they lead to', () => {
  const app = appWith({ 'copy.html': 'error_page.html', 'same-page': pageFolder });
  // Read from the source with its links in place: same-page is a single 'link' entry here but a
  // folder with contents in the copy. That is why names beginning with same-page are left out of
  // the comparison below.
  const source = tree(path.join(app, 'downloaded_assets'));
  for (const copy of [copyAssetFolder, exportCopy]) {
    const dest = path.join(work, 'out', copy.name);
    copy(path.join(app, 'downloaded_assets'), dest);
    const copied = tree(dest);
    expect(Object.values(copied)).not.toContain('link');
    expect(copied['copy.html']).toBe('file');
    expect(copied['same-page']).toBe('folder');
    expect(Object.keys(copied).filter((k) => !k.startsWith('same-page'))).toEqual(
      Object.keys(source).filter((k) => !k.startsWith('same-page')),
    );
    expect(fs.readFileSync(path.join(dest, 'copy.html'), 'utf8')).toBe(
      fs.readFileSync(path.join(app, 'downloaded_assets', 'error_page.html'), 'utf8'),
    );
  }
});

/** The web export's copy of an app folder's assets, run as the export runs it. */
function exportCopy(src: string, dest: string) {
  // The export takes the downloaded_assets/ beside a document into <out>/downloaded_assets.
  const document = path.join(path.dirname(src), 'app-config.json');
  // Made first because the export writes into a folder inside it. JSON.stringify below turns the
  // paths into quoted string literals for the inline module.
  fs.mkdirSync(dest, { recursive: true });
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { copyAppAssets } from ${JSON.stringify(path.join(root, 'scripts', 'export-web.mjs'))};
       copyAppAssets(${JSON.stringify(document)}, ${JSON.stringify(dest)});`,
    ],
    { cwd: root, encoding: 'utf8' },
  );
  // A refusal in the child process shows only as its exit status and stderr. Throwing that text
  // lets the same toThrow patterns serve both copiers.
  if (run.status !== 0) throw new Error(run.stderr);
  // The export's own folder holds the copy one level down.
  const inner = path.join(dest, 'downloaded_assets');
  // Moved up one level so that both copiers leave the same layout under dest. rmdirSync takes only
  // an empty folder, so it would fail if anything were left behind.
  for (const name of fs.readdirSync(inner))
    fs.renameSync(path.join(inner, name), path.join(dest, name));
  fs.rmdirSync(inner);
}
