import type { Clock } from '../../core/clock';
import type { TransportResponse } from './transport';

/**
 * Runs one step of a request; past `timeoutMs` (0: no limit) the request is aborted and the step
 * fails with `timeout()`. A step that throws at once fails the same way as one that rejects.
 */
export function stepWithin<T>(
  clock: Clock,
  timeoutMs: number,
  controller: AbortController,
  timeout: () => Error,
  step: () => Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer =
      timeoutMs > 0
        ? clock.setTimeout(() => {
            if (settled) return;
            settled = true;
            controller.abort();
            reject(timeout());
          }, timeoutMs)
        : undefined;
    const settle = (done: () => void) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      done();
    };
    let promise: Promise<T>;
    try {
      promise = step();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}

/** The chunks one after the other in one array. */
export function joinChunks(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  let size = 0;
  for (const chunk of chunks) size += chunk.length;
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The body of an answer, handed on chunk by chunk as it comes, each within `stallMs` of the last
 * (0: no limit); the next chunk is read once `onChunk`'s promise (if it gives one) settled.
 */
export async function readBodyChunks(
  head: TransportResponse,
  clock: Clock,
  stallMs: number,
  controller: AbortController,
  stalled: () => Error,
  onChunk: (chunk: Uint8Array) => void | Promise<void>,
): Promise<void> {
  for (;;) {
    const chunk = await stepWithin(clock, stallMs, controller, stalled, () => head.read());
    if (chunk === null) return;
    await onChunk(chunk);
  }
}
