// Tests build many documents: each family answers every code point the way a
// build made from that very document does, with the face of a glyph of the
// font, or null for a code point that is no icon (its place stays empty).
const all = require('./scripts/fa5Faces.cjs').allFa5Faces();

const isCodePoint = (key) => typeof key === 'string' && /^\d+$/.test(key);

function everyCodePoint(faces) {
  return new Proxy(faces, {
    getOwnPropertyDescriptor: (target, key) =>
      Object.getOwnPropertyDescriptor(target, key) ??
      (isCodePoint(key)
        ? { value: null, writable: false, enumerable: false, configurable: true }
        : undefined),
    get: (target, key) => (key in target ? target[key] : isCodePoint(key) ? null : undefined),
  });
}

module.exports = Object.fromEntries(
  Object.entries(all).map(([family, faces]) => [family, everyCodePoint(faces)]),
);
