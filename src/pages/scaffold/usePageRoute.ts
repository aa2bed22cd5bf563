// What a page's frame needs from the route that shows it.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { captureFocus, focusIfLost } from '../../platform/accessibility';
import type { FocusTarget } from '../../platform/accessibility.types';
import { leaveApp, onBackRequest } from '../../platform/backButton';
import { appRoutes } from '../navigation/appRoutes';
import { requestBack, type BackStep } from './backChain';

/** True when the navigator can go back from this page (false outside a navigator). */
export function useCanGoBack(): boolean {
  const navigation = useContext(NavigationContext);
  return navigation?.canGoBack() ?? false;
}

// Screen options are typed per navigator; this one is the native stack's.
const noEdgeSwipe: object = { gestureEnabled: false };

const backTarget = {
  canPop: () => appRoutes.canGoBack(),
  pop: () => appRoutes.pop(),
  leave: leaveApp,
};

/**
 * Routes the platform's back requests to this page's chain while the page is
 * the visible one, and returns the same request for the app bar's back button.
 * `steps` is read at request time, so it may change between renders.
 */
export function useBackChain(steps: () => readonly BackStep[]): () => void {
  const navigation = useContext(NavigationContext);
  const current = useRef(steps);
  useEffect(() => {
    current.current = steps;
  }, [steps]);

  useEffect(() => {
    // iOS's edge swipe would pop the route without asking the chain; the
    // back button and the app bar's back take the chain instead.
    navigation?.setOptions(noEdgeSwipe);
  }, [navigation]);

  useEffect(() => {
    const handler = () => requestBack(current.current(), backTarget);
    let unsubscribe: (() => void) | null = null;
    const focus = () => {
      unsubscribe ??= onBackRequest(handler);
    };
    const blur = () => {
      unsubscribe?.();
      unsubscribe = null;
    };
    if (navigation === undefined || navigation.isFocused()) focus();
    const offFocus = navigation?.addListener('focus', focus);
    const offBlur = navigation?.addListener('blur', blur);
    return () => {
      offFocus?.();
      offBlur?.();
      blur();
    };
  }, [navigation]);

  return () => {
    requestBack(current.current(), backTarget);
  };
}

/**
 * Keyboard and screen-reader focus of a page: its heading when the page opens;
 * when it closes, back to the control that opened it; and the heading again
 * when the page comes back with nothing focused.
 */
export function usePageFocus(heading: FocusTarget): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const opener = captureFocus();
    if (navigation === undefined || navigation.isFocused()) heading.focus();
    const offFocus = navigation?.addListener('focus', () => focusIfLost(() => heading.focus()));
    return () => {
      offFocus?.();
      opener();
    };
  }, [navigation, heading]);
}
