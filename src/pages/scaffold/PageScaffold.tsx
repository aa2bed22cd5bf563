// The frame every page is shown in: theme, background, drawer, app bar with
// the search band, body or search results, and the bottom banner slot.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, ThemeProvider } from '../../ui/paperComponents';
import { argbToCss, type AppTheme } from '../../theme';
import { toPaperTheme } from '../../ui/paper';
import { useAppConfig, useColorSchemeSetting } from '../context';
import { StoreIdsHolder } from '../StoreIdsHolder';
import type { PageConfig } from '../../config/types';
import { useHidden } from '../../platform/system/accessibility';
import { AppDrawer } from '../drawer/AppDrawer';
import { registerOpenDrawer } from '../../navigation/appRoutes';
import { pageNavigator } from '../../navigation/PageNavigator';
import { SearchModeController } from '../search/SearchModeController';
import { SearchResultsController } from '../search/SearchResultsController';
import { SearchResultsPanel } from '../search/SearchResultsPanel';
import { useHolderState } from '../search/useHolderState';
import { frameTheme, hasDrawer, leadingControl, searchOffered } from './appBarRules';
import type { BackStep } from './backChain';
import { BannerSlot } from './BannerSlot';
import { CrossFade } from './CrossFade';
import { DrawerFrame } from './DrawerFrame';
import { PageAppBar } from './PageAppBar';
import { useBackChain, useCanGoBack } from './usePageRoute';

export interface PageScaffoldProps {
  page: PageConfig;
  body: ReactNode;
  /** The drawer's content (the app's drawer by default); shown only when the page's mode is "drawer". */
  drawer?: ReactNode;
  /** The page's own back handler, asked first; true keeps the page. */
  onBack?: BackStep;
}

/** The search state holders of one page view, living as long as it does. */
export function useSearchControllers() {
  const config = useAppConfig();
  const [mode] = useState(() => new SearchModeController());
  // Pages are read on every query, so the current configuration is always searched.
  const [results] = useState(() => new SearchResultsController(() => config.pages));
  return { mode, results };
}

/** The open/closed state of a frame's drawer; an open drawer takes the next pop. */
export function useDrawerState() {
  const [open, setOpen] = useState(false);
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  useEffect(() => (open ? registerOpenDrawer(closeDrawer) : undefined), [open, closeDrawer]);
  return { open, openDrawer, closeDrawer };
}

/**
 * The frame's back chain: an open drawer closes first, then the page's own
 * step is asked, then the search band.
 */
export function useFrameBack(
  drawerState: ReturnType<typeof useDrawerState>,
  mode: SearchModeController,
  onBack?: BackStep,
): () => void {
  return useBackChain(() => {
    const steps: BackStep[] = [];
    if (drawerState.open) {
      steps.push(() => {
        drawerState.closeDrawer();
        return true;
      });
    }
    if (onBack) steps.push(onBack);
    steps.push(() => mode.handleBack());
    return steps;
  });
}

/** Looks the store ids holder up after each build; it has no visible effect yet. */
export function usePostFrameStep(): void {
  useEffect(() => {
    StoreIdsHolder.instance();
  });
}

interface PageFrameProps {
  page: PageConfig;
  theme: AppTheme;
  drawerState: ReturnType<typeof useDrawerState>;
  /** The drawer's content; the app's drawer by default. */
  drawer?: ReactNode;
  children: ReactNode;
}

/** Theme and background of a page, its content, the banner slot and, in "drawer" mode, the drawer. */
export function PageFrame({ page, theme, drawerState, drawer, children }: PageFrameProps) {
  // Paper's components in the frame take the page's colours.
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  // Behind an open drawer the page leaves the accessibility tree.
  const behindDrawer = useHidden(drawerState.open);
  return (
    <ThemeProvider theme={paperTheme}>
      <Portal.Host>
        <View
          testID={`page-${page.route}`}
          style={[styles.frame, { backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }]}
        >
          <View testID="page-content" {...behindDrawer} style={styles.frame}>
            {children}
            {page.bannerSlotEnabled && <BannerSlot page={page} theme={theme} />}
          </View>
          {hasDrawer(page.navigationMode) && (
            <DrawerFrame
              open={drawerState.open}
              onOpen={drawerState.openDrawer}
              onClose={drawerState.closeDrawer}
            >
              {drawer ?? <AppDrawer theme={theme} />}
            </DrawerFrame>
          )}
        </View>
      </Portal.Host>
    </ThemeProvider>
  );
}

interface BodyOrResultsProps {
  body: ReactNode;
  results: SearchResultsController;
  theme: AppTheme;
  topInset?: number;
  entryHeight?: number;
}

/** The page body, faded out for the search results while a query has any. */
export function BodyOrResults({ body, results, theme, topInset, entryHeight }: BodyOrResultsProps) {
  const resultsState = useHolderState(results);
  return (
    <CrossFade
      showSecond={resultsState.kind === 'QueryResults'}
      first={body}
      second={() => (
        <SearchResultsPanel
          results={results}
          theme={theme}
          topInset={topInset}
          entryHeight={entryHeight}
          openPage={(found) => pageNavigator().openPage(found)}
        />
      )}
    />
  );
}

export function PageScaffold({ page, body, drawer, onBack }: PageScaffoldProps) {
  const config = useAppConfig();
  const theme = frameTheme(page, config, useColorSchemeSetting());
  const { mode, results } = useSearchControllers();
  const drawerState = useDrawerState();
  const leading = leadingControl(page.navigationMode, useCanGoBack());

  const back = useFrameBack(drawerState, mode, onBack);
  usePostFrameStep();

  return (
    <PageFrame page={page} theme={theme} drawerState={drawerState} drawer={drawer}>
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
      />
      <BodyOrResults body={body} results={results} theme={theme} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'stretch' },
});
