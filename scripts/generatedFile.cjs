// Files the bundler reads that are made from a document at build time: one
// per document path in a cache folder, written only when their text changes
// (an unchanged file keeps the bundler's cache of it).
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

/** The path of the file made for `documentPath` in `outDir`, ending in `ext`. */
function generatedFilePath(outDir, documentPath, ext) {
  const id = crypto
    .createHash('sha1')
    .update(path.resolve(documentPath))
    .digest('hex')
    .slice(0, 12);
  return path.join(outDir, `${id}${ext}`);
}

/** Writes `body` as the file made for `documentPath`; returns its path. */
function writeGeneratedFile(outDir, documentPath, ext, body) {
  const file = generatedFilePath(outDir, documentPath, ext);
  fs.mkdirSync(outDir, { recursive: true });
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== body) fs.writeFileSync(file, body);
  return file;
}

module.exports = { writeGeneratedFile };
