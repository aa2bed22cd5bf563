// What a page's frame needs from the route that shows it.
import {
  NavigationContext,
  NavigationRouteContext,
  PreventRemoveContext,
  type NavigationAction,
} from '@react-navigation/native';
import { useContext, useEffect, useId, useInsertionEffect, useRef } from 'react';
import { captureFocus, focusIfLost } from '../../platform/system/accessibility';
import type { FocusTarget } from '../../platform/system/accessibility.types';
import { leaveApp, onBackRequest } from '../../platform/system/backButton';
import { appRoutes } from '../../navigation/appRoutes';
import { requestBack, type BackStep } from './backChain';

/** True when the navigator can go back from this page (false outside a navigator). */
export function useCanGoBack(): boolean {
  const navigation = useContext(NavigationContext);
  return navigation?.canGoBack() ?? false;
}

// Set while the chain itself pops, so that pop is not taken for a new request.
let chainPopping = false;

const backTarget = {
  canPop: () => appRoutes.canGoBack(),
  pop: () => {
    chainPopping = true;
    try {
      appRoutes.pop();
    } finally {
      chainPopping = false;
    }
  },
  leave: leaveApp,
};

// What the navigator does for a back request from outside the app's own code:
// iOS's edge swipe and a native back button end as one of these.
const BACK_ACTIONS = new Set(['POP', 'GO_BACK']);

function isBackRequest(action: NavigationAction): boolean {
  return BACK_ACTIONS.has(action.type) && !chainPopping;
}

/**
 * React Navigation's usePreventRemove, which also works outside a navigator
 * (where there is nothing to hold): while `hold` is true the route's removal
 * is stopped and handed to `onHeld`, and the native stack is told, so that
 * iOS turns a swipe into a cancelled dismissal instead of dropping the screen.
 */
function useHeldRemoval(hold: boolean, onHeld: (action: NavigationAction) => void): void {
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  const prevent = useContext(PreventRemoveContext);
  const id = useId();
  const held = useRef({ hold, onHeld });
  useEffect(() => {
    held.current = { hold, onHeld };
  });

  useInsertionEffect(() => {
    if (prevent === undefined || routeKey === undefined) return undefined;
    prevent.setPreventRemove(id, routeKey, hold);
    return () => prevent.setPreventRemove(id, routeKey, false);
  }, [prevent, id, routeKey, hold]);

  useEffect(() => {
    prevent?.notifyPreventRemove();
    return () => prevent?.notifyPreventRemove();
  }, [prevent, id, routeKey, hold]);

  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (event) => {
        if (!held.current.hold) return;
        event.preventDefault();
        held.current.onHeld(event.data.action);
      }),
    [navigation],
  );
}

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

  // iOS's edge swipe stays on. The page holds its removal, so the native
  // stack turns a swipe into a request the chain answers (the screen slides
  // back in when a step keeps the page); only when every step lets it go does
  // the swipe's pop run. Other removals pass untouched. (The first page can
  // never be popped, so holding it changes nothing there.)
  useHeldRemoval(true, (action) => {
    if (!isBackRequest(action)) {
      navigation?.dispatch(action);
      return;
    }
    requestBack(current.current(), {
      canPop: () => true,
      pop: () => navigation?.dispatch(action),
      leave: leaveApp,
    });
  });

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
