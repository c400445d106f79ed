import { Keys, type KeyEvent, type KeyResult, type LogicalKey } from '../../../../toolkit/focus';
import { showChangePlayerDialog } from '../engines/engine-dialog';
import { showFavoriteChange } from '../notices/fav-snackbar';
import { hasLiveChannel, type PlayerPage } from '../player-page';
import { isOkLogicalKey } from './ok-key';

const okLongPressMs = 1200;
const doublePressMs = 400;
const seekAccelerationMs = 950;
const firstSeekStep = 10;
const seekStepGrowth = 5;
const maxSeekStep = 360;

function isCloseKey(key: LogicalKey): boolean {
  return key === Keys.Escape || key === Keys.Back;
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

/** The page's root node: the keys no control takes. */
export function rootKeyHandler(page: PlayerPage, event: KeyEvent): KeyResult {
  if (page.strips.isOpen()) return closeOnEscape(event, () => page.strips.closeStrip());
  if (page.panel.isOpen) return closeOnEscape(event, () => page.panel.closePanel());
  // The failure's buttons (and the live engine button) take the keys as any other controls.
  if (page.session.state.kind === 'failed') return 'ignored';
  if (isOkLogicalKey(event.key)) return handleOkKeyEvent(page, event);
  if (isPress(event)) return handleKeyDownEvent(page, event.key);
  return 'ignored';
}

function handleOkKeyEvent(page: PlayerPage, event: KeyEvent): KeyResult {
  const { controls } = page;
  const keys = controls.keys;
  // A held OK key's repeats activate nothing: taken here so that no focused control fires again.
  if (event.repeat) return 'handled';
  if (event.type === 'down') {
    if (controls.aspectNode.hasFocus) controls.cycleAspect();
    else if (controls.engineNode.hasFocus) showChangePlayerDialog(page);
    else {
      startOkLongPress(page);
      if (controls.state.shown) {
        controls.touch();
        keys.okArmed = true;
      } else {
        controls.show();
      }
    }
    return 'handled';
  }
  const fired = endOkLongPress(page);
  const armed = keys.okArmed;
  keys.okArmed = false;
  if (!fired && armed) controls.togglePlay();
  return 'handled';
}

/** OK held 1200 ms toggles the favourite. */
function startOkLongPress(page: PlayerPage): void {
  const keys = page.controls.keys;
  if (keys.okLongPressTimer !== null) return;
  keys.okLongPressFired = false;
  keys.okLongPressTimer = page.env.clock.setTimeout(() => {
    if (!page.shown) return;
    keys.okLongPressTimer = null;
    keys.okLongPressFired = true;
    toggleFavoriteFromKey(page);
  }, okLongPressMs);
}

/** The OK key's release: answers whether the long press fired. */
function endOkLongPress(page: PlayerPage): boolean {
  const keys = page.controls.keys;
  page.env.clock.clearTimeout(keys.okLongPressTimer ?? undefined);
  keys.okLongPressTimer = null;
  const fired = keys.okLongPressFired;
  keys.okLongPressFired = false;
  return fired;
}

/** Adds or removes the item playing now: the movie switched to, the channel zapped to. */
export function toggleFavoriteFromKey(page: PlayerPage): void {
  const favorites = page.env.favorites();
  if (!favorites) return;
  const { props, session, notices } = page;
  const lists = favorites.state;
  const movie = props.movie ? (session.item.movie ?? props.movie) : null;
  const channel = props.channelLive ? session.item.channel : null;
  if (movie) {
    const id = movie.streamId;
    const added = !lists.movies.some((m) => m.streamId === id);
    showFavoriteChange(notices, added, favorites.addMovie(movie, added));
  } else if (channel) {
    const id = channel.streamId;
    const added = !lists.lives.some((c) => c.streamId === id);
    showFavoriteChange(notices, added, favorites.addLive(channel, added));
  } else if (props.series) {
    const series = props.series;
    const added = !lists.series.some((e) => e.seriesId === series.seriesId);
    showFavoriteChange(notices, added, favorites.addSeries(series, added));
  }
}

/** Shows the controls, then gives `node` the focus after the next frame when it can take it. */
function showControlsAndFocus(page: PlayerPage, node: { canFocusNow: boolean; requestFocus(): void }): void {
  page.controls.show();
  page.env.afterFrame(() => {
    if (page.shown && node.canFocusNow) node.requestFocus();
  });
}

function handleKeyDownEvent(page: PlayerPage, key: LogicalKey): KeyResult {
  const { props, controls, strips } = page;
  const keys = controls.keys;
  const liveChannel = hasLiveChannel(props);
  if (liveChannel && key === Keys.ArrowLeft) {
    page.panel.openPanel();
    return 'handled';
  }
  if (liveChannel && key === Keys.ArrowDown) {
    showControlsAndFocus(page, controls.engineNode);
    return 'handled';
  }
  const hasEpisodes = (props.episodes?.length ?? 0) > 0;
  if (props.series && hasEpisodes && !strips.isOpen('episode') && key === Keys.ArrowDown) {
    if (controls.aspectNode.hasFocus) strips.openStrip('episode');
    else showControlsAndFocus(page, controls.aspectNode);
    return 'handled';
  }
  if (props.movie && !strips.isOpen('movie') && key === Keys.ArrowDown) {
    if (controls.aspectNode.hasFocus) strips.openStrip('movie');
    else showControlsAndFocus(page, controls.aspectNode);
    return 'handled';
  }
  const live = props.isLive === true;
  const plainItem = !live && !props.movie && !props.series;
  if (plainItem && key === Keys.ArrowDown) {
    showControlsAndFocus(page, controls.aspectNode);
    return 'handled';
  }
  if (live) return 'ignored';
  if (key !== Keys.ArrowLeft && key !== Keys.ArrowRight) return 'ignored';
  const now = page.env.clock.now();
  if (key === Keys.ArrowRight) {
    if (keys.lastRightAt === null || now - keys.lastRightAt >= doublePressMs) {
      keys.lastRightAt = now;
      return 'ignored';
    }
    const accelerated = keys.lastForwardSeekAt !== null && now - keys.lastForwardSeekAt <= seekAccelerationMs;
    const step = accelerated ? grownStep(keys.seekStep) : firstSeekStep;
    keys.seekStep = step;
    keys.lastForwardSeekAt = now;
    controls.seekBy(step);
    keys.lastRightAt = null;
    return 'handled';
  }
  if (keys.lastLeftAt === null || now - keys.lastLeftAt >= doublePressMs) {
    keys.lastLeftAt = now;
    return 'ignored';
  }
  keys.seekStep = firstSeekStep;
  keys.lastForwardSeekAt = null;
  controls.seekBy(-firstSeekStep);
  keys.lastLeftAt = null;
  return 'handled';
}

function grownStep(step: number): number {
  return Math.min(maxSeekStep, Math.max(firstSeekStep, step + seekStepGrowth));
}

/** A double tap on the on-demand layer: the right half (from the middle on) forward, the left half back. */
export function handleRapidDoubleTapSeek(page: PlayerPage, x: number, screenWidth: number): void {
  const { controls } = page;
  const keys = controls.keys;
  if (x >= screenWidth / 2) {
    const now = page.env.clock.now();
    const accelerated = keys.lastDoubleTapAt !== null && now - keys.lastDoubleTapAt <= seekAccelerationMs;
    const step = accelerated ? grownStep(keys.seekStep) : firstSeekStep;
    keys.seekStep = step;
    keys.lastDoubleTapAt = now;
    controls.seekBy(step);
  } else {
    keys.seekStep = firstSeekStep;
    controls.seekBy(-firstSeekStep);
  }
}

/** The bottom play button and the live header: play/pause on the press; a long press also toggles the favourite. */
export function playKeyHandler(page: PlayerPage, event: KeyEvent): KeyResult {
  if (!isOkLogicalKey(event.key)) return 'ignored';
  if (event.repeat) return 'handled';
  if (event.type === 'down') {
    startOkLongPress(page);
    page.controls.togglePlay();
  } else {
    endOkLongPress(page);
  }
  return 'handled';
}

/** The aspect button; in the live modes Right also moves on to the engine button. */
export function aspectKeyHandler(page: PlayerPage, event: KeyEvent): KeyResult {
  if (event.type !== 'down') return 'ignored';
  if (isOkLogicalKey(event.key)) {
    if (!event.repeat) page.controls.cycleAspect();
    return 'handled';
  }
  if (event.repeat) return 'ignored';
  if (page.props.isLive === true && event.key === Keys.ArrowRight) {
    page.controls.engineNode.requestFocus();
    return 'handled';
  }
  return 'ignored';
}

export function engineKeyHandler(page: PlayerPage, event: KeyEvent): KeyResult {
  if (event.type !== 'down') return 'ignored';
  if (isOkLogicalKey(event.key)) {
    if (!event.repeat) showChangePlayerDialog(page);
    return 'handled';
  }
  if (event.repeat) return 'ignored';
  if (event.key === Keys.ArrowLeft) {
    page.controls.aspectNode.requestFocus();
    return 'handled';
  }
  return 'ignored';
}
