import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

async function pageName(page: Page): Promise<string | undefined> {
  const id = await page.locator('[data-testid^="route-"]:visible').last().getAttribute('data-testid');
  return id?.slice('route-'.length);
}

test.describe('smoke', () => {
  test('tv hub', async ({ openApp, pageErrors }) => {
    const page = await openApp({ device: 'tv' });
    await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/entry');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/x/tv-hub.png' });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(600);
    await page.screenshot({ path: '/tmp/x/tv-keypad.png' });
    expect(pageErrors).toEqual([]);
  });
  test('phone hub', async ({ openApp, pageErrors }) => {
    const page = await openApp({ device: 'phone' });
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/x/phone-splash.png' });
    await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/entry');
    await page.waitForTimeout(1000);
    await page.screenshot({ path: '/tmp/x/phone-hub.png' });
    expect(pageErrors).toEqual([]);
  });
});
