// Minimal route views, standing in until the splash and the page views exist.
import { Text, View } from 'react-native';
import type { PageConfig, PageEntry } from '../../config/types';
import { useAppConfig } from './context';
import { pageAt } from './routes';

/**
 * The component looks its page up in the config at each render, using only the route from the
 * entry.
 */
export function makePlaceholderPageRoute(entry: PageEntry) {
  function PlaceholderPage() {
    const config = useAppConfig();
    // If two entries share the route, the first in the list is shown, whichever entry was passed
    // in; the entry's own page serves when the lookup finds none.
    const page = pageAt(config, entry.page.route) ?? entry.page;
    return (
      <View testID={`page-${page.route}`} style={{ flex: 1, padding: 16 }}>
        <Text>{page.title}</Text>
      </View>
    );
  }
  return PlaceholderPage;
}

/**
 * The title comes from the page given when the route was made, not from the config.
 */
export function makePlaceholderSplashRoute(_splash: unknown, initialPage: PageConfig) {
  function PlaceholderSplash() {
    return (
      <View testID="splash" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>{initialPage.title}</Text>
      </View>
    );
  }
  return PlaceholderSplash;
}
