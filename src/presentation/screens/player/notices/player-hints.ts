import { debugLog } from '../../../../core/log';
import {
  kLiveFavHintShownKey,
  kMovieDownHintShownKey,
  type HintPrefs,
} from '../../../../platform/hint-prefs';
import type { FullVideoScreenFields } from '../full-video-screen-fields';

export const kMovieHintDelayMs = 3000;
export const kMovieHintHideMs = 5000;
export const kLiveFavHintDelayMs = 5000;
export const kLiveFavHintHideMs = 4000;

/** The hint store, or null when it cannot be opened (the hint then stays unarmed). */
async function openPrefs(s: FullVideoScreenFields): Promise<HintPrefs | null> {
  try {
    return await s.env.openHintPrefs();
  } catch (error) {
    debugLog(`Hint prefs: ${String(error)}`);
    return null;
  }
}

/** Writes the flag; a failed write leaves it unset and the hint goes on. */
async function markShown(prefs: HintPrefs, key: Parameters<HintPrefs['markShown']>[0]): Promise<void> {
  try {
    await prefs.markShown(key);
  } catch (error) {
    debugLog(`Hint prefs: ${String(error)}`);
  }
}

/** Arms the one-time movie hint, 3 s after the page's first playback session has begun. */
export async function showMovieHintOnce(s: FullVideoScreenFields): Promise<void> {
  if (!s.movie) return;
  const prefs = await openPrefs(s);
  if (!prefs || prefs.isShown(kMovieDownHintShownKey) || !s.mounted) return;
  // Armed only after the first start, whose new session would cancel the delay.
  await s.session.firstStartReturned;
  if (!s.mounted) return;
  const clock = s.env.clock;
  clock.clearTimeout(s._movieHintDelayTimer ?? undefined);
  clock.clearTimeout(s._movieHintHideTimer ?? undefined);
  s._movieHintHideTimer = null;
  s._movieHintDelayTimer = clock.setTimeout(() => {
    s._movieHintDelayTimer = null;
    if (!s.mounted) return;
    s.setState(() => (s._showMovieDownHint = true));
    void (async () => {
      await markShown(prefs, kMovieDownHintShownKey);
      if (!s.mounted) return;
      s._movieHintHideTimer = clock.setTimeout(() => {
        s._movieHintHideTimer = null;
        if (s.mounted) s.setState(() => (s._showMovieDownHint = false));
      }, kMovieHintHideMs);
    })();
  }, kMovieHintDelayMs);
}

/** The movie hint's own end. */
export function finishMovieDownHint(s: FullVideoScreenFields): void {
  if (s.mounted && s._showMovieDownHint) s.setState(() => (s._showMovieDownHint = false));
}

function hideLiveFavHint(s: FullVideoScreenFields): void {
  if (s._showLiveFavHint) s.setState(() => (s._showLiveFavHint = false));
}

/** Arms the TV hint on favourites after a live engine start, until it has been shown once. */
export async function scheduleFavHintForLivePlayback(s: FullVideoScreenFields): Promise<void> {
  if (!s.mounted || !s.isLive || !s.env.isTv()) return;
  const prefs = await openPrefs(s);
  if (!prefs || !s.mounted) return;
  if (prefs.isShown(kLiveFavHintShownKey)) {
    // A card whose hide timer the new session cancelled.
    hideLiveFavHint(s);
    return;
  }
  const clock = s.env.clock;
  clock.clearTimeout(s._liveFavHintDelayTimer ?? undefined);
  clock.clearTimeout(s._liveFavHintHideTimer ?? undefined);
  s._liveFavHintHideTimer = null;
  hideLiveFavHint(s);
  s._liveFavHintDelayTimer = clock.setTimeout(() => {
    s._liveFavHintDelayTimer = null;
    if (!s.mounted) return;
    s.setState(() => (s._showLiveFavHint = true));
    void (async () => {
      await markShown(prefs, kLiveFavHintShownKey);
      if (!s.mounted) return;
      s._liveFavHintHideTimer = clock.setTimeout(() => {
        s._liveFavHintHideTimer = null;
        if (s.mounted) hideLiveFavHint(s);
      }, kLiveFavHintHideMs);
    })();
  }, kLiveFavHintDelayMs);
}
