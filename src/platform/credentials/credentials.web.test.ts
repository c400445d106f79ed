/** @jest-environment node */
import { platformCredentialStore } from './credentials.web';

describe('browser credential store', () => {
  it('refuses every operation where IndexedDB is missing, rather than keeping secrets in clear', async () => {
    // platformCredentialStore looks at the globals when it is called, so this has to hold before
    // the store is made. Without IndexedDB it returns a store whose three calls reject with the
    // same message.
    expect(globalThis.indexedDB).toBeUndefined();
    const store = platformCredentialStore();
    await expect(store.setItem('user', 'p')).rejects.toThrow('no protected credential storage');
    await expect(store.getItem('user')).rejects.toThrow('no protected credential storage');
    await expect(store.deleteItem('user')).rejects.toThrow('no protected credential storage');
  });
});
