/** A total of one hour or more shows both texts of a snapshot in the long form. */
export const longTimeFormFromMs = 3_600_000;

/** What the progress row shows of the stream. */
export interface Progress {
  /** The position's text, "05:23" or "1:02:05"; empty before the first report. */
  readonly position: string;
  readonly duration: string;
  /** The slider, in whole seconds. */
  readonly sliderSeconds: number;
  /** The duration is not below the position (the slider can be used). */
  readonly valid: boolean;
  /** The slider's end, in whole seconds. */
  readonly maxSeconds: number;
}

export const noProgress: Progress = {
  position: '',
  duration: '',
  sliderSeconds: 0,
  valid: false,
  maxSeconds: 1,
};

export function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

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
  const longForm = totalMs >= longTimeFormFromMs;
  return { position: playbackTimeText(positionMs, longForm), duration: playbackTimeText(totalMs, longForm) };
}

/** The progress of one engine report; a position past the duration puts the slider at 0. */
export function progressOf(positionMs: number, totalMs: number): Progress {
  const valid = totalMs >= positionMs;
  return {
    ...snapshotTimeTexts(positionMs, totalMs),
    sliderSeconds: valid ? wholeSeconds(positionMs) : 0,
    valid,
    maxSeconds: wholeSeconds(totalMs),
  };
}

export function sameProgress(a: Progress, b: Progress): boolean {
  return (
    a.position === b.position &&
    a.duration === b.duration &&
    a.sliderSeconds === b.sliderSeconds &&
    a.valid === b.valid &&
    a.maxSeconds === b.maxSeconds
  );
}
