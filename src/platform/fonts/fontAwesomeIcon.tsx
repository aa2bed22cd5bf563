// One glyph of the Font Awesome 5 fonts, drawn by its code point in the face
// given (the icon package's component draws the same text, but needs the
// fonts' whole name table and style lists for it). A face's font file loads
// when its first icon is drawn; until then the icon's place stays empty.
import { loadAsync, isLoaded } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, Text, type TextStyle } from 'react-native';
import regularFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import solidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import brandFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf';

export type FontAwesomeFace = 'regular' | 'solid' | 'brand';

interface Face {
  /** The name the font is registered under (the same as the icon package's). */
  readonly family: string;
  readonly file: number;
  /** iOS picks the face within the family by weight. */
  readonly iosWeight: TextStyle['fontWeight'];
}

export const FONT_AWESOME_FACES: Readonly<Record<FontAwesomeFace, Face>> = {
  regular: { family: 'FontAwesome5Free-Regular', file: regularFont, iosWeight: '400' },
  solid: { family: 'FontAwesome5Free-Solid', file: solidFont, iosWeight: '700' },
  brand: { family: 'FontAwesome5Free-Brand', file: brandFont, iosWeight: '400' },
};

/** Whether the face's font can be used; loads it on first use. */
function useFaceLoaded(face: Face): boolean {
  const [loaded, setLoaded] = useState(() => isLoaded(face.family));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    loadAsync({ [face.family]: face.file }).then(
      () => mounted && setLoaded(true),
      // A font that does not load leaves the icon's place empty.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [face, loaded]);
  return loaded;
}

export interface FontAwesomeIconProps {
  readonly face: FontAwesomeFace;
  /** A code point of the Font Awesome 5 fonts. */
  readonly codePoint: number;
  readonly size: number;
  readonly color?: string;
}

export function FontAwesomeIcon({ face, codePoint, size, color }: FontAwesomeIconProps) {
  const font = FONT_AWESOME_FACES[face];
  const loaded = useFaceLoaded(font);
  if (!loaded) return <Text style={{ width: size, height: size }} />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[
        {
          fontSize: size,
          color,
          fontFamily: font.family,
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        Platform.select({ ios: { fontWeight: font.iosWeight }, default: {} }),
      ]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}
