/*
 * Checks the timing rules of TapSequence and the arrow-key arithmetic of the slider. A fake clock
 * moves time by hand, so the 300 ms limit is tested to the millisecond without real waiting, and
 * the handlers log to a list that shows both which events fired and their order.
 */
import { FakeClock } from '../../../../core/clock';
import { kSliderKeyStepSeconds, sliderValueForKey } from './player-slider';
import { TapSequence } from './tap-sequence';

function sequence() {
  const clock = new FakeClock(0);
  const seen: string[] = [];
  const taps = new TapSequence(clock, {
    onTap: () => seen.push('tap'),
    onDoubleTap: (x) => seen.push(`double ${x}`),
  });
  return { clock, seen, taps };
}

describe('taps and double taps', () => {
  test('a tap counts once the double-tap interval has passed', () => {
    const { clock, seen, taps } = sequence();
    taps.tap(10, 10);
    clock.advance(299);
    expect(seen).toEqual([]);
    clock.advance(1);
    expect(seen).toEqual(['tap']);
  });

  test('a second tap within the interval is a double tap at its own position, and no tap', () => {
    const { clock, seen, taps } = sequence();
    taps.tap(10, 10);
    clock.advance(250);
    taps.tap(300, 10);
    clock.advance(1000);
    expect(seen).toEqual(['double 300']);
  });

  test('taps further apart are single taps; a third quick tap starts a new sequence', () => {
    // The first tap fires at 300. The second, at 301, pairs with the third at 401. That pair
    // clears the state, so the fourth, also at 401, starts afresh and fires as a single tap at
    // 701.
    const { clock, seen, taps } = sequence();
    taps.tap(1, 1);
    clock.advance(301);
    taps.tap(2, 2);
    clock.advance(100);
    taps.tap(3, 3);
    taps.tap(4, 4);
    clock.advance(400);
    expect(seen).toEqual(['tap', 'double 3', 'tap']);
  });

  test('a disposed sequence fires nothing', () => {
    const { clock, seen, taps } = sequence();
    taps.tap(1, 1);
    taps.dispose();
    // Goes well past 300 ms, so a timer left running would show up.
    clock.advance(1000);
    expect(seen).toEqual([]);
  });
});

describe('slider keys', () => {
  test.each([
    ['ArrowRight', 100, 600, 100 + kSliderKeyStepSeconds],
    ['ArrowRight', 595, 600, 600],
    ['ArrowLeft', 100, 600, 90],
    ['ArrowLeft', 4, 600, 0],
    ['ArrowUp', 100, 600, null],
    ['Enter', 100, 600, null],
  ])('%s at %d of %d gives %p', (key, value, max, next) => {
    expect(sliderValueForKey(key, value, max)).toBe(next);
  });
});
