/*
 * Tests the categories bloc once per player API action, then reloadCategories with three such
 * blocs. Subclasses of the API client override getCategories, so the answers and failures come
 * from the test itself. Each bloc test subscribes before it adds an event, lets the handler finish
 * with flush, and compares the recorded states with the expected order.
 */
import { IptvApi, ListLoadError } from '../../../repository/api/iptv-api';
import { CategoryModel } from '../../../repository/models';
import { CategoriesBloc, GetCategories, type CategoriesAction } from './categories-bloc';
import { reloadCategories } from './category-reload';

/**
 * Numbers each answer by the calls so far, so the first list holds category "1" and the second
 * "2". The series action answers with an empty list, which must still end in loaded.
 */
class CountingApi extends IptvApi {
  readonly actions: string[] = [];
  override async getCategories(action: string): Promise<CategoryModel[]> {
    this.actions.push(action);
    return action === 'get_series_categories'
      ? []
      : [new CategoryModel({ categoryId: String(this.actions.length) })];
  }
}

/**
 * A zero timer fires after the pending promise callbacks, so a handler that awaits only settled
 * promises is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const kActions: CategoriesAction[] = ['get_live_categories', 'get_vod_categories', 'get_series_categories'];

test.each(kActions)(
  '%s: initial, then loading and loaded on every event, each with a new list',
  async (action) => {
    const api = new CountingApi();
    const bloc = new CategoriesBloc(api, action);
    expect(bloc.state).toEqual({ kind: 'initial' });
    const states: string[] = [];
    const lists: unknown[] = [];
    // The expected states start with loading, so subscribing must not report the initial state.
    bloc.subscribe((s) => {
      states.push(s.kind);
      if (s.kind === 'loaded') lists.push(s.categories);
    });
    bloc.add(new GetCategories());
    await flush();
    bloc.add(new GetCategories());
    await flush();
    expect(states).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect(api.actions).toEqual([action, action]);
    // Identity is compared because the two empty series lists would be equal by content.
    expect(lists[0]).not.toBe(lists[1]);
  },
);

class FailingApi extends IptvApi {
  calls = 0;
  override async getCategories(): Promise<CategoryModel[]> {
    this.calls++;
    // A plain error must give the cause "failed", while the ListLoadError of the second call
    // passes on its own cause, "refused".
    if (this.calls === 1) throw new Error('HTTP 500');
    if (this.calls === 2) throw new ListLoadError('Status 403', 'refused');
    return [new CategoryModel({ categoryId: '1' })];
  }
}

test.each(kActions)(
  '%s: a load that rejects ends in failed with its cause; the next event loads again',
  async (action) => {
    const bloc = new CategoriesBloc(new FailingApi(), action);
    const states: string[] = [];
    bloc.subscribe((s) => states.push(s.kind));
    bloc.add(new GetCategories());
    await flush();
    expect(bloc.state).toEqual({ kind: 'failed', cause: 'failed' });
    bloc.add(new GetCategories());
    await flush();
    expect(bloc.state).toEqual({ kind: 'failed', cause: 'refused' });
    bloc.add(new GetCategories());
    await flush();
    expect(states).toEqual(['loading', 'failed', 'loading', 'failed', 'loading', 'loaded']);
  },
);

describe('reloadCategories', () => {
  class OneFailingApi extends IptvApi {
    readonly actions: string[] = [];
    constructor(private readonly failing: string | undefined) {
      super();
    }
    override async getCategories(action: string): Promise<CategoryModel[]> {
      this.actions.push(action);
      if (action === this.failing) throw new ListLoadError('Status 500');
      return [];
    }
  }
  const reload = (api: IptvApi) =>
    reloadCategories({
      live: new CategoriesBloc(api, 'get_live_categories'),
      movies: new CategoriesBloc(api, 'get_vod_categories'),
      series: new CategoriesBloc(api, 'get_series_categories'),
    });

  test.each([
    ['all three lists load', undefined, true],
    ['the live list fails', 'get_live_categories', false],
    ['the series list fails', 'get_series_categories', false],
  ])('%s', async (_name, failing, reloaded) => {
    const api = new OneFailingApi(failing);
    expect(await reload(api)).toBe(reloaded);
    // All three actions are asked for in order even when the live list, the first one, fails.
    expect(api.actions).toEqual(kActions);
  });
});
