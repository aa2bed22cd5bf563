// The drawer draws a Font Awesome 5 icon by its code point, in the face and
// font the icon package's own component would use, from the build's table.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import green from '../../../apps/green/app-config.json';
import shipped from '../../../apps/sample/app-config.json';
import type { IconRef } from '../../config/types';
import { PageIcon } from './PageIcon';

const glyphMap = FontAwesome5.getRawGlyphMap() as Record<string, number>;
const nameOf = (codePoint: number) =>
  Object.keys(glyphMap).find((name) => glyphMap[name] === codePoint);

/** What a rendered icon shows: its text, flattened style and text props. */
function drawn(element: ReactElement) {
  const tree = render(element).toJSON() as {
    children: string[] | null;
    props: { style?: unknown; selectable?: boolean; allowFontScaling?: boolean };
  };
  return {
    text: (tree.children ?? []).join(''),
    style: StyleSheet.flatten(tree.props.style as StyleProp<TextStyle>),
    selectable: tree.props.selectable,
    allowFontScaling: tree.props.allowFontScaling,
  };
}

const icon = (fontFamily: string, codePoint: number): IconRef => ({
  fontFamily,
  codePoint,
  fontPackage: '@expo/vector-icons',
  matchTextDirection: false,
});
/** The documents' Font Awesome page icons, each once. */
const pageIcons = (...docs: { pages: { icon: IconRef }[] }[]) => {
  const icons = new Map<string, IconRef>();
  for (const { icon: i } of docs.flatMap((d) => d.pages)) {
    if (i.fontFamily.startsWith('FontAwesome5'))
      icons.set(`${i.fontFamily} 0x${i.codePoint.toString(16)}`, i);
  }
  return [...icons];
};

describe('a Font Awesome 5 page icon', () => {
  it.each<readonly [string, IconRef]>([
    ...pageIcons(shipped as never, green as never).map(
      ([key, i]) => [`the apps' ${key}`, i] as const,
    ),
    // A style without the glyph takes the first style that has it, as the component does.
    ['a regular icon the regular style lacks (solid)', icon('FontAwesome5', 0xf00a)],
    ['a solid icon that is a brand', icon('FontAwesome5_Solid', 0xf09b)],
    ['a brand icon that is regular and solid', icon('FontAwesome5_Brands', 0xf1c9)],
    ['a brand icon', icon('FontAwesome5_Brands', 0xf09b)],
  ])('%s draws what the icon package draws', (_name, configured) => {
    const name = nameOf(configured.codePoint)!;
    expect(name).toBeDefined();
    const expected = drawn(
      <FontAwesome5
        name={name as keyof typeof FontAwesome5.glyphMap}
        size={24}
        color="#123456"
        solid={configured.fontFamily === 'FontAwesome5_Solid'}
        brand={configured.fontFamily === 'FontAwesome5_Brands'}
      />,
    );
    expect(expected.text).toBe(String.fromCodePoint(configured.codePoint));
    expect(drawn(<PageIcon icon={configured} size={24} color="#123456" />)).toEqual(expected);
  });

  it.each([
    ['a code point that is no glyph of the font', icon('FontAwesome5', 0x1)],
    ['a family no font is shipped for', icon('Ionicons', 0xf1c9)],
  ])('%s keeps its place empty', (_name, configured) => {
    expect(drawn(<PageIcon icon={configured} size={24} color="#000" />)).toEqual({
      text: '',
      style: { width: 24, height: 24 },
      selectable: undefined,
      allowFontScaling: undefined,
    });
  });
});
