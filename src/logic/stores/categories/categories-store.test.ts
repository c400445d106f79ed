import { IptvApi, ListLoadError } from '../../../repository/api/iptv-api';
import { CategoryModel } from '../../../repository/models';
import { CategoriesStore, type CategoriesAction } from './categories-store';
import { reloadCategories } from './category-reload';

class CountingApi extends IptvApi {
  readonly actions: string[] = [];
  override async getCategories(action: string): Promise<CategoryModel[]> {
    this.actions.push(action);
    return action === 'get_series_categories'
      ? []
      : [new CategoryModel({ categoryId: String(this.actions.length) })];
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const allActions: CategoriesAction[] = ['get_live_categories', 'get_vod_categories', 'get_series_categories'];

test.each(allActions)(
  '%s: initial, then loading and loaded on every load, each with a new list',
  async (action) => {
    const api = new CountingApi();
    const store = new CategoriesStore(api, action);
    expect(store.state).toEqual({ kind: 'initial' });
    const states: string[] = [];
    const lists: unknown[] = [];
    store.subscribe((s) => {
      states.push(s.kind);
      if (s.kind === 'loaded') lists.push(s.categories);
    });
    store.load();
    await flush();
    store.load();
    await flush();
    expect(states).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect(api.actions).toEqual([action, action]);
    expect(lists[0]).not.toBe(lists[1]);
  },
);

class FailingApi extends IptvApi {
  calls = 0;
  override async getCategories(): Promise<CategoryModel[]> {
    this.calls++;
    if (this.calls === 1) throw new Error('HTTP 500');
    if (this.calls === 2) throw new ListLoadError('Status 403', 'refused');
    return [new CategoryModel({ categoryId: '1' })];
  }
}

test.each(allActions)(
  '%s: a load that rejects ends in failed with its cause; the next load asks again',
  async (action) => {
    const store = new CategoriesStore(new FailingApi(), action);
    const states: string[] = [];
    store.subscribe((s) => states.push(s.kind));
    store.load();
    await flush();
    expect(store.state).toEqual({ kind: 'failed', cause: 'failed' });
    store.load();
    await flush();
    expect(store.state).toEqual({ kind: 'failed', cause: 'refused' });
    store.load();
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
      live: new CategoriesStore(api, 'get_live_categories'),
      movies: new CategoriesStore(api, 'get_vod_categories'),
      series: new CategoriesStore(api, 'get_series_categories'),
    });

  test.each([
    ['all three lists load', undefined, true],
    ['the live list fails', 'get_live_categories', false],
    ['the series list fails', 'get_series_categories', false],
  ])('%s', async (_name, failing, reloaded) => {
    const api = new OneFailingApi(failing);
    expect(await reload(api)).toBe(reloaded);
    expect(api.actions).toEqual(allActions);
  });
});
