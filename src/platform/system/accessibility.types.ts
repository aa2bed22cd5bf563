// What the page views need from the platform's assistive technology and
// keyboard: hiding what is off screen, and moving the focus.

import type { RefObject } from 'react';

/** A ref object any view (or Paper's title ref) takes; only the platform module reads it. */
export type ViewRef = RefObject<never>;

/** Props that take a view and everything in it out of reach (focus and screen reader). */
export interface HiddenProps {
  importantForAccessibility?: 'auto' | 'no-hide-descendants';
  accessibilityElementsHidden?: boolean;
  /** Web: the element is made `inert`. */
  ref?: ViewRef;
}

/** A view that can take the focus once `ref` is attached to it. */
export interface FocusTarget {
  ref: ViewRef;
  /** Moves the keyboard (or screen reader) focus to the view. */
  focus(): void;
}

/**
 * Puts the focus back where it was when it was captured, once what hid it is
 * gone; `fallback` runs instead when that view is gone too.
 */
export type FocusRestore = (fallback?: () => void) => void;

/** What a toggle button adds to a pressable's props (the platform's own form). */
export interface ToggleButtonProps {
  accessibilityRole?: 'togglebutton' | 'button';
  accessibilityState?: { checked: boolean };
}
