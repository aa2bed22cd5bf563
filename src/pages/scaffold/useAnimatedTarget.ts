// An animated value that eases towards a target whenever the target changes.
import { useEffect, useRef } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/** Starts at `target`; each later target is reached over `durationMs` along `easing`. */
export function useAnimatedTarget(
  target: number,
  durationMs: number,
  easing: EasingFunction,
): Animated.Value {
  const value = useRef(new Animated.Value(target)).current;
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: target,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [value, target, durationMs, easing]);
  return value;
}
