/*
 * Shows a brief animated notice naming the engine that is starting, with an icon to match.
 * `showPlayerInitToast` waits for a frame and puts the layer into the page's start-notice slot.
 * The layer runs one animated value from 0 to 1, from which opacity, offset and scale are all
 * derived. When the run completes, the layer calls the slot's remove function and so takes itself
 * off the page.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppVideoPlayer } from '../../../../helpers/preferences';
import { t } from '../../../../helpers/translations';
import { kUseNativeAnimationDriver } from '../../../../platform/animation';
import { useScreenSizing } from '../../../../platform/screen';
import type { NoticesStore } from './notices-store';
import { segmentedKeyframes, type TweenSegment } from './segmented-tween';

/**
 * Equals the sum of the segment weights in `threePart`, 380 + 1240 + 380. Change them together, or
 * the parts no longer last the milliseconds that their weights name.
 */
export const kPlayerInitToastMs = 2000;

const easeOutCubic = Easing.out(Easing.cubic);
const easeInCubic = Easing.in(Easing.cubic);
/**
 * This curve runs past its end value and settles back, so the scale briefly goes a little over 1
 * on the way in.
 */
const easeOutBack = Easing.out(Easing.back(1.70158));
const linear = (v: number) => v;

/** 380 ms in, 1240 ms held, 380 ms out. */
function threePart(start: number, held: number, end: number, inCurve: (v: number) => number): TweenSegment[] {
  return [
    { weight: 380, from: start, to: held, curve: inCurve },
    { weight: 1240, from: held, to: held, curve: linear },
    { weight: 380, from: held, to: end, curve: easeInCubic },
  ];
}

const kOpacityFrames = segmentedKeyframes(threePart(0, 1, 0, easeOutCubic), [0, 1]);
/**
 * A positive offset is downwards: the toast rises 22 units into place and leaves 14 units upwards.
 */
const kOffsetFrames = segmentedKeyframes(threePart(22, 0, -14, easeOutCubic));
const kScaleFrames = segmentedKeyframes(threePart(0.94, 1, 0.96, easeOutBack), [0.85, 1.05]);

function EngineIcon({ isPrimary }: { isPrimary: boolean }) {
  return isPrimary ? (
    <Svg width={20} height={20} viewBox="0 0 24 24" testID="player-init-toast-icon-exo">
      <Circle cx={12} cy={12} r={9.5} stroke="#FFFFFF" strokeWidth={2} fill="none" />
      <Path d="M10 8.2v7.6l6-3.8z" fill="#FFFFFF" />
    </Svg>
  ) : (
    <Svg width={20} height={20} viewBox="0 0 24 24" testID="player-init-toast-icon-vlc">
      <Path
        d="M3 7.5A1.5 1.5 0 0 1 4.5 6h10A1.5 1.5 0 0 1 16 7.5v9a1.5 1.5 0 0 1-1.5 1.5h-10A1.5 1.5 0 0 1 3 16.5z"
        fill="#FFFFFF"
      />
      <Path d="M17 10.5l4-2.5v8l-4-2.5z" fill="#FFFFFF" />
    </Svg>
  );
}

export interface PlayerInitToastLayerProps {
  /** Already translated. */
  message: string;
  isPrimary: boolean;
  /** Called once the 2-second animation has ended. */
  onDone: () => void;
}

/** The short animated notice of which engine is starting: in, held, out, then gone. Ignores touches. */
export function PlayerInitToastLayer({ message, isPrimary, onDone }: PlayerInitToastLayerProps) {
  const sizing = useScreenSizing();
  const [controller] = useState(() => new Animated.Value(0));
  // The ref lets the animation effect call the latest `onDone` without depending on it. As a
  // dependency, a new callback would stop the run and start it again.
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    let shown = true;
    // The easing must stay linear, because the curves are already in the keyframes and a second
    // one would shift the borders between the parts.
    const run = Animated.timing(controller, {
      toValue: 1,
      duration: kPlayerInitToastMs,
      easing: linear,
      useNativeDriver: kUseNativeAnimationDriver,
    });
    run.start(({ finished }) => {
      if (finished && shown) done.current();
    });
    return () => {
      // Cleared before `stop`, which calls the completion callback with `finished` false. Either
      // check keeps an unmounted layer from reporting that it is done.
      shown = false;
      run.stop();
    };
  }, [controller]);

  const opacity = controller.interpolate(kOpacityFrames);
  const translateY = controller.interpolate(kOffsetFrames);
  const scale = controller.interpolate(kScaleFrames);

  return (
    <View pointerEvents="none" style={styles.layer} testID="player-init-toast">
      <Animated.View style={[styles.toast, { opacity, transform: [{ translateY }, { scale }] }]}>
        <View style={styles.row}>
          <EngineIcon isPrimary={isPrimary} />
          <View style={styles.gap} />
          <Text style={[styles.message, { fontSize: sizing.sp(16) }]}>{message}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

/** Shows which engine is starting, in place of a toast on screen, after the current frame. */
export function showPlayerInitToast(notices: NoticesStore, engine: AppVideoPlayer): void {
  if (!notices.shown) return;
  // Hidden at once, so the old toast does not linger until the frame callback runs.
  notices.startNotice.hide();
  notices.env.afterFrame(() => {
    // The page may have been left while waiting, and `dispose` has then already emptied the slot.
    if (!notices.shown) return;
    const isPrimary = engine === AppVideoPlayer.exo;
    // The text is fixed when the toast is shown. This is the plain `t`, since a hook cannot be
    // called outside a component.
    const message = t(isPrimary ? 'player_init_exo' : 'player_init_vlc');
    // Two toasts asked for in one frame: the later one stays.
    notices.startNotice.show((remove) => (
      <PlayerInitToastLayer message={message} isPrimary={isPrimary} onDone={remove} />
    ));
  });
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  toast: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: 'rgba(0,0,0,0.72)',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.10)',
    boxShadow: [{ offsetX: 0, offsetY: 10, blurRadius: 24, spreadDistance: 1, color: 'rgba(0,0,0,0.5)' }],
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 12 },
  message: { color: '#FFFFFF', fontWeight: '600', letterSpacing: 0.15 },
});
