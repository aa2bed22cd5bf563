/**
 * @jest-environment node
 */
// Which update check a bundle carries: the real one only when the document names where packs are.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

/**
 * The cast gives the untyped CommonJS export a signature, so the calls below are type-checked.
 */
const { contentUpdatesFileFor } = require('./leftOut.cjs') as {
  contentUpdatesFileFor: (file: string, doc: string) => string | undefined;
};

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'left-out-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
const documentWith = (members: object) => {
  // The file name is the number of members, so {} is written to 0.json and a document with
  // contentUpdates to 1.json. Two documents with equally many members would overwrite each other.
  const file = path.join(dir, `${Object.keys(members).length}.json`);
  fs.writeFileSync(file, JSON.stringify({ appName: 'A', ...members }));
  return file;
};
const UPDATE_CHECK = path.join(__dirname, 'updateCheck.ts');

test.each([
  ['without contentUpdates', {}, path.join(__dirname, 'updateCheck.absent.ts')],
  ['with contentUpdates', { contentUpdates: { url: 'https://cdn.example.com/' } }, undefined],
])('a document %s bundles %s', (_name, members, file) => {
  expect(contentUpdatesFileFor(UPDATE_CHECK, documentWith(members))).toBe(file);
});

test('every other module is left as it is', () => {
  expect(contentUpdatesFileFor(path.join(__dirname, 'openContent.ts'), documentWith({}))).toBe(
    undefined,
  );
});
