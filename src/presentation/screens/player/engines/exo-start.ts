import { debugLog, errorText } from '../../../../core/log';
import { AppVideoPlayer } from '../../../../helpers/preferences';
import type { FullVideoScreenFields } from '../full-video-screen-fields';
import {
  setUpExoSource,
  buildExoConfiguration,
  buildExoDataSource,
  disposeExoSafely,
  ensureExoValueListener,
} from './playback-engines';
import { startExoInitWatchdog } from './live-fallback';
import { setProgressSafe } from './playback-session';

export async function playExoUrl(s: FullVideoScreenFields, url: string): Promise<void> {
  if (!s.mounted || url === '') return;
  s._currentPlayer = AppVideoPlayer.exo;
  s.env.clock.clearTimeout(s._exoInitWatchdogTimer ?? undefined);
  s._exoInitWatchdogTimer = null;
  const session = s._playbackSessionId;
  const existing = s._exoController;
  if (!existing || !existing.state.initialized) {
    disposeExoSafely(s);
    if (!s.mounted) return;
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
    }
    return;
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
  }
}
