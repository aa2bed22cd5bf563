// `npm run bench`: the app side by side with a bare app built in the same run.
// Prints a Markdown table and writes bench-results/results.json and .md.
//   node scripts/bench.mjs [--runs 7] [--heap-runs 1] [--lighthouse-runs 3] [--skip-android]
//     [--skip-browser]
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb } from './export-web.mjs';
import { expoExport, makeBareApp } from '../bench/lib/bareApp.mjs';
import { nodeFigures } from '../bench/lib/nodeFigures.mjs';
import { heapFigures, startupFigures } from '../bench/lib/browserFigures.mjs';
import { lighthouseFigures } from '../bench/lib/lighthouseFigures.mjs';

/**
 * An ES module has no require of its own; the CommonJS helpers, config-path.js among them, are
 * loaded through this one.
 */
const require = createRequire(import.meta.url);
const { summarize, markdownTable, formatValue } = require('../bench/lib/stats.cjs');
const { bytesByPackage, heaviest } = require('../bench/lib/sourceMap.cjs');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'bench-results');
/**
 * The generated apps and their exports go here, apart from the two result files in the folder
 * above.
 */
const scratch = path.join(outDir, 'scratch');

const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
/**
 * The value is the argument right after the name: `--runs 5` gives 5, and without the flag the
 * fallback stands.
 */
const number = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
// The app measured: --config or APP_CONFIG (the sample app by default); the
// Android export below reads it from the environment.
const { configDocumentPath } = require('./config-path.js');
const document = configDocumentPath(args);
process.env.APP_CONFIG = document;
/** The complete example (every optional member on, kept so by its test), measured beside the app. */
const EVERY_MEMBER = path.join(root, 'apps', 'green', 'complete.json');
const runs = number('--runs', 7);
const heapRuns = number('--heap-runs', 1);
const lighthouseRuns = number('--lighthouse-runs', 3);

/**
 * A size or a count is taken once, not sampled. Summarizing a list of one gives its row the same
 * shape as a row of repeated timings.
 */
const once = (value) => summarize([value]);
/**
 * new URL throws on a missing or malformed address. The null returned instead is filtered out
 * where the blocked hosts are listed, so a document without error reporting still runs.
 */
const hostOf = (url) => {
  try {
    return new URL(url).host;
  } catch {
    return null;
  }
};
/**
 * Progress goes to stderr, which leaves stdout with nothing but the finished report and lets it be
 * piped to a file.
 */
const step = (text) => process.stderr.write(`bench: ${text}\n`);

/**
 * A folder that does not exist counts as empty, so its sizes add up to 0. The recursive listing
 * also returns folders; isFile drops them before the test sees a path.
 */
function filesUnder(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((rel) => path.join(dir, rel))
    .filter((file) => statSync(file).isFile() && test(file));
}

/**
 * Files are compressed one by one and their sizes added, as separate downloads would be.
 * Compressing them joined together would give a different total.
 */
const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const rawSize = (file) => statSync(file).size;
const sum = (files, size) => files.reduce((total, f) => total + size(f), 0);

/** The export's JS files: all of them, and those index.html loads before anything runs. */
function webScripts(dist) {
  const all = filesUnder(path.join(dist, '_expo'), (f) => f.endsWith('.js'));
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // A script counts as initial when its path from the export's root, such as /_expo/…/entry.js,
  // appears anywhere in index.html. The others count only towards the total.
  const initial = all.filter((f) => html.includes(`/${path.relative(dist, f)}`));
  return { all, initial };
}

// The baselines: the bare app with Expo's defaults, and built as this app is
// (tree-shaken), so a reader sees how much of a ratio the switch itself makes.
const BARE = 'bare app';
/**
 * These labels go into each row as baselineName, which tells apart rows that share a name but have
 * different baselines.
 */
const BARE_SHAKEN = 'bare app, tree-shaken';

/**
 * Each row is name, app files, baseline files, size function, goal and baseline label. A row
 * without a label is against the plain bare app. The empty goal only holds the place before a
 * label and becomes undefined, which JSON.stringify leaves out of results.json. The goal is text
 * for the reader and is not checked here.
 */
function bundleFigures(appDist, bareDist, bareShakenDist) {
  const app = webScripts(appDist);
  const bare = webScripts(bareDist);
  const bareShaken = webScripts(bareShakenDist);
  // Looks through the whole export, not just _expo, and takes .ttf, .otf, .woff and .woff2.
  const fonts = (dist) => filesUnder(dist, (f) => /\.(ttf|otf|woff2?)$/.test(f));
  return [
    ['web JS, gzip -9 (all chunks)', app.all, bare.all, gzipSize, '≤ 4×'],
    ['web JS, gzip -9 (all chunks)', app.all, bareShaken.all, gzipSize, '', BARE_SHAKEN],
    ['web JS, raw (all chunks)', app.all, bare.all, rawSize],
    ['web JS loaded before the first render, gzip -9', app.initial, bare.initial, gzipSize],
    [
      'web JS loaded before the first render, gzip -9',
      app.initial,
      bareShaken.initial,
      gzipSize,
      '',
      BARE_SHAKEN,
    ],
  ]
    .map(([name, a, b, size, goal, baselineName = BARE]) => ({
      name,
      unit: 'bytes',
      app: once(sum(a, size)),
      baseline: once(sum(b, size)),
      baselineName,
      goal: goal || undefined,
    }))
    .concat([
      {
        name: 'font files in the web export',
        unit: 'count',
        app: once(fonts(appDist).length),
        baseline: once(fonts(bareDist).length),
        baselineName: BARE,
      },
      {
        name: 'font bytes in the web export',
        unit: 'bytes',
        app: once(sum(fonts(appDist), rawSize)),
        baseline: once(sum(fonts(bareDist), rawSize)),
        baselineName: BARE,
      },
    ]);
}

/**
 * Adds up each package's bytes over all chunks: 300 in one and 200 in another make 500. A script
 * with no map beside it is passed over, so its bytes are missing from the totals.
 */
function packageWeights(appDist) {
  const totals = new Map();
  for (const file of webScripts(appDist).all) {
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    for (const [name, bytes] of bytesByPackage(readFileSync(file, 'utf8'), map)) {
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return heaviest(totals, 10);
}

function androidFigures(bare, bareShaken) {
  // The path must hold a folder called exactly android. The output folder's own name, app-android,
  // does not match, because a separator has to come right before the word.
  const hbc = (dir) =>
    filesUnder(dir, (f) => /\.(hbc|js)$/.test(f) && f.includes(`${path.sep}android${path.sep}`));
  // No environment is passed here: the document comes from APP_CONFIG, set on this process near
  // the top. That assignment has to stay ahead of this call.
  const appOut = expoExport(root, 'android', path.join(scratch, 'app-android'));
  // The whole runtime: a document with every optional member on.
  const everyOut = expoExport(root, 'android', path.join(scratch, 'every-member-android'), {
    env: { APP_CONFIG: EVERY_MEMBER },
  });
  const bareOut = expoExport(bare.dir, 'android', path.join(scratch, 'bare-android'), {
    env: bare.env,
  });
  const bareShakenOut = expoExport(
    bareShaken.dir,
    'android',
    path.join(scratch, 'bare-shaken-android'),
    { env: bareShaken.env },
  );
  // The columns differ from those in bundleFigures: the size function comes second, and the app
  // side is the same export in all three rows. A row without a goal leaves it undefined.
  const rows = [
    ['Android JS bundle (Hermes bytecode), raw', rawSize, bareOut, BARE, '≤ 2.5×'],
    ['Android JS bundle (Hermes bytecode), raw', rawSize, bareShakenOut, BARE_SHAKEN],
    ['Android JS bundle (Hermes bytecode), gzip -9', gzipSize, bareOut, BARE],
  ].map(([name, size, baselineOut, baselineName, goal]) => ({
    name,
    unit: 'bytes',
    app: once(sum(hbc(appOut), size)),
    baseline: once(sum(hbc(baselineOut), size)),
    baselineName,
    goal,
  }));
  // Kept out of the table above because its app side is another export, the one with every
  // optional member on. The baseline is still the plain bare app.
  rows.push({
    name: 'Android JS bundle (Hermes bytecode), raw, every optional member on',
    unit: 'bytes',
    app: once(sum(hbc(everyOut), rawSize)),
    baseline: once(sum(hbc(bareOut), rawSize)),
    baselineName: BARE,
  });
  return rows;
}

async function main() {
  mkdirSync(scratch, { recursive: true });
  const shipped = JSON.parse(readFileSync(document, 'utf8'));
  // analytics.serverUrl must be a full URL: new URL throws otherwise, and the run ends here before
  // any slow build has begun.
  const analyticsHost = new URL(shipped.analytics.serverUrl).host;
  // The first paint and heap measurements both get this id to recognise the opening page; an
  // initialRoute of "home" would give page-home.
  const dashboardTestId = `page-${shipped.initialRoute}`;
  // Its route is read only in the heap step, so a run with the browser part needs a document with
  // at least one customPage.
  const firstCustom = shipped.pages.find((p) => p.kind === 'customPage');

  step('building the bare app (twice), the least app on the UI stack and the web exports');
  const bare = makeBareApp(root, path.join(scratch, 'bare'));
  const bareShaken = makeBareApp(root, path.join(scratch, 'bare-shaken'), { asThisApp: true });
  const stack = makeBareApp(root, path.join(scratch, 'stack'), { asThisApp: true, stack: true });
  // Source maps are asked for because packageWeights reads the .map file beside each script;
  // without them the package table would be empty.
  const appDist = exportWeb({
    config: document,
    out: path.join(scratch, 'app-web'),
    quiet: true,
    sourceMaps: true,
  });
  const bareDist = expoExport(bare.dir, 'web', path.join(scratch, 'bare-web'), { env: bare.env });
  const bareShakenDist = expoExport(bareShaken.dir, 'web', path.join(scratch, 'bare-shaken-web'), {
    env: bareShaken.env,
  });
  // Used only by the first paint measurement, as a third app beside this one and the bare one.
  const stackDist = expoExport(stack.dir, 'web', path.join(scratch, 'stack-web'), {
    env: stack.env,
  });

  const figures = bundleFigures(appDist, bareDist, bareShakenDist);
  const packages = packageWeights(appDist);

  // The Android exports are made inside androidFigures, so the flag saves their build time as well
  // as leaving out the rows.
  if (!flag('--skip-android')) {
    step('Android exports');
    figures.push(...androidFigures(bare, bareShaken));
  }
  // One flag covers first paint, Lighthouse and heap.
  if (!flag('--skip-browser')) {
    step(`first paint: ${runs} runs each, alternating`);
    figures.push(
      ...(await startupFigures({
        appDir: appDist,
        bareDir: bareDist,
        stackDir: stackDist,
        analyticsHost,
        appReadyTestId: dashboardTestId,
        runs,
      })),
    );
    step(`Lighthouse mobile: ${lighthouseRuns} runs each, alternating`);
    figures.push(
      ...(await lighthouseFigures({
        appDir: appDist,
        bareDir: bareDist,
        runs: lighthouseRuns,
        blockedHosts: [analyticsHost, hostOf(shipped.errorReporting?.dsn)].filter(Boolean),
      })),
    );
    step('heap around page opens');
    // Only the app is measured here; no bare app is passed for comparison. The number of runs has
    // its own flag and defaults to 1.
    figures.push(
      ...(await heapFigures({
        appDir: appDist,
        analyticsHost,
        dashboardTestId,
        cardTestId: `dashboard-card-${firstCustom.route}`,
        pageTestId: `page-${firstCustom.route}`,
        runs: heapRuns,
      })),
    );
  }
  step('search and grid in plain Node');
  // Runs even with both skip flags, and takes its number of rounds from --runs.
  figures.push(...nodeFigures({ root, scratch, rounds: runs }));

  // Memory is divided by 2^30, so 17179869184 bytes reads as 16 GB. If the system lists no
  // processors, the model reads "unknown CPU" and the count 0.
  const machine = `${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} cores, ${(
    os.totalmem() /
    2 ** 30
  ).toFixed(0)} GB, Node ${process.versions.node}, ${os.platform()}`;
  const table = markdownTable(figures);
  const packageTable = [
    '| Package (web bundle, from the source map) | Bytes (raw) |',
    '|---|---|',
    ...packages.map(([name, bytes]) => `| ${name} | ${formatValue(bytes, 'bytes')} |`),
  ].join('\n');
  const text = `Taken ${new Date().toISOString()} on ${machine}; timings: median of ${runs} runs (min – max).\n\n${table}\n\n${packageTable}\n`;
  // Written only after all the measurements, so a run that fails in one of them leaves the earlier
  // results in place. The folder exists already, since creating scratch also created its parent.
  writeFileSync(
    path.join(outDir, 'results.json'),
    JSON.stringify(
      { takenAt: new Date().toISOString(), machine, runs, figures, packages },
      null,
      2,
    ),
  );
  writeFileSync(path.join(outDir, 'results.md'), text);
  process.stdout.write(text);
}

// Something thrown without a stack is printed as it is. The exit code of 1 tells npm or a calling
// script that the run failed.
main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
