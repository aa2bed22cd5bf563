// Fades between the page body and a second view. The body stays mounted the
// whole time (a web view keeps its document); the second view exists only
// while it is shown or fading.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useHidden } from '../../platform/system/accessibility';

export const CROSS_FADE_MS = 200;

export interface CrossFadeProps {
  showSecond: boolean;
  first: ReactNode;
  second: () => ReactNode;
}

export function CrossFade({ showSecond, first, second }: CrossFadeProps) {
  const progress = useRef(new Animated.Value(showSecond ? 1 : 0)).current;
  const [secondMounted, setSecondMounted] = useState(showSecond);
  // The faded-out body is out of reach (and may not keep a focus it had).
  const bodyHidden = useHidden(showSecond);
  // So is the second view while it fades out.
  const secondHidden = useHidden(!showSecond);

  // What the fade last headed for: at mount the layers are there already.
  const headingTo = useRef<boolean | null>(showSecond);
  useEffect(() => {
    if (headingTo.current === showSecond) return;
    headingTo.current = showSecond;
    if (showSecond) setSecondMounted(true);
    const run = Animated.timing(progress, {
      toValue: showSecond ? 1 : 0,
      duration: CROSS_FADE_MS,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && !showSecond) setSecondMounted(false);
    });
    return () => {
      run.stop();
      // Stopped, perhaps short of the end: the next run heads there anew.
      headingTo.current = null;
    };
  }, [showSecond, progress]);

  return (
    <View style={styles.area}>
      <Animated.View
        testID="page-body"
        {...bodyHidden}
        pointerEvents={showSecond ? 'none' : 'auto'}
        style={[
          styles.layer,
          { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
        ]}
      >
        {first}
      </Animated.View>
      {secondMounted && (
        <Animated.View
          {...secondHidden}
          pointerEvents={showSecond ? 'auto' : 'none'}
          style={[styles.layer, { opacity: progress }]}
        >
          {second()}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', alignItems: 'center' },
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
