import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { kUseNativeAnimationDriver } from '../../../platform/animation';

/** How long the control layers take to come in. */
export const kLiveLayerSwitchMs = 300;
export const kOnDemandLayerSwitchMs = 200;
export const kAspectIconSwapMs = 200;
export const kEngineFrameFocusMs = 150;

function run(value: Animated.Value, toValue: number, duration: number, useNativeDriver: boolean) {
  const animation = Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.linear,
    useNativeDriver,
  });
  animation.start();
  return animation;
}

/**
 * A full-screen layer whose content fades in when it is mounted. Leaving is immediate (the caller
 * unmounts it), so nothing hidden stays on screen to take taps or focus.
 */
export function FadeInLayer({
  durationMs,
  testID,
  children,
}: {
  durationMs: number;
  testID?: string;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = run(opacity, 1, durationMs, kUseNativeAnimationDriver);
    return () => animation.stop();
  }, [opacity, durationMs]);
  return (
    <Animated.View pointerEvents="box-none" testID={testID} style={[StyleSheet.absoluteFill, { opacity }]}>
      {children}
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
