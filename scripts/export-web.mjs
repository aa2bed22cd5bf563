// Exports the web preview of one app: the bundle plus the app's page assets,
// so that documents' relative links and images resolve under the site root.
//   node scripts/export-web.mjs [--config path/to/doc.json] [--out dist]
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { withStaticSplash } from './staticSplash.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { assertConfigFile } = require('./check-config.cjs');
const { configDocumentPath, assetFolderOf } = require('./config-path.js');
const { copyAssetFolder } = require('./asset-folder.cjs');

function prepare(config, out, sourceMaps = false) {
  const outDir = path.resolve(root, out);
  // A broken document never makes an app: check it (and its asset files) first.
  const document = config ? path.resolve(config) : configDocumentPath();
  const checked = assertConfigFile(document);
  const env = { ...process.env, CI: '1', APP_CONFIG: document, APP_CONFIG_CHECKED: document };
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  return { outDir, env, args, document, checked };
}

/** Replaces the export's downloaded_assets/ with the app folder's own (and no other app's). */
export function copyAppAssets(document, outDir) {
  const target = path.join(outDir, 'downloaded_assets');
  rmSync(target, { recursive: true, force: true });
  copyAssetFolder(assetFolderOf(document), target);
}

function finish(outDir, document, checked) {
  // The splash is drawn from the page itself, before the bundle has loaded.
  const indexHtml = path.join(outDir, 'index.html');
  copyAppAssets(document, outDir);
  const readAsset = (rel) => {
    const file = path.join(outDir, rel);
    return existsSync(file) ? readFileSync(file) : null;
  };
  writeFileSync(
    indexHtml,
    withStaticSplash(readFileSync(indexHtml, 'utf8'), checked.splash, readAsset),
  );
  // The document carries no web icon: say so, instead of a request for
  // /favicon.ico that ends in a 404 on every load.
  const index = path.join(outDir, 'index.html');
  if (!existsSync(path.join(outDir, 'favicon.ico')) && existsSync(index)) {
    const html = readFileSync(index, 'utf8');
    if (!/<link[^>]+rel="icon"/.test(html)) {
      writeFileSync(
        index,
        html.replace('</head>', '  <link rel="icon" href="data:," />\n  </head>'),
      );
    }
  }
  return outDir;
}

export function exportWeb({ config, out = 'dist', quiet = false, sourceMaps = false } = {}) {
  const { outDir, env, args, document, checked } = prepare(config, out, sourceMaps);
  const run = spawnSync('npx', args, {
    cwd: root,
    env,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    if (quiet) process.stderr.write(`${run.stdout}\n${run.stderr}\n`);
    throw new Error(`web export failed for ${config ?? 'the shipped configuration'}`);
  }
  return finish(outDir, document, checked);
}

/**
 * The same export for a person waiting at a terminal: a line that tells how
 * long the build has been running, the bundler's own lines, and on failure
 * everything it said.
 */
export async function exportWebWithProgress({ config, out = 'dist', log = console.log } = {}) {
  const { outDir, env, args, document, checked } = prepare(config, out);
  const started = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  const tty = process.stdout.isTTY;
  const status = (text) => {
    if (tty) process.stdout.write(`\r\x1b[2K${text}`);
    else log(text);
  };
  status('Building the web bundle…');
  const ticker = setInterval(
    () => status(`Building the web bundle… ${seconds()} s`),
    tty ? 1000 : 5000,
  );
  const output = [];
  const child = spawn('npx', args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const collect = (chunk) => output.push(chunk.toString());
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const code = await new Promise((resolve) => child.on('close', resolve));
  clearInterval(ticker);
  if (tty) process.stdout.write('\r\x1b[2K');
  if (code !== 0) {
    process.stderr.write(output.join(''));
    throw new Error(`web export failed for ${config ?? 'the shipped configuration'}`);
  }
  const bundled = output
    .join('')
    .split('\n')
    .find((line) => /Bundled \d+ms/.test(line));
  log(`Built the web bundle in ${seconds()} s${bundled ? ` (${bundled.trim()})` : ''}.`);
  return finish(outDir, document, checked);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const opt = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  exportWeb({ config: opt('--config'), out: opt('--out') ?? 'dist' });
}
