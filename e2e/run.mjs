// Runs the browser tests: export each build once, then every e2e/*.test.mjs.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { exportWeb } from '../scripts/export-web.mjs';
import { writeStarterApp } from '../scripts/new-app.mjs';
import { builds, STARTER_APP } from './builds.mjs';
import { findChromium, root } from './harness.mjs';

// Fail at once, and say how to fix it, when there is no browser.
findChromium();

// Each run exports into a folder of its own, so runs side by side do not
// replace each other's builds.
const distDir = path.join(root, 'dist-e2e', `run-${process.pid}`);
process.env.E2E_DIST = distDir;

const only = process.argv.slice(2);
const started = Date.now();
// The starter as a new user gets it.
const starter = writeStarterApp(path.join(distDir, 'starter-app'), { name: 'My Garden' });
for (const [name, config] of Object.entries(builds)) {
  exportWeb({
    config: config === STARTER_APP ? starter.document : config && path.join(root, config),
    out: path.join(distDir, name),
    quiet: true,
  });
}
const names = Object.keys(builds);
console.log(
  `exported ${names.length} web builds (${names.join(', ')}) in ${Math.round((Date.now() - started) / 1000)} s`,
);

const files = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => path.join('e2e', f));
// One line per file when green; a failure with its error and what its file printed.
const reporter = path.join(root, 'e2e', 'fileReporter.mjs');
const run = spawnSync(
  'node',
  ['--test', '--test-concurrency=4', `--test-reporter=${reporter}`, ...files],
  {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  },
);
rmSync(distDir, { recursive: true, force: true });
process.exit(run.status ?? 1);
