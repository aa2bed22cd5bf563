// A pack's document as a phone checks it: validate.ts over the phones' schema
// (schema.phone.ts, which their bundles take for schema.ts), with the
// messages and paths the update check logs.
import fs from 'fs';
import path from 'path';

import { checkPackDocument } from './checkPackDocument';

// Jest hoists this call above the imports, so a module that loads ../config/schema on behalf of
// checkPackDocument already gets the phones' schema.
jest.mock('../config/schema', () => jest.requireActual('../config/schema.phone'));
// Nothing on this path may load the schema library.
jest.mock('zod', () => {
  // The factory runs at the first load of zod, so a stray import stops the whole suite instead of
  // passing unnoticed.
  throw new Error('zod was loaded on the phones’ pack check');
});

const { phoneSchemaFor } = jest.requireActual('../config/zod-in-app/leftOut.cjs') as {
  phoneSchemaFor: (file: string, platform: string) => string | undefined;
};

const sample = path.join(__dirname, '..', '..', 'apps', 'sample');
const text = fs.readFileSync(path.join(sample, 'content-updates.json'), 'utf8');
const hasFile = (p: string) => fs.existsSync(path.join(sample, p));

test('the phones’ bundles take the schema without zod, the preview keeps zod’s', () => {
  const schema = path.join(__dirname, '..', 'config', 'schema.ts');
  const phone = path.join(__dirname, '..', 'config', 'schema.phone.ts');
  // The swap depends on both the path and the platform: schema.ts becomes schema.phone.ts for
  // android and ios, while web gets undefined and keeps the original.
  expect(['android', 'ios', 'web'].map((p) => phoneSchemaFor(schema, p))).toEqual([
    phone,
    phone,
    undefined,
  ]);
  expect(phoneSchemaFor(phone, 'android')).toBeUndefined();
});

test('a sound pack document passes, read with its defaults', () => {
  const check = checkPackDocument(text, hasFile);
  expect(check.ok).toBe(true);
  if (check.ok) {
    expect(check.document.pages[0]?.keywords).toEqual([]);
    expect(check.document.interstitialRules).toEqual({
      skipLaunchOpen: false,
      minOpensBetween: 0,
      maxPerSession: 0,
    });
  }
});

test('a broken one fails with plain messages at each member', () => {
  // Four kinds of mistake are made at once: a wrong type, an unknown member, a missing asset and
  // an unknown page kind. The checks must collect them all and not stop at the first.
  const doc = JSON.parse(text);
  doc.versionCode = 'seven';
  doc.drawer.colour = 'red';
  doc.splash.centerImage = 'downloaded_assets/gone.png';
  doc.pages[0].kind = 'webPage';
  const check = checkPackDocument(JSON.stringify(doc), hasFile);
  expect(check.ok).toBe(false);
  if (!check.ok) {
    // arrayContaining ignores order and allows further violations, so the test pins only these
    // four paths and messages.
    expect(check.violations).toEqual(
      expect.arrayContaining([
        { path: '$.versionCode', message: 'must be a number, not a text' },
        { path: '$.drawer', message: 'has unknown member "colour"' },
        { path: '$.splash.centerImage', message: 'names no file under the assets folder' },
        { path: '$.pages[0].kind', message: expect.stringMatching(/^must be "customPage" or /) },
      ]),
    );
  }
});
