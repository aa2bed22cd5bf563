// The dashboard header's rules and the grid's card list, as plain functions.
import type { AnyCard, Colour } from '../../config/types';
import { appBarElevation } from '../scaffold/appBarRules';

/** Flat above the content: no shadow; over the content, the page's rule. */
export function headerElevation(overlapsContent: boolean, appBarColour: Colour): number {
  return overlapsContent ? appBarElevation(appBarColour) : 0;
}

/** One entry of the grid, with a key that stays with its card. */
export interface GridEntry {
  readonly card: AnyCard;
  readonly key: string;
}

export function gridEntries(cards: readonly AnyCard[]): readonly GridEntry[] {
  return cards.map((card, i) => ({ card, key: String(i) }));
}

/** The entries without the first occurrence of `card` (compared by identity). */
export function withoutCard(entries: readonly GridEntry[], card: AnyCard): readonly GridEntry[] {
  const at = entries.findIndex((entry) => entry.card === card);
  if (at < 0) return entries;
  return [...entries.slice(0, at), ...entries.slice(at + 1)];
}
