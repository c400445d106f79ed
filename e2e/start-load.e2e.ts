import type { Page } from '@playwright/test';

import { signedInStore } from './demo-account';
import { afterPaint, expect, pageName, test } from './fixtures';
import { focusSettled } from './remote';

// What a start loads: the app's own code without the streaming libraries, the QR decoder and the
// pages a start does not show; the libraries come, from the app's own address, when a player opens.

const kLazyChunks = /\/(hls|mpegts|jsQR|pages)-[0-9a-f]+\.js$/;

function scripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  );
}

test('home needs no streaming library; a player loads it from the app, and plays', async ({
  openApp,
  servers,
  app,
  pageErrors,
}) => {
  const page = await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
  await expect(page.getByTestId('welcome-card-live').last()).toBeVisible({ timeout: 20_000 });
  expect((await scripts(page)).filter((name) => kLazyChunks.test(name))).toEqual([]);

  await page.getByTestId('welcome-card-live').last().click();
  await expect.poll(() => pageName(page)).toBe('/categories-live');
  const card = page.locator('[data-testid^="channel-card-"]:visible').first();
  await expect(card).toBeVisible();
  // The page's first focus lands before the tap, as a user sees the page open before tapping.
  await afterPaint(page);
  await focusSettled(page);
  await card.click();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 30_000 })
    .toBeGreaterThan(0);
  const loaded = (await scripts(page)).filter((name) => kLazyChunks.test(name));
  expect(loaded.some((name) => /\/(hls|mpegts)-/.test(name))).toBe(true);
  expect(loaded.every((name) => name.startsWith(`${app.url}/`))).toBe(true);
  expect(pageErrors).toEqual([]);
});
