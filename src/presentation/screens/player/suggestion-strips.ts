/*
 * Opens and closes the movie and episode strips by one shared routine each, told apart by a flag
 * on the page state and a focus node.
 */
import type { FocusNode } from '../../../toolkit/focus';
import type { _FullVideoScreenState } from './full-video-screen-state';

type StripFlag = '_movieOverlayOpen' | '_episodeOverlayOpen';

function openStrip(s: _FullVideoScreenState, flag: StripFlag, node: FocusNode): void {
  // Repeated calls change nothing, so focus is not requested twice.
  if (s[flag]) return;
  // Forgets earlier arrow presses, so they cannot combine with one made after the strip changes.
  s._lastRightKeyAt = null;
  s._lastLeftKeyAt = null;
  s.setState(() => (s[flag] = true));
  // Focus waits for the frame that shows the strip; the page may be gone by then.
  s.env.afterFrame(() => {
    if (s.mounted) node.requestFocus();
  });
}

function closeStrip(s: _FullVideoScreenState, flag: StripFlag, node: FocusNode): void {
  if (!s[flag]) return;
  s.setState(() => (s[flag] = false));
  // The strip gives up focus before the page root asks for it.
  node.unfocus();
  s._lastRightKeyAt = null;
  s._lastLeftKeyAt = null;
  s._requestRootFocusOnce();
}

export function openMovieOverlay(s: _FullVideoScreenState): void {
  openStrip(s, '_movieOverlayOpen', s._movieOverlayFocusNode);
}

export function closeMovieOverlay(s: _FullVideoScreenState): void {
  closeStrip(s, '_movieOverlayOpen', s._movieOverlayFocusNode);
}

export function openEpisodeOverlay(s: _FullVideoScreenState): void {
  openStrip(s, '_episodeOverlayOpen', s._episodeOverlayFocusNode);
}

export function closeEpisodeOverlay(s: _FullVideoScreenState): void {
  closeStrip(s, '_episodeOverlayOpen', s._episodeOverlayFocusNode);
}
