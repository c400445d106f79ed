/*
 * Gives a component a horizontal-style offset that swings between -10 and 10 and comes to rest at
 * 0, plus a function that plays it. One progress value from 0 to 1 drives the offset through a
 * table of points.
 */
import { useCallback, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { kUseNativeAnimationDriver } from '../../../platform/animation';

/** The shake of the inline credentials: 360 ms through an ease-out curve, five segments weighted 1:2:2:2:2. */
export function useShake(): { offset: Animated.AnimatedInterpolation<number>; run: () => void } {
  const [controller] = useState(() => new Animated.Value(0));
  const [offset] = useState(() =>
    controller.interpolate({
      inputRange: [0, 1 / 9, 3 / 9, 5 / 9, 7 / 9, 1],
      outputRange: [0, -10, 10, -7, 7, 0],
    }),
  );
  const run = useCallback(() => {
    // A call in the middle of a shake starts over from rest. Without the reset, a progress of 0.6
    // would play just the last swings.
    controller.stopAnimation();
    controller.setValue(0);
    Animated.timing(controller, {
      toValue: 1,
      duration: 360,
      easing: Easing.bezier(0, 0, 0.58, 1),
      useNativeDriver: kUseNativeAnimationDriver,
    }).start();
  }, [controller]);
  return { offset, run };
}
