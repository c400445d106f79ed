/*
 * Lays out the title strip, the progress strip and the picture box of the player. Each component
 * takes the page object and subscribes through hooks: playback item, engine and state from the
 * session, progress values from the session, and the aspect index from `page.controls`. Input goes
 * back through the page as well, so nothing here changes playback directly. The aspect index links
 * two of them: the button in the progress row cycles it, and the picture box then works out its
 * size again.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { sanitizeDisplayTitle } from '../../../../helpers/display';
import { useThemeColors } from '../../../../helpers/theme';
import { Focusable } from '../../../../toolkit/focus';
import { useSafeInsets } from '../../../../toolkit/safe-area';
import { LineIcon } from '../../../widgets/line-icon';
import { VideoEngineView } from '../../../../platform/video';
import { usePlayback, useProgress } from '../../../../playback/use-playback';
import { useHolderState } from '../../../../toolkit/holders';
import type { PlayerPage } from '../player-page';
import { pictureBoxRatio } from './controls-store';
import { AspectButton, LoadingRing } from './player-buttons';
import { aspectKeyHandler } from './player-keys';
import { PlayerSlider } from './player-slider';

/** The top bar: back button and title. */
export function PlayerTopBar({ page }: { page: PlayerPage }) {
  const colors = useThemeColors();
  const { item } = usePlayback(page.session);
  const { props } = page;
  // A live page whose `channelLive` is false keeps the title it was opened with; otherwise the
  // title follows the session's current item. Both go through the same sanitizing.
  const title = sanitizeDisplayTitle(props.isLive && !props.channelLive ? props.title : item.title);
  const insets = useSafeInsets();
  // Insets are added to the base padding rather than replacing it: a top inset of 24 gives 34.
  // These single-edge values win over `paddingVertical` and `paddingHorizontal` in the style, so
  // the bottom keeps its 10.
  const clear = {
    paddingTop: 10 + insets.top,
    paddingLeft: 16 + insets.left,
    paddingRight: 16 + insets.right,
  };
  return (
    <View style={[styles.topBar, clear]}>
      <Focusable
        testID="player-back"
        debugLabel="player-back"
        accessibilityRole="button"
        accessibilityLabel="back"
        focusedStyle={null}
        style={({ focused }) => [styles.backButton, focused ? { backgroundColor: colors.focus } : null]}
        onPress={() => page.backFromTopBar()}
      >
        <LineIcon name="chevronLeft" size={28} color="#FFFFFF" />
      </Focusable>
      <Text testID="player-title" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/** The progress row; redraws with the five progress values alone. */
export function PlayerProgressRow({ page }: { page: PlayerPage }) {
  const {
    position,
    duration,
    sliderSeconds: sliderValue,
    valid: validPosition,
    maxSeconds,
  } = useProgress(page.session);
  // The row also listens to the controls holder, since the aspect button's icon and label depend
  // on this index.
  const { aspect } = useHolderState(page.controls);
  // Keeps the slider's range at 1 or more, so an unknown or zero length never gives an empty
  // range.
  const max = maxSeconds < 1 ? 1 : maxSeconds;
  // Clamped to the real length, not to the widened `max`: 130 of 120 seconds gives 120, -5 gives
  // 0, and a length of 0 holds the thumb at 0 although `max` is 1.
  const value = Math.min(Math.max(sliderValue, 0), Math.max(maxSeconds, 0));
  const insets = useSafeInsets();
  const clear = {
    paddingBottom: 14 + insets.bottom,
    paddingLeft: 20 + insets.left,
    paddingRight: 20 + insets.right,
  };
  // The slider is enabled only while the session reports a valid position. The aspect button's key
  // handler drops the node argument because `aspectKeyHandler` works from the page and the event.
  return (
    <View style={[styles.progressRow, clear]} testID="player-progress-row">
      <PlayerSlider
        testID="player-slider"
        value={value}
        max={max}
        enabled={validPosition}
        onChanged={(v) => page.controls.seekTo(v)}
      />
      <View style={styles.timeRow}>
        <Text testID="player-position" style={styles.timeText}>
          {position}
        </Text>
        <Text style={styles.timeText}> / </Text>
        <Text testID="player-duration" style={styles.timeText}>
          {duration}
        </Text>
      </View>
      <AspectButton
        node={page.controls.aspectNode}
        index={aspect}
        onKey={(_node, event) => aspectKeyHandler(page, event)}
        onPress={() => page.controls.cycleAspect()}
      />
    </View>
  );
}

/** The picture, centred in a box of the current mode's ratio (the whole area in fill mode). */
export function PlayerVideoBox({ page }: { page: PlayerPage }) {
  // Zero until the first `onLayout`, so the first render has no measured area to fit a picture
  // into.
  const [area, setArea] = useState({ w: 0, h: 0 });
  const { aspect } = useHolderState(page.controls);
  const ratio = pictureBoxRatio(aspect, area.w, area.h);
  const { video: engine, state } = usePlayback(page.session);
  // Fits the largest box of the wanted ratio inside the area. At 16:9, a 1920 × 800 area (2.4) is
  // too wide, so the height rules: about 1422 × 800. A 1000 × 1000 area is too narrow, so the
  // width rules: 1000 × 562.5. A null ratio leaves the box null, and then neither picture nor
  // spinner is drawn.
  let box: { width: number; height: number } | null = null;
  if (ratio !== null) {
    box =
      area.w / area.h > ratio
        ? { width: area.h * ratio, height: area.h }
        : { width: area.w, height: area.w / ratio };
  }
  // Touches pass through to whatever handles them. The view fills its parent, so resizing the
  // inner box does not alter the measured area. Without an engine the spinner stands in, except
  // after a failure, when nothing more is being waited for.
  return (
    <View
      pointerEvents="none"
      style={styles.videoArea}
      onLayout={(e: LayoutChangeEvent) =>
        setArea({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })
      }
    >
      {box && engine ? (
        <View testID="player-picture-box" style={box}>
          <VideoEngineView engine={engine} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      {box && !engine && state.kind !== 'failed' ? <LoadingRing size={56} /> : null}
    </View>
  );
}

/**
 * `tabular-nums` gives the digits equal widths, which keeps the time text from shifting as it
 * counts.
 */
const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  backButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '600', marginHorizontal: 12 },
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 14,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  timeRow: { flexDirection: 'row', marginHorizontal: 14 },
  timeText: { color: '#FFFFFF', fontSize: 14, fontVariant: ['tabular-nums'] },
  videoArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000',
  },
});
