// The Font Awesome 5 icons the document's pages use, each with the face that
// draws it, as a small JSON table the app bundle takes in place of the icon
// package's glyph map, style lists and icon-set code. Metro resolves
// `fa5-glyph-faces` to the file written here.
//
// The face is the one the icon package's FontAwesome5 component picks: the
// family's own style when the style has the glyph, else the first style that
// has it (brands, regular, solid), else regular. A code point the font lacks
// is written as null: its place stays empty.
const fs = require('fs');
const path = require('path');
const { writeGeneratedFile } = require('./generatedFile.cjs');

const GLYPHMAPS = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json'),
);
const OUT_DIR = path.join(__dirname, '..', 'node_modules', '.cache', 'fa5-glyph-faces');

/** The document's icon font families of Font Awesome 5, and the style each asks for. */
const FA5_FAMILIES = {
  FontAwesome5: 'regular',
  FontAwesome5_Solid: 'solid',
  FontAwesome5_Brands: 'brand',
};

let tables;
function fontTables() {
  if (!tables) {
    const glyphs = JSON.parse(
      fs.readFileSync(path.join(GLYPHMAPS, 'FontAwesome5Free.json'), 'utf8'),
    );
    const styles = JSON.parse(
      fs.readFileSync(path.join(GLYPHMAPS, 'FontAwesome5Free_meta.json'), 'utf8'),
    );
    const names = new Map();
    for (const [name, code] of Object.entries(glyphs)) if (!names.has(code)) names.set(code, name);
    tables = { names, styles };
  }
  return tables;
}

/** The face ('regular', 'solid' or 'brand') that draws `codePoint` of `family`; null when none does. */
function fa5Face(family, codePoint) {
  const { names, styles } = fontTables();
  const name = names.get(codePoint);
  if (name === undefined || !(family in FA5_FAMILIES)) return null;
  const asked = FA5_FAMILIES[family];
  const has = (style) => (styles[style === 'brand' ? 'brands' : style] ?? []).includes(name);
  if (has(asked)) return asked;
  for (const listed of Object.keys(styles)) {
    if (styles[listed].includes(name)) return listed === 'brands' ? 'brand' : listed;
  }
  return 'regular';
}

/** Every Font Awesome 5 icon of the document (any `{ fontFamily, codePoint }` of those families). */
function iconsIn(value, out = []) {
  if (Array.isArray(value)) for (const v of value) iconsIn(v, out);
  else if (value && typeof value === 'object') {
    if (value.fontFamily in FA5_FAMILIES && Number.isInteger(value.codePoint)) out.push(value);
    for (const v of Object.values(value)) iconsIn(v, out);
  }
  return out;
}

const emptyTable = () => Object.fromEntries(Object.keys(FA5_FAMILIES).map((f) => [f, {}]));

/** The table for the document's text: family -> code point -> face (null: no glyph). */
function fa5Faces(documentText) {
  let doc;
  try {
    doc = JSON.parse(documentText);
  } catch {
    return emptyTable();
  }
  const table = emptyTable();
  const icons = iconsIn(doc).sort((a, b) => a.codePoint - b.codePoint);
  for (const { fontFamily, codePoint } of icons) {
    table[fontFamily][codePoint] = fa5Face(fontFamily, codePoint);
  }
  return table;
}

/** The table of every glyph of the font, in every family (for tests, which build many documents). */
function allFa5Faces() {
  const table = emptyTable();
  for (const family of Object.keys(FA5_FAMILIES)) {
    for (const code of fontTables().names.keys()) table[family][code] = fa5Face(family, code);
  }
  return table;
}

/** What the checker says about the document's Font Awesome 5 icons the font has no glyph for. */
function fa5IconWarnings(doc) {
  const out = [];
  (Array.isArray(doc?.pages) ? doc.pages : []).forEach((page, i) => {
    const icon = page?.icon;
    if (!icon || !(icon.fontFamily in FA5_FAMILIES) || !Number.isInteger(icon.codePoint)) return;
    if (fa5Face(icon.fontFamily, icon.codePoint) !== null) return;
    const hex = `0x${icon.codePoint.toString(16).toUpperCase()}`;
    out.push({
      path: `$.pages[${i}].icon.codePoint`,
      message: `${hex} is not an icon of the ${icon.fontFamily} font: the drawer leaves the icon's place empty (npm run icons -- WORD lists the code points for a word)`,
    });
  });
  return out;
}

/** Writes the table of the document at `documentPath`; returns the file's path. */
function writeFa5Faces(documentPath) {
  const text = fs.existsSync(documentPath) ? fs.readFileSync(documentPath, 'utf8') : '{}';
  const body = `${JSON.stringify(fa5Faces(text), null, 2)}\n`;
  return writeGeneratedFile(OUT_DIR, documentPath, '.json', body);
}

module.exports = { fa5Face, fa5Faces, allFa5Faces, fa5IconWarnings, writeFa5Faces, FA5_FAMILIES };
