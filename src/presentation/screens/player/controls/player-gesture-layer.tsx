import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { Clock } from '../../../../core/clock';
import { Latest } from '../latest';
import { TapSequence } from './tap-sequence';

/** Movement past which a touch is a drag, not a tap. */
const kTouchSlop = 18;
/** The samples of the last moments of a drag that give its release velocity. */
const kVelocityWindowMs = 100;

export interface PlayerGestureLayerProps {
  clock: Clock;
  onTap: () => void;
  onDoubleTap: (x: number, y: number) => void;
  /** A vertical drag ended, with its velocity in logical pixels per second (negative: upward). */
  onVerticalDragEnd?: (velocityY: number) => void;
  testID?: string;
  children?: ReactNode;
}

interface Sample {
  x: number;
  y: number;
  t: number;
}

/** A transparent full-screen layer that reads taps, double taps and vertical swipes. */
export function PlayerGestureLayer(props: PlayerGestureLayerProps) {
  // The latest handlers, read when a gesture ends.
  const [latest] = useState(() => new Latest(props));
  useLayoutEffect(() => latest.set(props));
  const [taps] = useState(
    () =>
      new TapSequence(props.clock, {
        onTap: () => latest.value.onTap(),
        onDoubleTap: (x, y) => latest.value.onDoubleTap(x, y),
      }),
  );
  useEffect(() => () => taps.dispose(), [taps]);
  const samples = useRef<Sample[]>([]);

  const sample = (e: GestureResponderEvent): Sample => ({
    x: e.nativeEvent.pageX,
    y: e.nativeEvent.pageY,
    t: props.clock.now(),
  });

  const onRelease = (e: GestureResponderEvent) => {
    const end = sample(e);
    const all = [...samples.current, end];
    samples.current = [];
    const start = all[0];
    const moved = Math.hypot(end.x - start.x, end.y - start.y);
    if (moved < kTouchSlop) {
      taps.tap(end.x, end.y);
      return;
    }
    if (Math.abs(end.y - start.y) < Math.abs(end.x - start.x)) return;
    const recent = all.filter((s) => end.t - s.t <= kVelocityWindowMs);
    const from = recent.length > 1 ? recent[0] : start;
    const dt = Math.max(1, end.t - from.t) / 1000;
    latest.value.onVerticalDragEnd?.((end.y - from.y) / dt);
  };

  return (
    <View
      testID={props.testID}
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        samples.current = [sample(e)];
      }}
      onResponderMove={(e) => {
        samples.current.push(sample(e));
      }}
      onResponderRelease={onRelease}
      onResponderTerminate={() => {
        samples.current = [];
      }}
    >
      {props.children}
    </View>
  );
}
