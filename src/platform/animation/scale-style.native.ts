import type { Animated, ViewStyle } from 'react-native';

import { useEasedScale } from './eased-scale';

/** A view's scale that moves to each new `target` over `durationMs`: the native animation driver. */
export function useEasedScaleStyle(target: number, durationMs = 200): Animated.WithAnimatedValue<ViewStyle> {
  return { transform: [{ scale: useEasedScale(target, durationMs) }] };
}
