import type { VideoEngine } from '../../../../platform/video';
import type { FullVideoScreenFields } from '../full-video-screen-fields';

/** A stream meant to play whose position has stood still this long has dropped. */
export const kStallWatchdogMs = 10_000;

/**
 * Whether the session's stream should be moving: it has begun to play, the user has not paused
 * it, the app is in front, and the engine plays or waits for data (not paused, ended or failed).
 */
function meantToPlay(s: FullVideoScreenFields, engine: VideoEngine): boolean {
  const { playing, buffering, ended, error } = engine.state;
  return (
    s._everPlayedSession.has(s._playbackSessionId) &&
    !s._pausedByUser &&
    !s._appInBackground &&
    error === null &&
    !ended &&
    (playing || buffering)
  );
}

/**
 * Takes one report of the engine in use: a position that moved, or a stream that starts to play
 * again, sets the 10 s count going from now; a stream not meant to play stops it. When the count
 * runs out on the same session and position, `onStall` gets the session.
 */
export function watchForStall(
  s: FullVideoScreenFields,
  engine: VideoEngine,
  onStall: (session: number) => void,
): void {
  if (!meantToPlay(s, engine)) {
    cancelStallWatchdog(s);
    return;
  }
  const session = s._playbackSessionId;
  const positionMs = engine.state.positionMs;
  const watched = s._stallWatch;
  if (watched && watched.session === session && watched.positionMs === positionMs) return;
  const clock = s.env.clock;
  clock.clearTimeout(watched?.timer);
  const timer = clock.setTimeout(() => {
    if (s._stallWatch?.timer !== timer) return;
    s._stallWatch = null;
    if (!s.mounted || s._playbackSessionId !== session) return;
    const current = s._currentController();
    if (current !== engine || !meantToPlay(s, engine) || engine.state.positionMs !== positionMs) return;
    onStall(session);
  }, kStallWatchdogMs);
  s._stallWatch = { session, positionMs, timer };
}

export function cancelStallWatchdog(s: FullVideoScreenFields): void {
  const watched = s._stallWatch;
  if (!watched) return;
  s.env.clock.clearTimeout(watched.timer);
  s._stallWatch = null;
}
