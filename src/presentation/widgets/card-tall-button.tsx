/*
 * Draws a button as wide as the screen whose height glides to each new value instead of jumping.
 * The height prop drives two things: the animated value read by the outer frame, eased over 300
 * ms, and the compact flag, which switches the size of the dots or the label at once. Focus,
 * presses and the touch slop belong to the inner Focusable, which fills the frame.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { useThemeColors } from '../../helpers/theme';
import { scaledPoints, useScreenSize } from '../../platform/screen';
import { useTouchReach } from '../../toolkit/touch-reach';
import { Focusable, type FocusNode } from '../../toolkit/focus';
import { WaveDots } from './wave-dots';

export interface CardTallButtonProps {
  label: string;
  onPressed?: () => void;
  /**
   * Changes only what is drawn: the press handler stays attached, so the caller decides whether a
   * press counts while busy.
   */
  isLoading: boolean;
  /** Below 50 the button is compact. */
  height: number;
  focusNode?: FocusNode;
  testID?: string;
}

/** The wide primary button of the credentials screens; it shows busy dots instead of its label while loading. */
export function CardTallButton({
  label,
  onPressed,
  isLoading,
  height,
  focusNode,
  testID,
}: CardTallButtonProps) {
  const colors = useThemeColors();
  const size = useScreenSize();
  // One value for the component's whole life, so a new height moves on from where it stands. It
  // starts at the first height, so mounting shows no movement.
  const [animatedHeight] = useState(() => new Animated.Value(height));
  useEffect(() => {
    // The layout property cannot run on the native driver.
    const animation = Animated.timing(animatedHeight, {
      toValue: height,
      duration: 300,
      useNativeDriver: false,
    });
    animation.start();
    // Runs when the height changes again and on unmount; the next timing then sets off from the
    // height reached so far.
    return () => animation.stop();
  }, [height, animatedHeight]);
  // Follows the target, not the animated height: going from 56 to 40, the label drops from 16 to
  // 14 at once while the box still shrinks.
  const compact = height < 50;
  const primary = colors.primary;
  // Landscape draws it 40 high: its touches reach past that to 44.
  const touch = useTouchReach();
  return (
    <Animated.View style={[styles.frame, { width: size.width, height: animatedHeight }]}>
      <Focusable
        node={focusNode}
        testID={testID ?? 'card-tall-button'}
        accessibilityRole="button"
        hitSlop={touch.hitSlop}
        onPress={onPressed}
        style={[
          styles.button,
          {
            backgroundColor: primary,
            boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 8, color: primary }],
          },
        ]}
      >
        {touch.reach}
        {isLoading ? (
          <WaveDots size={compact ? 28 : 40} color="#FFFFFF" />
        ) : (
          <Text style={[styles.label, { fontSize: scaledPoints(compact ? 14 : 16, size) }]}>{label}</Text>
        )}
      </Focusable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  button: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontWeight: '700' },
});
