// Runs the browser tests: export each build once, then every e2e/*.test.mjs.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { exportWeb } from '../scripts/export-web.mjs';
import { builds } from './builds.mjs';
import { findChromium, root } from './harness.mjs';

// Fail at once, and say how to fix it, when there is no browser.
findChromium();

const only = process.argv.slice(2);
for (const [name, config] of Object.entries(builds)) {
  console.log(`exporting web build "${name}"…`);
  exportWeb({
    config: config && path.join(root, config),
    out: path.join('dist-e2e', name),
    quiet: true,
  });
}

const files = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => path.join('e2e', f));
const run = spawnSync('node', ['--test', '--test-concurrency=4', ...files], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
