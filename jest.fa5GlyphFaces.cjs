// Tests build many documents: they get every Font Awesome 5 glyph of the font.
module.exports = require('./scripts/fa5Faces.cjs').allFa5Faces();
