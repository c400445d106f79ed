/**
 * The platform's protected store for secrets: a text by key, kept across restarts and emptied with
 * the app's data. Keys are letters, digits, ".", "-" and "_".
 */
export interface CredentialStore {
  /** The text under `key`, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing a key that holds nothing succeeds. */
  deleteItem(key: string): Promise<void>;
}
