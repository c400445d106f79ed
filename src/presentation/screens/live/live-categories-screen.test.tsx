/*
 * Renders the live page inside its providers and a navigator, then presses, types and reads what
 * is on screen. mount registers real category and channel stores over a scripted API, plus a fixed
 * sign-in and favourites kept in memory, under the holder keys. Time stands still until frames
 * moves Jest's fake timers, so a test mounts, steps some frames, gives the grid a size where it
 * needs cards, and then looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Store } from '../../../core/state';
import { startAppLocale } from '../../../helpers/translations';
import { resetAppLocaleForTests } from '../../../helpers/translations/locale';
import { signedIn, type AuthStore, type AuthState } from '../../../logic/stores/auth';
import { ChannelsStore, TypeCategory } from '../../../logic/stores/channels';
import { CategoriesStore } from '../../../logic/stores/categories/categories-store';
import { FavoritesState, type FavoritesStore } from '../../../logic/stores/favorites/favorites-store';
import {
  authStoreKey,
  channelsStoreKey,
  favoritesStoreKey,
  iptvApiKey,
  liveCategoriesStoreKey,
} from '../../../logic/holder-keys';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../../platform/storage';
import { IptvApi } from '../../../repository/api/iptv-api';
import { SessionAccount } from '../../../repository/storage/session-account';
import { CategoryModel, ChannelLive, ServerInfo, UserInfo, UserModel } from '../../../repository/models';
import { FocusManager, FocusProvider } from '../../../toolkit/focus';
import { HolderScope, HolderScopeProvider } from '../../../toolkit/holders';
import { createAppNavigation, NavigatorHost } from '../../../toolkit/navigation';
import { LiveCategoriesScreen } from './live-categories-screen';

// Frames and React Native's animations run on Jest's timers.
jest.useFakeTimers();

// The player page is imported with the browser; its native engines are not used here.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

/** Categories 1..3; each category's channels are named after it. */
class CatalogueApi extends IptvApi {
  /**
   * The category ids asked for, in order; repeated requests would show as repeated ids.
   */
  readonly liveCalls: string[] = [];
  /**
   * Holds the resolver of each unanswered request by category id.
   */
  private readonly pending = new Map<string, (list: ChannelLive[]) => void>();
  /** Categories whose answer the test releases itself. */
  held = new Set<string>();

  override async getCategories(): Promise<CategoryModel[]> {
    return ['News', 'Sports', 'Kids'].map(
      (categoryName, i) => new CategoryModel({ categoryId: String(i + 1), categoryName }),
    );
  }

  override getLiveChannels(categoryId: string): Promise<ChannelLive[]> {
    this.liveCalls.push(categoryId);
    // Category 3 gives 301 to 303, so a card's id tells which category it came from.
    const list = [1, 2, 3].map(
      (n) => new ChannelLive({ streamId: `${categoryId}0${n}`, name: `Cat${categoryId} Channel ${n}` }),
    );
    // A held category is logged like the others, but its promise stays open and the page keeps
    // loading.
    if (!this.held.has(categoryId)) return Promise.resolve(list);
    return new Promise((resolve) => this.pending.set(categoryId, () => resolve(list)));
  }

  release(categoryId: string): void {
    this.pending.get(categoryId)?.([]);
  }
}

class FixedAuth extends Store<AuthState> {
  public constructor(state: AuthState) {
    super(state);
  }
}

class FakeFavorites extends Store<FavoritesState> {
  public constructor() {
    super(new FavoritesState([], [], []));
  }
  initialData(): Promise<void> {
    return Promise.resolve();
  }
  async addLive(item: ChannelLive, add: boolean): Promise<boolean> {
    // Adding puts the channel first; removing goes by stream id, not by object.
    const lives = add
      ? [item, ...this.state.lives]
      : this.state.lives.filter((c) => c.streamId !== item.streamId);
    this.emit(new FavoritesState([], lives, []));
    return true;
  }
}

const session = new UserModel(
  new UserInfo({ username: 'alice', password: 'pw' }),
  new ServerInfo({ serverUrl: 'http://tv.example' }),
);

/**
 * Moves time on by about one screen frame per round. The async timer call also lets promises
 * settle, and act has React apply the resulting updates before the next round.
 */
async function frames(count = 3): Promise<void> {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(16);
    });
  }
}

/**
 * Builds the stores, then waits for `before`, and only then renders, so a test can fill the
 * channel holder ahead of the page's first look at it.
 */
async function mount(options: { before?: (channels: ChannelsStore) => Promise<void> } = {}) {
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
  resetAppLocaleForTests();
  startAppLocale('en');
  const api = new CatalogueApi();
  const channels = new ChannelsStore(api, { account: new SessionAccount() });
  const liveCategories = new CategoriesStore(api, 'get_live_categories');
  const favorites = new FakeFavorites();
  await options.before?.(channels);
  // The page finds its stores through these keys. The fakes do not have the full type of the real
  // stores, hence the casts.
  const scope = new HolderScope()
    .provide(iptvApiKey, api)
    .provide(authStoreKey, new FixedAuth(signedIn(session)) as unknown as AuthStore)
    .provide(liveCategoriesStoreKey, liveCategories)
    .provide(channelsStoreKey, channels)
    .provide(favoritesStoreKey, favorites as unknown as FavoritesStore);
  // One route is enough, and it is also the starting one, so the page is on screen right after the
  // render.
  const navigation = createAppNavigation(
    [['/categories-live', () => <LiveCategoriesScreen />]],
    '/categories-live',
  );
  render(
    <HolderScopeProvider scope={scope}>
      <FocusProvider manager={new FocusManager()}>
        <NavigatorHost navigation={navigation} />
      </FocusProvider>
    </HolderScopeProvider>,
  );
  // The test renderer does no layout of its own, so the grid learns its size from this event.
  const layoutGrid = () =>
    fireEvent(screen.getByTestId('live-channel-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 900, height: 600 } },
    });
  // The query form gives an empty list when there are no cards, where a get query would throw.
  // Cutting off the prefix leaves the stream id.
  const shownNames = () =>
    screen.queryAllByTestId(/^channel-card-/).map((card) => card.props.testID.slice('channel-card-'.length));
  return { api, channels, favorites, layoutGrid, shownNames };
}

afterEach(() => setStorageBackend());

describe('LiveCategoriesScreen', () => {
  test('asks for the categories while none were loaded, selects the first and shows its channels', async () => {
    const app = await mount();
    // No frame has run yet, so the categories have not been asked for and the page shows its
    // spinner.
    expect(screen.getByTestId('live-spinner')).toBeTruthy();
    // The default of three frames covers one for the categories and two for the first channel
    // request.
    await frames();
    expect(screen.getByTestId('category-row-0')).toBeSelected();
    // Exactly one request, for the first category.
    expect(app.api.liveCalls).toEqual(['1']);
    app.layoutGrid();
    expect(app.shownNames()).toEqual(['101', '102', '103']);
  });

  test('another category shows its own channels; the search filters in any case and a new category clears it', async () => {
    const app = await mount();
    await frames();
    app.layoutGrid();
    // The number in the row's test id is its place from 0, so row 2 is category 3 and its channels
    // start with 301.
    fireEvent.press(screen.getByTestId('category-row-2'));
    await frames(1);
    expect(screen.getByTestId('category-row-2')).toBeSelected();
    expect(screen.getByTestId('category-row-0')).not.toBeSelected();
    app.layoutGrid();
    expect(app.shownNames()).toEqual(['301', '302', '303']);

    fireEvent.press(screen.getByTestId('live-search-open'));
    // Matches "Cat3 Channel 2" despite the capitals.
    fireEvent.changeText(screen.getByTestId('live-search-field'), 'CHANNEL 2');
    expect(app.shownNames()).toEqual(['302']);
    fireEvent.changeText(screen.getByTestId('live-search-field'), 'nothing like it');
    // A search without results shows the same message as a category without channels.
    expect(screen.getByText('No channels in this category')).toBeTruthy();

    fireEvent.press(screen.getByTestId('category-row-1'));
    await frames(1);
    app.layoutGrid();
    // All three channels are back although the last search matched nothing, so selecting a
    // category must have cleared the query.
    expect(app.shownNames()).toEqual(['201', '202', '203']);
  });

  test('a list another screen left in the holder is never shown under the selected category', async () => {
    const app = await mount({
      before: async (channels) => {
        // The player's channel panel, say, showed category 3 last.
        channels.load('3', TypeCategory.live);
        // Lets the load finish before the page is rendered; otherwise the holder would not yet
        // contain category 3's list.
        await jest.advanceTimersByTimeAsync(0);
      },
    });
    // Category 1 stays unanswered, which keeps the page in the very moment when a leftover list
    // could slip through.
    app.api.held.add('1');
    await frames();
    // The 3 comes from the load before the page opened, the 1 from the page itself.
    expect(app.api.liveCalls).toEqual(['3', '1']);
    // Category 1 is selected and still loading: category 3's list stays hidden.
    expect(screen.getByTestId('category-row-0')).toBeSelected();
    // No layout event is sent in this test; the spinner checked next is what shows that the page
    // is still loading.
    expect(app.shownNames()).toEqual([]);
    expect(screen.getAllByTestId('live-spinner').length).toBeGreaterThan(0);
  });

  test('a category search keeps the full-list place of each row; clearing it shows all again', async () => {
    await mount();
    await frames();
    // The spaces around the word and its capitals must not matter; only Kids remains.
    fireEvent.changeText(screen.getByTestId('category-search-field'), '  KIDS ');
    expect(screen.queryByTestId('category-row-0')).toBeNull();
    // Kids is the only row in view but keeps its place 2 from the full list, so the press selects
    // the right category and the row is still number 2 once the search is cleared.
    fireEvent.press(screen.getByTestId('category-row-2'));
    await frames(1);
    expect(screen.getByTestId('category-row-2')).toBeSelected();
    fireEvent.changeText(screen.getByTestId('category-search-field'), '');
    expect(screen.getByTestId('category-row-0')).toBeTruthy();
  });

  test('a long press adds the channel to the favourites and a second one removes it', async () => {
    const app = await mount();
    await frames();
    app.layoutGrid();
    fireEvent(screen.getByTestId('channel-card-102'), 'longPress');
    // The toggle waits for the favourites store before it changes anything, so the result is read
    // after a frame.
    await frames(1);
    expect(app.favorites.state.lives.map((c) => c.streamId)).toEqual(['102']);
    fireEvent(screen.getByTestId('channel-card-102'), 'longPress');
    await frames(1);
    // The same gesture on the same card now finds the channel in the list and takes it out.
    expect(app.favorites.state.lives).toEqual([]);
  });
});
