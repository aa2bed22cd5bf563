// The bottom banner slot of a page. The banner itself comes from the maker the
// ads code registers in src/slots/; without one, or when the maker has no
// banner for the page, the slot is empty and takes no space.
import { useContext, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { argbToCss } from '../../theme';
import type { AppTheme, PageConfig } from '../../config/types';
import { BANNER_HEIGHT, BANNER_WIDTH } from '../../platform/ads/bannerAdTypes';
import { bannersRemoved, makeBanner, subscribeBannerRemoval } from '../../slots/bannerSlot';

export interface BannerSlotProps {
  page: PageConfig;
  theme: AppTheme;
}

export function BannerSlot({ page, theme }: BannerSlotProps) {
  // Made once per mount: a banner made on every render would send the ad
  // network a request each time, which it counts against the app.
  const [banner] = useState(() => (page.bannerSlotEnabled ? makeBanner(page) : null));
  const removed = useSyncExternalStore(subscribeBannerRemoval, bannersRemoved);
  const insets = useContext(SafeAreaInsetsContext);
  const testID = `banner-slot-${page.route}`;
  if (banner == null || removed) return <View testID={testID} />;
  return (
    <View
      testID={testID}
      style={[
        styles.slot,
        {
          borderTopColor: argbToCss(theme.dividerColor),
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
          paddingBottom: insets?.bottom ?? 0,
        },
      ]}
    >
      <View testID="banner-box" style={styles.box}>
        {banner}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { borderTopWidth: 1, alignItems: 'center' },
  box: { width: BANNER_WIDTH, height: BANNER_HEIGHT, overflow: 'hidden' },
});
