import type { CategoriesStore } from './categories-store';

/** Sends a load and resolves with the first loaded or failed state that the holder emits after it. */
function loadOutcome(holder: CategoriesStore): Promise<'loaded' | 'failed'> {
  return new Promise((resolve) => {
    const stop = holder.subscribe((state) => {
      if (state.kind !== 'loaded' && state.kind !== 'failed') return;
      stop();
      resolve(state.kind);
    });
    holder.load();
  });
}

export interface CategoryHolders {
  readonly live: CategoriesStore;
  readonly movies: CategoriesStore;
  readonly series: CategoriesStore;
}

/** Sends the live, movie and series category loads, in this order; true when all three lists loaded. */
export async function reloadCategories({ live, movies, series }: CategoryHolders): Promise<boolean> {
  const outcomes = await Promise.all([live, movies, series].map(loadOutcome));
  return outcomes.every((outcome) => outcome === 'loaded');
}
