// Browser: hidden views are `inert` (no tab stop, out of the accessibility
// tree, and no "aria-hidden on a focused element" trouble); focus moves are
// DOM focus moves.
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { ViewStyle } from 'react-native';
import type {
  FocusRestore,
  FocusTarget,
  HiddenProps,
  ToggleButtonProps,
  ViewRef,
} from './accessibility.types';

function asElement(node: unknown): HTMLElement | null {
  return node instanceof HTMLElement ? node : null;
}

export function useHidden(hidden: boolean): HiddenProps {
  const ref = useRef<unknown>(null);
  // Before any effect: a view shown in this commit may take the focus in one.
  useLayoutEffect(() => {
    const el = asElement(ref.current);
    if (el) el.inert = hidden;
  }, [hidden]);
  return { ref: ref as unknown as ViewRef };
}

/**
 * Browser: the view stays a tab stop; its focus handler scrolls it back into
 * sight before the frame is drawn, and an inert one could not be reached.
 */
export function useHiddenWhileAway(_away: boolean): HiddenProps {
  return {};
}

export function useFocusTarget(): FocusTarget {
  const ref = useRef<unknown>(null);
  return useMemo(
    () => ({
      ref: ref as unknown as ViewRef,
      focus: () => {
        const el = asElement(ref.current);
        if (!el) return;
        // A heading is no tab stop, but code may give it the focus; it is no
        // control either, so it takes no focus ring.
        if (!el.hasAttribute('tabindex')) {
          el.setAttribute('tabindex', '-1');
          el.style.outline = 'none';
        }
        el.focus({ preventScroll: true });
      },
    }),
    [],
  );
}

/** True when nothing the user can see has the focus (it is on the document, or in a hidden view). */
function focusLost(): boolean {
  const now = document.activeElement;
  return now === null || now === document.body || now.closest('[inert]') !== null;
}

export function captureFocus(): FocusRestore {
  const active = asElement(document.activeElement);
  const el = active === document.body ? null : active;
  return (fallback) => {
    // After the whole commit: the views around may still be un-hiding.
    queueMicrotask(() => {
      // Not when the user (or a new page) has put the focus somewhere already.
      if (!focusLost()) return;
      if (el?.isConnected && !el.closest('[inert]')) el.focus({ preventScroll: true });
      else fallback?.();
    });
  };
}

export function focusIfLost(focus: () => void): void {
  queueMicrotask(() => {
    if (focusLost()) focus();
  });
}

export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      handler.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}

/** Style of a view whose touch swipes are the app's own: the browser must not pan or cancel them. */
export const ownTouchGestures = { touchAction: 'none' } as ViewStyle;

let liveRegion: HTMLElement | null = null;

/** Has the screen reader say `text`: a polite live region, out of sight, that the browser reads. */
export function announce(text: string): void {
  if (typeof document === 'undefined') return;
  if (liveRegion === null || !liveRegion.isConnected) {
    liveRegion = document.createElement('div');
    liveRegion.setAttribute('aria-live', 'polite');
    liveRegion.setAttribute('role', 'status');
    liveRegion.dataset.testid = 'announcement';
    Object.assign(liveRegion.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(liveRegion);
  }
  // A new text node is read even when the same text comes twice.
  liveRegion.replaceChildren(document.createTextNode(text));
}

/** Props of a button that stays on or off: a pressed or unpressed button to the browser. */
export function toggleButtonProps(on: boolean): ToggleButtonProps {
  return { accessibilityRole: 'button', 'aria-pressed': on } as ToggleButtonProps;
}
