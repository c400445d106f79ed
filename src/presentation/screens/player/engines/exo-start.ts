import { debugLog, errorText } from '../../../../core/log';
import { AppVideoPlayer } from '../../../../helpers/preferences';
import type { VideoEngine } from '../../../../platform/video';
import type { FullVideoScreenFields } from '../full-video-screen-fields';
import {
  setUpExoSource,
  buildExoConfiguration,
  buildExoDataSource,
  disposeExoSafely,
  ensureExoValueListener,
} from './playback-engines';
import { fallbackToVlcFromExo, startExoInitWatchdog } from './live-fallback';
import { setProgressSafe } from './playback-session';

/**
 * Starts `url` on the primary engine. Answers the start's error when it failed and nothing took
 * over; a live start that fails moves to VLC at once (once per session).
 */
export async function playExoUrl(s: FullVideoScreenFields, url: string): Promise<string | null> {
  if (!s.mounted || url === '') return null;
  s._currentPlayer = AppVideoPlayer.exo;
  s.env.clock.clearTimeout(s._exoInitWatchdogTimer ?? undefined);
  s._exoInitWatchdogTimer = null;
  const session = s._playbackSessionId;
  const existing = s._exoController;
  if (!existing || !existing.state.initialized) {
    disposeExoSafely(s);
    if (!s.mounted) return null;
    const controller = s.env.createEngine('exo', buildExoConfiguration(s));
    s.setState(() => (s._exoController = controller));
    // Armed as the start is issued, so that a set-up that hangs or fails still falls back.
    if (s.isLive) startExoInitWatchdog(s, session);
    try {
      await setUpExoSource(controller, buildExoDataSource(s, url));
      await controller.play();
      ensureExoValueListener(s);
      if (s.mounted) {
        s.setState();
        setProgressSafe(s);
      }
    } catch (error) {
      debugLog(`Exo player start failed: ${errorText(error)}`);
      return startFailed(s, session, controller, error);
    }
    return null;
  }
  if (s.isLive) startExoInitWatchdog(s, session);
  try {
    await setUpExoSource(existing, buildExoDataSource(s, url));
    await existing.play();
    ensureExoValueListener(s);
    if (s.mounted) {
      setProgressSafe(s);
      s.setState();
    }
  } catch (error) {
    debugLog(`Exo source setup failed: ${errorText(error)}`);
    return startFailed(s, session, existing, error);
  }
  return null;
}

async function startFailed(
  s: FullVideoScreenFields,
  session: number,
  engine: VideoEngine,
  error: unknown,
): Promise<string | null> {
  // A newer session, an engine given up meanwhile (the fallback) or a closed page has nothing to report.
  if (!s.mounted || s._playbackSessionId !== session || s._exoController !== engine) return null;
  if (s.isLive && s._vlcFallbackSession !== session) {
    await fallbackToVlcFromExo(s, 'exo error');
    return null;
  }
  return errorText(error);
}
