/**
 * The starter (npm run new-app) in plain Node, as an app builder runs it, in
 * a folder outside the project.
 * @jest-environment node
 */
import Ajv from 'ajv';
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { buildAppConfig } from '../src/config/buildAppConfig';
import type { CustomPageConfig, CustomPageEntry } from '../src/config/types';

/**
 * Runs the starter script and the config checker as child processes and asserts on their exit
 * codes, their output and the files they leave on disk. One temporary folder holds the apps
 * generated here; the describe block generates a single app in its beforeAll, and its tests read
 * that app's folder and its parsed document. Those tests treat the document as read-only, because
 * the refusal test later compares the file on disk with it. The package id cases each generate an
 * app of their own.
 */
const root = path.join(__dirname, '..');
/**
 * spawnSync starts the same Node binary without a shell, so spaces and characters such as & in an
 * argument arrive unchanged. The child's working directory is the project root, so folders passed
 * to it should be absolute.
 */
const node = (...args: string[]) =>
  spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8' });
const newApp = (...args: string[]) => node(path.join(__dirname, 'new-app.mjs'), ...args);
const check = (doc: string) => node(path.join(__dirname, 'check-config.cjs'), doc);

let work = '';
// This hook runs before the describe block's own beforeAll, which needs the folder. While the
// tests are being collected, work is still '', so paths under it are built inside hooks and test
// bodies.
beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'new-app-'));
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

describe('npm run new-app', () => {
  let folder = '';
  let doc: Record<string, unknown> & { pages: Record<string, unknown>[] };
  // A failed expectation here fails the tests of this block, so none of them passes against a
  // half-written app.
  beforeAll(() => {
    folder = path.join(work, 'garden');
    const r = newApp(folder, '--name', 'My Garden');
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    expect(r.stdout).toContain(`npm start -- --config ${path.join(folder, 'app-config.json')}`);
    doc = JSON.parse(fs.readFileSync(path.join(folder, 'app-config.json'), 'utf8'));
  });

  it('writes an app the checker passes with no warning', () => {
    const r = check(path.join(folder, 'app-config.json'));
    expect(r.status).toBe(0);
    // Lines of the checker's output indented by two spaces are taken as its warnings.
    const warnings = r.stdout.split('\n').filter((line) => line.startsWith('  '));
    expect(warnings).toEqual([]);
    expect(r.stdout).toContain(
      'My Garden: 5 pages, 2 dashboard cards, 0 ad units (0 interstitial, 0 banner, 0 native)',
    );
  });

  it('names the schema by a path that reaches it, and derives the package id from the name', () => {
    // A relative $schema is resolved from the app's folder, as an editor would resolve it.
    const schema = path.resolve(folder, String(doc.$schema));
    expect(schema).toBe(path.join(root, 'src', 'config', 'app-config.schema.json'));
    // An editor checking the document against it finds nothing missing.
    const validate = new Ajv({ allErrors: true }).compile(
      JSON.parse(fs.readFileSync(schema, 'utf8')),
    );
    // Comparing the pair makes a failure print Ajv's error list, not just false; errors is null
    // when the document is valid.
    expect([validate(doc), validate.errors]).toEqual([true, null]);
    expect(doc.packageId).toBe('com.example.mygarden');
    // JSON has no undefined, so these members must be absent; an empty list would fail.
    expect([doc.interstitialUnits, doc.bannerUnits, doc.nativeUnits]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('builds two custom pages, each with its own HTML and picture in the app folder', () => {
    const config = buildAppConfig(doc);
    const custom = config.pages.filter((e) => e.kind === 'customPage') as CustomPageEntry[];
    expect(custom).toHaveLength(2);
    for (const entry of custom) {
      const page = entry.page as CustomPageConfig;
      const html = fs.readFileSync(path.join(folder, page.htmlAsset), 'utf8');
      expect(html).toContain(`<h1>${page.title}</h1>`);
      const card = [...entry.cards.values()][0]!;
      const png = fs.readFileSync(path.join(folder, card.image));
      // A PNG starts with the byte 0x89 and then the letters P, N, G, so bytes 1 to 3 are read
      // (the end index 4 is exclusive).
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      // The page shows the same picture as its card, named from its own folder.
      expect(html).toContain(`src="${path.basename(card.image)}"`);
      // The page names its picture by bare file name, which resolves only if both files share a
      // folder.
      expect(path.dirname(card.image)).toBe(path.dirname(page.htmlAsset));
    }
    expect(config.drawer.items.map((i) => i.kind)).toEqual([
      'page',
      'page',
      'divider',
      'page',
      'page',
    ]);
    expect(config.pages.some((e) => e.kind === 'about')).toBe(true);
    // The starter shows the reader's saved list: each page can be saved into it.
    for (const entry of custom) {
      // arrayContaining ignores order and allows further actions.
      expect(entry.page.actions.map((a) => a.kind)).toEqual(
        expect.arrayContaining(['save', 'textSize']),
      );
    }
    expect(config.pages.filter((e) => e.kind === 'saved')).toHaveLength(1);
  });

  it('looks finished: the brand on its cards, a dark scheme, search, sharp pictures, its own About', () => {
    const config = buildAppConfig(doc);
    expect(config.darkTheme).not.toBeNull();
    expect(config.theme.cardTheme.shape.borderColor).toBe(config.theme.appBarTheme.backgroundColor);
    const custom = config.pages.filter((e) => e.kind === 'customPage') as CustomPageEntry[];
    for (const entry of custom) {
      expect(entry.page.keywords.length).toBeGreaterThan(0);
      // Font Awesome's file-code glyph fits a code editor, not a content app.
      expect(entry.page.icon.codePoint).not.toBe(0xf1c9);
      const card = [...entry.cards.values()][0]!;
      expect(card.subtitle).not.toBe('');
      // PNG width and height, big-endian at bytes 16 and 20.
      const png = fs.readFileSync(path.join(folder, card.image));
      // The 8-byte signature, 4-byte chunk length and 4-byte chunk type come first, which puts the
      // width at 16 and the height at 20.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1600, 900]);
      const html = fs.readFileSync(path.join(folder, entry.page.htmlAsset), 'utf8');
      expect(html).toContain('@media (prefers-color-scheme: dark)');
      // One family for the app and its pages.
      expect(html).toContain('font-family: Lato');
      // From a page one folder below downloaded_assets, this link reaches
      // downloaded_assets/fonts/lato.css, the file read further down.
      expect(html).toContain('href="../fonts/lato.css"');
    }
    expect(config.theme.textTheme.bodyText2.fontFamily).toBe('Lato');
    expect(config.theme.appBarTheme.titleTextStyle.fontFamily).toBe('Lato');
    const css = fs.readFileSync(path.join(folder, 'downloaded_assets/fonts/lato.css'), 'utf8');
    // With the g flag, match returns the whole matches, not the captured weights, so the length
    // counts the Lato font faces.
    expect(css.match(/@font-face \{ font-family: 'Lato'; font-weight: (\d+)/g)).toHaveLength(2);
    // About: the runtime's version beside the app's, and a maker who is not the app.
    const version = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).version;
    expect(doc.builderVersion).toBe(version);
    const about = config.pages.find((e) => e.kind === 'about')!.page;
    expect(about.kind === 'about' && about.developerName).not.toBe(doc.appName);
    const named = path.join(work, 'named');
    expect(newApp(named, '--name', 'Ferns', '--developer', 'Fern & Co').status).toBe(0);
    const namedDoc = JSON.parse(fs.readFileSync(path.join(named, 'app-config.json'), 'utf8'));
    expect(namedDoc.pages.find((p: { kind: string }) => p.kind === 'about').developerName).toBe(
      'Fern & Co',
    );
  });

  it('refuses a folder that holds anything, and leaves it as it was', () => {
    // The folder already holds the app made in beforeAll.
    const r = newApp(folder, '--name', 'Other');
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(`${folder} is not empty: choose a new folder for the app`);
    expect(JSON.parse(fs.readFileSync(path.join(folder, 'app-config.json'), 'utf8'))).toEqual(doc);
  });
});

// Accents are dropped (Ça va 2 gives cava2), a name starting with a digit gets app in front, since
// a package id segment must start with a letter, and a name that leaves nothing usable becomes
// plain app.
test.each([
  ['My Garden', 'com.example.mygarden'],
  ['Ça va 2', 'com.example.cava2'],
  ['3 Little Pigs', 'com.example.app3littlepigs'],
  ['日本', 'com.example.app'],
])('the package id of "%s" is %s (and the checker takes it)', (name, id) => {
  // Each case needs a new folder, since the starter refuses one with contents; My Garden gets
  // id-com.example.mygarden-9.
  const folder = path.join(work, `id-${id}-${name.length}`);
  expect(newApp(folder, '--name', name).status).toBe(0);
  const doc = JSON.parse(fs.readFileSync(path.join(folder, 'app-config.json'), 'utf8'));
  expect([doc.appName, doc.packageId]).toEqual([name, id]);
  expect(check(path.join(folder, 'app-config.json')).status).toBe(0);
});

test('without a folder it says how to call it', () => {
  const r = newApp();
  // Wrong usage exits with 2, a refused folder with 1.
  expect(r.status).toBe(2);
  expect(r.stderr).toContain('usage: npm run new-app -- path/to/folder');
});
