import { useCallback } from 'react';

import { GetCategories } from '../../../logic/blocs/categories/categories-bloc';
import { kLiveCatyBlocKey, kMovieCatyBlocKey, kSeriesCatyBlocKey } from '../../../logic/holder-keys';
import { useHolder } from '../../../toolkit/holders';

/** Sends the live, movie and series category loads, in this order, as a new session opens the home page. */
export function useCategoryLoads(): () => void {
  const live = useHolder(kLiveCatyBlocKey);
  const movies = useHolder(kMovieCatyBlocKey);
  const series = useHolder(kSeriesCatyBlocKey);
  return useCallback(() => {
    for (const holder of [live, movies, series]) holder.add(new GetCategories());
  }, [live, movies, series]);
}
