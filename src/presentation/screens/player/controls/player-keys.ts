import { Keys, type KeyEvent, type KeyResult, type LogicalKey } from '../../../../toolkit/focus';
import type { FullVideoScreenFields } from '../full-video-screen-fields';
import { isOkLogicalKey } from './ok-key';
import { cycleAspectRatio, flashSeekLoading, togglePlayPause } from './player-controls';
import { showChangePlayerDialog } from '../engines/engine-dialog';
import { showPlayerControls, touchPlayerControlsActivity } from './controls-visibility';
import { showFavoriteChange } from '../notices/fav-snackbar';

const kOkLongPressMs = 1200;
const kDoublePressMs = 400;
const kSeekAccelerationMs = 950;
const kSeekHintMs = 900;
const kFirstSeekStep = 10;
const kSeekStepGrowth = 5;
const kMaxSeekStep = 360;

const kBrowserBack = Keys.Back;

function isCloseKey(key: LogicalKey): boolean {
  return key === Keys.Escape || key === kBrowserBack;
}

/** A key-down that is a fresh press, not a held key's repeat. */
function isPress(event: KeyEvent): boolean {
  return event.type === 'down' && !event.repeat;
}

/** With a strip or the panel open, only Escape and BrowserBack (closing it) belong to the root. */
function closeOnEscape(event: KeyEvent, close: () => void): KeyResult {
  if (isPress(event) && isCloseKey(event.key)) {
    close();
    return 'handled';
  }
  return 'ignored';
}

export function rootKeyHandler(s: FullVideoScreenFields, event: KeyEvent): KeyResult {
  if (s.strips.isOpen()) return closeOnEscape(event, () => s.strips.closeStrip());
  if (s.panel.isOpen) return closeOnEscape(event, () => s.panel.closePanel());
  // The failure's buttons (and the live engine button) take the keys as any other controls.
  if (s.session.state.kind === 'failed') return 'ignored';
  if (isOkLogicalKey(event.key)) return handleOkKeyEvent(s, event);
  if (isPress(event)) return handleKeyDownEvent(s, event.key);
  return 'ignored';
}

export function handleOkKeyEvent(s: FullVideoScreenFields, event: KeyEvent): KeyResult {
  // A held OK key's repeats activate nothing: taken here so that no focused control fires again.
  if (event.repeat) return 'handled';
  if (event.type === 'down') {
    if (s._aspectRatioFocusNode.hasFocus) cycleAspectRatio(s);
    else if (s._settingsButtonFocusNode.hasFocus) showChangePlayerDialog(s);
    else {
      startOkLongPressTimer(s);
      if (s._showControls) {
        touchPlayerControlsActivity(s);
        s._okKeyArmed = true;
      } else {
        showPlayerControls(s);
      }
    }
    return 'handled';
  }
  const fired = cancelOkLongPressAndCheckTriggered(s);
  if (fired || !s._okKeyArmed) {
    s._okKeyArmed = false;
  } else {
    s._okKeyArmed = false;
    togglePlayPause(s);
  }
  return 'handled';
}

export function startOkLongPressTimer(s: FullVideoScreenFields): void {
  if (s._okLongPressTimer !== null) return;
  s._okLongPressFired = false;
  s._okLongPressTimer = s.env.clock.setTimeout(() => {
    if (!s.mounted) return;
    s._okLongPressTimer = null;
    s._okLongPressFired = true;
    toggleFavoriteFromKey(s);
  }, kOkLongPressMs);
}

export function cancelOkLongPressAndCheckTriggered(s: FullVideoScreenFields): boolean {
  s.env.clock.clearTimeout(s._okLongPressTimer ?? undefined);
  s._okLongPressTimer = null;
  const fired = s._okLongPressFired;
  if (fired) s._okLongPressFired = false;
  return fired;
}

/** Adds or removes the item the page was opened with (not the one a zap or switch reached). */
export function toggleFavoriteFromKey(s: FullVideoScreenFields): void {
  const favorites = s.env.favorites();
  if (!favorites) return;
  const lists = favorites.state;
  // The item playing now: the movie switched to, the channel zapped to.
  const movie = s.movie ? (s.session.item.movie ?? s.movie) : null;
  const channel = s.channelLive ? s._playingLiveChannel : null;
  if (movie) {
    const id = movie.streamId;
    const added = !lists.movies.some((m) => m.streamId === id);
    showFavoriteChange(s.notices, added, favorites.addMovie(movie, added));
  } else if (channel) {
    const id = channel.streamId;
    const added = !lists.lives.some((c) => c.streamId === id);
    showFavoriteChange(s.notices, added, favorites.addLive(channel, added));
  } else if (s.serie) {
    const id = s.serie.seriesId;
    const added = !lists.series.some((e) => e.seriesId === id);
    showFavoriteChange(s.notices, added, favorites.addSerie(s.serie, added));
  }
}

/** Shows the controls, then gives `node` the focus after the next frame when it can take it. */
function showControlsAndFocus(s: FullVideoScreenFields, focus: () => void): void {
  showPlayerControls(s);
  s.env.afterFrame(() => {
    if (s.mounted) focus();
  });
}

export function handleKeyDownEvent(s: FullVideoScreenFields, key: LogicalKey): KeyResult {
  const liveChannel = s._hasSectionHeader;
  if (liveChannel && key === Keys.ArrowLeft) {
    s.panel.openPanel();
    return 'handled';
  }
  if (liveChannel && key === Keys.ArrowDown) {
    showControlsAndFocus(s, () => {
      if (s._settingsButtonFocusNode.canFocusNow) s._settingsButtonFocusNode.requestFocus();
    });
    return 'handled';
  }
  const focusAspect = () => {
    if (s._aspectRatioFocusNode.canFocusNow) s._aspectRatioFocusNode.requestFocus();
  };
  const hasEpisodes = (s.episodes?.length ?? 0) > 0;
  if (s._isSeriesStyle && hasEpisodes && !s.strips.isOpen('episode') && key === Keys.ArrowDown) {
    if (s._aspectRatioFocusNode.hasFocus) s.strips.openStrip('episode');
    else showControlsAndFocus(s, focusAspect);
    return 'handled';
  }
  if (s._isMovieStyle && !s.strips.isOpen('movie') && key === Keys.ArrowDown) {
    if (s._aspectRatioFocusNode.hasFocus) s.strips.openStrip('movie');
    else showControlsAndFocus(s, focusAspect);
    return 'handled';
  }
  const plainItem = !s.isLive && !s.movie && !s.serie;
  if (plainItem && key === Keys.ArrowDown) {
    showControlsAndFocus(s, focusAspect);
    return 'handled';
  }
  if (s.isLive) return 'ignored';
  if (key !== Keys.ArrowLeft && key !== Keys.ArrowRight) return 'ignored';
  const now = s.env.clock.now();
  if (key === Keys.ArrowRight) {
    if (s._lastRightKeyAt === null || now - s._lastRightKeyAt >= kDoublePressMs) {
      s._lastRightKeyAt = now;
      return 'ignored';
    }
    const accelerated = s._lastForwardSeekAt !== null && now - s._lastForwardSeekAt <= kSeekAccelerationMs;
    const step = accelerated ? grownStep(s._seekStepSeconds) : kFirstSeekStep;
    s._seekStepSeconds = step;
    s._lastForwardSeekAt = now;
    seekRelative(s, step);
    s._lastRightKeyAt = null;
    return 'handled';
  }
  if (s._lastLeftKeyAt === null || now - s._lastLeftKeyAt >= kDoublePressMs) {
    s._lastLeftKeyAt = now;
    return 'ignored';
  }
  s._seekStepSeconds = kFirstSeekStep;
  s._lastForwardSeekAt = null;
  seekRelative(s, -kFirstSeekStep);
  s._lastLeftKeyAt = null;
  return 'handled';
}

function grownStep(step: number): number {
  return Math.min(kMaxSeekStep, Math.max(kFirstSeekStep, step + kSeekStepGrowth));
}

export function seekRelative(s: FullVideoScreenFields, seconds: number): void {
  if (!s.session.seekBy(seconds)) return;
  touchPlayerControlsActivity(s);
  flashSeekLoading(s);
  const clock = s.env.clock;
  clock.clearTimeout(s._seekHintTimer ?? undefined);
  s.setState(() => {
    s._showSeekForwardHint = seconds >= 1;
    s._showSeekBackwardHint = seconds < 0;
    if (seconds > 0) s._seekForwardHintSeconds = seconds;
    if (seconds < 0) s._seekBackwardHintSeconds = -seconds;
  });
  s._seekHintTimer = clock.setTimeout(() => {
    s._seekHintTimer = null;
    if (s.mounted)
      s.setState(() => {
        s._showSeekForwardHint = false;
        s._showSeekBackwardHint = false;
      });
  }, kSeekHintMs);
}

/** A double tap on the on-demand layer: the right half (from the middle on) forward, the left half back. */
export function handleRapidDoubleTapSeek(s: FullVideoScreenFields, x: number, screenWidth: number): void {
  if (x >= screenWidth / 2) {
    const now = s.env.clock.now();
    const accelerated = s._lastDoubleTapAt !== null && now - s._lastDoubleTapAt <= kSeekAccelerationMs;
    const step = accelerated ? grownStep(s._seekStepSeconds) : kFirstSeekStep;
    s._seekStepSeconds = step;
    s._lastDoubleTapAt = now;
    seekRelative(s, step);
  } else {
    s._seekStepSeconds = kFirstSeekStep;
    seekRelative(s, -kFirstSeekStep);
  }
}

/** The bottom play button and the live header: play/pause on the press; a long press also toggles the favourite. */
export function playKeyHandler(s: FullVideoScreenFields, event: KeyEvent): KeyResult {
  if (!isOkLogicalKey(event.key)) return 'ignored';
  if (event.repeat) return 'handled';
  if (event.type === 'down') {
    startOkLongPressTimer(s);
    togglePlayPause(s);
  } else {
    cancelOkLongPressAndCheckTriggered(s);
  }
  return 'handled';
}

/** The aspect button; in the live modes Right also moves on to the engine button. */
export function aspectKeyHandler(s: FullVideoScreenFields, event: KeyEvent): KeyResult {
  if (event.type !== 'down') return 'ignored';
  if (isOkLogicalKey(event.key)) {
    if (!event.repeat) cycleAspectRatio(s);
    return 'handled';
  }
  if (event.repeat) return 'ignored';
  if (s.isLive && event.key === Keys.ArrowRight) {
    s._settingsButtonFocusNode.requestFocus();
    return 'handled';
  }
  return 'ignored';
}

export function engineKeyHandler(s: FullVideoScreenFields, event: KeyEvent): KeyResult {
  if (event.type !== 'down') return 'ignored';
  if (isOkLogicalKey(event.key)) {
    if (!event.repeat) showChangePlayerDialog(s);
    return 'handled';
  }
  if (event.repeat) return 'ignored';
  if (event.key === Keys.ArrowLeft) {
    s._aspectRatioFocusNode.requestFocus();
    return 'handled';
  }
  return 'ignored';
}
