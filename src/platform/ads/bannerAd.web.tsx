// The browser preview's banner: a 320 x 50 "Test ad" box that fills or stays
// empty by the preview's ads mode. Nothing is fetched from any ad network.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { adsPreviewMode } from './adsPreview.web';
import { BANNER_HEIGHT, BANNER_WIDTH, type BannerAdViewProps } from './bannerAdTypes';

export { BANNER_HEIGHT, BANNER_WIDTH, type BannerAdViewProps } from './bannerAdTypes';

/** How long the preview's ad network takes to answer. */
export const PREVIEW_BANNER_LOAD_MS = 300;

let created = 0;

export function BannerAdView({ adUnitId, onImpression }: BannerAdViewProps) {
  const [handle] = useState(() => `BannerAd#${(created += 1)}(${adUnitId})`);
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    if (adsPreviewMode() === 'no-fill') return undefined;
    const timer = setTimeout(() => setFilled(true), PREVIEW_BANNER_LOAD_MS);
    return () => clearTimeout(timer);
  }, []);
  // Shown means seen: the impression follows the fill.
  const impression = filled ? handle : null;
  useEffect(() => {
    if (impression !== null) onImpression(impression, null);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one impression per fill
  }, [impression]);

  if (!filled) return <View testID="banner-ad-empty" style={styles.box} />;
  return (
    <View testID="banner-ad-filled" accessibilityLabel="Test ad" style={[styles.box, styles.ad]}>
      <Text style={styles.label}>Ad</Text>
      <Text style={styles.text}>Test ad</Text>
      <Text style={styles.size}>
        {BANNER_WIDTH} × {BANNER_HEIGHT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BANNER_WIDTH, height: BANNER_HEIGHT },
  ad: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#9e9e9e',
  },
  label: {
    position: 'absolute',
    left: 0,
    top: 0,
    paddingHorizontal: 4,
    fontSize: 10,
    color: '#000000',
    backgroundColor: '#ffcc66',
  },
  text: { fontSize: 16, fontWeight: '700', color: '#202124' },
  size: { position: 'absolute', right: 4, bottom: 2, fontSize: 10, color: '#5f6368' },
});
