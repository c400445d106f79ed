/*
 * Checks the played fraction at its edges: zero, negative and overlong positions, and a zero
 * duration, which must not lead to a division.
 */
import { watchProgress } from './card-movie-continue-watch';

test.each([
  ['half way', 50, 100, 0.5],
  ['position past the duration: all red', 150, 100, 1],
  ['position equal to the duration', 100, 100, 1],
  ['position 0: no red', 0, 100, 0],
  ['duration 0: no red whatever the position', 50, 0, 0],
  ['negative position', -5, 100, 0],
])('%s', (_name, sliderValue, durationStrm, fraction) => {
  expect(watchProgress({ sliderValue, durationStrm })).toBe(fraction);
});
