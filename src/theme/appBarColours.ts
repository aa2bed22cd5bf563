// The app bar's and cards' colours when the document leaves them out. Kept
// apart from theme.ts so the configuration checker can weigh them in plain Node.
import type { BrandColours } from './types';

export const APP_BAR_BACKGROUND = 0xffff8000;
/** Title and icons. */
export const APP_BAR_FOREGROUND = 0xffffffff;
/** The border of a card whose shape names no colour of its own. */
export const CARD_BORDER_COLOUR = 0xffff7700;

export const DEFAULT_BRAND_COLOURS: BrandColours = {
  appBar: { background: APP_BAR_BACKGROUND, foreground: APP_BAR_FOREGROUND, brightness: 'light' },
  cardBorder: CARD_BORDER_COLOUR,
};
