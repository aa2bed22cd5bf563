// The circle check of `npm run lint`, on small trees written for the test.
import fs from 'fs';
import os from 'os';
import path from 'path';

const { findCycles, importGraph } = require('./import-cycles.cjs');

/**
 * Lays out one small source tree, with keys as relative paths and values as file text, in a fresh
 * temp folder and returns its root. The caller has to remove it.
 */
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

/**
 * Makes the walk's absolute paths relative to the temp root, so the expected circles can be
 * written as plain literals.
 */
const names = (root: string, cycles: string[][]) =>
  cycles.map((cycle) => cycle.map((file) => path.relative(root, file)));

// Each expected circle starts at the file the walk reaches first, in sorted order, and repeats it
// at the end. In the platform twin case './ads' resolves to both ads.ts and ads.web.ts; ads.ts is
// already done by then, so just the web twin closes a circle.
test.each([
  [
    'a type-only circle, which the lint rule no-cycle skips',
    {
      'a.ts': "import type { B } from './b';\nexport type A = B[];",
      'b.ts': "import type { A } from './a';\nexport interface B { a: A }",
    },
    [['a.ts', 'b.ts', 'a.ts']],
  ],
  [
    'a circle through a re-export and a folder index',
    {
      'x/index.ts': "export * from './y';",
      'x/y.ts': "import { z } from '../z';\nexport const y = z;",
      'z.ts': "export { y as z } from './x';",
    },
    [['x/index.ts', 'x/y.ts', 'z.ts', 'x/index.ts']],
  ],
  [
    "a circle through a platform twin (the browser build's module)",
    {
      'ads.ts': 'export const ads = 1;',
      'ads.web.ts': "import { user } from './user';\nexport const ads = user;",
      'user.ts': "import { ads } from './ads';\nexport const user = ads;",
    },
    [['ads.web.ts', 'user.ts', 'ads.web.ts']],
  ],
  [
    'no circle: a chain and a package import',
    {
      'a.ts': "import { b } from './b';\nimport React from 'react';\nexport const a = [b, React];",
      'b.ts': "import type { C } from './c';\nexport const b: C = 1;",
      'c.ts': 'export type C = number;',
    },
    [],
  ],
])('%s', (_name, files, expected) => {
  const root = tree(files);
  try {
    expect(names(root, findCycles(importGraph(root)))).toEqual(expected);
  } finally {
    // Runs when the expectation fails too, so no temp tree is left behind.
    fs.rmSync(root, { recursive: true, force: true });
  }
});

test('the app itself has no import circle', () => {
  expect(findCycles(importGraph(path.join(__dirname, '..', 'src')))).toEqual([]);
});
