// The Material Icons the document names, as a small JSON table (glyph name ->
// code point) that the app bundle takes in place of the font's whole table.
// Metro resolves `material-glyph-subset` to the file written here.
const fs = require('fs');
const path = require('path');
const { writeGeneratedFile } = require('./generatedFile.cjs');

const FULL_TABLE =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
const OUT_DIR = path.join(__dirname, '..', 'node_modules', '.cache', 'material-glyph-subset');

const glyphKey = (name) => name.trim().toLowerCase().replace(/_/g, '-');

/** Every icon name in the document (actions' `iconName`), wherever it sits. */
function namesIn(value, out = new Set()) {
  if (Array.isArray(value)) for (const v of value) namesIn(v, out);
  else if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      if (key === 'iconName' && typeof v === 'string') out.add(glyphKey(v));
      else namesIn(v, out);
    }
  }
  return out;
}

/** The subset for the document's text (names the font lacks are left out: the checker refuses them). */
function glyphSubset(documentText) {
  let doc;
  try {
    doc = JSON.parse(documentText);
  } catch {
    return {};
  }
  const full = JSON.parse(fs.readFileSync(FULL_TABLE, 'utf8'));
  const subset = {};
  for (const name of [...namesIn(doc)].sort()) if (name in full) subset[name] = full[name];
  return subset;
}

/** Writes the subset of the document at `documentPath`; returns the file's path. */
function writeGlyphSubset(documentPath) {
  const text = fs.existsSync(documentPath) ? fs.readFileSync(documentPath, 'utf8') : '{}';
  const body = `${JSON.stringify(glyphSubset(text), null, 2)}\n`;
  return writeGeneratedFile(OUT_DIR, documentPath, '.json', body);
}

module.exports = { glyphSubset, writeGlyphSubset, FULL_TABLE };
