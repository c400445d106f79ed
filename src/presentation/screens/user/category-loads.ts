import { useCallback } from 'react';

import { GetCategories } from '../../../logic/blocs/categories/categories-bloc';
import {
  liveCategoriesBlocKey,
  movieCategoriesBlocKey,
  seriesCategoriesBlocKey,
} from '../../../logic/holder-keys';
import { useHolder } from '../../../toolkit/holders';

/** Sends the live, movie and series category loads, in this order, as a new session opens the home page. */
export function useCategoryLoads(): () => void {
  const live = useHolder(liveCategoriesBlocKey);
  const movies = useHolder(movieCategoriesBlocKey);
  const series = useHolder(seriesCategoriesBlocKey);
  return useCallback(() => {
    for (const holder of [live, movies, series]) holder.add(new GetCategories());
  }, [live, movies, series]);
}
