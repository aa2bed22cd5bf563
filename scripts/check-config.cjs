// Build-time check of a configuration document: shape, types, cross-references
// and asset files under assets/. Runs the TypeScript validator in plain Node by
// compiling its modules on load with the TypeScript compiler.
//   node scripts/check-config.cjs [path/to/doc.json]   (default: APP_CONFIG or the shipped document)
const fs = require('fs');
const path = require('path');
const { configDocumentPath } = require('./config-path');

const root = path.resolve(__dirname, '..');

function registerTypeScript() {
  if (require.extensions['.ts']) return;
  const ts = require('typescript');
  require.extensions['.ts'] = (module, filename) => {
    const source = fs.readFileSync(filename, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2020,
        esModuleInterop: true,
        verbatimModuleSyntax: false,
      },
    });
    module._compile(outputText, filename);
  };
}

/** An `assetExists` backed by the files under `assets/`. */
function assetExistsUnder(assetsRoot) {
  return (assetPath) => {
    try {
      return fs.statSync(path.join(assetsRoot, assetPath)).isFile();
    } catch {
      return false;
    }
  };
}

/** Violations of the document at `file` ([] when it passes). */
function checkConfigFile(file = configDocumentPath()) {
  registerTypeScript();
  const { validateConfigDocument } = require('../src/config/validate.ts');
  let doc;
  try {
    doc = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    return [{ path: '$', message: `cannot be read as JSON: ${error.message}` }];
  }
  const result = validateConfigDocument(doc, {
    assetExists: assetExistsUnder(path.join(root, 'assets')),
  });
  const { ERROR_PAGE_ASSET } = require('../src/config/assets.ts');
  const violations = [...result.violations];
  if (!assetExistsUnder(path.join(root, 'assets'))(ERROR_PAGE_ASSET)) {
    violations.push({
      path: '$',
      message: `the runtime's error page ${ERROR_PAGE_ASSET} is missing`,
    });
  }
  return violations;
}

/** Throws one error listing every violation of the document at `file`. */
function assertConfigFile(file = configDocumentPath()) {
  const violations = checkConfigFile(file);
  if (violations.length > 0) {
    const lines = violations.map((v) => `  ${v.path}: ${v.message}`);
    throw new Error(
      `${path.relative(root, file)} has ${violations.length} violation(s):\n${lines.join('\n')}`,
    );
  }
}

module.exports = { checkConfigFile, assertConfigFile };

if (require.main === module) {
  const file = process.argv[2] ? path.resolve(process.argv[2]) : configDocumentPath();
  try {
    assertConfigFile(file);
    console.log(`${path.relative(root, file)}: the configuration document is valid`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
