// The app bar of a page frame, and the pieces the dashboard's own header
// shares with it.
import { useContext, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Menu } from '../../ui/paperComponents';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { argbToCss, type AppTheme } from '../../theme';
import { toTextStyle } from '../../ui/paper';
import type { AboutAction, PageAction } from '../../config/types';
import { ReaderMenuItem, ReaderActionButton } from '../reader/ReaderActions';
import { icon, iconButtonBox } from './appBarIcons';
import { captureFocus, useFocusTarget } from '../../platform/system/accessibility';
import type { FocusRestore } from '../../platform/system/accessibility.types';
import { RUNTIME_GLYPHS } from '../../platform/fonts/materialGlyphCodes';
import { appRoutes } from '../../navigation/appRoutes';
import { SearchBand } from '../search/SearchBand';
import type { SearchModeController } from '../search/SearchModeController';
import {
  APP_BAR_HEIGHT,
  OVERFLOW_MENU_OFFSET,
  appBarColour,
  appBarElevation,
  splitActions,
  type LeadingControl,
} from './appBarRules';
import { usePageFocus } from './usePageRoute';
import { useStrings } from '../../config/StringsContext';

export { MIN_TOUCH_TARGET, iconButtonBox } from './appBarIcons';

/** A reader action's menu entry is as tall as the smallest touch target. */
const READER_MENU_ITEM_HEIGHT = 48;

/** An action pushes its route directly: no page-open listener is asked. */
export function runPageAction(action: AboutAction): void {
  appRoutes.push(action.route);
}

interface PageActionProps {
  action: PageAction;
  theme: AppTheme;
  /** The page the bar belongs to (reader actions act on it). */
  route: string;
}

/**
 * Draws one action as a bar button. The route is passed on for reader actions, which work on the
 * page the bar belongs to; an "about" action carries its own route and ignores it.
 */
export function PageActionButton({ action, theme, route }: PageActionProps) {
  // Returning here narrows the action to the "about" kind, which the glyph, icon size and
  // runPageAction below rely on.
  if (action.kind !== 'about') {
    return <ReaderActionButton action={action} route={route} theme={theme} />;
  }
  return (
    <Appbar.Action
      icon={icon(action.glyph)}
      size={action.iconSize}
      color={argbToCss(theme.appBarTheme.actionsIconTheme.color)}
      accessibilityLabel={action.title}
      style={iconButtonBox(action.iconSize)}
      onPress={() => runPageAction(action)}
    />
  );
}

/**
 * Both handlers are required whatever the control is; the control picks which one a press runs,
 * and "none" uses neither.
 */
export interface AppBarLeadingProps {
  control: LeadingControl;
  theme: AppTheme;
  onMenu: () => void;
  onBack: () => void;
}

/**
 * One button serves as menu or back control, with glyph, label and handler all chosen by the same
 * value, so they have to change together. For "none" nothing is drawn, and PageAppBar gives the
 * title a wider margin instead.
 */
export function AppBarLeading({ control, theme, onMenu, onBack }: AppBarLeadingProps) {
  // Read before the early return, because hooks must run in the same order even when the control
  // changes to or from "none".
  const strings = useStrings();
  if (control === 'none') return null;
  const style = theme.appBarTheme.iconTheme;
  return (
    <Appbar.Action
      icon={icon(control === 'menu' ? RUNTIME_GLYPHS.menu : RUNTIME_GLYPHS.arrowBack)}
      size={style.size}
      color={argbToCss(style.color)}
      style={[iconButtonBox(style.size), { opacity: style.opacity }]}
      accessibilityLabel={control === 'menu' ? strings.openMenu : strings.back}
      onPress={control === 'menu' ? onMenu : onBack}
    />
  );
}

/**
 * Holds the actions that did not get a button of their own. Both kinds of entry close the menu
 * through hide, so the focus goes back the same way whether an entry was pressed or the menu
 * dismissed.
 */
function OverflowMenu({
  actions,
  theme,
  route,
}: Omit<PageActionProps, 'action'> & { actions: readonly PageAction[] }) {
  const strings = useStrings();
  const [open, setOpen] = useState(false);
  // Closing the menu gives the focus back to its button (unless a page has taken it).
  const restore = useRef<FocusRestore | null>(null);
  // The focus is captured before the menu opens; afterwards it might already sit on something
  // inside the menu.
  const show = () => {
    restore.current = captureFocus();
    setOpen(true);
  };
  // The restore function is dropped once it has run, so a second call, such as a dismissal after
  // an entry has closed the menu, moves no focus.
  const hide = () => {
    setOpen(false);
    restore.current?.();
    restore.current = null;
  };
  const style = theme.appBarTheme.actionsIconTheme;
  return (
    <Menu
      visible={open}
      onDismiss={hide}
      style={{ marginTop: OVERFLOW_MENU_OFFSET }}
      contentStyle={{ backgroundColor: argbToCss(theme.colorScheme.background) }}
      anchor={
        <Appbar.Action
          icon={icon(RUNTIME_GLYPHS.moreVert)}
          size={style.size}
          color={argbToCss(style.color)}
          accessibilityLabel={strings.moreOptions}
          style={iconButtonBox(style.size)}
          onPress={show}
        />
      }
    >
      {actions.map((action, i) =>
        action.kind === 'about' ? (
          <Menu.Item
            key={`${i}:${action.kind}`}
            title={action.title}
            style={{ height: action.height }}
            onPress={() => {
              // The menu is closed before the route is pushed, so handing the focus back is
              // started before the new page asks for it.
              hide();
              runPageAction(action);
            }}
          />
        ) : (
          <ReaderMenuItem
            key={`${i}:${action.kind}`}
            action={action}
            route={route}
            theme={theme}
            height={READER_MENU_ITEM_HEIGHT}
            onDone={hide}
          />
        ),
      )}
    </Menu>
  );
}

export interface PageAppBarProps {
  title: string;
  /** The page's route. */
  route: string;
  theme: AppTheme;
  /**
   * Also sets the title's left margin, which depends on whether a control stands before it.
   */
  leading: LeadingControl;
  /**
   * Runs only when the leading control is "menu".
   */
  onMenu: () => void;
  /**
   * Runs only when the leading control is the back arrow. PageScaffold passes its whole back chain
   * here, so a press can close the drawer or the search band instead of leaving the page.
   */
  onBack: () => void;
  actions: readonly PageAction[];
  /** Shows the search button; the band itself is always there. */
  searchOffered: boolean;
  /**
   * Shared by the search button, which opens the search on it, and the band, so both have to get
   * the same controller.
   */
  searchMode: SearchModeController;
  /**
   * Receives the band's text; the bar keeps none of it. PageScaffold uses it to update the search
   * results.
   */
  onSearchTextChange: (text: string) => void;
  /** The dashboard shows every action as a button. */
  overflow?: boolean;
  /** Overrides the elevation rule (the dashboard's flat header). */
  elevation?: number;
}

/**
 * Lays out the leading control, heading, search button, action buttons and overflow menu, with the
 * search band as a sibling of the header. The band is given the bar's height plus the top inset,
 * so a change to either measure has to reach both. Action keys include the index, which keeps them
 * unique when two actions are of the same kind.
 */
export function PageAppBar({
  title,
  route,
  theme,
  leading,
  onMenu,
  onBack,
  actions,
  searchOffered,
  searchMode,
  onSearchTextChange,
  overflow = true,
  elevation,
}: PageAppBarProps) {
  const strings = useStrings();
  // Without a safe area provider the inset counts as 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The same colour fills the bar and decides its default elevation. An elevation passed in wins,
  // even 0, since only null or undefined falls back to the rule.
  const colour = appBarColour(theme);
  // With overflow off, every action becomes a button and the menu list is empty, so the "more"
  // button is not drawn either.
  const { buttons, menu } = overflow ? splitActions(actions) : { buttons: actions, menu: [] };
  const actionStyle = theme.appBarTheme.actionsIconTheme;
  // The target is tied to the title's text by its ref and handed to usePageFocus; without that ref
  // there would be no heading to focus.
  const heading = useFocusTarget();
  usePageFocus(heading);
  return (
    <View style={styles.wrap}>
      <Appbar.Header
        testID="page-app-bar"
        statusBarHeight={top}
        style={{
          height: APP_BAR_HEIGHT,
          backgroundColor: argbToCss(colour),
          elevation: elevation ?? appBarElevation(colour),
        }}
      >
        <AppBarLeading control={leading} theme={theme} onMenu={onMenu} onBack={onBack} />
        <Appbar.Content
          // The page's heading, where the focus goes when the page opens.
          title={
            <Text
              ref={heading.ref}
              role="heading"
              aria-level={1}
              numberOfLines={1}
              style={toTextStyle(theme.appBarTheme.titleTextStyle)}
            >
              {title}
            </Text>
          }
          style={leading === 'none' ? styles.titleAlone : styles.title}
        />
        {searchOffered && (
          <Appbar.Action
            icon={icon(RUNTIME_GLYPHS.search)}
            size={24}
            color={argbToCss(actionStyle.color)}
            accessibilityLabel={strings.search}
            style={iconButtonBox(24)}
            onPress={() => searchMode.openSearch()}
          />
        )}
        {buttons.map((action, i) => (
          <PageActionButton
            key={`${i}:${action.kind}`}
            action={action}
            theme={theme}
            route={route}
          />
        ))}
        {menu.length > 0 && <OverflowMenu actions={menu} theme={theme} route={route} />}
      </Appbar.Header>
      <SearchBand
        mode={searchMode}
        top={top}
        height={APP_BAR_HEIGHT + top}
        onTextChange={onSearchTextChange}
        theme={theme}
      />
    </View>
  );
}

/**
 * The title's margin works out at 4 after a leading control and 12 without one. Horizontal padding
 * is set to 0 so that it adds nothing to these. The wrapper's zIndex keeps the bar and its band
 * above the page body, which comes later in the frame and would otherwise be drawn over them where
 * they overlap.
 */
const styles = StyleSheet.create({
  wrap: { zIndex: 1 },
  // 16 between the leading control (or the edge) and the title.
  title: { marginLeft: 16 - 12, paddingHorizontal: 0 },
  titleAlone: { marginLeft: 16 - 4, paddingHorizontal: 0 },
});
