/** Runs one step of a release sequence: a failing step must not stop the next one. */
export function guarded(step: () => void): void {
  try {
    step();
  } catch {
    // Ignored; the next step runs.
  }
}

/** An error as a log line shows it (the log takes credentials out). */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
