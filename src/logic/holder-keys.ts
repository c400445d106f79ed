/*
 * Declares the keys under which the app's stores and repositories are looked up, and builds the
 * root scope that holds them. A store's factory asks the scope for the repository it needs, so
 * stores are wired together by keys and not by direct construction. The repository keys have no
 * working factory: createRootHolderScope must provide their values before a store that depends on
 * them is looked up.
 */
import { HolderScope, holderKey, type HolderKey } from '../toolkit/holders';
import type { AuthApi } from '../repository/api/auth-api';
import type { IptvApi } from '../repository/api/iptv-api';
import type { FavoriteStorage } from '../repository/storage/favorite-storage';
import type { WatchingStorage } from '../repository/storage/watching-storage';
import { AuthStore } from './stores/auth/auth-store';
import { ChannelsStore } from './stores/channels/channels-store';
import { CategoriesStore } from './stores/categories/categories-store';
import { FavoritesStore } from './stores/favorites/favorites-store';
import { PrefetchStore } from './stores/prefetch/prefetch-store';
import { WatchingStore } from './stores/watching/watching-store';

/** The four repositories `main` makes once, in this order. */
export interface AppRepositories {
  readonly iptvApi: IptvApi;
  readonly authApi: AuthApi;
  readonly watchingStorage: WatchingStorage;
  readonly favoriteStorage: FavoriteStorage;
}

/**
 * The factory runs only when no value was provided for the key. It throws with the key's name, so
 * a forgotten repository is reported at its first lookup.
 */
function providedByRoot<T>(name: string): HolderKey<T> {
  return holderKey<T>(name, () => {
    throw new Error(`${name} is provided by the root`);
  });
}

export const iptvApiKey = providedByRoot<IptvApi>('IptvApi');
export const authApiKey = providedByRoot<AuthApi>('AuthApi');
export const watchingStorageKey = providedByRoot<WatchingStorage>('WatchingStorage');
export const favoriteStorageKey = providedByRoot<FavoriteStorage>('FavoriteStorage');

export const authStoreKey = holderKey('AuthStore', (scope) => new AuthStore(scope.get(authApiKey)));
/**
 * The three category keys share one class but not one instance: each store gets its own action, so
 * live, movie and series categories are held apart.
 */
export const liveCategoriesStoreKey = holderKey(
  'LiveCategoriesStore',
  (scope) => new CategoriesStore(scope.get(iptvApiKey), 'get_live_categories'),
);
export const movieCategoriesStoreKey = holderKey(
  'MovieCategoriesStore',
  (scope) => new CategoriesStore(scope.get(iptvApiKey), 'get_vod_categories'),
);
export const seriesCategoriesStoreKey = holderKey(
  'SeriesCategoriesStore',
  (scope) => new CategoriesStore(scope.get(iptvApiKey), 'get_series_categories'),
);
export const channelsStoreKey = holderKey(
  'ChannelsStore',
  (scope) => new ChannelsStore(scope.get(iptvApiKey)),
);
/**
 * Needs no repository, so this key can be looked up even in a scope where nothing was provided.
 */
export const prefetchStoreKey = holderKey('PrefetchStore', () => new PrefetchStore());
export const favoritesStoreKey = holderKey(
  'FavoritesStore',
  (scope) => new FavoritesStore(scope.get(favoriteStorageKey)),
);
export const watchingStoreKey = holderKey(
  'WatchingStore',
  (scope) => new WatchingStore(scope.get(watchingStorageKey)),
);

/** The root's scope: the repositories as `main` made them; each holder made on its first lookup. */
export function createRootHolderScope(repositories: AppRepositories): HolderScope {
  // Without these values a lookup of channelsStoreKey, for example, would run its factory, ask for
  // iptvApiKey and end in the error above.
  return new HolderScope()
    .provide(iptvApiKey, repositories.iptvApi)
    .provide(authApiKey, repositories.authApi)
    .provide(watchingStorageKey, repositories.watchingStorage)
    .provide(favoriteStorageKey, repositories.favoriteStorage);
}
