import type { Clock } from '../../../../core/clock';
import { waitAtMost } from '../../../../core/async';
import { debugLog, errorText } from '../../../../core/log';
import { AppVideoPlayer } from '../../../../helpers/preferences';
import {
  exoDataSource,
  type VideoEngine,
  type VideoEngineOptions,
  type VideoSource,
} from '../../../../platform/video';
import { guarded } from '../failures';
import type { FullVideoScreenFields } from '../full-video-screen-fields';
import { setProgressSafe } from './playback-session';

/** The longest wait for a VLC release before the next start goes on without it. */
export const kVlcReleaseWaitMs = 3000;

const ignore = (): void => undefined;

/**
 * Hands a source to a primary engine and waits, as the engine's set-up does, until it reports
 * the stream initialised; rejects with the stream's error, or when the engine is released first.
 */
export function setUpExoSource(engine: VideoEngine, source: VideoSource): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let opened = false;
    let settled = false;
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
        check();
      },
      (error: unknown) => settle(error ?? new Error('open failed')),
    );
  });
}

export function buildExoConfiguration(s: FullVideoScreenFields): VideoEngineOptions {
  return { autoPlay: true, fit: s._aspectRatioIndex === 3 ? 'fill' : 'contain' };
}

export function buildExoDataSource(s: FullVideoScreenFields, url: string): VideoSource {
  return exoDataSource(url, s.isLive);
}

/** A new VLC engine on `url`; its view initialises it, and it plays as soon as it is. */
export function createVlcController(s: FullVideoScreenFields, url: string, isLive: boolean): VideoEngine {
  const controller = s.env.createEngine('vlc', { autoPlay: true });
  controller.open({ url, isLive }).catch((error: unknown) => debugLog(`VLC open: ${errorText(error)}`));
  return controller;
}

export function ensureExoValueListener(s: FullVideoScreenFields): void {
  if (s._exoValueListenerAttached) return;
  const controller = s._exoController;
  if (controller && controller.source !== null) {
    controller.addListener(s.listener);
    s._exoValueListenerAttached = true;
  }
}

export function disposeExoSafely(s: FullVideoScreenFields): void {
  s.env.clock.clearTimeout(s._exoInitWatchdogTimer ?? undefined);
  s._exoInitWatchdogTimer = null;
  const controller = s._exoController;
  if (s._exoValueListenerAttached) {
    if (controller && controller.source !== null) guarded(() => controller.removeListener(s.listener));
    s._exoValueListenerAttached = false;
  }
  s._exoController = null;
  if (controller) guarded(() => void controller.release().catch(ignore));
}

export async function playVlcUrl(s: FullVideoScreenFields, url: string): Promise<void> {
  if (!s.mounted || url === '') return;
  s._currentPlayer = AppVideoPlayer.vlc;
  let reused = s._vlcController;
  if (reused && !reused.state.initialized) {
    await disposeVlcSafely(s);
    reused = null;
  }
  if (!reused) {
    // Releases a controller that another start may have stored meanwhile.
    await disposeVlcSafely(s);
    if (!s.mounted) return;
    const controller = createVlcController(s, url, s.isLive);
    controller.addListener(s.listener);
    s.setState(() => (s._vlcController = controller));
    setProgressSafe(s);
    return;
  }
  try {
    await reused.open({ url, isLive: s.isLive });
  } catch (error) {
    debugLog(`VLC setMediaFromNetwork: ${errorText(error)}`);
  }
  if (s.mounted) {
    setProgressSafe(s);
    s.setState();
  }
}

/** Resolves when the release has finished or `ms` have passed, whichever comes first. */
function releaseWithin(controller: VideoEngine, ms: number, clock: Clock): Promise<void> {
  let release: Promise<void>;
  try {
    release = controller.release();
  } catch {
    release = Promise.resolve();
  }
  return waitAtMost(clock, release, ms);
}

export async function disposeVlcSafely(s: FullVideoScreenFields): Promise<void> {
  const controller = s._vlcController;
  s._vlcController = null;
  if (!controller) return;
  guarded(() => controller.removeListener(s.listener));
  if (controller.state.initialized) guarded(() => void controller.stopRendererScanning().catch(ignore));
  await releaseWithin(controller, kVlcReleaseWaitMs, s.env.clock);
}
