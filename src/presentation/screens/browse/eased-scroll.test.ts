import { scrollToTopEased } from './eased-scroll';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function recorder() {
  const offsets: number[] = [];
  return { offsets, list: { scrollToOffset: ({ offset }: { offset: number }) => void offsets.push(offset) } };
}

test('the back-to-top scroll reaches the top in 400 ms, fast at first and slow at the end', () => {
  const { offsets, list } = recorder();
  scrollToTopEased(list, 1000);
  jest.advanceTimersByTime(200);
  // Half the time has covered well over half of the way.
  const half = offsets[offsets.length - 1];
  expect(half).toBeLessThan(250);
  expect(half).toBeGreaterThan(0);
  jest.advanceTimersByTime(250);
  expect(offsets[offsets.length - 1]).toBe(0);
  expect(offsets).toEqual([...offsets].sort((a, b) => b - a));
});

test('stopped half-way, it stays where it was', () => {
  const { offsets, list } = recorder();
  const stop = scrollToTopEased(list, 1000);
  jest.advanceTimersByTime(100);
  stop();
  const count = offsets.length;
  jest.advanceTimersByTime(500);
  expect(offsets).toHaveLength(count);
  expect(offsets[count - 1]).toBeGreaterThan(0);
});
