// The dashboard: the page frame with a header that scrolls away with the
// staggered grid of cards, the drawer, search and the bottom banner slot.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useAppConfig, useColorSchemeSetting } from '../context';
import { argbToCss } from '../../theme';
import type { AnyCard, DashboardConfig } from '../../config/types';
import {
  APP_BAR_HEIGHT,
  appBarColour,
  frameTheme,
  leadingControl,
  searchOffered,
} from '../scaffold/appBarRules';
import { PageAppBar } from '../scaffold/PageAppBar';
import {
  BodyOrResults,
  PageFrame,
  useDrawerState,
  useFrameBack,
  usePostFrameStep,
  useSearchControllers,
} from '../scaffold/PageScaffold';
import { useAnimatedTarget } from '../scaffold/useAnimatedTarget';
import { useCanGoBack } from '../scaffold/usePageRoute';
import { useHolderState } from '../search/useHolderState';
import { useHiddenWhileAway } from '../../platform/system/accessibility';
import { gridEntries, headerElevation, withoutCard } from './dashboardRules';
import { DashboardGrid } from './DashboardGrid';
import { resolveCards } from './gridLayout';
import { CardKeeper, CardKeeperContext } from '../../slots/nativeAdSlot';
import { RemoveCardNoticeContext } from './RemoveCardNotice';

export const HEADER_ANIMATION_MS = 400;
const headerCurve = Easing.inOut(Easing.ease);

/**
 * The grid's own copy of the resolved cards, kept (with its removals) while
 * the list is the same. A removed card's kept objects (its ad) are released.
 */
function useGridEntries(cards: readonly AnyCard[], keeper: CardKeeper) {
  const [grid, setGrid] = useState(() => ({ source: cards, entries: gridEntries(cards) }));
  if (grid.source !== cards) setGrid({ source: cards, entries: gridEntries(cards) });
  const remove = useCallback(
    (card: AnyCard) => {
      setGrid((g) => ({ ...g, entries: withoutCard(g.entries, card) }));
      keeper.release(card);
    },
    [keeper],
  );
  return { entries: grid.source === cards ? grid.entries : gridEntries(cards), remove };
}

export function DashboardView({ page }: { page: DashboardConfig }) {
  const config = useAppConfig();
  const theme = frameTheme(page, config, useColorSchemeSetting());
  const { mode, results } = useSearchControllers();
  const modeState = useHolderState(mode);
  const drawerState = useDrawerState();
  const leading = leadingControl(page.navigationMode, useCanGoBack());
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Per-card objects (native ads) live as long as this view, not as a card's mount.
  const [keeper] = useState(() => new CardKeeper());
  useEffect(() => () => keeper.disposeAll(), [keeper]);
  const grid = useGridEntries(resolveCards(page, config.pages), keeper);

  // The header's expanded height follows the search mode.
  const headerHeight = useAnimatedTarget(
    modeState.kind === 'SearchOpen' ? page.headerHeight : APP_BAR_HEIGHT,
    HEADER_ANIMATION_MS,
    headerCurve,
  );
  const headerSpace = Math.max(APP_BAR_HEIGHT, page.headerHeight) + top;

  const scrollY = useRef(new Animated.Value(0)).current;
  const scroller = useRef<ScrollView>(null);
  // A header control that takes the keyboard focus while the header has
  // scrolled away brings the header (the top of the grid) back.
  const showHeader = () => scroller.current?.scrollTo({ y: 0, animated: false });
  const [view, setView] = useState({ y: 0, height: 0 });
  // Scrolled away, the toolbar has faded out: a phone's screen reader skips it
  // (search open keeps it, over the results).
  const [toolbarGone, setToolbarGone] = useState(false);
  const toolbarAway = useHiddenWhileAway(toolbarGone && modeState.kind === 'SearchClosed');
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (e: { nativeEvent: { contentOffset: { y: number } } }) => {
      const y = e.nativeEvent.contentOffset.y;
      setToolbarGone(y >= APP_BAR_HEIGHT);
      // Re-render only when the scroll has moved a good part of a screen.
      setView((v) => (Math.abs(v.y - y) > v.height / 4 ? { ...v, y } : v));
    },
  });

  const back = useFrameBack(drawerState, mode);
  usePostFrameStep();

  const colour = appBarColour(theme);
  const body = (
    <Animated.ScrollView
      ref={scroller}
      testID="dashboard-scroll"
      style={styles.fill}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(e) => {
        const height = e.nativeEvent.layout.height;
        setView((v) => ({ ...v, height }));
      }}
    >
      <Animated.View style={{ height: Animated.add(headerHeight, top) }} />
      <RemoveCardNoticeContext.Provider value={grid.remove}>
        <CardKeeperContext.Provider value={keeper}>
          <DashboardGrid
            entries={grid.entries}
            columns={page.columns}
            columnsByWidth={page.columnsByWidth}
            visibleTop={view.y - headerSpace}
            visibleHeight={view.height}
          />
        </CardKeeperContext.Provider>
      </RemoveCardNoticeContext.Provider>
    </Animated.ScrollView>
  );

  return (
    <PageFrame page={page} theme={theme} drawerState={drawerState}>
      <View style={styles.fill}>
        {/* Not pinned: the header moves up with the content and its toolbar fades as it leaves.
            First in the tree (the keyboard reaches the app bar before the page), drawn on top. */}
        <Animated.View
          testID="dashboard-header"
          onFocus={showHeader}
          style={[
            styles.header,
            {
              height: Animated.add(headerHeight, top),
              backgroundColor: argbToCss(colour),
              transform: [{ translateY: Animated.multiply(scrollY, -1) }],
            },
          ]}
        >
          <Animated.View
            {...toolbarAway}
            style={{
              opacity: scrollY.interpolate({
                inputRange: [0, APP_BAR_HEIGHT],
                outputRange: [1, 0],
                extrapolate: 'clamp',
              }),
            }}
          >
            <PageAppBar
              title={page.title}
              route={page.route}
              theme={theme}
              leading={leading}
              onMenu={drawerState.openDrawer}
              onBack={back}
              actions={page.actions}
              searchOffered={searchOffered(config)}
              searchMode={mode}
              onSearchTextChange={(text) => results.update(text)}
              overflow={false}
              elevation={headerElevation(false, colour)}
            />
          </Animated.View>
        </Animated.View>
        <BodyOrResults
          body={body}
          results={results}
          theme={theme}
          topInset={headerSpace}
          entryHeight={48}
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  header: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden', zIndex: 1 },
});
