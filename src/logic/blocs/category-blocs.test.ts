import { IpTvApi } from '../../repository/api/iptv-api';
import { CategoryModel } from '../../repository/models';
import {
  GetLiveCategories,
  LiveCatyBloc,
  LiveCatyInitial,
  LiveCatySuccess,
} from './live-caty/live-caty-bloc';
import {
  GetMovieCategories,
  MovieCatyBloc,
  MovieCatyInitial,
  MovieCatySuccess,
} from './movie-caty/movie-caty-bloc';
import {
  GetSeriesCategories,
  SeriesCatyBloc,
  SeriesCatyInitial,
  SeriesCatySuccess,
} from './series-caty/series-caty-bloc';

class CountingApi extends IpTvApi {
  readonly actions: string[] = [];
  override async getCategories(action: string): Promise<CategoryModel[]> {
    this.actions.push(action);
    return action === 'get_series_categories'
      ? []
      : [new CategoryModel({ categoryId: String(this.actions.length) })];
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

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
      states.push(s.constructor.name.replace(/^(Live|Movie|Series)Caty/, ''));
      if (s instanceof Success) lists.push((s as { categories: CategoryModel[] }).categories);
    });
    bloc.add(event() as never);
    await flush();
    bloc.add(event() as never);
    await flush();
    expect(states).toEqual(['Loading', 'Success', 'Loading', 'Success']);
    expect(api.actions).toEqual([action, action]);
    expect(lists[0]).not.toBe(lists[1]);
  },
);
