// The build-time check (scripts/check-config.cjs) in plain Node, as the web
// export runs it.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

/* eslint-disable @typescript-eslint/no-explicit-any */

const root = path.join(__dirname, '..', '..');
const script = path.join(root, 'scripts', 'check-config.cjs');
const run = (...args: string[]) =>
  spawnSync(process.execPath, [script, ...args], { cwd: root, encoding: 'utf8' });

const shippedText = fs.readFileSync(
  path.join(__dirname, '..', '..', 'apps', 'sample', 'app-config.json'),
  'utf8',
);
const sampleAssets = path.join(root, 'apps', 'sample', 'downloaded_assets');
/** Runs the checker on `text` written to an app folder of its own, with the sample's assets. */
const runOn = (text: string, ...flags: string[]) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-config-'));
  const file = path.join(dir, 'doc.json');
  fs.writeFileSync(file, text);
  fs.cpSync(sampleAssets, path.join(dir, 'downloaded_assets'), { recursive: true });
  try {
    return run(...flags, file);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
};
const withChange = (change: (doc: Record<string, any>) => void) => {
  const doc = JSON.parse(shippedText);
  change(doc);
  return JSON.stringify(doc, null, 2);
};
const SUMMARY =
  'Quorvel Cash Guide: 8 pages, 9 dashboard cards, 3 ad units (1 interstitial, 1 banner, 1 native)';

describe('scripts/check-config.cjs', () => {
  it('passes the shipped document: warnings apart, then the summary line', () => {
    const r = run();
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    const lines = r.stdout.trim().split('\n');
    expect(lines[0]).toBe('apps/sample/app-config.json: 1 warning(s) (the check still passes):');
    expect(lines[1]).toMatch(/^ {2}\$: app bar title and icons: white on 0xFFFF8000 /);
    expect(lines[2]).toBe(
      `apps/sample/app-config.json: the configuration document is valid. ${SUMMARY}`,
    );
  });

  it('warns about test ad units and ad policies only for a release, and still passes', () => {
    const r = run('--release');
    expect(r.status).toBe(0);
    expect(r.stdout).toContain('12 warning(s) (the check still passes)');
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

  it('fails a broken document, listing every violation with its path and shortened value', () => {
    const r = runOn(
      withChange((doc) => {
        doc.splash.backgroundImage = 'downloaded_assets/splash_1600000000000.png';
        doc.initialRoute = '/nowhere';
        doc.pages[0].keywords = 'money';
      }),
    );
    expect(r.status).toBe(1);
    expect(r.stdout).toBe('');
    const lines = r.stderr.split('\n').slice(1, -1);
    expect(lines).toHaveLength(3);
    expect(lines).toEqual(
      expect.arrayContaining([
        '  $.splash.backgroundImage: names no file under the assets folder  (value: "downloaded_assets/splash_1600000000000.png")',
        '  $.pages[0].keywords: must be a list, not a text  (value: "money")',
        '  $.initialRoute: initialRoute "/nowhere" names no page  (value: "/nowhere")',
      ]),
    );
    expect(r.stderr).toMatch(/has 3 violation\(s\):/);
  });

  it('reads the assets beside the document: a document alone in its folder has none', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-config-'));
    try {
      fs.writeFileSync(path.join(dir, 'app-config.json'), shippedText);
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

  it('shortens a long offending value', () => {
    const r = runOn(withChange((doc) => (doc.pages[0].icon.fontFamily = 'F'.repeat(100))));
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(`(value: "${'F'.repeat(58)}…)`);
  });

  it('fails a member named twice, which the parsed document no longer shows', () => {
    const text = shippedText.replace('"appVersion"', '"appName": "Other name",\n  "appVersion"');
    const r = runOn(text);
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(
      /\$\.appName: member "appName" appears more than once in its object \(line \d+\)/,
    );
  });

  it('fails a file that is not JSON', () => {
    const r = runOn('{ nope');
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('$: cannot be read as JSON');
  });
});

describe('app.config.js (what native builds read)', () => {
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
    doc.drawer.items[0].route = '/nowhere';
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-config-'));
    const file = path.join(dir, 'broken.json');
    fs.writeFileSync(file, JSON.stringify(doc));
    const r = load({ APP_CONFIG: file });
    expect(r.status).not.toBe(0);
    expect(r.stderr).toContain('$.drawer.items[0].route: drawer item names no page: "/nowhere"');
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
