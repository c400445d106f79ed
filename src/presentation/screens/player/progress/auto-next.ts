/*
 * Decides from each playback snapshot whether a movie or episode has reached its end, and starts
 * what follows. `maybeAutoAdvancePlayback` checks the limits and claims the session, then the
 * handler tries the next episode and, failing that, another movie. Both ways end in a switch
 * function that updates the page state before starting playback.
 */
import { debugLog } from '../../../../core/log';
import { autoPlayNextEnabled } from '../../../../helpers/preferences';
import { GetLiveChannelsEvent, TypeCategory } from '../../../../logic/blocs/channels';
import type { ChannelMovie, Episode } from '../../../../repository/models';
import type { FullVideoScreenFields } from '../full-video-screen-fields';
import { buildEpisodePlaybackLink, buildMoviePlaybackLink } from '../../../../repository/links/stream-links';
import { startPlayback } from '../engines/start-playback';

/** Automatic next needs at least this much played and at most `kAutoAdvanceEndWindowMs` left. */
export const kAutoAdvanceMinPositionMs = 20_000;
/**
 * Inclusive: exactly 1,000 ms left still counts as the end, 1,001 does not.
 */
export const kAutoAdvanceEndWindowMs = 1_000;

/** Triggers automatic next once per session when a movie or episode reaches its end. */
export function maybeAutoAdvancePlayback(
  s: FullVideoScreenFields,
  positionMs: number,
  totalMs: number,
): void {
  if (!autoPlayNextEnabled() || s.isLive) return;
  // Written as a negation so that a NaN duration is refused too.
  if (!(totalMs > 0)) return;
  if (
    positionMs < kAutoAdvanceMinPositionMs ||
    totalMs - positionMs > kAutoAdvanceEndWindowMs ||
    s._autoAdvanceInProgress
  ) {
    return;
  }
  if (s._autoAdvanceSession !== s._playbackSessionId) {
    // Claimed before the async work, because snapshots keep coming inside the end window. It is
    // not reset on failure, so a session gets one attempt.
    s._autoAdvanceSession = s._playbackSessionId;
    s._autoAdvanceInProgress = true;
    void handleAutoAdvancePlayback(s);
  }
}

/** The next episode of the season, else another movie of the category. */
export async function handleAutoAdvancePlayback(s: FullVideoScreenFields): Promise<void> {
  // Errors are caught here because the caller does not await the promise; `finally` frees the flag
  // for the next session.
  try {
    if (await playNextEpisode(s)) return;
    await playOtherMovie(s);
  } catch (error) {
    debugLog(`Error: ${String(error)}`);
  } finally {
    s._autoAdvanceInProgress = false;
  }
}

async function playNextEpisode(s: FullVideoScreenFields): Promise<boolean> {
  const episodes = s.episodes;
  if (!s.serie || !episodes) return false;
  // Absent elements go first, so that `i + 1` is a real episode.
  const list = episodes.filter((e): e is Episode => e != null);
  if (list.length === 0) return false;
  // After a switch the page's `episodeId` is still the opener's, so the current id has priority.
  const id = s._currentEpisodeId ?? s.episodeId;
  const i = id ? list.findIndex((e) => e.id === id) : -1;
  if (i < 0 || i + 1 >= list.length) return false;
  const next = list[i + 1];
  const link = buildEpisodePlaybackLink(next, s.user);
  if (link === '') return false;
  await switchToEpisode(s, next, link);
  return true;
}

async function playOtherMovie(s: FullVideoScreenFields): Promise<void> {
  const movie = s.movie;
  if (!movie) return;
  const auth = s.env.authState();
  if (auth?.kind !== 'signedIn') return;
  const current = s._currentMovie ?? movie;
  const channels = s.env.channelsState();
  // This only requests the list. The session is already claimed, so the list's arrival does not
  // start a movie for it.
  if (channels?.kind !== 'movies' || channels.movies.length === 0) {
    const categoryId = current.categoryId ?? '';
    if (categoryId !== '') s.env.addChannelsEvent(new GetLiveChannelsEvent(categoryId, TypeCategory.movies));
    return;
  }
  const currentId = current.streamId ?? '';
  const candidates = channels.movies.filter((m) => (m.streamId ?? '') !== '' && m.streamId !== currentId);
  if (candidates.length === 0) return;
  // The time serves as a cheap varying index: 1,000,000 with two candidates gives 0, the first.
  const pick = candidates[Math.floor(s.env.clock.now()) % candidates.length];
  const link = buildMoviePlaybackLink(pick, auth.user);
  if (link !== '') await switchToMovie(s, pick, link);
}

/** Plays another movie in a new session; the page's inputs stay the opener's. */
export async function switchToMovie(s: FullVideoScreenFields, m: ChannelMovie, link: string): Promise<void> {
  if (!s.mounted) return;
  s.setState(() => {
    s._currentMovie = m;
    s._currentPlaybackTitle = m.name ?? s.title;
  });
  await startPlayback(s, link);
}

export async function switchToEpisode(s: FullVideoScreenFields, e: Episode, link: string): Promise<void> {
  if (!s.mounted) return;
  s.setState(() => {
    s._currentEpisodeId = e.id ?? null;
    // An episode without a title shows its info name, then the page's title.
    s._currentPlaybackTitle = e.title ?? e.info?.name ?? s.title;
  });
  await startPlayback(s, link);
}
