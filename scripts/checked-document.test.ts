// The document the app bundles is the one the build checked: the bundler's
// `app-config-document` is the checked form of the configured file, and a
// document with a violation stops the bundler before it bundles anything.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { checkConfigDocument } from '../src/config/validate';

// The checker loads ES-module-only packages, so it runs in plain Node as the build runs it.
function checkedDocumentFile(source: string, dir: string): string {
  const script = `process.stdout.write(require('./scripts/checked-document.cjs').checkedDocumentFile(${JSON.stringify(source)}, ${JSON.stringify(dir)}))`;
  // stderr kept with the error: a refusal the test expects prints nothing.
  return execFileSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: 'pipe',
  });
}

const ROOT = path.join(__dirname, '..');
const SHIPPED = path.join(ROOT, 'apps', 'sample', 'app-config.json');

// The bundler's own configuration, loaded by plain Node as the bundler does.
function resolveDocument(document: string | undefined, platforms: string[]): string[] {
  const env: NodeJS.ProcessEnv = { ...process.env };
  if (document === undefined) delete env.APP_CONFIG;
  else env.APP_CONFIG = document;
  const script = `
    const { resolver } = require('./metro.config.js');
    const from = { originModulePath: require('path').join(process.cwd(), 'src/app/main.tsx') };
    const found = ${JSON.stringify(platforms)}.map((platform) =>
      resolver.resolveRequest(from, 'app-config-document', platform));
    process.stdout.write(JSON.stringify(found));`;
  const out = execFileSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
    stdio: 'pipe',
  });
  return (JSON.parse(out) as { type: string; filePath: string }[]).map((resolved) => {
    expect(resolved.type).toBe('sourceFile');
    return resolved.filePath;
  });
}

test('the bundler hands the app the checked form of the shipped document, on every platform', () => {
  const checked = checkConfigDocument(JSON.parse(fs.readFileSync(SHIPPED, 'utf8')));
  const files = resolveDocument(undefined, ['android', 'ios', 'web']);
  expect(files).toHaveLength(3);
  for (const file of files) {
    expect(path.relative(ROOT, file)).not.toBe(path.relative(ROOT, SHIPPED));
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual(checked);
  }
});

describe('with a document of its own', () => {
  let dir: string;
  beforeEach(() => {
    // An app folder of its own: the document beside a copy of the sample's assets.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'checked-document-'));
    fs.cpSync(
      path.join(path.dirname(SHIPPED), 'downloaded_assets'),
      path.join(dir, 'downloaded_assets'),
      {
        recursive: true,
      },
    );
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const writeDocument = (edit: (doc: Record<string, unknown>) => void) => {
    const doc = JSON.parse(fs.readFileSync(SHIPPED, 'utf8'));
    edit(doc);
    const file = path.join(dir, 'app-config.json');
    fs.writeFileSync(file, JSON.stringify(doc));
    return file;
  };

  test('a broken document stops the bundler with its violation', () => {
    const broken = writeDocument((doc) => {
      doc.initialRoute = '/nowhere';
    });
    expect(() => resolveDocument(broken, ['android'])).toThrow(/\$\.initialRoute: .*names no page/);
  });

  test('an edited document gets a file of its own, not the one checked before', () => {
    const first = checkedDocumentFile(
      writeDocument((doc) => (doc.appName = 'One')),
      dir,
    );
    const second = checkedDocumentFile(
      writeDocument((doc) => (doc.appName = 'Two')),
      dir,
    );
    expect(first).not.toBe(second);
    expect(JSON.parse(fs.readFileSync(first, 'utf8')).appName).toBe('One');
    expect(JSON.parse(fs.readFileSync(second, 'utf8')).appName).toBe('Two');
  });
});
