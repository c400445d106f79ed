/*
 * Signs in with a playlist code, reloads, and checks that the session comes back while the
 * password stays unreadable in browser storage. The check dumps localStorage and IndexedDB into
 * one text and searches it, once after signing in and once after the reload. In between, the
 * request log of the local server shows that the app could still use the password.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USERNAME } from '../tools/iptv-server/catalog';
import { PLAYLIST_CODE_ACCOUNT } from '../tools/panel/state';
import { expect, pageName, test } from './fixtures';

/** Every text the page keeps in localStorage and in IndexedDB, values included. */
async function storedTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    const decoder = new TextDecoder();
    // The order of the checks matters. Byte buffers are decoded as text so that a password kept as
    // plain bytes would be found, and a CryptoKey has no properties of its own to list, so the
    // general object branch would show nothing for it.
    const describe = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return decoder.decode(value);
      if (ArrayBuffer.isView(value)) return decoder.decode(value as Uint8Array);
      if (value instanceof CryptoKey) return `[key extractable=${value.extractable}]`;
      if (value && typeof value === 'object') return Object.values(value).map(describe).join(' ');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(`${info.name}/${store}`, ...values.map(describe));
      }
      // A connection left open could block the app from upgrading or deleting its database.
      db.close();
    }
    return parts.join('\n');
  });
}

test('a stored session survives a reload with the password only in the credential store', async ({
  openApp,
  servers,
}) => {
  const page = await openApp({ device: 'phone' });
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/entry');
  await page.getByTestId('entry-code-field').fill(PLAYLIST_CODE_ACCOUNT);
  await page.getByTestId('entry-verify').click();
  await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');

  const stored = await storedTexts(page);
  // Finding the username shows that the dump does reach the stored session; without it the missing
  // password would prove little.
  expect(stored).toContain(DEMO_USERNAME);
  expect(stored).toContain('[key extractable=false]');
  expect(stored).not.toContain(DEMO_PASSWORD);

  // Requests from the sign-in carry the password too, so they must go before the reload.
  servers.iptv.clearRequests();
  await page.reload();
  await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
  // The session was read back: the home page loads the account's categories with its password.
  await expect
    .poll(() =>
      servers.iptv.requests.some(
        (r) =>
          r.path === '/player_api.php' && r.query.some(([k, v]) => k === 'password' && v === DEMO_PASSWORD),
      ),
    )
    .toBe(true);
  expect(await storedTexts(page)).not.toContain(DEMO_PASSWORD);
});
