// The saved-pages page: the pages the reader saved, newest first, each with
// its icon, title and card picture; a tap opens the page through page
// navigation. Drawn in the page theme's colours.
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from '../../ui/paperComponents';
import { argbToCss, type AppTheme } from '../../theme';
import { toTextStyle } from '../../ui/paper';
import type { SavedPagesConfig } from '../../config/types';
import { useStrings } from '../../config/StringsContext';
import { assetImageSource } from '../../platform/storage/assetSource';
import { pageNavigator } from '../../navigation/PageNavigator';
import { useAppConfig, useColorSchemeSetting } from '../context';
import { PageIcon } from '../drawer/PageIcon';
import { frameTheme } from '../scaffold/appBarRules';
import { PageScaffold } from '../scaffold/PageScaffold';
import { useHolderState } from '../search/useHolderState';
import { savedPagesStore } from './readerStores';
import { savedListEntries, type SavedListEntry } from './savedPages';

/**
 * A minimum: a title that wraps to its second line can make the row taller.
 */
const ROW_HEIGHT = 72;
/**
 * A 4:3 box; a picture of another shape is cropped to fill it, not stretched.
 */
const PICTURE = { width: 72, height: 54 };

/**
 * An entry without a card picture leaves the picture out altogether, and the title, which takes
 * the free width, then runs to the row's edge padding.
 */
function SavedRow({ entry, theme }: { entry: SavedListEntry; theme: AppTheme }) {
  const text = argbToCss(theme.colorScheme.onSurface);
  return (
    <TouchableRipple
      testID={`saved-page-${entry.page.route}`}
      accessibilityRole="button"
      accessibilityLabel={entry.page.title}
      onPress={() => pageNavigator().openPage(entry.page)}
      style={styles.row}
    >
      <View style={styles.rowInside}>
        <View style={styles.icon}>
          <PageIcon icon={entry.page.icon} size={24} color={text} />
        </View>
        <Text
          style={[toTextStyle(theme.textTheme.subtitle1), styles.title, { color: text }]}
          numberOfLines={2}
        >
          {entry.page.title}
        </Text>
        {entry.image !== null && (
          <Image
            source={assetImageSource(entry.image)}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            style={styles.picture}
          />
        )}
      </View>
    </TouchableRipple>
  );
}

export function SavedPagesView({ page }: { page: SavedPagesConfig }) {
  const config = useAppConfig();
  const theme = frameTheme(page, config, useColorSchemeSetting());
  const strings = useStrings();
  // Three cases follow from this: null draws an empty list area, no entries draw the centred
  // message, and anything else draws rows. The entries decide, not the saved list: with two saved
  // routes that `config.pages` no longer has, `saved` has length 2, `entries` has length 0 and the
  // message shows.
  const saved = useHolderState(savedPagesStore());
  // Nothing until the stored list was read, so a full list does not flash "no saved pages".
  const entries = saved === null ? null : savedListEntries(saved, config.pages);
  // The route can serve as the row's key because the store keeps each route at most once: reading
  // skips repeats, and `toggle` filters the route out before adding it.
  return (
    <PageScaffold
      page={page}
      body={
        <ScrollView
          testID="saved-list"
          style={styles.fill}
          contentContainerStyle={entries?.length === 0 ? styles.centred : styles.list}
        >
          {entries === null ? null : entries.length === 0 ? (
            <Text
              style={[
                toTextStyle(theme.textTheme.bodyText1),
                styles.empty,
                { color: argbToCss(theme.colorScheme.onSurface) },
              ]}
            >
              {strings.savedEmpty}
            </Text>
          ) : (
            entries.map((entry) => <SavedRow key={entry.page.route} entry={entry} theme={theme} />)
          )}
        </ScrollView>
      }
    />
  );
}

/**
 * `centred` needs `flexGrow` so that the content fills the height of the scroll view; without it
 * the container would be only as tall as the message and its padding, and the centring would not
 * show.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  centred: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  empty: { textAlign: 'center' },
  row: { minHeight: ROW_HEIGHT, justifyContent: 'center' },
  rowInside: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  icon: { width: 24, alignItems: 'center' },
  title: { flex: 1, paddingVertical: 8 },
  picture: { ...PICTURE, borderRadius: 4 },
});
