// Exports the web preview of one app: the bundle plus the app's page assets,
// so that documents' relative links and images resolve under the site root.
//   node scripts/export-web.mjs [--config path/to/doc.json] [--out dist]
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { withStaticSplash } from './staticSplash.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { assertConfigFile } = require('./check-config.cjs');
const { configDocumentPath } = require('./config-path.js');

export function exportWeb({ config, out = 'dist', quiet = false, sourceMaps = false } = {}) {
  const outDir = path.resolve(root, out);
  // A broken document never makes an app: check it (and its asset files) first.
  const document = config ? path.resolve(config) : configDocumentPath();
  assertConfigFile(document);
  const env = { ...process.env, CI: '1', APP_CONFIG: document, APP_CONFIG_CHECKED: document };
  rmSync(outDir, { recursive: true, force: true });
  const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) exportArgs.push('--source-maps');
  const run = spawnSync('npx', exportArgs, {
    cwd: root,
    env,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    if (quiet) process.stderr.write(`${run.stdout}\n${run.stderr}\n`);
    throw new Error(`web export failed for ${config ?? 'the shipped configuration'}`);
  }
  // The splash is drawn from the page itself, before the bundle has loaded.
  const indexHtml = path.join(outDir, 'index.html');
  const { splash } = JSON.parse(readFileSync(document, 'utf8'));
  writeFileSync(indexHtml, withStaticSplash(readFileSync(indexHtml, 'utf8'), splash));
  const assets = path.join(root, 'assets', 'downloaded_assets');
  if (existsSync(assets)) {
    cpSync(assets, path.join(outDir, 'downloaded_assets'), { recursive: true });
  }
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const opt = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  exportWeb({ config: opt('--config'), out: opt('--out') ?? 'dist' });
}
