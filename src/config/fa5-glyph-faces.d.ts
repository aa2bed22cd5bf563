// The Font Awesome 5 icons the document's pages use, by family and code point,
// with the face that draws each (null: the font has no such glyph), made at
// build time (scripts/fa5Faces.cjs); Jest maps it to every glyph of the font.
declare module 'fa5-glyph-faces' {
  const faces: Readonly<
    Record<string, Readonly<Record<string, 'regular' | 'solid' | 'brand' | null>>>
  >;
  export default faces;
}
