import type { FullVideoScreenFields } from '../full-video-screen-fields';

/**
 * Opens the next playback session for `url`. Whatever is scheduled for a stream notes the session
 * id and does nothing once it has changed.
 */
export function beginNewPlaybackSession(s: FullVideoScreenFields, url: string): number {
  s.env.clock.clearTimeout(s._resumeWarmupTimer ?? undefined);
  s._resumeWarmupTimer = null;
  s._resumeWarmupSession = null;
  s._playbackSessionId += 1;
  s._currentPlaybackUrl = url;
  s._initialResumeSeekDoneSession = null;
  s._playbackTransitionInProgress = true;
  cancelTransientPlaybackUiWork(s);
  return s._playbackSessionId;
}

export function resetPlaybackUiState(s: FullVideoScreenFields): void {
  s._isLoading = true;
  s._isBuffering = false;
  s.position = '';
  s.duration = '';
  s.sliderValue = 0;
  s.validPosition = false;
  s._maxDurationSeconds = 1;
  s._isPlaying = true;
  s._showSeekForwardHint = false;
  s._showSeekBackwardHint = false;
  s._seekLoading = false;
}

export function cancelTransientPlaybackUiWork(s: FullVideoScreenFields): void {
  const clock = s.env.clock;
  clock.clearTimeout(s._seekHintTimer ?? undefined);
  s._seekHintTimer = null;
  clock.clearTimeout(s._seekLoadingTimer ?? undefined);
  s._seekLoadingTimer = null;
  clock.clearTimeout(s._movieHintDelayTimer ?? undefined);
  s._movieHintDelayTimer = null;
  clock.clearTimeout(s._movieHintHideTimer ?? undefined);
  s._movieHintHideTimer = null;
  clock.clearTimeout(s._liveFavHintDelayTimer ?? undefined);
  s._liveFavHintDelayTimer = null;
  clock.clearTimeout(s._liveFavHintHideTimer ?? undefined);
  s._liveFavHintHideTimer = null;
}

/** The only way out of the loading state of a session. */
export function setProgressSafe(s: FullVideoScreenFields): void {
  if (!s.mounted) return;
  markPlaybackTransitionComplete(s);
  if (s._isLoading) s.setState(() => (s._isLoading = false));
}

export function markPlaybackTransitionComplete(s: FullVideoScreenFields): void {
  s._playbackTransitionInProgress = false;
}

/** Seeking and play/pause wait for this: a settled session on an initialised engine. */
export function canInteractWithPlayback(s: FullVideoScreenFields): boolean {
  if (!s.mounted || s._playbackTransitionInProgress || s._isLoading) return false;
  if (s._useExo) {
    const exo = s._exoController;
    return exo !== null && exo.source !== null && exo.state.initialized;
  }
  const vlc = s._vlcController;
  return vlc !== null && vlc.state.initialized;
}
