import { useCallback } from 'react';

import { GetLiveCategories } from '../../../logic/blocs/live-caty/live-caty-bloc';
import { GetMovieCategories } from '../../../logic/blocs/movie-caty/movie-caty-bloc';
import { GetSeriesCategories } from '../../../logic/blocs/series-caty/series-caty-bloc';
import { kLiveCatyBlocKey, kMovieCatyBlocKey, kSeriesCatyBlocKey } from '../../../logic/holder-keys';
import { useHolder } from '../../../toolkit/holders';

/** Sends the live, movie and series category loads, in this order, as a new session opens the home page. */
export function useCategoryLoads(): () => void {
  const live = useHolder(kLiveCatyBlocKey);
  const movies = useHolder(kMovieCatyBlocKey);
  const series = useHolder(kSeriesCatyBlocKey);
  return useCallback(() => {
    live.add(new GetLiveCategories());
    movies.add(new GetMovieCategories());
    series.add(new GetSeriesCategories());
  }, [live, movies, series]);
}
