import { expect, pageName, test } from './fixtures';

test('phone: what is typed as the screen opens stays through the device-record polls; Login with an empty field says what is missing', async ({
  openApp,
  servers,
}) => {
  // A remembered username the prefill would put in the field.
  const page = await openApp({ device: 'phone', store: { saved_login_username: 'alice' } });
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/entry');
  await page.getByTestId('entry-credentials-tile').click();
  const username = page.getByTestId('register-username');
  // Typed as soon as the field is there, before or after the remembered name is read.
  await username.fill('bob');
  // Two device-record fetches later the typed text is still there.
  const fetches = () => servers.panel.requests.filter((r) => r.path === '/api/get-device.php').length;
  const before = fetches();
  await expect.poll(fetches, { timeout: 10_000 }).toBeGreaterThanOrEqual(before + 2);
  await expect(username).toHaveValue('bob');

  await page.getByTestId('register-login').click();
  await expect(page.getByText('Enter your password.')).toBeVisible();
  await username.fill('');
  await page.getByTestId('register-login').click();
  await expect(page.getByText('Enter your username and password.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('login-empty-fields.png') });
  expect(servers.iptv.requests.filter((r) => r.path === '/player_api.php')).toEqual([]);
  expect(await pageName(page)).toBe('/register');
});
