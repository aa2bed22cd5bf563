// The baseline: a bare app on the same expo, react and react-native-web, with
// one Text, exported from a scratch folder that borrows the project's
// node_modules (no install, no network).
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

const INDEX = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text testID="bare-text">Hello</Text>;
}

registerRootComponent(App);
`;

// Off unless a project turns them on (in its `.env`, as this one does).
const EXPO_DEFAULTS = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' };

/**
 * The bare app in `dir`, and the environment to export it with. With `asThisApp` it takes the project's `.env` too, so
 * Expo builds it with the same switches (tree shaking) as this app's builds;
 * without, it is built with Expo's defaults whatever the caller's environment says.
 */
export function makeBareApp(root, dir, { asThisApp = false } = {}) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const project = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const pick = [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ];
  const dependencies = Object.fromEntries(pick.map((name) => [name, project.dependencies[name]]));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      { name: 'bare-baseline', version: '1.0.0', main: 'index.js', private: true, dependencies },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      { expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
  writeFileSync(path.join(dir, 'index.js'), INDEX);
  const dotEnv = path.join(root, '.env');
  if (asThisApp && existsSync(dotEnv)) copyFileSync(dotEnv, path.join(dir, '.env'));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return { dir, env: asThisApp ? {} : EXPO_DEFAULTS };
}

/** `expo export` of `cwd` for one platform into `out`; throws with the output on failure. */
export function expoExport(cwd, platform, out, { env = {}, sourceMaps = false } = {}) {
  rmSync(out, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  if (sourceMaps) args.push('--source-maps');
  const run = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    throw new Error(
      `expo export --platform ${platform} failed in ${cwd}:\n${run.stdout}\n${run.stderr}`,
    );
  }
  return out;
}
