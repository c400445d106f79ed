import type { FullVideoScreenFields } from '../full-video-screen-fields';
import {
  cancelPlayerControlsHideTimer,
  requestRootFocusOnce,
  schedulePlayerControlsHideAfterIdle,
  showPlayerControls,
  touchPlayerControlsActivity,
} from './controls-visibility';

/** The picture modes: 16:9, 4:3, 7:3 and fill (ratio 0). */
export const kAspectRatios: readonly number[] = [16 / 9, 4 / 3, 7 / 3, 0.0];

const kSeekLoadingMs = 650;

/** The box ratio of the picture in an area of w × h; null when the area is empty. */
export function pictureBoxRatio(index: number, w: number, h: number): number | null {
  // Written as a negated test so that NaN sizes are refused too.
  if (!(w > 0) || !(h > 0)) return null;
  // An index outside the list falls back to 16:9.
  const r = kAspectRatios[index] ?? kAspectRatios[0];
  return r === 0 ? w / h : r;
}

export function togglePlayPause(s: FullVideoScreenFields): void {
  const playing = s.session.togglePlay();
  if (playing === null) return;
  // Paused, the controls show and stay (the idle timer leaves a stop alone); playing again, they hide after it.
  if (!playing) showPlayerControls(s);
  else touchPlayerControlsActivity(s);
}

export function onSliderPositionChanged(s: FullVideoScreenFields, value: number): void {
  if (!s.session.seekTo(value)) return;
  touchPlayerControlsActivity(s);
  flashSeekLoading(s);
}

export function flashSeekLoading(s: FullVideoScreenFields): void {
  const clock = s.env.clock;
  // A newer seek restarts the 650 ms, or the earlier timer would end its loading flag early.
  clock.clearTimeout(s._seekLoadingTimer ?? undefined);
  s.setState(() => (s._seekLoading = true));
  s._seekLoadingTimer = clock.setTimeout(() => {
    s._seekLoadingTimer = null;
    if (s.mounted) s.setState(() => (s._seekLoading = false));
  }, kSeekLoadingMs);
}

export function cycleAspectRatio(s: FullVideoScreenFields): void {
  s.setState(() => (s._aspectRatioIndex = (s._aspectRatioIndex + 1) % kAspectRatios.length));
  s.session.setPicture(kAspectRatios[s._aspectRatioIndex]);
  s.env.afterFrame(() => {
    if (s.mounted) s.session.applyPicture();
  });
  touchPlayerControlsActivity(s);
}

/** The tap on a gesture layer. */
export function toggleControls(s: FullVideoScreenFields): void {
  s.setState(() => (s._showControls = !s._showControls));
  if (s._showControls) schedulePlayerControlsHideAfterIdle(s);
  else {
    cancelPlayerControlsHideTimer(s);
    requestRootFocusOnce(s);
  }
}
