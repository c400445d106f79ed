/*
 * Adapts a theme gradient to the platform's gradient view, passing its direction through and
 * making sure there are enough colours.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LinearGradientFill } from '../../helpers/theme';

/** A view painted with a gradient of the theme's box styles. */
export function GradientFill({
  fill,
  style,
  children,
  testID,
}: {
  fill: LinearGradientFill;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  // The gradient view needs at least two colours: a single colour is used twice, and an empty list
  // gives plain black.
  const [first = '#000000', second = first, ...rest] = fill.colors;
  return (
    <LinearGradient
      testID={testID}
      colors={[first, second, ...rest]}
      start={fill.start}
      end={fill.end}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
