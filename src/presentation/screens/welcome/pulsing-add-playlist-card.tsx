import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { withOpacity, useThemeColors } from '../../../helpers/theme';
import { getBox } from '../../../platform/storage';
import { usePageIsTop } from '../../../toolkit/navigation';
import { CardWelcomeSmall, type CardWelcomeSmallProps } from './welcome-cards';

export const kAddPlaylistHighlightShownKey = 'add_playlist_highlight_shown';
export const kPulseStartDelayMs = 2000;
export const kPulseHalfPeriodMs = 650;

function highlightShown(): boolean {
  return getBox().get(kAddPlaylistHighlightShownKey) === true;
}

/** The glow of the pulse for the animation value v (0..1). */
export function pulseFrame(v: number, primary: string) {
  return {
    borderWidth: 1 + 0.5 * v,
    borderColor: withOpacity(primary, 0.3 + 0.5 * v),
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 0,
        blurRadius: 6 + 14 * v,
        spreadDistance: 0.5 * v,
        color: withOpacity(primary, 0.15 + 0.4 * v),
      },
      {
        offsetX: 0,
        offsetY: 0,
        blurRadius: 20,
        spreadDistance: 1.5 * v,
        color: withOpacity(primary, 0.08 * v),
      },
    ],
  };
}

/**
 * The Update Playlist card: until the user has once opened it while it pulsed, it starts pulsing
 * two seconds after it is shown.
 */
export function PulsingAddPlaylistCard(props: CardWelcomeSmallProps) {
  const colors = useThemeColors();
  const { onTap } = props;
  const pulse = useRef<{ value: Animated.Value; loop: Animated.CompositeAnimation } | null>(null);
  const [isPulsing, setIsPulsing] = useState(false);
  const [ended, setEnded] = useState(false);
  const [v, setV] = useState(0);

  useEffect(() => {
    if (highlightShown()) return undefined;
    const value = new Animated.Value(0);
    const timing = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: kPulseHalfPeriodMs,
        easing: Easing.inOut(Easing.ease),
        // The value is read on every frame to draw the glow.
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([timing(1), timing(0)]));
    pulse.current = { value, loop };
    const listener = value.addListener(({ value: next }) => setV(next));
    let alive = true;
    const start = setTimeout(() => {
      if (!alive || !pulse.current) return;
      pulse.current.loop.start();
      setIsPulsing(true);
    }, kPulseStartDelayMs);
    return () => {
      alive = false;
      clearTimeout(start);
      value.removeListener(listener);
      pulse.current?.loop.stop();
      pulse.current = null;
    };
  }, []);

  // A page covered by another one does not pulse: the pulse redraws the card every frame.
  const onTop = usePageIsTop();
  useEffect(() => {
    const current = pulse.current;
    if (!current || !isPulsing) return;
    if (onTop) current.loop.start();
    else current.loop.stop();
  }, [onTop, isPulsing]);

  const onHighlightTapped = () => {
    const current = pulse.current;
    if (current) {
      current.loop.stop();
      pulse.current = null;
      void getBox().put(kAddPlaylistHighlightShownKey, true);
      setEnded(true);
    }
    onTap();
  };

  // One card tree whether it pulses or not: only the pulse layer's look and the action change, so
  // the card keeps its focus node and its own focused look.
  const pulsing = isPulsing && !ended && !highlightShown();
  return (
    <View testID="add-playlist-card-frame" style={styles.frame}>
      <CardWelcomeSmall {...props} onTap={pulsing ? onHighlightTapped : onTap} />
      <View
        testID="add-playlist-pulse"
        pointerEvents="none"
        style={[styles.pulse, pulsing ? pulseFrame(v, colors.primary) : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, borderRadius: 14 },
  pulse: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderRadius: 14 },
});
