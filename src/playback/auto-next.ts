import type { ChannelMovie, Episode } from '../repository/models';

/** Automatic next needs at least this much played and at most `autoNextEndWindowMs` left. */
export const autoNextMinPositionMs = 20_000;
export const autoNextEndWindowMs = 1_000;

export interface AutoNextInputs {
  /** "auto_play_next". */
  readonly enabled: boolean;
  readonly live: boolean;
  readonly positionMs: number;
  readonly totalMs: number;
  /** An automatic next is running. */
  readonly running: boolean;
  /** Automatic next already ran in this session. */
  readonly ranInSession: boolean;
}

/** Whether a movie or an episode has reached the end that starts automatic next. */
export function autoNextDue(inputs: AutoNextInputs): boolean {
  const { enabled, live, positionMs, totalMs } = inputs;
  if (!enabled || live || !(totalMs > 0)) return false;
  if (positionMs < autoNextMinPositionMs || totalMs - positionMs > autoNextEndWindowMs) return false;
  return !inputs.running && !inputs.ranInSession;
}

/** The episode after `currentId` in the season (absent entries skipped); null for the last one or an id not there. */
export function nextEpisode(
  episodes: readonly (Episode | null | undefined)[],
  currentId: string | null,
): Episode | null {
  const list = episodes.filter((e): e is Episode => e != null);
  const i = currentId ? list.findIndex((e) => e.id === currentId) : -1;
  if (i < 0 || i + 1 >= list.length) return null;
  return list[i + 1];
}

/** Another movie of the list than `current`, picked by the time; null when there is none. */
export function otherMovie(
  movies: readonly ChannelMovie[],
  current: ChannelMovie,
  nowMs: number,
): ChannelMovie | null {
  const currentId = current.streamId ?? '';
  const candidates = movies.filter((m) => (m.streamId ?? '') !== '' && m.streamId !== currentId);
  if (candidates.length === 0) return null;
  return candidates[Math.floor(nowMs) % candidates.length];
}
