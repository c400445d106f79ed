/*
 * Plays a session's item to its end on a fake engine and checks what follows by itself: the next
 * episode, another movie, or only a told end. The session number is the main evidence: it is 2
 * after the page's own start and 3 once one more item has begun. Episodes come from the request,
 * while movies depend on the sign-in and channel list that a test sets on the harness before the
 * end is reached. Every test gets a fresh store with the setting on, unless it replaces that store
 * itself.
 */
import { signedIn, authFailed } from '../logic/stores/auth';
import { TypeCategory } from '../logic/stores/channels';
import {
  ChannelLive,
  ChannelMovie,
  ChannelSeries,
  Episode,
  InfoEpisode,
  ServerInfo,
  UserInfo,
  UserModel,
} from '../repository/models';
import { buildEpisodePlaybackLink, buildMoviePlaybackLink } from '../repository/links/stream-links';
import { freshStore, openSession, type SessionHarness } from './session-test-harness';

// Jest hoists these mocks above the imports, so the engine code loads without the native video
// modules.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));

/**
 * The two server addresses differ so that the expected links show which one is used: they carry
 * the host and port of serverUrl.
 */
const user = new UserModel(
  new UserInfo({ username: 'demo', password: 'pw' }),
  new ServerInfo({ serverUrl: 'http://srv.test:80', url: 'reported.test' }),
);
const series = new ChannelSeries({ seriesId: '30001', name: 'Show' });
/**
 * The hole at index 1 lies between the first two episodes, so a plain step of one would land on
 * nothing. Episode 40002 has its name only in its info, which must then supply the title, and
 * 40003 sits at index 3 because the hole counts.
 */
const episodes = [
  new Episode({ id: '40001', title: 'E1', containerExtension: 'mp4' }),
  undefined,
  new Episode({ id: '40002', info: new InfoEpisode({ name: 'Second' }), containerExtension: 'mkv' }),
  new Episode({ id: '40003', title: 'E3', containerExtension: 'mp4' }),
];
const movie = (streamId: string | undefined, name = `M${streamId}`) =>
  new ChannelMovie({ streamId, name, categoryId: '11', containerExtension: 'mp4' });

beforeEach(() => freshStore({ auto_play_next: true }));

/** Plays the current stream to its end on the primary engine. */
async function playToEnd(h: SessionHarness, durationMs = 30_000): Promise<void> {
  const exo = h.exo()!;
  if (!exo.state.initialized) {
    exo.initialize(durationMs);
    await h.advance(0);
  }
  // An end is recognised from the position: 29_600 of 30_000 ms is enough, without the engine
  // reporting that it ended.
  exo.progress(durationMs - 400, durationMs);
  await h.advance(0);
}

/**
 * The opening link is built from the signed-in user even when withUser is null, so that page still
 * plays its first episode and lacks only the session for the next link.
 */
function episodeSession(episodeId: string, withUser: UserModel | null = user): Promise<SessionHarness> {
  const episode = episodes.find((e) => e?.id === episodeId);
  return openSession({
    link: episode ? buildEpisodePlaybackLink(episode, user) : 'http://srv.test/series/demo/pw/1.mp4',
    title: 'Show',
    series,
    episodes,
    episodeId,
    user: withUser,
  });
}

describe('automatic next episode', () => {
  test('the end of an episode starts the next one of the season, absent elements skipped', async () => {
    const h = await episodeSession('40001');
    await playToEnd(h);
    expect(h.session.session).toBe(3);
    expect(h.session.streamUrl).toBe('http://srv.test:80/series/demo/pw/40002.mkv');
    expect(h.session.item).toMatchObject({ episodeId: '40002', title: 'Second' });
    expect(h.exo()!.calls.at(-1)).toBe('open http://srv.test:80/series/demo/pw/40002.mkv');
    expect(h.events).not.toContainEqual({ kind: 'end-reached' });
    // The next one follows from the episode now playing, not the page's input.
    await playToEnd(h);
    expect(h.session.item).toMatchObject({ episodeId: '40003', title: 'E3' });
    expect(h.session.playingItem()).toMatchObject({ episodeId: '40003', episode: episodes[3] });
  });

  test.each([
    ['the last episode', '40003', user],
    ['an episode not in the list', '49999', user],
    ['a page without a session', '40001', null],
  ])('%s: nothing plays, and the end is told once', async (_name, episodeId, withUser) => {
    const h = await episodeSession(episodeId, withUser);
    await playToEnd(h);
    // The engine's own end and one more late report follow the near-end report, and neither may
    // tell the end again.
    h.exo()!.end();
    h.exo()!.progress(29_990);
    expect(h.session.session).toBe(2);
    expect(h.events.filter((e) => e.kind === 'end-reached')).toHaveLength(1);
    expect(h.session.state.kind).toBe('ended');
  });

  // The first case has only 500 ms left, so its early position is what holds it back; the second
  // is further in but has 1_001 ms left.
  test.each([
    ['too early', 19_900, 20_400],
    ['more than a second left', 25_000, 26_001],
  ])('%s: nothing', async (_name, position, total) => {
    const h = await episodeSession('40001');
    h.exo()!.initialize(total);
    await h.advance(0);
    h.exo()!.progress(position, total);
    await h.advance(0);
    expect(h.session.session).toBe(2);
  });

  test('with "auto_play_next" off nothing happens at the end', async () => {
    await freshStore({ auto_play_next: false });
    const h = await episodeSession('40001');
    await playToEnd(h);
    expect(h.session.session).toBe(2);
  });

  test('a live stream never advances', async () => {
    // The request has all that an episode step needs, so isLive alone must prevent it.
    const h = await openSession({
      link: 'http://srv.test/demo/pw/1001',
      title: 'Live',
      isLive: true,
      channelLive: new ChannelLive({ streamId: '1001' }),
      series,
      episodes,
      episodeId: '40001',
      user,
    });
    await playToEnd(h);
    expect(h.session.session).toBe(2);
  });
});

describe('automatic next movie', () => {
  async function movieSession(): Promise<SessionHarness> {
    const h = await openSession({
      link: buildMoviePlaybackLink(movie('20001'), user),
      title: 'M',
      movie: movie('20001'),
    });
    // The session reads the sign-in through a function, so setting it after the start still counts
    // when the movie ends.
    h.authState = signedIn(user);
    return h;
  }

  test('another movie of the list, picked by the time, never the one playing', async () => {
    const h = await movieSession();
    // The playing movie and the two without a usable id drop out, which leaves two candidates.
    const list = [movie('20001'), movie(''), movie('20002'), movie(undefined), movie('20003')];
    h.channelsState = { kind: 'movies', movies: list };
    // Candidates: 20002, 20003; the clock picks now % 2.
    h.clock.advance(h.clock.now() % 2 === 1 ? 1 : 0);
    // playToEnd advances by 0 ms, so the time stays even and index 0, movie 20002, is picked.
    await playToEnd(h);
    expect(h.session.item).toMatchObject({ title: 'M20002' });
    expect(h.session.item.movie?.streamId).toBe('20002');
    expect(h.session.streamUrl).toBe('http://srv.test:80/movie/demo/pw/20002.mp4');
  });

  test('without a movie list the category is requested and nothing plays, once per session', async () => {
    const h = await movieSession();
    // A loaded list of another kind counts as no movie list, so the playing movie's category is
    // requested.
    h.channelsState = { kind: 'live', channels: [new ChannelLive({ streamId: '1' })] };
    await playToEnd(h);
    expect(h.channelsRequests).toEqual([{ categoryId: '11', type: TypeCategory.movies }]);
    expect(h.session.session).toBe(2);
    // A later end of the same session does not try again.
    h.exo()!.progress(29_950);
    await h.advance(0);
    expect(h.channelsRequests).toHaveLength(1);
  });

  test.each([
    ['only the playing movie in the list', () => signedIn(user), [movie('20001')]],
    ['no session', () => authFailed('LogOut'), [movie('20002')]],
  ])('%s: nothing plays', async (_name, auth, list) => {
    const h = await movieSession();
    h.authState = auth();
    h.channelsState = { kind: 'movies', movies: list };
    await playToEnd(h);
    expect(h.session.session).toBe(2);
    // A movie list that is already there is not requested again, even when it offers no candidate.
    expect(h.channelsRequests).toEqual([]);
  });
});
