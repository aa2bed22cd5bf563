// Which of zod's modules the app bundle leaves out, and the stub each becomes
// (used by metro.config.js). The app only parses its document with zod.
const path = require('path');

/** zod's modules left out, relative to node_modules/zod/v4, without extension. */
const LEFT_OUT = {
  'locales/index': 'locales.js',
  'core/json-schema-processors': 'absent.js',
  'core/to-json-schema': 'absent.js',
  'core/json-schema-generator': 'absent.js',
  'core/compile': 'absent.js',
  'classic/from-json-schema': 'absent.js',
};

const ZOD_FILE = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](.+)\.c?js$/;

/** The stub that replaces the zod module at `filePath` in the app, or undefined. */
function stubFor(filePath) {
  const m = ZOD_FILE.exec(filePath);
  const stub = m && LEFT_OUT[m[1].split(path.sep).join('/')];
  return stub ? path.join(__dirname, stub) : undefined;
}

const SCHEMA = path.join(__dirname, '..', 'schema.ts');
const PHONE_SCHEMA = path.join(__dirname, '..', 'schema.phone.ts');

/**
 * The phones check a content pack's document without zod: their bundles take
 * schema.phone.ts (the generated JSON Schema and the named rules) for
 * schema.ts, and with it leave zod out.
 */
function phoneSchemaFor(filePath, platform) {
  return filePath === SCHEMA && (platform === 'android' || platform === 'ios')
    ? PHONE_SCHEMA
    : undefined;
}

module.exports = { LEFT_OUT, stubFor, phoneSchemaFor };
