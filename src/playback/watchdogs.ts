import type { VideoEngine, VideoEngineState } from '../platform/video';

/** A start that has not begun to play by then has failed. */
export const startTimeoutMs = 20_000;
/** A stream meant to play whose position has stood still this long has dropped. */
export const stallWatchdogMs = 10_000;

/** The engine has begun to play its stream: the primary engine once initialised, VLC once it plays or moves. */
export function hasStarted(engine: VideoEngine | null): boolean {
  if (!engine || engine.state.error !== null) return false;
  const { initialized, playing, positionMs } = engine.state;
  if (engine.kind === 'exo') return engine.source !== null && initialized;
  return playing || positionMs > 0;
}

/** A live start watched for the fallback has not initialised. */
export function initTimedOut(engine: VideoEngine | null): boolean {
  return !engine || !engine.state.initialized;
}

/** What the stall watch knows of the session besides the engine's report. */
export interface StallContext {
  /** The session's stream has begun to play. */
  readonly played: boolean;
  readonly pausedByUser: boolean;
  readonly inBackground: boolean;
}

/**
 * Whether the stream should be moving: it has begun to play, the user has not paused it, the app
 * is in front, and the engine plays or waits for data (not paused, ended or failed).
 */
export function meantToPlay(context: StallContext, state: VideoEngineState): boolean {
  const { playing, buffering, ended, error } = state;
  return (
    context.played &&
    !context.pausedByUser &&
    !context.inBackground &&
    error === null &&
    !ended &&
    (playing || buffering)
  );
}

/** The point the stall count runs from. */
export interface StallMark {
  readonly session: number;
  readonly positionMs: number;
}

/**
 * The count after one report: stopped for a stream not meant to play, kept while the session and
 * position stay, else started again from now.
 */
export function stallStep(
  watched: StallMark | null,
  report: StallMark & { readonly meantToPlay: boolean },
): 'stop' | 'keep' | 'restart' {
  if (!report.meantToPlay) return 'stop';
  if (watched && watched.session === report.session && watched.positionMs === report.positionMs)
    return 'keep';
  return 'restart';
}
