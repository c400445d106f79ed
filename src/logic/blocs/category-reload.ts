/*
 * Turns three event-driven category loads into one promise of a boolean. For each bloc it
 * subscribes, sends the load event and waits for a success or failed state. The loads run side by
 * side, and the result is known once all three have settled.
 */
import type { StateSource } from '../../core/state';
import {
  GetLiveCategories,
  LiveCatyFailed,
  LiveCatySuccess,
  type LiveCatyBloc,
} from './live-caty/live-caty-bloc';
import {
  GetMovieCategories,
  MovieCatyFailed,
  MovieCatySuccess,
  type MovieCatyBloc,
} from './movie-caty/movie-caty-bloc';
import {
  GetSeriesCategories,
  SeriesCatyFailed,
  SeriesCatySuccess,
  type SeriesCatyBloc,
} from './series-caty/series-caty-bloc';

/**
 * Undefined stands for a state that settles nothing, such as initial or loading, and keeps the
 * wait going.
 */
type Outcome = 'loaded' | 'failed' | undefined;

/** Runs `start` and resolves with the first loaded or failed state that the holder emits after it. */
function loadOutcome<S>(
  holder: StateSource<S>,
  start: () => void,
  outcome: (state: S) => Outcome,
): Promise<Outcome> {
  return new Promise((resolve) => {
    // Subscribed before start runs, so a state emitted at once is not missed. The first settled
    // state ends the subscription, and without one the promise stays pending.
    const stop = holder.subscribe((state) => {
      const settled = outcome(state);
      if (settled === undefined) return;
      stop();
      resolve(settled);
    });
    start();
  });
}

export interface CategoryHolders {
  readonly live: LiveCatyBloc;
  readonly movies: MovieCatyBloc;
  readonly series: SeriesCatyBloc;
}

/** Sends the live, movie and series category loads, in this order; true when all three lists loaded. */
export async function reloadCategories({ live, movies, series }: CategoryHolders): Promise<boolean> {
  // A failed load resolves as "failed" instead of rejecting, so Promise.all waits for the other
  // lists too.
  const outcomes = await Promise.all([
    loadOutcome(
      live,
      () => live.add(new GetLiveCategories()),
      (s) => (s instanceof LiveCatySuccess ? 'loaded' : s instanceof LiveCatyFailed ? 'failed' : undefined),
    ),
    loadOutcome(
      movies,
      () => movies.add(new GetMovieCategories()),
      (s) => (s instanceof MovieCatySuccess ? 'loaded' : s instanceof MovieCatyFailed ? 'failed' : undefined),
    ),
    loadOutcome(
      series,
      () => series.add(new GetSeriesCategories()),
      (s) =>
        s instanceof SeriesCatySuccess ? 'loaded' : s instanceof SeriesCatyFailed ? 'failed' : undefined,
    ),
  ]);
  return outcomes.every((outcome) => outcome === 'loaded');
}
