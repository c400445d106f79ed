import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

import { kUseNativeAnimationDriver } from './driver';

/** An ease-out curve, for the looks that settle quickly. */
export const kEaseOut = Easing.out(Easing.ease);

export interface TweenOptions {
  /** Linear when absent. */
  readonly easing?: EasingFunction;
  /**
   * The value drives sizes, paddings or colours, which the native animation driver cannot move;
   * opacity and transforms only when false.
   */
  readonly layout?: boolean;
}

/** A value that starts at `target` and moves to each new `target` over `durationMs`. */
export function useTween(target: number, durationMs: number, options: TweenOptions = {}): Animated.Value {
  const { easing = Easing.linear, layout = false } = options;
  const [value] = useState(() => new Animated.Value(target));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    const animation = Animated.timing(value, {
      toValue: target,
      duration: durationMs,
      easing,
      useNativeDriver: layout ? false : kUseNativeAnimationDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [target, durationMs, easing, layout, value]);
  return value;
}

/** 0 in the resting look and 1 in the other one (focused, selected), moved over `durationMs`. */
export function useLookTween(on: boolean, durationMs: number, options?: TweenOptions): Animated.Value {
  return useTween(on ? 1 : 0, durationMs, options);
}

/** A scale that starts at `target` and moves to each new `target` over `durationMs`. */
export function useEasedScale(target: number, durationMs = 200): Animated.Value {
  return useTween(target, durationMs);
}
