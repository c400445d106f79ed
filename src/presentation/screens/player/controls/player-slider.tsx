/*
 * Draws a progress bar and turns touches and Left/Right presses into `onChanged` calls. The parent
 * owns `value`; the slider itself holds only the drag position, which is drawn instead of `value`
 * until the touch ends. Handlers read their props through `Latest`, refreshed after each render,
 * and touch positions are scaled by the width recorded at layout.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { useThemeColors } from '../../../../helpers/theme';
import { Focus, Keys, type KeyHandler } from '../../../../toolkit/focus';
import { Latest } from '../latest';

/** What one Left or Right key moves the slider by, in seconds. */
export const kSliderKeyStepSeconds = 10;

export interface PlayerSliderProps {
  value: number;
  /**
   * May be 0 or less, for example before a length is known; the bar is then drawn empty.
   */
  max: number;
  /** Disabled: no focus, no touch, no keys. */
  enabled: boolean;
  /**
   * Called on touch down and on each move, not just at the end of a drag.
   */
  onChanged: (value: number) => void;
  testID?: string;
}

/** The new value for an arrow key on the slider, or null when the key does not adjust it. */
export function sliderValueForKey(key: string, value: number, max: number): number | null {
  // Stops at the ends: 115 of 120 goes to 120, and Left from 4 goes to 0.
  if (key === Keys.ArrowRight) return Math.min(max, value + kSliderKeyStepSeconds);
  if (key === Keys.ArrowLeft) return Math.max(0, value - kSliderKeyStepSeconds);
  return null;
}

/** The progress slider: amber active track, faint white rest, white thumb; Left and Right adjust it while focused. */
export function PlayerSlider({ value, max, enabled, onChanged, testID }: PlayerSliderProps) {
  const colors = useThemeColors();
  const width = useRef(0);
  const [dragValue, setDragValue] = useState<number | null>(null);
  // A drag to 0 is a real position, so only null falls back to `value`.
  const shown = dragValue ?? value;
  // 30 of 120 gives 0.25, drawn as 25%. The clamp keeps the thumb on the track when the value
  // passes `max`.
  const fraction = max > 0 ? Math.min(1, Math.max(0, shown / max)) : 0;
  // The latest inputs, read by the key and touch handlers.
  const [inputs] = useState(() => new Latest({ value, max, enabled, onChanged }));
  // Has no dependency list, so it runs after every render; otherwise handlers would keep the first
  // render's props.
  useLayoutEffect(() => inputs.set({ value, max, enabled, onChanged }));
  const latest = (): PlayerSliderProps => inputs.value;

  const onKey: KeyHandler = (_node, event) => {
    const current = latest();
    if (!current.enabled || event.type !== 'down') return 'ignored';
    const next = sliderValueForKey(event.key, current.value, current.max);
    if (next === null) return 'ignored';
    // At either end the key is still handled, but no change is reported.
    if (next !== current.value) current.onChanged(next);
    return 'handled';
  };

  const valueAt = (e: GestureResponderEvent): number => {
    const w = width.current;
    // Before the first layout the width is 0 and the division would be meaningless, so the value
    // stays put.
    if (w <= 0) return latest().value;
    // `locationX` counts from the touched view; the track takes no pointer events, so that is the
    // box measured in `onLayout`. With width 300 and `max` 120, x = 75 gives 30 and x = -20 gives
    // 0.
    const f = Math.min(1, Math.max(0, e.nativeEvent.locationX / w));
    return f * latest().max;
  };

  const change = (e: GestureResponderEvent) => {
    const next = valueAt(e);
    setDragValue(next);
    latest().onChanged(next);
  };

  return (
    <Focus
      testID={testID}
      debugLabel="progress_slider"
      canRequestFocus={enabled}
      onKey={onKey}
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => latest().enabled}
      onResponderGrant={change}
      onResponderMove={change}
      onResponderRelease={() => setDragValue(null)}
      onResponderTerminate={() => setDragValue(null)}
    >
      {({ focused }) => (
        <View pointerEvents="none" style={styles.track}>
          <View style={[styles.inactive, { opacity: enabled ? 1 : 0.4 }]} />
          <View style={[styles.active, { width: `${fraction * 100}%` }]} />
          <View
            style={[
              styles.thumb,
              { left: `${fraction * 100}%` },
              focused ? { borderColor: colors.focus, transform: [{ scale: 1.35 }] } : null,
            ]}
          />
        </View>
      )}
    </Focus>
  );
}

/**
 * The thumb's offsets centre it: -7 is half its width, and -5 is (4 - 14) / 2 against the track's
 * height.
 */
const styles = StyleSheet.create({
  box: { flex: 1, height: 32, justifyContent: 'center' },
  track: { height: 4, justifyContent: 'center' },
  inactive: { ...StyleSheet.absoluteFill, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.24)' },
  active: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 2, backgroundColor: '#FFC107' },
  thumb: {
    position: 'absolute',
    width: 14,
    height: 14,
    marginLeft: -7,
    top: -5,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
});
