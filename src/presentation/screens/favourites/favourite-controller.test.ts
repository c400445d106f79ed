/*
 * Checks the favourites controller through a harness of fakes: which address a live channel gets,
 * which opener an item reaches, and how reloads work with the notice. A test builds its own
 * harness, calls the controller, then compares the recorded call names, the pushed player props or
 * the state of the notice slot. The notice slot is the real class driven by a fake clock, so a
 * test moves its 4 s timer forward by hand.
 */
import { FakeClock } from '../../../core/clock';
import { signedIn, type AuthState } from '../../../logic/stores/auth';
import { FavoritesState } from '../../../logic/stores/favorites/favorites-store';
import { ChannelLive, ChannelMovie, ChannelSeries } from '../../../repository/models';
import type { FullVideoScreenProps } from '../player/full-video-screen-types';
import { accountUser } from '../user/sign-in-harness';
import { FavouriteController } from './favourite-controller';
import { kFavReloadNoticeMs, ReloadNoticeSlot } from './reload-notice';

/**
 * A state source frozen at its first value: listeners are dropped and the returned unsubscribe
 * does nothing. That is enough here because the controller reads `state` at the moment of each
 * call.
 */
const source = <S>(state: S) => ({ state, subscribe: () => () => undefined });

function harness(auth: AuthState = signedIn(accountUser('demo', 'pa ss', 'http://iptv.test'))) {
  const clock = new FakeClock();
  const notice = new ReloadNoticeSlot(clock);
  const calls: string[] = [];
  const pushed: FullVideoScreenProps[] = [];
  const favorites = Object.assign(source(new FavoritesState([], [], [])), {
    initialData: () => {
      calls.push('initialData');
      // This promise never settles, so whatever a test sees after a reload happened without
      // waiting for the lists.
      return new Promise<void>(() => undefined);
    },
  });
  const controller = new FavouriteController({
    auth: source(auth),
    favorites,
    notice,
    openPlayer: (props) => {
      pushed.push(props);
      return Promise.resolve(undefined);
    },
    openMovieDetails: (movie) => {
      calls.push(`movie:${movie.streamId ?? ''}`);
      return Promise.resolve();
    },
    openSeriesDetails: (series) => {
      calls.push(`serie:${series.seriesId ?? ''}`);
      return Promise.resolve();
    },
    warnCannotOpen: () => calls.push('warn'),
  });
  return { controller, clock, notice, calls, pushed };
}

describe('live URL of a favourite channel', () => {
  // The account row shows the encoding: the space in `pa ss` becomes `%20` in the path. An id that
  // is already a web address is returned as it is, and a blank or `NULL` id gives the empty string
  // that `openLive` treats as unopenable.
  test.each([
    ['an account channel', '1001', 'http://iptv.test/demo/pa%20ss/1001'],
    ['a playlist channel plays from its address', 'https://cdn.test/a.m3u8', 'https://cdn.test/a.m3u8'],
    ['a blank id', '  ', ''],
    ['"NULL"', 'NULL', ''],
  ])('%s', (_name, streamId, url) => {
    expect(harness().controller.liveUrl(new ChannelLive({ streamId }))).toBe(url);
  });

  test('without a session nothing can be built', () => {
    expect(harness({ kind: 'initial' }).controller.liveUrl(new ChannelLive({ streamId: '1' }))).toBe('');
  });
});

describe('openers', () => {
  test('a channel opens in the player as live', async () => {
    const h = harness();
    const channel = new ChannelLive({ streamId: '1001', name: 'One' });
    await h.controller.openLive(channel);
    expect(h.pushed).toEqual([
      { link: 'http://iptv.test/demo/pa%20ss/1001', title: 'One', isLive: true, channelLive: channel },
    ]);
  });

  test('a channel without a usable address warns and does not open the player', async () => {
    const h = harness();
    // Lower-case `null` counts as no id, like `NULL` in the table above, so the link is empty and
    // `openLive` returns before the player is pushed.
    await h.controller.openLive(new ChannelLive({ streamId: 'null', name: 'X' }));
    expect(h.pushed).toEqual([]);
    expect(h.calls).toEqual(['warn']);
  });

  test('a movie and a series open their details pages', async () => {
    const h = harness();
    await h.controller.openMovie(new ChannelMovie({ streamId: '20001' }));
    await h.controller.openSeries(new ChannelSeries({ seriesId: '30001' }));
    expect(h.calls).toEqual(['movie:20001', 'serie:30001']);
  });
});

describe('reloads', () => {
  test('opening reads the lists; a pull reads them without a notice', () => {
    const h = harness();
    h.controller.start();
    h.controller.refresh();
    expect(h.calls).toEqual(['initialData', 'initialData']);
    expect(h.notice.state.kind).toBe('none');
  });

  test('the button shows the notice at once, before the reload ends, for 4 s', () => {
    const h = harness();
    h.controller.reload();
    expect(h.calls).toEqual(['initialData']);
    expect(h.notice.state.kind).toBe('shown');
    // At 3999 ms the notice is still up; the next step reaches exactly 4000 ms and fires the
    // timer.
    h.clock.advance(kFavReloadNoticeMs - 1);
    expect(h.notice.state.kind).toBe('shown');
    h.clock.advance(1);
    expect(h.notice.state.kind).toBe('none');
  });

  test("two presses within 4 s leave one notice, which the first one's timer does not remove", () => {
    const h = harness();
    h.controller.reload();
    h.clock.advance(3000);
    h.controller.reload();
    const second = h.notice.state;
    h.clock.advance(1000);
    // At 4000 ms the first timer fires with id 1 while the slot holds id 2, so it changes nothing.
    // `toBe` compares identity, so even an equal notice emitted anew would fail here. The second
    // timer is due at 3000 + 4000 = 7000 ms.
    expect(h.notice.state).toBe(second);
    h.clock.advance(3000);
    expect(h.notice.state.kind).toBe('none');
  });
});
