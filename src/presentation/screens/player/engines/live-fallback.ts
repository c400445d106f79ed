import { debugLog } from '../../../../core/log';
import { AppVideoPlayer, setPreferredLiveStablePlayer } from '../../../../helpers/preferences';
import type { FullVideoScreenFields } from '../full-video-screen-fields';
import { disposeExoSafely, playVlcUrl } from './playback-engines';

/** How long a live stream may take to initialise on the primary engine before it moves to VLC. */
export const kExoInitWatchdogMs = 10_000;

/** The live start watchdog of `session`; it does nothing once another session has begun. */
export function startExoInitWatchdog(s: FullVideoScreenFields, session: number): void {
  const clock = s.env.clock;
  clock.clearTimeout(s._exoInitWatchdogTimer ?? undefined);
  const timer = clock.setTimeout(() => {
    if (s._exoInitWatchdogTimer === timer) s._exoInitWatchdogTimer = null;
    if (!s.mounted || s._currentPlayer !== AppVideoPlayer.exo || s._playbackSessionId !== session) return;
    const exo = s._exoController;
    if (exo && exo.state.initialized) return;
    void fallbackToVlcFromExo(s);
  }, kExoInitWatchdogMs);
  s._exoInitWatchdogTimer = timer;
}

/** Moves the live stream of the current session to VLC, at most once per session, and keeps VLC for live. */
export async function fallbackToVlcFromExo(
  s: FullVideoScreenFields,
  reason: 'exo init timeout' | 'exo error' = 'exo init timeout',
): Promise<void> {
  if (!s.mounted || !s.isLive) return;
  if (s._vlcFallbackSession === s._playbackSessionId) return;
  s._vlcFallbackSession = s._playbackSessionId;
  const url = s._currentPlaybackUrl;
  if (url === '') return;
  // The log redacts the credentials of stream links.
  debugLog(`Exo player failed, falling back to VLC (${reason}): ${url}`);
  setPreferredLiveStablePlayer();
  disposeExoSafely(s);
  if (!s.mounted) return;
  s._currentPlayer = AppVideoPlayer.vlc;
  await playVlcUrl(s, url);
  if (s.mounted) s.setState();
}
