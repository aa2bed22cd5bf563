// The list of found pages (or "No matches found") that replaces the page body.
import { Keyboard, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { ListItem } from '../../ui/paperComponents';
import { type AppTheme } from '../../theme';
import { toTextStyle } from '../../ui/paper';
import type { PageConfig } from '../../config/types';
import type { SearchResultsController } from './SearchResultsController';
import { useHolderState } from './useHolderState';
import { useStrings } from '../../config/StringsContext';

/**
 * The caller owns the controller and feeds it the query; the panel only reads its state and
 * reports a tap through openPage.
 */
export interface SearchResultsPanelProps {
  results: SearchResultsController;
  theme: AppTheme;
  /** Opens a found page; the page navigator's openPage. */
  openPage: (page: PageConfig) => void;
  /** Space above the list (the dashboard reserves its header's). */
  topInset?: number;
  /** Fixed entry height (the dashboard's 48); otherwise the entries' own. */
  entryHeight?: number;
}

/**
 * Redraws through useHolderState when the controller emits, so typing that leaves the same pages
 * in the same order causes no redraw from here.
 */
export function SearchResultsPanel({
  results,
  theme,
  openPage,
  topInset = 8,
  entryHeight,
}: SearchResultsPanelProps) {
  // Only the pages are read, not the kind of the state, so an empty query and a query without hits
  // look the same: both show the no-matches text.
  const { pages } = useHolderState(results);
  const strings = useStrings();
  // The outer Pressable closes the keyboard on a tap that no child takes, and accessible={false}
  // keeps it from merging the entries into one element for screen readers. With taps persisted as
  // 'handled', an entry reacts to the first tap while the keyboard is up. The index in each key
  // keeps keys distinct when two pages share a route.
  return (
    <Pressable
      testID="search-results"
      accessible={false}
      style={styles.fill}
      onPress={Keyboard.dismiss}
    >
      <ScrollView
        bounces
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          pages.length === 0 ? styles.centred : null,
          { paddingTop: topInset, paddingBottom: 8 },
        ]}
        style={styles.fill}
      >
        {pages.length === 0 ? (
          <Text style={[toTextStyle(theme.textTheme.subtitle2), styles.centredText]}>
            {strings.noMatches}
          </Text>
        ) : (
          pages.map((page, i) => (
            <ListItem
              key={`${i}:${page.route}`}
              title={page.title}
              titleNumberOfLines={1}
              accessibilityRole="button"
              onPress={() => openPage(page)}
              style={entryHeight === undefined ? null : { height: entryHeight, paddingVertical: 0 }}
            />
          ))
        )}
      </ScrollView>
    </Pressable>
  );
}

/**
 * The centred style needs flexGrow: it stretches the content to the height of the scroll view, and
 * without that justifyContent would have no spare room to centre the text in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
