// Tests read the shipped document as the build hands it to the app: checked
// (metro.config.js bundles the same checked form).
const { checkConfigDocument } = require('./src/config/validate');

module.exports = checkConfigDocument(require('./apps/sample/app-config.json'));
