// A build whose document has no contentUpdates never looks for a pack: its
// bundle carries a stand-in for the update check, and with it neither the
// signature code nor the document checks (used by metro.config.js).
const fs = require('fs');
const path = require('path');

const UPDATE_CHECK = path.join(__dirname, 'updateCheck.ts');
const STAND_IN = path.join(__dirname, 'updateCheck.absent.ts');

/** The file the bundle takes for `filePath`, given the checked document's file. */
function contentUpdatesFileFor(filePath, documentFile) {
  if (filePath !== UPDATE_CHECK) return undefined;
  const doc = JSON.parse(fs.readFileSync(documentFile, 'utf8'));
  return doc.contentUpdates ? undefined : STAND_IN;
}

module.exports = { contentUpdatesFileFor };
