// Native: hidden views leave the accessibility tree (Android and iOS props);
// focus moves are screen-reader focus moves.
import { useMemo, useRef } from 'react';
import { AccessibilityInfo, type HostInstance, type ViewStyle } from 'react-native';
import type {
  FocusRestore,
  FocusTarget,
  HiddenProps,
  ToggleButtonProps,
  ViewRef,
} from './accessibility.types';

export function useHidden(hidden: boolean): HiddenProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

/**
 * A view scrolled out of sight that a keyboard focus brings back: on the
 * phones a screen reader would stop on it unseen, so it leaves their tree.
 */
export function useHiddenWhileAway(away: boolean): HiddenProps {
  return useHidden(away);
}

export function useFocusTarget(): FocusTarget {
  const ref = useRef<unknown>(null);
  return useMemo(
    () => ({
      ref: ref as unknown as ViewRef,
      focus: () => {
        const view = ref.current as HostInstance | null;
        if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
      },
    }),
    [],
  );
}

/** The phones' screen readers put their focus back themselves. */
export function captureFocus(): FocusRestore {
  return (fallback) => fallback?.();
}

/** Screen readers on the phones always keep a focus of their own. */
export function focusIfLost(_focus: () => void): void {}

/** There is no Escape key on the phones (their back gesture takes that part). */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}

/** Style of a view whose touch swipes are the app's own (the phones ask nothing of it). */
export const ownTouchGestures: ViewStyle = {};

/** Has the screen reader say `text` (a change the reader caused, such as a page saved). */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** Props of a button that stays on or off (a saved page): read out as a toggle and its state. */
export function toggleButtonProps(on: boolean): ToggleButtonProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}
