import { expect, pageName, test } from './fixtures';

test('two notices in one frame leave only the second on screen', async ({ openApp }) => {
  const page = await openApp({ device: 'phone' });
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/entry');
  await page.getByTestId('entry-code-field').fill('12');
  // Two code checks in one task: each shows its warning; the second replaces the first.
  await page.getByTestId('entry-verify').evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  const notices = page.locator('[data-testid^="notice-"]');
  await expect(notices).toHaveCount(1);
  await expect(notices).toContainText('Code must be between 5 and 6 digits');
  await page.waitForTimeout(300);
  await expect(notices).toHaveCount(1);
});
