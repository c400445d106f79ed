import { useCallback } from 'react';

import {
  liveCategoriesStoreKey,
  movieCategoriesStoreKey,
  seriesCategoriesStoreKey,
} from '../../../logic/holder-keys';
import { useHolder } from '../../../toolkit/holders';

/** Sends the live, movie and series category loads, in this order, as a new session opens the home page. */
export function useCategoryLoads(): () => void {
  const live = useHolder(liveCategoriesStoreKey);
  const movies = useHolder(movieCategoriesStoreKey);
  const series = useHolder(seriesCategoriesStoreKey);
  return useCallback(() => {
    for (const holder of [live, movies, series]) holder.load();
  }, [live, movies, series]);
}
