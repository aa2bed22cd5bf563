// The committed JSON Schema is the one the validator's schema generates, and
// it holds the shipped document and fixtures while refusing what it can see.
import Ajv from 'ajv';
import fs from 'fs';
import path from 'path';

import shipped from '../../apps/sample/app-config.json';
import { configJsonSchema, JSON_SCHEMA_FILE } from './jsonSchema';

const committed: unknown = JSON.parse(
  fs.readFileSync(path.join(__dirname, JSON_SCHEMA_FILE), 'utf8'),
);
// The sample app's folder: its document and the variants beside it.
const sampleFolder = path.join(__dirname, '..', '..', 'apps', 'sample');
/**
 * Takes in app-config.json and any other JSON file put in that folder, so each one has to be a
 * document that satisfies the schema.
 */
const fixtures = fs.readdirSync(sampleFolder).filter((name) => name.endsWith('.json'));
/**
 * Relative to the sample folder, since an editor resolves `$schema` from the document's own place.
 */
const SCHEMA_FROM_SAMPLE = `../../src/config/${JSON_SCHEMA_FILE}`;
/**
 * With allErrors Ajv reports past the first failure, so the error looked for below cannot be
 * hidden by another.
 */
const check = new Ajv({ allErrors: true }).compile(committed as object);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;
const changed = (change: (d: Doc) => void): Doc => {
  const doc = structuredClone(shipped) as Doc;
  change(doc);
  return doc;
};

test('the committed schema is current (regenerate with npm run make-config-schema)', () => {
  expect(committed).toEqual(configJsonSchema());
});

test('the shipped document and every fixture name the schema and satisfy it', () => {
  expect(shipped.$schema).toBe(SCHEMA_FROM_SAMPLE);
  expect(check(shipped)).toBe(true);
  // Guards the loop: at least one variant must be there besides the shipped document.
  expect(fixtures.length).toBeGreaterThan(1);
  for (const name of fixtures) {
    const doc = JSON.parse(fs.readFileSync(path.join(sampleFolder, name), 'utf8'));
    expect([name, doc.$schema]).toEqual([name, SCHEMA_FROM_SAMPLE]);
    // The name is in the list so that a failure shows which file broke. `check(doc)` has to come
    // before `check.errors`, which holds the result of the latest call and is null on success.
    expect([name, check(doc), check.errors]).toEqual([name, true, null]);
  }
});

// An unknown member is reported at the object holding it, hence '/drawer' and not
// '/drawer/colour'.
test.each([
  ['13 columns', (d: Doc) => (d.pages[6].columns = 13), '/pages/6/columns'],
  ['an unknown member', (d: Doc) => (d.drawer.colour = 'red'), '/drawer'],
  ['a route with a space', (d: Doc) => (d.initialRoute = '/my page'), '/initialRoute'],
  [
    'an unknown font family',
    (d: Doc) => (d.pages[0].icon.fontFamily = 'Ionicons'),
    '/pages/0/icon/fontFamily',
  ],
  ['markup in the app name', (d: Doc) => (d.appName = '</title><script>'), '/appName'],
  [
    'a host-less server URL',
    (d: Doc) => (d.analytics.serverUrl = 'https://'),
    '/analytics/serverUrl',
  ],
])('an editor sees %s', (_name, change, pointer) => {
  expect(check(changed(change))).toBe(false);
  // Turns Ajv's property notation into a pointer: '.pages[6].columns' becomes '/pages/6/columns'.
  expect(
    check.errors?.map((e) => e.dataPath.replace(/\[(\d+)\]/g, '/$1').replace(/\./g, '/')),
  ).toContainEqual(expect.stringContaining(pointer));
});
