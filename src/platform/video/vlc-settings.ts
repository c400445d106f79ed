const kVodOptions: readonly string[] = Object.freeze(['--network-caching=2000']);
const kLiveOptions: readonly string[] = Object.freeze(['--network-caching=2000', '--live-caching=2000']);

/** libVLC options of a network stream, in the order libVLC gets them. */
export function vlcMediaOptions(isLive: boolean): readonly string[] {
  return isLive ? kLiveOptions : kVodOptions;
}

/**
 * A ratio as libVLC's "num:den" text: the smallest denominator up to 100 that gives the ratio to
 * within a millionth (16/9 → "16:9"), else thousandths.
 */
export function vlcAspectRatioText(ratio: number): string | null {
  if (!Number.isFinite(ratio) || ratio <= 0) return null;
  for (let den = 1; den <= 100; den++) {
    const num = Math.round(ratio * den);
    if (num > 0 && Math.abs(num / den - ratio) < 1e-6) return `${num}:${den}`;
  }
  return `${Math.max(1, Math.round(ratio * 1000))}:1000`;
}
