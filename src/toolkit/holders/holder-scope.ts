/** Names one app-wide object (state holder or repository) and how to make it. */
export interface HolderKey<T> {
  readonly name: string;
  readonly create: (scope: HolderScope) => T;
}

export function holderKey<T>(name: string, create: (scope: HolderScope) => T): HolderKey<T> {
  return { name, create };
}

interface Closable {
  close(): unknown;
}

function isClosable(value: unknown): value is Closable {
  return typeof value === 'object' && value !== null && typeof (value as Closable).close === 'function';
}

/**
 * Creates each object on its first lookup and keeps it for the run; an object nobody looks up
 * is never made. Tests put ready objects in with `provide`.
 */
export class HolderScope {
  private readonly made = new Map<HolderKey<unknown>, unknown>();
  private readonly making = new Set<HolderKey<unknown>>();
  private readonly order: unknown[] = [];

  get<T>(key: HolderKey<T>): T {
    if (this.made.has(key)) return this.made.get(key) as T;
    if (this.making.has(key)) throw new Error(`HolderScope: ${key.name} needs itself`);
    this.making.add(key);
    try {
      const value = key.create(this);
      this.made.set(key, value);
      this.order.push(value);
      return value;
    } finally {
      this.making.delete(key);
    }
  }

  /** Puts a ready object under the key (before anyone looked it up). */
  provide<T>(key: HolderKey<T>, value: T): this {
    if (this.made.has(key)) throw new Error(`HolderScope: ${key.name} exists already`);
    this.made.set(key, value);
    this.order.push(value);
    return this;
  }

  /** Whether the object under the key has been made. */
  has(key: HolderKey<unknown>): boolean {
    return this.made.has(key);
  }

  /** Closes what was made, newest first. */
  async close(): Promise<void> {
    const values = this.order.splice(0).reverse();
    this.made.clear();
    for (const value of values) if (isClosable(value)) await value.close();
  }
}
