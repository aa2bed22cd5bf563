// What the app loads before its first page: the modules index.ts reaches by
// static imports (a lazy `import()` starts a path of its own). The schema
// library and the document check stay off it on every platform; the build has
// checked the bundled document already.
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

const ROOT = path.join(__dirname, '..', '..');
/**
 * The order of the suffixes is the order of lookup, and the first file found wins. Each list ends
 * with '', so a plain file is used only when no platform file exists.
 */
const TWINS = {
  web: ['.web', ''],
  android: ['.android', '.native', ''],
  ios: ['.ios', '.native', ''],
};
type Platform = keyof typeof TWINS;

/**
 * Tries stem, twin and extension in nested order, so the twin outranks the extension: on web,
 * a.web.json is found before a.ts. startPath sends only specifiers that begin with a dot here.
 */
function resolveLocal(from: string, specifier: string, platform: Platform): string {
  const base = path.resolve(path.dirname(from), specifier);
  for (const stem of [base, path.join(base, 'index')]) {
    for (const twin of TWINS[platform]) {
      for (const ext of ['.ts', '.tsx', '.js', '.json', '']) {
        const file = stem + twin + ext;
        if ((twin || ext) && fs.existsSync(file) && fs.statSync(file).isFile()) return file;
      }
    }
  }
  // Skipping an unresolved import would cut a branch off the walk, and the tests that expect a
  // module to be absent could then pass for the wrong reason.
  throw new Error(`${path.relative(ROOT, from)}: cannot resolve ${specifier}`);
}

/** The specifiers a module imports when it loads: no type-only imports, no `import()`. */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      // Only a clause made up wholly of types is dropped. `import './a'` has no clause and still
      // loads the module, a default name beside the braces counts as a value, and the length check
      // is needed because every() is true for an empty list.
      const onlyTypes =
        clause?.isTypeOnly ||
        (clause !== undefined &&
          clause.name === undefined &&
          named !== undefined &&
          ts.isNamedImports(named) &&
          named.elements.length > 0 &&
          named.elements.every((e) => e.isTypeOnly));
      if (!onlyTypes) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      if (ts.isStringLiteral(node.moduleSpecifier)) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0] as ts.Expression)
    ) {
      found.push((node.arguments[0] as ts.StringLiteral).text);
    }
    // Descends into every node, so a require() inside a function counts too. A lazy import() is a
    // call whose callee is not an identifier, so it is passed without being recorded.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The app's own files and the packages reached from `entry` by static imports. */
function startPath(entry: string, platform: Platform) {
  const files = new Set<string>();
  const packages = new Set<string>();
  const walk = (file: string) => {
    // Files are marked before their imports are walked, so an import cycle ends here on the second
    // visit.
    if (files.has(file)) return;
    files.add(file);
    if (file.endsWith('.json')) return;
    for (const specifier of staticImports(file)) {
      if (specifier.startsWith('.')) walk(resolveLocal(file, specifier, platform));
      else packages.add(specifier);
    }
  };
  walk(entry);
  return { files: [...files].map((f) => path.relative(ROOT, f)), packages: [...packages] };
}

const LEFT_OFF = ['src/config/validate.ts', 'src/config/schema.ts', 'src/config/buildAppConfig.ts'];

describe.each(Object.keys(TWINS) as Platform[])('the start path on %s', (platform) => {
  const reached = startPath(path.join(ROOT, 'index.ts'), platform);

  // Without this check, an empty walk would satisfy the test for absent modules below.
  it('reaches the app and builds the records from the bundled document', () => {
    expect(reached.files).toEqual(
      expect.arrayContaining([
        'src/app/main.tsx',
        'src/config/build.ts',
        'src/app/shell/RootApp.tsx',
      ]),
    );
    expect(reached.packages).toContain('app-config-document');
  });

  it('leaves out the schema library and the document check', () => {
    expect(reached.files.filter((f) => LEFT_OFF.includes(f))).toEqual([]);
    expect(reached.packages.filter((p) => p === 'zod' || p.startsWith('zod/'))).toEqual([]);
  });
});

describe('the walk', () => {
  const dir = fs.mkdtempSync(path.join(require('os').tmpdir(), 'start-path-'));
  const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text);
  write('entry.ts', "import './a';\nimport type { T } from './typeOnly';\nexport * from './b';");
  write('a.ts', "import { z } from 'zod';\nexport const lazy = () => import('./lazy');");
  write('a.web.ts', "export const onWeb = require('./webOnly');");
  write('b.ts', "import { type T } from './typeOnly';\nexport const b = 1;");
  for (const name of ['typeOnly.ts', 'lazy.ts', 'webOnly.ts']) write(name, 'export {};');

  // Android has no a.android.ts or a.native.ts and falls back to a.ts, which brings in zod. On web
  // a.web.ts replaces it, so zod is never seen, and webOnly.ts comes before b.ts because the walk
  // goes depth first.
  it.each([
    ['android', ['entry.ts', 'a.ts', 'b.ts'], ['zod']],
    ['web', ['entry.ts', 'a.web.ts', 'webOnly.ts', 'b.ts'], []],
  ] as const)(
    'on %s follows static imports and the platform twin only',
    (platform, files, pkgs) => {
      const reached = startPath(path.join(dir, 'entry.ts'), platform);
      expect(reached.files.map((f) => path.basename(f))).toEqual(files);
      expect(reached.packages).toEqual(pkgs);
    },
  );
});
