/** A value a box can hold: what survives a JSON round trip. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/** Where one box keeps its entries on disk, each value as JSON text. */
export interface BoxPersistence {
  /** Every entry on disk, read once when the box opens. */
  readAll(): Iterable<readonly [string, string]>;
  write(key: string, encoded: string): void | Promise<void>;
  remove(key: string): void | Promise<void>;
}

export interface StorageBackend {
  /** Opens (creating when needed) the named box; rejects when it cannot be opened. */
  open(name: string): Promise<BoxPersistence>;
}
