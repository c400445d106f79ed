import { waitAtMost } from '../core/async';
import type { Clock } from '../core/clock';
import type { VideoEngine, VideoSource } from '../platform/video';

/** The longest wait for a VLC release before the next start goes on without it. */
export const vlcReleaseWaitMs = 3000;

/** Runs one step of a release sequence: a failing step must not stop the next one. */
export function guarded(step: () => void): void {
  try {
    step();
  } catch {
    // Ignored; the next step runs.
  }
}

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

/** Resolves when the release has finished or `ms` have passed, whichever comes first. */
export function releaseWithin(engine: VideoEngine, ms: number, clock: Clock): Promise<void> {
  let release: Promise<void>;
  try {
    release = engine.release();
  } catch {
    release = Promise.resolve();
  }
  return waitAtMost(clock, release, ms);
}
