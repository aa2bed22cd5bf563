// One glyph of the Material Icons font, drawn by its code point: the app needs
// no name table for it (the font file itself is loaded with the app's fonts).
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/** The name the icon font is registered under (the same as the icon package's). */
export const MATERIAL_ICON_FONT = 'material';

export interface MaterialIconProps {
  /** A code point of the Material Icons font. */
  codePoint: number;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function MaterialIcon({ codePoint, size, color, style, testID }: MaterialIconProps) {
  return (
    <Text
      testID={testID}
      selectable={false}
      style={[{ fontSize: size, lineHeight: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: MATERIAL_ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' },
});
