import { useEffect, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

/** An endless turn, once per `periodMs`, for an `Animated.View`: on the native animation driver. */
export function useEndlessTurn(periodMs: number): Animated.WithAnimatedValue<ViewStyle> {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return { transform: [{ rotate }] };
}
