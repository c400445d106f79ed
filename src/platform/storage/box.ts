import { debugLog } from '../debug-log';
import type { BoxPersistence, StoredValue } from './types';
import { OperationChain } from '../../core/async';
import { errorText } from '../../core/log';

function deepFreeze<T extends StoredValue>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) deepFreeze(item);
    Object.freeze(value);
  }
  return value;
}

/** The value as it reads back from its JSON text; lists and maps are frozen so memory cannot drift from disk. */
function decodedCopy(value: StoredValue, encoded: string): StoredValue {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === null || typeof value !== 'object') return value;
  return deepFreeze(JSON.parse(encoded) as StoredValue);
}

/**
 * A named box of the key-value store. Reads are answered from memory; a write changes memory at once
 * and goes to disk in the background, in the order the writes were made. The promise a write returns
 * settles when that write is on disk (or failed); a failure nobody awaits is only logged.
 */
export class Box {
  private readonly values = new Map<string, StoredValue>();
  private readonly writes = new OperationChain();

  constructor(
    readonly name: string,
    private readonly persistence: BoxPersistence,
  ) {
    for (const [key, encoded] of persistence.readAll()) {
      try {
        this.values.set(key, deepFreeze(JSON.parse(encoded) as StoredValue));
      } catch {
        debugLog(`Box ${name}: skipped unreadable value of "${key}"`);
      }
    }
  }

  /** The value under `key`, or undefined when there is none. Lists and maps are read-only. */
  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  put(key: string, value: StoredValue): Promise<void> {
    const encoded = JSON.stringify(value);
    this.values.set(key, decodedCopy(value, encoded));
    return this.enqueue(() => this.persistence.write(key, encoded), `write of "${key}"`);
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.persistence.remove(key), `removal of "${key}"`);
  }

  /** Settles when every write made so far has reached the disk. */
  flush(): Promise<void> {
    return this.writes.settled();
  }

  private enqueue(operation: () => void | Promise<void>, what: string): Promise<void> {
    const done = this.writes.run(async () => operation());
    done.catch((error: unknown) => debugLog(`Box ${this.name}: ${what} failed: ${errorText(error)}`));
    return done;
  }
}
