/*
 * Checks how millisecond times become clock texts and slider seconds, where the total alone picks
 * the short or the long form.
 */
import { playbackTimeText, progressOf, snapshotTimeTexts } from './progress';

const MIN = 60_000;
const HOUR = 60 * MIN;

describe('time texts', () => {
  test.each([
    [5_000, 59 * MIN + 59_000, '00:05', '59:59'],
    [5_000, HOUR, '0:00:05', '1:00:00'],
    [HOUR + 2 * MIN + 5_900, 2 * HOUR, '1:02:05', '2:00:00'],
    [5 * MIN + 23_000, 10 * MIN, '05:23', '10:00'],
    [0, 0, '00:00', '00:00'],
  ])('position %i of %i: %s / %s', (position, total, positionText, durationText) => {
    // Five seconds reads 00:05 under a total of 59:59 but 0:00:05 under exactly one hour, because
    // the limit itself already counts as long.
    expect(snapshotTimeTexts(position, total)).toEqual({ position: positionText, duration: durationText });
  });

  test('hours have no upper limit and no leading zero', () => {
    expect(playbackTimeText(123 * HOUR + 4_000, true)).toBe('123:00:04');
  });
});

test('a report gives the slider in whole seconds; a position past the duration puts it at 0', () => {
  expect(progressOf(61_900, 90 * MIN)).toEqual({
    position: '0:01:01',
    duration: '1:30:00',
    sliderSeconds: 61,
    valid: true,
    maxSeconds: 5400,
  });
  // 70 s of 60 s is invalid, while maxSeconds still follows the total.
  expect(progressOf(70_000, 60_000)).toMatchObject({ sliderSeconds: 0, valid: false, maxSeconds: 60 });
});
