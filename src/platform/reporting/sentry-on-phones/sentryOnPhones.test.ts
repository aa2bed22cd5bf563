// The phone bundles carry a stand-in for the error-reporting SDK's browser-only
// packages. These tests fail when the kept SDK modules take a name the
// stand-in lacks, or when the phones' use of the SDK starts to need one.
import fs from 'fs';
import path from 'path';

/**
 * The cast supplies these types by hand. TypeScript does not compare them with the CommonJS
 * module, so a changed signature there has to be copied here.
 */
const {
  LEFT_OUT_ON_PHONES,
  STUB,
  phoneStubFor,
  FEEDBACK_UI,
  HERMES_PROFILING,
  phoneSdkPartStubFor,
  PHONE_PIECES,
  phonePiecesFor,
  SENTRY_CORE_UNUSED,
} = require('./leftOut.cjs') as {
  LEFT_OUT_ON_PHONES: string[];
  STUB: string;
  phoneStubFor: (moduleName: string, platform: string) => string | undefined;
  FEEDBACK_UI: RegExp;
  HERMES_PROFILING: RegExp;
  phoneSdkPartStubFor: (
    moduleName: string,
    originModulePath: string,
    platform: string,
  ) => string | undefined;
  PHONE_PIECES: Record<string, string>;
  phonePiecesFor: (moduleName: string, platform: string) => string | undefined;
  SENTRY_CORE_UNUSED: RegExp;
};

// The factories load the module themselves because Jest hoists these calls above the imports. They
// share one module instance, so a call to a left-out function through whichever mocked package
// lands in the same `called` array, which the start-up test reads.
jest.mock('@sentry-internal/replay', () => require('./leftOut'));
jest.mock('@sentry-internal/replay-canvas', () => require('./leftOut'));
jest.mock('@sentry-internal/feedback', () => require('./leftOut'));
// As on the phones: the SDK below runs on the stand-in indexes.
jest.mock('@sentry/browser', () => require('./browserPieces'));
jest.mock('@sentry/react', () => require('./reactPieces'));
jest.mock('@sentry-internal/browser-utils', () => require('./browserUtilsPieces'));
jest.mock('@sentry/react-native/dist/js/feedback/FeedbackWidgetProvider', () =>
  require('./leftOut'),
);
jest.mock('@sentry/react-native/dist/js/feedback/FeedbackButton', () => require('./leftOut'));
jest.mock('@sentry/react-native/dist/js/feedback/FeedbackWidget', () => require('./leftOut'));
jest.mock('@sentry/react-native/dist/js/profiling/integration', () => require('./leftOut'));

/**
 * Four levels up from this folder (reporting, platform, src, then the project root).
 */
const NODE_MODULES = path.join(__dirname, '..', '..', '..', '..', 'node_modules');

/**
 * Walks a folder recursively and returns full paths. Nested `node_modules` folders are skipped, so
 * a package's private copies of its dependencies are not scanned as its own code.
 */
function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : jsFiles(full);
    return entry.name.endsWith('.js') || entry.name.endsWith('.mjs') ? [full] : [];
  });
}

/** Every SDK module outside the left-out packages, in every build the bundler may take. */
function keptSdkFiles(): string[] {
  return ['@sentry', '@sentry-internal']
    .flatMap((scope) =>
      fs.readdirSync(path.join(NODE_MODULES, scope)).map((name) => `${scope}/${name}`),
    )
    .filter((pkg) => !LEFT_OUT_ON_PHONES.includes(pkg))
    .flatMap((pkg) => jsFiles(path.join(NODE_MODULES, pkg)));
}

test.each([
  ['android', true],
  ['ios', true],
  ['web', false],
])('on %s the browser-only packages are left out: %s', (platform, leftOut) => {
  for (const name of LEFT_OUT_ON_PHONES) {
    // The name is put beside the result on both sides so that a failure shows which package
    // resolved wrongly.
    expect([name, phoneStubFor(name, platform)]).toEqual([name, leftOut ? STUB : undefined]);
  }
  expect(phoneStubFor('@sentry/browser', platform)).toBeUndefined();
  expect(phoneStubFor('@sentry-internal/browser-utils', platform)).toBeUndefined();
  expect([
    phonePiecesFor('@sentry/browser', platform),
    phonePiecesFor('@sentry/react', platform),
  ]).toEqual(
    leftOut
      ? [PHONE_PIECES['@sentry/browser'], PHONE_PIECES['@sentry/react']]
      : [undefined, undefined],
  );
  expect(phonePiecesFor('@sentry-internal/browser-utils', platform)).toBe(
    leftOut ? PHONE_PIECES['@sentry-internal/browser-utils'] : undefined,
  );
  expect(phonePiecesFor('@sentry/react-native', platform)).toBeUndefined();
  const rnSdk = path.join(NODE_MODULES, '@sentry/react-native/dist/js');
  // Relative requests mean nothing without the module that makes them, so the resolver also gets
  // the importing file's path and decides from both.
  expect([
    phoneSdkPartStubFor('./feedback/FeedbackWidgetProvider', path.join(rnSdk, 'sdk.js'), platform),
    phoneSdkPartStubFor('./feedback/FeedbackWidget', path.join(rnSdk, 'index.js'), platform),
    phoneSdkPartStubFor(
      '../profiling/integration',
      path.join(rnSdk, 'integrations', 'exports.js'),
      platform,
    ),
  ]).toEqual(leftOut ? [STUB, STUB, STUB] : [undefined, undefined, undefined]);
  // The kept feedback modules, and the app's own files of the same name, resolve as usual.
  expect(
    phoneSdkPartStubFor('./feedback/lazy', path.join(rnSdk, 'sdk.js'), platform),
  ).toBeUndefined();
  // Same request as one that was stubbed above; only the importing file differs, here one outside
  // the SDK.
  expect(
    phoneSdkPartStubFor('./feedback/FeedbackWidget', path.join(__dirname, 'App.tsx'), platform),
  ).toBeUndefined();
  expect(phonePiecesFor('@sentry/browser/build/npm/esm/prod/sdk.js', platform)).toBeUndefined();
});

/** The modules a stand-in index takes from its package, and every module they import in turn. */
function keptFiles(pkg: string): string[] {
  const pieces = fs.readFileSync(PHONE_PIECES[pkg]!, 'utf8');
  const todo = [...pieces.matchAll(/'(@sentry[^/']*\/[^/']+\/build\/[^']+)'/g)].map((m) =>
    path.join(NODE_MODULES, m[1]!),
  );
  const kept = new Set<string>();
  // A worklist rather than recursion; the check against `kept` reads each file once and ends the
  // loop when modules import each other in a circle.
  while (todo.length > 0) {
    const file = todo.pop()!;
    if (kept.has(file)) continue;
    kept.add(file);
    // Follows relative imports only. The path is used as written, so an import without its file
    // extension would make the next read throw.
    for (const [, rel] of fs.readFileSync(file, 'utf8').matchAll(/from\s*'(\.[^']+)'/g))
      todo.push(path.resolve(path.dirname(file), rel!));
  }
  return [...kept];
}

test('the stand-in indexes pass on, defined, every name the kept SDK modules take from the real ones', () => {
  const rnFiles = jsFiles(path.join(NODE_MODULES, '@sentry/react-native/dist/js'));
  const reactFiles = keptFiles('@sentry/react');
  expect(reactFiles.map((f) => path.basename(f))).toEqual(
    expect.arrayContaining(['errorboundary.js', 'profiler.js', 'redux.js', 'error.js']),
  );
  const browserFiles = keptFiles('@sentry/browser');
  expect(browserFiles.map((f) => path.basename(f))).toEqual(
    expect.arrayContaining(['eventbuilder.js', 'breadcrumbs.js', 'request.js', 'fetch.js']),
  );
  const packages = '@sentry\\/(?:browser|react)|@sentry-internal\\/browser-utils';
  const named = new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*'(${packages})'`, 'g');
  // Namespace imports, star exports and `require` calls hand over the whole module, so no list of
  // names can be read from them.
  const whole = new RegExp(
    `(?:import\\s*\\*|export\\s*\\*)[^;'"]*from\\s*'(?:${packages})'|require\\('(?:${packages})'\\)`,
    'g',
  );
  // One set per replaced package. The lookup by `from` below relies on the keys covering the three
  // packages in the pattern.
  const wanted: Record<string, Set<string>> = Object.fromEntries(
    Object.keys(PHONE_PIECES).map((pkg) => [pkg, new Set<string>()]),
  );
  const wholeModule: string[] = [];
  for (const file of [...rnFiles, ...reactFiles, ...browserFiles]) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [, names, from] of text.matchAll(named)) {
      for (const spec of names!.split(',')) {
        // In `a as b` the package has to export `a`, so the left side is kept. A trailing comma
        // gives an empty name, which is skipped.
        const name = spec.trim().split(/\s+as\s+/)[0];
        if (name) wanted[from!]!.add(name);
      }
    }
    for (const [found] of text.matchAll(whole))
      wholeModule.push(`${path.relative(NODE_MODULES, file)}: ${found}`);
  }
  // The collected names are the full demand only if no kept module takes a whole index.
  expect(wholeModule).toEqual([]);
  // The React stand-in takes its browser names from the browser stand-in.
  const reactPieces = fs.readFileSync(PHONE_PIECES['@sentry/react']!, 'utf8');
  for (const [, names] of reactPieces.matchAll(/export\s*\{([^}]*)\}\s*from\s*'@sentry\/browser'/g))
    for (const spec of names!.split(','))
      if (spec.trim()) wanted['@sentry/browser']!.add(spec.trim());
  // One known name per package guards against a pattern that has stopped matching: empty sets
  // would leave nothing missing, and the test would pass without checking anything.
  expect(wanted['@sentry/browser']!.has('eventFromException')).toBe(true);
  expect(wanted['@sentry/react']!.has('ErrorBoundary')).toBe(true);
  expect(wanted['@sentry-internal/browser-utils']!.has('addXhrInstrumentationHandler')).toBe(true);
  const missing: string[] = [];
  for (const [pkg, names] of Object.entries(wanted)) {
    const pieces = require(PHONE_PIECES[pkg]!) as Record<string, unknown>;
    const real = jest.requireActual(pkg) as Record<string, unknown>;
    for (const name of names) {
      // The same `typeof` is asked for as well as presence, so a function replaced by an object is
      // reported too.
      if (pieces[name] === undefined || typeof pieces[name] !== typeof real[name])
        missing.push(`${pkg}: ${name}`);
    }
  }
  expect(missing.sort()).toEqual([]);
});

test("the stand-in exports every name the SDK takes from its feedback views, and only the SDK's top modules take them", () => {
  const rnSdk = path.join(NODE_MODULES, '@sentry/react-native/dist/js');
  const exported = Object.keys(require('./leftOut'));
  // Group 2 is the path as written, for example './feedback/FeedbackWidget'. The folder part is
  // optional, so an import from a neighbouring file is matched as well.
  const views =
    /(?:import|export)\s*\{([^}]*)\}\s*from\s*'((?:\.\.?\/)+(?:feedback\/)?(FeedbackWidgetProvider|FeedbackButton|FeedbackWidget))'/g;
  const missing: string[] = [];
  const elsewhere: string[] = [];
  let taken = 0;
  for (const file of jsFiles(rnSdk)) {
    for (const [, names, from] of fs.readFileSync(file, 'utf8').matchAll(views)) {
      // The views may import one another inside their own folder; what matters is where the rest
      // of the SDK enters it.
      const inFeedback = path.dirname(file) === path.join(rnSdk, 'feedback');
      if (inFeedback) continue;
      // Only what the resolver catches: the SDK's top modules asking for ./feedback/<view>.
      if (path.dirname(file) !== rnSdk || !FEEDBACK_UI.test(from!))
        elsewhere.push(`${path.relative(rnSdk, file)}: ${from}`);
      for (const spec of names!.split(',')) {
        const name = spec.trim().split(/\s+as\s+/)[0];
        if (!name) continue;
        // Counts each time a name is taken, not distinct names: two files importing the same view
        // add two.
        taken += 1;
        if (!exported.includes(name)) missing.push(name);
      }
    }
  }
  expect({ missing, elsewhere }).toEqual({ missing: [], elsewhere: [] });
  // Without a lower bound, a changed SDK layout that the pattern no longer matches would leave
  // both lists empty and pass.
  expect(taken).toBeGreaterThanOrEqual(3);
});

test('the stand-in exports every name the SDK takes from its Hermes profiling integration, taken only from the integrations', () => {
  const rnSdk = path.join(NODE_MODULES, '@sentry/react-native/dist/js');
  const exported = Object.keys(require('./leftOut'));
  // Matches only paths that climb or start at a dot and end in `profiling/integration`, such as
  // '../profiling/integration' from the `integrations` folder.
  const profiling =
    /(?:import|export)\s*\{([^}]*)\}\s*from\s*'((?:\.\.?\/)+profiling\/integration)'/g;
  const missing: string[] = [];
  const elsewhere: string[] = [];
  let taken = 0;
  for (const file of jsFiles(rnSdk)) {
    if (path.dirname(file) === path.join(rnSdk, 'profiling')) continue;
    for (const [, names, from] of fs.readFileSync(file, 'utf8').matchAll(profiling)) {
      // Both conditions mirror the resolver: an import from another folder, or written in a way
      // `HERMES_PROFILING` does not match, would bring the real module into the bundle.
      if (path.dirname(file) !== path.join(rnSdk, 'integrations') || !HERMES_PROFILING.test(from!))
        elsewhere.push(`${path.relative(rnSdk, file)}: ${from}`);
      for (const spec of names!.split(',')) {
        const name = spec.trim().split(/\s+as\s+/)[0];
        if (!name) continue;
        taken += 1;
        if (!exported.includes(name)) missing.push(name);
      }
    }
  }
  expect({ missing, elsewhere }).toEqual({ missing: [], elsewhere: [] });
  expect(taken).toBeGreaterThanOrEqual(1);
});

test('the stand-in exports every name the kept SDK modules take from a left-out package', () => {
  // The names become alternatives in a pattern. That `replay` comes before `replay-canvas` does no
  // harm, because the closing quote forces the match to cover the whole name.
  const packages = LEFT_OUT_ON_PHONES.map((p) => p.replace('/', '\\/')).join('|');
  const named = new RegExp(
    `(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*['"](${packages})['"]`,
    'g',
  );
  const whole = new RegExp(
    `(?:import\\s*\\*|export\\s*\\*)[^;'"]*from\\s*['"](${packages})['"]|require\\(['"](${packages})['"]\\)`,
    'g',
  );
  const exported = Object.keys(require('./leftOut'));
  const wanted = new Set<string>();
  const wholeModule: string[] = [];
  for (const file of keptSdkFiles()) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [, names] of text.matchAll(named)) {
      for (const spec of (names as string).split(',')) {
        const name = spec.trim().split(/\s+as\s+/)[0];
        if (name) wanted.add(name);
      }
    }
    // A whole-module import (namespace, star export, CommonJS require) can
    // reach any name; only the CommonJS builds, which the bundler does not
    // take (it takes each package's ES module build), may do that.
    for (const [found] of text.matchAll(whole)) {
      // Accepts either path separator, so the CommonJS builds are recognised on Windows too.
      if (!/[/\\]cjs[/\\]/.test(file))
        wholeModule.push(`${path.relative(NODE_MODULES, file)}: ${found}`);
    }
  }
  expect(wholeModule).toEqual([]);
  expect([...wanted].filter((name) => !exported.includes(name)).sort()).toEqual([]);
  // Fails if nothing was collected, which would make the check above pass on an empty list.
  expect(wanted.size).toBeGreaterThan(0);
});

test('the phone SDK starts, reports and records breadcrumbs without a left-out package', async () => {
  const { called } = require('./leftOut');
  const { errorReportingClient } = require('../errorReporting');
  const sent: unknown[] = [];
  errorReportingClient.init({
    dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example.com/1',
    release: 'com.example.app@1.0.0+1',
    // Returning null makes the SDK drop the event, so it is captured here and nothing goes over
    // the network.
    beforeSend: (event: { extra?: unknown }) => {
      sent.push(event);
      return null as unknown as typeof event;
    },
  });
  errorReportingClient.setUser({ id: '48213' });
  errorReportingClient.setTag('appId', 'com.example.app');
  errorReportingClient.addBreadcrumb({ type: 'navigation', category: 'navigation', data: {} });
  errorReportingClient.captureException(new Error('crash'), { handled: false });
  // The SDK runs its event processors asynchronously.
  await require('@sentry/react-native').flush(5000);
  expect(sent).toHaveLength(1);
  expect(called).toEqual([]);
});

test("only the Supabase integration, which the app never adds, names what the core's left-out modules export", () => {
  // The core's index lists each module with the names it exports, which ties the left-out modules
  // to the names that vanish with them.
  const index = fs.readFileSync(path.join(NODE_MODULES, '@sentry/core/build/esm/index.js'), 'utf8');
  const leftOut = new Set<string>();
  for (const [, names, from] of index.matchAll(/export\s*\{([^}]*)\}\s*from\s*'(\.[^']+)'/g)) {
    if (!SENTRY_CORE_UNUSED.test(from as string)) continue;
    // Here the right side of `a as b` is kept, unlike in the tests above: importers know the name
    // by which the index exports it.
    for (const spec of (names as string).split(','))
      leftOut.add(
        spec
          .trim()
          .split(/\s+as\s+/)
          .pop()!,
      );
  }
  expect(leftOut.size).toBeGreaterThan(5);
  // Imports by name from the core, or from the SDKs that pass its names on.
  const users: string[] = [];
  const named = /import\s*\{([^}]*)\}\s*from\s*'(@sentry\/(?:core|browser|react|react-native))'/g;
  const app = path.join(__dirname, '..', '..', '..');
  // Collects the `.ts` and `.tsx` files below `src`, tests included.
  const appFiles = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const full = path.join(dir, e.name);
      return e.isDirectory() ? appFiles(full) : /\.tsx?$/.test(e.name) ? [full] : [];
    });
  // The SDK packages the app's bundles take (Node's SDK is not one).
  const bundled = [
    '@sentry/react-native',
    '@sentry/react',
    '@sentry/browser',
    '@sentry-internal/browser-utils',
    '@sentry/core',
  ];
  const coreEsm = path.join(NODE_MODULES, '@sentry/core/build/esm');
  const sdkFiles = keptSdkFiles().filter(
    (file) =>
      bundled.some((pkg) => file.startsWith(path.join(NODE_MODULES, pkg) + path.sep)) &&
      !(file.startsWith(coreEsm) && SENTRY_CORE_UNUSED.test(`./${path.relative(coreEsm, file)}`)),
  );
  for (const file of [...sdkFiles, ...appFiles(app)]) {
    if (/[/\\]cjs[/\\]/.test(file)) continue;
    for (const [, names, from] of fs.readFileSync(file, 'utf8').matchAll(named)) {
      for (const spec of (names as string).split(',')) {
        const name = spec.trim().split(/\s+as\s+/)[0]!;
        // The name alone decides, whichever package it comes from, because the other SDKs pass the
        // core's names on.
        if (leftOut.has(name))
          users.push(`${path.relative(NODE_MODULES, file)}: ${name} from ${from}`);
      }
    }
  }
  // An exact list: a new user of a left-out name fails here, and so does the disappearance of the
  // known one.
  expect(users).toEqual([
    '@sentry/react-native/dist/js/integrations/supabase.js: supabaseIntegration from @sentry/browser',
  ]);
});
