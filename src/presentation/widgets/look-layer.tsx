import type { ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * One look of a control (its fill, border and glow) drawn behind its content and faded in by
 * `shown` (0 to 1; always shown without it), so that fills, gradients and shadows change as smoothly
 * as sizes do.
 */
export function LookLayer({
  shown,
  style,
  children,
  testID,
}: {
  shown?: Animated.Value | Animated.AnimatedInterpolation<number>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, style, shown === undefined ? null : { opacity: shown }]}
    >
      {children}
    </Animated.View>
  );
}
