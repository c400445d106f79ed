/*
 * Checks how arrow keys move the focus through the live screens at TV sizes: the focused card must
 * keep its frame inside the grid, the back-to-top button must answer only to the user's own
 * scrolling, and a long category list must be walkable from end to end. Focus is recognised by its
 * look, a solid outline in the computed style. Positions are polled after the key presses, because
 * scrolling may settle later than the keys.
 */
import type { Page } from '@playwright/test';

import { BIG_LIVE_CATEGORY_ID } from '../tools/iptv-server/catalog';
import { playerApi, signedInStore, type ApiCategory } from './demo-account';
import { expect, pageName, shot, test } from './fixtures';
import { press } from './remote';

/** The focused card's box grown by its focus glow, and the grid's box. */
async function focusedFrameInGrid(page: Page, gridTestID: string) {
  // Runs in the page and gives null while the grid is missing or no card in it is outlined.
  // Callers read the result with ?.inside, so null simply keeps their poll waiting.
  return page.evaluate((gridId) => {
    const grid = Array.from(document.querySelectorAll(`[data-testid="${gridId}"]`)).pop();
    const card = Array.from(document.querySelectorAll('[data-testid]')).find(
      (el) => getComputedStyle(el).outlineStyle === 'solid' && grid?.contains(el),
    );
    if (!grid || !card) return null;
    const g = grid.getBoundingClientRect();
    const c = card.getBoundingClientRect();
    // The outline (2 px) and most of the glow (14 px blur, 2 px spread).
    const reach = 10;
    // With the grid's left edge at 300, a card at 312 passes (312 - 10 = 302), while one at 305
    // fails (295): the card is inside but its glow is cut off.
    return {
      inside:
        c.left - reach >= g.left &&
        c.right + reach <= g.right &&
        c.top - reach >= g.top &&
        c.bottom + reach <= g.bottom,
      card: { left: c.left, right: c.right, top: c.top, bottom: c.bottom },
      grid: { left: g.left, right: g.right, top: g.top, bottom: g.bottom },
    };
  }, gridTestID);
}

for (const size of [
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
]) {
  test(`live grid on a TV at ${size.width}x${size.height}: keys never show back-to-top; a focused card keeps its frame on screen`, async ({
    openApp,
    servers,
    pageErrors,
  }) => {
    const page = await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
    await page.setViewportSize(size);
    await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
    await page.getByTestId('welcome-card-live').last().click();
    await expect.poll(() => pageName(page)).toBe('/categories-live');
    const categories = await playerApi<ApiCategory[]>(servers.iptv.url, { action: 'get_live_categories' });
    // Rows are numbered by their place in the server's answer. A missing category gives -1, and
    // the click below then finds no row.
    const row = categories.findIndex((c) => c.category_id === BIG_LIVE_CATEGORY_ID);
    await page.getByTestId(`category-row-${row}`).click();
    await expect(page.locator('[data-testid^="channel-card-"]').first()).toBeVisible();

    // Into the top row, then to the right column.
    await press(page, 'ArrowRight');
    for (let i = 0; i < 6; i++) await press(page, 'ArrowRight');
    await expect.poll(async () => (await focusedFrameInGrid(page, 'live-channel-grid'))?.inside).toBe(true);
    await page.screenshot({ path: shot(`live-right-top-${size.width}.png`) });

    for (let i = 0; i < 8; i++) await press(page, 'ArrowDown');
    await expect.poll(async () => (await focusedFrameInGrid(page, 'live-channel-grid'))?.inside).toBe(true);
    // Eight rows down by keys must not bring up the button, though the wheel does below.
    await expect(page.getByTestId('live-scroll-top')).toHaveCount(0);
    await page.screenshot({ path: shot(`live-keys-down-${size.width}.png`) });

    // The user's own scrolling shows it; up hides it.
    const grid = page.getByTestId('live-channel-grid').last();
    // Wheel events go to whatever lies under the pointer, so it has to be over the grid first.
    await grid.hover();
    await page.mouse.wheel(0, 600);
    await expect(page.getByTestId('live-scroll-top')).toBeVisible();
    // Scrolls back only half of the 600 px, so the button must hide because of the direction and
    // not because the top was reached.
    await page.mouse.wheel(0, -300);
    await expect(page.getByTestId('live-scroll-top')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
}

test('a long category list on a TV: Down to its end and Up to its start by keys, the focused row in view', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  const count = 150;
  const page = await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
  // Replaces the server's category list with 150 made-up rows, ids 9000 to 9149. It has to be in
  // place before the live card is pressed.
  await page.route(/player_api\.php\?.*action=get_live_categories/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(
        Array.from({ length: count }, (_, i) => ({
          category_id: String(9000 + i),
          category_name: `Category ${i}`,
          parent_id: 0,
        })),
      ),
    }),
  );
  await page.setViewportSize({ width: 1280, height: 720 });
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  await page.getByTestId('welcome-card-live').last().click();
  await expect.poll(() => pageName(page)).toBe('/categories-live');
  await page.getByTestId('category-row-0').click();
  const focusedRow = () =>
    page.evaluate(() => {
      const row = Array.from(document.querySelectorAll('[data-testid^="category-row-"]')).find(
        (el) => getComputedStyle(el).outlineStyle === 'solid',
      );
      // "category-row-149" becomes "149"; null means that no row is outlined.
      return row?.getAttribute('data-testid')?.slice('category-row-'.length) ?? null;
    });
  await expect.poll(focusedRow).toBe('0');
  const last = String(count - 1);
  for (let i = 0; i < count - 1; i++) await press(page, 'ArrowDown');
  await expect.poll(focusedRow, { timeout: 20_000 }).toBe(last);
  await expect(page.getByTestId(`category-row-${last}`)).toBeInViewport();
  // Fewer than 75 of the 150 rows may exist in the document at once, so the list must drop rows
  // that are far from view while the focus still travels through all of them.
  expect(await page.locator('[data-testid^="category-row-"]').count()).toBeLessThan(count / 2);
  for (let i = 0; i < count - 1; i++) await press(page, 'ArrowUp');
  await expect.poll(focusedRow, { timeout: 20_000 }).toBe('0');
  await expect(page.getByTestId('category-row-0')).toBeInViewport();
  expect(pageErrors).toEqual([]);
});
