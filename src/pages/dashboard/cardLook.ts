// What a card draws with: its own colours and text styles where it names them,
// the theme's (light or dark, as shown) where it leaves them out.
import type { AppTheme, CardTextStyle, Colour, DashboardCard, TextStyle } from '../../config/types';

export interface CardLook {
  readonly cardColor: Colour;
  readonly textBackgroundColor: Colour;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly borderColor: Colour;
}

function textLook(style: CardTextStyle | null, fallback: TextStyle): TextStyle {
  if (style === null) return fallback;
  return { ...style, color: style.color ?? fallback.color };
}

export function cardLook(card: DashboardCard, theme: AppTheme): CardLook {
  const own = theme.cardTheme;
  return {
    cardColor: card.cardColor ?? own.color,
    textBackgroundColor: card.textBackgroundColor ?? own.textBackgroundColor,
    titleStyle: textLook(card.titleStyle, own.titleTextStyle),
    subtitleStyle: textLook(card.subtitleStyle, own.subtitleTextStyle),
    borderColor: card.shape.borderColor ?? own.shape.borderColor,
  };
}

/** What a card is called: the texts it shows, in the order they show (speech input says what it sees). */
export function cardName(card: Pick<DashboardCard, 'title' | 'subtitle'>): string {
  return [card.title, card.subtitle].filter((t) => t.trim() !== '').join(', ');
}
