/*
 * Stands in for a platform's flag storage in tests, with failures that can be switched on and off.
 */
import type { HintPrefsBackend } from './types';

/** Flags in memory; `failReads` / `failWrites` make the calls reject. */
export class FakeHintPrefsBackend implements HintPrefsBackend {
  readonly values = new Map<string, string>();
  failReads: unknown = null;
  failWrites: unknown = null;

  async read(key: string): Promise<string | null> {
    // Tested for truthiness, so the value to throw must be truthy, such as an Error; null lets
    // reads succeed again.
    if (this.failReads) throw this.failReads;
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    // Thrown before the map changes, so a failed write leaves the old value.
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }
}
