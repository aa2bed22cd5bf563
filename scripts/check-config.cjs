// Checks a configuration document and its assets without building anything:
// shape, types, cross-references, asset files in the app folder (the
// downloaded_assets/ beside the document), the pages' HTML (links and the
// files they load, parsed with parse5), and members named
// twice in the JSON text. Runs the TypeScript validator in plain Node by
// compiling its modules on load with the TypeScript compiler.
//   npm run check-config -- [--json] [--release [--well-known DIR]] [path/to/doc.json]
//     (default: APP_CONFIG or the shipped document; --release: warn about test ads, the
//     app icon, the tracking prompt's text and placeholder service addresses, and print
//     the files the deep-link hosts must serve, or write them into DIR, and the answers
//     for the stores' privacy forms)
// Prints every violation (exit status 1), then warnings, which do not fail the
// check, and a one-line summary of a sound app. --json prints the findings as
// a JSON list instead (path, severity, message, file, line, column).
const fs = require('fs');
const path = require('path');
const { configDocumentPath, appFolderOf, shownPath } = require('./config-path');
const { FULL_TABLE, writeGlyphSubset } = require('./glyphSubset.cjs');
const { fa5IconWarnings, writeFa5Faces } = require('./fa5Faces.cjs');
const { writeFontFiles } = require('./fontFiles.cjs');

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

/** The file an asset path names in the app folder `folder`, when there is one. */
function assetFile(folder, assetPath) {
  const file = path.join(folder, assetPath);
  try {
    return fs.statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** Every regular file under the app folder's downloaded_assets/, as asset paths. */
function assetFilesOf(folder) {
  const { ASSET_FOLDER } = require('./config-path');
  const out = [];
  const walk = (dir, prefix) => {
    let entries;
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      if (e.isDirectory()) walk(path.join(dir, e.name), `${prefix}${e.name}/`);
      else if (e.isFile()) out.push(`${prefix}${e.name}`);
    }
  };
  walk(path.join(folder, ASSET_FOLDER), `${ASSET_FOLDER}/`);
  return out;
}

const MAX_FILE_HINTS = 100;

/** JSON paths of the document's texts that name `asset` or a file inside it. */
function pathsNaming(doc, asset) {
  const found = [];
  const walk = (value, at) => {
    if (typeof value === 'string') {
      if (value === asset || value.startsWith(asset + '/')) found.push(at);
    } else if (Array.isArray(value)) {
      value.forEach((item, i) => walk(item, `${at}[${i}]`));
    } else if (value !== null && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        walk(
          item,
          /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key) ? `${at}.${key}` : `${at}[${JSON.stringify(key)}]`,
        );
      }
    }
  };
  walk(doc, '$');
  return found;
}

/**
 * Symbolic links in the app's asset folder that lead outside it: each where
 * the document names it, or as the file itself when the document does not.
 */
function linkViolations(doc, folder) {
  const { linksLeavingFolder } = require('./asset-folder.cjs');
  const { ASSET_FOLDER } = require('./config-path');
  const links = linksLeavingFolder(path.join(folder, ASSET_FOLDER));
  return links.flatMap(({ file, target, exists, loop }) => {
    const message = loop
      ? `${file} is a symbolic link that leads round in a loop (to ${target}); put the files themselves there`
      : exists
        ? `${file} is a symbolic link to ${target}, outside the app's asset folder; put the file itself there`
        : `${file} is a symbolic link to ${target}, which does not exist`;
    const named = pathsNaming(doc, file);
    return (named.length > 0 ? named : ['$']).map((at) => ({ path: at, message }));
  });
}

/** The Firebase services files a push document names, read from the app folder. */
function servicesFileViolationsOf(document, folder) {
  const { servicesFileViolations } = require('../src/config/servicesFiles.ts');
  const { formatPath } = require('../src/config/validate.ts');
  const readAppFile = (name) => {
    try {
      return fs.readFileSync(path.join(folder, name), 'utf8');
    } catch {
      return undefined;
    }
  };
  return servicesFileViolations(document, readAppFile).map((v) => ({
    path: formatPath(v.path),
    message: v.message,
  }));
}

// The schema's message for an asset path with no file (schema.ts).
const NO_FILE = 'names no file under the assets folder';

/**
 * Checks the document at `file`: { violations, warnings, summary }. Warnings
 * and the summary are given only for a sound document.
 */
function inspectConfigFile(file = configDocumentPath(), { release = false } = {}) {
  registerTypeScript();
  const { validateConfigDocument } = require('../src/config/validate.ts');
  const { duplicateMembers } = require('../src/config/jsonText.ts');
  const { ERROR_PAGE_ASSET } = require('../src/config/assets.ts');
  const { jsonSyntaxViolation } = require('../src/config/messages.ts');
  let text;
  let doc;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    const violations = [{ path: '$', message: `cannot be read: ${error.message}` }];
    return { doc: undefined, violations, warnings: [], summary: undefined };
  }
  // Before anything walks the document (the syntax check and the validator recurse).
  const { nestingViolation } = require('../src/config/jsonDepth.ts');
  const tooDeep = nestingViolation(text);
  if (tooDeep) return { doc: undefined, violations: [tooDeep], warnings: [], summary: undefined };
  try {
    doc = JSON.parse(text);
  } catch (error) {
    return {
      doc: undefined,
      violations: [jsonSyntaxViolation(text, error)],
      warnings: [],
      summary: undefined,
    };
  }
  const folder = appFolderOf(file);
  // The font's whole glyph table: icons are checked here, at build time, not in the app.
  const iconGlyphs = { names: JSON.parse(fs.readFileSync(FULL_TABLE, 'utf8')) };
  const result = validateConfigDocument(doc, {
    assetExists: (p) => assetFile(folder, p) !== undefined,
    iconGlyphs,
  });
  // A missing file named with the existing one it most likely meant.
  let assetFiles;
  const { nearestAsset } = require('../src/config/messages.ts');
  // Each hint compares the path with every file: the first ones help, thousands only cost
  // time (a page of 50,000 broken links must still be checked in seconds).
  let hints = 0;
  const nearestFile = (p) =>
    hints++ < MAX_FILE_HINTS ? nearestAsset(p, (assetFiles ??= assetFilesOf(folder))) : undefined;
  const { valueAtPath } = require('../src/config/validate.ts');
  const documentViolations = result.violations.map((v) => {
    const named = valueAtPath(doc, v.path);
    if (v.message !== NO_FILE || typeof named !== 'string') return v;
    const near = nearestFile(named);
    return near === undefined ? v : { ...v, message: `${v.message} (did you mean ${near}?)` };
  });
  writeGlyphSubset(file);
  writeFa5Faces(file);
  writeFontFiles(file, require('../src/platform/fonts/font-families.ts'));
  const violations = [...duplicateMembers(text), ...documentViolations];
  if (!assetFile(folder, ERROR_PAGE_ASSET)) {
    violations.push({
      path: '$',
      message: `the runtime's error page ${ERROR_PAGE_ASSET} is missing`,
    });
  }
  // (Pushed one by one: a spread of many thousands exceeds the call stack.)
  for (const v of linkViolations(doc, folder)) violations.push(v);
  if (result.ok) violations.push(...servicesFileViolationsOf(result.document, folder));
  // The pages' HTML is read whatever else is wrong, so one run tells every fault.
  const { checkPageDocuments } = require('../src/config/pageChecks.ts');
  const readAsset = (p) => {
    const found = assetFile(folder, p);
    return found ? fs.readFileSync(found, 'utf8') : undefined;
  };
  const pages = checkPageDocuments(doc, {
    readAsset,
    assetExists: (p) => assetFile(folder, p) !== undefined,
    parseHtml: (html) => require('parse5').parse(html, { sourceCodeLocationInfo: true }),
    nearestAsset: nearestFile,
  });
  for (const v of pages.violations) violations.push(v);
  if (violations.length > 0) return { doc, violations, warnings: [], summary: undefined };
  const { configWarnings, configSummary } = require('../src/config/warnings.ts');
  const { imageSize } = require('../src/config/imageSize.ts');
  const assetImageSize = (p) => {
    const found = assetFile(folder, p);
    return found ? imageSize(fs.readFileSync(found)) : undefined;
  };
  const warnings = [
    ...configWarnings(result.document, { release, readAsset, imageSize: assetImageSize }),
    ...fa5IconWarnings(result.document),
    ...pages.warnings,
  ];
  let siteFiles = null;
  if (release) {
    const { appSiteFiles } = require('../src/config/appSiteFiles.ts');
    siteFiles = appSiteFiles(result.document);
    if (siteFiles) warnings.push(...siteFiles.warnings);
  }
  return {
    doc,
    // The document as the app reads it: every member left out has its default.
    document: result.document,
    violations,
    warnings,
    summary: configSummary(result.document),
    siteFiles,
  };
}

/** Violations of the document at `file` ([] when it passes). */
function checkConfigFile(file = configDocumentPath()) {
  return inspectConfigFile(file).violations;
}

const MAX_VALUE_TEXT = 60;

/** The offending value as JSON, shortened; '' when the member is missing. */
function shownValue(doc, jsonPath) {
  registerTypeScript();
  const { valueAtPath } = require('../src/config/validate.ts');
  const value = valueAtPath(doc, jsonPath);
  if (value === undefined) return '';
  // A whole object or list says less than the message: leave it out.
  if (value !== null && typeof value === 'object') return '';
  const json = JSON.stringify(value);
  if (json === undefined) return '';
  return json.length > MAX_VALUE_TEXT ? `${json.slice(0, MAX_VALUE_TEXT - 1)}…` : json;
}

/**
 * The lines that tell the violations: each cause first, with what follows
 * from it indented below; a page's path names its route.
 */
function violationLines(doc, violations) {
  registerTypeScript();
  const { groupViolations, pathWithRoute } = require('../src/config/messages.ts');
  const { valueAtPath } = require('../src/config/validate.ts');
  const line = (v, indent) => {
    const value = doc === undefined ? '' : shownValue(doc, v.path);
    // A message that starts with the value (a page's file) has said it already.
    const raw = doc === undefined ? undefined : valueAtPath(doc, v.path);
    const said = typeof raw === 'string' && raw !== '' && v.message.startsWith(raw);
    const shown = value && !said ? `  (value: ${value})` : '';
    return `${indent}${pathWithRoute(doc, v.path)}: ${v.message}${shown}`;
  };
  return groupViolations(doc, violations).flatMap(({ cause, consequences }) => [
    line(cause, '  '),
    ...(consequences.length > 0
      ? [`      and, following from it:`, ...consequences.map((v) => line(v, '      '))]
      : []),
  ]);
}

/**
 * Throws one error listing every violation of the document at `file`; else
 * returns the document with the defaults of the members it leaves out.
 */
function assertConfigFile(file = configDocumentPath()) {
  const { doc, document, violations } = inspectConfigFile(file);
  if (violations.length > 0) {
    throw new Error(
      `${shownPath(file)} has ${violations.length} violation(s):\n${violationLines(doc, violations).join('\n')}`,
    );
  }
  return document;
}

module.exports = {
  checkConfigFile,
  assertConfigFile,
  inspectConfigFile,
  registerTypeScript,
  violationLines,
};

/**
 * The findings as data: every violation (causes first, as the text tells
 * them) and every warning, each with its path, severity, message, and the
 * file, line and column it is written at.
 */
function findingsOf(file, inspected) {
  registerTypeScript();
  const { toFindings } = require('../src/config/findings.ts');
  const { groupViolations } = require('../src/config/messages.ts');
  const { doc, violations, warnings } = inspected;
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    text = undefined;
  }
  const ordered = groupViolations(doc, violations).flatMap((g) => [g.cause, ...g.consequences]);
  const folder = appFolderOf(file);
  return toFindings(shownPath(file), text, { violations: ordered, warnings }, (asset) =>
    shownPath(path.join(folder, asset)),
  );
}

module.exports.findingsOf = findingsOf;

if (require.main === module) {
  const args = process.argv.slice(2);
  const release = args.includes('--release');
  const json = args.includes('--json');
  const wellKnownAt = args.indexOf('--well-known');
  const wellKnownDir = wellKnownAt >= 0 ? args[wellKnownAt + 1] : undefined;
  const named = args.find(
    (a, i) => !a.startsWith('--') && (wellKnownAt < 0 || i !== wellKnownAt + 1),
  );
  const file = named ? path.resolve(named) : configDocumentPath(args);
  const name = shownPath(file);
  const inspected = inspectConfigFile(file, { release });
  const { doc, violations, warnings, summary, siteFiles } = inspected;
  if (json) {
    console.log(JSON.stringify(findingsOf(file, inspected), null, 2));
    if (siteFiles && wellKnownDir) writeSiteFiles(siteFiles, wellKnownDir, { quiet: true });
    // An exit code, not process.exit: output piped on (CI, a pager) would lose what was not yet written.
    process.exitCode = violations.length > 0 ? 1 : 0;
    return;
  }
  if (violations.length > 0) {
    console.error(`${name} has ${violations.length} violation(s):`);
    console.error(violationLines(doc, violations).join('\n'));
    process.exitCode = 1;
    return;
  }
  if (warnings.length > 0) {
    console.log(`${name}: ${warnings.length} warning(s) (the check still passes):`);
    const { pathWithRoute } = require('../src/config/messages.ts');
    for (const w of warnings) console.log(`  ${pathWithRoute(doc, w.path)}: ${w.message}`);
  }
  if (siteFiles) writeSiteFiles(siteFiles, wellKnownDir);
  if (release) {
    // The stores' privacy forms are filled in by hand: what to answer, from the
    // same table as the iOS privacy manifest the build writes.
    const { storePrivacyAnswers } = require('../src/config/privacyDeclarations.ts');
    console.log(`${name}: what to answer in the stores' privacy forms:`);
    for (const line of storePrivacyAnswers(inspected.document)) console.log(`  ${line}`);
  }
  console.log(`${name}: the configuration document is valid. ${summary}`);
}

/** The deep-link hosts' files: written into `dir` when given, printed otherwise. */
function writeSiteFiles(siteFiles, dir, { quiet = false } = {}) {
  const files = [
    ['assetlinks.json', siteFiles.assetLinks],
    ['apple-app-site-association', siteFiles.appleAppSiteAssociation],
  ].filter(([, content]) => content !== null);
  for (const [fileName, content] of files) {
    const text = JSON.stringify(content, null, 2) + '\n';
    if (dir) {
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, fileName), text);
      if (!quiet)
        console.log(
          `wrote ${path.join(dir, fileName)} (serve it as https://<host>/.well-known/${fileName})`,
        );
    } else {
      console.log(`https://<host>/.well-known/${fileName}:\n${text}`);
    }
  }
}
