// Which configuration document this build makes an app from.
const path = require('path');

const DEFAULT_DOCUMENT = path.join(__dirname, '..', 'src', 'config', 'app-config.json');

function configDocumentPath() {
  const fromEnv = process.env.APP_CONFIG;
  return fromEnv ? path.resolve(fromEnv) : DEFAULT_DOCUMENT;
}

module.exports = { configDocumentPath, DEFAULT_DOCUMENT };
