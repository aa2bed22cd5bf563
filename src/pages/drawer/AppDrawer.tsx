// The navigation drawer's content: a header in the primary colour, the
// configured page entries and dividers, and the fixed About entry. The frame
// (DrawerFrame) slides it in and out.
import { useContext, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from '../../ui/paperComponents';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useAppConfig, useColorSchemeSetting } from '../context';
import { appThemeFor } from '../scaffold/appBarRules';
import { argbToCss, withOpacity, type AppTheme } from '../../theme';
import { toTextStyle } from '../../ui/paper';
import { privacyOptionsEntry } from '../../ads/privacyOptions';
import type { DrawerDivider, PageConfig } from '../../config/types';
import { appRoutes } from '../../navigation/appRoutes';
import { pageNavigator } from '../../navigation/PageNavigator';
import { keepLine } from '../keepLine';
import { RUNTIME_GLYPHS } from '../../platform/fonts/materialGlyphCodes';
import { DEFAULT_STRINGS } from '../../config/strings';
import { MaterialIcon } from '../../platform/fonts/materialIcon';
import { PageIcon } from './PageIcon';
import { useStrings } from '../../config/StringsContext';
import { notificationsSwitch, type NotificationsSwitch } from '../../slots/notificationsSwitch';
import { removeAdsEntries, type RemoveAdsEntries } from '../../slots/removeAdsEntries';

/**
 * Height without the top inset, which is added to both the height and the top padding. With an
 * inset of 24 the header is 184 high with 40 of padding above, so the room for the texts stays 136
 * (184 - 40 - 8), as it is without an inset.
 */
const HEADER_HEIGHT = 160;
/**
 * Used as a minimum, not a fixed height, so a row grows when a long title wraps.
 */
const ENTRY_HEIGHT = 56;

/** The entry that opens the consent service's privacy options form again. */
export const PRIVACY_OPTIONS_LABEL = DEFAULT_STRINGS.privacyOptions;

/** The privacy options entry closes the drawer and opens the consent service's form. */
export function openPrivacyOptionsFromDrawer(): void {
  // The pop comes first, so the drawer is already told to close when the form is asked for. The
  // result of open() is not waited for.
  appRoutes.pop();
  void privacyOptionsEntry().open();
}

/** True while the consent service asks the app to offer its privacy options. */
function usePrivacyOptionsRequired(): boolean {
  const entry = privacyOptionsEntry();
  // The snapshot is a boolean, so React re-renders only when the value really changes, not on
  // every notice. The third function is the snapshot React uses for server rendering and
  // hydration; it reads the same value.
  return useSyncExternalStore(
    (changed) => entry.subscribe(changed),
    () => entry.required,
    () => entry.required,
  );
}

/**
 * Hooks must run on every render, so an app without a switch subscribes to this constant source
 * instead of skipping the hook. Its subscribe still has to return a function, because React calls
 * that on unmount.
 */
const NO_SWITCH = { on: false, subscribe: () => () => undefined };

/** The notifications switch of an app with push notifications, and whether it is on. */
function useNotificationsSwitch(): { entry: NotificationsSwitch | null; on: boolean } {
  // Looked up on each render but not itself subscribed to: a switch registered while the drawer is
  // shown appears at the next render.
  const entry = notificationsSwitch();
  const source = entry ?? NO_SWITCH;
  // The subscribe function is a new closure on each render, so React unsubscribes and subscribes
  // again after every re-render. A source must cope with listeners coming and going this way.
  const on = useSyncExternalStore(
    (changed) => source.subscribe(changed),
    () => source.on,
    () => source.on,
  );
  // `on` is false both for a switch that is off and for no switch at all; callers tell the two
  // apart by `entry`.
  return { entry, on };
}

/**
 * Plays the same part as NO_SWITCH for an app that sells no purchase. `as const` keeps the status
 * a literal type, so it fits beside the real status values.
 */
const NO_PURCHASE = { status: 'unknown', price: null, subscribe: () => () => undefined } as const;

/** The remove-ads purchase of an app that sells one, with its status and price, live. */
function useRemoveAds(): {
  /**
   * Null when the app sells no such purchase; the drawer tests this before it shows the buy or
   * restore row, so the fallback status never reaches the screen.
   */
  entries: RemoveAdsEntries | null;
  status: RemoveAdsEntries['status'];
  price: string | null;
} {
  const entries = removeAdsEntries();
  const source = entries ?? NO_PURCHASE;
  // Status and price are read through two subscriptions because each snapshot must be a stable
  // value. One snapshot building a new { status, price } object would differ on every read and
  // make React render without end.
  const status = useSyncExternalStore(
    (changed) => source.subscribe(changed),
    () => source.status,
    () => source.status,
  );
  const price = useSyncExternalStore(
    (changed) => source.subscribe(changed),
    () => source.price,
    () => source.price,
  );
  return { entries, status, price };
}

/** The About entry closes the drawer and pushes the About page directly. */
export function openAboutFromDrawer(): void {
  // The order matters: pushing first would make the pop take away the About page just opened and
  // leave the drawer in place. The route goes straight to appRoutes, not through pageNavigator()
  // as the configured pages do.
  appRoutes.pop();
  appRoutes.push('/about');
}

/**
 * A row is either a plain button or, with `switched`, a switch. When `switched` is given,
 * `trailing` is not drawn.
 */
interface EntryProps {
  label: string;
  leading: React.ReactNode;
  /**
   * Sets only the width reserved for the icon; the node in `leading` already carries its own size.
   */
  iconSize: number;
  theme: AppTheme;
  onPress: () => void;
  testID: string;
  /** A switch's state ("On"/"Off" at the end); absent: a plain entry. */
  switched?: { readonly on: boolean; readonly text: string };
  /** A text at the end (a price), read after the label. */
  trailing?: string | null;
}

/**
 * The icon column is at least 40 wide so that titles line up: size 24 gives max(40, 29) = 40,
 * while size 48 gives 53. The texts at the end are hidden from screen readers because they are
 * already spoken another way, a switch's state through `checked` and a price as part of the name:
 * label "A" with trailing "5" is read as "A, 5".
 */
function DrawerEntry({
  label,
  leading,
  iconSize,
  theme,
  onPress,
  testID,
  switched,
  trailing,
}: EntryProps) {
  return (
    // Named by its label alone: the icon is a font glyph a screen reader would read out.
    <TouchableRipple
      testID={testID}
      accessibilityRole={switched ? 'switch' : 'button'}
      accessibilityLabel={trailing ? `${label}, ${trailing}` : label}
      accessibilityState={switched ? { checked: switched.on } : undefined}
      // The browser takes the state from aria-checked.
      aria-checked={switched ? switched.on : undefined}
      onPress={onPress}
    >
      <View style={styles.entry}>
        <View
          style={[styles.leading, { minWidth: Math.max(40, iconSize + 5) }]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        >
          {leading}
        </View>
        {/* Wraps instead of cutting the title short when the text is set large. */}
        <Text style={[toTextStyle(theme.textTheme.subtitle1), styles.entryTitle]}>{label}</Text>
        {switched && (
          <Text
            style={[toTextStyle(theme.textTheme.subtitle1), styles.switchText]}
            importantForAccessibility="no"
            accessibilityElementsHidden
            aria-hidden
          >
            {switched.text}
          </Text>
        )}
        {!switched && trailing && (
          <Text
            style={[toTextStyle(theme.textTheme.subtitle1), styles.switchText]}
            importantForAccessibility="no"
            accessibilityElementsHidden
            aria-hidden
          >
            {trailing}
          </Text>
        )}
      </View>
    </TouchableRipple>
  );
}

/**
 * The line is centred in a box of the configured height, so a height of 10 with a thickness of 2
 * leaves 4 above and 4 below. The indent applies to the left side only.
 */
function DividerLine({ item, colour }: { item: DrawerDivider; colour: string }) {
  return (
    <View testID="drawer-divider" style={[styles.dividerBox, { height: item.height }]}>
      <View style={{ height: item.thickness, marginLeft: item.indent, backgroundColor: colour }} />
    </View>
  );
}

export function AppDrawer({ theme: frameTheme }: { theme?: AppTheme }) {
  const config = useAppConfig();
  const strings = useStrings();
  const setting = useColorSchemeSetting();
  // A theme handed in by the frame wins; without one the drawer derives it from the configuration
  // and the colour scheme setting, so it can also be rendered alone.
  const theme = frameTheme ?? appThemeFor(config, setting);
  const scheme = theme.colorScheme;
  // Reads the context directly because useSafeAreaInsets() throws without a provider; here a
  // missing provider simply means an inset of 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const icon = theme.iconTheme;
  // The icon theme keeps its opacity apart from its colour, so the two are merged here. Only the
  // configured page entries use this colour; the fixed rows below the list draw their icons in
  // primaryVariant.
  const iconColour = argbToCss(withOpacity(icon.color, icon.opacity));
  const dividerColour = argbToCss(withOpacity(scheme.onBackground, 0.24));
  const open = (page: PageConfig) => pageNavigator().openPageFromDrawer(page);
  // These three hooks run on every render, whether or not their rows are shown, since React needs
  // the same hooks in the same order. The conditions sit in the tree below instead, so a row comes
  // and goes as its source changes.
  const privacyOptions = usePrivacyOptionsRequired();
  const notifications = useNotificationsSwitch();
  const removeAds = useRemoveAds();

  // Only the configured items scroll; About and the optional rows stay fixed beneath them. The buy
  // row disappears once the status is 'owned', and while it is 'pending' a text replaces the
  // price. The restore row depends on `entries` alone, so it stays after the purchase.
  return (
    <View
      testID="app-drawer"
      style={[styles.column, { backgroundColor: argbToCss(theme.canvasColor) }]}
    >
      <View
        testID="drawer-header"
        style={[
          styles.header,
          {
            height: HEADER_HEIGHT + top,
            paddingTop: 16 + top,
            backgroundColor: argbToCss(scheme.primary),
          },
        ]}
      >
        <Text style={toTextStyle(theme.primaryTextTheme.headline5)}>
          {config.drawer.headerTitle}
        </Text>
        <Text style={toTextStyle(theme.primaryTextTheme.subtitle1)}>
          {keepLine(config.drawer.headerSubtitle)}
        </Text>
      </View>
      <ScrollView style={styles.list}>
        {config.drawer.items.map((item, i) =>
          item.kind === 'divider' ? (
            <DividerLine key={i} item={item} colour={dividerColour} />
          ) : (
            <DrawerEntry
              key={i}
              testID={`drawer-entry-${item.page.route}`}
              label={item.page.title}
              iconSize={icon.size}
              theme={theme}
              leading={<PageIcon icon={item.page.icon} size={icon.size} color={iconColour} />}
              onPress={() => open(item.page)}
            />
          ),
        )}
      </ScrollView>
      <View style={styles.aboutDividerBox}>
        <View style={{ height: 0.4, backgroundColor: argbToCss(scheme.onBackground) }} />
      </View>
      <DrawerEntry
        testID="drawer-entry-about"
        label={strings.drawerAbout}
        iconSize={icon.size}
        theme={theme}
        leading={
          <MaterialIcon
            codePoint={RUNTIME_GLYPHS.infoOutline}
            size={icon.size}
            color={argbToCss(scheme.primaryVariant)}
          />
        }
        onPress={openAboutFromDrawer}
      />
      {privacyOptions && (
        <DrawerEntry
          testID="drawer-entry-privacy-options"
          label={strings.privacyOptions}
          iconSize={icon.size}
          theme={theme}
          leading={
            <MaterialIcon
              codePoint={RUNTIME_GLYPHS.privacyTip}
              size={icon.size}
              color={argbToCss(scheme.primaryVariant)}
            />
          }
          onPress={openPrivacyOptionsFromDrawer}
        />
      )}
      {notifications.entry && (
        // Switches in place: the drawer stays open so the new state shows.
        <DrawerEntry
          testID="drawer-entry-notifications"
          label={strings.drawerNotifications}
          iconSize={icon.size}
          theme={theme}
          switched={{
            on: notifications.on,
            text: notifications.on ? strings.notificationsOn : strings.notificationsOff,
          }}
          leading={
            <MaterialIcon
              codePoint={
                notifications.on ? RUNTIME_GLYPHS.notifications : RUNTIME_GLYPHS.notificationsOff
              }
              size={icon.size}
              color={argbToCss(scheme.primaryVariant)}
            />
          }
          onPress={() => void notifications.entry?.toggle()}
        />
      )}
      {removeAds.entries && removeAds.status !== 'owned' && (
        // Buys in place: the store's sheet comes over the drawer.
        <DrawerEntry
          testID="drawer-entry-remove-ads"
          label={strings.drawerRemoveAds}
          iconSize={icon.size}
          theme={theme}
          trailing={removeAds.status === 'pending' ? strings.removeAdsPending : removeAds.price}
          leading={
            <MaterialIcon
              codePoint={RUNTIME_GLYPHS.block}
              size={icon.size}
              color={argbToCss(scheme.primaryVariant)}
            />
          }
          onPress={() => void removeAds.entries?.buy()}
        />
      )}
      {removeAds.entries && (
        <DrawerEntry
          testID="drawer-entry-restore-purchases"
          label={strings.drawerRestorePurchases}
          iconSize={icon.size}
          theme={theme}
          leading={
            <MaterialIcon
              codePoint={RUNTIME_GLYPHS.restore}
              size={icon.size}
              color={argbToCss(scheme.primaryVariant)}
            />
          }
          onPress={() => void removeAds.entries?.restore()}
        />
      )}
    </View>
  );
}

/**
 * `list` takes whatever height the header and the fixed rows leave, which keeps those rows at the
 * bottom even when few items are configured. In a row, `entryTitle` does the same across the width
 * and pushes a price or switch text to the far end.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  list: { flex: 1 },
  entry: {
    minHeight: ENTRY_HEIGHT,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  leading: { alignItems: 'flex-start', justifyContent: 'center', marginRight: 16 },
  entryTitle: { flex: 1 },
  switchText: { marginLeft: 16 },
  dividerBox: { justifyContent: 'center' },
  aboutDividerBox: { height: 16, justifyContent: 'center' },
});
