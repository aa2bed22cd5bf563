// The build-time check (scripts/check-config.cjs) in plain Node, as the web
// export runs it.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const root = path.join(__dirname, '..', '..');
const script = path.join(root, 'scripts', 'check-config.cjs');
const run = (...args: string[]) =>
  spawnSync(process.execPath, [script, ...args], { cwd: root, encoding: 'utf8' });

describe('scripts/check-config.cjs', () => {
  it('passes the shipped document', () => {
    const r = run();
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    expect(r.stdout).toContain('the configuration document is valid');
  });

  it('fails a broken document, listing every violation with its path', () => {
    const doc = JSON.parse(fs.readFileSync(path.join(__dirname, 'app-config.json'), 'utf8'));
    doc.splash.backgroundImage = 'downloaded_assets/splash_1600000000000.png';
    doc.initialRoute = '/nowhere';
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-config-'));
    const file = path.join(dir, 'broken.json');
    fs.writeFileSync(file, JSON.stringify(doc));
    const r = run(file);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('has 2 violation(s)');
    expect(r.stderr).toContain('$.splash.backgroundImage: names no file under the assets folder');
    expect(r.stderr).toContain('$.initialRoute: initialRoute "/nowhere" names no page');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('fails a file that is not JSON', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-config-'));
    const file = path.join(dir, 'not.json');
    fs.writeFileSync(file, '{ nope');
    const r = run(file);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('$: cannot be read as JSON');
    fs.rmSync(dir, { recursive: true, force: true });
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
    const shipped = JSON.parse(fs.readFileSync(path.join(__dirname, 'app-config.json'), 'utf8'));
    expect(JSON.parse(r.stdout)).toEqual({
      package: shipped.packageId,
      versionCode: shipped.versionCode,
    });
  });

  it('refuses a broken document, listing its violations', () => {
    const doc = JSON.parse(fs.readFileSync(path.join(__dirname, 'app-config.json'), 'utf8'));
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
