// The build-time check (scripts/check-config.cjs) in plain Node, as the web
// export runs it.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

/* eslint-disable @typescript-eslint/no-explicit-any */

const root = path.join(__dirname, '..', '..');
/**
 * The suite drives the checker as a child process through its exit status, stdout and stderr, and
 * does not import it, so the wording of its messages is part of what these tests fix.
 */
const script = path.join(root, 'scripts', 'check-config.cjs');
/**
 * Starts the same Node binary that runs the tests, with the repository root as working folder, so
 * the default document is named in the output by its path relative to that root. The large
 * maxBuffer matters: past the limit spawnSync kills the child, and the case with 150,000 broken
 * links prints roughly 200 characters for each of them, far beyond Node's usual 1 MiB.
 */
const run = (...args: string[]) =>
  spawnSync(process.execPath, [script, ...args], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });

/**
 * Kept as raw text rather than a parsed object. Some cases need what parsing would lose or refuse,
 * such as a repeated member, a byte order mark or extreme nesting, and the others parse their own
 * copy from it.
 */
const shippedText = fs.readFileSync(
  path.join(__dirname, '..', '..', 'apps', 'sample', 'app-config.json'),
  'utf8',
);
/**
 * Copied beside a changed document by the cases that need its pictures and pages to be found;
 * without the copy, each reference to an asset would add a violation of its own.
 */
const sampleAssets = path.join(root, 'apps', 'sample', 'downloaded_assets');
/** Runs the checker on `text` written to an app folder of its own, with the sample's assets. */
const runOn = (text: string, ...flags: string[]) => {
  // A folder with a unique name for this call, so cases cannot see one another's documents or
  // assets.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-config-'));
  // The name differs from app-config.json on purpose or not, the checker takes whatever path it is
  // given; what counts is that the assets folder sits next to it.
  const file = path.join(dir, 'doc.json');
  // The text is written as given, without a parse, so invalid JSON reaches the checker unchanged.
  fs.writeFileSync(file, text);
  fs.cpSync(sampleAssets, path.join(dir, 'downloaded_assets'), { recursive: true });
  try {
    // Flags go before the file, so an option that takes a value, as in --well-known followed by a
    // folder, keeps its value next to it. The child has ended when this returns, and its output is
    // already held as strings, so the folder can be removed in the finally block.
    return run(...flags, file);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
};
/**
 * Parses the shipped text anew on each call, so a change made for one case never reaches another.
 * The callback edits the document in place and its return value is ignored, which lets a case pass
 * a bare assignment as an arrow function.
 */
const withChange = (change: (doc: Record<string, any>) => void) => {
  const doc = JSON.parse(shippedText);
  change(doc);
  // Two-space indentation puts members on lines of their own; a member set to undefined would be
  // dropped here, as JSON.stringify does.
  return JSON.stringify(doc, null, 2);
};
/**
 * These counts come from the sample document, and 3 ad units is the sum of the three kinds in
 * brackets. Adding a page, a card or an ad unit to the sample means changing this text too.
 */
const SUMMARY =
  'Quorvel Cash Guide: 8 pages, 9 dashboard cards, 3 ad units (1 interstitial, 1 banner, 1 native)';

describe('scripts/check-config.cjs', () => {
  it('passes the shipped document: warnings apart, then the summary line', () => {
    // With no argument the checker takes the sample app's document, as the paths in the expected
    // lines show.
    const r = run();
    // Warnings belong on stdout: a passing run leaves stderr empty and exits with 0, so a build
    // that looks at the status is not stopped by them.
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    const lines = r.stdout.trim().split('\n');
    expect(lines[0]).toBe('apps/sample/app-config.json: 1 warning(s) (the check still passes):');
    // Matches the start of the line and leaves the rest open. The first colour is the foreground,
    // the second the background it is drawn on.
    expect(lines[1]).toMatch(
      /^ {2}\$\.appBar\.foregroundColor: app bar title and icons: 0xFFFFFFFF on 0xFFFF8000 /,
    );
    // Index 2 works because the single warning takes one line after the heading. One more warning
    // in the sample would push the summary down and fail this case.
    expect(lines[2]).toBe(
      `apps/sample/app-config.json: the configuration document is valid. ${SUMMARY}`,
    );
  });

  it('warns about test ad units and ad policies only for a release, and still passes', () => {
    // The same document as in the case above gives 19 warnings here instead of 1, yet the status
    // stays 0: the flag adds advice, not violations.
    const r = run('--release');
    expect(r.status).toBe(0);
    // 13, and the six card pictures (300 to 600 pixels) the grid draws larger on phones and tablets.
    expect(r.stdout).toContain('19 warning(s) (the check still passes)');
    // The worked figures: 1256 pixels on a 2× screen are 628 dp, and a 300-pixel picture stretched
    // to 1256 is enlarged a little over four times. The pattern starts at ".image", leaving open
    // which card holds the picture.
    expect(r.stdout).toMatch(
      /\.image \(page \/custompage_1633888184_25e471721f\): downloaded_assets\/custompage_1633888184_25e471721f\/file_1633888232581\.png is 300 × 300: its 1-column card on a tablet in landscape \(1280 dp at 2×\) draws it at 1256 × 1256 pixels, so it looks blurred/,
    );
    // The icon's size is read from the file itself.
    expect(r.stdout).toContain(
      '  $.nativeBuild.appIcon: is not set: the app icon is the splash centre image (downloaded_assets/file_1638033116335.png, 80 × 80)',
    );
    expect(r.stdout).toContain(
      "  $.bannerUnits[0].adUnitId: is one of the ads SDK's public test units: a release shows test ads and earns nothing",
    );
    expect(r.stdout).toContain(
      '  $.consent: is off while ad units are configured: apps serving users in the EEA need a consent flow',
    );
    expect(r.stdout).toMatch(/\$\.interstitialRules\.skipLaunchOpen: is not set/);
    expect(r.stdout).toContain(SUMMARY);
  });

  it('warns about a Font Awesome page icon the font has no glyph for, and passes', () => {
    // Two icons change, but the total below is 2: the app bar's contrast warning that the shipped
    // document already has, plus one for page 0. Page 6 keeps its code point and only switches
    // family, and it adds no warning, so the Brands font is looked up separately and has that
    // glyph.
    const r = runOn(
      withChange((doc) => {
        doc.pages[0].icon.codePoint = 0x1;
        doc.pages[6].icon = { ...doc.pages[6].icon, fontFamily: 'FontAwesome5_Brands' };
      }),
    );
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    expect(r.stdout).toContain('2 warning(s) (the check still passes)');
    expect(r.stdout).toContain(
      "  $.pages[0].icon.codePoint (page /custompage_1633887907_ce66ea6b42): 0x1 is not an icon of the FontAwesome5 font: the drawer leaves the icon's place empty",
    );
  });

  it('fails a broken document, listing every violation with its path and shortened value', () => {
    // Three unrelated mistakes in three parts of the document: a missing file, a route without a
    // page and a value of the wrong type. Finding them together shows that the check does not stop
    // at the first.
    const r = runOn(
      withChange((doc) => {
        doc.splash.backgroundImage = 'downloaded_assets/splash_1600000000000.png';
        doc.initialRoute = '/nowhere';
        doc.pages[0].keywords = 'money';
      }),
    );
    expect(r.status).toBe(1);
    // A failing run keeps stdout empty, even though this document would still have its contrast
    // warning in a passing run.
    expect(r.stdout).toBe('');
    // Drops the heading at the front and the empty string that split leaves after the final
    // newline, so what remains is one entry for each violation.
    const lines = r.stderr.split('\n').slice(1, -1);
    expect(lines).toHaveLength(3);
    // Together with the length of 3 above, this demands exactly these lines but leaves their order
    // free.
    expect(lines).toEqual(
      expect.arrayContaining([
        '  $.splash.backgroundImage: names no file under the assets folder  (value: "downloaded_assets/splash_1600000000000.png")',
        '  $.pages[0].keywords (page /custompage_1633887907_ce66ea6b42): must be a list, not a text  (value: "money")',
        '  $.initialRoute: initialRoute "/nowhere" names no page  (value: "/nowhere")',
      ]),
    );
    expect(r.stderr).toMatch(/has 3 violation\(s\):/);
  });

  it('reads the assets beside the document: a document alone in its folder has none', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-config-'));
    try {
      fs.writeFileSync(path.join(dir, 'app-config.json'), shippedText);
      // Calls run directly, because runOn would copy the sample's assets next to the document and
      // hide what this case is about.
      const r = run(path.join(dir, 'app-config.json'));
      expect(r.status).toBe(1);
      expect(r.stderr).toContain(
        '  $.splash.centerImage: names no file under the assets folder  (value: "downloaded_assets/file_1638033116335.png")',
      );
      expect(r.stderr).toContain(
        "$: the runtime's error page downloaded_assets/error_page.html is missing",
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('hands the builds the document with the defaults of the members it leaves out', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-config-'));
    try {
      // Removes one member at the top of a section and one inside a list entry, so that filling in
      // defaults is seen at both depths.
      const doc = JSON.parse(shippedText);
      delete doc.splash.progressSize;
      delete doc.pages[0].icon.fontPackage;
      fs.writeFileSync(path.join(dir, 'app-config.json'), JSON.stringify(doc));
      fs.cpSync(sampleAssets, path.join(dir, 'downloaded_assets'), { recursive: true });
      // Calls assertConfigFile the way a build script would, as a function that returns the
      // document. With -e there is no script path, so process.argv[1] is the first extra argument,
      // the file. The relative require resolves against the working folder, which is why cwd must
      // be the root.
      const r = spawnSync(
        process.execPath,
        [
          '-e',
          'const d = require("./scripts/check-config.cjs").assertConfigFile(process.argv[1]); console.log(JSON.stringify([d.splash.progressSize, d.pages[0].icon.fontPackage]))',
          path.join(dir, 'app-config.json'),
        ],
        { cwd: root, encoding: 'utf8' },
      );
      expect(r.stderr).toBe('');
      // Both values were deleted from the file, so they can only come from the defaults. An exact
      // match also shows that the call itself printed nothing on stdout, or the JSON would not
      // parse.
      expect(JSON.parse(r.stdout)).toEqual([40, '@expo/vector-icons']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('shortens a long offending value', () => {
    const r = runOn(withChange((doc) => (doc.pages[0].icon.fontFamily = 'F'.repeat(100))));
    expect(r.status).toBe(1);
    // The shortened value has 60 characters: the opening quote, 58 of the 100 letters and the
    // ellipsis. The closing quote falls in the part cut off.
    expect(r.stderr).toContain(`(value: "${'F'.repeat(58)}…)`);
  });

  it('fails a member named twice, which the parsed document no longer shows', () => {
    // Inserts a second "appName" before the first "appVersion" in the text. It has to be done on
    // text: an object cannot hold a name twice, and JSON.parse silently keeps the last one, so the
    // checker must find the repeat in the source.
    const text = shippedText.replace('"appVersion"', '"appName": "Other name",\n  "appVersion"');
    const r = runOn(text);
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(
      /\$\.appName: member "appName" appears more than once in its object \(line \d+\)/,
    );
  });

  it('for a release, prints the deep-link hosts’ files or writes them, and warns what is missing', () => {
    // Builds 32 pairs of hex digits joined by colons, the written form of a SHA-256 digest: 32
    // bytes, 64 digits and 31 colons, 95 characters in all.
    const fingerprint = Array.from({ length: 32 }, () => 'AB').join(':');
    // The iOS team id is left out deliberately. The Android file can then be made and the Apple
    // one cannot, which is a warning and not a violation.
    const text = withChange((doc) => {
      doc.deepLinks = { hosts: ['cash.example.org'], androidCertFingerprints: [fingerprint] };
    });
    const printed = runOn(text, '--release');
    expect(printed.status).toBe(0);
    expect(printed.stdout).toContain(
      '  $.deepLinks.iosTeamId: is missing: without the team id no apple-app-site-association can be made',
    );
    // The host stays a placeholder in the heading, and the file's JSON list begins on the next
    // line, ready to copy.
    expect(printed.stdout).toContain('https://<host>/.well-known/assetlinks.json:\n[');
    expect(printed.stdout).toContain(`"${fingerprint}"`);
    expect(printed.stdout).not.toContain('apple-app-site-association:');

    // The output folder is separate from the one runOn makes, since that one is deleted before the
    // written files could be read.
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'well-known-'));
    try {
      const written = runOn(text, '--release', '--well-known', out);
      expect(written.status).toBe(0);
      // An exact listing: with no team id, no empty or partial Apple file may be left in the
      // folder.
      expect(fs.readdirSync(out)).toEqual(['assetlinks.json']);
      const links = JSON.parse(fs.readFileSync(path.join(out, 'assetlinks.json'), 'utf8'));
      expect(links[0].target.sha256_cert_fingerprints).toEqual([fingerprint]);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
    // Without --release nothing is made and nothing is said about it.
    expect(runOn(text).stdout).not.toContain('deepLinks');
  });

  // The first entry of a row fills the title and the second builds the nested text for a given
  // depth. In the third row a syntax error sits at the very centre, and the expected message is
  // still the one about depth, because the limit of 64 is passed long before the "x" is reached.
  it.each([
    ['lists', (n: number) => '['.repeat(n) + ']'.repeat(n)],
    ['objects', (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)],
    ['lists with a syntax error inside', (n: number) => '['.repeat(n) + 'x' + ']'.repeat(n)],
  ])('refuses a document nesting %s 100,000 deep with one clear violation', (_name, nest) => {
    // Replaces the document's closing brace with one more member and a new brace. The inserted
    // text starts with a comma because the member before it is the last one and has none.
    const r = runOn(shippedText.replace(/\}\s*$/, `, "extra": ${nest(100000)} }`));
    expect(r.status).toBe(1);
    // A parser that recursed for each level could run out of stack here; neither that error nor a
    // stack trace may reach the user.
    expect(r.stderr).not.toMatch(/RangeError|\n\s+at /);
    expect(r.stderr).toMatch(
      /has 1 violation\(s\):\n {2}\$: nests objects and lists more than 64 deep \(line \d+, column \d+\)/,
    );
  });

  // A row holds the title, the broken text, the expected position with its message, and the quoted
  // source line with a caret under the fault. The quote is indented by 4, so the caret follows 4 +
  // column - 1 spaces: for column 14 that is 17, written as 4 + 13. A trailing comma is reported
  // where the comma stands, not at the bracket on the next line that makes it wrong, and a text
  // that ends early is reported one column past its last character.
  it.each([
    [
      'a member without its colon',
      '{\n  "appName": "x",\n  "pages" []\n}\n',
      'at line 3, column 11: expected ":" after the member name, found "["',
      '      "pages" []\n              ^',
    ],
    [
      'a trailing comma, at the line that holds it',
      '{\n  "pages": [1,\n  ]\n}',
      'at line 2, column 14: a trailing comma after the last list item: JSON allows none; remove this comma',
      '      "pages": [1,\n' + ' '.repeat(4 + 13) + '^',
    ],
    [
      'a trailing comma after the last member',
      '{\n  "appName": "x",\n\n}',
      'at line 2, column 17: a trailing comma after the last member: JSON allows none; remove this comma',
      '      "appName": "x",\n' + ' '.repeat(4 + 16) + '^',
    ],
    [
      'a text cut off by the end of its line',
      '{ "appName": "My\nApp" }',
      'at line 1, column 17: expected a closing quote (a text cannot hold a line break or control character), found "\\n"',
      '    { "appName": "My\n                    ^',
    ],
    [
      'a document that ends too early',
      '{ "appName": "x",',
      'at line 1, column 18: expected a member name in double quotes, the text ends',
      '    { "appName": "x",\n                     ^',
    ],
    [
      'a second value after the document',
      '{}\n{}',
      'at line 2, column 1: expected the end of the document after its one top-level value, found "{"',
      '    {}\n    ^',
    ],
  ])('fails JSON with %s, giving its line, column and text', (_name, text, where, shown) => {
    const r = runOn(text);
    expect(r.status).toBe(1);
    // The newline after the caret is part of the match, so nothing may follow the caret on its
    // line.
    expect(r.stderr).toContain(`  $: is not valid JSON ${where}:\n${shown}\n`);
  });

  it('names the byte order mark some editors write before a sound document', () => {
    // Without a message of its own this would be baffling, since the mark is invisible in most
    // editors and JSON.parse rejects it before the first brace.
    const r = runOn('\uFEFF' + shippedText);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(
      '$: is not valid JSON at line 1, column 1: the file starts with a byte order mark (U+FEFF)',
    );
  });
});

describe('app.config.js (what native builds read)', () => {
  // Loads the config in a new process, so each call evaluates the module afresh with its own
  // environment. The given variables are spread last and win over inherited ones; only the Android
  // part is printed, as JSON.
  const load = (env: Record<string, string>) =>
    spawnSync(
      process.execPath,
      ['-e', "console.log(JSON.stringify(require('./app.config.js').expo.android))"],
      { cwd: root, encoding: 'utf8', env: { ...process.env, ...env } },
    );

  it('takes the package id and version code from the document', () => {
    const r = load({});
    expect(r.status).toBe(0);
    const shipped = JSON.parse(
      fs.readFileSync(
        path.join(__dirname, '..', '..', 'apps', 'sample', 'app-config.json'),
        'utf8',
      ),
    );
    // A partial match: other Android settings may be present and are not this case's concern.
    expect(JSON.parse(r.stdout)).toMatchObject({
      package: shipped.packageId,
      versionCode: shipped.versionCode,
    });
  });

  it('refuses a broken document, listing its violations', () => {
    const doc = JSON.parse(
      fs.readFileSync(
        path.join(__dirname, '..', '..', 'apps', 'sample', 'app-config.json'),
        'utf8',
      ),
    );
    // Only the first drawer entry is broken, and no assets are copied beside the file, so the test
    // looks for this one violation in the list instead of comparing the whole of it.
    doc.drawer.items[0].route = '/nowhere';
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-config-'));
    const file = path.join(dir, 'broken.json');
    fs.writeFileSync(file, JSON.stringify(doc));
    // APP_CONFIG makes the native config read another document than the sample.
    const r = load({ APP_CONFIG: file });
    expect(r.status).not.toBe(0);
    expect(r.stderr).toContain('$.drawer.items[0].route: drawer item names no page: "/nowhere"');
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('the pages’ HTML documents', () => {
  // A small app (the starter) whose first page, /welcome, gets each case's HTML.
  let base = '';
  // Making the starter is done once for the group, and cases work on copies. The "app" folder does
  // not exist yet when its path is passed: the new-app script creates it inside the temporary
  // folder.
  beforeAll(() => {
    base = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'page-checks-')), 'app');
    const made = spawnSync(process.execPath, [path.join(root, 'scripts', 'new-app.mjs'), base], {
      encoding: 'utf8',
    });
    expect(made.status).toBe(0);
  });
  // Removes the parent, the folder that mkdtemp made, and not just the app inside it.
  afterAll(() => fs.rmSync(path.dirname(base), { recursive: true, force: true }));

  const PAGE = 'downloaded_assets/welcome/index.html';
  /** Checks a copy of the app whose first page has `html` before </body> (and `files` beside). */
  const checkWith = (html: string, files: Record<string, string> = {}) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'page-case-'));
    try {
      fs.cpSync(base, dir, { recursive: true });
      const page = path.join(dir, PAGE);
      // The HTML takes the place of the closing body tag, which is put back on the next line. The
      // case's HTML therefore starts on the line where that tag stood, after its indentation.
      const text = fs.readFileSync(page, 'utf8').replace('</body>', `${html}\n  </body>`);
      fs.writeFileSync(page, text);
      // Names are paths relative to the app folder, and writeFileSync makes no folders, so a case
      // can add files only where the starter already has a directory.
      for (const [name, body] of Object.entries(files))
        fs.writeFileSync(path.join(dir, name), body);
      // Looks up the first line of the inserted HTML in the finished page and adds 1, because
      // findIndex counts from 0 and the checker from 1. Cases then need no fixed position, and for
      // HTML of several lines the result is that of the first.
      const line = text.split('\n').findIndex((l) => l.includes(html.split('\n')[0]!)) + 1;
      return { ...run(path.join(dir, 'app-config.json')), line };
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  // Builds the start of a message for a finding in a page: the config member that names the page,
  // then the HTML file and the place in it. The default file is the welcome page; a linked
  // document passes its own path, while the member stays the same.
  const at = (line: number, file = PAGE) =>
    `  $.pages[0].htmlAsset (page /welcome): ${file} line ${line}: `;

  // These links would leave the reader at a dead end when tapped, so they fail the check. The
  // scheme rows mark how far a misspelling may go and still be recognised: "quorvel3" lacks one
  // letter, "qourvelV3" has two swapped and "quorvel" lacks the last two characters.
  it.each([
    [
      'an internal link to a route no page has',
      '<a href="quorvelV3://nowhere">x</a>',
      'the internal link "quorvelV3://nowhere" opens no page: no page has the route "/nowhere" (tapping it does nothing)',
    ],
    [
      'the internal scheme in other letters',
      '<a href="QUORVELV3://guide">x</a>',
      'the link "QUORVELV3://guide" is not an internal link: write it quorvelV3://<route without "/"> (as it is, the page shows "This page could not be loaded")',
    ],
    [
      'the internal scheme without its slashes',
      '<a href="quorvelv3:guide">x</a>',
      'the link "quorvelv3:guide" is not an internal link',
    ],
    [
      'a misspelt internal scheme',
      '<a href="quorvel3://guide">x</a>',
      'the link "quorvel3://guide" has the scheme "quorvel3:", a misspelling of the internal scheme quorvelV3://',
    ],
    [
      'an internal scheme misspelt by two letters',
      '<a href="qourvelV3://guide">x</a>',
      'the link "qourvelV3://guide" has the scheme "qourvelV3:", a misspelling of the internal scheme quorvelV3://',
    ],
    [
      'an internal scheme missing two letters',
      '<a href="quorvel://guide">x</a>',
      'the link "quorvel://guide" has the scheme "quorvel:", a misspelling of the internal scheme quorvelV3://',
    ],
    [
      'a relative link to a missing file',
      '<a href="notes.html">x</a>',
      'the link "notes.html" names no file (downloaded_assets/welcome/notes.html): the page shows "This page could not be loaded"',
    ],
    [
      'a relative link out of the asset folder',
      '<a href="../../app-config.json">x</a>',
      'the link "../../app-config.json" leads out of downloaded_assets/, where the app loads no file',
    ],
    [
      'a link from the root',
      '<a href="/guide/index.html">x</a>',
      'the link "/guide/index.html" starts at the root, where a phone has no app files',
    ],
  ])('refuses %s, with the file and line', (_name, html, message) => {
    const r = checkWith(html);
    expect(r.status).toBe(1);
    // The count in the heading proves that a bad link gives one violation, and the rest that it is
    // the expected one at the expected place.
    expect(r.stderr).toContain(`has 1 violation(s):\n${at(r.line)}${message}`);
  });

  // These findings are warnings because the page still opens: it lacks a picture, style or script,
  // or a link behaves differently from what one may expect. For market: links the advice keeps the
  // query and maps the kind: "details" to /store/apps/details, "search" to /store/search, and an
  // unknown kind such as "launch" to /store/apps without its query.
  it.each([
    [
      'a missing image',
      '<img src="missing.png" alt="" />',
      'the image "missing.png" names no file (downloaded_assets/welcome/missing.png): the page shows without this image',
    ],
    [
      'a missing stylesheet',
      '<link rel="stylesheet" href="styles/page.css" />',
      'the stylesheet "styles/page.css" names no file (downloaded_assets/welcome/styles/page.css): the page shows without this stylesheet',
    ],
    [
      'a missing script',
      '<script src="app.js"></script>',
      'the script "app.js" names no file (downloaded_assets/welcome/app.js): the page shows without this script',
    ],
    [
      'an image from the root',
      '<img src="/picture.png" alt="" />',
      'the image "/picture.png" starts at the root, where a phone has no app files: write it relative to the page\'s folder (the page shows without this image)',
    ],
    [
      'a link into another page’s folder',
      '<a href="../guide/index.html">x</a>',
      'the link "../guide/index.html" opens a document of the page "/guide"\'s folder inside this page (this page\'s title, banner and back button; the same on a phone and in the preview): to open that page itself, link quorvelV3://guide',
    ],
    [
      'a Play store link by the market: scheme, which iOS cannot open',
      '<a href="market://details?id=com.quorvel.vidloop&hl=de">x</a>',
      'the link "market://details?id=com.quorvel.vidloop&hl=de" opens nothing on iPhone and iPad: iOS has no "market:" store, so the app says it could not open it; link the store\'s https address, https://play.google.com/store/apps/details?id=com.quorvel.vidloop&hl=de, which Android opens in the Play Store and iOS in the browser',
    ],
    [
      'a market: search in other letters',
      '<a href="MARKET://search?q=quorvel">x</a>',
      'the link "MARKET://search?q=quorvel" opens nothing on iPhone and iPad: iOS has no "market:" store, so the app says it could not open it; link the store\'s https address, https://play.google.com/store/search?q=quorvel,',
    ],
    [
      'a market: link of a kind without a known web page',
      '<a href="market://launch?id=x">x</a>',
      'the link "market://launch?id=x" opens nothing on iPhone and iPad: iOS has no "market:" store, so the app says it could not open it; link the store\'s https address, https://play.google.com/store/apps, which Android opens in the Play Store and iOS in the browser',
    ],
  ])('warns about %s, with the file and line, and passes', (_name, html, message) => {
    const r = checkWith(html);
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    // The unchanged starter has no warnings, so the one counted here comes from the inserted HTML.
    expect(r.stdout).toContain('1 warning(s) (the check still passes)');
    expect(r.stdout).toContain(`${at(r.line)}${message}`);
  });

  it('takes what works: the internal scheme’s two spellings, outside links, anchors, files with a query', () => {
    // The last links show what is set aside before a file is looked up: "picture.png?size=2#top"
    // is checked as picture.png. An unfamiliar scheme like myapp: is accepted as an outside link
    // because it does not resemble the internal one.
    const r = checkWith(
      [
        '<a href="quorvelV3://guide">a</a> <a href="quorvelv3://home">b</a>',
        '<a href="https://www.example.com/">c</a> <a href="mailto:a@example.com">d</a>',
        '<a href="tel:+15550100">e</a> <a href="myapp://x">g</a>',
        '<a href="#top">h</a> <a href="picture.png?size=2#top">i</a> <a href="./index.html">j</a>',
        '<link rel="icon" href="favicon.png" /> <img src="picture.png" alt="" />',
      ].join('\n'),
    );
    expect(r.status).toBe(0);
    expect(r.stdout).not.toContain('warning(s)');
    expect(r.stdout).toContain('the configuration document is valid');
  });

  // A linked document is read like the page itself, and so are the documents it links to in turn.
  // In the third row more.html is sound and the fault lies in third.html.
  it.each([
    [
      'an internal link to no page',
      '<a href="quorvelV3://gone">x</a>',
      'the internal link "quorvelV3://gone" opens no page',
    ],
    ['a link to a missing file', '<a href="gone.html">x</a>', 'the link "gone.html" names no file'],
    // A third document, linked only from the second.
    [
      'a link to a document with a broken link',
      '<a href="third.html">x</a>',
      'the link "gone.html" names no file',
    ],
  ])(
    'follows a link to another document of the page’s folder and checks it too: %s',
    (_name, link, message) => {
      // Two links lead to more.html, one with a fragment, and must count as one document.
      // third.html is written for all the rows but linked in only one; in the others its broken
      // link goes unreported, since the total stays at 1.
      const r = checkWith('<a href="more.html">more</a> <a href="more.html#again">again</a>', {
        'downloaded_assets/welcome/more.html': `<!doctype html>\n<html>\n<body>\n${link}\n</body>\n</html>\n`,
        'downloaded_assets/welcome/third.html':
          '<html>\n<body>\n<p>\n<a href="gone.html">x</a>\n</body>\n</html>\n',
      });
      expect(r.status).toBe(1);
      // Both documents are laid out so that the link stands on their fourth line, which is why one
      // position serves for either file.
      const file = link.includes('third') ? 'third.html' : 'more.html';
      // Once, however many links lead to the document.
      expect(r.stderr).toContain(
        `has 1 violation(s):\n${at(4, `downloaded_assets/welcome/${file}`)}${message}`,
      );
    },
  );

  it('warns about a missing picture in another document of the page’s folder', () => {
    const r = checkWith('<a href="more.html">more</a>', {
      'downloaded_assets/welcome/more.html':
        '<html>\n<body>\n<img src="gone.png" alt="">\n</body>\n</html>\n',
    });
    expect(r.status).toBe(0);
    expect(r.stdout).toContain(
      `${at(3, 'downloaded_assets/welcome/more.html')}the image "gone.png" names no file`,
    );
  });

  it('quotes a link as a terminal shows it: control and bidirectional characters escaped, a long one cut', () => {
    // The HTML parser turns the character references into a real direction override and a real
    // escape character, so the checker meets them inside the link. Printed raw, they could reorder
    // or erase text in a terminal.
    const r = checkWith(
      `<a href="quorvelV3://a&#x202E;b&#x1B;[2J">x</a>\n<a href="quorvelV3://${'z'.repeat(5000)}">y</a>`,
    );
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('the internal link "quorvelV3://a\\u202eb\\u001b[2J" opens no page');
    expect(r.stderr).not.toMatch(/[\u001b\u202e]/);
    expect(r.stderr).toContain(`the internal link "quorvelV3://${'z'.repeat(108)}…" opens no page`);
    expect(r.stderr).not.toContain('z'.repeat(200));
  });

  it('tells every one of 150,000 broken links of a page, none lost to the call stack', () => {
    // Large enough to break code that passes its findings on as spread arguments, which go on the
    // call stack. It also relies on the raised maxBuffer in run.
    const r = checkWith('<a href="quorvelV3://gone">x</a>\n'.repeat(150000));
    expect(r.status).toBe(1);
    expect(r.stderr).not.toMatch(/RangeError|\n\s+at /);
    // If nothing matched, match would give null and the length check would fail, so a silent run
    // cannot pass.
    expect(r.stderr.match(/the internal link "quorvelV3:\/\/gone" opens no page/g)).toHaveLength(
      150000,
    );
  });

  it('walks a page nested however deep, and tells each broken link apart from the routes', () => {
    // At 200,000 levels a tree walk that calls itself for each child would exhaust the stack. The
    // second broken link, outside the nesting, shows that the walk comes back out and goes on.
    const deep =
      '<div>'.repeat(200000) + '<a href="quorvelV3://gone">x</a>' + '</div>'.repeat(200000);
    const r = checkWith(`${deep}\n<a href="quorvelV3://also-gone">y</a>`);
    expect(r.status).toBe(1);
    expect(r.stderr).not.toMatch(/RangeError|\n\s+at /);
    // Each link told as itself: not gathered as if the page's file were a route no page has.
    expect(r.stderr).toContain('has 2 violation(s):');
    expect(r.stderr).not.toContain('no page has the route "downloaded_assets/');
    expect(r.stderr).toContain('the internal link "quorvelV3://gone" opens no page');
    expect(r.stderr).toContain('the internal link "quorvelV3://also-gone" opens no page');
  });
});

describe('a first draft’s mistakes: every one in one run, each answered with its fix', () => {
  // The starter app (npm run new-app): pages /welcome and /guide, the dashboard /home, /about.
  let base = '';
  beforeAll(() => {
    // Again the app folder is left for the script to create, inside a temporary parent that
    // afterAll deletes.
    base = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'first-draft-')), 'app');
    const made = spawnSync(process.execPath, [path.join(root, 'scripts', 'new-app.mjs'), base], {
      encoding: 'utf8',
    });
    expect(made.status).toBe(0);
  });
  afterAll(() => fs.rmSync(path.dirname(base), { recursive: true, force: true }));

  // One draft can spoil the config, the welcome page or both; a part left out stays as the starter
  // has it.
  interface Draft {
    /**
     * Edits the parsed document in place. The result is ignored, so the rows can use assignments
     * and deletes as expressions.
     */
    readonly change?: (doc: Record<string, any>) => void;
    /** HTML put before </body> of the /welcome page's document. */
    readonly welcomeHtml?: string;
  }
  /** Checks a copy of the starter app with the draft's mistakes. */
  const check = ({ change, welcomeHtml }: Draft, ...flags: string[]) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'draft-case-'));
    try {
      fs.cpSync(base, dir, { recursive: true });
      const file = path.join(dir, 'app-config.json');
      const doc = JSON.parse(fs.readFileSync(file, 'utf8'));
      change?.(doc);
      // Written with two-space indentation even when nothing changed; the expected lines and
      // columns of the --json case depend on this layout.
      fs.writeFileSync(file, JSON.stringify(doc, null, 2));
      if (welcomeHtml !== undefined) {
        const page = path.join(dir, 'downloaded_assets', 'welcome', 'index.html');
        fs.writeFileSync(
          page,
          fs.readFileSync(page, 'utf8').replace('</body>', `${welcomeHtml}\n  </body>`),
        );
      }
      const r = run(...flags, file);
      // The folder is already gone when the caller gets its name. It is returned only so that
      // paths in the checker's output can be compared with it.
      return { ...r, dir };
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  const WELCOME = '$.pages[0]';
  const HOME_ACTION = '$.pages[2].actions[0].iconName (page /home)';
  // Returns a change function that swaps the home page's actions for a single one with the given
  // icon name, so the finding is sure to be at index 0.
  const icon = (name: string) => (d: Record<string, any>) =>
    (d.pages[2].actions = [{ kind: 'about', iconName: name }]);

  // The third entry is the complete list of output lines, in order. Where one slip causes others,
  // the cause comes first and its consequences are indented below it. In the rows that rename a
  // member, the value is copied before the old name is deleted. For the lost "/home" route, the 4
  // members naming it are initialRoute, a card on each of two pages and a drawer item. Colours are
  // converted in the advice: rgb(46, 107, 48) is 2E, 6B, 30 in hex, and with full opacity in front
  // gives 0xFF2E6B30.
  it.each<[string, Draft, string[]]>([
    [
      'a misspelt member, told before the "is missing" it causes',
      { change: (d) => (d.pages[0].titel = d.pages[0].title) && delete d.pages[0].title },
      [
        `  ${WELCOME} (page /welcome): has unknown member "titel" (did you mean "title"?)`,
        '      and, following from it:',
        `      ${WELCOME}.title (page /welcome): is missing (expected a text)`,
      ],
    ],
    [
      'a page’s misspelt route, before everything naming the route it holds',
      { change: (d) => (d.pages[2].rout = d.pages[2].route) && delete d.pages[2].route },
      [
        '  $.pages[2]: has unknown member "rout" (did you mean "route"?)',
        '      and, following from it:',
        '      $.pages: no page has the route "/home", which 4 members name',
        '      $.initialRoute: initialRoute "/home" names no page  (value: "/home")',
        `      ${WELCOME}.cards["/home"] (page /welcome): card key "/home" names no dashboard page`,
        '      $.pages[1].cards["/home"] (page /guide): card key "/home" names no dashboard page',
        '      $.drawer.items[0].route: drawer item names no page: "/home"  (value: "/home")',
        '      $.pages[2].route: is missing (expected a text)',
      ],
    ],
    [
      'a custom page’s misspelt route, before its folder and what names it',
      { change: (d) => (d.pages[1].rout = d.pages[1].route) && delete d.pages[1].route },
      [
        '  $.pages[1]: has unknown member "rout" (did you mean "route"?)',
        '      and, following from it:',
        '      $.pages[1].route: is missing (expected a text)',
        '      $.pages[2].items[1].sourceRoute (page /home): dashboard item names no page: "/guide"  (value: "/guide")',
        '      $.drawer.items[4].route: drawer item names no page: "/guide"  (value: "/guide")',
        `      ${WELCOME}.htmlAsset (page /welcome): downloaded_assets/welcome/index.html line 26: the internal link "quorvelV3://guide" opens no page: no page has the route "/guide" (tapping it does nothing)`,
      ],
    ],
    [
      'a colour written as CSS writes it',
      { change: (d) => (d.colors.primary = '#2E6B30') },
      [
        '  $.colors.primary: is not a colour of the form 0xAARRGGBB: write 0xFF2E6B30  (value: "#2E6B30")',
      ],
    ],
    [
      'a colour in rgb()',
      { change: (d) => (d.appBar.backgroundColor = 'rgb(46, 107, 48)') },
      [
        '  $.appBar.backgroundColor: is not a colour of the form 0xAARRGGBB: write 0xFF2E6B30  (value: "rgb(46, 107, 48)")',
      ],
    ],
    [
      'a picture named one letter off',
      {
        // One letter short of picture.png in the same folder, which is close enough for the
        // checker to offer the real name.
        change: (d) => (d.pages[0].cards['/home'].image = 'downloaded_assets/welcome/pictur.png'),
      },
      [
        `  ${WELCOME}.cards["/home"].image (page /welcome): names no file under the assets folder (did you mean downloaded_assets/welcome/picture.png?)  (value: "downloaded_assets/welcome/pictur.png")`,
      ],
    ],
    [
      'a picture kept beside another page',
      { change: (d) => (d.pages[0].cards['/home'].image = 'downloaded_assets/picture.png') },
      [
        `  ${WELCOME}.cards["/home"].image (page /welcome): names no file under the assets folder (did you mean downloaded_assets/guide/picture.png?)  (value: "downloaded_assets/picture.png")`,
      ],
    ],
    [
      'a page’s link to a file named one letter off',
      { welcomeHtml: '<a href="Picture.png">the picture</a>' },
      [
        `  ${WELCOME}.htmlAsset (page /welcome): downloaded_assets/welcome/index.html line 27: the link "Picture.png" names no file (downloaded_assets/welcome/Picture.png) (did you mean picture.png?): the page shows "This page could not be loaded"`,
      ],
    ],
    [
      'an icon name the font has only inside longer names',
      { change: icon('leaf') },
      [
        `  ${HOME_ACTION}: names no glyph of the Material Icons font; names that hold "leaf": "energy-savings-leaf" (npm run icons -- leaf lists the icons for a word)  (value: "leaf")`,
      ],
    ],
    [
      'an icon name one slip off',
      { change: icon('favourite') },
      [
        `  ${HOME_ACTION}: names no glyph of the Material Icons font; did you mean "favorite"?  (value: "favourite")`,
      ],
    ],
    [
      'an icon name of another font, with no far spelling offered ("sledding")',
      { change: icon('seedling') },
      [
        `  ${HOME_ACTION}: names no glyph of the Material Icons font (npm run icons -- seedling lists the icons for a word)  (value: "seedling")`,
      ],
    ],
    [
      'a broken page link and a broken document at once',
      {
        // The wrong route does not keep the pages' HTML from being checked: both mistakes are
        // listed in one run, and neither is shown as following from the other.
        change: (d) => (d.drawer.items[0].route = '/hom'),
        welcomeHtml: '<a href="quorvelV3://tips">Tips</a>',
      },
      [
        '  $.drawer.items[0].route: drawer item names no page: "/hom"  (value: "/hom")',
        `  ${WELCOME}.htmlAsset (page /welcome): downloaded_assets/welcome/index.html line 27: the internal link "quorvelV3://tips" opens no page: no page has the route "/tips" (tapping it does nothing)`,
      ],
    ],
  ])('%s', (_name, draft, lines) => {
    const r = check(draft);
    expect(r.status).toBe(1);
    // Exact equality, so an additional line or another order fails, unlike the comparison with
    // free order used for the broken sample.
    expect(r.stderr.split('\n').slice(1, -1)).toEqual(lines);
  });

  // Rounded to two decimals, 4.495 could read as 4.50 and the message would say that 4.50 is below
  // 4.5. The expected 4.49 is the value cut off, not rounded.
  it('never prints a contrast just below its threshold as the threshold', () => {
    const r = check({
      change: (d) => {
        const card = d.pages[0].cards['/home'];
        // The message names this member as the source of the background, so a reader knows which
        // of the two colours comes from where.
        card.textBackgroundColor = '0xFFFFFFFF';
        card.titleStyle = {
          fontFamily: 'Lato',
          fontSize: 14,
          fontWeight: 400,
          fontStyle: 'normal',
          color: '0xFF008676', // 4.495 : 1 on white
        };
      },
    });
    expect(r.status).toBe(0);
    expect(r.stdout).toContain(
      'card title: 0xFF008676 on 0xFFFFFFFF ($.pages[0].cards["/home"].textBackgroundColor) has a contrast of 4.49 : 1, below 4.5 : 1 for normal text',
    );
  });

  it('--json gives each finding with its path, severity, file, line and column', () => {
    const r = check(
      {
        // An unknown member, a badly written colour and a broken link in the page give one finding
        // for each kind of position: a member's name, a member with a bad value and a place in an
        // HTML file.
        change: (d) => {
          d.pages[0].titel = 'x';
          d.colors.primary = '#2E6B30';
        },
        welcomeHtml: '<a href="quorvelV3://tips">Tips</a>',
      },
      '--json',
    );
    expect(r.status).toBe(1);
    const doc = path.join(r.dir, 'app-config.json');
    // With --json the findings go to stdout even when the check fails, and stdout must hold
    // nothing else or this parse throws.
    const findings = JSON.parse(r.stdout);
    // Rebuilds the text that check wrote, from the untouched starter with the same edits and the
    // same formatting, because the checked copy no longer exists. The two edits here must stay in
    // step with the draft above.
    const docLines = (() => {
      const written = JSON.parse(fs.readFileSync(path.join(base, 'app-config.json'), 'utf8'));
      written.pages[0].titel = 'x';
      written.colors.primary = '#2E6B30';
      return JSON.stringify(written, null, 2).split('\n');
    })();
    // Takes the first line containing the text, counted from 1, so the text searched for must not
    // occur earlier in the document.
    const lineOf = (needle: string) => docLines.findIndex((l) => l.includes(needle)) + 1;
    // Columns follow from the indentation: "primary" is two levels deep, 4 spaces, hence column 5;
    // "titel" is three levels deep, 6 spaces, hence 7. In the page, two spaces and "<a " come
    // before href, hence 6. The unknown member is reported on its parent's path but at its own
    // position, and the messages omit the page, file and value that the text output adds.
    expect(findings).toEqual([
      {
        path: '$.colors.primary',
        severity: 'error',
        message: 'is not a colour of the form 0xAARRGGBB: write 0xFF2E6B30',
        file: doc,
        line: lineOf('"primary"'),
        column: 5,
      },
      {
        path: '$.pages[0]',
        severity: 'error',
        message: 'has unknown member "titel" (did you mean "title"?)',
        file: doc,
        line: lineOf('"titel"'),
        column: 7,
      },
      {
        path: '$.pages[0].htmlAsset',
        severity: 'error',
        message:
          'the internal link "quorvelV3://tips" opens no page: no page has the route "/tips" (tapping it does nothing)',
        file: path.join(r.dir, 'downloaded_assets', 'welcome', 'index.html'),
        line: 27,
        column: 6,
      },
    ]);
  });
});

describe('npm run icons', () => {
  const icons = (...args: string[]) =>
    spawnSync(process.execPath, [path.join(root, 'scripts', 'icons.cjs'), ...args], {
      cwd: root,
      encoding: 'utf8',
    });

  it('lists the icons whose names hold the word, with code points and Font Awesome families', () => {
    const r = icons('leaf');
    expect(r.status).toBe(0);
    // Runs of spaces are collapsed first, so the width of the columns is not tested. The last,
    // empty entry comes from the newline that ends the output.
    expect(r.stdout.split('\n').map((l) => l.replace(/\s+/g, ' ').trim())).toEqual([
      'Material Icons holding "leaf": an action\'s "iconName", or a page icon { "codePoint", "fontFamily": "MaterialIcons" }',
      'energy-savings-leaf 0xEC1A',
      'Font Awesome 5 holding "leaf": a page icon { "codePoint", "fontFamily" } in a family that has it',
      'canadian-maple-leaf 0xF785 FontAwesome5_Brands',
      'leaf 0xF06C FontAwesome5_Solid',
      '',
    ]);
  });

  it('says where nothing holds the word, and wants one', () => {
    // The Material heading appears even though that font has no such icon, so an empty result is
    // told apart from a section that was not searched.
    expect(icons('seedling').stdout).toContain('Material Icons holding "seedling": an action');
    expect(icons('seedling').stdout).toMatch(/^ {2}seedling\s+0xF4D8\s+FontAwesome5_Solid$/m);
    // One "none" under each of the two headings, Material Icons and Font Awesome.
    expect(icons('zzzzqx').stdout.match(/^ {2}none$/gm)).toHaveLength(2);
    // Without a word there is nothing to search for, and the script reports failure instead of
    // listing the whole fonts.
    expect(icons().status).toBe(1);
  });
});
