import type { FullVideoScreenFields } from '../full-video-screen-fields';

const kControlsIdleHideMs = 7000;

/** Hides the controls after 7 idle seconds; they stay while a strip, the panel or a failure shows. */
export function schedulePlayerControlsHideAfterIdle(s: FullVideoScreenFields): void {
  if (!s.mounted) return;
  s.env.clock.clearTimeout(s._controlsHideTimer ?? undefined);
  s._controlsHideTimer = null;
  if (!s._showControls || s._anyOverlayOpen || s._playbackFailure) return;
  s._controlsHideTimer = s.env.clock.setTimeout(() => {
    if (!s.mounted) return;
    s._controlsHideTimer = null;
    if (!s._showControls || s._anyOverlayOpen) return;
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
