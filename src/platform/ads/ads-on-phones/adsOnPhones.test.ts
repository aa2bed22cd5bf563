// The phone bundles take the ads SDK through ./index.js. These tests fail when
// an app module takes a name from the SDK that the index does not give, or
// when the index names a module the SDK does not have.
import fs from 'fs';
import path from 'path';

const { INDEX, PACKAGE, phoneAdsFileFor, sdkSourceFile } = require('./leftOut.cjs') as {
  INDEX: string;
  PACKAGE: string;
  phoneAdsFileFor: (moduleName: string, origin: string, platform: string) => string | undefined;
  sdkSourceFile: (moduleName: string) => string | undefined;
};

/**
 * Three steps up from ads-on-phones: the src folder, which is both the scan's root and the base of
 * the paths in failure messages.
 */
const SRC = path.join(__dirname, '..', '..', '..');

function appFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(full);
    // Test files are skipped because what they take from the SDK is not bundled. Plain .js files
    // are passed over too, among them the index itself.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The value names (not types) each clause imports: `default` for a default import. */
function importedNames(text: string): string[] {
  const names: string[] = [];
  // The lookahead skips `import type` clauses, and `[^;]` keeps a match from starting at an
  // earlier import and running on into this one.
  const clause = new RegExp(`import\\s+(?!type\\s)([^;]*?)\\s+from\\s+'${PACKAGE}'`, 'gs');
  for (const [, what] of text.matchAll(clause)) {
    // Splits a clause into its default name and its braces, either of which may be absent: `ads, {
    // A as B, type C }` ends up as default and A. A namespace import does not fit the pattern, so
    // the test throws rather than pass it over.
    const [defaultName, named] = /^([\w$]+)?\s*,?\s*(\{[^}]*\})?$/s
      .exec((what as string).trim())!
      .slice(1);
    if (defaultName) names.push('default');
    for (const spec of named?.slice(1, -1).split(',') ?? []) {
      const name = spec.trim();
      // The name before `as` is kept, since that is the one the SDK has to give.
      if (name && !name.startsWith('type ')) names.push(name.split(/\s+as\s+/)[0]!);
    }
  }
  return names;
}

const indexText = fs.readFileSync(INDEX, 'utf8');
const reExports = [...indexText.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)].map(
  ([, names, from]) => ({
    names: (names as string)
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean),
    from: from as string,
  }),
);

test('the index gives every name an app module takes from the ads SDK', () => {
  const given = new Set(reExports.flatMap((e) => e.names));
  // Each wanted name carries its file's path, so the list left over in a failure shows where the
  // missing name is imported.
  const wanted = appFiles(SRC).flatMap((file) =>
    importedNames(fs.readFileSync(file, 'utf8')).map(
      (name) => `${path.relative(SRC, file)}: ${name}`,
    ),
  );
  expect(wanted.length).toBeGreaterThan(5);
  expect(wanted.filter((w) => !given.has(w.split(': ')[1]!))).toEqual([]);
});

test('each re-export names a source module of the SDK that exports those names', () => {
  for (const { names, from } of reExports) {
    const file = sdkSourceFile(from);
    expect([from, file !== undefined]).toEqual([from, true]);
    const text = fs.readFileSync(file!, 'utf8');
    // `default` is looked for as an `export default`; another name as a declaration or inside
    // export braces. The word boundary keeps NativeAd from being satisfied by NativeAdView.
    for (const name of names) {
      const exported =
        name === 'default'
          ? /export\s+default\b/.test(text)
          : new RegExp(
              `export\\s+(?:declare\\s+)?(?:const|let|class|function|enum|abstract class)\\s+${name}\\b|export\\s*\\{[^}]*\\b${name}\\b[^}]*\\}`,
            ).test(text);
      expect([from, name, exported]).toEqual([from, name, true]);
    }
  }
});

test.each([
  ['android', 'platform/ads.ts', INDEX],
  ['ios', 'platform/consent.ts', INDEX],
  ['web', 'platform/ads.ts', undefined],
  // The SDK's own modules keep their own imports.
  ['android', `../node_modules/${PACKAGE}/src/index.ts`, undefined],
])('on %s, the SDK asked for from %s resolves to the index: %s', (platform, origin, expected) => {
  // For the bare package name the origin is compared as a string, so these files need not exist.
  // The join resolves the `..`, which leaves a node_modules segment in the last row's path.
  expect(phoneAdsFileFor(PACKAGE, path.join(SRC, origin), platform)).toBe(expected);
});
