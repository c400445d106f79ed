import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { kUseNativeAnimationDriver } from './driver';

/** A scale that starts at `target` and moves to each new `target` over `durationMs`. */
export function useEasedScale(target: number, durationMs = 200): Animated.Value {
  const [scale] = useState(() => new Animated.Value(target));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    const animation = Animated.timing(scale, {
      toValue: target,
      duration: durationMs,
      useNativeDriver: kUseNativeAnimationDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [target, durationMs, scale]);
  return scale;
}
