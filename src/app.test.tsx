/*
 * Checks which holders the app's root creates on mounting and what state each holder of the table
 * starts in. The routes are replaced by one page that shows the session's state, so a second
 * holder being made would be the root's own doing. The first test renders the app, registers
 * through the scope and watches that page follow the store; the second builds a scope without
 * rendering and walks the table. Both lean on the order of `rootScopeOrder`, and storage and
 * orientation control are set anew before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AuthStore, authFailed } from './logic/stores/auth';
import { FavoritesState } from './logic/stores/favorites/favorites-store';
import { WatchingState } from './logic/stores/watching/watching-store';
import * as holderKeys from './logic/holder-keys';
import { createRootHolderScope, authStoreKey, type AppRepositories } from './logic/holder-keys';
import { App } from './app';
import { RecordingOrientationControl, setOrientationControl } from './platform/orientation';
import { kFavoritesBoxName, MemoryStorageBackend, openBox, setStorageBackend } from './platform/storage';
import { AuthApi } from './repository/api/auth-api';
import { IptvApi } from './repository/api/iptv-api';
import { FavoriteStorage } from './repository/storage/favorite-storage';
import { WatchingStorage } from './repository/storage/watching-storage';
import type { HolderKey, HolderScope } from './toolkit/holders';

/** The root's scope, from the outside in; the repositories stand together in the seventh place. */
const rootScopeOrder: readonly HolderKey<unknown>[] = [
  holderKeys.authStoreKey,
  holderKeys.liveCategoriesStoreKey,
  holderKeys.movieCategoriesStoreKey,
  holderKeys.seriesCategoriesStoreKey,
  holderKeys.channelsStoreKey,
  holderKeys.prefetchStoreKey,
  holderKeys.iptvApiKey,
  holderKeys.authApiKey,
  holderKeys.watchingStorageKey,
  holderKeys.favoriteStorageKey,
  holderKeys.favoritesStoreKey,
  holderKeys.watchingStoreKey,
];

// Frames and React Native's animations run on Jest's timers.
jest.useFakeTimers();

// One page, which looks up the session holder only.
jest.mock('./routes', () => {
  // Jest hoists the mock above the imports, so the factory fetches the modules it needs itself
  // instead of using the imported names.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const holders = jest.requireActual<typeof import('./toolkit/holders')>('./toolkit/holders');
  const keys = jest.requireActual<typeof import('./logic/holder-keys')>('./logic/holder-keys');
  function MockSessionPage() {
    const state = holders.useHolderState(holders.useHolder(keys.authStoreKey));
    return <Text testID="session">{state.kind}</Text>;
  }
  return {
    kInitialRoute: '/',
    routeTable: [['/', () => <MockSessionPage />]],
    // `App` hands this to `setTimeout` in its first frame, so the mock has to supply a function
    // here.
    preloadStartPages: () => undefined,
  };
});

/**
 * The root keeps its state in a WeakMap keyed by this object: a new set gives a test a new root,
 * while passing the same set again finds the old one.
 */
const repositories = (): AppRepositories => ({
  iptvApi: new IptvApi(),
  authApi: new AuthApi(),
  watchingStorage: new WatchingStorage(),
  favoriteStorage: new FavoriteStorage(),
});

beforeEach(async () => {
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
  await openBox(kFavoritesBoxName);
  setOrientationControl(new RecordingOrientationControl());
});

afterAll(() => {
  setStorageBackend();
  setOrientationControl();
});

test('a page that looks up only AuthStore: the root makes only AuthStore, over its own AuthApi, and keeps its scope', async () => {
  // The spies go in before `render`, because the scope is built inside the first render's state
  // initialiser. They still call through to the real functions.
  const build = jest.spyOn(holderKeys, 'createRootHolderScope');
  const creates = rootScopeOrder.map((key) => jest.spyOn(key, 'create'));
  const repos = repositories();
  // Registration is answered with no user and without a request; the store turns that into the
  // `failed` state expected at the end.
  const register = jest.spyOn(repos.authApi, 'registerUser').mockResolvedValue(undefined);
  const { rerender } = render(<App repositories={repos} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  expect(screen.getByTestId('session').props.children).toBe('initial');
  rerender(<App repositories={repos} />);
  expect(build).toHaveBeenCalledTimes(1);
  expect(build).toHaveBeenCalledWith(repos);
  const scope = build.mock.results[0].value as HolderScope;
  // The four repositories are present although no `create` ran for them, since they were handed
  // in. The other seven keys of the table are absent until someone looks them up.
  expect(rootScopeOrder.filter((key) => scope.has(key)).map((key) => key.name)).toEqual([
    'AuthStore',
    'IptvApi',
    'AuthApi',
    'WatchingStorage',
    'FavoriteStorage',
  ]);
  expect(creates.filter((create) => create.mock.calls.length > 0)).toHaveLength(1);

  await act(async () => {
    scope.get(authStoreKey).register('u', 'p', 'http://iptv.test');
  });
  expect(register).toHaveBeenCalledWith('u', 'p', 'http://iptv.test');
  expect(screen.getByTestId('session').props.children).toBe('failed');
  // The spies sit on the module and its key objects, which the next test uses too.
  for (const spy of [build, ...creates]) spy.mockRestore();
});

test('each holder of the scope table starts in its state, over the repositories of the root', () => {
  const repos = repositories();
  const scope = createRootHolderScope(repos);
  const state = (key: HolderKey<unknown>) => (scope.get(key) as { state: unknown }).state;
  // Taken by position: a key moved in `rootScopeOrder` must move here as well.
  const [
    auth,
    live,
    movie,
    series,
    channels,
    prefetch,
    iptvApi,
    authApi,
    watching,
    favorite,
    favorites,
    watchingStore,
  ] = rootScopeOrder;
  expect(state(auth)).toEqual({ kind: 'initial' });
  expect([live, movie, series].map(state)).toEqual([
    { kind: 'initial' },
    { kind: 'initial' },
    { kind: 'initial' },
  ]);
  expect(state(channels)).toEqual({ kind: 'loading' });
  expect(state(prefetch)).toBe(0);
  expect([iptvApi, authApi, watching, favorite].map((key) => scope.get(key))).toEqual([
    repos.iptvApi,
    repos.authApi,
    repos.watchingStorage,
    repos.favoriteStorage,
  ]);
  expect(state(favorites)).toEqual(new FavoritesState([], [], []));
  expect(state(watchingStore)).toEqual(new WatchingState([], [], []));
  expect(scope.get(auth)).toBeInstanceOf(AuthStore);
  expect(authFailed('x').message).toBe('x');
});
