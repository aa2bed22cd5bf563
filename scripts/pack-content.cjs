// Writes a signed content pack from an app's document and assets, or a key pair.
//   npm run pack-content -- --config path/to/app-config.json --key path/to/private-key.pem \
//       --out dir [--shipped path/to/store-build-document.json] [--version N] [--max-runtime N]
//   npm run pack-content -- --new-key dir
// The pack is plain files to upload as they are: pack.json (the manifest and
// its Ed25519 signature) and files/<sha256>. Files are named by content, so a
// new pack written into the same folder only adds files; pack.json is written
// last, so a folder being uploaded file by file never names a missing file.
// A pack that changes what only a store build can change is refused here, as
// the apps would refuse it: against the store build's document (--shipped), or
// the record the last prebuild of that package id left in .expo/store-builds/.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { inspectConfigFile, registerTypeScript } = require('./check-config.cjs');
const { appFolderOf } = require('./config-path');

const root = path.resolve(__dirname, '..');

// Has to run before the first require of a .ts module, both those just below and pageChecks.ts,
// which packContent requires later.
registerTypeScript();
const format = require('../src/content/packFormat.ts');
const { checkPackDocument } = require('../src/content/checkPackDocument.ts');
const { ERROR_PAGE_ASSET } = require('../src/config/assets.ts');

const PRIVATE_KEY_FILE = 'content-private-key.pem';
const PUBLIC_KEY_FILE = 'content-public-key.txt';

/**
 * Marks a failure the user can act on. The command prints its message alone, while any other error
 * is printed whole, with its stack.
 */
class PackError extends Error {}

const MAX_SHOWN = 40;
const shortJson = (value) => {
  const json = JSON.stringify(value) ?? 'absent';
  return json.length > MAX_SHOWN ? `${json.slice(0, MAX_SHOWN - 1)}…` : json;
};

/**
 * The store build's document, as far as its store-only members go: from
 * --shipped, else from the record the last prebuild left; undefined when
 * neither is there.
 */
function shippedDocument({ shipped, packDoc }) {
  if (shipped !== undefined) {
    try {
      return { from: shipped, doc: JSON.parse(fs.readFileSync(shipped, 'utf8')) };
    } catch (error) {
      throw new PackError(`--shipped ${shipped} cannot be read as JSON: ${error.message}`);
    }
  }
  const { storeBuildRecordFile } = require('../plugins/withStoreBuildRecord');
  // npm runs scripts in the project's folder, where the prebuild left its record.
  const recordFile = storeBuildRecordFile(process.cwd(), String(packDoc.packageId));
  let record;
  try {
    record = JSON.parse(fs.readFileSync(recordFile, 'utf8'));
  } catch {
    return undefined;
  }
  // The pack's document with the store build's store-only members in place.
  const doc = { ...packDoc };
  for (const m of format.STORE_BUILD_MEMBERS) {
    if (record.members && m in record.members) doc[m] = record.members[m];
    else delete doc[m];
  }
  // The record names what native code the build carries (the pack's own ad units are no guide).
  const capabilities = Array.isArray(record.nativeCapabilities)
    ? record.nativeCapabilities
    : format.nativeCapabilitiesOf(packDoc);
  return { from: `${recordFile} (the last prebuild's record)`, doc, capabilities };
}

/** Refuses a pack whose store-only members differ from the store build's. */
function checkAgainstStoreBuild({ shipped, packDoc, packAsRead, documentAsRead, warn }) {
  const found = shippedDocument({ shipped, packDoc });
  if (found === undefined) {
    warn(
      `no store build to compare with (no --shipped document, no record of a prebuild of ${packDoc.packageId}): apps refuse a pack that changes ${format.STORE_BUILD_MEMBERS.join(', ')}`,
    );
    return;
  }
  const store = documentAsRead(found.doc);
  const off = format.switchedOffMembers([store], packAsRead);
  if (off.length > 0) {
    throw new PackError(
      `the pack switches off ${off.join(', ')}, which the store build has on (store build: ${found.from}); a pack may switch it on, never off, so every app would refuse it`,
    );
  }
  // A record of a prebuild before capabilities were recorded says nothing about them.
  const built = found.capabilities ?? format.nativeCapabilitiesOf(found.doc);
  const added = format.addedNativeCapabilities(built, packAsRead);
  if (added.length > 0) {
    throw new PackError(
      `the pack needs native code the store build was made without: ${added.join(', ')} (store build: ${found.from}); every app would refuse it, so make a store build with them`,
    );
  }
  const changed = format.changedStoreBuildMembers(store, packAsRead);
  if (changed.length === 0) return;
  const lines = changed.map(
    (m) => `  ${m}: ${shortJson(store[m])} in the store build, ${shortJson(packAsRead[m])} here`,
  );
  throw new PackError(
    `the pack changes what only a store build can change, so every app would refuse it (store build: ${found.from}):\n${lines.join('\n')}\nMake a store build with these changes, or put the store build's values back.`,
  );
}

const sha256 = (bytes) => crypto.createHash('sha256').update(bytes).digest('hex');

/** The raw 32-byte public key in base64, as contentUpdates.publicKey takes it. */
function publicKeyText(key) {
  // Takes either half of a pair: from a private key, createPublicKey derives the public one.
  // packContent relies on this to compare its signing key with the document.
  const publicKey = key.type === 'public' ? key : crypto.createPublicKey(key);
  // For Ed25519 the SPKI encoding is a 12-byte header followed by the raw key, 44 bytes in all, so
  // the last 32 bytes are the key itself.
  const spki = publicKey.export({ format: 'der', type: 'spki' });
  return spki.subarray(spki.length - 32).toString('base64');
}

function newKey(dir) {
  fs.mkdirSync(dir, { recursive: true });
  const privateFile = path.join(dir, PRIVATE_KEY_FILE);
  const publicFile = path.join(dir, PUBLIC_KEY_FILE);
  // Both names are checked before a pair is made, so a leftover of either file stops the run and
  // no mismatched pair can arise.
  for (const f of [privateFile, publicFile]) {
    if (fs.existsSync(f)) throw new PackError(`${f} exists already; a key is never overwritten`);
  }
  const { privateKey, publicKey } = crypto.generateKeyPairSync('ed25519');
  const publicText = publicKeyText(publicKey);
  // Mode 0600 lets only the file's owner read or write the private key on POSIX systems.
  fs.writeFileSync(privateFile, privateKey.export({ format: 'pem', type: 'pkcs8' }), {
    mode: 0o600,
  });
  fs.writeFileSync(publicFile, `${publicText}\n`);
  return { privateFile, publicFile, publicKey: publicText };
}

/** Every "downloaded_assets/..." text of the document, but the native build's own files. */
function documentAssets(doc) {
  const found = new Set();
  // Goes through objects and arrays at any depth and skips whatever sits under a `nativeBuild`
  // key. The Set keeps a path once however often the document names it.
  const walk = (value, key) => {
    if (key === 'nativeBuild') return;
    if (typeof value === 'string') {
      if (format.isPackAssetPath(value)) found.add(value);
    } else if (Array.isArray(value)) {
      for (const v of value) walk(v);
    } else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) walk(v, k);
    }
  };
  walk(doc);
  return found;
}

/**
 * `href` covers links as well as stylesheets, so an HTML page that another page links to by a
 * relative path is collected too.
 */
const URL_ATTRIBUTES = new Set(['src', 'href', 'poster', 'data', 'background']);
const CSS_URL =
  /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]+))\s*\)|@import\s+(?:"([^"]*)"|'([^']*)')/g;

function cssReferences(text) {
  const out = [];
  // The test is against undefined because an empty quoted url("") is a match with an empty text;
  // resolveReference then turns it into null.
  for (const m of text.matchAll(CSS_URL)) out.push(m.slice(1).find((g) => g !== undefined));
  return out;
}

function htmlReferences(text) {
  const { parse } = require('parse5');
  const out = [];
  const visit = (node) => {
    for (const attr of node.attrs ?? []) {
      if (URL_ATTRIBUTES.has(attr.name)) out.push(attr.value);
      else if (attr.name === 'srcset') {
        for (const part of attr.value.split(',')) out.push(part.trim().split(/\s+/)[0]);
      } else if (attr.name === 'style') for (const r of cssReferences(attr.value)) out.push(r);
    }
    if (node.nodeName === 'style') {
      for (const child of node.childNodes ?? [])
        if (child.value) for (const r of cssReferences(child.value)) out.push(r);
    }
  };
  // A list of its own, not recursion: a page nested however deep cannot exhaust the stack.
  const pending = [parse(text)];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    visit(node);
    if (node.content) pending.push(node.content);
    const children = node.childNodes ?? [];
    for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]);
  }
  return out;
}

/** The asset path a reference in `from` names, or null for anything not a local file. */
function resolveReference(from, reference) {
  const ref = (reference ?? '').trim();
  if (
    ref === '' ||
    ref.startsWith('#') ||
    ref.startsWith('//') ||
    /^[a-z][a-z0-9+.-]*:/i.test(ref)
  ) {
    return null;
  }
  // The URL parser resolves "..", and `pathname` leaves out query and fragment. From
  // downloaded_assets/a/index.html, "../b/x%20y.png?v=1" gives "downloaded_assets/b/x y.png".
  const url = new URL(ref, `file:///${from}`);
  let decoded;
  // decodeURIComponent throws on a malformed escape such as "%zz"; such a reference counts as not
  // local.
  try {
    decoded = decodeURIComponent(url.pathname).slice(1);
  } catch {
    return null;
  }
  // The path is tested after decoding, because the decoded form is the one looked up on disk.
  return format.isPackAssetPath(decoded) ? decoded : null;
}

/** The document's files and everything its pages reach: documents, images, styles. */
function collectFiles(doc, assetsRoot, warn) {
  const fileOf = (p) => path.join(assetsRoot, ...p.split('/'));
  const isFile = (p) => {
    try {
      return fs.statSync(fileOf(p)).isFile();
    } catch {
      return false;
    }
  };
  // A work list: it starts with the document's own assets and the error page, and grows with each
  // local file a page or stylesheet refers to.
  const wanted = [...documentAssets(doc), ERROR_PAGE_ASSET];
  const files = new Set();
  while (wanted.length > 0) {
    const p = wanted.pop();
    // Pages may link to each other in a circle; skipping what is already collected is what ends
    // the loop.
    if (files.has(p)) continue;
    // A path the document names without a file is passed over silently here. packContent hands
    // `isFile` to checkPackDocument, which judges the document afterwards.
    if (!isFile(p)) continue;
    files.add(p);
    const lower = p.toLowerCase();
    // Only HTML and CSS are searched for further references; an image or a script is packed
    // without being read for more.
    if (!/\.(html?|css)$/.test(lower)) continue;
    const text = fs.readFileSync(fileOf(p), 'utf8');
    const refs = lower.endsWith('.css') ? cssReferences(text) : htmlReferences(text);
    for (const ref of refs) {
      const target = resolveReference(p, ref);
      if (target === null || files.has(target)) continue;
      if (isFile(target)) wanted.push(target);
      else warn(`${p}: "${ref}" names no file; left out`);
    }
  }
  // Sorting makes the manifest's file order independent of the order in which references were
  // found.
  return { files: [...files].sort(), isFile, fileOf };
}

/**
 * The manifest is a JSON text inside the signed JSON, hence the two parses. A missing or
 * unreadable pack counts as version 0, so the first pack becomes version 1.
 */
function previousVersion(out) {
  try {
    const signed = JSON.parse(fs.readFileSync(path.join(out, format.MANIFEST_FILE), 'utf8'));
    return JSON.parse(signed.manifest).contentVersion;
  } catch {
    return 0;
  }
}

/**
 * The temporary file lies in the same folder, so the rename replaces the target in one step and a
 * reader does not see a half-written file. The process id keeps two runs from sharing a temporary
 * name.
 */
function writeAtomically(file, data) {
  const temp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temp, data);
  fs.renameSync(temp, file);
}

/** Signs a manifest's exact text with the private key (PEM). */
function signManifest(manifestText, privateKeyPem) {
  // Ed25519 does its own hashing, so the algorithm is null. The manifest travels as the very
  // string that was signed; formatting it anew would break the signature. Besides PEM text the key
  // may be a KeyObject, which is what packContent passes.
  const signature = crypto.sign(null, Buffer.from(manifestText, 'utf8'), privateKeyPem);
  return JSON.stringify(
    { manifest: manifestText, signature: signature.toString('base64') },
    null,
    2,
  );
}

/**
 * Writes the pack of the document at `config` into `out`. Returns what was
 * written; throws a PackError saying what is wrong, with nothing written.
 */
function packContent({ config, key, out, version, maxRuntime = null, shipped, warn = () => {} }) {
  const documentFile = path.resolve(config);
  const text = fs.readFileSync(documentFile, 'utf8');
  let privateKey;
  try {
    privateKey = crypto.createPrivateKey(fs.readFileSync(key));
  } catch (error) {
    throw new PackError(`${key} is not a private key: ${error.message}`);
  }
  if (privateKey.asymmetricKeyType !== 'ed25519')
    throw new PackError(`${key} is not an Ed25519 key`);
  // First every check a build makes of the app folder (symbolic links leaving it among them).
  const built = inspectConfigFile(documentFile);
  if (built.violations.length > 0) {
    const lines = built.violations.map((v) => `  ${v.path}: ${v.message}`);
    throw new PackError(`${config} cannot be packed:\n${lines.join('\n')}`);
  }
  const doc = JSON.parse(text);
  // The document's "downloaded_assets/..." paths resolve in its app folder.
  const assetsRoot = appFolderOf(documentFile);
  const { files, isFile, fileOf } = collectFiles(doc, assetsRoot, warn);
  const check = checkPackDocument(text, isFile);
  if (!check.ok) {
    const lines = check.violations.map((v) => `  ${v.path}: ${v.message}`);
    throw new PackError(`${config} cannot be packed:\n${lines.join('\n')}`);
  }
  // The pages' documents are checked as a build checks them, against the pack's own files.
  const inPack = new Set(files);
  const { checkPageDocuments } = require('../src/config/pageChecks.ts');
  const pages = checkPageDocuments(check.document, {
    readAsset: (p) => (inPack.has(p) ? fs.readFileSync(fileOf(p), 'utf8') : undefined),
    assetExists: (p) => inPack.has(p),
    parseHtml: (html) => require('parse5').parse(html, { sourceCodeLocationInfo: true }),
  });
  if (pages.violations.length > 0) {
    const lines = pages.violations.map((v) => `  ${v.path}: ${v.message}`);
    throw new PackError(`${config} cannot be packed:\n${lines.join('\n')}`);
  }
  for (const w of pages.warnings) warn(`${w.path}: ${w.message}`);
  const { documentAsRead } = require('../src/content/checkPackDocument.ts');
  checkAgainstStoreBuild({
    shipped,
    packDoc: doc,
    packAsRead: check.document,
    documentAsRead,
    warn,
  });
  const { publicKey, nextPublicKeys } = check.document.contentUpdates;
  if (![publicKey, ...nextPublicKeys].includes(publicKeyText(privateKey))) {
    throw new PackError(
      `the key matches neither contentUpdates.publicKey nor one of its nextPublicKeys: apps would refuse the pack (its public key is ${publicKeyText(privateKey)})`,
    );
  }
  const before = previousVersion(out);
  const contentVersion = version ?? before + 1;
  if (!Number.isSafeInteger(contentVersion) || contentVersion < 1) {
    throw new PackError(`--version must be a positive integer, not ${version}`);
  }
  if (contentVersion <= before) {
    throw new PackError(
      `--version ${contentVersion} is not above the pack already in ${out} (${before})`,
    );
  }
  const entry = (p, bytes) => ({ path: p, sha256: sha256(bytes), size: bytes.length });
  const documentBytes = Buffer.from(text, 'utf8');
  const contents = new Map([[format.DOCUMENT_PATH, documentBytes]]);
  for (const p of files) contents.set(p, fs.readFileSync(fileOf(p)));
  const manifest = {
    format: format.PACK_FORMAT,
    contentVersion,
    runtime: { min: format.RUNTIME_CONTENT_LEVEL, max: maxRuntime },
    document: entry(format.DOCUMENT_PATH, documentBytes),
    files: files.map((p) => entry(p, contents.get(p))),
  };
  const manifestText = JSON.stringify(manifest, null, 2);
  const parsed = format.parseManifest(manifestText);
  if ('error' in parsed)
    throw new PackError(`the pack breaks a rule apps hold it to: ${parsed.error}`);
  const filesDir = path.join(out, format.FILES_FOLDER);
  fs.mkdirSync(filesDir, { recursive: true });
  for (const bytes of contents.values()) {
    const target = path.join(filesDir, sha256(bytes));
    if (!fs.existsSync(target)) writeAtomically(target, bytes);
  }
  writeAtomically(
    path.join(out, format.MANIFEST_FILE),
    `${signManifest(manifestText, privateKey)}\n`,
  );
  const bytes = [...contents.values()].reduce((n, b) => n + b.length, 0);
  return { contentVersion, files: manifest.files.length + 1, bytes, manifest };
}

/**
 * Arguments come strictly in pairs: `--out dist --version 4` gives { out: "dist", version: "4" }.
 * A value that starts with "--" is taken for a forgotten value and refused.
 */
function parseArgs(argv) {
  const args = {};
  for (let i = 0; i < argv.length; i += 1) {
    const name = argv[i];
    if (!name.startsWith('--')) throw new PackError(`unexpected argument ${name}`);
    const value = argv[i + 1];
    if (value === undefined || value.startsWith('--')) throw new PackError(`${name} needs a value`);
    args[name.slice(2)] = value;
    i += 1;
  }
  return args;
}

const USAGE =
  'usage: npm run pack-content -- --config path/to/app-config.json --key path/to/private-key.pem --out dir [--shipped store-build-document.json] [--version N] [--max-runtime N]\n' +
  '       npm run pack-content -- --new-key dir';

/**
 * Number() alone would also accept forms such as "1e3" or "0x10"; the pattern admits digits only.
 * An absent argument stays undefined so that the caller's default applies.
 */
function integerArg(args, name) {
  if (args[name] === undefined) return undefined;
  const n = Number(args[name]);
  if (!/^\d+$/.test(args[name]) || !Number.isSafeInteger(n)) {
    throw new PackError(`--${name} must be a positive integer, not ${args[name]}`);
  }
  return n;
}

function main(argv) {
  const args = parseArgs(argv);
  if (args['new-key'] !== undefined) {
    const made = newKey(path.resolve(args['new-key']));
    console.log(`Wrote ${made.privateFile} and ${made.publicFile}.`);
    console.log(`Put this in the document's contentUpdates.publicKey: ${made.publicKey}`);
    console.log(
      'Keep the private key out of the repository and anywhere public: whoever holds it can publish content to every installed app.',
    );
    if (!path.relative(root, made.privateFile).startsWith('..')) {
      console.log(
        'Warning: the private key is inside this project folder; move it out before you commit.',
      );
    }
    return;
  }
  if (!args.config || !args.key || !args.out) throw new PackError(USAGE);
  const made = packContent({
    config: args.config,
    key: args.key,
    out: path.resolve(args.out),
    version: integerArg(args, 'version'),
    maxRuntime: integerArg(args, 'max-runtime') ?? null,
    shipped: args.shipped === undefined ? undefined : path.resolve(args.shipped),
    warn: (line) => console.warn(`warning: ${line}`),
  });
  console.log(
    `Wrote content pack ${made.contentVersion} to ${args.out}: ${made.files} files, ${made.bytes} bytes. Upload the folder as it is (files/ first, ${format.MANIFEST_FILE} last).`,
  );
}

module.exports = { packContent, newKey, signManifest, publicKeyText, collectFiles, PackError };

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof PackError ? error.message : error);
    // An exit code, not process.exit: a long list piped on would be cut.
    process.exitCode = 1;
  }
}
