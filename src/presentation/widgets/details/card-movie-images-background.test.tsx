/*
 * Checks how the carousel steps, wraps and stays still by counting the no-image tiles on screen.
 * The images used resolve to no address, so each mounted layer shows one tile.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FakeClock } from '../../../core/clock';
import { CardMovieImagesBackground } from './card-movie-images-background';

// The fades run on Jest's clock, the carousel on the fake one.
beforeEach(() => jest.useFakeTimers());
// The pending fade timers are run inside `act` while the fake timers are still installed; after
// `useRealTimers` they could not be.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('an empty list draws nothing and starts no loop', () => {
  const clock = new FakeClock();
  render(<CardMovieImagesBackground images={[]} clock={clock} />);
  expect(screen.queryByTestId('details-backdrop')).toBeNull();
  // Long enough for four steps of 5 s, had a loop been started.
  act(() => clock.advance(20_000));
  expect(screen.queryByTestId('details-backdrop')).toBeNull();
});

test('every 5 s the next image fades in over the one before, then the first again', () => {
  const clock = new FakeClock();
  // "null" and a non-http address count as no image: the no-image tile.
  render(<CardMovieImagesBackground images={['null', 'ftp://x/b.png']} clock={clock} />);
  expect(screen.getAllByTestId('no-image-tile')).toHaveLength(1);
  act(() => clock.advance(5000));
  // The old image stays as a still layer under the one fading in.
  expect(screen.getAllByTestId('no-image-tile')).toHaveLength(2);
  act(() => clock.advance(5000));
  // Back at index 0 over index 1: the older layer was replaced, not stacked, so there are still
  // two.
  expect(screen.getAllByTestId('no-image-tile')).toHaveLength(2);
});

test('one image never changes', () => {
  const clock = new FakeClock();
  render(<CardMovieImagesBackground images={['']} clock={clock} />);
  // The three steps all lead from 0 to 0, and a previous image equal to the current one draws no
  // layer below.
  act(() => clock.advance(15_000));
  expect(screen.getAllByTestId('no-image-tile')).toHaveLength(1);
});
