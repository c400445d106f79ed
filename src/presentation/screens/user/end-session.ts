import { waitAtMost } from '../../../core/async';
import type { Clock } from '../../../core/clock';
import type { EntryAuth } from './login-entry-controller';

const kLogoutWaitMs = 5_000;

/**
 * Ends the session on this device (the panel is not asked) and resolves once the session store
 * has left it, or after 5 s at the most.
 */
export function endSession(auth: EntryAuth, clock: Clock): Promise<void> {
  const ended = new Promise<void>((resolve) => {
    const stop = auth.subscribe((state) => {
      if (state.kind === 'signedIn') return;
      stop();
      resolve();
    });
  });
  auth.logOut();
  return waitAtMost(clock, ended, kLogoutWaitMs);
}
