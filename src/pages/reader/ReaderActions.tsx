// The reader's actions in a custom page's app bar, as buttons and as
// overflow-menu entries: their labels are the runtime's texts in the app's
// language, their glyphs and colours the app bar's.
import { Appbar, Menu } from '../../ui/paperComponents';
import { argbToCss, type AppTheme } from '../../theme';
import type { ReaderAction } from '../../config/types';
import { useStrings } from '../../config/StringsContext';
import { announce, toggleButtonProps } from '../../platform/accessibility';
import { RUNTIME_GLYPHS } from '../../platform/materialGlyphCodes';
import { useAppConfig } from '../context';
import { icon, iconButtonBox } from '../scaffold/appBarIcons';
import { useHolderState } from '../search/useHolderState';
import { savedPagesStore } from './readerStores';

/** What one reader action shows and does on the page at `route`. */
interface ReaderActionModel {
  readonly label: string;
  readonly glyph: number;
  /** A toggle's state (saved or not); undefined for a plain action. */
  readonly on?: boolean;
  run(): void;
}

function useSaveAction(route: string): ReaderActionModel {
  const strings = useStrings();
  const config = useAppConfig();
  const store = savedPagesStore();
  const saved = useHolderState(store)?.some((p) => p.route === route) ?? false;
  return {
    label: strings.savePage,
    glyph: saved ? RUNTIME_GLYPHS.bookmark : RUNTIME_GLYPHS.bookmarkBorder,
    on: saved,
    run: () => {
      void store
        .toggle(route, config.pages)
        .then((now) => announce(now ? strings.pageSaved : strings.pageUnsaved));
    },
  };
}

interface ReaderActionProps {
  action: ReaderAction;
  /** The page the action acts on. */
  route: string;
  theme: AppTheme;
}

export function ReaderActionButton({ route, theme }: ReaderActionProps) {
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
      {...(model.on === undefined ? {} : toggleButtonProps(model.on))}
    />
  );
}

interface ReaderMenuItemProps extends ReaderActionProps {
  height: number;
  /** Closes the overflow menu before the action runs. */
  onDone: () => void;
}

export function ReaderMenuItem({ route, height, onDone }: ReaderMenuItemProps) {
  const model = useSaveAction(route);
  return (
    <Menu.Item
      title={model.label}
      leadingIcon={icon(model.glyph)}
      style={{ height }}
      accessibilityState={model.on === undefined ? undefined : { checked: model.on }}
      onPress={() => {
        onDone();
        model.run();
      }}
    />
  );
}
