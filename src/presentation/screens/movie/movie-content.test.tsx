/*
 * Tests the movie details page through a shared harness, with a prefetch store that answers from a
 * prepared list and a fake trailer platform. Each test mounts the page with a list item and the
 * answers it should receive, then presses buttons and checks texts, focus or the trailer player.
 * Timers are fake, so notices appear only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { PrefetchStore } from '../../../logic/stores/prefetch/prefetch-store';
import { prefetchStoreKey } from '../../../logic/holder-keys';
import { setStorageBackend } from '../../../platform/storage';
import { FakeTrailerPlatform } from '../../../platform/trailer';
import { ChannelMovie, Info, MovieData, MovieDetail } from '../../../repository/models';
import { mountDetailsPage } from '../../widgets/details/details-test-harness';
import { MovieContent } from './movie-content';

// The native engines cannot load here; the page only needs the player's push.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('react-native-youtube-iframe', () => ({
  __esModule: true,
  default: () => null,
  PLAYER_STATES: {},
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

/**
 * Answers are used up in order, one per request. An undefined answer counts as a failed request,
 * and so does a request made after the list has run out, since shift() then returns undefined. The
 * ids asked for are kept in requests.
 */
async function mount(movie: ChannelMovie, answers: (MovieDetail | undefined)[]) {
  const requests: string[] = [];
  const prefetch = {
    getMovieDetailCached: (id: string) => {
      requests.push(id);
      return Promise.resolve(answers.shift());
    },
  };
  const trailers = new FakeTrailerPlatform();
  const page = await mountDetailsPage(
    () => <MovieContent streamId={movie.streamId ?? ''} movie={movie} trailerPlatform={trailers} />,
    (scope) => scope.provide(prefetchStoreKey, prefetch as unknown as PrefetchStore),
  );
  return { requests, trailers, ...page };
}

// Spinners and notices animate on Jest's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setStorageBackend();
});

/**
 * Builds an answer from just the fields a test cares about; the film is named "Film" unless other
 * data is passed.
 */
const details = (
  info: Partial<ConstructorParameters<typeof Info>[0]>,
  data = new MovieData({ name: 'Film' }),
) => new MovieDetail({ info: new Info(info), movieData: data });

test('a failed request says so with Retry, which asks again and shows the details', async () => {
  const { requests, focus } = await mount(new ChannelMovie({ streamId: '7', name: 'Item' }), [
    undefined,
    details({ director: 'null', releasedate: '2020-01-01', youtubeTrailer: 'aqz-KE-bpKQ' }),
  ]);
  expect(screen.getByText('Could not load the details. Check your connection and try again.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('details-retry')));
  // The second "7" proves that Retry sent a new request for the same movie.
  expect(requests).toEqual(['7', '7']);
  expect(screen.getByTestId('details-title').props.children).toBe('Film');
  // The server's text "null" is shown as an empty value, not as a word.
  expect(screen.getByTestId('info-director-value').props.children).toBe('');
  expect(screen.getByTestId('info-release-value').props.children).toBe('2020-01-01');
  expect(screen.getByTestId('watch-trailer')).toBeTruthy();
  // Once the details are there, focus rests on the watch button, so a remote control can start the
  // film at once.
  expect(focus.primaryFocus?.debugLabel).toBe('watch-now');
});

// The last column says whether the button should show. A full watch link counts as well as a bare
// id, because the id is taken out of it.
test.each([
  ['not a video id', 'javascript:alert(1)', false],
  ['an empty one', '', false],
  ['a watch link of the host', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', true],
])('the trailer button for %s: %p', async (_label, trailer, shown) => {
  await mount(new ChannelMovie({ streamId: '7' }), [details({ youtubeTrailer: trailer })]);
  expect(screen.queryByTestId('watch-trailer') !== null).toBe(shown);
});

test('the trailer dialog opens with Exit focused, plays and pauses, and closes by Back', async () => {
  const { press, focus, trailers } = await mount(new ChannelMovie({ streamId: '7' }), [
    details({ youtubeTrailer: 'aqz-KE-bpKQ' }),
  ]);
  await act(async () => fireEvent.press(screen.getByTestId('watch-trailer')));
  expect(focus.primaryFocus?.debugLabel).toBe('trailer-exit');
  expect(trailers.made[0].videoId).toBe('aqz-KE-bpKQ');
  // One press starts playback, and the button then offers the opposite action, PAUSE.
  await act(async () => fireEvent.press(screen.getByTestId('trailer-play-pause')));
  expect(trailers.made[0].isPlaying()).toBe(true);
  expect(screen.getByText('PAUSE')).toBeTruthy();
  await press('Escape');
  expect(screen.queryByTestId('trailer-dialog')).toBeNull();
  // Closing the dialog must also release its player, not just hide it.
  expect(trailers.made[0].isReleased()).toBe(true);
});

test('with no stream id in the details or the list item, Watch Now only says why', async () => {
  // Neither source gives a usable id: the list item has the text "null" and the details are empty.
  await mount(new ChannelMovie({ name: 'X', streamId: 'null' }), [new MovieDetail({})]);
  await act(async () => fireEvent.press(screen.getByTestId('watch-now')));
  // The notice is animated, so the clock is moved on half a second before its text is looked for.
  await act(async () => jest.advanceTimersByTimeAsync(500));
  expect(screen.getByText('This movie has no stream to play.')).toBeTruthy();
});

test('the genre and plot cards are columns as wide as the facts above them, 18 % of the screen', async () => {
  await mount(new ChannelMovie({ streamId: '7' }), [details({ genre: 'Drama', plot: 'A long plot.' })]);
  const widthOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;
  // A window 1000 wide gives columns of 180. The comparison is approximate because the product is
  // a floating-point number.
  const width = Dimensions.get('window').width * 0.18;
  for (const id of ['info-director', 'info-genre', 'info-plot']) expect(widthOf(id)).toBeCloseTo(width);
});
