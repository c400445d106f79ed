/*
 * Checks that the root scope makes its holders lazily and over the repositories it was given. The
 * tests build a scope from fresh repositories, then either look holders up through it or render a
 * view and see which ones came into being. Storage and orientation are module-wide settings, so
 * they are replaced before each test and reset after the last. The key table `kRootScopeOrder`
 * drives the checks, both as the list to walk and as an order to match.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthBloc, AuthFailed, AuthInitial, AuthRegister } from './logic/blocs/auth';
import { ChannelsLoading } from './logic/blocs/channels';
import { LiveCatyInitial } from './logic/blocs/live-caty/live-caty-bloc';
import { MovieCatyInitial } from './logic/blocs/movie-caty/movie-caty-bloc';
import { SeriesCatyInitial } from './logic/blocs/series-caty/series-caty-bloc';
import { FavoritesState } from './logic/cubits/favorites/favorites-cubit';
import { SettingsState } from './logic/cubits/settings/settings-cubit';
import { VideoState } from './logic/cubits/video/video-cubit';
import { WatchingState } from './logic/cubits/watching/watching-cubit';
import {
  createRootHolderScope,
  kAuthBlocKey,
  kRootScopeOrder,
  kVideoCubitKey,
  type AppRepositories,
} from './logic/holder-keys';
import * as holderKeys from './logic/holder-keys';
import { MyApp } from './my-app';
import { RecordingOrientationControl, setOrientationControl } from './platform/orientation';
import { kFavoritesBoxName, MemoryStorageBackend, openBox, setStorageBackend } from './platform/storage';
import { AuthApi } from './repository/api/auth-api';
import { IpTvApi } from './repository/api/iptv-api';
import { FavoriteLocale } from './repository/locale/favorite-locale';
import { WatchingLocale } from './repository/locale/watching-locale';
import { HolderScopeProvider, useHolder, useHolderState } from './toolkit/holders';
import type { HolderKey } from './toolkit/holders';

const repositories = (): AppRepositories => ({
  ipTvApi: new IpTvApi(),
  authApi: new AuthApi(),
  watchingLocale: new WatchingLocale(),
  favoriteLocale: new FavoriteLocale(),
});

// The memory backend goes in before the boxes are opened, so both open on a new store and nothing
// saved by one test reaches the next.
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

/**
 * Shows the state's class name as text, so a test can follow the bloc's state changes through the
 * rendered tree.
 */
function SessionProbe() {
  const auth = useHolder(kAuthBlocKey);
  const state = useHolderState(auth);
  return <Text testID="session">{state.constructor.name}</Text>;
}

test("a view that looks up only AuthBloc makes only AuthBloc, with the root's AuthApi", async () => {
  const repos = repositories();
  // Answering undefined stands for a registration without a user; the bloc is expected to end in
  // `AuthFailed` below.
  const register = jest.spyOn(repos.authApi, 'registerUser').mockResolvedValue(undefined);
  const scope = createRootHolderScope(repos);
  render(
    <HolderScopeProvider scope={scope}>
      <SessionProbe />
    </HolderScopeProvider>,
  );
  expect(screen.getByTestId('session').props.children).toBe('AuthInitial');
  // Filtering the table gives the names in table order, not in order of creation. The four
  // repositories count as held although the probe looks up only the bloc.
  expect(kRootScopeOrder.filter((key) => scope.has(key)).map((key) => key.name)).toEqual([
    'AuthBloc',
    'IpTvApi',
    'AuthApi',
    'WatchingLocale',
    'FavoriteLocale',
  ]);
  expect(scope.has(kVideoCubitKey)).toBe(false);

  // The async `act` lets the mocked answer settle and the probe render again before the text is
  // read.
  await act(async () => {
    scope.get(kAuthBlocKey).add(new AuthRegister('u', 'p', 'http://iptv.test'));
  });
  expect(register).toHaveBeenCalledWith('u', 'p', 'http://iptv.test');
  expect(screen.getByTestId('session').props.children).toBe('AuthFailed');
});

test('each holder of the scope table starts in its state, over the repositories of the root', () => {
  const repos = repositories();
  const scope = createRootHolderScope(repos);
  const state = (key: HolderKey<unknown>) => (scope.get(key) as { state: unknown }).state;
  // The keys are taken by position, so a key added, removed or moved in the table shifts each name
  // after it and the checks below then meet the wrong holder.
  const [
    auth,
    live,
    movie,
    series,
    channels,
    prefetch,
    ipTvApi,
    authApi,
    watching,
    favorite,
    settings,
    favorites,
    video,
    watchingCubit,
  ] = kRootScopeOrder;
  expect(state(auth)).toBeInstanceOf(AuthInitial);
  expect(state(live)).toBeInstanceOf(LiveCatyInitial);
  expect(state(movie)).toBeInstanceOf(MovieCatyInitial);
  expect(state(series)).toBeInstanceOf(SeriesCatyInitial);
  expect(state(channels)).toBeInstanceOf(ChannelsLoading);
  expect(state(prefetch)).toBe(0);
  expect([ipTvApi, authApi, watching, favorite].map((key) => scope.get(key))).toEqual([
    repos.ipTvApi,
    repos.authApi,
    repos.watchingLocale,
    repos.favoriteLocale,
  ]);
  expect(state(settings)).toEqual(new SettingsState(false));
  expect(state(favorites)).toEqual(new FavoritesState([], [], []));
  expect(state(video)).toBeInstanceOf(VideoState);
  expect(state(watchingCubit)).toEqual(new WatchingState([], [], []));
  expect(scope.get(auth)).toBeInstanceOf(AuthBloc);
  expect(new AuthFailed('x').message).toBe('x');
});

test('MyApp builds its scope once over its repositories and makes no holder that no view looks up', async () => {
  // The spies must be in place before the first render, or a holder made while mounting would go
  // uncounted.
  const creates = kRootScopeOrder.map((key) => jest.spyOn(key, 'create'));
  // Spying needs the module object, hence the namespace import beside the named one. The spy still
  // runs the real function.
  const build = jest.spyOn(holderKeys, 'createRootHolderScope');
  const repos = repositories();
  const { rerender } = render(<MyApp repositories={repos} />);
  // A real 20 ms pause gives effects and short timers time to run, so a lookup made just after
  // mounting is caught too.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  // Same repositories again: a scope built on each render would bring the count to 2.
  rerender(<MyApp repositories={repos} />);
  expect(build).toHaveBeenCalledTimes(1);
  expect(build).toHaveBeenCalledWith(repos);
  for (const create of creates) expect(create).not.toHaveBeenCalled();
  // The keys are shared by the whole module, so spies left on them would stay for later tests.
  for (const create of creates) create.mockRestore();
  build.mockRestore();
});
