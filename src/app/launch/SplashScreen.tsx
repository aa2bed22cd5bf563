import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { AnalyticsClient } from '../../analytics/AnalyticsClient';
import { randomBetween } from '../../analytics/randomBetween';
import { useStrings } from '../../config/StringsContext';
import type { PageConfig, SplashConfig } from '../../config/types';
import { pageNavigator, rethrowUncaught } from '../../navigation/PageNavigator';
import { assetImageSource } from '../../platform/storage/assetSource';
import { hideLaunchScreen, indicatorPhase } from '../../platform/system/launchScreen';
import { hideSystemBars, showSystemBars } from '../../platform/system/systemBars';
import { realTimers } from '../../platform/system/timers';
import { argbToCss } from '../../platform/colour';
import { alignedOffset, splashIndicatorAlignment } from './splashLayout';
import { SplashSession } from './splashTimer';

export const AUTH_ROUTE = '/auth';
const CENTER_IMAGE_SIZE = 80;
const STROKE_WIDTH = 4;

export interface SplashScreenProps {
  splash: SplashConfig;
  /** The page at the configuration's initial route; the splash hands over to it. */
  initialPage: PageConfig;
  authFirst: boolean;
  /** Makes the named route the only one in the navigation history. */
  replaceAll(route: string): void;
  /** What the hand-over waits for once the splash time is up (the pages' fonts); none by default. */
  ready?: () => Promise<void>;
  /**
   * Opens the first page (a deep link's, above the initial one); by default
   * the initial page through the pipeline, replacing the splash. Answering
   * undefined leaves the opening to that default.
   */
  handOver?: () => Promise<void> | undefined;
}

/** A circular, indeterminate indicator: three quarters of a ring, turning. */
function SplashProgress({ size, color }: { size: number; color: string }) {
  const turn = useRef(new Animated.Value(0)).current;
  // It picks up the launch screen's indicator where that one has turned to.
  const [phase] = useState(indicatorPhase);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({
    inputRange: [0, 1],
    outputRange: [`${phase * 360}deg`, `${phase * 360 + 360}deg`],
  });
  return (
    <Animated.View
      testID="splash-progress"
      accessibilityRole="progressbar"
      accessibilityLabel={useStrings().splashLoading}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: STROKE_WIDTH,
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}

/** The "/splash" route: full screen for a few seconds, then the initial page. */
export function SplashScreen({
  splash,
  initialPage,
  authFirst,
  replaceAll,
  ready,
  handOver,
}: SplashScreenProps) {
  const screen = useWindowDimensions();
  // The navigator callback may be a new function on every render; the splash runs once.
  const replaceAllRef = useRef(replaceAll);
  replaceAllRef.current = replaceAll;
  const readyRef = useRef(ready);
  readyRef.current = ready;
  const handOverRef = useRef(handOver);
  handOverRef.current = handOver;

  useEffect(() => {
    const session = new SplashSession(splash, authFirst, {
      timers: realTimers,
      randomBetween: (min, max) => randomBetween(min, max),
      subscribeDelays: (listener) =>
        AnalyticsClient.instance().splashDelayChannel.subscribe(listener),
      hideSystemBars,
      showSystemBars,
      openInitialPage: () => {
        const route = initialPage.route;
        const open = () =>
          (
            handOverRef.current?.() ??
            pageNavigator().runOpenPipeline(initialPage, () => replaceAllRef.current(route), {
              launch: true,
            })
          ).catch(rethrowUncaught);
        const waitFor = readyRef.current;
        if (waitFor === undefined) open();
        else void waitFor().then(open, open);
      },
      openAuth: () => replaceAllRef.current(AUTH_ROUTE),
    });
    session.start();
    return () => session.dispose();
  }, [splash, initialPage, authFirst]);

  // The launch screen stays over the splash until both its images are drawn.
  const imagesPending = useRef(2);
  const imageDone = () => {
    imagesPending.current -= 1;
    if (imagesPending.current === 0) hideLaunchScreen();
  };
  useEffect(() => () => hideLaunchScreen(), []);

  const size = splash.progressSize;
  const offset = alignedOffset(screen, size, splashIndicatorAlignment(screen, splash));
  return (
    <View testID="splash" style={styles.screen}>
      <Image
        testID="splash-background"
        source={assetImageSource(splash.backgroundImage)}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoad={imageDone}
        onError={imageDone}
      />
      <View
        testID="splash-indicator"
        style={[
          styles.indicator,
          { left: offset.left, top: offset.top, width: size, height: size },
        ]}
      >
        <SplashProgress size={size} color={argbToCss(splash.progressColor)} />
      </View>
      <View style={styles.centre} pointerEvents="none">
        <Image
          testID="splash-center-image"
          source={assetImageSource(splash.centerImage)}
          resizeMode="contain"
          style={styles.centerImage}
          onLoad={imageDone}
          onError={imageDone}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  indicator: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centerImage: { width: CENTER_IMAGE_SIZE, height: CENTER_IMAGE_SIZE },
});
