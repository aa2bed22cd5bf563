// Lists the icons for a word: the Material Icons names (an action's iconName,
// or a page icon's code point in MaterialIcons) and the Font Awesome 5 icons
// (a page icon's code point, with the family whose style has it) whose names
// hold the word. The fonts' tables carry names only, no tags, so the word is
// looked for in the names (a word of several parts: each part).
//   npm run icons -- leaf
const fs = require('fs');
const path = require('path');
const { registerTypeScript } = require('./check-config.cjs');
const { FULL_TABLE } = require('./glyphSubset.cjs');

const GLYPHMAPS = path.dirname(FULL_TABLE);
const FA5_FAMILY_OF_STYLE = {
  solid: 'FontAwesome5_Solid',
  regular: 'FontAwesome5',
  brands: 'FontAwesome5_Brands',
};

const hex = (n) => `0x${n.toString(16).toUpperCase()}`;

/** The icons whose names hold `word`: { material: [{ name, codePoint }], fontAwesome: [{ name, codePoint, families }] }. */
function iconsFor(word) {
  registerTypeScript();
  const { namesHolding } = require('../src/config/materialIcons.ts');
  const material = JSON.parse(fs.readFileSync(FULL_TABLE, 'utf8'));
  const fa5 = JSON.parse(fs.readFileSync(path.join(GLYPHMAPS, 'FontAwesome5Free.json'), 'utf8'));
  const styles = JSON.parse(
    fs.readFileSync(path.join(GLYPHMAPS, 'FontAwesome5Free_meta.json'), 'utf8'),
  );
  const familiesOf = (name) =>
    Object.entries(FA5_FAMILY_OF_STYLE)
      .filter(([style]) => (styles[style] ?? []).includes(name))
      .map(([, family]) => family);
  return {
    material: namesHolding(word, Object.keys(material))
      .sort()
      .map((name) => ({ name, codePoint: material[name] })),
    fontAwesome: namesHolding(word, Object.keys(fa5))
      .sort()
      .map((name) => ({ name, codePoint: fa5[name], families: familiesOf(name) }))
      .filter((icon) => icon.families.length > 0),
  };
}

function main(args) {
  const word = args.filter((a) => !a.startsWith('--')).join('-');
  if (word === '') {
    console.error('usage: npm run icons -- WORD   (e.g. npm run icons -- leaf)');
    return 1;
  }
  const { material, fontAwesome } = iconsFor(word);
  const width = Math.max(0, ...[...material, ...fontAwesome].map((i) => i.name.length)) + 2;
  console.log(
    `Material Icons holding "${word}": an action's "iconName", or a page icon { "codePoint", "fontFamily": "MaterialIcons" }`,
  );
  if (material.length === 0) console.log('  none');
  for (const i of material) console.log(`  ${i.name.padEnd(width)}${hex(i.codePoint)}`);
  console.log(
    `Font Awesome 5 holding "${word}": a page icon { "codePoint", "fontFamily" } in a family that has it`,
  );
  if (fontAwesome.length === 0) console.log('  none');
  for (const i of fontAwesome) {
    console.log(`  ${i.name.padEnd(width)}${hex(i.codePoint).padEnd(9)}${i.families.join(', ')}`);
  }
  return 0;
}

module.exports = { iconsFor };

if (require.main === module) process.exit(main(process.argv.slice(2)));
