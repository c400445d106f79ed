import type { FocusNode } from './focus-node';

/** The timer functions the retry needs (a clock's, or the global ones). */
export interface RetryTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface FocusRetryOptions {
  timers?: RetryTimers;
  /** Wait before each try; about one frame by default. */
  intervalMs?: number;
  /** Tries before giving up. */
  maxAttempts?: number;
  /** Checked before each try; false stops (the screen is gone). */
  isActive?: () => boolean;
  /** Called once, at the moment the retry ends: true when the node took the focus. */
  onFinish?: (took: boolean) => void;
}

export interface FocusRetry {
  cancel(): void;
  /** True once the node took the focus; false when given up or cancelled. */
  readonly done: Promise<boolean>;
}

const globalTimers: RetryTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Gives the focus to a node that may not exist or be attached yet: tries after each interval until
 * the node takes the focus, the attempts run out, `isActive` turns false or it is cancelled.
 */
export function requestFocusWhenReady(
  target: FocusNode | (() => FocusNode | null | undefined),
  options: FocusRetryOptions = {},
): FocusRetry {
  const timers = options.timers ?? globalTimers;
  const intervalMs = options.intervalMs ?? 16;
  const maxAttempts = Math.max(1, options.maxAttempts ?? 73);
  let attempts = 0;
  let handle: unknown = null;
  let finished = false;
  let resolve: (value: boolean) => void = () => {};
  const done = new Promise<boolean>((r) => {
    resolve = r;
  });

  const finish = (value: boolean) => {
    if (finished) return;
    finished = true;
    if (handle !== null) timers.clearTimeout(handle);
    handle = null;
    options.onFinish?.(value);
    resolve(value);
  };

  const attempt = () => {
    handle = null;
    if (finished) return;
    if (options.isActive && !options.isActive()) return finish(false);
    attempts++;
    const node = typeof target === 'function' ? target() : target;
    if (node && node.canFocusNow && node.requestFocus()) return finish(true);
    if (attempts >= maxAttempts) return finish(false);
    handle = timers.setTimeout(attempt, intervalMs);
  };

  handle = timers.setTimeout(attempt, intervalMs);
  return { cancel: () => finish(false), done };
}
