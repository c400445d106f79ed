/*
 * Checks where the focus stands on the TV home page, above all that it returns to the control that
 * opened a page once that page closes. The arrow keys are relative moves, so each test first waits
 * for the Live card to have the focus and only then sends its path. hasFocus answers for the
 * different focus looks, which lets the same steps run in more than one theme. The last test also
 * measures the space left under the cards at three screen sizes.
 */
import type { Page } from '@playwright/test';

import { signedInStore } from './demo-account';
import { expect, pageName, shot, test } from './fixtures';
import { press } from './remote';

/**
 * A home card shows its focus as an overlay ("original") or a 3 px border (other themes); other
 * controls with the shared outline.
 */
async function hasFocus(page: Page, testID: string): Promise<boolean> {
  // The overlay exists only while the card is focused, so finding it settles the question; without
  // one, the computed style of the control decides.
  if ((await page.getByTestId(`${testID}-focus`).count()) > 0) return true;
  return page
    .getByTestId(testID)
    .last()
    .evaluate((el) => {
      const style = getComputedStyle(el);
      return style.outlineStyle === 'solid' || parseFloat(style.borderTopWidth) >= 3;
    });
}

// TV by keys: the control that opened a page has the focus again when that page closes.
test.describe('home focus on a TV', () => {
  const toPlaylist = ['ArrowRight', 'ArrowDown', 'ArrowRight', 'ArrowRight'];
  // Each row holds the test's name, the theme, the keys from the Live card to the control, the
  // control's test id and the route it opens. The playlist card comes twice because its focus has
  // to survive the pulse in either look.
  const cases = [
    ['Movies', 'original', ['ArrowRight'], 'welcome-card-movies', '/categories-movie'],
    [
      'Update Playlist, after its pulse starts',
      'original',
      toPlaylist,
      'welcome-card-add-playlist',
      '/add-playlist',
    ],
    [
      'Update Playlist in a themed look',
      'netflix_red',
      toPlaylist,
      'welcome-card-add-playlist',
      '/add-playlist',
    ],
    ['settings', 'original', ['ArrowRight', 'ArrowRight', 'ArrowUp'], 'welcome-settings', '/settings'],
  ] as const;
  for (const [name, theme, keys, card, route] of cases) {
    test(`${name}: OK opens its page, Back brings the focus back to it`, async ({
      openApp,
      servers,
      pageErrors,
    }) => {
      const page = await openApp({
        device: 'tv',
        store: { ...signedInStore(servers.iptv.url), home_theme: theme },
      });
      await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
      await expect.poll(() => hasFocus(page, 'welcome-card-live')).toBe(true);
      await press(page, ...keys);
      await expect.poll(() => hasFocus(page, card)).toBe(true);
      // The pulse starts 2 s after the page shows; the focus must outlive it.
      await page.waitForTimeout(2500);
      // A single read on purpose: a poll would also pass if the focus had been lost to the pulse
      // and came back a moment later.
      expect(await hasFocus(page, card)).toBe(true);
      await page.screenshot({ path: shot(`home-focus-${card}-${theme}.png`) });
      await press(page, 'Enter');
      await expect.poll(() => pageName(page)).toBe(route);
      await press(page, 'Escape');
      await expect.poll(() => pageName(page)).toBe('/welcome');
      await expect.poll(() => hasFocus(page, card)).toBe(true);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a theme chosen in settings rebuilds the home page underneath; Back still focuses the settings button', async ({
    openApp,
    servers,
    pageErrors,
  }) => {
    const page = await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
    await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
    await expect(page.getByTestId('welcome-card-live-focus')).toBeVisible();
    await press(page, 'ArrowRight', 'ArrowRight', 'ArrowUp');
    await expect.poll(() => hasFocus(page, 'welcome-settings')).toBe(true);
    await press(page, 'Enter');
    await expect.poll(() => pageName(page)).toBe('/settings');
    // The theme drop-down, then its second theme.
    await press(page, 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Enter');
    await expect(page.getByTestId('settings-theme-menu')).toBeVisible();
    await press(page, 'ArrowDown', 'Enter');
    // The menu has to be gone before Escape is sent, so that Escape closes the settings page and
    // not the menu.
    await expect(page.getByTestId('settings-theme-menu')).toHaveCount(0);
    await expect(page.getByTestId('settings-theme').last()).toHaveText('Netflix Red');
    await press(page, 'Escape');
    await expect.poll(() => pageName(page)).toBe('/welcome');
    // The button is looked up by its test id at each try, so the check also holds for a button
    // that was built anew with the theme.
    await expect.poll(() => hasFocus(page, 'welcome-settings')).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});

test('Left from the settings button goes to the Movies card; no empty band is left under the cards', async ({
  openApp,
  servers,
}, testInfo) => {
  const page = await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  await expect(page.getByTestId('welcome-card-live-focus')).toBeVisible();
  await press(page, 'ArrowRight', 'ArrowRight', 'ArrowUp');
  await expect.poll(() => hasFocus(page, 'welcome-settings')).toBe(true);
  await press(page, 'ArrowLeft');
  await expect.poll(() => hasFocus(page, 'welcome-card-movies')).toBe(true);
  // The browser has no ad network: the banner's load fails and its box goes, so only the two gaps of
  // 1.5 % of the height stay below the cards.
  for (const size of [
    { width: 1280, height: 720 },
    { width: 1920, height: 1080 },
    { width: 915, height: 412 },
  ]) {
    await page.setViewportSize(size);
    await expect(page.getByTestId('ad-banner')).toHaveCount(0);
    // Once the page is laid out again at this size.
    const bandBelow = async () => {
      const live = await page.getByTestId('welcome-card-live').last().boundingBox();
      return size.height - (live!.y + live!.height);
    };
    // Two gaps of 1.5 % make 3 % of the height, rounded up to whole pixels: 21.6 becomes 22 at
    // 720, 32.4 becomes 33 at 1080 and 12.36 becomes 13 at 412.
    const most = Math.ceil(size.height * 0.03);
    // Both limits are tested on one measurement, taken anew at each try. A negative band would
    // mean that the card reaches below the screen, so 0 is the lower limit.
    await expect.poll(async () => ((band) => band >= 0 && band <= most)(await bandBelow())).toBe(true);
    await page.screenshot({ path: testInfo.outputPath(`home-${size.width}x${size.height}.png`) });
  }
});
