// A page's configured icon (a code point of an icon font family).
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Text } from 'react-native';
import { fontCodePoint } from '../../config/materialIcons';
import type { IconRef } from '../../config/types';
import { MaterialIcon } from '../../platform/materialIcon';

let namesByCodePoint: Map<number, string> | null = null;

function glyphName(codePoint: number): string | undefined {
  if (namesByCodePoint === null) {
    namesByCodePoint = new Map();
    for (const [name, code] of Object.entries(FontAwesome5.getRawGlyphMap())) {
      if (!namesByCodePoint.has(code as number)) namesByCodePoint.set(code as number, name);
    }
  }
  return namesByCodePoint.get(codePoint);
}

export function PageIcon({ icon, size, color }: { icon: IconRef; size: number; color: string }) {
  if (icon.fontFamily === 'MaterialIcons') {
    return <MaterialIcon codePoint={fontCodePoint(icon.codePoint)} size={size} color={color} />;
  }
  const name = glyphName(icon.codePoint);
  if (name === undefined || !icon.fontFamily.startsWith('FontAwesome5')) {
    // An icon this runtime has no font for keeps its place empty.
    return <Text style={{ width: size, height: size }} />;
  }
  return (
    <FontAwesome5
      name={name as keyof typeof FontAwesome5.glyphMap}
      size={size}
      color={color}
      solid={icon.fontFamily === 'FontAwesome5_Solid'}
      brand={icon.fontFamily === 'FontAwesome5_Brands'}
    />
  );
}
