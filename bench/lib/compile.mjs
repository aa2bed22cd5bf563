// Compiles the app's React-free TypeScript modules to plain CommonJS, so the
// timings run in plain Node without Jest's transform in the way.
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
  copyFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const ts = require('typescript');

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) yield* sourceFiles(file);
    else if (
      /\.(ts|json)$/.test(name) &&
      !/\.(test|web)\.ts$/.test(name) &&
      !name.endsWith('.d.ts')
    )
      yield file;
  }
}

/** Writes src/**\/*.ts (no tests, no components) as .js under `outDir`; returns a require for it. */
export function compileSources(root, outDir) {
  const srcDir = path.join(root, 'src');
  for (const file of sourceFiles(srcDir)) {
    const target = path.join(outDir, path.relative(srcDir, file));
    mkdirSync(path.dirname(target), { recursive: true });
    if (file.endsWith('.json')) {
      copyFileSync(file, target);
      continue;
    }
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
      },
      fileName: file,
    });
    writeFileSync(target.replace(/\.ts$/, '.js'), outputText);
  }
  // Package imports resolve from the project's node_modules.
  const outRequire = createRequire(path.join(root, 'package.json'));
  return (rel) => outRequire(path.join(outDir, rel));
}
