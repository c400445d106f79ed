import type { FullVideoScreenFields } from '../full-video-screen-fields';

const kControlsIdleHideMs = 7000;

/**
 * Whether the picture stands still on purpose: paused by the user, or an on-demand item at its end.
 * The controls then stay, as the only sign of it and the way on (play, seek back, leave).
 */
export function isPlaybackStopped(s: FullVideoScreenFields): boolean {
  const kind = s.session.state.kind;
  return kind === 'paused' || kind === 'ended';
}

/** Hides the controls after 7 idle seconds; they stay while a strip, the panel, a failure or a stop shows. */
export function schedulePlayerControlsHideAfterIdle(s: FullVideoScreenFields): void {
  if (!s.mounted) return;
  s.env.clock.clearTimeout(s._controlsHideTimer ?? undefined);
  s._controlsHideTimer = null;
  if (!s._showControls || s._anyOverlayOpen || s.session.state.kind === 'failed' || isPlaybackStopped(s))
    return;
  s._controlsHideTimer = s.env.clock.setTimeout(() => {
    if (!s.mounted) return;
    s._controlsHideTimer = null;
    if (!s._showControls || s._anyOverlayOpen || isPlaybackStopped(s)) return;
    s._aspectRatioFocusNode.unfocus();
    s._settingsButtonFocusNode.unfocus();
    s.setState(() => {
      s._showControls = false;
    });
    // The focused control may have gone with the controls: the root takes the keys again.
    requestRootFocusOnce(s);
  }, kControlsIdleHideMs);
}

export function cancelPlayerControlsHideTimer(s: FullVideoScreenFields): void {
  s.env.clock.clearTimeout(s._controlsHideTimer ?? undefined);
  s._controlsHideTimer = null;
}

export function touchPlayerControlsActivity(s: FullVideoScreenFields): void {
  if (s.mounted && s._showControls) schedulePlayerControlsHideAfterIdle(s);
}

/** Shows the controls after they hid, and starts their 7 idle seconds again. */
export function showPlayerControls(s: FullVideoScreenFields): void {
  if (!s.mounted) return;
  if (!s._showControls) s.setState(() => (s._showControls = true));
  schedulePlayerControlsHideAfterIdle(s);
}

/** Gives the focus back to the root node after the next frame, once per frame. */
export function requestRootFocusOnce(s: FullVideoScreenFields): void {
  if (s._rootFocusRequestPending || !s._rootFocusNode.canFocusNow) return;
  s._rootFocusRequestPending = true;
  s.env.afterFrame(() => {
    if (s.mounted && s._rootFocusNode.canFocusNow) s._rootFocusNode.requestFocus();
    s._rootFocusRequestPending = false;
  });
}

/** An on-demand item that reached its end without an automatic next: its controls show. */
export function showControlsAtEnd(s: FullVideoScreenFields): void {
  if (!s.mounted) return;
  cancelPlayerControlsHideTimer(s);
  if (!s._showControls) s.setState(() => (s._showControls = true));
}
