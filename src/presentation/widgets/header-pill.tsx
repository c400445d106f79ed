/*
 * Wraps a focusable control around a pill whose colours follow focus. The focusable reports focus
 * changes into state, the state starts a timing animation, and one animated value between 0 and 1
 * drives both the background and the border. The focusable's own focused style is turned off, so
 * this animation is the pill's focus look.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { withOpacity, useThemeColors } from '../../helpers/theme';
import { Focusable, type FocusNode } from '../../toolkit/focus';
import { useTouchReach } from '../../toolkit/touch-reach';

export interface HeaderPillProps {
  node: FocusNode;
  onPress: () => void;
  order?: number;
  radius?: number;
  testID: string;
  children: ReactNode;
}

/**
 * A rounded header control: tinted and framed in the primary colour while focused, faint white
 * otherwise, the change animated over 180 ms.
 */
export function HeaderPill({ node, onPress, order, radius = 999, testID, children }: HeaderPillProps) {
  const colors = useThemeColors();
  const [focused, setFocused] = useState(false);
  // Created once through the state initialiser, so re-renders keep the same value and a running
  // fade is not lost.
  const [look] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(look, {
      toValue: focused ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the fade on unmount or when focus changes midway; the next one starts from the value
    // reached, so a quick focus change turns back without a jump.
    return () => animation.stop();
  }, [focused, look]);
  const primary = colors.primary;
  const backgroundColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,255,255,0.06)', withOpacity(primary, 0.2)],
  });
  const touch = useTouchReach();
  const borderColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,255,255,0.12)', withOpacity(primary, 0.85)],
  });
  return (
    <Focusable
      node={node}
      order={order}
      testID={testID}
      onPress={onPress}
      onFocusChange={setFocused}
      focusedStyle={null}
      accessibilityRole="button"
      hitSlop={touch.hitSlop}
    >
      {touch.reach}
      <Animated.View
        testID={`${testID}-look`}
        style={[styles.pill, { borderRadius: radius, backgroundColor, borderColor }]}
      >
        <View style={styles.row}>{children}</View>
      </Animated.View>
    </Focusable>
  );
}

const styles = StyleSheet.create({
  pill: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 7 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
