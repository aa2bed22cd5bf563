// The document an app bundles is the checked form of its configured one. The
// build checks the document here (any violation stops it) and writes what the
// check gave, so the app reads it as it is, without the schema library.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { assertConfigFile, registerTypeScript } = require('./check-config.cjs');

const CHECKED_DIR = path.join(__dirname, '..', '.expo', 'checked-config');

/** The checked document of `source`; throws with every violation when it has any. */
function checkedDocument(source) {
  assertConfigFile(source);
  registerTypeScript();
  const { checkConfigDocument } = require('../src/config/validate.ts');
  return checkConfigDocument(JSON.parse(fs.readFileSync(source, 'utf8')));
}

/**
 * Writes the checked document of `source` and returns its file, named by its
 * content so an edited document is never read from a stale file.
 */
function checkedDocumentFile(source, dir = CHECKED_DIR) {
  const text = `${JSON.stringify(checkedDocument(source), null, 1)}\n`;
  const hash = crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
  const file = path.join(dir, `${path.basename(source, '.json')}.${hash}.json`);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(file, text);
  }
  return file;
}

module.exports = { checkedDocument, checkedDocumentFile, CHECKED_DIR };
