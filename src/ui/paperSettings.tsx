// Paper draws an icon it is given by name with the font the app ships, by
// code point (the app carries no name table; Paper asks only for these).
import { RUNTIME_GLYPHS } from '../platform/fonts/materialGlyphCodes';
import { MaterialIcon } from '../platform/fonts/materialIcon';

const PAPER_GLYPHS: Readonly<Record<string, number>> = {
  menu: RUNTIME_GLYPHS.menu,
  'arrow-back': RUNTIME_GLYPHS.arrowBack,
  'arrow-left': RUNTIME_GLYPHS.arrowBack,
  magnify: RUNTIME_GLYPHS.search,
  'dots-vertical': RUNTIME_GLYPHS.moreVert,
  'close-circle': RUNTIME_GLYPHS.cancel,
};

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}

export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  const codePoint = PAPER_GLYPHS[name];
  if (codePoint === undefined) return null;
  return (
    <MaterialIcon
      codePoint={codePoint}
      color={color}
      size={size}
      testID={testID}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}

export const PAPER_SETTINGS = { icon: PaperIcon };
