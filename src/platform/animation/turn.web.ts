import { useMemo } from 'react';
import type { Animated, ViewStyle } from 'react-native';

// A CSS animation: the browser turns the view without a script step per frame, so a grid full of
// spinners costs the page nothing while it builds.
const kTurnKeyframes = [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }];

/** An endless turn, once per `periodMs`, for an `Animated.View`: a CSS animation. */
export function useEndlessTurn(periodMs: number): Animated.WithAnimatedValue<ViewStyle> {
  return useMemo(
    () =>
      ({
        animationKeyframes: kTurnKeyframes,
        animationDuration: `${periodMs}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      }) as ViewStyle,
    [periodMs],
  );
}
