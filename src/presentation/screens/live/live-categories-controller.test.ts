/*
 * Drives the live browser's controller without a view, on frames and a clock that the tests move
 * by hand. Real category and channel stores sit on a scripted API, while the favourites, the ad,
 * the player and the notices are fakes. A typical test starts the controller, steps some frames,
 * then compares its state and the API's call log with what is expected. The number of frames
 * stepped is part of what is checked.
 */
import { FakeClock } from '../../../core/clock';
import { Store } from '../../../core/state';
import { signedIn, type AuthState } from '../../../logic/stores/auth';
import { ChannelsStore, TypeCategory } from '../../../logic/stores/channels';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../../platform/storage';
import { CategoriesStore } from '../../../logic/stores/categories/categories-store';
import { FavoritesState } from '../../../logic/stores/favorites/favorites-store';
import { IptvApi } from '../../../repository/api/iptv-api';
import { SessionAccount } from '../../../repository/storage/session-account';
import { CategoryModel, ChannelLive, ServerInfo, UserInfo, UserModel } from '../../../repository/models';
import type { FullVideoScreenProps } from '../player/full-video-screen-types';
import { LiveCategoriesController } from './live-categories-controller';

class CatalogueApi extends IptvApi {
  /**
   * Category and channel requests share one log, so their order relative to each other can be
   * checked too.
   */
  readonly calls: string[] = [];
  override async getCategories(action: string): Promise<CategoryModel[]> {
    this.calls.push(action);
    return ['News', 'Sports'].map(
      (categoryName, i) => new CategoryModel({ categoryId: String(i + 1), categoryName }),
    );
  }
  override async getLiveChannels(categoryId: string): Promise<ChannelLive[]> {
    this.calls.push(`live:${categoryId}`);
    // The id begins with the category: category 2 gives 201 and 202, so the ids in the grid tell
    // whose list is shown.
    return [1, 2].map(
      (n) => new ChannelLive({ streamId: `${categoryId}0${n}`, name: `Cat${categoryId} Channel ${n}` }),
    );
  }
}

/**
 * Opens the store's constructor and emit to the tests, so that a state can be given from outside.
 */
class Holder<S> extends Store<S> {
  public constructor(state: S) {
    super(state);
  }
  set(state: S): void {
    this.emit(state);
  }
}

class FakeFavorites extends Store<FavoritesState> {
  constructor() {
    super(new FavoritesState([], [], []));
  }
  initialData = () => Promise.resolve();
  /** Off: the store refuses every change. */
  saves = true;
  addLive(item: ChannelLive, add: boolean): Promise<boolean> {
    if (!this.saves) return Promise.resolve(false);
    // A new favourite goes to the front. Removal compares stream ids, so another object with the
    // same id is removed as well.
    const lives = add
      ? [item, ...this.state.lives]
      : this.state.lives.filter((c) => c.streamId !== item.streamId);
    this.emit(new FavoritesState([], lives, []));
    return Promise.resolve(true);
  }
}

const session = new UserModel(
  new UserInfo({ username: 'alice', password: 'pw' }),
  new ServerInfo({ serverUrl: 'http://tv.example' }),
);

beforeEach(async () => {
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
});
afterEach(() => setStorageBackend());

function setUp() {
  const clock = new FakeClock(0);
  const api = new CatalogueApi();
  // Callbacks waiting for the next frame; they run when a test calls frame.
  const frames: (() => void)[] = [];
  const channels = new ChannelsStore(api, { clock, account: new SessionAccount() });
  const players: FullVideoScreenProps[] = [];
  let closePlayer: () => void = () => undefined;
  const deps = {
    auth: new Holder<AuthState>(signedIn(session)),
    liveCategories: new CategoriesStore(api, 'get_live_categories'),
    channels,
    favorites: new FakeFavorites(),
    interstitial: { showOnReturn: jest.fn() },
    // The promise stays open until closePlayer is called, just as the controller waits for the
    // real player to close.
    openPlayer: (props: FullVideoScreenProps) => {
      players.push(props);
      return new Promise<void>((resolve) => (closePlayer = resolve));
    },
    warnCannotOpen: jest.fn(),
    warnNotSaved: jest.fn(),
    frames: (run: () => void) => void frames.push(run),
  };
  const controller = new LiveCategoriesController(deps);
  const frame = async (count = 1) => {
    for (let i = 0; i < count; i++) {
      // splice empties the queue before the callbacks run, so one that asks for another frame
      // waits for the next round. Advancing the clock by 0 then lets the finished requests reach
      // the stores before the next frame.
      for (const run of frames.splice(0)) run();
      await clock.advanceAsync(0);
    }
  };
  // Sums up the grid in one value: the stream ids when the items are ready, otherwise the name of
  // the state, such as "loading".
  const names = () => {
    const items = controller.state.items;
    return items.kind === 'ready' ? items.items.map((c) => c.streamId) : items.kind;
  };
  // closePlayer is wrapped because the variable is replaced each time a player opens; returning it
  // directly would hand out the first, empty function.
  return { api, deps, controller, frame, names, players, closePlayer: () => closePlayer(), frames };
}

test('asks for the categories once after a frame, selects the first and asks for its channels two frames later', async () => {
  const app = setUp();
  app.controller.start();
  // start only schedules the work, so nothing has been asked before the first frame.
  expect(app.controller.state.categories.kind).toBe('initial');
  await app.frame();
  expect(app.api.calls).toEqual(['get_live_categories']);
  expect(app.controller.state.selectedIndex).toBe(0);
  expect(app.controller.state.selectedId).toBe('1');
  await app.frame();
  // The first request waits two frames after the selection: selected in frame 1, still loading
  // after frame 2, asked for and answered in frame 3.
  expect(app.names()).toBe('loading');
  await app.frame();
  expect(app.api.calls).toEqual(['get_live_categories', 'live:1']);
  expect(app.names()).toEqual(['101', '102']);
});

test('a new category clears the item search; a row without id does nothing', async () => {
  const app = setUp();
  app.controller.start();
  await app.frame(3);
  app.controller.setItemQuery('CHANNEL 2');
  expect(app.names()).toEqual(['102']);
  // The empty id makes the call a no-op, so the selection stays at 0 and does not become 5.
  app.controller.select(new CategoryModel({ categoryId: '' }), 5);
  expect(app.controller.state.selectedIndex).toBe(0);
  // One frame is enough here, because the wait of two frames is for the first request alone.
  app.controller.select(app.controller.state.rows[1], 1);
  await app.frame();
  expect(app.controller.state.itemQuery).toBe('');
  expect(app.names()).toEqual(['201', '202']);
});

test('a list another screen left in the holder shows as loading until the own answer', async () => {
  const app = setUp();
  // Category 2 is loaded and settled before the controller starts, so the holder already has a
  // live list that the controller did not ask for.
  app.deps.channels.load('2', TypeCategory.live);
  await app.frame();
  app.controller.start();
  await app.frame(2);
  expect(app.names()).toBe('loading');
  await app.frame();
  expect(app.names()).toEqual(['101', '102']);
});

test('opening: no address warns; a channel opens the player, and on return the ad and a fresh list', async () => {
  const app = setUp();
  app.controller.start();
  await app.frame(3);
  // This id yields an empty link, so the controller warns and returns before it reaches the
  // player.
  await app.controller.openPlayer(new ChannelLive({ streamId: 'NULL', name: 'x' }));
  expect(app.deps.warnCannotOpen).toHaveBeenCalledTimes(1);
  expect(app.players).toEqual([]);

  // Not awaited yet, since the call ends only when the player closes. The player's props are
  // already there, because the code up to that wait runs at once.
  const opened = app.controller.openPlayer(new ChannelLive({ streamId: '101', name: 'One' }));
  expect(app.players).toEqual([
    {
      link: 'http://tv.example/alice/pw/101',
      title: 'One',
      isLive: true,
      channelLive: expect.any(ChannelLive),
    },
  ]);
  // While the page is hidden, changes in the holder must not reach its grid; otherwise 201 and 202
  // would appear below.
  app.controller.setShown(false);
  // The player's panel shows category 2 meanwhile.
  app.deps.channels.load('2', TypeCategory.live);
  await app.frame();
  expect(app.names()).toEqual(['101', '102']);
  app.controller.setShown(true);
  app.closePlayer();
  await opened;
  await app.frame();
  expect(app.deps.interstitial.showOnReturn).toHaveBeenCalledWith(true);
  expect(app.names()).toEqual(['101', '102']);
  // Category 1 is back in the grid with a single request in the log, so the return did not cost a
  // second one.
  expect(app.api.calls.filter((c) => c === 'live:1')).toHaveLength(1);
});

test('a toggle adds, then removes the favourite; the demo channel is never added', async () => {
  const app = setUp();
  const channel = new ChannelLive({ streamId: '101' });
  await app.controller.toggleFavorite(channel);
  expect(app.deps.favorites.state.lives.map((c) => c.streamId)).toEqual(['101']);
  await app.controller.toggleFavorite(channel);
  expect(app.deps.favorites.state.lives).toEqual([]);
  expect(app.deps.warnNotSaved).not.toHaveBeenCalled();
  // A change the store refuses is told, and the list stays as it was.
  app.deps.favorites.saves = false;
  // The store answers false, which leads to exactly one notice; the two successful changes above
  // gave none.
  await app.controller.toggleFavorite(channel);
  expect(app.deps.favorites.state.lives).toEqual([]);
  expect(app.deps.warnNotSaved).toHaveBeenCalledTimes(1);
});

test('the category list is scrolled once it is there, for at most 11 frames', async () => {
  const app = setUp();
  const stop = app.controller.start();
  const scrollToIndex = jest.fn();
  let attached = false;
  // The getter is asked again on each frame while it gives null. Here the list is missing for
  // three frames and is scrolled in the fourth.
  app.controller.ensureCategoriesListScrolledToIndex(4, () =>
    attached ? { focusList: () => undefined, scrollToIndex } : null,
  );
  await app.frame(3);
  attached = true;
  await app.frame();
  expect(scrollToIndex).toHaveBeenCalledWith(4);

  attached = false;
  app.controller.ensureCategoriesListScrolledToIndex(1, () => null);
  // Twenty frames are more than the limit of 11, and the empty queue shows that the attempts have
  // ended.
  await app.frame(20);
  expect(app.frames).toEqual([]);
  stop();
});

test('a category list or a channel list that fails is shown as failed; Retry and a new opening ask again', async () => {
  const app = setUp();
  let failCategories = true;
  let failChannels = true;
  // The flag is read at the time of each call, so flipping it later changes the next answer
  // without a new mock.
  jest.spyOn(app.api, 'getCategories').mockImplementation(async () => {
    if (failCategories) throw new Error('HTTP 500');
    return [new CategoryModel({ categoryId: '1', categoryName: 'News' })];
  });
  jest.spyOn(app.api, 'getLiveChannels').mockImplementation(async () => {
    if (failChannels) throw new Error('reset');
    return [new ChannelLive({ streamId: '101' })];
  });
  let stop = app.controller.start();
  await app.frame();
  expect(app.controller.state.categories.kind).toBe('failed');

  // Opening the page again asks again.
  stop();
  failCategories = false;
  stop = app.controller.start();
  // The second opening needs all three frames: one for the categories and two more until the
  // channel request, which still fails.
  await app.frame(3);
  expect(app.controller.state.categories.kind).toBe('loaded');
  expect(app.controller.state.items.kind).toBe('failed');

  failChannels = false;
  app.controller.retryItems();
  // A retry does not repeat the two-frame wait of the first request.
  await app.frame();
  expect(app.names()).toEqual(['101']);
  stop();
});
