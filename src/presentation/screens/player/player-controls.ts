/*
 * Carries out the player's control actions on the shared screen state: play and pause, seeking,
 * the picture's ratio and the visibility of the controls. Fields change at once inside `setState`,
 * while calls to the playback controller go out unawaited with their rejections swallowed. Work
 * put off to the next frame checks the state again before it acts.
 */
import type { _FullVideoScreenState } from './full-video-screen-state';

/** The picture modes: 16:9, 4:3, 7:3 and fill (ratio 0). */
export const kAspectRatios: readonly number[] = [16 / 9, 4 / 3, 7 / 3, 0.0];

const kSeekLoadingMs = 650;

/** The box ratio of the picture in an area of w × h; null when the area is empty. */
export function pictureBoxRatio(index: number, w: number, h: number): number | null {
  // Written as a negation so that NaN is refused too, which `w <= 0` would let through.
  if (!(w > 0) || !(h > 0)) return null;
  const r = kAspectRatios[index] ?? kAspectRatios[0];
  // Fill has no ratio of its own and takes the area's: 1000 × 500 gives 2.
  return r === 0 ? w / h : r;
}

export function togglePlayPause(s: _FullVideoScreenState): void {
  if (!s._canInteractWithPlayback()) return;
  const controller = s._currentController();
  s.setState(() => {
    if (s._isPlaying) {
      void controller?.pause().catch(() => undefined);
      s._isPlaying = false;
    } else {
      void controller?.play().catch(() => undefined);
      s._isPlaying = true;
    }
  });
  s._touchPlayerControlsActivity();
}

export function onSliderPositionChanged(s: _FullVideoScreenState, value: number): void {
  if (!s._canInteractWithPlayback() || s.isLive) return;
  s._touchPlayerControlsActivity();
  // Whole seconds for the slider, milliseconds for the engine: 83.7 becomes 83, then 83,000.
  const seconds = Math.floor(value);
  s.setState(() => (s.sliderValue = seconds));
  s._flashSeekLoading();
  const controller = s._currentController();
  void controller?.seekTo(seconds * 1000).catch(() => undefined);
}

export function flashSeekLoading(s: _FullVideoScreenState): void {
  const clock = s.env.clock;
  // Restarts the wait, so the timer of an earlier seek can't clear the flag during this one.
  clock.clearTimeout(s._seekLoadingTimer ?? undefined);
  s.setState(() => (s._seekLoading = true));
  s._seekLoadingTimer = clock.setTimeout(() => {
    s._seekLoadingTimer = null;
    if (s.mounted) s.setState(() => (s._seekLoading = false));
  }, kSeekLoadingMs);
}

export function cycleAspectRatio(s: _FullVideoScreenState): void {
  s.setState(() => (s._aspectRatioIndex = (s._aspectRatioIndex + 1) % kAspectRatios.length));
  if (s._useExo) {
    s.env.afterFrame(() => {
      // The page or the engine may have changed between the tap and this frame.
      if (!s.mounted || !s._useExo) return;
      const r = kAspectRatios[s._aspectRatioIndex];
      const exo = s._exoController;
      if (!exo) return;
      try {
        exo.setFit(r === 0 ? 'fill' : 'contain');
      } catch {
        return;
      }
      if (r !== 0) exo.setAspectRatio(r);
    });
  }
  s._touchPlayerControlsActivity();
}

/** The tap on a gesture layer. */
export function toggleControls(s: _FullVideoScreenState): void {
  s.setState(() => (s._showControls = !s._showControls));
  if (s._showControls) s._schedulePlayerControlsHideAfterIdle();
  else {
    s._cancelPlayerControlsHideTimer();
    s._requestRootFocusOnce();
  }
}

/** Gives the focus back to the root node after the next frame, once per frame. */
export function requestRootFocusOnce(s: _FullVideoScreenState): void {
  if (s._rootFocusRequestPending || !s._rootFocusNode.canFocusNow) return;
  s._rootFocusRequestPending = true;
  s.env.afterFrame(() => {
    if (s.mounted && s._rootFocusNode.canFocusNow) s._rootFocusNode.requestFocus();
    // Cleared even when no focus was given, or later requests would be refused for good.
    s._rootFocusRequestPending = false;
  });
}
