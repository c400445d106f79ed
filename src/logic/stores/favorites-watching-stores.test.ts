/** @jest-environment node */
import { storeAccountSession, installAppTestEnvironment } from '../../../tools/testing/app-test-env';
import { getBox } from '../../platform/storage';
import { FavoriteStorage } from '../../repository/storage/favorite-storage';
import { UserStorage } from '../../repository/storage/user-storage';
import { WatchingStorage } from '../../repository/storage/watching-storage';
import { ChannelLive, ChannelMovie, ChannelSeries, WatchingModel } from '../../repository/models';
import { FavoritesStore, FavoritesState } from './favorites/favorites-store';
import { WatchingStore, WatchingState } from './watching/watching-store';

/**
 * Runs the favourites and watching stores over real storage classes on a test disk, and checks
 * what they show against what they write. Stores are built inside the tests, so what one of them
 * knows of earlier data comes from the disk. Cases seed the disk through a storage class or as raw
 * JSON, call a store method, then compare the store's state with the JSON under the account's key.
 * The last group switches disk writes off, or logs out, and expects a false answer with nothing
 * changed.
 */
const env = installAppTestEnvironment();
const SERVER = 'http://iptv.test';
/** The account's name in the list keys: the server and the username. */
const DEMO = JSON.stringify([SERVER, 'demo']);

/**
 * Title and stream URL derive from the id, so the id alone tells entries apart; the default
 * position is 10 of a duration of 100.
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
 * Reads the JSON on the disk rather than a store's state, so an assertion on it proves that the
 * change was written. The key is the full one, account prefix included.
 */
const stored = (key: string) =>
  JSON.parse(env.disk.diskValue('favorites', key) as string) as Record<string, unknown>[];

// The list keys start with the signed-in account, so a session has to exist before a test touches
// a list.
beforeEach(async () => {
  await storeAccountSession(SERVER, 'demo', 's3cret-Pa55');
});

describe('FavoritesStore', () => {
  test('starts empty; initialData loads the three lists into one state', async () => {
    // Written as raw JSON under the account's key, so the test also pins the key format and the
    // stream_id field name.
    await getBox('favorites').put(`${DEMO}-fav-lives`, '[{"stream_id":"1"}]');
    const store = new FavoritesStore(new FavoriteStorage());
    expect(store.state).toEqual(new FavoritesState([], [], []));
    const states: FavoritesState[] = [];
    store.subscribe((s) => states.push(s));
    await store.initialData();
    // The three lists are read one after another but emitted together; an emit per list would give
    // three states here.
    expect(states).toHaveLength(1);
    expect(store.state.lives.map((c) => c.streamId)).toEqual(['1']);
  });

  test('a toggle before any load keeps the stored favourites and adds the new one first', async () => {
    await new FavoriteStorage().saveFavoriteMovie([new ChannelMovie({ streamId: '1' })]);
    const store = new FavoritesStore(new FavoriteStorage());
    // The store has loaded nothing yet. Were the change applied to its empty initial state, the
    // save would replace the stored list with just 2 and lose 1.
    expect(await store.addMovie(new ChannelMovie({ streamId: '2' }), true)).toBe(true);
    expect(store.state.movies.map((m) => m.streamId)).toEqual(['2', '1']);
    expect(stored(`${DEMO}-fav-movies`).map((m) => m.stream_id)).toEqual(['2', '1']);
  });

  test('added twice is listed twice; removing drops both; the other lists stay', async () => {
    const store = new FavoritesStore(new FavoriteStorage());
    const channel = new ChannelLive({ streamId: '5' });
    await store.addSeries(new ChannelSeries({ seriesId: '7' }), true);
    await store.addLive(channel, true);
    await store.addLive(channel, true);
    expect(store.state.lives).toHaveLength(2);
    // A different object with another name still removes both copies, because removal compares
    // only the stream id.
    await store.addLive(new ChannelLive({ streamId: '5', name: 'another copy' }), false);
    expect(store.state.lives).toEqual([]);
    expect(store.state.series.map((s) => s.seriesId)).toEqual(['7']);
    await store.addSeries(new ChannelSeries({ seriesId: '7' }), false);
    // Removing the last favourite stores an empty list; the key itself stays on the disk.
    expect(stored(`${DEMO}-fav-series`)).toEqual([]);
  });

  test('quick changes run one after another, each from the state the previous left', async () => {
    const store = new FavoritesStore(new FavoriteStorage());
    // All three calls start before the first has finished. Run in turn they build 1, then 2 1,
    // then 3 2 1; if each started from the empty state, the last save would leave a single entry.
    await Promise.all(['1', '2', '3'].map((id) => store.addMovie(new ChannelMovie({ streamId: id }), true)));
    expect(stored(`${DEMO}-fav-movies`).map((m) => m.stream_id)).toEqual(['3', '2', '1']);
  });

  test("after a switch to another account the first change loads that account's lists first", async () => {
    const store = new FavoritesStore(new FavoriteStorage());
    await store.addMovie(new ChannelMovie({ streamId: '1' }), true);
    await storeAccountSession(SERVER, 'second', 'other-Pa55');
    // Saved under the second account, since the session was switched just before, while the store
    // still holds the first account's list.
    await new FavoriteStorage().saveFavoriteMovie([new ChannelMovie({ streamId: '8' })]);
    await store.addMovie(new ChannelMovie({ streamId: '9' }), true);
    expect(store.state.movies.map((m) => m.streamId)).toEqual(['9', '8']);
    // The first account's list is untouched: the change for 9 went to the second account's key, on
    // top of 8.
    expect(stored(`${DEMO}-fav-movies`).map((m) => m.stream_id)).toEqual(['1']);
  });
});

describe('WatchingStore', () => {
  test('watching again moves the entry to the front with its new position', async () => {
    const store = new WatchingStore(new WatchingStorage());
    await store.addMovie(entry('1'));
    await store.addMovie(entry('2'));
    // Before this call the order is 2, 1. The repeated id replaces its old entry, so position 90
    // is kept and 10 is gone.
    await store.addMovie(entry('1', 90));
    expect(store.state.movies.map((e) => [e.streamId, e.sliderValue])).toEqual([
      ['1', 90],
      ['2', 10],
    ]);
    expect(stored(`${DEMO}-watch-movies`).map((e) => e.streamId)).toEqual(['1', '2']);
  });

  test('150 entries at most: a new movie drops the one watched longest ago', async () => {
    // Ids run from 0 at the front, the latest watched, to 149 at the end, the one watched longest
    // ago.
    const full = Array.from({ length: 150 }, (_, i) => entry(String(i)));
    await new WatchingStorage().saveWatchingMovie(full);
    const store = new WatchingStore(new WatchingStorage());
    await store.addMovie(entry('new'));
    expect(store.state.movies).toHaveLength(150);
    expect(store.state.movies[0].streamId).toBe('new');
    // With the new entry in front there would be 151, so 149 falls off the end and 148 becomes the
    // last.
    expect(store.state.movies[149].streamId).toBe('148');
    expect(stored(`${DEMO}-watch-movies`)).toHaveLength(150);
    // This id is already listed, so it only moves to the front: the length stays 150 and nothing
    // is dropped.
    await store.addMovie(entry('100'));
    expect(store.state.movies).toHaveLength(150);
    expect(store.state.movies[149].streamId).toBe('148');
  });

  test('episodes have their own entries; the live list is carried along and never written', async () => {
    await getBox('favorites').put(`${DEMO}-watch-live`, '[{"streamId":"l1"}]');
    const store = new WatchingStore(new WatchingStorage());
    await store.addSeries(new WatchingModel({ ...entry('e1'), seriesId: '30001' }));
    // Both episodes carry the same series id, so two entries remain only if they are told apart by
    // stream id.
    await store.addSeries(new WatchingModel({ ...entry('e2'), seriesId: '30001' }));
    expect(store.state.series.map((e) => e.streamId)).toEqual(['e2', 'e1']);
    expect(store.state.lives.map((e) => e.streamId)).toEqual(['l1']);
    // Compared as raw text, so even writing the same entry back with more fields would fail here.
    expect(env.disk.diskValue('favorites', `${DEMO}-watch-live`)).toBe('[{"streamId":"l1"}]');
  });

  test('settled answers with a change asked for just before, and with a stored history never read', async () => {
    await new WatchingStorage().saveWatchingMovie([entry('old', 40)]);
    const store = new WatchingStore(new WatchingStorage());
    // Nothing has been loaded at this point, so settled has to read the stored history before it
    // answers.
    expect((await store.settled()).movies.map((e) => e.streamId)).toEqual(['old']);
    // Deliberately not awaited, so that the next lines run while the change is still pending.
    void store.addMovie(entry('1', 25));
    // The write is under way: the state read at once is still the one before it.
    expect(store.state.movies.map((e) => e.streamId)).toEqual(['old']);
    const settled = await store.settled();
    expect(settled.movies.map((e) => [e.streamId, e.sliderValue])).toEqual([
      ['1', 25],
      ['old', 40],
    ]);
  });

  test('initialData loads movies, series and lives into one state', async () => {
    await new WatchingStorage().saveWatchSeries([entry('e1')]);
    const store = new WatchingStore(new WatchingStorage());
    const states: WatchingState[] = [];
    store.subscribe((s) => states.push(s));
    await store.initialData();
    expect(states).toHaveLength(1);
    expect(store.state.series.map((e) => e.streamId)).toEqual(['e1']);
  });

  test('clearData empties the history; a failing removal emits nothing and answers false', async () => {
    const store = new WatchingStore(new WatchingStorage());
    await store.addMovie(entry('1'));
    env.disk.failWrites = true;
    const states: WatchingState[] = [];
    // Subscribed after the first add, so an emit recorded here could only come from the failing
    // clear.
    store.subscribe((s) => states.push(s));
    expect(await store.clearData()).toBe(false);
    expect(states).toEqual([]);
    env.disk.failWrites = false;
    expect(await store.clearData()).toBe(true);
    expect(store.state).toEqual(new WatchingState([], [], []));
    // Clearing removes the keys themselves instead of storing empty lists.
    expect(getBox('favorites').keys()).toEqual([]);
  });
});

describe('a change that is not stored answers false and leaves what is shown and stored as it was', () => {
  const favorites = () => new FavoritesStore(new FavoriteStorage());
  const watching = () => new WatchingStore(new WatchingStorage());
  const keptChannel = new ChannelLive({ streamId: 'kept' });
  // Each row prepares a store and hands back functions, so the change starts only after the
  // snapshots are taken and the writes are switched off.
  test.each<[string, () => Promise<{ change: () => Promise<boolean>; shown: () => unknown }>]>([
    [
      'a favourite live channel',
      async () => {
        const store = favorites();
        await store.addLive(keptChannel, true);
        return {
          change: () => store.addLive(new ChannelLive({ streamId: '1' }), true),
          shown: () => store.state,
        };
      },
    ],
    [
      'a favourite movie removed',
      async () => {
        const store = favorites();
        await store.addMovie(new ChannelMovie({ streamId: '1' }), true);
        return {
          change: () => store.addMovie(new ChannelMovie({ streamId: '1' }), false),
          shown: () => store.state,
        };
      },
    ],
    [
      'a favourite series',
      async () => {
        const store = favorites();
        // No change comes before this one, so the first load happens while writes fail; it emits
        // empty lists, equal to the initial ones.
        return {
          change: () => store.addSeries(new ChannelSeries({ seriesId: '1' }), true),
          shown: () => store.state,
        };
      },
    ],
    [
      'a movie watched',
      async () => {
        const store = watching();
        await store.addMovie(entry('1'));
        return { change: () => store.addMovie(entry('2')), shown: () => store.state };
      },
    ],
    [
      'an episode watched',
      async () => {
        const store = watching();
        return { change: () => store.addSeries(entry('e1')), shown: () => store.state };
      },
    ],
  ])('%s, with the store full', async (_name, arrange) => {
    const { change, shown } = await arrange();
    // Compared as text because a load may put a new but equal state object in place.
    const before = JSON.stringify(shown());
    // Takes in every key of the box, so a write to another list would show too; the fallback
    // covers a box with nothing written yet.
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
    // No key at all may appear, which also rules out a list saved under a missing account.
    expect(getBox('favorites').keys()).toEqual([]);
  });
});
