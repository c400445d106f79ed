import { FakeClock } from '../../../core/clock';
import { IptvApi } from '../../../repository/api/iptv-api';
import { SessionAccount } from '../../../repository/storage/session-account';
import { ChannelLive, ChannelMovie, ChannelSeries } from '../../../repository/models';
import type { ChannelsLoaded, ChannelsState } from './channels-state';
import { ChannelsStore } from './channels-store';
import { TypeCategory } from './type-category';

type Answer<T> = T[] | Promise<T[]> | Error;

/** An API whose answers the test scripts per kind and category; it records every call. */
class ScriptedApi extends IptvApi {
  readonly calls: string[] = [];
  private readonly answers = new Map<string, Answer<unknown>[]>();

  script<T>(kind: string, id: string | undefined, ...answers: Answer<T>[]): void {
    this.answers.set(`${kind}:${id}`, answers as Answer<unknown>[]);
  }

  /** The first part of a long answer, told before the answer comes. */
  readonly firstParts = new Map<string, unknown[]>();

  private next<T>(kind: string, id: string | undefined, onFirstPart?: (first: T[]) => void): Promise<T[]> {
    const key = `${kind}:${id}`;
    this.calls.push(key);
    const first = this.firstParts.get(key);
    if (first && onFirstPart) onFirstPart(first as T[]);
    const queue = this.answers.get(key) ?? [];
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve((answer ?? []) as T[] | Promise<T[]>);
  }

  override getLiveChannels(
    categoryId: string,
    onFirstPart?: (f: ChannelLive[]) => void,
  ): Promise<ChannelLive[]> {
    return this.next('live', categoryId, onFirstPart);
  }

  override getMovieChannels(
    categoryId?: string,
    onFirstPart?: (f: ChannelMovie[]) => void,
  ): Promise<ChannelMovie[]> {
    return this.next('movies', categoryId, onFirstPart);
  }

  override getSeriesChannels(
    categoryId?: string,
    onFirstPart?: (f: ChannelSeries[]) => void,
  ): Promise<ChannelSeries[]> {
    return this.next('series', categoryId, onFirstPart);
  }
}

function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const movie = (streamId: string | undefined, added?: string, name = `m${streamId}`) =>
  new ChannelMovie({ streamId, added, name });
const series = (seriesId: string, added?: string) =>
  new ChannelSeries({ seriesId, added, name: `s${seriesId}` });
const live = (streamId: string) => new ChannelLive({ streamId, name: `c${streamId}` });

let api: ScriptedApi;
let clock: FakeClock;
let account: SessionAccount;
let store: ChannelsStore;
let states: ChannelsState[];

beforeEach(() => {
  api = new ScriptedApi();
  clock = new FakeClock(0);
  account = new SessionAccount();
  store = new ChannelsStore(api, { clock, account });
  states = [];
  store.subscribe((s) => states.push(s));
});

afterEach(() => store.close());

const flush = () => clock.advanceAsync(0);
/** The kinds of the states, a loading state with a first part as "first part". */
const names = () => states.map((s) => (s.kind === 'loading' && s.firstPart ? 'first part' : s.kind));
/** The list of a state that has one. */
function itemsOf(state: ChannelsState | undefined): unknown[] | undefined {
  switch (state?.kind) {
    case 'live':
      return state.channels;
    case 'movies':
      return state.movies;
    case 'series':
      return state.series;
    default:
      return undefined;
  }
}
const last = () => states[states.length - 1];
function lastMovies(): ChannelMovie[] {
  const state = last();
  if (state.kind !== 'movies') throw new Error(`the last state is ${state.kind}`);
  return state.movies;
}
function lastSeries(): ChannelSeries[] {
  const state = last();
  if (state.kind !== 'series') throw new Error(`the last state is ${state.kind}`);
  return state.series;
}
const liveIds = (state: ChannelsState | undefined) =>
  (itemsOf(state) as ChannelLive[] | undefined)?.map((c) => c.streamId);
const ids = (list: ChannelMovie[]) => list.map((m) => m.streamId);

async function request(categoryId: string | undefined, type: TypeCategory): Promise<void> {
  store.load(categoryId, type);
  await clock.advanceAsync(1000);
}

test('the initial state is loading', () => {
  expect(store.state).toEqual({ kind: 'loading' });
});

describe('live channels', () => {
  test('fetched once; a second request is answered from memory with the same list and no Loading', async () => {
    api.script('live', '1', [live('1'), live('2')]);
    await request('1', TypeCategory.live);
    expect(names()).toEqual(['loading', 'live']);
    const first = itemsOf(states[1]);
    store.load('1', TypeCategory.live);
    expect(names()).toEqual(['loading', 'live', 'live']);
    expect(itemsOf(states[2])).toBe(first);
    expect(api.calls).toEqual(['live:1']);
  });

  test('an empty category: one fetch, an empty success; the next request fetches again', async () => {
    await request('8', TypeCategory.live);
    expect(names()).toEqual(['loading', 'live']);
    expect(api.calls).toEqual(['live:8']);
    await request('8', TypeCategory.live);
    expect(api.calls).toEqual(['live:8', 'live:8']);
  });

  test('a request that throws shows a failed state for the category and is not remembered', async () => {
    api.script('live', '3', new Error('boom'), [live('9')]);
    await request('3', TypeCategory.live);
    expect(states[1]).toEqual({ kind: 'failed', categoryId: '3', type: TypeCategory.live, cause: 'failed' });
    await request('3', TypeCategory.live);
    expect(liveIds(states[3])).toEqual(['9']);
  });
});

describe('the first part of a long list', () => {
  test.each([
    ['live', TypeCategory.live, [live('1')], [live('1'), live('2')]],
    ['movies', TypeCategory.movies, [movie('1')], [movie('1'), movie('2')]],
    ['series', TypeCategory.series, [series('1')], [series('1'), series('2')]],
  ])(
    '%s: shown as a loading state while the rest comes, then the whole list; only that is remembered',
    async (kind, type, first, whole) => {
      api.firstParts.set(`${kind}:5`, first);
      api.script<unknown>(kind, '5', whole);
      await request('5', type);
      expect(names()).toEqual(['loading', 'first part', kind]);
      const shown = (states[1] as { firstPart: ChannelsLoaded }).firstPart;
      expect(shown.kind).toBe(kind);
      expect(itemsOf(shown)).toEqual(first);
      expect(itemsOf(states[2])).toEqual(whole);
      // From memory: the whole list at once, no first part.
      await request('5', type);
      expect(names().slice(3)).toEqual([kind]);
      expect(api.calls).toEqual([`${kind}:5`]);
    },
  );

  test('the first part of a request overtaken by a newer one is not shown', async () => {
    const slow = deferred<ChannelLive[]>();
    api.script('live', '1', slow.promise);
    store.load('1', TypeCategory.live);
    await flush();
    api.firstParts.set('live:1', [live('7')]);
    api.script('live', '2', [live('2')]);
    store.load('2', TypeCategory.live);
    await flush();
    expect(names()).toEqual(['loading', 'loading', 'live']);
    slow.resolve([live('1')]);
    await flush();
    expect(names()).toHaveLength(3);
  });
});

describe('movies and series of a category', () => {
  test('an empty answer is fetched once more after 500 ms; an empty list is not answered from memory', async () => {
    store.load('11', TypeCategory.movies);
    await flush();
    expect(api.calls).toEqual(['movies:11']);
    await clock.advanceAsync(499);
    expect(api.calls).toEqual(['movies:11']);
    expect(names()).toEqual(['loading']);
    await clock.advanceAsync(1);
    expect(api.calls).toEqual(['movies:11', 'movies:11']);
    expect(names()).toEqual(['loading', 'movies']);
    expect(lastMovies()).toEqual([]);
    await request('11', TypeCategory.movies);
    expect(api.calls).toHaveLength(4);
  });

  test('the second answer is taken as it comes', async () => {
    api.script('series', '21', [], [series('5')]);
    await request('21', TypeCategory.series);
    expect(lastSeries().map((s) => s.seriesId)).toEqual(['5']);
    await request('21', TypeCategory.series);
    expect(api.calls).toEqual(['series:21', 'series:21']);
    expect(names()).toEqual(['loading', 'series', 'series']);
  });

  test('clearMoviesCache empties only the movie memory', async () => {
    api.script('movies', '11', [movie('1')]);
    api.script('series', '21', [series('1')]);
    api.script('live', '1', [live('1')]);
    await request('11', TypeCategory.movies);
    await request('21', TypeCategory.series);
    await request('1', TypeCategory.live);
    store.clearMoviesCache();
    const before = states.length;
    await request('11', TypeCategory.movies);
    await request('21', TypeCategory.series);
    await request('1', TypeCategory.live);
    expect(api.calls).toEqual(['movies:11', 'series:21', 'live:1', 'movies:11']);
    expect(names().slice(before)).toEqual(['loading', 'movies', 'series', 'live']);
  });
});

describe('failed loads of movies and series', () => {
  test.each([
    ['the first answer', 'movies', '11', [new Error('500')], TypeCategory.movies],
    ['the retry after an empty answer', 'movies', '12', [[], new Error('reset')], TypeCategory.movies],
    ['a series list', 'series', '21', [new Error('html')], TypeCategory.series],
    ['the whole catalogue for "__recent__"', 'movies', undefined, [new Error('403')], TypeCategory.movies],
  ] as const)(
    '%s: failed, nothing remembered, the next request asks again',
    async (_name, kind, id, answers, type) => {
      api.script(kind, id, ...(answers as unknown as Answer<ChannelMovie>[]), [movie('1')]);
      const requested = id ?? '__recent__';
      await request(requested, type);
      expect(states[states.length - 1]).toEqual({
        kind: 'failed',
        categoryId: requested,
        type: type,
        cause: 'failed',
      });
      await request(requested, type);
      expect(last().kind).toBe(type);
    },
  );
});

describe('"__recent__"', () => {
  test('with nothing remembered: the whole catalogue, newest 50, remembered; then recomputed from memory', async () => {
    const catalogue = Array.from({ length: 60 }, (_, i) => movie(String(i + 1), String(1_700_000_000 + i)));
    api.script('movies', undefined, catalogue);
    await request('__recent__', TypeCategory.movies);
    expect(names()).toEqual(['loading', 'movies']);
    expect(lastMovies()).toHaveLength(50);
    expect(lastMovies()[0].streamId).toBe('60');
    expect(lastMovies()[49].streamId).toBe('11');
    await request('__recent__', TypeCategory.movies);
    expect(api.calls).toEqual(['movies:undefined']);
    expect(names()).toEqual(['loading', 'movies', 'loading', 'movies']);
    expect(ids(lastMovies())).toEqual(ids(catalogue.slice(10).reverse()));
  });

  test('nothing remembered and an empty catalogue: an empty list, nothing remembered', async () => {
    await request('__recent__', TypeCategory.series);
    expect(lastSeries()).toEqual([]);
    await request('__recent__', TypeCategory.series);
    expect(api.calls).toEqual(['series:undefined', 'series:undefined']);
  });

  test('merge: one entry per id, the greater timestamp wins, a tie keeps the category remembered first', async () => {
    api.script('movies', '11', [
      movie('1', '100', 'first'),
      movie('2', '500', 'tie-first'),
      movie('', '999'),
      movie(undefined, '998'),
    ]);
    api.script('movies', '12', [
      movie('1', '200', 'newer'),
      movie('2', '500', 'tie-later'),
      movie('3', '300'),
    ]);
    await request('11', TypeCategory.movies);
    await request('12', TypeCategory.movies);
    await request('__recent__', TypeCategory.movies);
    expect(lastMovies().map((m) => m.name)).toEqual(['tie-first', 'm3', 'newer']);
    expect(api.calls).toEqual(['movies:11', 'movies:12']);
  });

  test('seconds and milliseconds compare alike; equal times put the greater numeric id first', async () => {
    api.script('movies', '11', [
      movie('7', '1700000000'),
      movie('8', '1700000000500'),
      movie('0x10', '1700000000000'),
      movie('9', '1700000000000'),
      movie('abc', '1700000000000'),
    ]);
    await request('11', TypeCategory.movies);
    await request('__recent__', TypeCategory.movies);
    expect(ids(lastMovies())).toEqual(['8', '0x10', '9', '7', 'abc']);
  });

  test('series merge by "series_id" and keep 50 of 51', async () => {
    api.script(
      'series',
      '21',
      Array.from({ length: 30 }, (_, i) => series(String(i), String(1000 + i))),
    );
    api.script(
      'series',
      '22',
      Array.from({ length: 21 }, (_, i) => series(String(100 + i), String(2000 + i))),
    );
    await request('21', TypeCategory.series);
    await request('22', TypeCategory.series);
    await request('__recent__', TypeCategory.series);
    expect(lastSeries()).toHaveLength(50);
    expect(lastSeries()[0].seriesId).toBe('120');
    expect(lastSeries().map((s) => s.seriesId)).not.toContain('0');
  });
});

describe('overlapping requests', () => {
  test('a late answer for a category the user has left is remembered but not shown', async () => {
    const slow = deferred<ChannelMovie[]>();
    api.script('movies', '11', slow.promise);
    api.script('movies', '12', [movie('2')]);
    store.load('11', TypeCategory.movies);
    await request('12', TypeCategory.movies);
    expect(ids(lastMovies())).toEqual(['2']);
    slow.resolve([movie('1')]);
    await flush();
    expect(ids(lastMovies())).toEqual(['2']);
    expect(names()).toEqual(['loading', 'loading', 'movies']);
    store.load('11', TypeCategory.movies);
    expect(ids(lastMovies())).toEqual(['1']);
    expect(api.calls).toEqual(['movies:11', 'movies:12']);
  });

  test('a request answered from memory also supersedes one still under way', async () => {
    api.script('live', '1', [live('1')]);
    await request('1', TypeCategory.live);
    const slow = deferred<ChannelLive[]>();
    api.script('live', '2', slow.promise);
    store.load('2', TypeCategory.live);
    store.load('1', TypeCategory.live);
    slow.resolve([live('2')]);
    await flush();
    expect(liveIds(last())).toEqual(['1']);
  });
});

describe('the account the lists belong to', () => {
  test('another account empties the memory; an answer for the earlier account is dropped', async () => {
    account.set('http://a\nuser');
    api.script('movies', '11', [movie('1')]);
    await request('11', TypeCategory.movies);
    const slow = deferred<ChannelSeries[]>();
    api.script('series', '21', slow.promise);
    store.load('21', TypeCategory.series);
    account.set('http://b\nuser');
    slow.resolve([series('1')]);
    await flush();
    expect(last()).toEqual({ kind: 'loading' });

    api.script('movies', '11', [movie('2')]);
    api.script('series', '21', [series('2')]);
    await request('11', TypeCategory.movies);
    expect(ids(lastMovies())).toEqual(['2']);
    await request('21', TypeCategory.series);
    expect(api.calls).toEqual(['movies:11', 'series:21', 'movies:11', 'series:21']);
  });

  test('a logout empties the memory; the same account signing in again keeps nothing from before', async () => {
    account.set('http://a\nuser');
    api.script('live', '1', [live('1')]);
    await request('1', TypeCategory.live);
    account.set(undefined);
    account.set('http://a\nuser');
    await request('1', TypeCategory.live);
    expect(api.calls).toEqual(['live:1', 'live:1']);
  });

  test('the same account announced again keeps the memory', async () => {
    account.set('http://a\nuser');
    api.script('live', '1', [live('1')]);
    await request('1', TypeCategory.live);
    account.set('http://a\nuser');
    await request('1', TypeCategory.live);
    expect(api.calls).toEqual(['live:1']);
  });
});
