import { AppVideoPlayer } from '../helpers/preferences';

/** How long a live start may take to initialise before the fallback moves it to another engine. */
export const fallbackWatchdogMs = 10_000;

/** Why a live start gives up on its engine: no initialised stream in time, or an error before it played. */
export type FallbackCause = 'init timeout' | 'error';

/** The engine a live stream that cannot start on `engine` moves to; null where it stays and fails. */
export function liveFallbackEngine(engine: AppVideoPlayer): AppVideoPlayer | null {
  return engine === AppVideoPlayer.exo ? AppVideoPlayer.vlc : null;
}

export interface FallbackInputs {
  readonly live: boolean;
  /** The engine in use. */
  readonly engine: AppVideoPlayer;
  readonly session: number;
  /** The session in which the last fallback ran. */
  readonly fallbackSession: number;
  /** The session's stream has begun to play. */
  readonly played: boolean;
  readonly cause: FallbackCause;
}

/**
 * Where the live stream of the session moves now, or null: only a live stream, at most once per
 * session, and an error only before the stream has played (a dropped stream is reconnected instead).
 */
export function liveFallback(inputs: FallbackInputs): AppVideoPlayer | null {
  if (!inputs.live || inputs.fallbackSession === inputs.session) return null;
  if (inputs.cause === 'error' && inputs.played) return null;
  return liveFallbackEngine(inputs.engine);
}
