// The app bundle's zod stubs must fit the zod that is installed: every module
// they replace exists, and every name the remaining zod modules import from a
// replaced module is one its stub exports (a missing one would break the app
// at start, not the build).
import fs from 'fs';
import path from 'path';

const { LEFT_OUT, stubFor } = require('./leftOut.cjs') as {
  LEFT_OUT: Record<string, string>;
  stubFor: (file: string) => string | undefined;
};

const ZOD = path.dirname(require.resolve('zod/package.json'));
const V4 = path.join(ZOD, 'v4');

function esmFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'locales' ? [] : esmFiles(p);
    return e.name.endsWith('.js') ? [p] : [];
  });
}

test('every replaced zod module exists and maps to its stub', () => {
  for (const [module, stub] of Object.entries(LEFT_OUT)) {
    const file = path.join(V4, `${module}.js`);
    expect([module, fs.existsSync(file)]).toEqual([module, true]);
    expect(stubFor(file)).toBe(path.join(__dirname, stub));
  }
  expect(stubFor(path.join(V4, 'core', 'schemas.js'))).toBeUndefined();
});

test('the stubs export every name that the bundled zod modules take from them', () => {
  const kept = esmFiles(V4).filter((f) => stubFor(f) === undefined);
  const named = /(?:import|export)\s*\{([^}]*)\}\s*from\s*"([^"]+)"/g;
  const missing: string[] = [];
  for (const file of kept) {
    for (const [, names, from] of fs.readFileSync(file, 'utf8').matchAll(named)) {
      const stub = stubFor(path.resolve(path.dirname(file), from as string));
      if (!stub) continue;
      const exported = Object.keys(require(stub));
      for (const spec of (names as string).split(',')) {
        const name = spec.trim().split(/\s+as\s+/)[0];
        if (name && !exported.includes(name)) {
          missing.push(`${path.relative(ZOD, file)}: ${name}`);
        }
      }
    }
  }
  expect(missing).toEqual([]);
});

test("the locale stub names zod's English locale, which has a default export", () => {
  const stub = fs.readFileSync(path.join(__dirname, 'locales.js'), 'utf8');
  const from = /export \{ default as en \} from '([^']+)'/.exec(stub)?.[1];
  expect(from).toBe('zod/v4/locales/en.js');
  const en = fs.readFileSync(require.resolve(from as string), 'utf8');
  expect(en).toMatch(/^export default function/m);
});
