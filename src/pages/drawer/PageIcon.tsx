// A page's configured icon (a code point of an icon font family).
import { Text } from 'react-native';
import { fontAwesomeFace } from '../../config/fontAwesomeIcons';
import { fontCodePoint } from '../../config/materialIcons';
import type { IconRef } from '../../config/types';
import { FontAwesomeIcon } from '../../platform/fonts/fontAwesomeIcon';
import { MaterialIcon } from '../../platform/fonts/materialIcon';

export function PageIcon({ icon, size, color }: { icon: IconRef; size: number; color: string }) {
  if (icon.fontFamily === 'MaterialIcons') {
    return <MaterialIcon codePoint={fontCodePoint(icon.codePoint)} size={size} color={color} />;
  }
  const face = fontAwesomeFace(icon);
  if (!face) {
    // An icon this runtime has no font for keeps its place empty.
    return <Text style={{ width: size, height: size }} />;
  }
  return <FontAwesomeIcon face={face} codePoint={icon.codePoint} size={size} color={color} />;
}
