import type { Clock } from '../../../core/clock';

/**
 * How long a start or sign-in screen waits for a panel check-in before it goes on without it. The
 * panel client's own time-outs allow a stalled answer far longer; the check-in itself runs on.
 */
export const kPanelCheckInWaitMs = 10_000;

/** Settles when `work` ends or `ms` have passed on the clock, whichever comes first. */
export function waitAtMost(clock: Clock, work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = clock.setTimeout(resolve, ms);
    const done = () => {
      clock.clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
