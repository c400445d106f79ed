type Immediate = (callback: () => void) => unknown;

interface Channel {
  port1: { onmessage: (() => void) | null };
  port2: { postMessage(message: null): void };
}

const host = globalThis as unknown as {
  setImmediate?: Immediate;
  MessageChannel?: new () => Channel;
  setTimeout(callback: () => void, ms: number): unknown;
};

/**
 * Schedules a task after the ones waiting (input, paint, the view's own updates): a macrotask
 * without a timer's clamp. Not `scheduler.yield`, whose continuations go before other waiting
 * tasks, so a long decode would hold back the view showing what was decoded already.
 */
function nextTask(): (callback: () => void) => void {
  if (typeof host.setImmediate === 'function') {
    const immediate = host.setImmediate;
    return (callback) => void immediate(callback);
  }
  if (typeof host.MessageChannel === 'function') {
    const channel = new host.MessageChannel();
    const waiting: (() => void)[] = [];
    channel.port1.onmessage = () => waiting.shift()?.();
    return (callback) => {
      waiting.push(callback);
      channel.port2.postMessage(null);
    };
  }
  return (callback) => void host.setTimeout(callback, 0);
}

let schedule: ((callback: () => void) => void) | undefined;

/** Resolves in a later task of the event loop, so that waiting input and paints go first. */
export function yieldToEventLoop(): Promise<void> {
  schedule ??= nextTask();
  const run = schedule;
  return new Promise((resolve) => run(resolve));
}
