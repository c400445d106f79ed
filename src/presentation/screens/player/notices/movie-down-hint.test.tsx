/*
 * Checks the movie hint view on its own, without a player page: its fades, the arrow opacities
 * that follow the bounce, and its silence after an early unmount. Jest's fake timers drive the
 * animations and a FakeClock drives the dismiss timer, so each step has to advance both.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeClock } from '../../../../core/clock';
import { startAppLocale } from '../../../../helpers/translations';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../../../platform/storage';
import {
  _MovieDownHintWidget,
  kMovieHintBounceMs,
  kMovieHintDismissMs,
  kMovieHintFadeMs,
} from './movie-down-hint';

// The JS driver, so the fake timers move the animations.
jest.mock('../../../../platform/animation', () => ({ kUseNativeAnimationDriver: false }));

let clock: FakeClock;

beforeEach(async () => {
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
  startAppLocale();
  jest.useFakeTimers();
  clock = new FakeClock(0);
});

afterEach(() => jest.useRealTimers());

/**
 * The clock moves last, so a fade-out started by the dismiss timer makes its progress in the
 * following pass.
 */
async function pass(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await clock.advanceAsync(ms);
  });
}

const opacityOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity as number;

const arrowOpacity = (i: number) => opacityOf(`player-movie-hint-arrow-${i}`);

describe('the movie hint view', () => {
  test('fades in, shows its texts, and reports its end once faded out after 4.4 s', async () => {
    const onFinished = jest.fn();
    render(<_MovieDownHintWidget onFinished={onFinished} clock={clock} />);
    expect(screen.getByText('Press down arrow ↓')).toBeTruthy();
    expect(screen.getByText('To open the movie list and pick another')).toBeTruthy();
    expect(opacityOf('player-movie-hint')).toBe(0);
    await pass(kMovieHintFadeMs);
    expect(opacityOf('player-movie-hint')).toBe(1);
    // 500 + 3900 reaches 4400 ms, where the fade-out has just begun and nothing may be reported
    // yet.
    await pass(kMovieHintDismissMs - kMovieHintFadeMs);
    expect(onFinished).not.toHaveBeenCalled();
    await pass(kMovieHintFadeMs);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  test('the lower arrows light up as the circle goes down, never below 0.2', async () => {
    render(<_MovieDownHintWidget onFinished={() => undefined} clock={clock} />);
    expect([0, 1, 2].map(arrowOpacity)).toEqual([0.2, 0.2, 0.2]);
    await pass(kMovieHintBounceMs);
    // One bounce length brings the circle to its lowest point, 8, where arrow i reaches (i + 1) /
    // 3.
    const down = [0, 1, 2].map(arrowOpacity);
    expect(down[0]).toBeCloseTo(1 / 3);
    expect(down[1]).toBeCloseTo(2 / 3);
    expect(down[2]).toBeCloseTo(1);
    // The second half of the cycle brings the circle back to the top, and the arrows return to
    // their floor.
    await pass(kMovieHintBounceMs);
    expect([0, 1, 2].map(arrowOpacity)).toEqual([0.2, 0.2, 0.2]);
  });

  test('closed before its end, it reports nothing', async () => {
    const onFinished = jest.fn();
    const view = render(<_MovieDownHintWidget onFinished={onFinished} clock={clock} />);
    await pass(1_000);
    view.unmount();
    // 11 s in all is well past the end at 4.9 s. The zero timer count shows that unmounting
    // cancelled the timer rather than just ignoring it.
    await pass(10_000);
    expect(onFinished).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });
});
