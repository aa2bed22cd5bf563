// The app bar's glyphs and the box of its icon buttons, shared by every action.
import { MaterialIcon } from '../../platform/fonts/materialIcon';

type IconView = (props: { size: number; color: string }) => React.ReactNode;
const iconViews = new Map<number, IconView>();

/**
 * One view per glyph for the whole app: Paper cross-fades an icon button
 * whose icon changes, so a new function on every render would animate.
 */
export function icon(codePoint: number): IconView {
  let view = iconViews.get(codePoint);
  if (view === undefined) {
    view = function Glyph({ size, color }) {
      return <MaterialIcon codePoint={codePoint} size={size} color={color} />;
    };
    iconViews.set(codePoint, view);
  }
  return view;
}

/** The smallest box a finger (or pointer) gets: 48 x 48. */
export const MIN_TOUCH_TARGET = 48;

/**
 * A Paper icon button's box grown to at least 48 x 48; its outer margin
 * gives back what was added, so the bar's layout does not move.
 */
export function iconButtonBox(iconSize: number) {
  const drawn = iconSize * 1.5;
  const box = Math.max(MIN_TOUCH_TARGET, drawn);
  return {
    width: box,
    height: box,
    borderRadius: box / 2,
    margin: Math.max(0, 6 - (box - drawn) / 2),
    // Paper's icon buttons would otherwise sit on a disc of the surface colour.
    backgroundColor: 'transparent',
  };
}
