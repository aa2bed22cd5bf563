// The glyph names the document uses and their font code points, made at build
// time (scripts/glyphSubset.cjs); Jest maps it to the whole table.
declare module 'material-glyph-subset' {
  const names: Readonly<Record<string, number>>;
  export default names;
}
