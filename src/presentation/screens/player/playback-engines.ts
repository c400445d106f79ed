/*
 * Starts, reuses and releases the page's two kinds of video engine, working on the fields of the
 * screen state passed in. An exo start goes through `setUpExoSource`, which turns the engine's
 * change notifications into one promise, while a VLC start returns once the engine is stored and
 * leaves initialising to its view. Both reuse an engine only if it is already initialised;
 * otherwise the old one is disposed of first. Start failures are logged rather than thrown, and
 * for live streams a watchdog is armed along with an exo start.
 */
import type { Clock } from '../../../core/clock';
import { waitAtMost } from '../../../core/async';
import { debugLog, errorText } from '../../../core/log';
import { AppVideoPlayer } from '../../../helpers/preferences';
import {
  exoDataSource,
  type VideoEngine,
  type VideoEngineOptions,
  type VideoSource,
} from '../../../platform/video';
import { guarded } from './failures';
import type { _FullVideoScreenState } from './full-video-screen-state';

/** The longest wait for a VLC release before the next start goes on without it. */
export const kVlcReleaseWaitMs = 3000;

/**
 * Handles the rejection of promises that nobody awaits, so that they do not surface as unhandled.
 */
const ignore = (): void => undefined;

/**
 * Hands a source to a primary engine and waits, as the engine's set-up does, until it reports
 * the stream initialised; rejects with the stream's error, or when the engine is released first.
 */
export function setUpExoSource(engine: VideoEngine, source: VideoSource): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // A reused engine can still carry the previous stream's state. Until `open` has resolved,
    // `check` reacts only to a release, so an old `initialized` or error cannot settle the new
    // start.
    let opened = false;
    let settled = false;
    // The first outcome wins and detaches the listener. An undefined error means success, which is
    // why a rejection without a value is replaced by a real Error below.
    const settle = (error?: unknown) => {
      if (settled) return;
      settled = true;
      engine.removeListener(check);
      if (error === undefined) resolve();
      else reject(error);
    };
    function check(): void {
      if (engine.released) settle(new Error('the engine was released'));
      else if (!opened) return;
      else if (engine.state.error !== null) settle(new Error(engine.state.error));
      else if (engine.state.initialized) settle();
    }
    engine.addListener(check);
    engine.open(source).then(
      () => {
        opened = true;
        // The engine may have become ready before `opened` was set, and no further notification
        // need follow, so the state is checked once here.
        check();
      },
      (error: unknown) => settle(error ?? new Error('open failed')),
    );
  });
}

export function buildExoConfiguration(s: _FullVideoScreenState): VideoEngineOptions {
  return { autoPlay: true, fit: s._aspectRatioIndex === 3 ? 'fill' : 'contain' };
}

export function buildExoDataSource(s: _FullVideoScreenState, url: string): VideoSource {
  return exoDataSource(url, s.isLive);
}

/** A new VLC engine on `url`; its view initialises it, and it plays as soon as it is. */
export function createVlcController(s: _FullVideoScreenState, url: string, isLive: boolean): VideoEngine {
  const controller = s.env.createEngine('vlc', { autoPlay: true });
  // The open is not awaited: the caller gets the controller while it may still be loading, and a
  // failure is only logged.
  controller.open({ url, isLive }).catch((error: unknown) => debugLog(`VLC open: ${errorText(error)}`));
  return controller;
}

export async function playExoUrl(s: _FullVideoScreenState, url: string): Promise<void> {
  if (!s.mounted || url === '') return;
  s._currentPlayer = AppVideoPlayer.exo;
  // A watchdog from an earlier start must not fire into this one; live streams arm a fresh one
  // below.
  s.env.clock.clearTimeout(s._exoInitWatchdogTimer ?? undefined);
  s._exoInitWatchdogTimer = null;
  const session = s._playbackSessionId;
  const existing = s._exoController;
  if (!existing || !existing.state.initialized) {
    s._disposeExoSafely();
    if (!s.mounted) return;
    const controller = s.env.createEngine('exo', s._buildExoConfiguration());
    s.setState(() => (s._exoController = controller));
    // Armed as the start is issued, so that a set-up that hangs or fails still falls back.
    if (s.isLive) s._startExoInitWatchdog(session);
    try {
      await setUpExoSource(controller, s._buildExoDataSource(url));
      await controller.play();
      s._ensureExoValueListener();
      if (s.mounted) {
        s.setState();
        s._setProgressSafe();
      }
    } catch (error) {
      debugLog(`Exo player start failed: ${errorText(error)}`);
    }
    return;
  }
  if (s.isLive) s._startExoInitWatchdog(session);
  try {
    // The engine object stays the same, so the field needs no update; only its source changes.
    await setUpExoSource(existing, s._buildExoDataSource(url));
    await existing.play();
    s._ensureExoValueListener();
    if (s.mounted) {
      s._setProgressSafe();
      s.setState();
    }
  } catch (error) {
    debugLog(`Exo source setup failed: ${errorText(error)}`);
  }
}

export function ensureExoValueListener(s: _FullVideoScreenState): void {
  // The flag keeps the shared listener from being added twice when a reused engine starts another
  // source.
  if (s._exoValueListenerAttached) return;
  const controller = s._exoController;
  if (controller && controller.source !== null) {
    controller.addListener(s.listener);
    s._exoValueListenerAttached = true;
  }
}

export function disposeExoSafely(s: _FullVideoScreenState): void {
  s.env.clock.clearTimeout(s._exoInitWatchdogTimer ?? undefined);
  s._exoInitWatchdogTimer = null;
  const controller = s._exoController;
  if (s._exoValueListenerAttached) {
    if (controller && controller.source !== null) guarded(() => controller.removeListener(s.listener));
    s._exoValueListenerAttached = false;
  }
  // The field is cleared before the release begins, so code that runs meanwhile no longer finds
  // this engine. The release itself is not awaited.
  s._exoController = null;
  if (controller) guarded(() => void controller.release().catch(ignore));
}

export async function playVlcUrl(s: _FullVideoScreenState, url: string): Promise<void> {
  if (!s.mounted || url === '') return;
  s._currentPlayer = AppVideoPlayer.vlc;
  let reused = s._vlcController;
  if (reused && !reused.state.initialized) {
    await s._disposeVlcSafely();
    reused = null;
  }
  if (!reused) {
    // Releases a controller that another start may have stored meanwhile.
    await s._disposeVlcSafely();
    if (!s.mounted) return;
    const controller = s._createVlcController(url, s.isLive);
    // Attached straight away, unlike on exo, because this function returns without waiting for the
    // stream to initialise.
    controller.addListener(s.listener);
    s.setState(() => (s._vlcController = controller));
    s._setProgressSafe();
    return;
  }
  try {
    await reused.open({ url, isLive: s.isLive });
  } catch (error) {
    debugLog(`VLC setMediaFromNetwork: ${errorText(error)}`);
  }
  if (s.mounted) {
    s._setProgressSafe();
    s.setState();
  }
}

/** Resolves when the release has finished or `ms` have passed, whichever comes first. */
function releaseWithin(controller: VideoEngine, ms: number, clock: Clock): Promise<void> {
  let release: Promise<void>;
  // A release that throws synchronously counts as finished, so the caller goes on without waiting.
  try {
    release = controller.release();
  } catch {
    release = Promise.resolve();
  }
  return waitAtMost(clock, release, ms);
}

export async function disposeVlcSafely(s: _FullVideoScreenState): Promise<void> {
  const controller = s._vlcController;
  // Cleared before the wait, so a second call during it finds null and returns at once instead of
  // releasing the same engine again.
  s._vlcController = null;
  if (!controller) return;
  guarded(() => controller.removeListener(s.listener));
  if (controller.state.initialized) guarded(() => void controller.stopRendererScanning().catch(ignore));
  // Waits for the release, but for 3000 ms at most, so an engine that hangs cannot block the next
  // start for good.
  await releaseWithin(controller, kVlcReleaseWaitMs, s.env.clock);
}
