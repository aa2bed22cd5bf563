/**
 * @jest-environment node
 */
// Which purchase code a bundle carries: the real start-up and notices only when the document sells something.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

/**
 * The module is plain CommonJS, so these types are a claim the compiler does not check; keep them
 * in step with its exports.
 */
const { purchasesFileFor, STAND_INS } = require('./purchasesLeftOut.cjs') as {
  purchasesFileFor: (file: string, doc: string) => string | undefined;
  STAND_INS: Map<string, string>;
};

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'purchases-left-out-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
/**
 * Rows that pass the same name overwrite one file. That works because purchasesFileFor reads the
 * document again on each call for a listed module.
 */
const documentWith = (name: string, members: object) => {
  const file = path.join(dir, `${name}.json`);
  fs.writeFileSync(file, JSON.stringify({ appName: 'A', ...members }));
  return file;
};
const here = (f: string) => path.join(__dirname, f);
const SOLD = { purchases: { removeAdsProductId: 'remove_ads' } };

test.each([
  ['startPurchases.ts', {}, here('startPurchases.absent.ts')],
  ['startPurchases.ts', { purchases: null }, here('startPurchases.absent.ts')],
  ['PurchaseNoticeHost.tsx', {}, here('PurchaseNoticeHost.absent.tsx')],
  ['startPurchases.ts', SOLD, undefined],
  ['PurchaseNoticeHost.tsx', SOLD, undefined],
  ['purchaseNotices.ts', {}, undefined],
])('%s with %j bundles %s', (file, members, expected) => {
  expect(purchasesFileFor(here(file), documentWith('doc', members))).toBe(expected);
});

test('each stand-in exports what its module exports', () => {
  for (const [real, standIn] of STAND_INS) {
    expect(Object.keys(require(standIn)).sort()).toEqual(Object.keys(require(real)).sort());
  }
});
