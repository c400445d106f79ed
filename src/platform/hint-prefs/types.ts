/** Where the hint flags live: text values by key. Both calls may reject. */
export interface HintPrefsBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}
