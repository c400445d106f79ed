/*
 * Hands get, set and delete straight to the matching async functions of expo-secure-store, so a
 * failure there reaches the caller as a rejected promise.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

/** Android: the Keystore-backed encrypted preferences of expo-secure-store. */
export function platformCredentialStore(): CredentialStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
