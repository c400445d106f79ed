/*
 * Runs the live, movie and series category blocs through the same tests, with one table row for
 * each bloc. A row supplies the factories for the bloc and its event and the state classes to
 * expect, so the test bodies stay free of kind-specific code. The API client's getCategories is
 * overridden to count calls or to fail on chosen ones. The last group checks how reloadCategories
 * sums up three loads as one boolean.
 */
import { IpTvApi, ListLoadError } from '../../repository/api/iptv-api';
import { reloadCategories } from './category-reload';
import { CategoryModel } from '../../repository/models';
import {
  GetLiveCategories,
  LiveCatyBloc,
  LiveCatyFailed,
  LiveCatyInitial,
  LiveCatySuccess,
} from './live-caty/live-caty-bloc';
import {
  GetMovieCategories,
  MovieCatyBloc,
  MovieCatyFailed,
  MovieCatyInitial,
  MovieCatySuccess,
} from './movie-caty/movie-caty-bloc';
import {
  GetSeriesCategories,
  SeriesCatyBloc,
  SeriesCatyFailed,
  SeriesCatyInitial,
  SeriesCatySuccess,
} from './series-caty/series-caty-bloc';

/**
 * Records the action of every call and uses the call count as the category id, so repeated loads
 * give different content. Series stay empty to show that an empty list is a success, not a
 * failure.
 */
class CountingApi extends IpTvApi {
  readonly actions: string[] = [];
  override async getCategories(action: string): Promise<CategoryModel[]> {
    this.actions.push(action);
    return action === 'get_series_categories'
      ? []
      : [new CategoryModel({ categoryId: String(this.actions.length) })];
  }
}

/**
 * Lets the promise callbacks queued by an event run before the test goes on; it covers no handler
 * that waits on a longer timer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The rows are a const tuple, so each column keeps its own type and the action stays a literal.
test.each([
  [
    'LiveCatyBloc',
    (api: IpTvApi) => new LiveCatyBloc(api),
    () => new GetLiveCategories(),
    LiveCatyInitial,
    LiveCatySuccess,
    'get_live_categories',
  ],
  [
    'MovieCatyBloc',
    (api: IpTvApi) => new MovieCatyBloc(api),
    () => new GetMovieCategories(),
    MovieCatyInitial,
    MovieCatySuccess,
    'get_vod_categories',
  ],
  [
    'SeriesCatyBloc',
    (api: IpTvApi) => new SeriesCatyBloc(api),
    () => new GetSeriesCategories(),
    SeriesCatyInitial,
    SeriesCatySuccess,
    'get_series_categories',
  ],
] as const)(
  '%s: Initial, then Loading and Success on every event, each with a new list',
  async (_name, make, event, Initial, Success, action) => {
    const api = new CountingApi();
    const bloc = make(api);
    expect(bloc.state).toBeInstanceOf(Initial);
    const states: string[] = [];
    const lists: unknown[] = [];
    bloc.subscribe((s) => {
      // Cuts the kind from the class name so that one expected list fits all rows:
      // "MovieCatyLoading" becomes "Loading". A state class with another prefix would need adding
      // to the pattern.
      states.push(s.constructor.name.replace(/^(Live|Movie|Series)Caty/, ''));
      if (s instanceof Success) lists.push((s as { categories: CategoryModel[] }).categories);
    });
    // The bloc and the event come from separate columns, so the compiler can't tell that they
    // belong together; never is accepted by every add.
    bloc.add(event() as never);
    await flush();
    bloc.add(event() as never);
    await flush();
    expect(states).toEqual(['Loading', 'Success', 'Loading', 'Success']);
    expect(api.actions).toEqual([action, action]);
    // Content can't tell the two empty series lists apart, so this compares the arrays themselves.
    expect(lists[0]).not.toBe(lists[1]);
  },
);

/**
 * Fails twice in different ways and then answers: call 1 has no cause of its own, call 2 carries
 * "refused", and call 3 shows that earlier failures don't block a load.
 */
class FailingApi extends IpTvApi {
  calls = 0;
  override async getCategories(): Promise<CategoryModel[]> {
    this.calls++;
    if (this.calls === 1) throw new Error('HTTP 500');
    if (this.calls === 2) throw new ListLoadError('Status 403', 'refused');
    return [new CategoryModel({ categoryId: '1' })];
  }
}

test.each([
  ['LiveCatyBloc', (api: IpTvApi) => new LiveCatyBloc(api), () => new GetLiveCategories(), LiveCatyFailed],
  [
    'MovieCatyBloc',
    (api: IpTvApi) => new MovieCatyBloc(api),
    () => new GetMovieCategories(),
    MovieCatyFailed,
  ],
  [
    'SeriesCatyBloc',
    (api: IpTvApi) => new SeriesCatyBloc(api),
    () => new GetSeriesCategories(),
    SeriesCatyFailed,
  ],
] as const)(
  '%s: a load that rejects ends in Failed with its cause; the next event loads again',
  async (_name, make, event, Failed) => {
    const api = new FailingApi();
    const bloc = make(api);
    const states: string[] = [];
    bloc.subscribe((s) => states.push(s.constructor.name.replace(/^(Live|Movie|Series)Caty/, '')));
    bloc.add(event() as never);
    await flush();
    // An error that isn't a ListLoadError falls back to the cause "failed".
    expect(bloc.state).toEqual(new Failed('failed'));
    bloc.add(event() as never);
    await flush();
    expect(bloc.state).toEqual(new Failed('refused'));
    bloc.add(event() as never);
    await flush();
    expect(states).toEqual(['Loading', 'Failed', 'Loading', 'Failed', 'Loading', 'Success']);
  },
);

describe('reloadCategories', () => {
  class OneFailingApi extends IpTvApi {
    constructor(private readonly failing: string | undefined) {
      super();
    }
    override async getCategories(action: string): Promise<CategoryModel[]> {
      // With undefined no action matches, so all three lists load.
      if (action === this.failing) throw new ListLoadError('Status 500');
      return [];
    }
  }
  const reload = (api: IpTvApi) =>
    reloadCategories({
      live: new LiveCatyBloc(api),
      movies: new MovieCatyBloc(api),
      series: new SeriesCatyBloc(api),
    });

  test.each([
    ['all three lists load', undefined, true],
    ['the live list fails', 'get_live_categories', false],
    ['the series list fails', 'get_series_categories', false],
  ])('%s: %s', async (_name, failing, reloaded) => {
    // One failed list is enough for false, whether it is the first or the last of the three.
    expect(await reload(new OneFailingApi(failing))).toBe(reloaded);
  });
});
