import type { Animated, ViewStyle } from 'react-native';

/**
 * A view's scale that moves to each new `target` over `durationMs`: a CSS transition, so a focus
 * moving through a grid costs the page no script step per frame. At scale 1 the view has no
 * transform at all: a grid of cards each with a transform of its own costs every frame's
 * compositing more.
 */
export function useEasedScaleStyle(target: number, durationMs = 200): Animated.WithAnimatedValue<ViewStyle> {
  return {
    ...(target === 1 ? null : { transform: [{ scale: target }] }),
    transitionProperty: 'transform',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'linear',
  } as ViewStyle;
}
