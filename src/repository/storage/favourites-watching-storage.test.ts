/** @jest-environment node */
import {
  storeAccountSession,
  storePlaylistSession,
  installAppTestEnvironment,
} from '../../../tools/testing/app-test-env';
import { getBox } from '../../platform/storage';
import { ChannelLive, ChannelMovie, ChannelSeries, WatchingModel } from '../models';
import { FavoriteStorage } from './favorite-storage';
import { UserStorage } from './user-storage';
import { adoptUsernameLists } from './stored-list';
import { WatchingStorage } from './watching-storage';

const env = installAppTestEnvironment();
const favorites = new FavoriteStorage();
const watching = new WatchingStorage();
const SERVER = 'http://iptv.test:8080';
/** The account's name in the list keys: the server and the username. */
const DEMO = JSON.stringify([SERVER, 'demo']);
const OTHER = JSON.stringify([SERVER, 'other']);
const PASSWORD = 's3cret-Pa55';

const favBox = () => getBox('favorites');
const diskText = (key: string) => env.disk.diskValue('favorites', key);

const entry = (streamId: string, stream: string, series = false) =>
  new WatchingModel({
    streamId,
    image: `${SERVER}/images/${streamId}.png`,
    title: `Title ${streamId}`,
    sliderValue: 61.5,
    durationStrm: 120,
    stream,
    ...(series ? { seriesId: '30001', seriesName: 'A series', seriesCover: 'cover.png' } : {}),
  });

beforeEach(async () => {
  await storeAccountSession(SERVER, 'demo', PASSWORD);
});

describe('stored form', () => {
  test('one JSON list text per account and suffix, items joined by ", "', async () => {
    const a = new ChannelLive({ streamId: '1', name: 'One' });
    const b = new ChannelLive({ streamId: '2', name: 'Two' });
    expect(await favorites.saveFavoriteLives([a, b])).toBe(true);
    const text = diskText(`${DEMO}-fav-lives`) as string;
    expect(text.startsWith('[{"num":null,"name":"One"')).toBe(true);
    expect(text).toContain('}, {"num":null,"name":"Two"');
    expect((await favorites.getFavLives()).map((c) => c.streamId)).toEqual(['1', '2']);
    expect(await favorites.saveFavoriteMovie([])).toBe(true);
    expect(diskText(`${DEMO}-fav-movies`)).toBe('[]');
  });

  test('"[]" and a missing key both read as empty', async () => {
    await favBox().put(`${DEMO}-fav-series`, '[]');
    expect(await favorites.getFavSeries()).toEqual([]);
    expect(await favorites.getFavMovies()).toEqual([]);
    expect(env.logs.lines).toEqual([]);
  });

  test('a history entry: numbers as JSON numbers, series keys only when present', async () => {
    await watching.saveWatchingMovie([entry('20001', 'https://cdn.test/movie.mp4')]);
    expect(JSON.parse(diskText(`${DEMO}-watch-movies`) as string)).toEqual([
      {
        streamId: '20001',
        image: `${SERVER}/images/20001.png`,
        title: 'Title 20001',
        sliderValue: 61.5,
        stream: 'https://cdn.test/movie.mp4',
        durationStrm: 120,
      },
    ]);
    expect(Object.keys(JSON.parse(diskText(`${DEMO}-watch-movies`) as string)[0])).toEqual([
      'streamId',
      'image',
      'title',
      'sliderValue',
      'stream',
      'durationStrm',
    ]);
    const [read] = await watching.getWatchingMovies();
    expect(read.seriesId).toBeUndefined();
    expect(read.sliderValue).toBe(61.5);
  });

  test('an entry read from JSON: texts of numbers, missing texts empty, unreadable numbers 0', async () => {
    await favBox().put(
      `${DEMO}-watch-series`,
      '[{"streamId":7,"sliderValue":"12.5","durationStrm":"x","seriesId":5}]',
    );
    const [read] = await watching.getWatchingSeries();
    expect(read).toMatchObject({
      streamId: '7',
      image: '',
      title: '',
      stream: '',
      sliderValue: 12.5,
      durationStrm: 0,
    });
    expect(read.seriesId).toBe('5');
    expect(read.seriesName).toBeUndefined();
  });

  test('a playlist keeps its lists under its address without the password; another playlist has its own', async () => {
    await storePlaylistSession('http://lists.test/a.m3u?username=me&password=s3cret-Pa55');
    await favorites.saveFavoriteSeries([new ChannelSeries({ seriesId: '3' })]);
    expect(favBox().keys()).toEqual([
      `${JSON.stringify(['http://lists.test/a.m3u?username=me', ''])}-fav-series`,
    ]);
    await storePlaylistSession('http://lists.test/b.m3u');
    expect(await favorites.getFavSeries()).toEqual([]);
    await storePlaylistSession('http://lists.test/a.m3u?username=me&password=other-Pa55');
    expect((await favorites.getFavSeries()).map((s) => s.seriesId)).toEqual(['3']);
  });

  test('the same username on two servers: each server keeps its own lists', async () => {
    await favorites.saveFavoriteLives([new ChannelLive({ streamId: '1' })]);
    await watching.saveWatchingMovie([entry('20001', `${SERVER}/movie/demo/${PASSWORD}/20001.mp4`)]);
    await storeAccountSession('http://second.test', 'demo', PASSWORD);
    expect(await favorites.getFavLives()).toEqual([]);
    expect(await watching.getWatchingMovies()).toEqual([]);
    await favorites.saveFavoriteLives([new ChannelLive({ streamId: '2' })]);
    await storeAccountSession(SERVER, 'demo', PASSWORD);
    expect((await favorites.getFavLives()).map((c) => c.streamId)).toEqual(['1']);
  });

  test('lists kept under the username alone move to the first account that signs in with it', async () => {
    await favBox().put('demo-fav-lives', '[{"stream_id":"1"}]');
    await favBox().put('demo-watch-movies', '[{"streamId":"20001"}]');
    await favBox().put('-fav-series', '[{"series_id":"3"}]');
    await favBox().put(`${DEMO}-fav-movies`, '[{"stream_id":"7"}]');
    await favBox().put('demo-fav-movies', '[{"stream_id":"8"}]');
    const first = await storeAccountSession(SERVER, 'demo', PASSWORD);
    await adoptUsernameLists(first);
    expect((await favorites.getFavLives()).map((c) => c.streamId)).toEqual(['1']);
    expect((await watching.getWatchingMovies()).map((e) => e.streamId)).toEqual(['20001']);
    // A list the account already has stays; the earlier one is kept aside.
    expect((await favorites.getFavMovies()).map((m) => m.streamId)).toEqual(['7']);
    expect(diskText(`${DEMO}-fav-movies-recovery`)).toBe('[{"stream_id":"8"}]');
    expect(favBox().has('demo-fav-lives')).toBe(false);

    await adoptUsernameLists(await storeAccountSession('http://second.test', 'demo', PASSWORD));
    expect(await favorites.getFavLives()).toEqual([]);
    await adoptUsernameLists(await storePlaylistSession('http://lists.test/a.m3u'));
    expect((await favorites.getFavSeries()).map((c) => c.seriesId)).toEqual(['3']);
  });

  test('deleteWatching removes the three history keys of the account', async () => {
    for (const key of [
      `${DEMO}-watch-live`,
      `${DEMO}-watch-series`,
      `${DEMO}-watch-movies`,
      `${OTHER}-watch-movies`,
    ]) {
      await favBox().put(key, '[]');
    }
    await watching.deleteWatching();
    expect(favBox().keys()).toEqual([`${OTHER}-watch-movies`]);
  });
});

describe('continue-watching links keep no password', () => {
  const movieLink = `${SERVER}/movie/demo/${PASSWORD}/20001.mp4`;
  const episodeLink = `${SERVER}/series/demo/${PASSWORD}/400011.mkv`;

  test('stored without the credential segments, rebuilt from the session when read', async () => {
    await watching.saveWatchingMovie([entry('20001', movieLink)]);
    await watching.saveWatchSeries([entry('400011', episodeLink, true)]);
    const stored = JSON.stringify([...(env.disk.disks.get('favorites') ?? [])]);
    expect(stored).not.toContain(PASSWORD);
    expect(JSON.parse(diskText(`${DEMO}-watch-movies`) as string)[0].stream).toBe(
      `${SERVER}/movie/20001.mp4`,
    );
    expect(JSON.parse(diskText(`${DEMO}-watch-series`) as string)[0].stream).toBe(
      `${SERVER}/series/400011.mkv`,
    );
    expect((await watching.getWatchingMovies())[0].stream).toBe(movieLink);
    expect((await watching.getWatchingSeries())[0].stream).toBe(episodeLink);
  });

  test('a changed password: the link read back carries the current one', async () => {
    await watching.saveWatchingMovie([entry('20001', movieLink)]);
    await storeAccountSession(SERVER, 'demo', 'other-Pa55');
    expect((await watching.getWatchingMovies())[0].stream).toBe(`${SERVER}/movie/demo/other-Pa55/20001.mp4`);
  });

  test('a link built with an earlier password is stored without it too', async () => {
    await storeAccountSession(SERVER, 'demo', 'other-Pa55');
    await watching.saveWatchingMovie([entry('20001', movieLink)]);
    expect(JSON.parse(diskText(`${DEMO}-watch-movies`) as string)[0].stream).toBe(
      `${SERVER}/movie/20001.mp4`,
    );
  });

  test('links of other servers and absolute stream ids stay as they are', async () => {
    const links = [
      'https://cdn.test/movie/a/b/c.mp4',
      `${SERVER}/movie/clip.mp4`,
      'http://elsewhere/movie/demo/x/1.mp4',
    ];
    await storePlaylistSession('http://lists.test/a.m3u');
    await watching.saveWatchingMovie(links.map((l, i) => entry(String(i), l)));
    expect((await watching.getWatchingMovies()).map((e) => e.stream)).toEqual(links);
  });
});

describe('failures', () => {
  test('no session: reads give empty lists, saves answer false and write nothing', async () => {
    await UserStorage.logOut();
    expect(await favorites.getFavLives()).toEqual([]);
    expect(await watching.saveWatchingMovie([entry('1', 'x')])).toBe(false);
    expect(await favorites.saveFavoriteMovie([new ChannelMovie({ streamId: '1' })])).toBe(false);
    await watching.deleteWatching();
    expect(favBox().keys()).toEqual([]);
  });

  test('a store that fails: the save answers false with its error line', async () => {
    env.disk.failWrites = true;
    expect(await favorites.saveFavoriteMovie([new ChannelMovie({ streamId: '1' })])).toBe(false);
    expect(await watching.saveWatchSeries([entry('1', 'x')])).toBe(false);
    env.disk.failWrites = false;
    expect(env.logs.lines.filter((l) => l.startsWith('Error'))).toEqual([
      expect.stringMatching(/^Error: Fav Movie: .*disk full/),
      expect.stringMatching(/^Error: watch Series: .*disk full/),
    ]);
    await expect(watching.deleteWatching()).resolves.toBeUndefined();
  });

  test.each<[string, string | number]>([
    ['text that is no JSON', 'not json'],
    ['a JSON object', '{"a":1}'],
    ['a list element that is no object', '[{"stream_id":"1"}, 2]'],
    ['a value that is no text', 42],
  ])(
    'an unreadable list (%s) reads as empty and is kept aside when the list is next saved',
    async (_name, value) => {
      await favBox().put(`${DEMO}-fav-movies`, value);
      expect(await favorites.getFavMovies()).toEqual([]);
      expect(env.logs.lines).toEqual([expect.stringMatching(/^Error: GetFav Movie: /)]);
      expect(await favorites.saveFavoriteMovie([new ChannelMovie({ streamId: '9' })])).toBe(true);
      expect(env.disk.diskValue('favorites', `${DEMO}-fav-movies-recovery`)).toEqual(value);
      expect((await favorites.getFavMovies()).map((m) => m.streamId)).toEqual(['9']);
      // A second unreadable value goes beside the first, never over it.
      await favBox().put(`${DEMO}-fav-movies`, 'broken again');
      await favorites.saveFavoriteMovie([]);
      expect(env.disk.diskValue('favorites', `${DEMO}-fav-movies-recovery`)).toEqual(value);
      expect(env.disk.diskValue('favorites', `${DEMO}-fav-movies-recovery-2`)).toBe('broken again');
    },
  );

  test('when the unreadable list cannot be kept aside, it is not overwritten', async () => {
    await favBox().put(`${DEMO}-watch-movies`, 'not json');
    env.disk.failWrites = true;
    expect(await watching.saveWatchingMovie([entry('1', 'x')])).toBe(false);
    env.disk.failWrites = false;
    expect(diskText(`${DEMO}-watch-movies`)).toBe('not json');
  });
});
