import { HolderScope, holderKey, type HolderKey } from '../toolkit/holders';
import type { AuthApi } from '../repository/api/auth-api';
import type { IptvApi } from '../repository/api/iptv-api';
import type { FavoriteStorage } from '../repository/storage/favorite-storage';
import type { WatchingStorage } from '../repository/storage/watching-storage';
import { AuthBloc } from './blocs/auth/auth-bloc';
import { ChannelsBloc } from './blocs/channels/channels-bloc';
import { CategoriesBloc } from './blocs/categories/categories-bloc';
import { FavoritesCubit } from './cubits/favorites/favorites-cubit';
import { PrefetchCubit } from './cubits/prefetch/prefetch-cubit';
import { WatchingCubit } from './cubits/watching/watching-cubit';

/** The four repositories `main` makes once, in this order. */
export interface AppRepositories {
  readonly iptvApi: IptvApi;
  readonly authApi: AuthApi;
  readonly watchingStorage: WatchingStorage;
  readonly favoriteStorage: FavoriteStorage;
}

function providedByRoot<T>(name: string): HolderKey<T> {
  return holderKey<T>(name, () => {
    throw new Error(`${name} is provided by the root`);
  });
}

export const iptvApiKey = providedByRoot<IptvApi>('IptvApi');
export const kAuthApiKey = providedByRoot<AuthApi>('AuthApi');
export const watchingStorageKey = providedByRoot<WatchingStorage>('WatchingStorage');
export const favoriteStorageKey = providedByRoot<FavoriteStorage>('FavoriteStorage');

export const kAuthBlocKey = holderKey('AuthBloc', (scope) => new AuthBloc(scope.get(kAuthApiKey)));
export const liveCategoriesBlocKey = holderKey(
  'LiveCategoriesBloc',
  (scope) => new CategoriesBloc(scope.get(iptvApiKey), 'get_live_categories'),
);
export const movieCategoriesBlocKey = holderKey(
  'MovieCategoriesBloc',
  (scope) => new CategoriesBloc(scope.get(iptvApiKey), 'get_vod_categories'),
);
export const seriesCategoriesBlocKey = holderKey(
  'SeriesCategoriesBloc',
  (scope) => new CategoriesBloc(scope.get(iptvApiKey), 'get_series_categories'),
);
export const kChannelsBlocKey = holderKey('ChannelsBloc', (scope) => new ChannelsBloc(scope.get(iptvApiKey)));
export const kPrefetchCubitKey = holderKey('PrefetchCubit', () => new PrefetchCubit());
export const kFavoritesCubitKey = holderKey(
  'FavoritesCubit',
  (scope) => new FavoritesCubit(scope.get(favoriteStorageKey)),
);
export const kWatchingCubitKey = holderKey(
  'WatchingCubit',
  (scope) => new WatchingCubit(scope.get(watchingStorageKey)),
);

/** The root's scope: the repositories as `main` made them; each holder made on its first lookup. */
export function createRootHolderScope(repositories: AppRepositories): HolderScope {
  return new HolderScope()
    .provide(iptvApiKey, repositories.iptvApi)
    .provide(kAuthApiKey, repositories.authApi)
    .provide(watchingStorageKey, repositories.watchingStorage)
    .provide(favoriteStorageKey, repositories.favoriteStorage);
}
