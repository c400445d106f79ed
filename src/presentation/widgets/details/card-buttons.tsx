import { StyleSheet, Text, View } from 'react-native';

import { kColorPrimary, kColorPrimaryDark, withOpacity } from '../../../helpers/theme';
import { useScreenSize } from '../../../platform/screen';
import { Focusable } from '../../../toolkit/focus';
import { useTouchReach } from '../../../toolkit/touch-reach';
import { GradientFill } from '../gradient-fill';
import { useTextTheme } from './text-theme';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export interface CardButtonWatchMovieProps {
  /** Translated; shown in capitals. */
  label: string;
  onTap: () => void;
  autofocus?: boolean;
  onFocusChanged?: () => void;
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
  const size = useScreenSize();
  const radius = clamp(size.width * 0.012, 6, 14);
  const vertical = clamp(size.height * 0.01, 6, 12);
  const horizontal = clamp(size.width * 0.015, 8, 18);
  const primary = kColorPrimary();
  const dark = kColorPrimaryDark();
  const { hitSlop, reach } = useTouchReach();
  return (
    <Focusable
      testID={testID}
      debugLabel={testID}
      accessibilityRole="button"
      autoFocus={autofocus}
      hitSlop={hitSlop}
      onPress={onTap}
      onFocusChange={() => onFocusChanged?.()}
      focusedStyle={null}
      style={({ focused }) => [
        styles.button,
        { borderRadius: radius },
        focused
          ? { boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 10, color: withOpacity(primary, 0.28) }] }
          : { borderWidth: 1, borderColor: withOpacity(primary, 0.2) },
      ]}
    >
      {({ focused }) => (
        <>
          {reach}
          <GradientFill
            fill={
              focused
                ? { colors: [primary, dark], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }
                : {
                    colors: [withOpacity(primary, 0.15), withOpacity(dark, 0.15)],
                    start: { x: 0, y: 0.5 },
                    end: { x: 1, y: 0.5 },
                  }
            }
            style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
          />
          <View style={{ paddingVertical: vertical, paddingHorizontal: horizontal }}>
            <Text
              style={
                focused
                  ? [styles.label, styles.activeLabel, { fontSize: clamp(size.height * 0.018, 12, 18) }]
                  : [styles.label, styles.restingLabel, { fontSize: clamp(size.height * 0.016, 11, 16) }]
              }
            >
              {label.toUpperCase()}
            </Text>
          </View>
        </>
      )}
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
  const text = useTextTheme();
  const primary = kColorPrimary();
  const dark = kColorPrimaryDark();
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

const styles = StyleSheet.create({
  // Not clipped: the touch reach lies past the edges; the fill rounds its own corners.
  button: { alignSelf: 'flex-start' },
  label: { color: '#FFFFFF', textAlign: 'center' },
  activeLabel: { fontWeight: '700', letterSpacing: 1.3 },
  restingLabel: { color: 'rgba(255,255,255,0.55)', fontWeight: '400', letterSpacing: 0.6 },
  dialogButton: { borderRadius: 10, paddingHorizontal: 15, paddingVertical: 8 },
  dialogRadius: { borderRadius: 10 },
  center: { textAlign: 'center' },
});
