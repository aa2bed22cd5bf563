// The font files of the faces the document uses beyond the theme's own,
// by registered face name, made at build time (scripts/fontFiles.cjs).
declare module 'app-font-files' {
  const files: Readonly<Record<string, number>>;
  export default files;
}
