/** @jest-environment node */
import { storeAccountSession, installAppTestEnvironment } from '../../../../tools/testing/app-test-env';
import { signedIn, type AuthState } from '../../../logic/stores/auth';
import { WatchingStore } from '../../../logic/stores/watching/watching-store';
import { getBox } from '../../../platform/storage';
import { WatchingStorage } from '../../../repository/storage/watching-storage';
import type { UserModel } from '../../../repository/models';
import type { FullVideoScreenProps, FullVideoScreenResult } from '../player/full-video-screen-types';
import { CatchUpController } from './catch-up-controller';

/**
 * Its disk gives the tests two tools: diskValue reads what was really written, and failWrites
 * makes writes fail.
 */
const env = installAppTestEnvironment();
/**
 * Both the list keys and the stored links are built on this address, so links to it count as the
 * account's own.
 */
const SERVER = 'http://iptv.test';

/**
 * A state that never changes: subscribe ignores its listener and returns an unsubscribe that does
 * nothing.
 */
const source = <S>(state: S) => ({ state, subscribe: () => () => undefined });

/**
 * The default duration differs from the 1000 in stored(), so a duration taken from the player
 * would stand out in an expectation. The empty item is there for the type; resuming reads the
 * position alone.
 */
function result(position: number, duration = 999): FullVideoScreenResult {
  return {
    position,
    duration,
    item: {
      link: '',
      title: '',
      isLive: false,
      movie: null,
      series: null,
      episodeId: null,
      episode: null,
      channelLive: null,
    },
  };
}

/**
 * An entry in the shape the history lists are stored in. The default link carries no username or
 * password.
 */
const stored = (id: string, sliderValue: number, stream = `${SERVER}/movie/${id}.mp4`) => ({
  streamId: id,
  image: '',
  title: `Title ${id}`,
  sliderValue,
  durationStrm: 1000,
  stream,
});

/** The demo account's list key: its server and username, then the suffix. */
const key = (suffix: string) => `${JSON.stringify([SERVER, 'demo'])}${suffix}`;

/**
 * Writes straight to the box, past the store, so it has to come before initialData() for the store
 * to pick the entries up.
 */
async function seed(suffix: string, list: unknown[]) {
  await getBox('favorites').put(key(suffix), JSON.stringify(list));
}

interface Harness {
  controller: CatchUpController;
  watching: WatchingStore;
  pushed: FullVideoScreenProps[];
  warnings: string[];
  /** What the next player push closes with. */
  answer: { next: FullVideoScreenResult | undefined };
}

function harness(user: UserModel | undefined): Harness {
  const watching = new WatchingStore(new WatchingStorage());
  const pushed: FullVideoScreenProps[] = [];
  const warnings: string[] = [];
  // An object rather than a plain value, because openPlayer reads next at the moment of the push.
  // A test can therefore set it after the harness is built; left undefined, the player closes
  // without a result.
  const answer: Harness['answer'] = { next: undefined };
  const controller = new CatchUpController({
    auth: source<AuthState>(user ? signedIn(user) : { kind: 'initial' }),
    watching,
    openPlayer: (props) => {
      pushed.push(props);
      return Promise.resolve(answer.next);
    },
    warnClearFailed: () => warnings.push('clear failed'),
    warnNotSaved: () => warnings.push('not saved'),
  });
  return { controller, watching, pushed, warnings, answer };
}

/**
 * Filled in by beforeEach, so it can be read inside a test body but not in a test.each table,
 * which is evaluated earlier.
 */
let user: UserModel;
beforeEach(async () => {
  user = await storeAccountSession(SERVER, 'demo', 'new-Pa55');
});

describe('resuming an entry', () => {
  // The start position is null unless the stored one is above 0, and a fraction such as 754.5 is
  // passed on unrounded.
  test.each([
    ['position 0 starts from the beginning', 0, null],
    ['a stored position starts there', 754.5, 754.5],
  ])('%s', async (_name, at, start) => {
    await seed('-watch-movies', [stored('1', at)]);
    const h = harness(user);
    await h.watching.initialData();
    await h.controller.openMovie(h.watching.state.movies[0]);
    expect(h.pushed).toEqual([
      { link: `${SERVER}/movie/demo/new-Pa55/1.mp4`, title: 'Title 1', isLive: false, startPosition: start },
    ]);
  });

  // Entry 3 closes at 300 with a reported duration of 42. It is kept as 300 of 1000, because
  // resuming copies the entry and replaces only sliderValue, and entries 1 and 2 follow in their
  // old order.
  test('leaving at 300 s moves the third entry first with its stored duration', async () => {
    await seed('-watch-series', [stored('1', 5), stored('2', 5), stored('3', 5)]);
    const h = harness(user);
    await h.watching.initialData();
    h.answer.next = result(300, 42);
    await h.controller.openEpisode(h.watching.state.series[2]);
    const series = h.watching.state.series;
    expect(series.map((e) => [e.streamId, e.sliderValue, e.durationStrm])).toEqual([
      ['3', 300, 1000],
      ['1', 5, 1000],
      ['2', 5, 1000],
    ]);
    // Parsed from the disk, since the store's state would not prove what was written.
    const saved = JSON.parse(env.disk.diskValue('favorites', key('-watch-series')) as string) as {
      stream: string;
    }[];
    // Stored again without the credentials.
    expect(saved[0].stream).toBe(`${SERVER}/movie/3.mp4`);
  });

  test('a position the store refuses is reported; the history stays as stored', async () => {
    await seed('-watch-movies', [stored('1', 5), stored('2', 7)]);
    const h = harness(user);
    await h.watching.initialData();
    h.answer.next = result(300);
    // Switched on after the history has been seeded and read, so the only write it hits is the one
    // made when the player closes.
    env.disk.failWrites = true;
    await h.controller.openMovie(h.watching.state.movies[1]);
    env.disk.failWrites = false;
    expect(h.warnings).toEqual(['not saved']);
    expect(h.watching.state.movies.map((e) => [e.streamId, e.sliderValue])).toEqual([
      ['1', 5],
      ['2', 7],
    ]);
  });

  // With no result, resuming ends before the store is asked to add anything, so neither the order
  // nor the stored text changes.
  test('leaving without a result stores nothing', async () => {
    await seed('-watch-movies', [stored('1', 5), stored('2', 7)]);
    const h = harness(user);
    await h.watching.initialData();
    const before = env.disk.diskValue('favorites', key('-watch-movies'));
    await h.controller.openMovie(h.watching.state.movies[1]);
    expect(h.watching.state.movies.map((e) => e.streamId)).toEqual(['1', '2']);
    expect(env.disk.diskValue('favorites', key('-watch-movies'))).toBe(before);
  });

  // Two different stored links must give the same address: any credentials in the link are taken
  // out first, then those of the session are put in. The .mkv ending survives both steps.
  test.each([
    ['a link stored without credentials', `${SERVER}/movie/9.mkv`],
    ['a link built with an earlier password', `${SERVER}/movie/demo/old-pass/9.mkv`],
  ])('%s plays with the current session', async (_name, stream) => {
    await seed('-watch-movies', [stored('9', 3, stream)]);
    const h = harness(user);
    await h.watching.initialData();
    await h.controller.openMovie(h.watching.state.movies[0]);
    expect(h.pushed[0].link).toBe(`${SERVER}/movie/demo/new-Pa55/9.mkv`);
  });

  // The link does not belong to the session's server, so neither step touches it, and its a/b path
  // is not mistaken for credentials.
  test('an address of another host plays unchanged', async () => {
    await seed('-watch-movies', [stored('9', 3, 'https://cdn.test/a/b/9.mp4')]);
    const h = harness(user);
    await h.watching.initialData();
    await h.controller.openMovie(h.watching.state.movies[0]);
    expect(h.pushed[0].link).toBe('https://cdn.test/a/b/9.mp4');
  });
});

describe('clearing the history', () => {
  test('removes the three lists and empties the pages', async () => {
    await seed('-watch-movies', [stored('1', 5)]);
    await seed('-watch-series', [stored('2', 5)]);
    await seed('-watch-live', [stored('3', 5)]);
    const h = harness(user);
    await h.watching.initialData();
    await h.controller.clear();
    expect(h.watching.state.movies).toEqual([]);
    expect(h.watching.state.series).toEqual([]);
    for (const suffix of ['-watch-movies', '-watch-series', '-watch-live'])
      expect(env.disk.diskValue('favorites', `demo${suffix}`)).toBeUndefined();
    // No notice means clearData() reported success, as clear() returns early only then.
    expect(h.warnings).toEqual([]);
    // Read again, as when the page opens later.
    const later = harness(user);
    // A second harness has a store of its own, so these lists come from storage and not from the
    // memory of the first.
    await later.watching.initialData();
    expect([later.watching.state.movies, later.watching.state.series]).toEqual([[], []]);
  });

  test('a failing store is reported and the page shows what is stored', async () => {
    await seed('-watch-movies', [stored('1', 5)]);
    await seed('-watch-series', [stored('2', 5)]);
    const h = harness(user);
    await h.watching.initialData();
    // Stays on through the whole of clear(), including the second initialData() after the notice.
    // That call only has to read, so the pages get their entries back.
    env.disk.failWrites = true;
    await h.controller.clear();
    env.disk.failWrites = false;
    expect(h.warnings).toEqual(['clear failed']);
    expect(h.watching.state.movies.map((e) => e.streamId)).toEqual(['1']);
    expect(h.watching.state.series.map((e) => e.streamId)).toEqual(['2']);
  });
});

// The index starts at 0, so choosing 0 emits nothing and choosing 1 emits once. Subscribing does
// not replay the current state either, or the list would begin with 0.
test('the side menu switches the page only when an entry is chosen', () => {
  const h = harness(user);
  const states: number[] = [];
  h.controller.subscribe((s) => states.push(s.selectedIndex));
  h.controller.choose(0);
  h.controller.choose(1);
  expect(states).toEqual([1]);
});
