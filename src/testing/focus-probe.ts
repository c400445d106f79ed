import type { FocusManager } from '../toolkit/focus';

/** What the browser tests read of the app's focus between two keys. */
export interface FocusProbe {
  /** No key waits for a focus on its way, and the focused control has drawn itself focused. */
  settled(): boolean;
  /** The focused node's label, for a test's failure message. */
  focused(): string | null;
}

declare global {
  interface Window {
    __appFocus?: FocusProbe;
  }
}

/** Lets the browser tests wait, before each key, for what a user waits for. */
export function exposeFocusToTests(manager: FocusManager): void {
  if (typeof window === 'undefined') return;
  window.__appFocus = {
    settled: () => manager.isSettled,
    focused: () => manager.primaryFocus?.debugLabel ?? null,
  };
}
