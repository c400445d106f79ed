/*
 * Tests the movie browser screen with the real categories and channels stores on top of a fake
 * API. mount() prepares in-memory storage, the English locale and a signed-in session, then
 * renders the screen inside a navigator. Jest's fake clock drives everything, so a test must let
 * frames() pass before it looks for the result of a request. The grid also needs a layout event
 * sent by hand before its cards are checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Store } from '../../../core/state';
import { startAppLocale } from '../../../helpers/translations';
import { resetAppLocaleForTests } from '../../../helpers/translations/locale';
import { signedIn, type AuthStore, type AuthState } from '../../../logic/stores/auth';
import { ChannelsStore } from '../../../logic/stores/channels';
import { CategoriesStore } from '../../../logic/stores/categories/categories-store';
import { WatchingState, type WatchingStore } from '../../../logic/stores/watching/watching-store';
import {
  authStoreKey,
  channelsStoreKey,
  iptvApiKey,
  movieCategoriesStoreKey,
  watchingStoreKey,
} from '../../../logic/holder-keys';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../../platform/storage';
import { IptvApi } from '../../../repository/api/iptv-api';
import { SessionAccount } from '../../../repository/storage/session-account';
import { CategoryModel, ChannelMovie, ServerInfo, UserInfo, UserModel } from '../../../repository/models';
import { FocusManager, FocusProvider } from '../../../toolkit/focus';
import { HolderScope, HolderScopeProvider } from '../../../toolkit/holders';
import { createAppNavigation, NavigatorHost } from '../../../toolkit/navigation';
import { MovieCategoriesScreen } from './movie-categories-screen';

// Jest's Babel transform lifts these calls above the imports, so the player code that the screen
// pulls in already receives the fakes and no native module is loaded.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

/**
 * The flags are read at each call, so a test can turn a failure on or off between two requests of
 * the same mounted screen.
 */
class MovieApi extends IptvApi {
  failCategories = false;
  failMovies = false;
  override async getCategories(): Promise<CategoryModel[]> {
    if (this.failCategories) throw new Error('HTTP 500');
    return [new CategoryModel({ categoryId: '11', categoryName: 'Action' })];
  }
  override async getMovieChannels(categoryId?: string): Promise<ChannelMovie[]> {
    if (this.failMovies) throw new Error('reset');
    // Ids are the category id followed by 1 or 2, so category "11" yields "111" and "112". The
    // values cover the text "null" as a name and as an icon, and an icon address that is not a web
    // link.
    return [
      new ChannelMovie({ streamId: `${categoryId}1`, name: 'null', streamIcon: 'javascript:alert(1)' }),
      new ChannelMovie({ streamId: `${categoryId}2`, name: 'Second', streamIcon: 'null' }),
    ];
  }
}

/**
 * A store that holds the state it was given and whose initialData() resolves at once without
 * loading anything. It has none of the real stores' other methods, hence the casts where it is
 * provided.
 */
class Fixed<S> extends Store<S> {
  public constructor(state: S) {
    super(state);
  }
  initialData(): Promise<void> {
    return Promise.resolve();
  }
}

/** Lets a few frames pass on Jest's clock, with the answers they wait for. */
async function frames(count = 3): Promise<void> {
  // Each pass moves the clock by 16 ms, 48 ms for the default of three. The async form also lets
  // promises settle, and a separate act() per pass lets React commit before the next one.
  for (let i = 0; i < count; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(16);
    });
  }
}

async function mount(api: MovieApi) {
  // The memory backend has to be in place before the box is opened, or the box would open on
  // another backend.
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
  resetAppLocaleForTests();
  startAppLocale('en');
  const session = new UserModel(
    new UserInfo({ username: 'a', password: 'b' }),
    new ServerInfo({ serverUrl: 'http://tv.example' }),
  );
  const scope = new HolderScope()
    .provide(iptvApiKey, api)
    .provide(authStoreKey, new Fixed<AuthState>(signedIn(session)) as unknown as AuthStore)
    .provide(movieCategoriesStoreKey, new CategoriesStore(api, 'get_vod_categories'))
    .provide(channelsStoreKey, new ChannelsStore(api, { account: new SessionAccount() }))
    .provide(watchingStoreKey, new Fixed(new WatchingState([], [], [])) as unknown as WatchingStore);
  const navigation = createAppNavigation(
    [['/categories-movie', () => <MovieCategoriesScreen />]],
    '/categories-movie',
  );
  render(
    <HolderScopeProvider scope={scope}>
      <FocusProvider manager={new FocusManager()}>
        <NavigatorHost navigation={navigation} />
      </FocusProvider>
    </HolderScopeProvider>,
  );
  // The test renderer performs no native layout, so the grid is told its size here: 900 by 600.
  const layoutGrid = () =>
    fireEvent(screen.getByTestId('movie-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 900, height: 600 } },
    });
  return { layoutGrid };
}

// Animations run on Jest's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers are run inside act() while the fake clock is still installed; after the switch
  // to real timers they could no longer be flushed.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setStorageBackend();
});

test('the first server category shows its posters; "null" titles and other schemes show nothing', async () => {
  const app = await mount(new MovieApi());
  await frames();
  // Rows 0 and 1 are the two pseudo-categories, so the first category from the server, "Action",
  // is row 2.
  expect(screen.getByTestId('category-row-2')).toBeSelected();
  app.layoutGrid();
  expect(screen.getByTestId('movie-card-111')).toHaveTextContent('');
  // Both posters fall back to the placeholder: the first for its "javascript:" address, the second
  // for the text "null".
  expect(screen.getAllByTestId('poster-placeholder')).toHaveLength(2);
  // The outlined picture icon, as on the details pages.
  for (const tile of screen.getAllByTestId('poster-placeholder'))
    expect(within(tile).getByTestId('icon-image')).toBeTruthy();
  expect(screen.getByTestId('movie-card-112')).toHaveTextContent('Second');
});

test('a list that fails is said so, with a Retry that asks again', async () => {
  const api = new MovieApi();
  api.failCategories = true;
  await mount(api);
  await frames();
  expect(screen.getByText('This list could not be loaded.')).toBeTruthy();
  // The categories now succeed while the movies fail, so the first Retry moves the failure from
  // the whole page to the item list.
  api.failCategories = false;
  api.failMovies = true;
  fireEvent.press(screen.getByTestId('movie-categories-failed-retry'));
  await frames();
  expect(screen.getByTestId('movie-items-failed')).toBeTruthy();
  // A failed request must not pass for an empty category.
  expect(screen.queryByText('No movies in this category')).toBeNull();
  api.failMovies = false;
  fireEvent.press(screen.getByTestId('movie-items-failed-retry'));
  await frames();
  expect(screen.getByTestId('movie-grid')).toBeTruthy();
});
