// The band, of the scheme's background, that slides over the app bar while search is open.
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { argbToCss, type AppTheme } from '../../theme';
import { useHidden } from '../../platform/system/accessibility';
import { useAnimatedTarget } from '../scaffold/useAnimatedTarget';
import { SearchField } from './SearchField';
import type { SearchModeController } from './SearchModeController';
import { useHolderState } from './useHolderState';

export const SEARCH_BAND_REVEAL_MS = 400;
const revealCurve = Easing.bezier(0.25, 0.1, 0.25, 1.0);

export interface SearchBandProps {
  mode: SearchModeController;
  height: number;
  /** Where the band starts, from the top of its parent. */
  top?: number;
  onTextChange: (text: string) => void;
  theme: AppTheme;
}

export function SearchBand({ mode, height, top = 0, onTextChange, theme }: SearchBandProps) {
  const state = useHolderState(mode);
  const open = state.kind !== 'SearchClosed';
  const { width } = useWindowDimensions();
  const reveal = useAnimatedTarget(open ? 1 : 0, SEARCH_BAND_REVEAL_MS, revealCurve);
  // Closed, the band is out of reach of the keyboard and the screen reader.
  const hidden = useHidden(!open);

  return (
    <Animated.View
      testID="search-band"
      {...hidden}
      pointerEvents={open ? 'auto' : 'none'}
      style={[
        styles.band,
        {
          top,
          height,
          width: reveal.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
          backgroundColor: argbToCss(theme.colorScheme.background),
          borderBottomColor: argbToCss(theme.colorScheme.onBackground),
        },
      ]}
    >
      {/* Full width from the band's start edge: the growing band uncovers it from the right. */}
      <View style={[styles.content, { width, height }]}>
        <SearchField mode={mode} onTextChange={onTextChange} theme={theme} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    right: 0,
    overflow: 'hidden',
    borderBottomWidth: 0.3,
  },
  content: { position: 'absolute', left: 0, top: 0 },
});
