// The reader's actions in a custom page's app bar, as buttons and as
// overflow-menu entries: their labels are the runtime's texts in the app's
// language, their glyphs and colours the app bar's and the menu's.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar, Menu } from '../../ui/paperComponents';
import { argbToCss, withOpacity, type AppTheme } from '../../theme';
import { toTextStyle } from '../../ui/paper';
import type { ReaderAction } from '../../config/types';
import { useStrings } from '../../config/StringsContext';
import { announce, captureFocus, toggleButtonProps } from '../../platform/system/accessibility';
import type { FocusRestore } from '../../platform/system/accessibility.types';
import { RUNTIME_GLYPHS } from '../../platform/fonts/materialGlyphCodes';
import { MaterialIcon } from '../../platform/fonts/materialIcon';
import { platformLog } from '../../platform/system/log';
import { platformInfo } from '../../platform/system/platformInfo';
import { sharePage } from '../../platform/sharing/share';
import { useAppConfig } from '../context';
import { OVERFLOW_MENU_OFFSET } from '../scaffold/appBarRules';
import { icon, iconButtonBox, MIN_TOUCH_TARGET } from '../scaffold/appBarIcons';
import { useHolderState } from '../search/useHolderState';
import { savedPagesStore, textSizeStore } from './readerStores';
import { TEXT_SIZES, type TextSizeKey } from './textSize';
import { shareAddress } from './shareAddress';

/** What the save action shows and does on the page at `route`. */
function useSaveAction(route: string) {
  // The result follows the store's state. That state is null until the stored list was read, so
  // the action shows as not saved until then. Afterwards, with only /roses saved, the route /roses
  // gives true and /garden false. The glyph and the checked state both come from this one value.
  const strings = useStrings();
  const config = useAppConfig();
  const store = savedPagesStore();
  const saved = useHolderState(store)?.some((p) => p.route === route) ?? false;
  return {
    label: strings.savePage,
    glyph: saved ? RUNTIME_GLYPHS.bookmark : RUNTIME_GLYPHS.bookmarkBorder,
    saved,
    run: () => {
      // The promise settles after the write was attempted, and a write that fails is only logged
      // by the store, so the outcome is announced either way. `now` is the state after the toggle;
      // the `saved` above belongs to the render in which the button was pressed.
      void store
        .toggle(route, config.pages)
        .then((now) => announce(now ? strings.pageSaved : strings.pageUnsaved));
    },
  };
}

/** Shares the page at `route`: its title and the address that opens it. */
function useShareAction(route: string) {
  const strings = useStrings();
  const config = useAppConfig();
  return {
    label: strings.sharePage,
    run: () => {
      // Looked up by route on each press; a route the configuration lacks shares nothing.
      const page = config.pages.find((e) => e.page.route === route)?.page;
      if (!page) return;
      const url = shareAddress(config, route, platformInfo.kind);
      // Only 'copied' is announced; other outcomes end silently. The second callback takes a
      // rejected share, which so ends as a log line instead of an unhandled rejection.
      sharePage({ title: page.title, url }).then(
        (outcome) => {
          if (outcome === 'copied') announce(strings.linkCopied);
        },
        (error: unknown) => platformLog(`Share: the page could not be shared: ${String(error)}`),
      );
    },
  };
}

interface ReaderActionProps {
  action: ReaderAction;
  /** The page the action acts on. */
  route: string;
  theme: AppTheme;
}

/**
 * The label is the same whether or not the page is saved; the glyph and the props from
 * `toggleButtonProps` tell the two states apart. Those props are spread last, so they win over a
 * prop of the same name above them.
 */
function SaveButton({ route, theme }: Omit<ReaderActionProps, 'action'>) {
  const model = useSaveAction(route);
  const style = theme.appBarTheme.actionsIconTheme;
  return (
    <Appbar.Action
      icon={icon(model.glyph)}
      size={style.size}
      color={argbToCss(style.color)}
      accessibilityLabel={model.label}
      style={iconButtonBox(style.size)}
      onPress={model.run}
      {...toggleButtonProps(model.saved)}
    />
  );
}

/** The four sizes as a group of choices, the chosen one checked; drawn in the menu's colours. */
function TextSizeChoices({ theme, onChosen }: { theme: AppTheme; onChosen: () => void }) {
  const strings = useStrings();
  const store = textSizeStore();
  const current = useHolderState(store);
  const colour = argbToCss(theme.colorScheme.onSurface);
  // `onChosen` runs first, so the menu closes without waiting for the store.
  const choose = (key: TextSizeKey) => {
    onChosen();
    void store.choose(key);
  };
  // Each label previews its choice: it is drawn at 16 times the entry's scale, set after
  // `subtitle1` so that it overrides that style's font size. A scale of 1.25 would give 20.
  return (
    <View role="radiogroup" aria-label={strings.textSize}>
      {TEXT_SIZES.map((size) => (
        <Pressable
          key={size.key}
          testID={`text-size-${size.key}`}
          role="radio"
          aria-checked={size.key === current}
          accessibilityLabel={strings[size.label]}
          onPress={() => choose(size.key)}
          style={({ pressed }) => [
            styles.choice,
            pressed && {
              backgroundColor: argbToCss(withOpacity(theme.colorScheme.onSurface, 0.12)),
            },
          ]}
        >
          <View style={styles.check}>
            {size.key === current && (
              <MaterialIcon codePoint={RUNTIME_GLYPHS.check} size={24} color={colour} />
            )}
          </View>
          <Text
            style={[
              toTextStyle(theme.textTheme.subtitle1),
              { color: colour, fontSize: 16 * size.scale },
            ]}
            numberOfLines={1}
          >
            {strings[size.label]}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

function TextSizeButton({ theme }: { theme: AppTheme }) {
  const strings = useStrings();
  const [open, setOpen] = useState(false);
  // Paper's menu focuses its anchor when it first mounts closed, which would
  // take the focus from the page's heading: it is mounted on the first open.
  const [mounted, setMounted] = useState(false);
  // What `captureFocus` returned at the last press, called on closing to give the focus back. A
  // ref keeps it across renders without causing one.
  const restore = useRef<FocusRestore | null>(null);
  const style = theme.appBarTheme.actionsIconTheme;
  // Runs for a dismissal as well as for a choice. Because the ref is cleared, a second call
  // restores nothing until the button is pressed again.
  const hide = () => {
    setOpen(false);
    restore.current?.();
    restore.current = null;
  };
  const button = (
    <Appbar.Action
      icon={icon(RUNTIME_GLYPHS.formatSize)}
      size={style.size}
      color={argbToCss(style.color)}
      accessibilityLabel={strings.textSize}
      style={iconButtonBox(style.size)}
      onPress={() => {
        // Must come before the menu opens, while the focus is still where the reader left it.
        restore.current = captureFocus();
        // Set in the same press as `open`, so the menu's first mount is already a visible one. It
        // never goes back to false: closing only hides the menu.
        setMounted(true);
        setOpen(true);
      }}
    />
  );
  // After the first press the same button is the menu's anchor instead of standing alone.
  if (!mounted) return button;
  return (
    <Menu
      visible={open}
      onDismiss={hide}
      style={{ marginTop: OVERFLOW_MENU_OFFSET }}
      contentStyle={{ backgroundColor: argbToCss(theme.colorScheme.background) }}
      anchor={button}
    >
      <TextSizeChoices theme={theme} onChosen={hide} />
    </Menu>
  );
}

function ShareButton({ route, theme }: Omit<ReaderActionProps, 'action'>) {
  const model = useShareAction(route);
  const style = theme.appBarTheme.actionsIconTheme;
  return (
    <Appbar.Action
      icon={icon(RUNTIME_GLYPHS.share)}
      size={style.size}
      color={argbToCss(style.color)}
      accessibilityLabel={model.label}
      style={iconButtonBox(style.size)}
      onPress={model.run}
    />
  );
}

/**
 * The action's kind picks the button. The text size one gets no route, since that size belongs to
 * the whole app and not to one page.
 */
export function ReaderActionButton({ action, route, theme }: ReaderActionProps) {
  switch (action.kind) {
    case 'save':
      return <SaveButton route={route} theme={theme} />;
    case 'textSize':
      return <TextSizeButton theme={theme} />;
    case 'share':
      return <ShareButton route={route} theme={theme} />;
  }
}

interface ReaderMenuItemProps extends ReaderActionProps {
  /**
   * Used by the save and share entries; the text size choices ignore it and keep their own minimum
   * height.
   */
  height: number;
  /** Closes the overflow menu before the action runs. */
  onDone: () => void;
}

function SaveMenuItem({ route, height, onDone }: Omit<ReaderMenuItemProps, 'action' | 'theme'>) {
  const model = useSaveAction(route);
  return (
    <Menu.Item
      title={model.label}
      leadingIcon={icon(model.glyph)}
      style={{ height }}
      accessibilityState={{ checked: model.saved }}
      onPress={() => {
        // The menu closes first. `run` still works afterwards, as it holds the store, the route
        // and the pages from this render and needs no mounted entry.
        onDone();
        model.run();
      }}
    />
  );
}

function ShareMenuItem({ route, height, onDone }: Omit<ReaderMenuItemProps, 'action' | 'theme'>) {
  const model = useShareAction(route);
  return (
    <Menu.Item
      title={model.label}
      leadingIcon={icon(RUNTIME_GLYPHS.share)}
      style={{ height }}
      onPress={() => {
        // Closed before the share starts, so the menu does not stay open while the share is
        // pending.
        onDone();
        model.run();
      }}
    />
  );
}

/** In the overflow menu the sizes are entries of their own under a heading. */
function TextSizeMenuEntries({ theme, onDone }: { theme: AppTheme; onDone: () => void }) {
  const strings = useStrings();
  return (
    <View>
      <Text
        role="heading"
        style={[
          toTextStyle(theme.textTheme.overline),
          styles.heading,
          { color: argbToCss(theme.colorScheme.onSurface) },
        ]}
      >
        {strings.textSize}
      </Text>
      <TextSizeChoices theme={theme} onChosen={onDone} />
    </View>
  );
}

export function ReaderMenuItem({ action, route, theme, height, onDone }: ReaderMenuItemProps) {
  switch (action.kind) {
    case 'save':
      return <SaveMenuItem route={route} height={height} onDone={onDone} />;
    case 'textSize':
      return <TextSizeMenuEntries theme={theme} onDone={onDone} />;
    case 'share':
      return <ShareMenuItem route={route} height={height} onDone={onDone} />;
  }
}

/**
 * `check` keeps its 24 by 24 space when it is empty, the size of the check glyph, so the labels
 * line up and do not shift when another size is chosen. `choice` sets only minimum sizes, so a row
 * can grow with a larger label.
 */
const styles = StyleSheet.create({
  choice: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 176,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
  },
  check: { width: 24, height: 24 },
  heading: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
});
