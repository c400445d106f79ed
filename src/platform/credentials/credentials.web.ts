import { inTransaction, sharedDatabase } from '../indexed-db';
import { createSealedCredentialStore, type SealedRecord, type SealedRecordStore } from './sealed-store';
import type { CredentialStore } from './types';

// The browser keeps both the AES-GCM key (as a non-extractable CryptoKey, which IndexedDB stores
// without exposing its bytes) and the sealed records in IndexedDB; nothing goes to localStorage.

const DB_NAME = 'credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'master';

function isSealedRecord(value: unknown): value is SealedRecord {
  const record = value as Partial<SealedRecord> | undefined;
  return record?.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

export function indexedDbRecordStore(factory: IDBFactory): SealedRecordStore {
  const database = sharedDatabase(factory, DB_NAME, (db) => {
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(SECRETS)) db.createObjectStore(SECRETS);
  });
  return {
    async getKey() {
      const value: unknown = await inTransaction(await database(), KEYS, 'readonly', (s) => s.get(KEY_ID));
      return value instanceof CryptoKey ? value : undefined;
    },
    async addKey(key) {
      try {
        await inTransaction(await database(), KEYS, 'readwrite', (s) => s.add(key, KEY_ID));
        return true;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'ConstraintError') return false;
        throw error;
      }
    },
    async get(name) {
      const value: unknown = await inTransaction(await database(), SECRETS, 'readonly', (s) => s.get(name));
      return isSealedRecord(value) ? value : undefined;
    },
    async put(name, record) {
      await inTransaction(await database(), SECRETS, 'readwrite', (s) => s.put(record, name));
    },
    async delete(name) {
      await inTransaction(await database(), SECRETS, 'readwrite', (s) => s.delete(name));
    },
  };
}

/** Browser: AES-GCM through WebCrypto, key and sealed values in IndexedDB. */
export function platformCredentialStore(): CredentialStore {
  const { indexedDB, crypto } = globalThis;
  if (indexedDB === undefined || crypto?.subtle === undefined) {
    // Without both there is no protected place; refusing beats keeping a password in clear.
    const unavailable = () => Promise.reject(new Error('no protected credential storage in this browser'));
    return { getItem: unavailable, setItem: unavailable, deleteItem: unavailable };
  }
  return createSealedCredentialStore(indexedDbRecordStore(indexedDB), crypto);
}
