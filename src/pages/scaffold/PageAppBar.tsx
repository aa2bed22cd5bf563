// The app bar of a page frame, and the pieces the dashboard's own header
// shares with it.
import { useContext, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Menu } from '../../ui/paperComponents';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { argbToCss, type AppTheme } from '../../theme';
import { toTextStyle } from '../../ui/paper';
import type { PageAction } from '../../config/types';
import { captureFocus, useFocusTarget } from '../../platform/accessibility';
import type { FocusRestore } from '../../platform/accessibility.types';
import { RUNTIME_GLYPHS } from '../../platform/materialGlyphCodes';
import { MaterialIcon } from '../../platform/materialIcon';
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

type IconView = (props: { size: number; color: string }) => React.ReactNode;
const iconViews = new Map<number, IconView>();

/**
 * One view per glyph for the whole app: Paper cross-fades an icon button
 * whose icon changes, so a new function on every render would animate.
 */
function icon(codePoint: number): IconView {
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

/** An action pushes its route directly: no page-open listener is asked. */
export function runPageAction(action: PageAction): void {
  appRoutes.push(action.route);
}

export function PageActionButton({ action, theme }: { action: PageAction; theme: AppTheme }) {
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

export interface AppBarLeadingProps {
  control: LeadingControl;
  theme: AppTheme;
  onMenu: () => void;
  onBack: () => void;
}

export function AppBarLeading({ control, theme, onMenu, onBack }: AppBarLeadingProps) {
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

function OverflowMenu({ actions, theme }: { actions: readonly PageAction[]; theme: AppTheme }) {
  const strings = useStrings();
  const [open, setOpen] = useState(false);
  // Closing the menu gives the focus back to its button (unless a page has taken it).
  const restore = useRef<FocusRestore | null>(null);
  const show = () => {
    restore.current = captureFocus();
    setOpen(true);
  };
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
      {actions.map((action, i) => (
        <Menu.Item
          key={`${i}:${action.kind}`}
          title={action.title}
          style={{ height: action.height }}
          onPress={() => {
            hide();
            runPageAction(action);
          }}
        />
      ))}
    </Menu>
  );
}

export interface PageAppBarProps {
  title: string;
  theme: AppTheme;
  leading: LeadingControl;
  onMenu: () => void;
  onBack: () => void;
  actions: readonly PageAction[];
  /** Shows the search button; the band itself is always there. */
  searchOffered: boolean;
  searchMode: SearchModeController;
  onSearchTextChange: (text: string) => void;
  /** The dashboard shows every action as a button. */
  overflow?: boolean;
  /** Overrides the elevation rule (the dashboard's flat header). */
  elevation?: number;
}

export function PageAppBar({
  title,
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
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const colour = appBarColour(theme);
  const { buttons, menu } = overflow ? splitActions(actions) : { buttons: actions, menu: [] };
  const actionStyle = theme.appBarTheme.actionsIconTheme;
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
          <PageActionButton key={`${i}:${action.kind}`} action={action} theme={theme} />
        ))}
        {menu.length > 0 && <OverflowMenu actions={menu} theme={theme} />}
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

const styles = StyleSheet.create({
  wrap: { zIndex: 1 },
  // 16 between the leading control (or the edge) and the title.
  title: { marginLeft: 16 - 12, paddingHorizontal: 0 },
  titleAlone: { marginLeft: 16 - 4, paddingHorizontal: 0 },
});
