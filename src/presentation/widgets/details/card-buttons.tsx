/*
 * Draws two buttons that show focus through their own fill and text, each passing a null
 * focusedStyle. The watch button keeps the focus in state, fed by onFocusChange, and blends
 * stacked layers and text through animated values. The dialog button keeps no state: it takes the
 * focus from Focusable's render function and switches its look in one step. Both write the label
 * in capitals and widen their touch area through useTouchReach.
 */
import { useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { withOpacity, useThemeColors } from '../../../helpers/theme';
import { useScreenSize } from '../../../platform/screen';
import { Focusable } from '../../../toolkit/focus';
import { useTouchReach } from '../../../toolkit/touch-reach';
import { GradientFill } from '../gradient-fill';
import { kEaseOut, useLookTween } from '../../../platform/animation';
import { useTextTheme } from './text-theme';

/**
 * Holds v between lo and hi. It needs lo no greater than hi; otherwise hi wins.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** How long the watch button takes from one look to the other. */
const kLookMs = 200;

export interface CardButtonWatchMovieProps {
  /** Translated; shown in capitals. */
  label: string;
  onTap: () => void;
  autofocus?: boolean;
  /**
   * Told of each focus report, gain or loss, without being told which.
   */
  onFocusChanged?: () => void;
  /**
   * Also the debug label. The text gets it with "-label" added, or no id when this is absent.
   */
  testID?: string;
}

/** The pill action button of the details pages; its focused look is its focus indication. */
export function CardButtonWatchMovie({
  label,
  onTap,
  autofocus,
  onFocusChanged,
  testID,
}: CardButtonWatchMovieProps) {
  const colors = useThemeColors();
  const size = useScreenSize();
  // Copied out of Focusable because the tween hooks below run at the top of the component, where a
  // render function's focus argument is out of reach.
  const [focused, setFocused] = useState(false);
  // The box cross-fades between its two looks; the text's size, spacing and colour move alike.
  const look = useLookTween(focused, kLookMs, { easing: kEaseOut });
  // Drives font size and letter spacing, which the native driver cannot animate, while `look`
  // drives only opacities. Both share flag, duration and easing, so the text keeps step with the
  // box. On a screen 720 high the font grows from 11.52 to 12.96.
  const type = useLookTween(focused, kLookMs, { easing: kEaseOut, layout: true });
  // These three sizes follow the screen within bounds. At 1280 by 720 the radius is 15.36 held to
  // 14, the vertical padding 7.2, and the horizontal 19.2 held to 18. At 400 wide the radius would
  // be 4.8 and is raised to 6.
  const radius = clamp(size.width * 0.012, 6, 14);
  const vertical = clamp(size.height * 0.01, 6, 12);
  const horizontal = clamp(size.width * 0.015, 8, 18);
  const primary = colors.primary;
  const dark = colors.primaryDark;
  // Common to the glow, the resting fill and the focused fill, stacked in that order. The resting
  // one has opacity 1 - look, so at look 0.25 it stands at 0.75 while the other two stand at 0.25.
  const layer = [StyleSheet.absoluteFill, { borderRadius: radius }];
  // Both halves go to the same Focusable: the slop as a prop, the reach as its first child, so it
  // lies beneath the layers.
  const { hitSlop, reach } = useTouchReach();
  return (
    <Focusable
      testID={testID}
      debugLabel={testID}
      accessibilityRole="button"
      autoFocus={autofocus}
      hitSlop={hitSlop}
      onPress={onTap}
      onFocusChange={(now) => {
        // The listener runs before the local state is set, so this button still has its old look
        // at that moment.
        onFocusChanged?.();
        setFocused(now);
      }}
      focusedStyle={null}
      android_ripple={{ color: withOpacity(primary, 0.15), borderless: false }}
      style={[styles.button, { borderRadius: radius }]}
    >
      {reach}
      <Animated.View
        pointerEvents="none"
        style={[
          layer,
          { opacity: look },
          { boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 10, color: withOpacity(primary, 0.28) }] },
        ]}
      />
      <Animated.View
        pointerEvents="none"
        style={[
          layer,
          styles.clip,
          styles.restingBorder,
          { borderColor: withOpacity(primary, 0.2), opacity: Animated.subtract(1, look) },
        ]}
      >
        <GradientFill
          fill={{
            colors: [withOpacity(primary, 0.15), withOpacity(dark, 0.15)],
            start: { x: 0, y: 0.5 },
            end: { x: 1, y: 0.5 },
          }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View pointerEvents="none" style={[layer, styles.clip, { opacity: look }]}>
        <GradientFill
          fill={{ colors: [primary, dark], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <View style={{ paddingVertical: vertical, paddingHorizontal: horizontal }}>
        <Animated.Text
          testID={testID && `${testID}-label`}
          style={[
            styles.label,
            focused ? styles.activeLabel : styles.restingLabel,
            {
              color: type.interpolate({
                inputRange: [0, 1],
                outputRange: ['rgba(255,255,255,0.55)', '#FFFFFF'],
              }),
              letterSpacing: type.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.3] }),
              fontSize: type.interpolate({
                inputRange: [0, 1],
                outputRange: [clamp(size.height * 0.016, 11, 16), clamp(size.height * 0.018, 12, 18)],
              }),
            },
          ]}
        >
          {label.toUpperCase()}
        </Animated.Text>
      </View>
    </Focusable>
  );
}

export interface CardButtonDialogProps {
  label: string;
  onTap: () => void;
  autofocus?: boolean;
  testID?: string;
}

/** The button of the trailer dialog. */
export function CardButtonDialog({ label, onTap, autofocus, testID }: CardButtonDialogProps) {
  const colors = useThemeColors();
  const text = useTextTheme();
  // Focused, the fill uses these two colours in full; otherwise the same pair at 0.4 opacity. The
  // text style changes in the same render, from headlineSmall to headlineMedium.
  const primary = colors.primary;
  const dark = colors.primaryDark;
  const { hitSlop, reach } = useTouchReach();
  return (
    <Focusable
      testID={testID}
      debugLabel={testID}
      accessibilityRole="button"
      autoFocus={autofocus}
      hitSlop={hitSlop}
      onPress={onTap}
      focusedStyle={null}
      style={styles.dialogButton}
    >
      {({ focused }) => (
        <>
          {reach}
          <GradientFill
            fill={{
              colors: focused ? [primary, dark] : [withOpacity(primary, 0.4), withOpacity(dark, 0.4)],
              start: { x: 0, y: 0.5 },
              end: { x: 1, y: 0.5 },
            }}
            style={[StyleSheet.absoluteFill, styles.dialogRadius]}
          />
          <Text style={[focused ? text.headlineMedium : text.headlineSmall, styles.center]}>
            {label.toUpperCase()}
          </Text>
        </>
      )}
    </Focusable>
  );
}

/**
 * dialogButton and dialogRadius both hold 10: change them together, or the fill's corners no
 * longer match the button's.
 */
const styles = StyleSheet.create({
  // Not clipped: the touch reach lies past the edges; the layers round their own corners.
  button: { alignSelf: 'flex-start' },
  clip: { overflow: 'hidden' },
  restingBorder: { borderWidth: 1 },
  label: { textAlign: 'center' },
  // The weight has no steps between the two; it changes at once.
  activeLabel: { fontWeight: '700' },
  restingLabel: { fontWeight: '400' },
  dialogButton: { borderRadius: 10, paddingHorizontal: 15, paddingVertical: 8 },
  dialogRadius: { borderRadius: 10 },
  center: { textAlign: 'center' },
});
