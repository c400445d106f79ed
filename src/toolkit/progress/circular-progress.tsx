/*
 * Draws a spinner from view borders alone: a corner radius of half the size makes the square a
 * circle, and three of its four sides take the colour. The outer view holds the size and the
 * accessibility role while only the inner ring turns.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { useEndlessTurn } from '../../platform/animation';

export interface CircularProgressProps {
  size: number;
  strokeWidth: number;
  color: string;
  testID?: string;
}

/** An indeterminate circular progress indicator: a three-quarter ring turning once a second. */
export function CircularProgress({
  size,
  strokeWidth,
  color,
  testID = 'circular-progress',
}: CircularProgressProps) {
  const turn = useEndlessTurn(1000);
  return (
    <View testID={testID} accessibilityRole="progressbar" style={{ width: size, height: size }}>
      <Animated.View
        testID={`${testID}-ring`}
        style={[
          styles.ring,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: strokeWidth,
            borderTopColor: color,
            borderRightColor: color,
            borderBottomColor: color,
          },
          turn,
        ]}
      />
    </View>
  );
}

/**
 * The left side has the same width as the others but no colour; without this gap the turning would
 * not be visible.
 */
const styles = StyleSheet.create({
  ring: { borderLeftColor: 'transparent' },
});
