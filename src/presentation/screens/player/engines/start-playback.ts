import { debugLog } from '../../../../core/log';
import { AppVideoPlayer } from '../../../../helpers/preferences';
import type { VideoEngine } from '../../../../platform/video';
import { cancelPlayerControlsHideTimer } from '../controls/controls-visibility';
import type { FullVideoScreenFields, PlaybackFailure } from '../full-video-screen-fields';
import { scheduleFavHintForLivePlayback } from '../notices/player-hints';
import { playExoUrl } from './exo-start';
import { disposeExoSafely, disposeVlcSafely, playVlcUrl } from './playback-engines';
import { beginNewPlaybackSession, resetPlaybackUiState } from './playback-session';
import { cancelStallWatchdog } from './stall-watchdog';

/** A start that has not begun to play by then has failed. */
export const kPlaybackStartTimeoutMs = 20_000;
/** The pauses before a dropped live stream is reopened; after the last one the failure shows. */
export const kLiveReconnectDelaysMs: readonly number[] = [1000, 2000, 4000];
/** A reopened live stream that plays this long counts as recovered: a later drop starts again at 1 s. */
export const kLiveStableMs = 15_000;

/** Starts `url` in a new session on the engine in use, after releasing the other engine. */
export async function startPlayback(s: FullVideoScreenFields, url: string): Promise<void> {
  clearLiveReconnect(s);
  s._liveReconnectAttempts = 0;
  s._stallReopened = false;
  await startSession(s, url);
}

async function startSession(s: FullVideoScreenFields, url: string): Promise<void> {
  const session = beginNewPlaybackSession(s, url);
  cancelStallWatchdog(s);
  if (!s.mounted) return;
  s.setState(() => {
    resetPlaybackUiState(s);
    s._playbackFailure = null;
    s._pausedByUser = false;
  });
  armStartWatchdog(s, session);
  let failed: string | null = null;
  if (s._currentPlayer === AppVideoPlayer.vlc) {
    disposeExoSafely(s);
    await playVlcUrl(s, url);
  } else {
    await disposeVlcSafely(s);
    failed = await playExoUrl(s, url);
  }
  s._firstPlaybackSessionBegun.open();
  if (failed !== null) reportPlaybackFailure(s, session, { kind: 'error', message: failed });
  if (s.mounted && s.isLive && s.env.isTv()) void scheduleFavHintForLivePlayback(s);
}

/** The engine in use has begun to play the session's stream. */
export function playbackStarted(engine: VideoEngine | null): boolean {
  if (!engine || engine.state.error !== null) return false;
  const { initialized, playing, positionMs } = engine.state;
  if (engine.kind === 'exo') return engine.source !== null && initialized;
  return playing || positionMs > 0;
}

function armStartWatchdog(s: FullVideoScreenFields, session: number): void {
  const clock = s.env.clock;
  clock.clearTimeout(s._startWatchdogTimer ?? undefined);
  s._startWatchdogTimer = clock.setTimeout(() => {
    s._startWatchdogTimer = null;
    if (!s.mounted || s._playbackSessionId !== session) return;
    if (playbackStarted(s._exoController) || playbackStarted(s._vlcController)) return;
    reportPlaybackFailure(s, session, { kind: 'start-timeout' });
  }, kPlaybackStartTimeoutMs);
}

/**
 * Takes in the failure of `session`, once: a live stream is reopened after a growing pause a few
 * times, an on-demand item that stalled is reopened once at its position; otherwise the engines go
 * and the picture area shows the failure with Retry and Back.
 */
export function reportPlaybackFailure(
  s: FullVideoScreenFields,
  session: number,
  failure: PlaybackFailure,
): void {
  if (!s.mounted || s._playbackSessionId !== session || s._failureSession === session) return;
  s._failureSession = session;
  s.env.clock.clearTimeout(s._startWatchdogTimer ?? undefined);
  s._startWatchdogTimer = null;
  cancelStallWatchdog(s);
  debugLog(
    `Playback failed (${failure.kind === 'error' ? failure.message : failure.kind}): ${s._currentPlaybackUrl}`,
  );
  const attempt = s._liveReconnectAttempts;
  if (s.isLive && attempt < kLiveReconnectDelaysMs.length) {
    scheduleLiveReconnect(s, session, kLiveReconnectDelaysMs[attempt]);
    return;
  }
  if (!s.isLive && failure.kind === 'stalled' && !s._stallReopened) {
    s._stallReopened = true;
    reopenAtPosition(s);
    return;
  }
  clearLiveReconnect(s);
  disposeExoSafely(s);
  void disposeVlcSafely(s);
  cancelPlayerControlsHideTimer(s);
  s.setState(() => {
    s._playbackFailure = failure;
    s._isLoading = false;
    s._isBuffering = false;
    s._isPlaying = false;
    s._showControls = true;
  });
  if (s.env.isTv())
    s.env.afterFrame(() => {
      if (s.mounted && s._playbackFailure) s._retryButtonFocusNode.requestFocus();
    });
}

function scheduleLiveReconnect(s: FullVideoScreenFields, session: number, delayMs: number): void {
  const clock = s.env.clock;
  clearLiveReconnect(s);
  s._liveReconnectAttempts += 1;
  s.setState(() => (s._isLoading = true));
  s._liveReconnectTimer = clock.setTimeout(() => {
    s._liveReconnectTimer = null;
    if (!s.mounted || s._playbackSessionId !== session) return;
    const url = s._currentPlaybackUrl;
    void startSession(s, url).then(() => {
      const reopened = s._playbackSessionId;
      s._liveStableTimer = clock.setTimeout(() => {
        s._liveStableTimer = null;
        if (s.mounted && s._playbackSessionId === reopened && s._playbackFailure === null)
          s._liveReconnectAttempts = 0;
      }, kLiveStableMs);
    });
  }, delayMs);
}

function clearLiveReconnect(s: FullVideoScreenFields): void {
  const clock = s.env.clock;
  clock.clearTimeout(s._liveReconnectTimer ?? undefined);
  s._liveReconnectTimer = null;
  clock.clearTimeout(s._liveStableTimer ?? undefined);
  s._liveStableTimer = null;
}

/** The next session resumes an on-demand item at the position it had reached. */
function noteRetryResume(s: FullVideoScreenFields): void {
  const seconds = s.sliderValue;
  s._retryResume = !s.isLive && seconds > 0 ? { session: s._playbackSessionId + 1, seconds } : null;
}

/** Opens the same stream again in a new session, at the position it had reached. */
function reopenAtPosition(s: FullVideoScreenFields): void {
  noteRetryResume(s);
  void startSession(s, s._currentPlaybackUrl || s.link);
}

/** Retry: the same item on the same engine, an on-demand item at the position it had reached. */
export function retryPlayback(s: FullVideoScreenFields): void {
  if (!s.mounted) return;
  noteRetryResume(s);
  void startPlayback(s, s._currentPlaybackUrl || s.link);
}

/** Stops the start, stall and reconnect timers of the page. */
export function cancelPlaybackFailureTimers(s: FullVideoScreenFields): void {
  s.env.clock.clearTimeout(s._startWatchdogTimer ?? undefined);
  s._startWatchdogTimer = null;
  cancelStallWatchdog(s);
  clearLiveReconnect(s);
}
