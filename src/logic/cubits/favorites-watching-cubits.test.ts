/** @jest-environment node */
import { storeAccountSession, installAppTestEnvironment } from '../../../tools/testing/app-test-env';
import { getBox } from '../../platform/storage';
import { FavoriteStorage } from '../../repository/storage/favorite-storage';
import { UserStorage } from '../../repository/storage/user-storage';
import { WatchingStorage } from '../../repository/storage/watching-storage';
import { ChannelLive, ChannelMovie, ChannelSeries, WatchingModel } from '../../repository/models';
import { FavoritesCubit, FavoritesState } from './favorites/favorites-cubit';
import { WatchingCubit, WatchingState } from './watching/watching-cubit';

/**
 * Runs the favourites and watching cubits with their real storage classes over the test
 * environment's disk, and compares the state they show with the JSON that was written. Lists are
 * stored per account, so a session for "demo" is stored before each test. A change goes from the
 * cubit through its storage to the "favorites" box; it answers true once stored, and false with
 * state and disk as they were. The last group makes writes fail, or removes the session, to check
 * that second outcome.
 */
const env = installAppTestEnvironment();
const SERVER = 'http://iptv.test';
/** The account's name in the list keys: the server and the username. */
const DEMO = JSON.stringify([SERVER, 'demo']);

/**
 * The position defaults to 10, so a test that passes another value, such as 90, can tell a
 * replaced entry from the earlier one.
 */
const entry = (streamId: string, sliderValue = 10) =>
  new WatchingModel({
    streamId,
    image: '',
    title: streamId,
    sliderValue,
    durationStrm: 100,
    stream: `https://cdn.test/${streamId}.mp4`,
  });
/**
 * Reads the disk below the box, which proves that a change was written and not only held in
 * memory. The lists are stored as JSON text, so a key that was never written makes the parse throw
 * instead of passing as an empty list.
 */
const stored = (key: string) =>
  JSON.parse(env.disk.diskValue('favorites', key) as string) as Record<string, unknown>[];

// The cubits need a session to find the account's keys: without one a change answers false and
// writes nothing.
beforeEach(async () => {
  await storeAccountSession(SERVER, 'demo', 's3cret-Pa55');
});

describe('FavoritesCubit', () => {
  test('starts empty; initialData loads the three lists into one state', async () => {
    // Written by hand rather than through the storage class, so the test also fixes the key's form
    // and the field name "stream_id".
    await getBox('favorites').put(`${DEMO}-fav-lives`, '[{"stream_id":"1"}]');
    const cubit = new FavoritesCubit(new FavoriteStorage());
    expect(cubit.state).toEqual(new FavoritesState([], [], []));
    const states: FavoritesState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.initialData();
    // One emission for three lists: a listener never sees a state in which only some of them are
    // loaded.
    expect(states).toHaveLength(1);
    expect(cubit.state.lives.map((c) => c.streamId)).toEqual(['1']);
  });

  test('a toggle before any load keeps the stored favourites and adds the new one first', async () => {
    await new FavoriteStorage().saveFavoriteMovie([new ChannelMovie({ streamId: '1' })]);
    // This cubit has loaded nothing and does not know of movie 1. If the change started from its
    // empty state, the write would replace the stored list with movie 2 alone.
    const cubit = new FavoritesCubit(new FavoriteStorage());
    expect(await cubit.addMovie(new ChannelMovie({ streamId: '2' }), true)).toBe(true);
    expect(cubit.state.movies.map((m) => m.streamId)).toEqual(['2', '1']);
    expect(stored(`${DEMO}-fav-movies`).map((m) => m.stream_id)).toEqual(['2', '1']);
  });

  test('added twice is listed twice; removing drops both; the other lists stay', async () => {
    const cubit = new FavoritesCubit(new FavoriteStorage());
    const channel = new ChannelLive({ streamId: '5' });
    await cubit.addSeries(new ChannelSeries({ seriesId: '7' }), true);
    await cubit.addLive(channel, true);
    // Adding does not look for an entry with the same id, so the same channel now stands in the
    // list twice.
    await cubit.addLive(channel, true);
    expect(cubit.state.lives).toHaveLength(2);
    // A different object with another name: removal matches by stream id, and it takes out both
    // entries in one call.
    await cubit.addLive(new ChannelLive({ streamId: '5', name: 'another copy' }), false);
    expect(cubit.state.lives).toEqual([]);
    expect(cubit.state.series.map((s) => s.seriesId)).toEqual(['7']);
    await cubit.addSeries(new ChannelSeries({ seriesId: '7' }), false);
    // Removing the last series stores an empty list; the key itself stays.
    expect(stored(`${DEMO}-fav-series`)).toEqual([]);
  });

  test('quick changes run one after another, each from the state the previous left', async () => {
    const cubit = new FavoritesCubit(new FavoriteStorage());
    // The three calls start without waiting for each other. Run in turn they give [1], then [2,
    // 1], then [3, 2, 1]; if each began from the same empty state, the last write would keep a
    // single movie.
    await Promise.all(['1', '2', '3'].map((id) => cubit.addMovie(new ChannelMovie({ streamId: id }), true)));
    expect(stored(`${DEMO}-fav-movies`).map((m) => m.stream_id)).toEqual(['3', '2', '1']);
  });

  test("after a switch to another account the first change loads that account's lists first", async () => {
    const cubit = new FavoritesCubit(new FavoriteStorage());
    await cubit.addMovie(new ChannelMovie({ streamId: '1' }), true);
    // The cubit still holds demo's list with movie 1 while the session now belongs to another
    // account.
    await storeAccountSession(SERVER, 'second', 'other-Pa55');
    // Saved through a separate storage object, so the cubit can learn of movie 8 only by loading
    // again.
    await new FavoriteStorage().saveFavoriteMovie([new ChannelMovie({ streamId: '8' })]);
    await cubit.addMovie(new ChannelMovie({ streamId: '9' }), true);
    // Movie 1 is not carried over to the second account, and the next check shows that demo's own
    // list was not overwritten.
    expect(cubit.state.movies.map((m) => m.streamId)).toEqual(['9', '8']);
    expect(stored(`${DEMO}-fav-movies`).map((m) => m.stream_id)).toEqual(['1']);
  });
});

describe('WatchingCubit', () => {
  test('watching again moves the entry to the front with its new position', async () => {
    const cubit = new WatchingCubit(new WatchingStorage());
    await cubit.addMovie(entry('1'));
    await cubit.addMovie(entry('2'));
    // Entry 1 is already in the list at position 10. It is replaced and put first, so two entries
    // remain and not three.
    await cubit.addMovie(entry('1', 90));
    expect(cubit.state.movies.map((e) => [e.streamId, e.sliderValue])).toEqual([
      ['1', 90],
      ['2', 10],
    ]);
    // Watching entries are stored with "streamId", whereas the favourites use "stream_id".
    expect(stored(`${DEMO}-watch-movies`).map((e) => e.streamId)).toEqual(['1', '2']);
  });

  test('150 entries at most: a new movie drops the one watched longest ago', async () => {
    // Ids 0 to 149 with the newest first, so 149 is the one watched longest ago.
    const full = Array.from({ length: 150 }, (_, i) => entry(String(i)));
    await new WatchingStorage().saveWatchingMovie(full);
    const cubit = new WatchingCubit(new WatchingStorage());
    await cubit.addMovie(entry('new'));
    expect(cubit.state.movies).toHaveLength(150);
    expect(cubit.state.movies[0].streamId).toBe('new');
    // With "new" at index 0 the others move down by one: 148 lands on index 149 and 149 falls off
    // the end.
    expect(cubit.state.movies[149].streamId).toBe('148');
    expect(stored(`${DEMO}-watch-movies`)).toHaveLength(150);
    // Movie 100 is already listed, so it only moves to the front. The old copy has to go before
    // the list is cut to 150; otherwise 148 would be dropped although nothing was added.
    await cubit.addMovie(entry('100'));
    expect(cubit.state.movies).toHaveLength(150);
    expect(cubit.state.movies[149].streamId).toBe('148');
  });

  test('episodes have their own entries; the live list is carried along and never written', async () => {
    await getBox('favorites').put(`${DEMO}-watch-live`, '[{"streamId":"l1"}]');
    const cubit = new WatchingCubit(new WatchingStorage());
    // Both episodes carry the same series id and both stay, because entries are told apart by
    // stream id.
    await cubit.addSeries(new WatchingModel({ ...entry('e1'), seriesId: '30001' }));
    await cubit.addSeries(new WatchingModel({ ...entry('e2'), seriesId: '30001' }));
    expect(cubit.state.series.map((e) => e.streamId)).toEqual(['e2', 'e1']);
    expect(cubit.state.lives.map((e) => e.streamId)).toEqual(['l1']);
    // Compared as raw text: writing the live list back, even with the same entry, could add the
    // model's other fields and would show here.
    expect(env.disk.diskValue('favorites', `${DEMO}-watch-live`)).toBe('[{"streamId":"l1"}]');
  });

  test('settled answers with a change asked for just before, and with a stored history never read', async () => {
    await new WatchingStorage().saveWatchingMovie([entry('old', 40)]);
    const cubit = new WatchingCubit(new WatchingStorage());
    // Asking a cubit that has loaded nothing makes it read the stored history first, instead of
    // answering with its empty starting state.
    expect((await cubit.settled()).movies.map((e) => e.streamId)).toEqual(['old']);
    // Deliberately not awaited, so that the next lines run while the change is still pending.
    void cubit.addMovie(entry('1', 25));
    // The write is under way: the state read at once is still the one before it.
    expect(cubit.state.movies.map((e) => e.streamId)).toEqual(['old']);
    // Waits for the pending change, so the answer holds both the new entry and the stored one
    // behind it.
    const settled = await cubit.settled();
    expect(settled.movies.map((e) => [e.streamId, e.sliderValue])).toEqual([
      ['1', 25],
      ['old', 40],
    ]);
  });

  test('initialData loads movies, series and lives into one state', async () => {
    await new WatchingStorage().saveWatchSeries([entry('e1')]);
    const cubit = new WatchingCubit(new WatchingStorage());
    const states: WatchingState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.initialData();
    expect(states).toHaveLength(1);
    expect(cubit.state.series.map((e) => e.streamId)).toEqual(['e1']);
  });

  test('clearData empties the history; a failing removal emits nothing and answers false', async () => {
    const cubit = new WatchingCubit(new WatchingStorage());
    await cubit.addMovie(entry('1'));
    // Makes removals fail as well as writes, which is what clearing the history needs here.
    env.disk.failWrites = true;
    const states: WatchingState[] = [];
    cubit.subscribe((s) => states.push(s));
    expect(await cubit.clearData()).toBe(false);
    expect(states).toEqual([]);
    env.disk.failWrites = false;
    expect(await cubit.clearData()).toBe(true);
    expect(cubit.state).toEqual(new WatchingState([], [], []));
    // The keys themselves are gone, not left behind with empty lists.
    expect(getBox('favorites').keys()).toEqual([]);
  });
});

describe('a change that is not stored answers false and leaves what is shown and stored as it was', () => {
  const favorites = () => new FavoritesCubit(new FavoriteStorage());
  const watching = () => new WatchingCubit(new WatchingStorage());
  const keptChannel = new ChannelLive({ streamId: 'kept' });
  // Each row prepares its cubit while writes still work and returns the change without running it,
  // so the test body can switch the failure on in between.
  test.each<[string, () => Promise<{ change: () => Promise<boolean>; shown: () => unknown }>]>([
    [
      'a favourite live channel',
      async () => {
        const cubit = favorites();
        await cubit.addLive(keptChannel, true);
        return {
          change: () => cubit.addLive(new ChannelLive({ streamId: '1' }), true),
          shown: () => cubit.state,
        };
      },
    ],
    [
      'a favourite movie removed',
      async () => {
        const cubit = favorites();
        // The movie has to be stored first, or the removal would have nothing to take out and the
        // row would prove nothing.
        await cubit.addMovie(new ChannelMovie({ streamId: '1' }), true);
        return {
          change: () => cubit.addMovie(new ChannelMovie({ streamId: '1' }), false),
          shown: () => cubit.state,
        };
      },
    ],
    [
      'a favourite series',
      async () => {
        // Nothing is added beforehand, so the failing change is also this cubit's first one and
        // the state to keep is the empty one.
        const cubit = favorites();
        return {
          change: () => cubit.addSeries(new ChannelSeries({ seriesId: '1' }), true),
          shown: () => cubit.state,
        };
      },
    ],
    [
      'a movie watched',
      async () => {
        const cubit = watching();
        await cubit.addMovie(entry('1'));
        return { change: () => cubit.addMovie(entry('2')), shown: () => cubit.state };
      },
    ],
    [
      'an episode watched',
      async () => {
        const cubit = watching();
        return { change: () => cubit.addSeries(entry('e1')), shown: () => cubit.state };
      },
    ],
  ])('%s, with the store full', async (_name, arrange) => {
    const { change, shown } = await arrange();
    // Taken as text and not as a reference, so a list changed in place would be noticed too.
    const before = JSON.stringify(shown());
    // The fallback covers rows that have written nothing: the disk may then hold no "favorites"
    // part at all.
    const onDisk = JSON.stringify([...(env.disk.disks.get('favorites') ?? [])]);
    env.disk.failWrites = true;
    expect(await change()).toBe(false);
    env.disk.failWrites = false;
    expect(JSON.stringify(shown())).toBe(before);
    expect(JSON.stringify([...(env.disk.disks.get('favorites') ?? [])])).toBe(onDisk);
  });

  test('without a session a change answers false and writes nothing', async () => {
    await UserStorage.logOut();
    expect(await watching().addMovie(entry('1'))).toBe(false);
    expect(await favorites().addLive(keptChannel, true)).toBe(false);
    // No list may end up under a key made without an account.
    expect(getBox('favorites').keys()).toEqual([]);
  });
});
