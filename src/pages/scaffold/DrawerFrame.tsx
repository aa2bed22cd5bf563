// Holds a page's drawer: slides in from the leading edge over the page, by the
// menu button or a swipe from that edge, and closes on a tap outside it (or
// Escape). Closed, neither it nor its scrim can be reached.
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import {
  captureFocus,
  ownTouchGestures,
  useEscapeKey,
  useFocusTarget,
  useHidden,
} from '../../platform/system/accessibility';
import type { FocusRestore } from '../../platform/system/accessibility.types';
import { APP_BAR_HEIGHT } from './appBarRules';
import { useAnimatedTarget } from './useAnimatedTarget';
import { useStrings } from '../../config/StringsContext';

const SLIDE_MS = 250;
const EDGE_WIDTH = 20;
const MAX_WIDTH = 304;
// Pushed this much further out when closed, so its shadow stays off screen too.
const SHADOW_ROOM = 24;
const curve = Easing.bezier(0.4, 0.0, 0.2, 1.0);

export interface DrawerFrameProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
}

/** A mostly horizontal swipe of more than 40 in `direction` (1 rightwards, -1 leftwards). */
function horizontalSwipe(direction: 1 | -1, onSwipe: () => void) {
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => direction * g.dx > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderRelease: (_e, g) => {
      if (direction * g.dx > 40) onSwipe();
    },
  });
}

export function DrawerFrame({ open, onOpen, onClose, children }: DrawerFrameProps) {
  const strings = useStrings();
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(MAX_WIDTH, screenWidth - 56);
  const shown = useAnimatedTarget(open ? 1 : 0, SLIDE_MS, curve);
  // The drawer's content is made when it first opens: a page shows without it.
  const [made, setMade] = useState(open);
  if (open && !made) setMade(true);

  // The app bar's controls stay clear of the edge strip.
  const appBarBottom = APP_BAR_HEIGHT + (useContext(SafeAreaInsetsContext)?.top ?? 0);

  const edgeSwipe = useMemo(() => horizontalSwipe(1, onOpen), [onOpen]);
  const closeSwipe = useMemo(() => horizontalSwipe(-1, onClose), [onClose]);

  // Hidden first: the focus moves below need the drawer reachable (or not) already.
  const scrimHidden = useHidden(!open);
  const panelHidden = useHidden(!open);
  const panel = useFocusTarget();
  const restore = useRef<FocusRestore | null>(null);
  useEffect(() => {
    if (open) {
      restore.current = captureFocus();
      panel.focus();
    } else {
      restore.current?.();
      restore.current = null;
    }
  }, [open, panel]);
  useEscapeKey(open, onClose);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {!open && (
        <View
          testID="drawer-edge"
          // The browser would take a touch swipe here for itself (and cancel ours).
          style={[styles.edge, ownTouchGestures, { top: appBarBottom }]}
          {...edgeSwipe.panHandlers}
        />
      )}
      <Animated.View
        {...scrimHidden}
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, styles.scrim, { opacity: shown }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.closeMenu}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        testID="page-drawer"
        {...panelHidden}
        role="dialog"
        aria-modal
        aria-label={strings.navigationMenu}
        onAccessibilityEscape={onClose}
        pointerEvents={open ? 'auto' : 'none'}
        {...closeSwipe.panHandlers}
        style={[
          styles.panel,
          {
            width,
            transform: [
              {
                translateX: shown.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-width - SHADOW_ROOM, 0],
                }),
              },
            ],
          },
        ]}
      >
        <View ref={panel.ref} style={styles.fill}>
          {made ? children : null}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, bottom: 0, width: EDGE_WIDTH },
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    elevation: 16,
    backgroundColor: '#ffffff',
    boxShadow: '0px 8px 10px rgba(0, 0, 0, 0.3)',
  },
});
