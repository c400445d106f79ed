/*
 * Drives the player page as an app would: a navigator pushes it, fake keys and touches operate it,
 * and fake engines report what a real player would. `mountApp` builds one such app per test, and
 * its `open` pushes the page and runs the first frame. After that a test moves time only through
 * `advance` and plays the engine's part by calling `initialize`, `progress` or `fail`. Assertions
 * read the rendered test ids, the calls an engine recorded, and the result the page hands back
 * when it is popped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { FakeClock } from '../../../core/clock';
import { startAppLocale } from '../../../helpers/translations';
import { FakeKeySource } from '../../../platform/keys/keys.fake';
import { FakeVideoEngineFactory } from '../../../platform/video';
import { AppVideoPlayer } from '../../../helpers/preferences';
import { ChannelLive, ChannelMovie } from '../../../repository/models';
import { FocusManager, FocusProvider } from '../../../toolkit/focus';
import { HolderScope, HolderScopeProvider } from '../../../toolkit/holders';
import { createAppNavigation, NavigatorHost, type AppNavigation } from '../../../toolkit/navigation';
import {
  FullVideoScreenHooksContext,
  pushFullVideoScreen,
  type FullVideoScreenProps,
  type FullVideoScreenResult,
} from './full-video-screen';
import { freshStore } from './player-test-harness';

jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

const MOVIE = 'http://srv.test/movie/demo/pw/20001.mp4';
const LIVE = 'http://srv.test/live/demo/pw/10001.ts';
const LIVE_PROPS: FullVideoScreenProps = {
  link: LIVE,
  title: 'News',
  isLive: true,
  channelLive: new ChannelLive({ streamId: '10001', name: 'News' }),
  player: AppVideoPlayer.exo,
};

/**
 * The handles a test needs after mounting. They all belong to one app, so two tests share no
 * clock, engine list or navigation stack.
 */
interface Page {
  navigation: AppNavigation;
  clock: FakeClock;
  engines: FakeVideoEngineFactory;
  keys: FakeKeySource;
  advance(ms: number): Promise<void>;
  /** Pushes the page and lets its first frame start playback; `left` settles when it is popped. */
  open(props: FullVideoScreenProps): Promise<{ left: Promise<FullVideoScreenResult | undefined> }>;
}

/**
 * Builds a fresh app whose only page is a home text, with the player's environment partly
 * replaced. The pieces not named in `hooks.environment` still come from the page's own defaults.
 */
function mountApp({ strict = false }: { strict?: boolean } = {}): Page {
  const clock = new FakeClock(5_000);
  const engines = new FakeVideoEngineFactory();
  const keys = new FakeKeySource();
  const navigation = createAppNavigation([['/', () => <Text>home</Text>]], '/');
  const focus = new FocusManager();
  focus.setDefaultBackHandler(() => navigation.handleBack());
  // Built once per mount, outside any render: the page's set-up effect depends on this object's
  // identity, so a new object on each render would dispose of the player state and start another.
  const hooks = {
    environment: {
      clock,
      createEngine: engines.create,
      // Turns "after the next frame" into a 0 ms timer on the fake clock, so the callback waits
      // until a test calls `advance`, even `advance(0)`. The `void` drops the timer handle, as the
      // environment's type returns nothing.
      afterFrame: (callback: () => void) => void clock.setTimeout(callback, 0),
      wakelock: { acquire: async () => undefined, release: async () => undefined },
      allowLandscapeOnly: () => undefined,
    },
  };
  // React Native's animations (the engine's start notice) run on Jest's timers, moved with the clock.
  jest.useFakeTimers();
  // The hooks provider has to stand above the navigator host, because the pushed page is rendered
  // inside the host and reads the context from there.
  const tree = (
    <HolderScopeProvider scope={new HolderScope()}>
      <FullVideoScreenHooksContext.Provider value={hooks}>
        <FocusProvider manager={focus} keySource={keys}>
          <NavigatorHost navigation={navigation} />
        </FocusProvider>
      </FullVideoScreenHooksContext.Provider>
    </HolderScopeProvider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  const advance = (ms: number) =>
    act(async () => {
      // Moves the page's clock first and waits for it, then moves Jest's timers by the same
      // amount, so both time lines stay level. Running inside `act` applies the React updates that
      // either one causes before the test goes on.
      await clock.advanceAsync(ms);
      jest.advanceTimersByTime(ms);
    });
  return {
    navigation,
    clock,
    engines,
    keys,
    advance,
    async open(props) {
      let result!: Promise<FullVideoScreenResult | undefined>;
      // `act` runs this callback synchronously, so `result` is assigned before it is read below;
      // the definite assignment mark on its declaration relies on that.
      act(() => {
        result = pushFullVideoScreen(navigation.navigator, props);
      });
      await advance(0);
      // The promise is wrapped in an object on purpose. An async function that returned it
      // directly would adopt it, and `open` would then not resolve until the page had been popped.
      return { left: result };
    },
  };
}

// `mountApp` switches Jest to fake timers; switching back keeps the asynchronous `beforeEach` of
// the next test on real ones.
afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  // The movie tests pass no `player` and still look for an exo engine, so the stored preference
  // has to be in place before the page is pushed.
  await freshStore({ video_player: 'exo' });
  startAppLocale();
});

test('the page plays its link, shows the time texts and hands back position, duration and item on Back', async () => {
  const app = mountApp();
  const movie = new ChannelMovie({ streamId: '20001', name: 'Night Train' });
  const { left } = await app.open({ link: MOVIE, title: 'Night Train', movie });
  const exo = app.engines.last('exo')!;
  expect(exo.calls).toEqual([`open ${MOVIE}`]);
  expect(screen.getByTestId('player-loading')).toBeTruthy();
  // The fake engine speaks milliseconds while the page shows and returns seconds: 600_000 becomes
  // "10:00" and 600, and the 83_000 reported below becomes "01:23" and 83.
  await act(async () => exo.initialize(600_000));
  await app.advance(0);
  expect(screen.queryByTestId('player-loading')).toBeNull();
  await act(async () => exo.progress(83_000));
  expect(screen.getByTestId('player-position')).toHaveTextContent('01:23');
  expect(screen.getByTestId('player-duration')).toHaveTextContent('10:00');
  expect(screen.getByTestId('player-title')).toHaveTextContent('Night Train');
  act(() => void app.keys.press('Escape'));
  expect(await left).toMatchObject({ position: 83, duration: 600, item: { movie, link: MOVIE } });
  // One entry left means the player was popped and only home remains.
  expect(app.navigation.navigator.entries).toHaveLength(1);
  expect(exo.released).toBe(true);
});

// StrictMode sets each effect up, undoes it and sets it up again. The whole engine list is
// compared, so an engine opened by the undone first set-up would show as a second entry.
test('under StrictMode the page sets up once for good: one engine plays, Back releases it', async () => {
  // In the test renderer StrictMode warns about the native animation driver's node look-ups.
  const report = console.error;
  // The original `console.error` was stored before the spy replaces it; calling `console.error`
  // from inside the replacement would call the replacement again without end.
  const quiet = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('is deprecated in StrictMode')) report(...args);
  });
  const app = mountApp({ strict: true });
  const movie = new ChannelMovie({ streamId: '20001', name: 'Night Train' });
  const { left } = await app.open({ link: MOVIE, title: 'Night Train', movie });
  expect(app.engines.engines.map((e) => [e.kind, e.calls])).toEqual([['exo', [`open ${MOVIE}`]]]);
  const exo = app.engines.last('exo')!;
  await act(async () => exo.initialize(600_000));
  await app.advance(0);
  await act(async () => exo.progress(83_000));
  expect(screen.getByTestId('player-position')).toHaveTextContent('01:23');
  act(() => void app.keys.press('Escape'));
  expect(await left).toMatchObject({ position: 83, duration: 600, item: { movie } });
  expect(exo.released).toBe(true);
  quiet.mockRestore();
});

test('the engine button opens the dialog; choosing VLC restarts the stream there with the init toast', async () => {
  const app = mountApp();
  await app.open(LIVE_PROPS);
  fireEvent.press(screen.getByTestId('player-engine-button'));
  expect(screen.getByTestId('change-player-dialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('change-player-vlc'));
  await app.advance(0);
  expect(screen.queryByTestId('change-player-dialog')).toBeNull();
  // A change of engine is a new playback session: the exo engine is released, and a new VLC engine
  // opens the same live link.
  expect(app.engines.last('exo')!.released).toBe(true);
  expect(app.engines.last('vlc')!.calls).toEqual([`open ${LIVE}`]);
  expect(screen.getByTestId('player-init-toast')).toHaveTextContent('Initializing VLC...');
  expect(screen.getByTestId('player-live-dot')).toHaveStyle({ backgroundColor: '#FF9800' });
});

test('hidden live controls come back with Down; the dialog rows answer OK', async () => {
  const app = mountApp();
  await app.open(LIVE_PROPS);
  // Seven seconds without input is long enough for the live controls to hide, and hidden buttons
  // are taken out of the tree rather than made transparent.
  await app.advance(7_000);
  expect(screen.queryByTestId('player-engine-button')).toBeNull();
  act(() => void app.keys.press('ArrowDown'));
  expect(screen.getByTestId('player-engine-button')).toBeTruthy();
  fireEvent.press(screen.getByTestId('player-engine-button'));
  // The row of the engine in use has the focus; the next row, then OK, picks the other.
  act(() => {
    app.keys.press('Tab');
    app.keys.press('Enter');
  });
  await app.advance(0);
  expect(app.engines.last('vlc')).toBeDefined();
});

test('an engine error after the start shows the message; Retry reopens the movie on the same engine', async () => {
  const app = mountApp();
  const movie = new ChannelMovie({ streamId: '20001', name: 'Night Train' });
  await app.open({ link: MOVIE, title: 'Night Train', movie });
  const first = app.engines.last('exo')!;
  await act(async () => first.initialize(600_000));
  await app.advance(0);
  await act(async () => first.progress(83_000));
  // The failure comes after progress was reported, so the page has a position of 83 seconds to
  // carry over to the retry.
  await act(async () => first.fail('network error'));
  await app.advance(0);
  expect(screen.getByTestId('player-failure')).toHaveTextContent(/This stream could not be played/);
  expect(screen.queryByTestId('player-loading')).toBeNull();
  expect(first.released).toBe(true);
  fireEvent.press(screen.getByTestId('player-failure-retry'));
  await app.advance(0);
  expect(screen.queryByTestId('player-failure')).toBeNull();
  const second = app.engines.last('exo')!;
  // The factory returns the latest engine of a kind, so comparing identities shows that Retry made
  // a new exo engine and did not reopen the released one.
  expect(second).not.toBe(first);
  expect(second.calls).toEqual([`open ${MOVIE}`]);
  await act(async () => second.initialize(600_000));
  await app.advance(0);
  // The new engine has to start and report some progress, and a second has to pass, before the
  // test expects the resume. The earlier 83 seconds then arrive as a seek to 83000 ms.
  await act(async () => second.progress(1_000));
  await app.advance(1_000);
  expect(second.calls).toContain('seekTo 83000');
});

describe('controls by mode', () => {
  const movieProps: FullVideoScreenProps = {
    link: MOVIE,
    title: 'M',
    movie: new ChannelMovie({ streamId: '20001', name: 'M' }),
  };
  // Each row gives a mode's name, its props, the ids that must be present and the ids that must be
  // absent. The second row differs from the first only in its null channel, which swaps the
  // channel header for the plain title bar.
  test.each([
    [
      'live channel',
      LIVE_PROPS,
      ['player-live-header', 'player-live-badge', 'player-aspect-button', 'player-engine-button'],
      ['player-progress-row', 'player-bottom-play', 'player-title'],
    ],
    [
      'live without channel',
      { ...LIVE_PROPS, channelLive: null },
      ['player-title', 'player-live-badge', 'player-bottom-play', 'player-engine-button'],
      ['player-live-header', 'player-progress-row'],
    ],
    [
      'movie',
      movieProps,
      ['player-title', 'player-progress-row', 'player-bottom-play', 'player-aspect-button'],
      ['player-live-header', 'player-live-badge', 'player-engine-button'],
    ],
  ])('%s', async (_mode, props, shown, absent) => {
    const app = mountApp();
    await app.open(props);
    // Ends the loading state, during which the play buttons are not rendered and the rows
    // expecting them would fail.
    await act(async () => app.engines.last()!.initialize(600_000));
    await app.advance(0);
    for (const id of shown) expect(screen.queryByTestId(id)).not.toBeNull();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  test('a tap hides the controls once the double-tap interval has passed; the aspect button cycles the mode', async () => {
    const app = mountApp();
    await app.open(movieProps);
    await act(async () => app.engines.last()!.initialize(600_000));
    await app.advance(0);
    const exo = app.engines.last('exo')!;
    fireEvent.press(screen.getByTestId('player-aspect-button'));
    await app.advance(0);
    expect(exo.aspectRatio).toBeCloseTo(4 / 3);
    expect(screen.getByTestId('player-aspect-button')).toHaveProp('accessibilityLabel', 'aspect 4:3');
    const layer = screen.getByTestId('player-gestures');
    // Press and release use the same point, so the layer sees a tap and not a drag.
    const touch = { nativeEvent: { pageX: 100, pageY: 100 } };
    act(() => {
      fireEvent(layer, 'responderGrant', touch);
      fireEvent(layer, 'responderRelease', touch);
    });
    // The title is still there right after the release, because a single tap only counts once no
    // second tap can follow; the 300 ms below outlast that wait.
    expect(screen.queryByTestId('player-title')).not.toBeNull();
    await app.advance(300);
    expect(screen.queryByTestId('player-title')).toBeNull();
  });
});
