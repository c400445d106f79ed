/*
 * Checks the player page as a whole, with fake engines and a clock moved by hand: what it hands
 * back to its opener, how it starts and releases its engines, and when its controls hide. Tests
 * open a page through `page`, which keeps it for the clean-up after the test, then act on the
 * page, its stores or the engine. They compare the recorded pops, engine calls and wakelock steps
 * with the order expected.
 */
import { captureLog } from '../../../core/log';
import { AppVideoPlayer } from '../../../helpers/preferences';
import {
  ChannelLive,
  ChannelMovie,
  ChannelSeries,
  Episode,
  ServerInfo,
  UserInfo,
  UserModel,
} from '../../../repository/models';
import { freshStore, openPlayer, type PlayerHarness } from './player-test-harness';

// Without these mocks, which Jest lifts above the imports, loading the page would pull in native
// modules that a test run does not have.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

const MOVIE = 'http://srv.test/movie/demo/pw/20001.mp4';
/**
 * The server address and account are what the link of the next episode is built from, together
 * with its id and file extension.
 */
const user = new UserModel(
  new UserInfo({ username: 'demo', password: 'pw' }),
  new ServerInfo({ serverUrl: 'http://srv.test' }),
);
const episodes = [
  new Episode({ id: '40001', title: 'E1', containerExtension: 'mp4' }),
  new Episode({ id: '40002', title: 'E2', containerExtension: 'mp4' }),
];

let open: PlayerHarness | null = null;

// The promise is returned so that Jest waits for the fresh store before the test opens a page.
beforeEach(() => freshStore());

afterEach(() => {
  // Some tests close the page themselves, so only one that is still shown is closed here.
  if (open?.page.shown) open.close();
  open = null;
});

async function page(...args: Parameters<typeof openPlayer>): Promise<PlayerHarness> {
  open = await openPlayer(...args);
  return open;
}

describe('the result for the opener', () => {
  test('leaving before an engine exists hands back nothing', async () => {
    const h = await page({ link: MOVIE, title: 'M' }, { firstFrame: false });
    h.page.back();
    // The start waits for the first frame, so the session has no result yet and `leave` pops with
    // undefined.
    expect(h.popped).toEqual([undefined]);
  });

  test('position and duration in whole seconds, with the item playing', async () => {
    const movie = new ChannelMovie({ streamId: '20001', name: 'M' });
    const h = await page({ link: MOVIE, title: 'M', movie });
    const exo = h.exo()!;
    // Not initialised yet: the duration is 0.
    h.page.back();
    expect(h.popped[0]).toMatchObject({ position: 0, duration: 0 });
    exo.initialize(5_400_900);
    await h.advance(0);
    // Milliseconds are cut down to whole seconds, not rounded: 61,500 gives 61 and 5,400,900 gives
    // 5400.
    exo.progress(61_500);
    h.page.back();
    // A pop is only recorded here and does not close the page, which is why a second back still
    // gives a second result.
    expect(h.popped[1]).toEqual({
      position: 61,
      duration: 5400,
      item: {
        link: MOVIE,
        title: 'M',
        isLive: false,
        movie,
        series: null,
        episodeId: null,
        episode: null,
        channelLive: null,
      },
    });
  });

  test('after automatic next the result names the episode now playing', async () => {
    await freshStore({ auto_play_next: true });
    const series = new ChannelSeries({ seriesId: '3', name: 'S' });
    const h = await page({
      link: 'http://srv.test/series/demo/pw/40001.mp4',
      title: 'S',
      series,
      episodes,
      episodeId: '40001',
      user,
    });
    const exo = h.exo()!;
    exo.initialize(30_000);
    await h.advance(0);
    // No end is reported: a position 200 ms short of the 30 s duration is enough to start the next
    // episode. The same engine then receives it, hence the second `initialize`.
    exo.progress(29_800);
    await h.advance(0);
    exo.initialize(40_000);
    await h.advance(0);
    exo.progress(3_000);
    h.page.back();
    expect(h.popped[0]).toMatchObject({
      position: 3,
      duration: 40,
      item: {
        episodeId: '40002',
        episode: episodes[1],
        title: 'E2',
        link: 'http://srv.test/series/demo/pw/40002.mp4',
      },
    });
  });

  test('system back closes an open strip or panel first, one at a time, in order', async () => {
    const h = await page({
      link: 'http://srv.test/demo/pw/1001',
      title: 'News',
      isLive: true,
      channelLive: new ChannelLive({ streamId: '1001', name: 'News' }),
    });
    h.panel.openPanel();
    // Both are open now, though the panel came first; back looks at the strip before the panel,
    // whatever the order of opening.
    h.strips.openStrip('episode');
    const order: string[] = [];
    for (let i = 0; i < 2; i++) {
      h.page.back();
      // Notes what is still open after each back: the panel after the first, nothing after the
      // second. Only a third one leaves the page.
      order.push([h.strips.isOpen() && 'strip', h.panel.isOpen && 'panel'].filter(Boolean).join(','));
    }
    expect(order).toEqual(['panel', '']);
    expect(h.popped).toEqual([]);
    h.page.back();
    expect(h.popped).toHaveLength(1);
  });

  test('the top-bar back button leaves 300 ms later, when the page is still shown', async () => {
    const h = await page({ link: MOVIE, title: 'M' });
    h.page.backFromTopBar();
    await h.advance(299);
    expect(h.popped).toEqual([]);
    await h.advance(1);
    expect(h.popped).toHaveLength(1);
    h.page.backFromTopBar();
    // The page closes while the 300 ms are running; the timer still fires but finds the page not
    // shown, so no second pop follows.
    h.close();
    await h.advance(300);
    expect(h.popped).toHaveLength(1);
  });

  test('a failing pop is logged', async () => {
    const h = await page({ link: MOVIE, title: 'M' });
    const log = captureLog();
    // The cast lets the test replace `pop` on the page's own environment, which `leave` reads at
    // the moment it is called.
    (h.page.env as { pop: unknown }).pop = () => {
      throw new Error('no navigator');
    };
    h.page.leave();
    log.stop();
    expect(log.lines).toContain('Error popping: Error: no navigator');
  });
});

describe('opening and leaving the page', () => {
  test('the screen is kept on from opening; the first start comes after the first frame', async () => {
    const h = await page({ link: MOVIE, title: 'M' }, { firstFrame: false });
    expect(h.wakelock).toEqual(['acquire']);
    // The session counts 1 from its making; the start after the first frame makes it 2, and only
    // then does an engine exist.
    expect(h.session.session).toBe(1);
    expect(h.engines.engines).toHaveLength(0);
    await h.advance(0);
    expect(h.session.session).toBe(2);
    expect(h.exo()!.calls).toEqual([`open ${MOVIE}`]);
  });

  test('the engines are released, VLC in a task of its own, and the wakelock goes', async () => {
    for (const player of [AppVideoPlayer.exo, AppVideoPlayer.vlc]) {
      const h = await page({ link: MOVIE, title: 'M', player });
      const engine = h.current()!;
      engine.initialize();
      await h.advance(0);
      h.close();
      // Straight after closing, exo is already released while VLC is not: its release runs in a
      // later task, which `advance(0)` lets through.
      expect(engine.released).toBe(player === AppVideoPlayer.exo);
      await h.advance(0);
      // `arrayContaining` ignores the order, so the next check is what fixes the release as the
      // last call.
      expect(engine.calls).toEqual(
        expect.arrayContaining(
          player === AppVideoPlayer.vlc ? ['pause', 'stop', 'stopRendererScanning'] : ['pause'],
        ),
      );
      expect(engine.calls.at(-1)).toBe('release');
      expect(engine.released).toBe(true);
      expect(h.wakelock).toEqual(['acquire', 'release']);
      // A timer left behind, such as the one that hides the controls, would still act on a closed
      // page.
      expect(h.clock.pendingTimers).toBe(0);
    }
  });

  const failing = (what: string) => () => {
    throw new Error(what);
  };

  test.each<[string, AppVideoPlayer, (h: PlayerHarness) => void, boolean]>([
    [
      'a focus node that cannot be released',
      AppVideoPlayer.vlc,
      (h) => {
        // `close` catches this error and disposes the session after it, so the engine is paused
        // and released all the same.
        h.page.root.dispose = failing('focus');
      },
      true,
    ],
    [
      'a primary engine whose release throws',
      AppVideoPlayer.exo,
      (h) => {
        // The fake's own release no longer runs, so it is not marked as released; the pause before
        // it is what keeps the stream from playing on.
        h.exo()!.release = failing('exo');
      },
      false,
    ],
    [
      'a VLC listener that cannot be removed',
      AppVideoPlayer.vlc,
      (h) => {
        h.vlc()!.removeListener = failing('listener');
      },
      true,
    ],
  ])('%s leaves no stream playing', async (_name, player, breakIt, released) => {
    const h = await page({ link: MOVIE, title: 'M', player });
    const engine = h.current()!;
    engine.initialize();
    breakIt(h);
    h.close();
    await h.advance(0);
    expect(engine.calls).toContain('pause');
    expect(engine.released).toBe(released);
    expect(h.session.video).toBeNull();
  });

  test('a VLC controller still initialising is released without the page waiting on it', async () => {
    const h = await page(
      { link: MOVIE, title: 'M', player: AppVideoPlayer.vlc },
      { configure: (e) => (e.releaseBehaviour = 'hold') },
    );
    const vlc = h.vlc()!;
    h.close();
    await h.advance(0);
    // An engine that was never initialised gets no pause or stop, just its release, and the page
    // is gone while that release is still held.
    expect(vlc.calls).toEqual([`open ${MOVIE}`, 'release']);
    expect(h.page.shown).toBe(false);
    vlc.finishRelease();
  });
});

describe('app lifecycle', () => {
  test('paused: the engine pauses and the lock goes; resumed: plays again only while it was playing', async () => {
    const h = await page({ link: MOVIE, title: 'M' });
    const exo = h.exo()!;
    exo.initialize(60_000);
    await h.advance(0);
    h.lifecycle('paused');
    h.lifecycle('resumed');
    // No pause was reported between the two states, so the stream counts as playing and is started
    // again.
    expect(exo.calls.slice(-2)).toEqual(['pause', 'play']);
    // The engine reported its pause meanwhile: the stream stays paused.
    h.lifecycle('paused');
    // Playing is reported first so that the report after it is a change from playing to paused.
    exo.setPlaying(true);
    exo.setPlaying(false);
    h.lifecycle('resumed');
    expect(exo.calls.slice(-1)).toEqual(['pause']);
    // The lock follows the app's state and not the stream's: it is taken again at the second
    // return although the stream stays paused.
    expect(h.wakelock).toEqual(['acquire', 'release', 'acquire', 'release', 'acquire']);
  });
});

describe('idle hiding of the controls', () => {
  test('the controls hide after 7 idle seconds; activity restarts the time', async () => {
    const h = await page({ link: MOVIE, title: 'M' });
    await h.advance(5_000);
    h.controls.touch();
    // The touch at 5 s starts the 7 s anew, so the controls are still there at 11,999 ms and go at
    // 12,000.
    await h.advance(6_999);
    expect(h.controls.state.shown).toBe(true);
    await h.advance(1);
    expect(h.controls.state.shown).toBe(false);
    // Hidden: activity does not start the timer; showing them does.
    const timers = h.clock.pendingTimers;
    h.controls.touch();
    expect(h.clock.pendingTimers).toBe(timers);
    h.controls.show();
    expect(h.controls.state.shown).toBe(true);
    await h.advance(7_000);
    expect(h.controls.state.shown).toBe(false);
  });

  test.each([
    ['a movie paused by the user', false],
    ['a live stream paused by the user', true],
  ])('%s keeps its controls; playing again, they hide after 7 idle seconds', async (_name, isLive) => {
    const h = await page({ link: isLive ? 'http://srv.test/demo/pw/1001.m3u8' : MOVIE, title: 'M', isLive });
    const exo = h.exo()!;
    exo.initialize(isLive ? 0 : 60_000);
    exo.setPlaying(true);
    await h.advance(0);
    h.controls.togglePlay();
    // The engine reports nothing after the toggle; the user's pause alone keeps the controls for
    // 20 s, well past the 7.
    await h.advance(20_000);
    expect(h.controls.state.shown).toBe(true);
    h.controls.togglePlay();
    await h.advance(7_000);
    expect(h.controls.state.shown).toBe(false);
  });

  test('the end of a movie without an automatic next shows the hidden controls, and they stay', async () => {
    const h = await page({ link: MOVIE, title: 'M' });
    const exo = h.exo()!;
    exo.initialize(60_000);
    exo.setPlaying(true);
    // The time runs from the opening of the page, so the controls are hidden before the end is
    // reported.
    await h.advance(7_000);
    expect(h.controls.state.shown).toBe(false);
    exo.end();
    await h.advance(0);
    expect(h.controls.state.shown).toBe(true);
    await h.advance(20_000);
    expect(h.controls.state.shown).toBe(true);
  });

  test('while a strip or the channel panel is open the controls do not hide', async () => {
    const h = await page({ link: MOVIE, title: 'M' });
    h.strips.openStrip('movie');
    await h.advance(10_000);
    expect(h.controls.state.shown).toBe(true);
    const timers = h.clock.pendingTimers;
    h.controls.touch();
    expect(h.clock.pendingTimers).toBe(timers);
    // Back closes the strip and does not leave, so the touch after it can start the idle time
    // again.
    h.page.back();
    h.controls.touch();
    await h.advance(7_000);
    expect(h.controls.state.shown).toBe(false);
  });
});
