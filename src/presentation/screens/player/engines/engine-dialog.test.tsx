/*
 * Checks the engine dialog on its own and through a whole player page built by the harness. Page
 * tests open a stream, pick an engine with `choose`, then inspect the session, engines, stored
 * preferences and toasts. Each test starts from a store that prefers `exo`, and the page sits in
 * `open` so that it gets closed even when an assertion fails.
 */
import { render, screen } from '@testing-library/react-native';

import { AppVideoPlayer } from '../../../../helpers/preferences';
import { ChannelLive } from '../../../../repository/models';
import { ChangePlayerDialog, showChangePlayerDialog } from './engine-dialog';
import { fallbackWatchdogMs } from '../../../../playback/live-fallback';
import { freshStore, openPlayer, storedValue, type PlayerHarness } from '../player-test-harness';

// Jest hoists these mocks above the imports, so the modules under test load the stubs.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

const MOVIE = 'http://srv.test/movie/demo/pw/20001.mp4';
const LIVE = 'http://srv.test/demo/pw/1001';

let open: PlayerHarness | null = null;

beforeEach(() => freshStore({ video_player: 'exo' }));

afterEach(() => {
  // A test may already have closed its page.
  if (open?.page.shown) open.close();
  open = null;
});

async function choose(h: PlayerHarness, engine: AppVideoPlayer): Promise<void> {
  showChangePlayerDialog(h.page);
  h.dialogs.at(-1)!.props.onChoose(engine);
  // The switch runs in a promise callback that `showChangePlayerDialog` does not return, so it
  // needs this turn before anything is asserted.
  await h.advance(0);
}

test('the dialog names both engines and checks the one in use', () => {
  render(<ChangePlayerDialog current={AppVideoPlayer.vlc} onChoose={() => undefined} />);
  expect(screen.getByText('Exo / AVPlayer')).toBeTruthy();
  expect(screen.getByText('VLC')).toBeTruthy();
  expect(screen.getAllByTestId('change-player-check')).toHaveLength(1);
  // Together with the count of one, this proves that the other row has no mark.
  expect(screen.getByTestId('change-player-vlc')).toContainElement(screen.getByTestId('change-player-check'));
});

test('choosing the other engine restarts the stream on it, stores it and shows the init toast', async () => {
  open = await openPlayer({ link: MOVIE, title: 'M', startPosition: 40 });
  const h = open;
  const exo = h.exo()!;
  exo.initialize(120_000);
  await h.advance(0);
  exo.progress(80_000);
  await choose(h, AppVideoPlayer.vlc);
  expect(h.dialogs[0].props.current).toBe(AppVideoPlayer.exo);
  expect(h.session.engineInUse).toBe(AppVideoPlayer.vlc);
  // A page that has just opened is at session 2, as the next test shows, so 3 means exactly one
  // restart.
  expect(h.session.session).toBe(3);
  expect(exo.released).toBe(true);
  expect(h.vlc()!.calls).toEqual([`open ${MOVIE}`]);
  expect(storedValue('video_player')).toBe('vlc');
  expect(h.notices.startNotice.current?.mounted).toBe(true);
  // It resumes to the start position again, not to where it had got to.
  h.vlc()!.initialize(120_000);
  h.vlc()!.progress(100);
  await h.advance(450);
  // `startPosition` is in seconds and `seekTo` in milliseconds: 40 becomes 40000.
  expect(h.vlc()!.calls).toContain('seekTo 40000');
});

test('choosing the engine in use only closes the dialog', async () => {
  open = await openPlayer({ link: MOVIE, title: 'M' });
  await choose(open, AppVideoPlayer.exo);
  expect(open.session.session).toBe(2);
  expect(open.engines.engines).toHaveLength(1);
  expect(open.notices.startNotice.current).toBeNull();
  expect(open.overlay.current).toHaveLength(0);
  // Empties the store, since a needless write of `exo` would look the same as the value set before
  // each test.
  await freshStore();
  await choose(open, AppVideoPlayer.exo);
  expect(storedValue('video_player')).toBeUndefined();
});

test('two engine changes in a row leave one toast, the latest', async () => {
  open = await openPlayer({ link: MOVIE, title: 'M' });
  await choose(open, AppVideoPlayer.vlc);
  const first = open.notices.startNotice.current!;
  await choose(open, AppVideoPlayer.exo);
  expect(first.mounted).toBe(false);
  // The overlay holds the second toast alone, so the first was removed and not just covered.
  expect(open.overlay.current).toEqual([open.notices.startNotice.current]);
  open.close();
  expect(open.overlay.current).toEqual([]);
});

test('choosing the primary engine after a live fallback keeps live streams on VLC', async () => {
  open = await openPlayer({
    link: LIVE,
    title: 'L',
    isLive: true,
    channelLive: new ChannelLive({ streamId: '1001' }),
  });
  // The engine never reports that it is initialised, so waiting out the watchdog moves the stream
  // to VLC.
  await open.advance(fallbackWatchdogMs);
  expect(open.session.engineInUse).toBe(AppVideoPlayer.vlc);
  await choose(open, AppVideoPlayer.exo);
  expect(open.session.engineInUse).toBe(AppVideoPlayer.exo);
  expect(storedValue('video_player')).toBe('exo');
  // The two preferences are separate: the choice rewrites the general one and leaves the live one
  // set by the fallback.
  expect(storedValue('live_stable_player')).toBe('vlc');
  open.close();
  open = await openPlayer({ link: LIVE, title: 'L', isLive: true });
  // For a new live page the live preference wins over the stored `exo`.
  expect(open.session.engineInUse).toBe(AppVideoPlayer.vlc);
});
