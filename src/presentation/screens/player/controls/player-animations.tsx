import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { kUseNativeAnimationDriver } from '../../../../platform/animation';
import { Focus } from '../../../../toolkit/focus';

/** How long the control layers take to come in and to go. */
export const kLiveLayerSwitchMs = 300;
export const kOnDemandLayerSwitchMs = 200;
export const kAspectIconSwapMs = 200;
export const kEngineFrameFocusMs = 150;

function run(
  value: Animated.Value,
  toValue: number,
  duration: number,
  useNativeDriver: boolean,
  onFinished?: () => void,
) {
  const animation = Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.linear,
    useNativeDriver,
  });
  animation.start(({ finished }) => {
    if (finished) onFinished?.();
  });
  return animation;
}

/**
 * A full-screen layer that fades in (and, with `shrink`, grows from the centre) over `durationMs`
 * while `shown`, and out the same way when `shown` turns false; it is unmounted once it is out.
 * On the way out it is inert at once: no touches, no focus for anything inside, hidden from
 * accessibility. Showing it again mid-way turns the same views back, so nothing is mounted twice.
 */
export function SwitchLayer({
  shown,
  durationMs,
  shrink = false,
  children,
}: {
  shown: boolean;
  durationMs: number;
  shrink?: boolean;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  const [present, setPresent] = useState(shown);
  if (shown && !present) setPresent(true);
  useEffect(() => {
    if (!present) return;
    const animation = run(progress, shown ? 1 : 0, durationMs, kUseNativeAnimationDriver, () => {
      if (!shown) setPresent(false);
    });
    return () => animation.stop();
  }, [progress, shown, present, durationMs]);
  if (!present) return null;
  const look = shrink ? { opacity: progress, transform: [{ scale: progress }] } : { opacity: progress };
  return (
    <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, look]}>
      <Focus
        canRequestFocus={false}
        skipTraversal
        descendantsAreFocusable={shown}
        pointerEvents={shown ? 'box-none' : 'none'}
        aria-hidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!shown}
        style={StyleSheet.absoluteFill}
      >
        {children}
      </Focus>
    </Animated.View>
  );
}

/** A scale that grows from 0 to 1 over `durationMs` each time `key` changes (not at first). */
export function useScaleOnChange(key: unknown, durationMs: number): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  const previous = useRef(key);
  useEffect(() => {
    if (Object.is(previous.current, key)) return;
    previous.current = key;
    scale.setValue(0);
    const animation = run(scale, 1, durationMs, kUseNativeAnimationDriver);
    return () => animation.stop();
  }, [key, scale, durationMs]);
  return scale;
}

/** A 0 (off) to 1 (on) value that follows `on` over `durationMs`. */
export function useToggleTween(on: boolean, durationMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const animation = run(value, on ? 1 : 0, durationMs, kUseNativeAnimationDriver);
    return () => animation.stop();
  }, [on, value, durationMs]);
  return value;
}
