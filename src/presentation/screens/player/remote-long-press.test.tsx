/*
 * Mounts the player page in a small navigation tree and holds the OK key of a fake Android remote
 * to see what the page does with a long press. Key events pass from the remote through the key
 * source and the focus tree to the page, which reports to fake favourites and a fake engine.
 * Remote, page and test share one fake clock, so the moment of the long press can be checked to
 * the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeClock } from '../../../core/clock';
import { AppVideoPlayer } from '../../../helpers/preferences';
import { startAppLocale } from '../../../helpers/translations';
import { AndroidRemote } from '../../../platform/keys/android-remote.fake';
import { createKeySource, type BackButtonLike } from '../../../platform/keys/keys.native';
import { FakeVideoEngineFactory } from '../../../platform/video';
import { ChannelMovie } from '../../../repository/models';
import { FocusManager, FocusProvider } from '../../../toolkit/focus';
import { HolderScope, HolderScopeProvider } from '../../../toolkit/holders';
import { createAppNavigation, NavigatorHost } from '../../../toolkit/navigation';
import { FullVideoScreenHooksContext, pushFullVideoScreen } from './full-video-screen';
import { FakeFavorites, freshStore } from './player-test-harness';

// The remote's OK key held on an Android TV box, through the app's real key source, to the page.

jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
// Replaces the native VLC view, which has no implementation under Jest, with a component that
// renders nothing.
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));
// Keeps the rest of the animation module and turns off the native driver, so animations run in
// JavaScript on timers that Jest can move.
jest.mock('../../../platform/animation', () => ({
  ...jest.requireActual<object>('../../../platform/animation'),
  kUseNativeAnimationDriver: false,
}));

const movie = new ChannelMovie({ streamId: '20001', name: 'Night Train' });
const noBackButton: BackButtonLike = { addEventListener: () => ({ remove: () => undefined }) };

/**
 * Opens the movie, brings it to the playing state and hands back the fakes. The flag decides
 * whether the remote delivers native key-down events, the one thing the two tests vary.
 */
async function playingMovie(keyDownEvents: boolean) {
  const clock = new FakeClock(5_000);
  const engines = new FakeVideoEngineFactory();
  const favorites = new FakeFavorites();
  const remote = new AndroidRemote(clock, { keyDownEvents });
  const navigation = createAppNavigation([['/', () => <Text>home</Text>]], '/');
  const hooks = {
    environment: {
      clock,
      createEngine: engines.create,
      // A frame callback becomes a zero-delay timer on the fake clock, so it waits for the next
      // advance, even one of 0 ms.
      afterFrame: (callback: () => void) => void clock.setTimeout(callback, 0),
      wakelock: { acquire: async () => undefined, release: async () => undefined },
      allowLandscapeOnly: () => undefined,
      favorites: () => favorites,
    },
  };
  render(
    <HolderScopeProvider scope={new HolderScope()}>
      <FullVideoScreenHooksContext.Provider value={hooks}>
        <FocusProvider manager={new FocusManager()} keySource={createKeySource(remote, noBackButton)}>
          <NavigatorHost navigation={navigation} />
        </FocusProvider>
      </FullVideoScreenHooksContext.Provider>
    </HolderScopeProvider>,
  );
  // The page's timers run on its clock, React Native's animations on Jest's timers: both move together.
  const advance = (ms: number) =>
    act(async () => {
      // Both timer systems move by the same amount inside one act, so the React updates they cause
      // are flushed before the test goes on.
      jest.advanceTimersByTime(ms);
      await clock.advanceAsync(ms);
    });
  // The push result is discarded with void, which keeps this act synchronous instead of waiting
  // for the pushed page to finish.
  act(
    () =>
      void pushFullVideoScreen(navigation.navigator, {
        link: 'http://srv.test/m.mp4',
        title: 'Night Train',
        movie,
      }),
  );
  // Runs the zero-delay work of the new page first; the engine is expected to exist from here on.
  await advance(0);
  const exo = engines.last('exo')!;
  // The asynchronous act also lets promises started by the engine report settle before the next
  // step.
  await act(async () => exo.initialize(600_000));
  await act(async () => exo.setPlaying(true));
  await advance(0);
  // Empties the recorded calls in place, so commands issued while opening do not count and a test
  // can demand that the key press caused none.
  exo.calls.length = 0;
  return { remote, favorites, exo, advance };
}

beforeEach(async () => {
  await freshStore({ video_player: AppVideoPlayer.exo });
  startAppLocale();
  // Fake timers start after the store has been prepared, so its asynchronous setup runs on real
  // ones.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('OK held 1.3 s on the remote adds the movie to the favourites at 1.2 s; the release neither plays nor pauses', async () => {
  const { remote, favorites, exo, advance } = await playingMovie(true);
  act(() => remote.hold('DPAD_CENTER', 1300));
  // At 1,199 ms nothing may have changed; the next millisecond reaches the 1,200 ms threshold.
  await advance(1199);
  expect(favorites.changes).toEqual([]);
  await advance(1);
  expect(favorites.changes).toEqual([{ kind: 'movie', id: '20001', add: true }]);
  expect(screen.getByTestId('player-fav-notice')).toBeTruthy();
  // Moves to 1,300 ms, where the key is released. The release must send the engine no command and
  // must not change the favourites a second time.
  await advance(100);
  expect(exo.calls).toEqual([]);
  expect(favorites.changes).toHaveLength(1);
});

test('without the native key-down flag the same hold never reaches the favourites', async () => {
  const { remote, favorites, advance } = await playingMovie(false);
  // Same key and same duration as above, so the missing flag alone accounts for the different
  // result.
  act(() => remote.hold('DPAD_CENTER', 1300));
  await advance(1300);
  expect(favorites.changes).toEqual([]);
});
