// The font files an app's text styles need beyond the theme's own faces: the
// further weights of the shipped families it names and the font files the
// document brings (`fonts`). Written as a small module that Metro resolves
// `app-font-files` to, so a build carries only the faces its document uses.
const fs = require('fs');
const path = require('path');
const { writeGeneratedFile } = require('./generatedFile.cjs');

const OUT_DIR = path.join(__dirname, '..', 'node_modules', '.cache', 'app-font-files');
/** Faces the theme itself draws with: src/platform/fonts/fonts.ts imports them directly. */
const THEME_FACES = new Set(['Roboto_300Light', 'Lato_700Bold']);

/** Every text style in the document: objects with a family, a weight and a style. */
function stylesIn(value, out = []) {
  if (Array.isArray(value)) for (const v of value) stylesIn(v, out);
  else if (value && typeof value === 'object') {
    if (typeof value.fontFamily === 'string' && Number.isInteger(value.fontWeight)) {
      out.push({
        family: value.fontFamily,
        weight: value.fontWeight,
        style: value.fontStyle === 'italic' ? 'italic' : 'normal',
      });
    }
    for (const v of Object.values(value)) stylesIn(v, out);
  }
  return out;
}

/**
 * { faceName: how to require its file } for the document at `documentPath`
 * (the font catalogue's own rules, from src/platform/fonts/font-families.ts).
 */
function fontFiles(doc, documentPath, families) {
  const { fontCatalogue, resolveFontFace, packageFaceModule, documentFaceName } = families;
  const own = Array.isArray(doc?.fonts) ? doc.fonts : [];
  const catalogue = fontCatalogue(own);
  const ownFiles = new Map(own.map((f) => [documentFaceName(f), f.file]));
  const out = {};
  // The theme's families (themeFonts) draw their text roles at 300 and titles at 700.
  const theme = doc && typeof doc.themeFonts === 'object' && doc.themeFonts ? doc.themeFonts : {};
  const themeStyles = [
    { family: theme.text, weight: 300, style: 'normal' },
    { family: theme.title, weight: 700, style: 'normal' },
  ].filter((s) => typeof s.family === 'string');
  for (const style of [...stylesIn(doc), ...themeStyles]) {
    let face;
    try {
      face = resolveFontFace(style.family, style.weight, style.style, catalogue);
    } catch {
      continue; // the checker refuses the family
    }
    if (THEME_FACES.has(face.name) || face.name in out) continue;
    const file = ownFiles.get(face.name);
    out[face.name] = file
      ? { file: path.join(path.dirname(path.resolve(documentPath)), file) }
      : { module: packageFaceModule(style.family, face), exportName: face.name };
  }
  return out;
}

/** Writes the module for the document at `documentPath`; returns the file's path. */
function writeFontFiles(documentPath, families) {
  let doc = {};
  try {
    doc = JSON.parse(fs.readFileSync(documentPath, 'utf8'));
  } catch {
    // an unreadable document has no fonts; the checker says what is wrong with it
  }
  const lines = Object.entries(fontFiles(doc, documentPath, families)).map(([name, how]) => {
    const source = how.file
      ? `require(${JSON.stringify(path.relative(OUT_DIR, how.file).split(path.sep).join('/'))})`
      : `require(${JSON.stringify(how.module)}).${how.exportName}`;
    return `  ${JSON.stringify(name)}: ${source},`;
  });
  const body = `// Made by scripts/fontFiles.cjs for ${path.basename(documentPath)}.\nmodule.exports = {\n${lines.join('\n')}\n};\n`;
  return writeGeneratedFile(OUT_DIR, documentPath, '.js', body);
}

module.exports = { fontFiles, writeFontFiles, stylesIn };
