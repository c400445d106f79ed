/** @jest-environment node */
import { webcrypto } from 'node:crypto';

import { createSealedCredentialStore, type SealedRecord, type SealedRecordStore } from './sealed-store';

/**
 * Node types its WebCrypto apart from the DOM's Crypto that the store takes, so the cast has to go
 * through unknown.
 */
const crypto = webcrypto as unknown as Crypto;

/**
 * Keeps the key rule the store relies on: the first key stays, and addKey answers false once one
 * is there. Its check and assignment have no await between them, so two overlapping calls cannot
 * both win. The fields are public so that tests can empty or damage what is stored.
 */
class MemoryRecords implements SealedRecordStore {
  key: CryptoKey | undefined;
  readonly records = new Map<string, SealedRecord>();

  async getKey() {
    return this.key;
  }
  async addKey(key: CryptoKey) {
    if (this.key !== undefined) return false;
    this.key = key;
    return true;
  }
  async get(name: string) {
    return this.records.get(name);
  }
  async put(name: string, record: SealedRecord) {
    this.records.set(name, record);
  }
  async delete(name: string) {
    this.records.delete(name);
  }
}

function setup() {
  const records = new MemoryRecords();
  return { records, store: createSealedCredentialStore(records, crypto) };
}

const bytesOf = (record: SealedRecord | undefined) => Buffer.from(record?.data ?? new ArrayBuffer(0));

describe('sealed credential store', () => {
  it('reads back what it wrote, from a new store on the same records too', async () => {
    const { records, store } = setup();
    await store.setItem('user', 'pässwörd 🔑');
    await store.setItem('empty', '');
    expect(await store.getItem('user')).toBe('pässwörd 🔑');
    // The second store has only the records to go by, so reading succeeds only if the key was
    // stored beside them.
    const reopened = createSealedCredentialStore(records, crypto);
    expect(await reopened.getItem('user')).toBe('pässwörd 🔑');
    expect(await reopened.getItem('empty')).toBe('');
  });

  it('records emptied while it runs get the key back with the next write, so a new run reads it', async () => {
    const { records, store } = setup();
    await store.setItem('user', 'first');
    // Stands for the site's data being cleared while the app runs: key and records go, the store
    // object stays. setItem offers its key to addKey before it puts the record; without that call
    // "second" would be sealed under a key that a new store could not load.
    records.key = undefined;
    records.records.clear();
    expect(await store.getItem('user')).toBeNull();
    await store.setItem('user', 'second');
    expect(await createSealedCredentialStore(records, crypto).getItem('user')).toBe('second');
  });

  it('keeps no clear text and never the same seal twice', async () => {
    const { records, store } = setup();
    await store.setItem('user', 'secret-password');
    const first = records.records.get('user');
    await store.setItem('user', 'secret-password');
    const second = records.records.get('user');
    expect(bytesOf(first).includes(Buffer.from('secret-password'))).toBe(false);
    // Key, name and text are equal in both writes, so only the fresh IV can make the two seals
    // differ.
    expect(Buffer.from(first?.iv ?? []).equals(Buffer.from(second?.iv ?? []))).toBe(false);
    expect(bytesOf(first).equals(bytesOf(second))).toBe(false);
  });

  it('makes one non-extractable AES-GCM key', async () => {
    const { records, store } = setup();
    // Both writes ask for the key before one exists. They must end up with the same one, or the
    // value sealed under the other could not be read back.
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2')]);
    expect(records.key?.extractable).toBe(false);
    expect(records.key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', records.key as CryptoKey)).rejects.toThrow();
    expect(await store.getItem('b')).toBe('2');
  });

  it('takes the key another store added first', async () => {
    const records = new MemoryRecords();
    const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Plays out the lost race: the first read answers undefined and then plants the other key, so
    // addKey returns false and the store has to read again and take that key instead of the one it
    // generated.
    records.getKey = async () => {
      const key = records.key;
      records.key ??= other; // the other tab wins the race after our read
      return key;
    };
    const store = createSealedCredentialStore(records, crypto);
    await store.setItem('user', 'p');
    expect(records.key).toBe(other);
    // With plain reads back, a new store loads the other key; reading "p" shows that the value was
    // sealed under it.
    records.getKey = async () => records.key;
    expect(await createSealedCredentialStore(records, crypto).getItem('user')).toBe('p');
  });

  it('answers null for a missing key without making a crypto key', async () => {
    const { records, store } = setup();
    expect(await store.getItem('user')).toBeNull();
    await store.deleteItem('user');
    // getItem returns on the missing record before it asks for the key, and deleteItem does not
    // ask for one at all.
    expect(records.key).toBeUndefined();
  });

  it.each([
    [
      'a record moved to another name',
      (r: MemoryRecords) => r.records.set('other', r.records.get('user') as SealedRecord),
      'other',
    ],
    [
      'a changed byte',
      (r: MemoryRecords) => {
        const record = r.records.get('user') as SealedRecord;
        // slice(0) copies the buffer, so flipping the lowest bit of the first byte leaves the
        // original record as it was.
        const data = new Uint8Array(record.data.slice(0));
        data[0] ^= 1;
        r.records.set('user', { iv: record.iv, data: data.buffer });
      },
      'user',
    ],
    [
      'a lost key',
      (r: MemoryRecords) => {
        r.key = undefined;
      },
      'user',
    ],
  ])('fails to read %s', async (_label, damage, name) => {
    const { records, store } = setup();
    await store.setItem('user', 'secret');
    damage(records);
    // Needs a new store, because the first one may still hold the key that the last row removes.
    const reopened = createSealedCredentialStore(records, crypto);
    await expect(reopened.getItem(name)).rejects.toThrow(`credential "${name}" cannot be decrypted`);
  });

  it('tries the key store again after a failure', async () => {
    const { records, store } = setup();
    const getKey = records.getKey.bind(records);
    // The rejection must not be remembered as the key's result, or the second setItem would fail
    // as well.
    records.getKey = async () => {
      throw new Error('blocked');
    };
    await expect(store.setItem('user', 'p')).rejects.toThrow('blocked');
    records.getKey = getKey;
    await store.setItem('user', 'p');
    expect(await store.getItem('user')).toBe('p');
  });
});
