/*
 * Opens the app at a phone's size and measures how far around each control's middle a touch still
 * lands on it. The tests walk from screen to screen, wait for a page name or a visible element,
 * then poll smallTargets until its list is empty. That function does its measuring inside the
 * browser and returns a label for each control that falls short, so a failed poll names the
 * culprits. The last test also makes one real off-centre click, to show that such a touch acts and
 * does not merely hit.
 */
import type { Page } from '@playwright/test';

import { signedInStore } from './demo-account';
import { afterPaint, expect, pageName, test } from './fixtures';
import { focusSettled, press } from './remote';
import { liveInputs, playerPage, startPlayer, waitPlaying } from './player-page';

/**
 * In CSS pixels, held sideways. It also decides what gets measured, since smallTargets skips
 * controls that lie outside the window.
 */
const PHONE = { width: 915, height: 412 };

/**
 * The controls in view that do not take a touch 22 px from their middle in each of the four
 * directions, that is, that take touches over less than 44 × 44.
 */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the page, so it can use browser globals but nothing from this module, and
  // its result must be plain data: labels, not elements.
  return page.evaluate(() => {
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>('[role="button"], [role="menuitem"], [role="switch"]'),
    ).filter((el) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // A control partly off screen passes the edge checks, but if its middle is outside the
      // window elementFromPoint gives null, contains(null) is false, and the control is skipped.
      return (
        r.width > 0 &&
        r.height > 0 &&
        style.visibility !== 'hidden' &&
        style.pointerEvents !== 'none' &&
        r.right > 0 &&
        r.bottom > 0 &&
        r.left < innerWidth &&
        r.top < innerHeight &&
        // Only what is on top at its middle: a control under a dialog cannot be touched anyway.
        el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
      );
    });
    const missed: string[] = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // The far probes use 21 because a box's right and bottom edges lie outside it. A control 44
      // wide at left 100 has its middle at 122: the probes at 100 and 143 hit, while 144 would
      // already be its neighbour. Probes beyond the window are dropped, so a control at the screen
      // edge is judged by the others.
      const probes = [
        [cx - 22, cy],
        [cx + 21, cy],
        [cx, cy - 22],
        [cx, cy + 21],
      ].filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight);
      // What counts is the element hit, not the drawn box: a hit on a descendant passes, and one
      // on a neighbour or an overlay fails. The size in the label is the drawn one.
      if (probes.some(([x, y]) => !el.contains(document.elementFromPoint(x, y))))
        missed.push(
          `${el.getAttribute('data-testid') ?? el.textContent} ${Math.round(r.width)}x${Math.round(r.height)}`,
        );
    }
    return missed;
  });
}

test.describe('phone, by touch: every control takes touches over at least 44 × 44', () => {
  test('the hub, the credentials screen and the legal menu', async ({ openApp }, testInfo) => {
    const page = await openApp({ device: 'phone' });
    await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/entry');
    await page.setViewportSize(PHONE);
    // Polled because the layout may still be adapting to the new window size.
    await expect.poll(() => smallTargets(page)).toEqual([]);
    await page.getByTestId('legal-menu-button').click();
    await expect(page.getByTestId('popup-menu')).toBeVisible();
    await expect.poll(() => smallTargets(page)).toEqual([]);
    await press(page, 'Escape');
    await page.getByTestId('entry-credentials-tile').click();
    await expect.poll(() => pageName(page)).toBe('/register');
    await expect.poll(() => smallTargets(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('register-915.png') });
  });

  test('settings, a details page and its trailer dialog', async ({ openApp, servers }, testInfo) => {
    const page = await openApp({ device: 'phone', store: signedInStore(servers.iptv.url) });
    await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
    await page.setViewportSize(PHONE);
    await expect.poll(() => smallTargets(page)).toEqual([]);
    await page.getByTestId('welcome-settings').click();
    await expect.poll(() => pageName(page)).toBe('/settings');
    await expect.poll(() => smallTargets(page)).toEqual([]);
    // Controls below the window are not measured, so the end of the page is scrolled into view for
    // a second pass.
    await page.getByTestId('settings-feedback-send').last().scrollIntoViewIfNeeded();
    await expect.poll(() => smallTargets(page)).toEqual([]);
    await press(page, 'Escape');
    await expect.poll(() => pageName(page)).toBe('/welcome');
    await page.getByTestId('welcome-card-movies').last().click();
    await expect.poll(() => pageName(page)).toBe('/categories-movie');
    const card = page.locator('[data-testid^="movie-card-"]:visible').first();
    await expect(card).toBeVisible();
    // A user taps a card once it is on screen and the page has settled.
    await afterPaint(page);
    await focusSettled(page);
    await card.click();
    await expect(page.getByTestId('watch-now').last()).toBeVisible();
    await expect.poll(() => smallTargets(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('details-915.png') });
    await page.getByTestId('watch-trailer').last().click();
    await expect(page.getByTestId('trailer-exit')).toBeVisible();
    await expect.poll(() => smallTargets(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('trailer-915.png') });
  });

  test('the player on a live channel', async ({ openApp, servers }, testInfo) => {
    const page = await playerPage(openApp, {
      device: 'phone',
      store: { ...signedInStore(servers.iptv.url), video_player: 'exo' },
    });
    await page.setViewportSize(PHONE);
    startPlayer(page, liveInputs(servers.iptv.url));
    await waitPlaying(page);
    await expect(page.getByTestId('player-fav-star')).toBeVisible();
    await expect.poll(() => smallTargets(page)).toEqual([]);
    // A touch 18 px below the star's middle, outside what it draws, still adds the channel.
    const star = (await page.getByTestId('player-fav-star').boundingBox())!;
    // Clicks at raw coordinates, because a locator's click would aim at the middle. For a star 24
    // high at y 100 the middle is 112 and the click lands at 130, below its drawn end at 124 but
    // within the 21 px that smallTargets probes.
    await page.mouse.click(star.x + star.width / 2, star.y + star.height / 2 + 18);
    await expect(page.getByTestId('player-fav-notice')).toContainText('Added to favourites');
    await page.screenshot({ path: testInfo.outputPath('player-915.png') });
  });
});
