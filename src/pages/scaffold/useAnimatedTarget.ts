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
  // The target the value was last sent towards: at mount it is there already,
  // and an animation to where it stands would only cost frames of work.
  const headingTo = useRef<number | null>(target);
  useEffect(() => {
    if (headingTo.current === target) return;
    headingTo.current = target;
    const run = Animated.timing(value, {
      toValue: target,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      // Stopped, perhaps short of the target: the next run heads there anew.
      headingTo.current = null;
    };
  }, [value, target, durationMs, easing]);
  return value;
}
