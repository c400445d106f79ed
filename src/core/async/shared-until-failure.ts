/**
 * A getter that starts `start` on its first call and hands every later call the same promise; once
 * that promise fails, the next call starts again (a failed open is not kept for the rest of the run).
 */
export function sharedUntilFailure<T>(start: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= start().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
