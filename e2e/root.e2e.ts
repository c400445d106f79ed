import type { Page } from '@playwright/test';

import { webStorageKey } from '../src/platform/storage/keys';
import { expect, test } from './fixtures';

const ORIGINAL_DARK = 'rgb(199, 154, 39)';
const NETFLIX_DARK = 'rgb(198, 40, 40)';

async function pageName(page: Page): Promise<string | undefined> {
  const visible = page.locator('[data-testid^="route-"]:visible');
  const id = await visible.last().getAttribute('data-testid');
  return id?.slice('route-'.length);
}

async function background(page: Page): Promise<string> {
  return page
    .locator('[data-testid^="route-"]:visible')
    .last()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** From the first page to the settings page with the remote keys alone. */
async function goToSettingsByKeys(page: Page, press: (page: Page, ...keys: string[]) => Promise<void>) {
  await expect.poll(() => pageName(page)).toBe('/');
  await press(page, 'ArrowDown', 'Enter');
  await expect.poll(() => pageName(page)).toBe('/welcome');
  await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'Enter');
  await expect.poll(() => pageName(page)).toBe('/settings');
}

test.describe('the app root', () => {
  test('a stored Arabic locale shows Arabic left to right; English at run time takes effect and survives a reload', async ({
    openApp,
    press,
    pageErrors,
  }) => {
    const page = await openApp({ device: 'tv', store: { app_locale: 'ar' } });
    await expect(page.getByTestId('link-/entry')).toHaveText('تسجيل الدخول');
    const direction = await page
      .getByTestId('link-/entry')
      .evaluate((el) => [getComputedStyle(el).direction, document.documentElement.dir, document.body.dir]);
    expect(direction).toEqual(['ltr', '', '']);
    const [linkBox, titleBox] = await Promise.all([
      page.getByTestId('link-/entry').boundingBox(),
      page.getByTestId('page-title').boundingBox(),
    ]);
    expect(linkBox!.x).toBeLessThan(100);
    expect(titleBox!.x).toBeLessThan(100);

    await goToSettingsByKeys(page, press);
    await expect(page.getByTestId('page-title').last()).toHaveText('الإعدادات');
    await press(page, 'Enter'); // the first control is English
    await expect(page.getByTestId('page-title').last()).toHaveText('Settings');
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), webStorageKey('default', 'app_locale')))
      .toBe('"en"');

    await page.reload();
    await expect(page.getByTestId('link-/entry')).toHaveText('Login');
    expect(pageErrors).toEqual([]);
  });

  test('a theme change keeps the pushed page and its state; a page pushed for a result hands it back; Escape goes back', async ({
    openApp,
    press,
  }) => {
    const page = await openApp({ device: 'tv' });
    await goToSettingsByKeys(page, press);
    expect(await background(page)).toBe(ORIGINAL_DARK);

    // The theme chooser is an unnamed page that pops with the chosen key.
    await press(page, 'ArrowDown', 'ArrowDown', 'Enter');
    await expect.poll(() => pageName(page)).not.toBe('/settings');
    await press(page, 'ArrowDown', 'Enter'); // netflix_red, the second theme
    await expect.poll(() => pageName(page)).toBe('/settings');
    await expect(page.getByTestId('theme-chooser').last()).toHaveText('App Theme: Netflix Red');
    expect(await background(page)).toBe(NETFLIX_DARK);
    // Focus went back to the control that opened the chooser.
    await press(page, 'Enter');
    await expect.poll(() => pageName(page)).not.toBe('/settings');

    await press(page, 'Escape');
    await expect.poll(() => pageName(page)).toBe('/settings');
    await expect(page.getByTestId('theme-chooser').last()).toHaveText('App Theme: Netflix Red');
    await press(page, 'Escape');
    await expect.poll(() => pageName(page)).toBe('/welcome');
    expect(await background(page)).toBe(NETFLIX_DARK);
    await press(page, 'Escape');
    await expect.poll(() => pageName(page)).toBe('/');
  });
});
