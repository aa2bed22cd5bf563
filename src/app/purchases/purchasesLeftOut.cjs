// A build whose document has no purchases carries stand-ins for the purchase
// start-up and its notices on every platform: neither the billing binding (nor
// the preview's store) nor the purchase logic is bundled (used by metro.config.js).
const fs = require('fs');
const path = require('path');

const here = (f) => path.join(__dirname, f);

/** Each purchase module and its stand-in. */
const STAND_INS = new Map([
  [here('startPurchases.ts'), here('startPurchases.absent.ts')],
  [here('PurchaseNoticeHost.tsx'), here('PurchaseNoticeHost.absent.tsx')],
]);

/** The file the bundle takes for `filePath`, given the checked document's file. */
function purchasesFileFor(filePath, documentFile) {
  const standIn = STAND_INS.get(filePath);
  if (standIn === undefined) return undefined;
  const doc = JSON.parse(fs.readFileSync(documentFile, 'utf8'));
  return doc.purchases ? undefined : standIn;
}

module.exports = { purchasesFileFor, STAND_INS };
