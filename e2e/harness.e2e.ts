/*
 * Checks the test set-up itself before the other suites lean on it. One test opens the app at both
 * device settings and expects visible content without page errors; the other calls the two local
 * servers directly over HTTP and opens no page.
 */
import { DEMO_PASSWORD, DEMO_USERNAME } from '../tools/iptv-server/catalog';
import { expect, test } from './fixtures';

test.describe('local servers and the app page', () => {
  test('the app page loads with no page error, on a TV and on a phone', async ({ openApp, pageErrors }) => {
    for (const device of ['tv', 'phone'] as const) {
      const page = await openApp({ device });
      await expect(page.locator('#root > *').first()).toBeVisible();
      await page.waitForTimeout(500);
      // `toEqual` reads the array once and does not poll, so the pause before it gives late errors
      // time to arrive.
      expect(pageErrors).toEqual([]);
    }
  });

  test('the IPTV server signs the demo account in and the panel answers', async ({ request, servers }) => {
    const signIn = await request.get(`${servers.iptv.url}/player_api.php`, {
      params: { username: DEMO_USERNAME, password: DEMO_PASSWORD },
    });
    expect(signIn.status()).toBe(200);
    const body = (await signIn.json()) as { user_info: { status: string; auth: unknown } };
    expect(body.user_info.status).toBe('Active');

    const heartbeat = await request.post(`${servers.panel.url}/api/heartbeat.php`, {
      data: { device_id: 'e2e-device' },
    });
    expect(heartbeat.status()).toBeLessThan(500);
    // The servers live as long as the worker, so the log may hold other requests too; one match is
    // enough.
    expect(servers.panel.requests.some((r) => r.path === '/api/heartbeat.php')).toBe(true);
  });
});
