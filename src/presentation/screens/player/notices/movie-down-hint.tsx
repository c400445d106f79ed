/*
 * Shows the movie list hint and takes it away by itself. On mount one effect starts the fade in,
 * an endless bounce and a dismiss timer; the timer starts the fade out, and the end of that fade
 * calls onFinished. The small arrows take their opacity from the same bounce value as the big
 * arrow, so they stay in step. The layer places the hint on the page, lifts it while the controls
 * show, and passes its end on to the page's notices.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { realClock, type Clock, type TimerId } from '../../../../core/clock';
import { useThemeColors } from '../../../../helpers/theme';
import { t } from '../../../../helpers/translations';
import { kUseNativeAnimationDriver } from '../../../../platform/animation';
import { useSafeInsets } from '../../../../toolkit/safe-area';
import { LineIcon } from '../../../widgets/line-icon';
import { useHolderState } from '../../../../toolkit/holders';
import type { PlayerPage } from '../player-page';

export const kMovieHintFadeMs = 500;
export const kMovieHintBounceMs = 700;
/**
 * Counted from mount to the start of the fade out, so onFinished comes about 4400 + 500 = 4900 ms
 * after mount. One bounce down and up takes 1400 ms.
 */
export const kMovieHintDismissMs = 4400;
const kBounceDistance = 8;
const kEaseInOut = Easing.bezier(0.42, 0, 0.58, 1);
const kArrowSizes = [16, 13, 10] as const;

export interface MovieDownHintProps {
  onFinished: () => void;
  /** The clock of the dismiss timer. */
  clock?: Clock;
}

/**
 * Runs linearly because the curve sits in the interpolations; easing here as well would bend the
 * motion twice.
 */
function timing(value: Animated.Value, toValue: number, duration: number): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.linear,
    useNativeDriver: kUseNativeAnimationDriver,
  });
}

/** Arrow i (0 at the top) lights up as the bounce goes down: (bounce / 8) * (i + 1) / 3, within 0.2..1. */
function arrowOpacity(bounce: Animated.AnimatedInterpolation<number>, i: number) {
  // The arrow's brightest value, reached at the full 8: 1/3, 2/3 and 1 from top to bottom.
  const top = Math.min(1, (i + 1) / 3);
  // The bounce at which the formula reaches 0.2: 4.8, 2.4 and 1.6 for the three arrows. For the
  // top one, 4.8 / 8 * 1 / 3 = 0.2. Up to there the opacity is held at 0.2, since an interpolation
  // needs the bend as a point of its own.
  const floorAt = (0.2 * kBounceDistance * 3) / (i + 1);
  return bounce.interpolate({
    inputRange: [0, floorAt, kBounceDistance],
    outputRange: [0.2, 0.2, top],
    extrapolate: 'clamp',
  });
}

/** The one-time hint that Down opens the movie list: fades in, bounces, and goes after 4.4 s. */
export const _MovieDownHintWidget = function MovieDownHintWidget({
  onFinished,
  clock = realClock,
}: MovieDownHintProps) {
  const colors = useThemeColors();
  // The lazy initialiser creates the value once, so a render during the animation does not put it
  // back to 0.
  const [fadeValue] = useState(() => new Animated.Value(0));
  const [bounceValue] = useState(() => new Animated.Value(0));
  const fadeAnimation = fadeValue.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: kEaseInOut,
  });
  const bounceAnimation = bounceValue.interpolate({
    inputRange: [0, 1],
    outputRange: [0, kBounceDistance],
    easing: kEaseInOut,
  });
  // Keeps the newest callback without making it an effect dependency. The layer passes a new
  // function on each render, which would otherwise restart the fades and the timer whenever the
  // controls show or hide.
  const finished = useRef(onFinished);
  finished.current = onFinished;

  useEffect(() => {
    let shown = true;
    // Reassigned when the fade out starts, so that the cleanup stops whichever fade is current.
    let fade = timing(fadeValue, 1, kMovieHintFadeMs);
    fade.start();
    // The sequence ends at 0, where it began, so each repeat starts without a jump.
    const bounce = Animated.loop(
      Animated.sequence([
        timing(bounceValue, 1, kMovieHintBounceMs),
        timing(bounceValue, 0, kMovieHintBounceMs),
      ]),
    );
    bounce.start();
    let dismissTimer: TimerId | null = clock.setTimeout(() => {
      dismissTimer = null;
      if (!shown) return;
      fade.stop();
      fade = timing(fadeValue, 0, kMovieHintFadeMs);
      // A stopped animation also calls back, with finished false. Together with the shown flag
      // this keeps onFinished from being called when the hint is unmounted halfway through the
      // fade.
      fade.start(({ finished: done }) => {
        if (done && shown) finished.current();
      });
    }, kMovieHintDismissMs);
    // The flag goes down first, because stopping the fade below may run its callback at once.
    return () => {
      shown = false;
      clock.clearTimeout(dismissTimer ?? undefined);
      dismissTimer = null;
      fade.stop();
      // The loop has no end of its own and would go on after unmount without this.
      bounce.stop();
    };
  }, [fadeValue, bounceValue, clock]);

  const primary = colors.primary;
  return (
    <Animated.View
      pointerEvents="none"
      testID="player-movie-hint"
      style={[styles.box, { opacity: fadeAnimation, borderColor: primary, shadowColor: primary }]}
    >
      <View style={[styles.circle, { borderColor: primary }]}>
        <Animated.View style={[styles.bouncing, { transform: [{ translateY: bounceAnimation }] }]}>
          <LineIcon name="arrowDown" size={22} color={primary} />
        </Animated.View>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{t('movie_hint_title')}</Text>
        <Text style={styles.desc}>{t('movie_hint_desc')}</Text>
      </View>
      <View style={styles.arrows}>
        {kArrowSizes.map((size, i) => (
          <Animated.View
            key={i}
            testID={`player-movie-hint-arrow-${i}`}
            style={{ opacity: arrowOpacity(bounceAnimation, i) }}
          >
            <LineIcon name="arrowDown" size={size} color={primary} />
          </Animated.View>
        ))}
      </View>
    </Animated.View>
  );
};

/** The hint's distance from the bottom while the controls show: above the progress row and the play button. */
export const kMovieHintAboveControls = 132;

/**
 * The movie hint's place: across the width, 28 above the bottom safe inset; while the controls show,
 * above them, so that it lies neither under nor over the play button.
 */
export function MovieDownHintLayer({ page }: { page: PlayerPage }) {
  const insets = useSafeInsets();
  const controls = useHolderState(page.controls);
  // With a bottom inset of 20 the hint sits at 48, or at 152 while the controls show. The change
  // moves the same widget, so its animations and timer run on.
  const bottom = (controls.shown ? kMovieHintAboveControls : 28) + insets.bottom;
  // Touches pass through the whole strip, which spans the width between the side insets, to
  // whatever lies beneath.
  return (
    <View pointerEvents="none" style={[styles.place, { bottom, left: insets.left, right: insets.right }]}>
      <_MovieDownHintWidget onFinished={() => page.notices.finishMovieHint()} clock={page.env.clock} />
    </View>
  );
}

/**
 * In the centred circle the bouncing arrow's top margin of -8 raises it by half of that, 4, so a
 * travel of 0 to 8 runs from 4 above the centre to 4 below it. Changing kBounceDistance calls for
 * the same change there.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', alignItems: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1.5,
    backgroundColor: 'rgba(10,10,14,0.82)',
    shadowOpacity: 0.6,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 0 },
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bouncing: { marginTop: -8 },
  texts: { marginHorizontal: 14 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  desc: { color: 'rgba(255,255,255,0.8)', fontSize: 13, marginTop: 2 },
  arrows: { alignItems: 'center' },
});
