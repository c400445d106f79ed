import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { realClock, type Clock, type TimerId } from '../../../../core/clock';
import { t } from '../../../../helpers/translations';
import { kUseNativeAnimationDriver } from '../../../../platform/animation';
import { useSafeInsets } from '../../../../toolkit/safe-area';
import { LineIcon } from '../../../widgets/line-icon';
import type { NoticesStore } from './notices-store';

export const kFavSnackbarSlideMs = 220;
/**
 * Counted from mount, so it includes the slide in: the bar rests for about 1780 ms and is gone
 * after about 2220 ms.
 */
export const kFavSnackbarShownMs = 2000;

/** Waits for a favourite change by key or star, then tells whether it was stored. */
export function showFavoriteChange(notices: NoticesStore, added: boolean, change: Promise<boolean>): void {
  void change.then(
    (saved) => showFavSnackbar(notices, added, saved),
    () => showFavSnackbar(notices, added, false),
  );
}

/**
 * The notice after a favourite changed by key or star, or that the change could not be stored; a
 * new one replaces the one on screen at once.
 */
export function showFavSnackbar(notices: NoticesStore, added: boolean, saved = true): void {
  if (!notices.shown) return;
  const title = t(!saved ? 'storage_not_saved_title' : added ? 'fav_added_title' : 'fav_removed_title');
  const message = t(!saved ? 'fav_not_saved' : added ? 'fav_added_message' : 'fav_removed_message');
  const clock = notices.env.clock;
  notices.favoriteNotice.show((remove) => (
    <_FavSnackbarCompact
      title={title}
      message={message}
      added={added && saved}
      failed={!saved}
      onDismissed={remove}
      clock={clock}
    />
  ));
}

export interface FavSnackbarCompactProps {
  title: string;
  message: string;
  added: boolean;
  /** The change could not be stored. */
  failed?: boolean;
  onDismissed: () => void;
  /** The clock of the hide timer. */
  clock?: Clock;
}

/**
 * The curve is applied in the interpolation while the timing stays linear. The way out therefore
 * runs the same curve backwards, starting slowly and ending fast.
 */
const kEaseOut = Easing.bezier(0, 0, 0.58, 1);
/** Until the bar is measured, it starts this far below its place. */
const kGuessedHeight = 64;

/** The compact favourites notice: slides in from below, stays 2 s, slides out, then reports it is done. */
export const _FavSnackbarCompact = function FavSnackbarCompact({
  title,
  message,
  added,
  failed = false,
  onDismissed,
  clock = realClock,
}: FavSnackbarCompactProps) {
  const insets = useSafeInsets();
  const [slideValue] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(kGuessedHeight);
  const slideOffset = slideValue.interpolate({
    inputRange: [0, 1],
    outputRange: [-height, 0],
    easing: kEaseOut,
  });
  const dismissed = useRef(onDismissed);
  dismissed.current = onDismissed;

  useEffect(() => {
    let shown = true;
    let running: Animated.CompositeAnimation | null = null;
    const play = (toValue: number, done?: () => void) => {
      running = Animated.timing(slideValue, {
        toValue,
        duration: kFavSnackbarSlideMs,
        easing: Easing.linear,
        useNativeDriver: kUseNativeAnimationDriver,
      });
      running.start(({ finished }) => {
        if (finished && shown) done?.();
      });
    };
    play(1);
    let hideTimer: TimerId | null = clock.setTimeout(() => {
      hideTimer = null;
      if (!shown) return;
      play(0, () => dismissed.current());
    }, kFavSnackbarShownMs);
    return () => {
      shown = false;
      clock.clearTimeout(hideTimer ?? undefined);
      hideTimer = null;
      running?.stop();
    };
  }, [slideValue, clock]);

  const look = failed ? styles.failed : added ? styles.added : styles.removed;
  return (
    // At the top: the bottom holds the live header bar and the buttons; the right end keeps the phone's back button free.
    <View pointerEvents="none" style={[styles.place, { top: 16 + insets.top }]}>
      <Animated.View
        testID="player-fav-notice"
        onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
        style={[styles.bar, look, { transform: [{ translateY: slideOffset }] }]}
      >
        <LineIcon
          name={added ? 'heartFilled' : 'heart'}
          size={22}
          color="#FFFFFF"
          testID={added ? 'player-fav-notice-heart-filled' : 'player-fav-notice-heart'}
        />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text numberOfLines={failed ? 2 : 1} ellipsizeMode="tail" style={styles.message}>
            {message}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
};

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 24, right: 76 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  added: { backgroundColor: '#2E7D32', borderColor: '#66BB6A' },
  removed: { backgroundColor: '#424242', borderColor: '#BDBDBD' },
  failed: { backgroundColor: '#B71C1C', borderColor: '#EF5350' },
  texts: { flex: 1, marginLeft: 12 },
  title: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  message: { color: '#FFFFFF', fontSize: 12, marginTop: 2 },
});
