// The theme's two families and the caption look of a card that names no text
// style of its own. Plain data, so the configuration checker can weigh it in
// plain Node.

/** The family of the 13 text roles (weight 300) and of titles (weight 700). */
export interface ThemeFonts {
  readonly text: string;
  readonly title: string;
}
export const DEFAULT_THEME_FONTS: ThemeFonts = { text: 'Roboto', title: 'Lato' };
export const TEXT_WEIGHT = 300;
export const TITLE_WEIGHT = 700;

// A card's title and subtitle when it names no style: the text roles headline6
// and subtitle2, a clear step above the caption role (12).
export const CARD_TITLE = { role: 'headline6', fontSize: 20, fontWeight: TEXT_WEIGHT } as const;
export const CARD_SUBTITLE = { role: 'subtitle2', fontSize: 14, fontWeight: TEXT_WEIGHT } as const;
