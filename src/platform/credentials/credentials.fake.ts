import type { CredentialStore } from './types';

/** A credential store in memory, for tests; `entries` shows what it holds. */
export class MemoryCredentialStore implements CredentialStore {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
