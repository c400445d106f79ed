/*
 * Checks what holds for the app as a whole: language and text direction, theme, tab title and the
 * start of the ads service. Each test seeds the storage through `openApp`, drives the app by keys
 * or waits for its start, and compares the screen with what was stored. Tests that need the
 * settings page seed a playlist session first, because the helper that opens it starts from the
 * home page. Key presses go through `press`, which waits for the focus to settle, so the counts of
 * Tab presses depend on the order of the controls.
 */
import type { Page } from '@playwright/test';

import { webStorageKey } from '../src/platform/storage/keys';
import { playlistSession } from './demo-account';
import { expect, pageName, test } from './fixtures';
import { press } from './remote';

/**
 * Written in the form in which the browser reports computed colours, since the tests compare them
 * as plain text.
 */
const ORIGINAL_PRIMARY = 'rgb(245, 194, 66)';
const NETFLIX_PRIMARY = 'rgb(229, 57, 53)';

/** The border of the selected language chip, in the theme's primary colour. */
async function primaryBorder(page: Page): Promise<string> {
  // Reads the colour once, without waiting for a change of theme to reach the chip, so callers
  // poll it.
  return page
    .locator('[data-testid^="settings-locale-"][aria-selected="true"] [data-testid$="-selected-look"]')
    .last()
    .evaluate((el) => getComputedStyle(el).borderTopColor);
}

/** A stored playlist session: the splash opens the home page with it. */
async function openSettings(page: Page): Promise<void> {
  await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
  await page.getByTestId('welcome-settings').click();
  await expect.poll(() => pageName(page)).toBe('/settings');
}

test.describe('the app root', () => {
  test('a stored Arabic locale shows Arabic, laid out left to right', async ({ openApp, pageErrors }) => {
    const page = await openApp({ device: 'tv', store: { app_locale: 'ar' } });
    const title = page.getByTestId('entry-title');
    await expect(title).toHaveText('مرحباً', { timeout: 15_000 });
    // Text lines take their own direction; no container of the page is mirrored.
    const mirrored = await title.evaluate((el) => {
      // The walk starts at the title's parent and ends at the root element. The title itself is
      // left out, as its own direction may differ.
      const found: string[] = [];
      for (let node = el.parentElement; node; node = node.parentElement) {
        if (getComputedStyle(node).direction !== 'ltr' || node.getAttribute('dir') === 'rtl')
          found.push(node.tagName);
      }
      return found;
    });
    expect(mirrored).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('English chosen at run time takes effect at once and survives a reload', async ({
    openApp,
    servers,
  }) => {
    // The session is needed beside the locale: without it the app would not lead to the home page
    // that `openSettings` waits for.
    const page = await openApp({
      device: 'tv',
      store: { app_locale: 'ar', user: playlistSession(`${servers.iptv.url}/playlist.m3u`) },
    });
    await openSettings(page);
    await expect(page.getByTestId('page-title').last()).toHaveText('الإعدادات');
    // The title bar's back button, then the language chips: Arabic, English.
    await press(page, 'Tab', 'Tab', 'Tab', 'Enter');
    await expect(page.getByTestId('page-title').last()).toHaveText('Settings');
    // Stored values are JSON texts, so the quotes belong to the expected value.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), webStorageKey('default', 'app_locale')))
      .toBe('"en"');
    await press(page, 'Escape');
    await expect(page.getByTestId('welcome-card-movies')).toContainText('Movies');

    // The reload must show the chosen English and not the Arabic the test began with.
    await page.reload();
    await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
    await expect(page.getByTestId('welcome-card-movies')).toContainText('Movies');
  });

  test('a theme change keeps the page and its state; the menu hands the choice back; Escape goes back', async ({
    openApp,
    servers,
  }) => {
    const page = await openApp({
      device: 'tv',
      store: { user: playlistSession(`${servers.iptv.url}/playlist.m3u`) },
    });
    await openSettings(page);
    // A baseline: without it, the later check for the new colour would not prove that anything
    // changed.
    await expect.poll(() => primaryBorder(page)).toBe(ORIGINAL_PRIMARY);

    // The theme drop-down opens its menu over the page and closes with the chosen key.
    await press(page, 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Enter');
    await expect(page.getByTestId('settings-theme-menu')).toBeVisible();
    await press(page, 'ArrowDown', 'Enter'); // netflix_red, the second theme
    await expect(page.getByTestId('settings-theme-menu')).toHaveCount(0);
    // The page name is checked after the theme change because a rebuilt app root could have fallen
    // back to its first page.
    await expect.poll(() => pageName(page)).toBe('/settings');
    await expect(page.getByTestId('settings-theme').last()).toHaveText('Netflix Red');
    await expect.poll(() => primaryBorder(page)).toBe(NETFLIX_PRIMARY);
    // Focus went back to the control that opened the menu.
    await press(page, 'Enter');
    await expect(page.getByTestId('settings-theme-menu')).toBeVisible();

    // With the menu open, Escape closes only the menu; the second Escape below leaves the page.
    // The theme text in between shows that closing without a choice changes nothing.
    await press(page, 'Escape');
    await expect(page.getByTestId('settings-theme-menu')).toHaveCount(0);
    await expect.poll(() => pageName(page)).toBe('/settings');
    await expect(page.getByTestId('settings-theme').last()).toHaveText('Netflix Red');
    await press(page, 'Escape');
    await expect.poll(() => pageName(page)).toBe('/welcome');
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), webStorageKey('default', 'home_theme')))
      .toBe('"netflix_red"');
  });

  // The second row has two spaces on each side of the name, and the title must come out without
  // them.
  for (const [store, title] of [
    [{}, 'Vantro'],
    [{ app_name: '  My TV  ' }, 'My TV'],
  ] as const) {
    test(`with ${JSON.stringify(store)} stored the tab is titled "${title}"`, async ({ openApp }) => {
      const page = await openApp({ device: 'tv', store });
      await expect(page.locator('#root > *').first()).toBeVisible();
      await expect(page).toHaveTitle(title);
    });
  }

  test('the mobile-ads service starts unless ads are off in the stored settings', async ({ openApp }) => {
    const on = await openApp({ device: 'phone' });
    // Polled because the service may start some time after the app has opened.
    await expect
      .poll(() =>
        on.evaluate(() => (globalThis as { __mobileAdsInitialized?: boolean }).__mobileAdsInitialized),
      )
      .toBe(true);
  });

  test('with "ads_enabled" false the mobile-ads service is not started', async ({ openApp }) => {
    const off = await openApp({ device: 'phone', store: { ads_enabled: false } });
    await expect(off.locator('#root > *').first()).toBeVisible();
    // Something that must not happen cannot be polled for, so the test gives the service a full
    // second to start and then looks once.
    await off.waitForTimeout(1000);
    expect(
      await off.evaluate(() => (globalThis as { __mobileAdsInitialized?: boolean }).__mobileAdsInitialized),
    ).toBeUndefined();
  });
});
