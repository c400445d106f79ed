import { platformCredentialStore } from './credentials';
import type { CredentialStore } from './types';

export type { CredentialStore } from './types';
export { MemoryCredentialStore } from './credentials.fake';

let store: CredentialStore | undefined;

/** The app's credential store (created on first use). */
export function getCredentialStore(): CredentialStore {
  store ??= platformCredentialStore();
  return store;
}

/** Makes `getCredentialStore` answer `next`; no argument puts the platform's back. For tests. */
export function setCredentialStoreForTests(next?: CredentialStore): void {
  store = next;
}
