/*
 * Checks which stream follows when one ends, and the links built for it. Each page test opens a
 * page through the harness, drives the fake primary engine close to the end of its duration, and
 * then reads the state the playback progress code left behind. The session number is the main
 * evidence: it stays 2 when nothing follows and becomes 3 after one automatic switch. The last
 * group calls the link builders directly, without a page.
 */
import { authFailed, signedIn } from '../../../../logic/blocs/auth';
import { GetLiveChannelsEvent, TypeCategory } from '../../../../logic/blocs/channels';
import {
  ChannelLive,
  ChannelMovie,
  ChannelSerie,
  Episode,
  InfoEpisode,
  ServerInfo,
  UserInfo,
  UserModel,
} from '../../../../repository/models';
import { freshStore, openPlayer, type PlayerHarness } from '../player-test-harness';
import { buildEpisodePlaybackLink, buildMoviePlaybackLink } from '../../../../repository/links/stream-links';
import { applyPlaybackSnapshot } from './playback-progress';

// Jest lifts these calls above the imports, so the modules loaded there get the stubs instead of
// native code.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

const user = new UserModel(
  new UserInfo({ username: 'demo', password: 'pw' }),
  new ServerInfo({ serverUrl: 'http://srv.test:80', url: 'reported.test' }),
);
const serie = new ChannelSerie({ seriesId: '30001', name: 'Show' });
/**
 * The hole tests the skipping of absent elements, and the second episode has no title, so its name
 * has to come from `info`.
 */
const episodes = [
  new Episode({ id: '40001', title: 'E1', containerExtension: 'mp4' }),
  undefined,
  new Episode({ id: '40002', info: new InfoEpisode({ name: 'Second' }), containerExtension: 'mkv' }),
  new Episode({ id: '40003', title: 'E3', containerExtension: 'mp4' }),
];
const movie = (streamId: string | undefined, name = `M${streamId}`) =>
  new ChannelMovie({ streamId, name, categoryId: '11', containerExtension: 'mp4' });

let open: PlayerHarness | null = null;

beforeEach(() => freshStore({ auto_play_next: true }));

// A test may fail before its end, so the page is closed here, and the variable is cleared so that
// a later test without a page closes nothing twice.
afterEach(() => {
  open?.close();
  open = null;
});

/** Plays the current stream of the page to its end on the primary engine. */
async function playToEnd(h: PlayerHarness, durationMs = 30_000): Promise<void> {
  const exo = h.exo()!;
  // A further call in the same test may find the engine already initialized; it then only reports
  // progress.
  if (!exo.state.initialized) {
    exo.initialize(durationMs);
    await h.advance(0);
  }
  // With the default 30,000 ms this reports 29,600: past the 20,000 minimum and with 400 ms left,
  // inside the end window.
  exo.progress(durationMs - 400, durationMs);
  // Moves no time, but lets the awaited steps of the switch run before the test looks at the
  // state.
  await h.advance(0);
}

async function episodePage(episodeId: string, withUser: UserModel | null = user): Promise<PlayerHarness> {
  const episode = episodes.find((e) => e?.id === episodeId);
  // The link uses the shared `user` even when `withUser` is null, so the page still has a stream
  // to play and only the automatic step lacks a user.
  open = await openPlayer({
    link: episode ? buildEpisodePlaybackLink(episode, user) : 'http://srv.test/series/demo/pw/1.mp4',
    title: 'Show',
    serie,
    episodes,
    episodeId,
    user: withUser,
  });
  return open;
}

describe('automatic next episode', () => {
  test('the end of an episode starts the next one of the season, absent elements skipped', async () => {
    const h = await episodePage('40001');
    await playToEnd(h);
    expect(h.state._playbackSessionId).toBe(3);
    expect(h.state._currentPlaybackUrl).toBe('http://srv.test:80/series/demo/pw/40002.mkv');
    expect(h.state._currentEpisodeId).toBe('40002');
    expect(h.state._currentPlaybackTitle).toBe('Second');
    expect(h.exo()!.calls.at(-1)).toBe('open http://srv.test:80/series/demo/pw/40002.mkv');
    // The next one follows from the episode now playing, not the page's input.
    await playToEnd(h);
    expect(h.state._currentEpisodeId).toBe('40003');
    expect(h.state._currentPlaybackTitle).toBe('E3');
  });

  // Three different stops: no element after the last one, an index of -1, and an empty link
  // because the user is null. The in-progress flag must be cleared in each case.
  test.each([
    ['the last episode', '40003', user],
    ['an episode not in the list', '49999', user],
    ['a page without a session', '40001', null],
  ])('%s: nothing plays', async (_name, episodeId, withUser) => {
    const h = await episodePage(episodeId, withUser);
    await playToEnd(h);
    expect(h.state._playbackSessionId).toBe(2);
    expect(h.state._autoAdvanceInProgress).toBe(false);
  });

  // Each row breaks one limit only: 19,900 is 100 ms short of the minimum though just 500 ms are
  // left, and 25,000 of 26,001 leaves 1,001 ms, one too many.
  test.each([
    ['too early', 19_900, 20_400],
    ['more than a second left', 25_000, 26_001],
  ])('%s: nothing', async (_name, position, total) => {
    const h = await episodePage('40001');
    h.exo()!.initialize(total);
    await h.advance(0);
    h.exo()!.progress(position, total);
    await h.advance(0);
    expect(h.state._playbackSessionId).toBe(2);
  });

  test('with "auto_play_next" off nothing happens at the end', async () => {
    // Replaces the store prepared by `beforeEach`, which had the setting on.
    await freshStore({ auto_play_next: false });
    const h = await episodePage('40001');
    await playToEnd(h);
    expect(h.state._playbackSessionId).toBe(2);
  });

  // The page gets a series, its episodes and a user, so that being live is the one thing that
  // prevents the switch.
  test('a live stream never advances', async () => {
    open = await openPlayer({
      link: 'http://srv.test/demo/pw/1001',
      title: 'Live',
      isLive: true,
      channelLive: new ChannelLive({ streamId: '1001' }),
      serie,
      episodes,
      episodeId: '40001',
      user,
    });
    await playToEnd(open);
    expect(open.state._playbackSessionId).toBe(2);
  });
});

describe('automatic next movie', () => {
  async function moviePage(): Promise<PlayerHarness> {
    open = await openPlayer({
      link: buildMoviePlaybackLink(movie('20001'), user),
      title: 'M',
      movie: movie('20001'),
    });
    // The movie page is opened without a user; the movie path takes it from the auth state when
    // the end is reached.
    open.authState = signedIn(user);
    return open;
  }

  test('another movie of the list, picked by the time, never the one playing', async () => {
    const h = await moviePage();
    const list = [movie('20001'), movie(''), movie('20002'), movie(undefined), movie('20003')];
    h.channelsState = { kind: 'movies', movies: list };
    // Candidates: 20002, 20003; the clock picks now % 2.
    h.clock.advance(h.clock.now() % 2 === 1 ? 1 : 0);
    await playToEnd(h);
    expect(h.state._currentMovie?.streamId).toBe('20002');
    expect(h.state._currentPlaybackTitle).toBe('M20002');
    expect(h.state._currentPlaybackUrl).toBe('http://srv.test:80/movie/demo/pw/20002.mp4');
  });

  test('without a movie list the category is requested and nothing plays', async () => {
    const h = await moviePage();
    h.channelsState = { kind: 'live', channels: [new ChannelLive({ streamId: '1' })] };
    await playToEnd(h);
    expect(h.channelsEvents).toHaveLength(1);
    const event = h.channelsEvents[0] as GetLiveChannelsEvent;
    expect(event).toBeInstanceOf(GetLiveChannelsEvent);
    expect([event.categoryId, event.type]).toEqual(['11', TypeCategory.movies]);
    expect(h.state._playbackSessionId).toBe(2);
    // A later end of the same session does not try again.
    applyPlaybackSnapshot(h.state, 30_000, false, 29_950);
    expect(h.channelsEvents).toHaveLength(1);
  });

  // The first row leaves no candidate after the playing movie is removed; the second stops at the
  // auth check. Neither requests the category, since a filled movie list is present.
  test.each([
    ['only the playing movie in the list', () => signedIn(user), [movie('20001')]],
    ['no session', () => authFailed('LogOut'), [movie('20002')]],
  ])('%s: nothing plays', async (_name, auth, list) => {
    const h = await moviePage();
    h.authState = auth();
    h.channelsState = { kind: 'movies', movies: list };
    await playToEnd(h);
    expect(h.state._playbackSessionId).toBe(2);
    expect(h.channelsEvents).toEqual([]);
  });
});

describe('stream links', () => {
  test.each([
    [{ streamId: '7', containerExtension: 'mp4' }, 'http://srv.test:80/movie/demo/pw/7.mp4'],
    [{ streamId: '7' }, 'http://srv.test:80/movie/demo/pw/7'],
    [{ streamId: '7', containerExtension: '' }, 'http://srv.test:80/movie/demo/pw/7'],
    [{ streamId: 'https://cdn.test/a.m3u8', containerExtension: 'mp4' }, 'https://cdn.test/a.m3u8'],
    [
      { streamId: 'HTTPS://cdn.test/a', containerExtension: 'ts' },
      'http://srv.test:80/movie/demo/pw/HTTPS://cdn.test/a.ts',
    ],
    [{ containerExtension: 'mp4' }, 'http://srv.test:80/movie/demo/pw/.mp4'],
  ])('movie %j: %s', (fields, link) => {
    expect(buildMoviePlaybackLink(new ChannelMovie(fields), user)).toBe(link);
  });

  test('a movie link falls back to the reported url, then to nothing, for the server', () => {
    const reported = new UserModel(
      new UserInfo({ username: 'a', password: 'b' }),
      new ServerInfo({ url: 'http://r' }),
    );
    expect(buildMoviePlaybackLink(movie('1'), reported)).toBe('http://r/movie/a/b/1.mp4');
    expect(buildMoviePlaybackLink(movie('1'), new UserModel())).toBe('/movie///1.mp4');
  });

  test('an episode link has the dot only with an extension, and is empty without a session', () => {
    expect(buildEpisodePlaybackLink(new Episode({ id: '5', containerExtension: 'mp4' }), user)).toBe(
      'http://srv.test:80/series/demo/pw/5.mp4',
    );
    expect(buildEpisodePlaybackLink(new Episode({ id: '5' }), user)).toBe(
      'http://srv.test:80/series/demo/pw/5',
    );
    const reportedOnly = new UserModel(
      new UserInfo({ username: 'a', password: 'b' }),
      new ServerInfo({ url: 'http://r' }),
    );
    // Unlike movie links, episode links do not fall back to the reported `url`, so the server part
    // stays empty.
    expect(buildEpisodePlaybackLink(new Episode({ id: '5', containerExtension: 'ts' }), reportedOnly)).toBe(
      '/series/a/b/5.ts',
    );
    expect(buildEpisodePlaybackLink(new Episode({ id: '5', containerExtension: 'mp4' }), null)).toBe('');
  });
});
