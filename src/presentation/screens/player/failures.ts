/** Runs one step of a release sequence: a failing step must not stop the next one. */
export function guarded(step: () => void): void {
  try {
    step();
  } catch {
    // Ignored; the next step runs.
  }
}
