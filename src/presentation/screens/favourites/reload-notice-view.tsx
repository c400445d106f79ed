/*
 * Draws the reload notice held by a ReloadNoticeSlot and animates it. The slot's timer decides
 * when the notice leaves, and the animation runs for the same constant, so the box has just faded
 * out when it is removed.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../helpers/translations';
import { kUseNativeAnimationDriver } from '../../../platform/animation';
import { scaledPoints } from '../../../platform/screen';
import { useHolderState } from '../../../toolkit/holders';
import { LineIcon } from '../../widgets/line-icon';
import { kFavReloadNoticeMs, type ReloadNoticeSlot } from './reload-notice';

/** The box of one notice: it rises in, stands, and rises out over its 4 s. */
function NoticeBox() {
  const { t } = useTranslation();
  // Created once per mounted box, so a render in the middle does not send the animation back to
  // its start.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: kFavReloadNoticeMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: kUseNativeAnimationDriver,
    });
    animation.start();
    // Stops the animation when the box is replaced or removed early.
    return () => animation.stop();
  }, [value]);
  // The stops are shares of the eased value, not of time: with ease in and out, 0.15 is reached
  // later than 15% of the duration. Between 0.15 and 0.75 the box is fully opaque.
  const opacity = value.interpolate({
    inputRange: [0, 0.15, 0.75, 1],
    outputRange: [0, 1, 1, 0],
    extrapolate: 'clamp',
  });
  // Uses the same stops as the opacity, so the box moves only while it fades: from 40 below its
  // place, then to 40 above it.
  const translateY = value.interpolate({
    inputRange: [0, 0.15, 0.75, 1],
    outputRange: [40, 0, 0, -40],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View testID="fav-reload-notice" style={[styles.box, { opacity, transform: [{ translateY }] }]}>
      <LineIcon name="heart" size={20} color="#FFFFFF" />
      <Text style={[styles.text, { fontSize: scaledPoints(16) }]}>{t('fav_reload_done')}</Text>
    </Animated.View>
  );
}

/** The reload notice of the slot, centred on the page; it takes no touches. */
export function ReloadNoticeView({ slot }: { slot: ReloadNoticeSlot }) {
  const state = useHolderState(slot);
  if (state.kind === 'none') return null;
  // The id as key mounts a fresh box for each notice, so a second press restarts the animation
  // from zero.
  return (
    <View pointerEvents="none" style={styles.layer}>
      <NoticeBox key={state.id} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.65)',
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: 'rgba(0,0,0,0.4)' }],
  },
  text: { marginLeft: 12, color: '#FFFFFF', fontWeight: '600' },
});
