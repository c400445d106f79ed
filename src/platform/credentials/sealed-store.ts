import { sharedUntilFailure } from '../../core/async';
import { decodeUtf8, encodeUtf8 } from '../../core/text';
import type { CredentialStore } from './types';

/** One value sealed with AES-GCM. */
export interface SealedRecord {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/** Where a sealed store keeps its key and its records. */
export interface SealedRecordStore {
  getKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is stored already; false when one was. */
  addKey(key: CryptoKey): Promise<boolean>;
  get(name: string): Promise<SealedRecord | undefined>;
  put(name: string, record: SealedRecord): Promise<void>;
  delete(name: string): Promise<void>;
}

const ALGORITHM = 'AES-GCM';

/** The record's name is bound into each seal, so a record moved to another name does not open. */
function boundData(name: string): Uint8Array<ArrayBuffer> {
  return encodeUtf8(`credential:${name}`) as Uint8Array<ArrayBuffer>;
}

/**
 * A credential store that keeps each value encrypted with AES-GCM (a fresh 96-bit IV per write) under
 * one non-extractable 256-bit key, which is made on first write and kept beside the records.
 */
export function createSealedCredentialStore(records: SealedRecordStore, crypto: Crypto): CredentialStore {
  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await records.getKey();
    if (stored !== undefined) return stored;
    const made = await crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (await records.addKey(made)) return made;
    // Another tab stored its key first.
    const winner = await records.getKey();
    if (winner === undefined) throw new Error('credential key could not be stored');
    return winner;
  }

  const currentKey = sharedUntilFailure(loadOrCreateKey);

  return {
    async getItem(name) {
      const record = await records.get(name);
      if (record === undefined) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: ALGORITHM, iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: boundData(name) },
          await currentKey(),
          record.data,
        );
        return decodeUtf8(new Uint8Array(plain));
      } catch {
        throw new Error(`credential "${name}" cannot be decrypted`);
      }
    },
    async setItem(name, value) {
      const key = await currentKey();
      // The records may have been emptied since the key was read (the site's data cleared while
      // the app ran): the key goes back beside what it seals, or the seal could never be opened.
      await records.addKey(key);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: ALGORITHM, iv, additionalData: boundData(name) },
        key,
        encodeUtf8(value) as Uint8Array<ArrayBuffer>,
      );
      await records.put(name, { iv, data });
    },
    deleteItem: (name) => records.delete(name),
  };
}
