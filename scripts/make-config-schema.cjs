// Writes src/config/app-config.schema.json, the document's JSON Schema,
// generated from the validator's zod schema (src/config/jsonSchema.ts).
//   node scripts/make-config-schema.cjs
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { registerTypeScript } = require('./check-config.cjs');

registerTypeScript();
const { configJsonSchema, JSON_SCHEMA_FILE } = require('../src/config/jsonSchema.ts');

const root = path.resolve(__dirname, '..');
const file = path.join(root, 'src', 'config', JSON_SCHEMA_FILE);
fs.writeFileSync(file, `${JSON.stringify(configJsonSchema(), null, 2)}\n`);
execFileSync(path.join(root, 'node_modules', '.bin', 'prettier'), ['--write', file], {
  stdio: 'ignore',
});
console.log(path.relative(root, file));
