/*
 * Runs one linear phase from 0 to 1 in an endless loop while mounted, and derives the rise of each
 * dot from it, so the dots share one clock and differ only in their interpolation ranges.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { kUseNativeAnimationDriver } from '../../platform/animation';

const kDots = 3;
const kCycleMs = 900;

/** A busy indicator: three dots rising one after another. */
export function WaveDots({
  size,
  color,
  testID = 'wave-dots',
}: {
  size: number;
  color: string;
  testID?: string;
}) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: kCycleMs,
        easing: Easing.linear,
        useNativeDriver: kUseNativeAnimationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const dot = size / 5;
  return (
    <View testID={testID} style={[styles.row, { width: size, height: size }]}>
      {Array.from({ length: kDots }, (_, i) => {
        // With three dots the rises start at 0, 0.25 and 0.5 of the cycle (0, 225 and 450 ms) and
        // peak a quarter later.
        const start = i / (kDots + 1);
        const peak = start + 0.25;
        // Input ranges may repeat a value but not decrease: the first dot gets 0, 0, 0.25, 0.5, 1
        // and the last 0, 0.5, 0.75, 1, 1. Each dot is down at both ends, so the loop restarts
        // without a jump.
        const translateY = phase.interpolate({
          inputRange: [0, start, peak, Math.min(peak + 0.25, 1), 1],
          outputRange: [0, 0, -dot, 0, 0],
        });
        return (
          <Animated.View
            key={i}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              transform: [{ translateY }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
