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

/** A key with writes under way: what its disk holds, and how many of its writes have not settled. */
interface KeyInFlight {
  onDisk: StoredValue | undefined;
  unsettled: number;
}

/**
 * A named box of the key-value store. Reads are answered from memory; a write changes memory at once
 * and goes to disk in the background, in the order the writes were made. The promise a write returns
 * settles when that write is on disk (or failed). When the last write of a key fails, memory goes
 * back to what the disk holds, so nothing reads as stored that is not; a failure nobody awaits is
 * only logged.
 */
export class Box {
  private readonly values = new Map<string, StoredValue>();
  private readonly writes = new OperationChain();
  private readonly inFlight = new Map<string, KeyInFlight>();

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
    const copy = decodedCopy(value, encoded);
    const entry = this.noteWrite(key);
    this.values.set(key, copy);
    return this.enqueue(key, entry, copy, () => this.persistence.write(key, encoded), `write of "${key}"`);
  }

  /** `put` that answers whether the value reached the disk instead of rejecting. */
  putStored(key: string, value: StoredValue): Promise<boolean> {
    return this.put(key, value).then(
      () => true,
      () => false,
    );
  }

  delete(key: string): Promise<void> {
    const entry = this.noteWrite(key);
    this.values.delete(key);
    return this.enqueue(key, entry, undefined, () => this.persistence.remove(key), `removal of "${key}"`);
  }

  /** Settles when every write made so far has reached the disk. */
  flush(): Promise<void> {
    return this.writes.settled();
  }

  /** Called before memory changes: the first unsettled write of a key notes what its disk holds. */
  private noteWrite(key: string): KeyInFlight {
    let entry = this.inFlight.get(key);
    if (!entry) {
      entry = { onDisk: this.values.get(key), unsettled: 0 };
      this.inFlight.set(key, entry);
    }
    entry.unsettled++;
    return entry;
  }

  private enqueue(
    key: string,
    entry: KeyInFlight,
    written: StoredValue | undefined,
    operation: () => void | Promise<void>,
    what: string,
  ): Promise<void> {
    const done = this.writes.run(async () => operation());
    const settle = (failed: boolean) => {
      if (!failed) entry.onDisk = written;
      if (--entry.unsettled > 0) return;
      this.inFlight.delete(key);
      if (!failed) return;
      if (entry.onDisk === undefined) this.values.delete(key);
      else this.values.set(key, entry.onDisk);
    };
    done.then(
      () => settle(false),
      (error: unknown) => {
        settle(true);
        debugLog(`Box ${this.name}: ${what} failed: ${errorText(error)}`);
      },
    );
    return done;
  }
}
