/** One piece of a tween sequence: its share of the whole time, its values and its curve. */
export interface TweenSegment {
  readonly weight: number;
  readonly from: number;
  readonly to: number;
  readonly curve: (t: number) => number;
}

export interface Keyframes {
  readonly inputRange: number[];
  readonly outputRange: number[];
}

/**
 * A sequence of curved tweens over 0..1 as interpolation keyframes: each segment is sampled along
 * its curve, so a linear interpolation between the frames follows the curves closely. `clamp`
 * bounds every value.
 */
export function segmentedKeyframes(
  segments: readonly TweenSegment[],
  clamp: readonly [number, number] = [-Infinity, Infinity],
  samplesPerSegment = 24,
): Keyframes {
  const total = segments.reduce((sum, s) => sum + s.weight, 0);
  const inputRange: number[] = [0];
  const bound = (v: number) => Math.min(clamp[1], Math.max(clamp[0], v));
  const outputRange: number[] = [bound(segments[0]?.from ?? 0)];
  let start = 0;
  for (const segment of segments) {
    const share = segment.weight / total;
    const steps = segment.from === segment.to ? 1 : samplesPerSegment;
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      inputRange.push(start + share * t);
      outputRange.push(bound(segment.from + (segment.to - segment.from) * segment.curve(t)));
    }
    start += share;
  }
  inputRange[inputRange.length - 1] = 1;
  return { inputRange, outputRange };
}
