declare const timerBrand: unique symbol;
/** An opaque timer handle (the platform's own, or a fake clock's). */
export type TimerId = { readonly [timerBrand]: true };

/** Time and timers, injected so tests run on fake time. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined): void;
  setInterval(callback: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined): void;
}

type TimerFunctions = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
};

const timers = globalThis as unknown as TimerFunctions;

/** The platform's clock and timers. */
export const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => timers.setTimeout(callback, ms) as TimerId,
  clearTimeout: (id) => {
    if (id !== undefined) timers.clearTimeout(id);
  },
  setInterval: (callback, ms) => timers.setInterval(callback, ms) as TimerId,
  clearInterval: (id) => {
    if (id !== undefined) timers.clearInterval(id);
  },
};
