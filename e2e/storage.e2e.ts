/*
 * Checks what the app does when the browser refuses to store anything, and when its stored data
 * vanishes while it runs. Most tests open a screen first, then call `fillStorage`, act, and look
 * for both the notice and the unchanged state. Several go on to `freeStorage` and a reload,
 * because only a fresh start shows what was really stored and not just held in memory. The order
 * matters: storage filled before the screen is ready would also hit the writes of a normal start.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USERNAME } from '../tools/iptv-server/catalog';
import { signedInStore } from './demo-account';
import { detailsPage, focused, history, movieItem, openMovie, playingTime } from './details-page';
import { expect, pageName, test } from './fixtures';
import { holdKey, press } from './remote';
import { liveInputs, playerPage, shot, startPlayer, waitPlaying } from './player-page';

/**
 * Fills the storage of the page's origin: IndexedDB (the password store) through the browser's quota
 * override, and localStorage, which that override does not reach, up to the browser's own limit.
 */
async function fillStorage(page: Page): Promise<void> {
  // The override belongs to the origin of the current address, so the app must be open before this
  // is called. A quota of one byte leaves no room for new IndexedDB data.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: 1 });
  await page.evaluate(() => {
    let n = 0;
    // The chunk shrinks to a quarter each round, from 1,048,576 characters through 262,144 down to
    // 1, so the large ones fill quickly and the small ones close the gap that is left. The next
    // shift gives 0 and ends the loop.
    for (let size = 1 << 20; size >= 1; size >>= 2) {
      const chunk = 'f'.repeat(size);
      try {
        // The inner loop ends only when `setItem` throws. `n` runs on across the sizes, since
        // reusing a key would replace a large filler with a smaller one and free room again.
        for (;;) localStorage.setItem(`filler-${n++}`, chunk);
      } catch {
        // Full at this size; a smaller one may still fit.
      }
    }
  });
}

/** Takes the filler away and gives the origin its own quota again. */
async function freeStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // `Object.keys` returns a finished list, so removing entries during the loop skips none. The
    // app's own entries lack the prefix and stay.
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
  });
  const cdp = await page.context().newCDPSession(page);
  // Leaving out `quotaSize` removes the override.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
}

/**
 * Takes the last match, because a test id may occur more than once and an action on several
 * matches would throw.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).last();

test('TV, storage full: a favourite and continue watching say they could not be saved; after a reload nothing changed', async ({
  openApp,
  servers,
}) => {
  // Playback, a reload and several long waits have to fit into this one test.
  test.setTimeout(90_000);
  const base = servers.iptv.url;
  const page = await detailsPage(openApp, base);
  const item = await movieItem(base, 20001);
  openMovie(page, item);
  await expect(byId(page, 'watch-now')).toBeVisible();
  await fillStorage(page);

  await byId(page, 'details-favourite').click();
  await expect(page.getByText(/The favourites could not be saved/)).toBeVisible();
  // The heart must not stay on after the failed save, or the page would show a favourite that is
  // gone at the next start.
  await expect(byId(page, 'details-heart-on')).toHaveCount(0);
  await page.screenshot({ path: shot('storage-full-favourite.png') });

  // The next key goes to whatever has the focus, so the test waits until that is the watch button
  // again after the click on the favourite.
  await expect.poll(() => focused(page)).toBe('watch-now');
  await press(page, 'Enter');
  // More than two seconds have to play, so that leaving the player has a position to save.
  await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThan(2);
  await press(page, 'Escape');
  await expect(byId(page, 'watch-now')).toBeVisible();
  await expect(page.getByText(/Continue watching could not be saved/)).toBeVisible();
  expect((await history(page)).movies).toEqual([]);
  await page.screenshot({ path: shot('storage-full-history.png') });

  await freeStorage(page);
  await page.reload();
  // The reload discards the page's test hook along with everything else in memory. The film can be
  // opened again only once the hook is back.
  await page.waitForFunction(() => globalThis.__detailsTest !== undefined);
  openMovie(page, item);
  await expect(byId(page, 'watch-now')).toBeVisible();
  await expect(byId(page, 'details-heart-on')).toHaveCount(0);
  expect((await history(page)).movies).toEqual([]);
});

test('TV by keys, storage full: a long OK in the player says the favourite could not be saved', async ({
  openApp,
  servers,
}) => {
  const page = await playerPage(openApp, {
    store: { ...signedInStore(servers.iptv.url), video_player: 'exo' },
  });
  startPlayer(page, liveInputs(servers.iptv.url));
  await waitPlaying(page, 0.5);
  // Filled only once the channel is playing, so the favourite is the write under test and the
  // start of the player is not disturbed.
  await fillStorage(page);
  await holdKey(page, 'Enter', () =>
    expect(byId(page, 'player-fav-notice')).toContainText('could not be saved', { timeout: 5_000 }),
  );
  // The star's label tells its state in words, so this shows that the favourite was not switched
  // on despite the long press.
  await expect(byId(page, 'player-fav-star')).toHaveAttribute('aria-label', 'not favourite');
  await page.screenshot({ path: shot('storage-full-player-favourite.png') });
});

test('phone, storage full: a setting says it could not be saved and stays as it was, also after a reload', async ({
  openApp,
  servers,
}) => {
  const page = await openApp({ device: 'phone', store: signedInStore(servers.iptv.url) });
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  await byId(page, 'welcome-settings').click();
  await expect(byId(page, 'settings-locale-ar')).toBeVisible();
  await fillStorage(page);
  await byId(page, 'settings-locale-ar').click();
  await expect(page.getByText(/The setting could not be saved/)).toBeVisible();
  await expect(byId(page, 'settings-locale-en')).toHaveAttribute('aria-selected', 'true');
  // A second setting is tried while the storage is still full, to show that the refusal isn't
  // special to the language. The choice stays on `exo`.
  await byId(page, 'settings-player-vlc').click();
  await expect(byId(page, 'settings-player-exo')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: shot('storage-full-setting.png') });
  // Room is made before the reload, so the next start runs normally and the old values seen there
  // come from what was stored.
  await freeStorage(page);
  await page.reload();
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  await byId(page, 'welcome-settings').click();
  await expect(byId(page, 'settings-locale-en')).toHaveAttribute('aria-selected', 'true');
  await expect(byId(page, 'settings-player-exo')).toHaveAttribute('aria-selected', 'true');
});

test('phone, storage full: a sign-in the server accepted goes on for this run and says it could not be remembered', async ({
  openApp,
}) => {
  const page = await openApp({ device: 'phone' });
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/entry');
  await byId(page, 'entry-credentials-tile').click();
  await expect.poll(() => pageName(page)).toBe('/register');
  // The form is already open, so the first thing to meet the full storage is the sign-in itself.
  await fillStorage(page);
  await byId(page, 'register-username').fill(DEMO_USERNAME);
  await byId(page, 'register-password').fill(DEMO_PASSWORD);
  await byId(page, 'register-login').click();
  await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
  await expect(page.getByText(/the sign-in could not be remembered/)).toBeVisible();
  // A failed save must not be reported as a refused sign-in: the server accepted the account.
  await expect(page.getByText('Login failed')).toHaveCount(0);
  await page.screenshot({ path: shot('storage-full-sign-in.png') });
  // The session serves the run: the live channels load.
  await byId(page, 'welcome-card-live').click();
  await expect(page.locator('[data-testid^="channel-card-"]').first()).toBeVisible({ timeout: 15_000 });
  // Nothing of it was stored: the next run starts at the sign-in hub.
  await freeStorage(page);
  await page.reload();
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/entry');
});

test('phone: site data cleared while the app runs takes it back to the sign-in hub; a new sign-in is remembered', async ({
  openApp,
  servers,
}) => {
  const page = await openApp({ device: 'phone', store: signedInStore(servers.iptv.url) });
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  await byId(page, 'welcome-card-live').click();
  await expect(byId(page, 'channel-card-1001')).toBeVisible({ timeout: 15_000 });
  const cdp = await page.context().newCDPSession(page);
  // Clears the data beneath the running app, which still holds its session in memory and gets no
  // reload to notice the loss.
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
  // The next list the app reads finds the session gone.
  await byId(page, 'category-row-1').click();
  await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/entry');
  await expect(page.getByText(/you were signed out/)).toBeVisible();
  await page.screenshot({ path: shot('site-data-cleared.png') });
  // The lost session must not pass for a category without channels.
  await expect(page.getByText('No channels in this category')).toHaveCount(0);

  await byId(page, 'entry-credentials-tile').click();
  await expect.poll(() => pageName(page)).toBe('/register');
  await byId(page, 'register-username').fill(DEMO_USERNAME);
  await byId(page, 'register-password').fill(DEMO_PASSWORD);
  await byId(page, 'register-login').click();
  await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
  // Stored again: the record in localStorage, the password in the fresh credential store.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('box:default:user') !== null)).toBe(true);
  await expect(page.getByText(/could not be remembered/)).toHaveCount(0);
  await page.reload();
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  await byId(page, 'welcome-card-live').click();
  // Loading channels after the reload takes more than the home route does: the session has to work
  // from what was stored.
  await expect(byId(page, 'channel-card-1001')).toBeVisible({ timeout: 15_000 });
});
