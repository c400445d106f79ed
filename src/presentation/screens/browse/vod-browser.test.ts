import { FakeClock } from '../../../core/clock';
import { Store } from '../../../core/state';
import { ChannelsStore } from '../../../logic/stores/channels';
import { CategoriesStore } from '../../../logic/stores/categories/categories-store';
import { WatchingState } from '../../../logic/stores/watching/watching-store';
import { MemoryStorageBackend, openBox, setStorageBackend, getBox } from '../../../platform/storage';
import { startAppLocale } from '../../../helpers/translations';
import { resetAppLocaleForTests } from '../../../helpers/translations/locale';
import { kPlaylistDemoModeKey, kPlaylistDemoStreamUrl } from '../../../helpers/preferences';
import { IptvApi } from '../../../repository/api/iptv-api';
import { SessionAccount } from '../../../repository/storage/session-account';
import { CategoryModel, ChannelMovie, WatchingModel } from '../../../repository/models';
import { movieKind } from '../movie/movie-kind';
import { watchedSeries } from '../series/series-kind';
import { VodCategoriesController, vodFirstSelection } from './vod-browser';

class MovieApi extends IptvApi {
  categories: CategoryModel[] = [new CategoryModel({ categoryId: '11', categoryName: 'Action' })];
  readonly calls: string[] = [];
  override async getCategories(): Promise<CategoryModel[]> {
    return this.categories;
  }
  override async getMovieChannels(categoryId?: string): Promise<ChannelMovie[]> {
    this.calls.push(categoryId ?? '');
    return [new ChannelMovie({ streamId: `${categoryId}1`, name: 'Spider-Man' })];
  }
}

class History extends Store<WatchingState> {
  loads = 0;
  public constructor(state: WatchingState) {
    super(state);
  }
  initialData(): Promise<void> {
    this.loads++;
    return Promise.resolve();
  }
}

/**
 * The given fields are spread last and override the blank defaults.
 */
const entry = (fields: Partial<WatchingModel>) =>
  new WatchingModel({
    streamId: '',
    image: '',
    title: '',
    sliderValue: 0,
    durationStrm: 0,
    stream: '',
    ...fields,
  });

// A fresh memory backend has to be in place before the box is opened, because one test writes the
// demo flag into that box.
beforeEach(async () => {
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
  resetAppLocaleForTests();
  startAppLocale('en');
});
afterEach(() => setStorageBackend());

function setUp(options: { demo?: boolean; categories?: CategoryModel[] } = {}) {
  const clock = new FakeClock(0);
  const api = new MovieApi();
  if (options.categories) api.categories = options.categories;
  const frames: (() => void)[] = [];
  const opened: string[] = [];
  const prefetched: string[] = [];
  const history = new History(
    new WatchingState([entry({ streamId: '7', title: 'Watched one', image: 'p.png' })], [], []),
  );
  const controller = new VodCategoriesController(movieKind(new CategoriesStore(api, 'get_vod_categories')), {
    channels: new ChannelsStore(api, { clock, account: new SessionAccount() }),
    watching: history,
    interstitial: { showOnReturn: jest.fn() },
    prefetch: (id) => prefetched.push(id),
    openDetails: (_item, id) => {
      opened.push(`details:${id}`);
      return Promise.resolve();
    },
    openDemo: (_item, link, title) => {
      opened.push(`player:${link}:${title}`);
      return Promise.resolve();
    },
    isDemoMode: () => options.demo === true,
    frames: (run) => void frames.push(run),
  });
  const frame = async (count = 1) => {
    for (let i = 0; i < count; i++) {
      for (const run of frames.splice(0)) run();
      await clock.advanceAsync(1000);
    }
  };
  const shown = () => {
    const items = controller.state.items;
    return items.kind === 'ready' ? items.items.map((m) => m.streamId) : items.kind;
  };
  return { api, controller, frame, shown, opened, prefetched, history };
}

test.each([
  ['an account with categories: the first server category', false, 3, 2],
  ['an account without categories: "__recent__"', false, 0, 0],
  ['demo mode: its first category', true, 1, 0],
  ['demo mode without categories: nothing', true, 0, undefined],
])('first selection, %s', (_name, demo, count, index) => {
  // With three server categories the answer is 2, because two pseudo-categories occupy places 0
  // and 1.
  expect(vodFirstSelection(demo, count)).toBe(index);
});

test('the two pseudo-categories come first; the first server category is selected and asked for once', async () => {
  const app = setUp();
  app.controller.start();
  await app.frame(3);
  expect(app.controller.state.rows.map((r) => `${r.categoryId}:${r.categoryName}`)).toEqual([
    '__recent__:Recently added movies',
    '__watched__:Watched',
    '11:Action',
  ]);
  expect(app.controller.state.selectedIndex).toBe(2);
  expect(app.api.calls).toEqual(['11']);
  expect(app.shown()).toEqual(['111']);
  // The load was queued by start() and ran in one of the three frames.
  expect(app.history.loads).toBe(1);
});

test('Watched shows the history without a request; the item search is not trimmed', async () => {
  const app = setUp();
  app.controller.start();
  await app.frame(3);
  app.controller.select(app.controller.state.rows[1], 1);
  expect(app.shown()).toEqual(['7']);
  // Still the single earlier request: Watched takes its items from the history source.
  expect(app.api.calls).toEqual(['11']);
  app.controller.select(app.controller.state.rows[2], 2);
  await app.frame();
  // The trailing space is kept, and "Spider-Man" has a hyphen in that place, so nothing matches.
  // Case is ignored, as the next query shows.
  app.controller.setItemQuery('Spider ');
  expect(app.shown()).toEqual([]);
  app.controller.setItemQuery('SPIDER');
  expect(app.shown()).toEqual(['111']);
});

test('a poster starts its details request and opens its page; the demo item plays at once', async () => {
  const app = setUp();
  await app.controller.open(new ChannelMovie({ streamId: '42' }));
  // A movie without an id still opens its page, but there is no id to ask details for, so
  // prefetched keeps one entry.
  await app.controller.open(new ChannelMovie({}));
  expect(app.prefetched).toEqual(['42']);
  expect(app.opened).toEqual(['details:42', 'details:']);

  // With the flag stored, the demo id sends open() to the player branch, which never calls
  // prefetch.
  await getBox().put(kPlaylistDemoModeKey, true);
  await app.controller.open(new ChannelMovie({ streamId: kPlaylistDemoStreamUrl }));
  expect(app.opened[2]).toMatch(/^player:.+:Demo · Vantro$/);
  expect(app.prefetched).toEqual(['42']);
});

test('in demo mode there are no pseudo-categories', async () => {
  const app = setUp({ demo: true, categories: [new CategoryModel({ categoryId: '__playlist_demo__' })] });
  app.controller.start();
  await app.frame(3);
  expect(app.controller.state.rows.map((r) => r.categoryId)).toEqual(['__playlist_demo__']);
  expect(app.controller.state.selectedIndex).toBe(0);
});

// The list is ordered newest first. Entries e3 and e2 share series 5 and become one card named by
// e3, e1 is dropped for its empty series id, and e9 has no series name, so its title is used.
test('watched series: one card per series, the newest entry names it', () => {
  const series = watchedSeries(
    new WatchingState(
      [],
      [
        entry({ streamId: 'e3', seriesId: '5', seriesName: 'Newest', title: 'E3', image: 'i3' }),
        entry({ streamId: 'e2', seriesId: '5', seriesName: 'Older', title: 'E2' }),
        entry({ streamId: 'e1', seriesId: '', title: 'No series' }),
        entry({ streamId: 'e9', seriesId: '6', title: 'Fallback title', image: 'cover6' }),
      ],
      [],
    ),
  );
  expect(series.map((s) => [s.seriesId, s.name, s.cover])).toEqual([
    ['5', 'Newest', 'i3'],
    ['6', 'Fallback title', 'cover6'],
  ]);
});
