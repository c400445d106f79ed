import type { FullVideoScreenFields } from '../full-video-screen-fields';
import { snapshotTimeTexts } from './time-texts';
import { markPlaybackTransitionComplete, setProgressSafe } from '../engines/playback-session';
import { maybeAutoAdvancePlayback } from './auto-next';
import { fallbackToVlcFromExo } from '../engines/live-fallback';
import { playbackStarted, reportPlaybackFailure } from '../engines/start-playback';
import { watchForStall } from '../engines/stall-watchdog';
import type { VideoEngine } from '../../../../platform/video';
import { showControlsAtEnd } from '../controls/controls-visibility';

/** After the first snapshot with a duration, the resume seek waits this long for the engine to settle. */
export const kResumeWarmupMs = 450;
/** While snapshots bring no duration of a second, the resume is tried this long after the last one. */
export const kResumeRetryMs = 800;

const ignore = (): void => undefined;

function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

/**
 * An engine's error or a live stream's end: a live start on the primary engine moves to VLC at
 * once; anything else is the session's failure. Answers whether it took the report.
 */
function checkEngineFailure(s: FullVideoScreenFields, engine: VideoEngine): boolean {
  const { error, ended } = engine.state;
  if (error === null && !(ended && s.isLive)) return false;
  const session = s._playbackSessionId;
  if (s._failureSession === session) return true;
  if (
    error !== null &&
    engine.kind === 'exo' &&
    s.isLive &&
    s._vlcFallbackSession !== session &&
    !s._everPlayedSession.has(session)
  ) {
    void fallbackToVlcFromExo(s, 'exo error');
    return true;
  }
  reportPlaybackFailure(s, session, error !== null ? { kind: 'error', message: error } : { kind: 'ended' });
  return true;
}

/** Notes a session that began to play, and watches its position for a stall. */
function notePlaying(s: FullVideoScreenFields, engine: VideoEngine): void {
  if (playbackStarted(engine)) s._everPlayedSession.add(s._playbackSessionId);
  watchForStall(s, engine, (session) => reportPlaybackFailure(s, session, { kind: 'stalled' }));
}

export function handleExoListenerTick(s: FullVideoScreenFields): void {
  const exo = s._exoController;
  if (!exo || exo.source === null) return;
  if (checkEngineFailure(s, exo)) return;
  notePlaying(s, exo);
  const { buffering, initialized, durationMs, playing, positionMs, ended } = exo.state;
  if (buffering !== s._isBuffering && s.mounted) s.setState(() => (s._isBuffering = buffering));
  if (s._isLoading && initialized) setProgressSafe(s);
  if (!initialized) return;
  applyPlaybackSnapshot(s, durationMs, playing, positionMs);
  if (ended) showControlsAtEnd(s);
}

export function handleVlcListenerTick(s: FullVideoScreenFields): void {
  const vlc = s._vlcController;
  if (!vlc) return;
  if (checkEngineFailure(s, vlc)) return;
  notePlaying(s, vlc);
  const { buffering, initialized, durationMs, playing, positionMs, ended } = vlc.state;
  if (buffering !== s._isBuffering && s.mounted) s.setState(() => (s._isBuffering = buffering));
  if (s._isLoading && initialized) setProgressSafe(s);
  if (!initialized) return;
  applyPlaybackSnapshot(s, durationMs, playing, positionMs);
  if (ended) showControlsAtEnd(s);
}

/** Turns one engine report into the progress observables; writes no page state but `_isPlaying`. */
export function applyPlaybackSnapshot(
  s: FullVideoScreenFields,
  totalMs: number,
  playing: boolean,
  positionMs: number,
): void {
  s._isPlaying = playing;
  if (totalMs > 0 || positionMs > 0 || playing) markPlaybackTransitionComplete(s);
  s._maxDurationSeconds = wholeSeconds(totalMs);
  const texts = snapshotTimeTexts(positionMs, totalMs);
  s.position = texts.position;
  s.duration = texts.duration;
  s.validPosition = totalMs >= positionMs;
  s.sliderValue = s.validPosition ? wholeSeconds(positionMs) : 0;
  maybeAutoAdvancePlayback(s, positionMs, totalMs);
  const start = resumeStart(s);
  if (s.isLive || start === null || !(start > 0)) return;
  if (totalMs > 0) scheduleInitialResumeSeekAfterWarmup(s, start);
  if (wholeSeconds(totalMs) === 0 && s._initialResumeSeekDoneSession !== s._playbackSessionId) {
    restartResumeRetry(s, s._playbackSessionId);
  }
}

/** Where the session starts: a retry's own position, else the opener's. */
function resumeStart(s: FullVideoScreenFields): number | null {
  const retry = s._retryResume;
  if (retry && retry.session === s._playbackSessionId) return retry.seconds;
  return s.startPosition;
}

function restartResumeRetry(s: FullVideoScreenFields, session: number): void {
  const clock = s.env.clock;
  clock.clearTimeout(s._resumeRetryTimer ?? undefined);
  s._resumeRetryTimer = clock.setTimeout(() => {
    s._resumeRetryTimer = null;
    if (!s.mounted || s._playbackSessionId !== session) return;
    const durationMs = retryDurationMs(s);
    if (durationMs === null) return;
    const start = resumeStart(s);
    if (durationMs >= 1000 && start !== null) tryInitialResumeSeekForSession(s, session, durationMs, start);
    if (s.mounted) s.setState();
  }, kResumeRetryMs);
}

/** The retry's duration: null when the current engine has nothing to tell yet. */
function retryDurationMs(s: FullVideoScreenFields): number | null {
  if (s._useExo) {
    const exo = s._exoController;
    return exo && exo.source !== null ? exo.state.durationMs : null;
  }
  const vlc = s._vlcController;
  return vlc && vlc.state.initialized ? vlc.state.durationMs : null;
}

/** The warm-up's duration: 0 when the current engine knows none. */
function warmupDurationMs(s: FullVideoScreenFields): number {
  if (s._useExo) {
    const exo = s._exoController;
    return exo && exo.source !== null ? exo.state.durationMs : 0;
  }
  const vlc = s._vlcController;
  return vlc && vlc.state.initialized ? vlc.state.durationMs : 0;
}

/** Scheduled by the first snapshot of a session that has a duration, once per session. */
export function scheduleInitialResumeSeekAfterWarmup(s: FullVideoScreenFields, start: number): void {
  if (s.isLive) return;
  const session = s._playbackSessionId;
  if (!(start > 0) || s._initialResumeSeekDoneSession === session || s._resumeWarmupSession === session)
    return;
  s._resumeWarmupSession = session;
  const clock = s.env.clock;
  clock.clearTimeout(s._resumeWarmupTimer ?? undefined);
  s._resumeWarmupTimer = clock.setTimeout(() => {
    s._resumeWarmupTimer = null;
    if (!s.mounted || s._playbackSessionId !== session || s._initialResumeSeekDoneSession === session) return;
    const durationMs = warmupDurationMs(s);
    if (durationMs >= 1000 && tryInitialResumeSeekForSession(s, session, durationMs, start) && s.mounted) {
      s.setState();
    }
  }, kResumeWarmupMs);
}

/** Seeks to the start position, clamped to the duration, once per session; answers whether it did. */
export function tryInitialResumeSeekForSession(
  s: FullVideoScreenFields,
  session: number,
  durationMs: number,
  start: number,
): boolean {
  if (s._initialResumeSeekDoneSession === session || !(start > 0)) return false;
  const d = wholeSeconds(durationMs);
  if (!(d > 0)) return false;
  s._initialResumeSeekDoneSession = session;
  const t = Math.min(Math.max(start, 0), d);
  s.sliderValue = t;
  const targetMs = Math.floor(t) * 1000;
  if (s._useExo) s._exoController?.seekTo(targetMs).catch(ignore);
  else s._vlcController?.seekTo(targetMs).catch(ignore);
  return true;
}
