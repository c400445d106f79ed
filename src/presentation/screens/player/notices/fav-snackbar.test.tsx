/*
 * Drives the favourites notice through a real player page from the harness, rendering its overlay
 * host. The notice runs on two time sources, the animations on jest's fake timers and the hide
 * timer on the page's clock, so the tests move both by the same amount. They follow a notice from
 * showing to removal, its replacement by a newer one, the wait for the store's answer, and the end
 * of the page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactElement } from 'react';

import { AppVideoPlayer } from '../../../../helpers/preferences';
import { startAppLocale } from '../../../../helpers/translations';
import { ChannelLive } from '../../../../repository/models';
import { kFavSnackbarShownMs, kFavSnackbarSlideMs, type FavSnackbarCompactProps } from './fav-snackbar';
import { PageOverlayHost } from './page-overlay';
import { freshStore, openPlayer, type PlayerHarness } from '../player-test-harness';
import { showFavoriteChange, showFavSnackbar } from './fav-snackbar';

jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));
// The JS driver, so the fake timers move the animations.
jest.mock('../../../../platform/animation', () => ({ kUseNativeAnimationDriver: false }));

let h: PlayerHarness;

// The fake timers come first, so that timers started while the page opens are fake too.
beforeEach(async () => {
  jest.useFakeTimers();
  await freshStore();
  startAppLocale();
  h = await openPlayer(
    {
      link: 'http://srv.test/demo/pw/1001',
      title: 'News',
      isLive: true,
      channelLive: new ChannelLive({ streamId: '1001', name: 'News' }),
      player: AppVideoPlayer.exo,
    },
    { firstFrame: false },
  );
});

afterEach(() => {
  // The last test closes the page itself, hence the check.
  if (h.page.shown) h.close();
  jest.useRealTimers();
});

/** Runs the animations (jest timers) and the hide timer (the page's clock) together. */
async function pass(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await h.advance(ms);
  });
}

/**
 * The bar's style is an array of layout, colours and transform; flattening it gives the values in
 * effect.
 */
function noticeStyle(): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId('player-fav-notice').props.style) as ViewStyle;
}

/**
 * Without a transform this is NaN, which fails both "less than 0" and "equal to 0" instead of
 * passing by chance.
 */
function translateY(): number {
  const transform = noticeStyle().transform as { translateY: number }[] | undefined;
  return transform?.[0]?.translateY ?? NaN;
}

describe('the favourites notice', () => {
  test('slides in from the top, stays 2 s, slides out, then leaves the overlay', async () => {
    render(<PageOverlayHost overlay={h.overlay} />);
    act(() => showFavSnackbar(h.notices, true));
    expect(screen.getByText('Added to favourites')).toBeTruthy();
    expect(screen.getByText('Item has been added to favourites successfully')).toBeTruthy();
    expect(screen.getByTestId('player-fav-notice-heart-filled')).toBeTruthy();
    expect(noticeStyle().backgroundColor).toBe('#2E7D32');
    // No layout event is fired here, so the bar starts from the guessed height, at -64.
    expect(translateY()).toBeLessThan(0);
    await pass(kFavSnackbarSlideMs);
    expect(translateY()).toBe(0);
    // 220 + 1780 makes 2000 ms: the hide timer is just due and the slide out stands at its start,
    // so the offset is still 0.
    await pass(kFavSnackbarShownMs - kFavSnackbarSlideMs);
    expect(translateY()).toBe(0);
    await pass(kFavSnackbarSlideMs / 2);
    expect(translateY()).toBeLessThan(0);
    // The entry leaves only when the slide out has ended, not when the hide timer fires.
    expect(h.notices.favoriteNotice.current).not.toBeNull();
    await pass(kFavSnackbarSlideMs);
    expect(screen.queryByTestId('player-fav-notice')).toBeNull();
    expect(h.notices.favoriteNotice.current).toBeNull();
    expect(h.overlay.current).toHaveLength(0);
  });

  test('a second toggle within 2 s replaces the first at once; the late end of the first leaves it alone', async () => {
    render(<PageOverlayHost overlay={h.overlay} />);
    act(() => showFavSnackbar(h.notices, true));
    const first = h.notices.favoriteNotice.current!;
    await pass(1_000);
    act(() => showFavSnackbar(h.notices, false));
    const second = h.notices.favoriteNotice.current!;
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(screen.getAllByTestId('player-fav-notice')).toHaveLength(1);
    expect(screen.getByText('Removed from favourites')).toBeTruthy();
    expect(screen.getByTestId('player-fav-notice-heart')).toBeTruthy();
    expect(noticeStyle().backgroundColor).toBe('#424242');
    // A late end of the first notice.
    act(() => (first.build() as ReactElement<FavSnackbarCompactProps>).props.onDismissed());
    // The remove callback belongs to its own entry, so calling the old one must not take away the
    // newer notice.
    expect(h.notices.favoriteNotice.current).toBe(second);
    expect(second.mounted).toBe(true);
    // The first one's timer was cancelled with its view: the second stays its full 2 s.
    await pass(kFavSnackbarShownMs);
    // Shown at 1000 ms, the second is due to hide at 3000 ms. That moment has come, but its slide
    // out has not ended, so it is still mounted.
    expect(second.mounted).toBe(true);
    await pass(kFavSnackbarSlideMs * 2);
    expect(second.mounted).toBe(false);
    expect(h.notices.favoriteNotice.current).toBeNull();
  });

  // The changes are functions, so the rejected promise is created inside its test, where
  // showFavoriteChange handles it at once.
  test.each<[string, () => Promise<boolean>, string, string]>([
    ['stored', () => Promise.resolve(true), 'Added to favourites', '#2E7D32'],
    ['refused by the store', () => Promise.resolve(false), 'Not saved', '#B71C1C'],
    ['failed', () => Promise.reject(new Error('disk')), 'Not saved', '#B71C1C'],
  ])('a change that is %s is told once it has settled', async (_name, change, title, colour) => {
    render(<PageOverlayHost overlay={h.overlay} />);
    act(() => showFavoriteChange(h.notices, true, change()));
    // Nothing is told before the store has answered.
    expect(screen.queryByTestId('player-fav-notice')).toBeNull();
    // Moves no time; the awaited act lets the promise callbacks run and the notice render.
    await pass(0);
    expect(screen.getByText(title)).toBeTruthy();
    expect(noticeStyle().backgroundColor).toBe(colour);
    // A change that was not stored shows the outline heart, although the favourite was meant to be
    // added.
    if (colour === '#B71C1C') {
      expect(screen.getByText(/could not be saved/)).toBeTruthy();
      expect(screen.queryByTestId('player-fav-notice-heart-filled')).toBeNull();
    }
  });

  test('nothing once the page has gone; leaving the page takes the notice away', async () => {
    act(() => showFavSnackbar(h.notices, true));
    const entry = h.notices.favoriteNotice.current!;
    h.close();
    expect(entry.mounted).toBe(false);
    expect(h.notices.favoriteNotice.current).toBeNull();
    // Once the page is gone, notices.shown is false and the call returns before it adds an entry.
    showFavSnackbar(h.notices, false);
    expect(h.overlay.current).toHaveLength(0);
  });
});
