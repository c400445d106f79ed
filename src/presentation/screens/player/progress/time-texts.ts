/** A total of one hour or more shows both texts of a snapshot in the long form. */
export const kLongTimeFormFromMs = 3_600_000;

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * A playback time in whole seconds: "1:02:05" in the long form (hours without a leading zero),
 * "05:23" in the short form.
 */
export function playbackTimeText(ms: number, longForm: boolean): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const short = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return longForm ? `${hours}:${short}` : short;
}

/** Position and duration texts of one snapshot, in the form the total duration chooses. */
export function snapshotTimeTexts(
  positionMs: number,
  totalMs: number,
): { position: string; duration: string } {
  const longForm = totalMs >= kLongTimeFormFromMs;
  return { position: playbackTimeText(positionMs, longForm), duration: playbackTimeText(totalMs, longForm) };
}
