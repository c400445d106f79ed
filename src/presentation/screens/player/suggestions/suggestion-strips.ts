/*
 * Opening or closing a strip is a flag change on the screen plus a move of the focus, written once
 * for either strip. The exported functions pair each flag with its node, and opening the movie
 * strip also ends its hint. Opening focuses the strip after the frame; closing takes the focus
 * away at once and asks for the root's.
 */
import type { FocusNode } from '../../../../toolkit/focus';
import type { FullVideoScreenFields } from '../full-video-screen-fields';
import { requestRootFocusOnce } from '../controls/controls-visibility';

type StripFlag = '_movieOverlayOpen' | '_episodeOverlayOpen';

function openStrip(s: FullVideoScreenFields, flag: StripFlag, node: FocusNode): void {
  // A repeated open stops here, so it causes no second rebuild or focus request.
  if (s[flag]) return;
  s._lastRightKeyAt = null;
  s._lastLeftKeyAt = null;
  s.setState(() => (s[flag] = true));
  s.env.afterFrame(() => {
    // The screen may have gone before the frame came.
    if (s.mounted) node.requestFocus();
  });
}

function closeStrip(s: FullVideoScreenFields, flag: StripFlag, node: FocusNode): void {
  if (!s[flag]) return;
  s.setState(() => (s[flag] = false));
  node.unfocus();
  s._lastRightKeyAt = null;
  s._lastLeftKeyAt = null;
  requestRootFocusOnce(s);
}

export function openMovieOverlay(s: FullVideoScreenFields): void {
  openStrip(s, '_movieOverlayOpen', s._movieOverlayFocusNode);
  // The hint asked for this: it would only lie under the strip.
  s.notices.finishMovieHint();
}

export function closeMovieOverlay(s: FullVideoScreenFields): void {
  closeStrip(s, '_movieOverlayOpen', s._movieOverlayFocusNode);
}

export function openEpisodeOverlay(s: FullVideoScreenFields): void {
  openStrip(s, '_episodeOverlayOpen', s._episodeOverlayFocusNode);
}

export function closeEpisodeOverlay(s: FullVideoScreenFields): void {
  closeStrip(s, '_episodeOverlayOpen', s._episodeOverlayFocusNode);
}
