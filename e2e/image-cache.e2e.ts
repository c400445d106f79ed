/*
 * Checks how pictures are fetched, cached and put on screen, by comparing the demo server's
 * request log and byte counters with the browser's `vantro_images_cache`. One test shows the same
 * logos twice, one lets oversized logos arrive, and one presses a card while its poster is still
 * on the way. Where a fault is needed, it is set before the app opens, so that the first picture
 * request already meets it.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USERNAME } from '../tools/iptv-server/catalog';
import { HUGE_IMAGE_BYTES, hugeImageBytesSent, hugeImagesSentWhole } from '../tools/shared/fault-replies';
import { signedInStore } from './demo-account';
import { expect, pageName, test } from './fixtures';

/**
 * Also used after a reload, where the kept session leads back to the home page.
 */
async function openLiveBrowser(page: Page): Promise<void> {
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  await page.getByTestId('welcome-card-live').click();
  await expect.poll(() => pageName(page)).toBe('/categories-live');
}

test('a channel logo comes from the image cache the second time it is shown', async ({
  openApp,
  servers,
}) => {
  const page = await openApp({
    device: 'phone',
    store: {
      user: {
        user_info: { username: DEMO_USERNAME, password: DEMO_PASSWORD, status: 'Active' },
        server_info: { server_url: servers.iptv.url },
      },
    },
  });
  await openLiveBrowser(page);
  // Logos the server has (its "/images/missing/" ones answer 404 and are never cached).
  const imageRequests = () => servers.iptv.requests.filter((r) => r.path.startsWith('/images/logo/'));
  await expect.poll(() => imageRequests().length, { timeout: 15_000 }).toBeGreaterThan(0);
  const cachedCount = () =>
    page.evaluate(async () => (await (await caches.open('vantro_images_cache')).keys()).length);
  // Waits until the cache holds as many entries as there are distinct logo paths; a logo requested
  // twice counts once. Both sides are read again on each poll, as more logos may be requested
  // meanwhile. Reloading earlier could catch a logo that isn't stored yet.
  await expect
    .poll(async () => (await cachedCount()) >= new Set(imageRequests().map((r) => r.path)).size)
    .toBe(true);
  const first = imageRequests();
  expect(first.every((r) => r.headers.connection === 'keep-alive')).toBe(true);
  const shown = new Set(first.map((r) => r.path));

  // From here on the log holds only requests made after the reload.
  servers.iptv.clearRequests();
  await page.reload();
  await openLiveBrowser(page);
  await expect(page.locator('img[src^="blob:"]').first()).toBeAttached({ timeout: 15_000 });
  // Leaves time for a late request to reach the server; without it, the empty list below could
  // simply be read too early.
  await page.waitForTimeout(1000);
  // Only logos from the first showing are held to this: one that first appears after the reload
  // may still be fetched.
  expect(imageRequests().filter((r) => shown.has(r.path))).toEqual([]);
});

// For this fault, a `status` of 0 selects the answer that doesn't announce its length.
for (const [announced, status] of [
  ['announced', undefined],
  ['not announced', 0],
] as const) {
  test(`logos of 50 MB (length ${announced}) stop at 5 MB and show the placeholder; nothing is cached`, async ({
    openApp,
    servers,
  }) => {
    servers.iptv.fault({ path: /^\/images\/logo\//, kind: 'hugeImage', status });
    // The counters aren't reset here, so the test compares differences from these starting values.
    const pulledBefore = hugeImageBytesSent();
    const wholeBefore = hugeImagesSentWhole();
    const page = await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
    await openLiveBrowser(page);
    const cards = page.locator('[data-testid^="channel-card-"]:visible');
    await expect(cards.first()).toBeVisible();
    // Counted once, then used as the number of placeholders to wait for: one for each visible
    // card.
    const shown = await cards.count();
    // Every card with a logo ends on the placeholder (the server's missing logos do as well).
    await expect(page.locator('[data-testid="card-live-fallback"]:visible')).toHaveCount(shown, {
      timeout: 20_000,
    });
    const requested = servers.iptv.requests.filter((r) => r.path.startsWith('/images/logo/')).length;
    expect(requested).toBeGreaterThan(0);
    // Every download stopped: no picture went to its end, and together they took far less than whole
    // pictures (beyond the 5 MB read, the connection's buffers take what this machine gives them).
    expect(hugeImagesSentWhole() - wholeBefore).toBe(0);
    // With four requests, whole pictures would be 200 MB and the limit is 100 MB, while reading 5
    // MB of each makes 20 MB.
    expect(hugeImageBytesSent() - pulledBefore).toBeLessThan((requested * HUGE_IMAGE_BYTES) / 2);
    // `caches.open` creates a missing cache, so the count is 0 whether the app never opened it or
    // left it empty.
    const cached = await page.evaluate(
      async () => (await (await caches.open('vantro_images_cache')).keys()).length,
    );
    expect(cached).toBe(0);
  });
}

test('a tap held on a poster while the poster arrives still opens the movie', async ({
  openApp,
  servers,
}) => {
  // The delay leaves time to press the card before its poster arrives.
  servers.iptv.fault({ path: /^\/images\/poster\//, kind: 'slow', delayMs: 3000 });
  const page = await openApp({ device: 'phone', store: signedInStore(servers.iptv.url) });
  await page.setViewportSize({ width: 915, height: 412 });
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  await page.getByTestId('welcome-card-movies').last().click();
  await expect.poll(() => pageName(page)).toBe('/categories-movie');
  const card = page.locator('[data-testid^="movie-card-"]:visible').first();
  await expect(card.getByTestId('image-loading-placeholder')).toBeAttached();
  // The press must begin before the picture exists, or the swap under the finger wouldn't be
  // tested.
  await expect(card.locator('img')).toHaveCount(0);
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  // Press and release are sent separately, because a plain `click` would let go before the poster
  // arrives.
  await page.mouse.down();
  // The poster takes the placeholder's place under the finger, then the finger lifts.
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"] [data-testid="image-loading-placeholder"]`) === null,
    await card.getAttribute('data-testid'),
    { polling: 'raf', timeout: 15_000 },
  );
  // The release meets a different element from the one pressed, so the details opening shows that
  // the tap outlives the swap.
  await page.mouse.up();
  await expect(page.getByTestId('details-title')).toBeVisible({ timeout: 10_000 });
});
