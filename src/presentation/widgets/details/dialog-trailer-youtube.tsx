/*
 * Shows a trailer player in a dialog and ties the player's life to that dialog. The opener creates
 * the controller, starts its initialisation and hands it to the component, which subscribes to it
 * and mirrors its playing state into React. Button taps go to the controller, and its
 * notifications come back to update the label, the picture and the screen's keep-awake state.
 * Closing the dialog settles the opener's wait, after which the controller is released.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfig } from '../../../config';
import { posterCardImageLoadingPlaceholder } from '../../../helpers/display';
import { forceLandscape } from '../../../helpers/device-kind';
import { screenBackground, useThemeColors } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { activateKeepAwake, deactivateKeepAwake } from '../../../platform/keep-awake';
import { useScreenSize } from '../../../platform/screen';
import {
  kTrailerPlatform,
  type TrailerConfig,
  type TrailerController,
  type TrailerPlatform,
} from '../../../platform/trailer';
import { CachedImage } from '../../../toolkit/cached-image';
import type { OverlayController } from '../../../toolkit/navigation';
import { GradientFill } from '../gradient-fill';
import { CardButtonDialog } from './card-buttons';

export interface DialogTrailerYoutubeProps {
  /** The trailer's player, made and released by the opener. */
  controller: TrailerController;
  /** The picture before playback, already resolved; none when null. */
  backdropUrl: string | null;
  onExit: () => void;
  platform?: TrailerPlatform;
}

/**
 * Playback waits for the Play button, since `autoPlay` is off; `keepAwake` is read back from the
 * controller by the dialog's listener.
 */
const kConfig: TrailerConfig = {
  autoPlay: false,
  loop: false,
  keepAwake: true,
  qualities: [1080, 720, 360],
  embedHost: appConfig.trailerEmbedHost,
};

/** Plays a trailer over its details page: the player, then Exit and Play or Pause. */
export function DialogTrailerYoutube({
  controller,
  backdropUrl,
  onExit,
  platform = kTrailerPlatform,
}: DialogTrailerYoutubeProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const size = useScreenSize();
  const [playing, setPlaying] = useState(false);
  // A latch: it turns true at the first playback and is not reset, so pausing leaves the video
  // frame visible instead of bringing the picture back.
  const [started, setStarted] = useState(false);

  // The subscription follows the controller: another controller means the old listener is dropped
  // and a new one added.
  useEffect(() => {
    const stop = controller.subscribe(() => {
      const now = controller.isPlaying();
      setPlaying(now);
      if (now) setStarted(true);
      // The screen is held awake during playback and let go on pause. A failure here is swallowed
      // because playback does not depend on it.
      if (controller.config.keepAwake)
        void (now ? activateKeepAwake() : deactivateKeepAwake()).catch(() => undefined);
    });
    // Unsubscribing comes first, so a late notification cannot turn keep-awake on again after the
    // release below. That release runs even if the dialog closes in mid-playback.
    return () => {
      stop();
      void deactivateKeepAwake().catch(() => undefined);
    };
  }, [controller]);

  const background = screenBackground.gradient;
  // 16:9 within the screen, leaving room for the buttons.
  const width = Math.min(size.width * 0.86, ((size.height * 0.86 - 70) * 16) / 9);
  // The width is the smaller of two limits, one from each screen side. On a 1280 by 720 screen
  // they are 1100.8 and (619.2 - 70) * 16 / 9, about 976.4, so the player is about 976.4 wide and
  // 549.2 high.
  const height = (width * 9) / 16;
  return (
    <View style={[styles.box, { width: width + 10 }]} testID="trailer-dialog">
      {background ? <GradientFill fill={background} style={StyleSheet.absoluteFill} /> : null}
      <View style={{ width, height }}>
        <platform.PlayerView
          controller={controller}
          progressColors={{
            played: colors.primary,
            handle: colors.primary,
            buffered: 'rgba(255,255,255,0.38)',
            track: 'rgba(255,255,255,0.24)',
          }}
          onFullScreenChange={(full) => {
            if (!full) forceLandscape();
          }}
          style={StyleSheet.absoluteFill}
          testID="trailer-player"
        />
        {backdropUrl !== null && !started ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <CachedImage
              url={backdropUrl}
              style={StyleSheet.absoluteFill}
              placeholder={posterCardImageLoadingPlaceholder()}
              testID="trailer-poster"
            />
          </View>
        ) : null}
      </View>
      <View style={styles.gap10} />
      <View style={styles.row}>
        <CardButtonDialog label={t('exit')} onTap={onExit} autofocus testID="trailer-exit" />
        <View style={styles.gap15} />
        <CardButtonDialog
          label={playing ? t('pause') : t('play')}
          onTap={() => (controller.isPlaying() ? controller.pause() : controller.play())}
          testID="trailer-play-pause"
        />
      </View>
      <View style={styles.gap5} />
    </View>
  );
}

/**
 * Opens the trailer dialog over the page; a tap outside or Back closes it like Exit. The player is
 * made here, once per opening, and released when the dialog closes.
 */
export async function showTrailerDialog(
  overlays: OverlayController,
  trailerId: string,
  backdropUrl: string | null,
  platform: TrailerPlatform = kTrailerPlatform,
): Promise<void> {
  // The id is appended directly to the configured host string with no separator, so that string
  // must already end where the id begins.
  const controller = platform.createController(`${appConfig.trailerHost}${trailerId}`, kConfig);
  // Initialisation is not awaited, so the dialog opens at once; if it fails, the error is dropped
  // and the dialog stays up with its Exit button.
  void controller.initialise().catch(() => undefined);
  try {
    await overlays.showDialog<void>((close) => (
      <DialogTrailerYoutube
        controller={controller}
        backdropUrl={backdropUrl}
        onExit={() => close()}
        platform={platform}
      />
    ));
  } finally {
    // Sits in `finally` so the player is released however the dialog ends, including when showing
    // it throws.
    controller.release();
  }
}

const styles = StyleSheet.create({
  box: { padding: 5, alignItems: 'center', overflow: 'hidden', borderRadius: 6 },
  gap10: { height: 10 },
  gap15: { width: 15 },
  gap5: { height: 5 },
  row: { flexDirection: 'row', justifyContent: 'center' },
});
