// The developer's-page button: black at 45 % (55 % while pressed) over the
// page, its label in the scheme's onSurface where that reads at 4.5 : 1, else
// in black or white, whichever reads better. Only the label's colour changes.
import { contrastRatio, paintedOver } from '../../config/contrast';
import { withOpacity } from '../../theme';
import type { Colour } from '../../config/types';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
export const BUTTON_SHADE = { rest: 0.45, pressed: 0.55 } as const;

/** The button's fill over the page's background. */
export const buttonFill = (pageBackground: Colour, pressed: boolean): Colour =>
  paintedOver(
    withOpacity(BLACK, pressed ? BUTTON_SHADE.pressed : BUTTON_SHADE.rest),
    pageBackground,
  );

/** The label's colour on the button at rest or pressed. */
export function buttonLabelColour(
  onSurface: Colour,
  pageBackground: Colour,
  pressed: boolean,
): Colour {
  const fill = buttonFill(pageBackground, pressed);
  if (contrastRatio(onSurface, fill) >= 4.5) return onSurface;
  return contrastRatio(BLACK, fill) >= contrastRatio(WHITE, fill) ? BLACK : WHITE;
}
