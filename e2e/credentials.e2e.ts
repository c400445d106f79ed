/*
 * Tests the signed-out side of the app: the credentials screens of phone and TV, the sign-in that
 * comes by itself from the device's panel record, the hub's language and legal menus, and the
 * intro. Helpers bring a page to the hub and on to the credentials screen; tests then type, tap or
 * send keys while they change the panel's record or slow a server's answers. Results are read from
 * the page, from localStorage and from the requests the servers recorded. Timing tests stop the
 * page's clock and move it by hand, with short real pauses for the network.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';

import { DEMO_PASSWORD, DEMO_USERNAME } from '../tools/iptv-server/catalog';
import { DEVICE_RECORD_PATH, PLAYLIST_CODE_ACCOUNT } from '../tools/panel/state';
import { webStorageKey } from '../src/platform/storage/keys';
import { expect, pageName, shot, test, type OpenAppOptions } from './fixtures';
import { press } from './remote';

/**
 * The poll-timing tests count reports to this path in place of the fetches themselves.
 */
const HEARTBEAT_PATH = '/api/heartbeat.php';
/**
 * Compared as text with a computed style, so it must keep the browser's own spelling, spaces
 * included.
 */
const PRIMARY_85 = 'rgba(245, 194, 66, 0.85)';
/**
 * A fixed moment, so the page's clock starts the same in each run.
 */
const CLOCK_START = new Date('2025-03-01T10:00:00Z').getTime();

type OpenApp = (opts: OpenAppOptions) => Promise<Page>;

async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: shot(`${name}.png`) });
}

/**
 * Starts the app with the given stored values and waits for the sign-in hub. The store must not
 * hold a usable session, or the app would pass the hub by.
 */
async function openHub(openApp: OpenApp, device: 'tv' | 'phone', store: Record<string, unknown> = {}) {
  const page = await openApp({ device, store });
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/entry');
  return page;
}

/** The header pills draw their focus on an inner view. */
async function expectPillFocused(page: Page, testID: string) {
  // Polled, since the border may take its focus colour a moment after the key press.
  await expect
    .poll(() => page.getByTestId(`${testID}-look`).evaluate((el) => getComputedStyle(el).borderTopColor))
    .toBe(PRIMARY_85);
}

/**
 * Goes through the hub's tile as a user would, so the hub has been up before the credentials
 * screen opens. The route depends on the device kind: /register-tv for a TV, /register for a
 * phone.
 */
async function openCredentials(
  openApp: OpenApp,
  device: 'tv' | 'phone',
  store: Record<string, unknown> = {},
) {
  const page = await openHub(openApp, device, store);
  await page.getByTestId('entry-credentials-tile').click();
  const route = device === 'tv' ? '/register-tv' : '/register';
  await expect.poll(() => pageName(page)).toBe(route);
  return page;
}

/** A text the hub stored from its check-ins ("" when none). */
async function storedText(page: Page, key: string): Promise<string> {
  const text = await page.evaluate((k) => localStorage.getItem(k), webStorageKey('default', key));
  // A missing key counts as the JSON text "", which parses to an empty string, so callers can poll
  // without a null case.
  return JSON.parse(text ?? '""') as string;
}

/** The device id the hub stored at its check-in. */
const storedDeviceId = (page: Page) => storedText(page, 'device_id');

/** The device id the QR code holds, read back from the drawn code with jsqr. */
async function decodeQr(page: Page): Promise<string | undefined> {
  // Redraws the SVG code on a canvas inside the page and brings the pixels back here for jsQR. The
  // result is undefined when no SVG is drawn yet or no code is found in the picture.
  const pixels = await page.getByTestId('device-qr').evaluate(async (box) => {
    const svg = box.querySelector('svg');
    if (!svg) return null;
    const side = 240;
    const xml = new XMLSerializer().serializeToString(svg);
    const image = new Image();
    // The markup is percent-encoded because a raw # in it would start the URL's fragment and cut
    // the picture short.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
    // Before decoding has finished, drawImage would have no picture to draw.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d')!;
    // A canvas starts as transparent black. White underneath keeps any see-through part of the SVG
    // from being read as dark modules.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, side, side);
    context.drawImage(image, 0, 0, side, side);
    // Turned into a plain array to cross from the page to this process: 240 x 240 pixels with 4
    // values each, 230,400 numbers. The typed array jsQR takes is rebuilt on the other side.
    return { side, data: Array.from(context.getImageData(0, 0, side, side).data) };
  });
  if (!pixels) return undefined;
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.side, pixels.side)?.data;
}

test.describe('credentials screens', () => {
  test('phone, by taps: typed credentials sign in; the QR holds the bare device id', async ({
    openApp,
    servers,
    pageErrors,
  }) => {
    const page = await openCredentials(openApp, 'phone');
    // Waits until a full id is shown: twelve characters, digits 2 to 9 or capital letters. The
    // text read on the next line is therefore not a placeholder.
    await expect(page.getByTestId('device-id-text')).toHaveText(/^[2-9A-Z]{12}$/);
    const deviceId = await page.getByTestId('device-id-text').textContent();
    // Equal as a whole: the code holds no address or prefix around the id, so a scanner gets
    // exactly what a user would type.
    expect(await decodeQr(page)).toBe(deviceId);
    await screenshot(page, 'phone-register-412x915');
    await page.setViewportSize({ width: 915, height: 412 });
    await screenshot(page, 'phone-register-915x412');
    await page.getByTestId('register-username').fill(DEMO_USERNAME);
    await page.getByTestId('register-password').fill(DEMO_PASSWORD);
    await page.getByTestId('register-login').click();
    await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(0);
    // The remembered sign-in keeps the username in the key-value store, the password only encrypted.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).toContain(webStorageKey('default', 'saved_login_username'));
    // Searches the dump of the entire localStorage, so the plain password must not turn up under
    // any key there.
    expect(stored).not.toContain(DEMO_PASSWORD);
    expect(servers.iptv.requests.some((r) => r.path === '/player_api.php')).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  test('phone: a wrong password gives its notice', async ({ openApp }) => {
    const page = await openCredentials(openApp, 'phone');
    await page.getByTestId('register-username').fill(DEMO_USERNAME);
    await page.getByTestId('register-password').fill('wrong');
    await page.getByTestId('register-login').click();
    await expect(page.getByText('Login failed')).toBeVisible({ timeout: 10_000 });
    await screenshot(page, 'phone-register-wrong-password');
    // A failed sign-in must leave the user on the form.
    expect(await pageName(page)).toBe('/register');
  });

  test('phone: a server that cannot be reached gives its own notice', async ({ openApp }) => {
    // A delivered server address that nothing answers on.
    const unreachable = await openCredentials(openApp, 'phone', { delivered_domain: 'http://127.0.0.1:9' });
    await unreachable.getByTestId('register-username').fill(DEMO_USERNAME);
    await unreachable.getByTestId('register-password').fill(DEMO_PASSWORD);
    await unreachable.getByTestId('register-login').click();
    // Waits longer than the wrong-password test, as a connection that fails can take more time
    // than an answer that says no.
    await expect(unreachable.getByText('Login failed')).toBeVisible({ timeout: 15_000 });
    await screenshot(unreachable, 'phone-register-unreachable');
    expect(await pageName(unreachable)).toBe('/register');
  });

  test('TV, by keys: the ring walks the card, typed credentials sign in', async ({ openApp }) => {
    const page = await openCredentials(openApp, 'tv');
    await expect(page.getByTestId('device-id-text')).toHaveText(/^[2-9A-Z]{12}$/);
    await screenshot(page, 'tv-register-1280x720');
    // Down moves the focus to the username field and Enter opens it for typing. The keyboard types
    // into whatever has the focus, so a wrong step here would put the text elsewhere.
    await press(page, 'ArrowDown', 'Enter');
    await page.keyboard.type(DEMO_USERNAME);
    await press(page, 'ArrowDown', 'Enter');
    await page.keyboard.type(DEMO_PASSWORD);
    await screenshot(page, 'tv-register-typed');
    // The size changes between typing and signing in. The typed text and the focus must survive
    // it, because the next Down still starts from the password field.
    await page.setViewportSize({ width: 1920, height: 1080 });
    await screenshot(page, 'tv-register-1920x1080');
    await press(page, 'ArrowDown', 'Enter');
    await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
  });

  test('TV, by keys: Enter walks from the username to the password and signs in; Back waits for the sign-in', async ({
    openApp,
    servers,
  }, testInfo) => {
    const page = await openCredentials(openApp, 'tv');
    await expect(page.getByTestId('device-id-text')).toHaveText(/^[2-9A-Z]{12}$/);
    await press(page, 'ArrowDown', 'Enter');
    await page.keyboard.type(DEMO_USERNAME);
    // Enter alone, without Down, must both close the username and open the password for typing.
    await press(page, 'Enter');
    await page.keyboard.type(DEMO_PASSWORD);
    // Both fields are checked before signing in, so text that landed in the wrong field shows up
    // here and not as a failed login.
    await expect(page.getByTestId('register-tv-username-input')).toHaveValue(DEMO_USERNAME);
    await expect(page.getByTestId('register-tv-password-input')).toHaveValue(DEMO_PASSWORD);
    // The sign-in's answer comes 3 s late; Back meanwhile leaves the screen and its spinner as they are.
    servers.iptv.fault({ path: '/player_api.php', kind: 'slow', delayMs: 3_000 });
    // The fault is already set, so this sign-in is the one that gets the late answer.
    await press(page, 'Enter');
    await expect(page.getByTestId('register-tv-loading')).toBeVisible();
    // Escape plays the remote's Back key. It must neither leave the route nor cancel the sign-in,
    // which still ends on /welcome below.
    await press(page, 'Escape');
    await expect(page.getByTestId('route-/register-tv')).toBeVisible();
    await expect(page.getByTestId('register-tv-loading')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('tv-back-while-signing-in.png') });
    servers.iptv.clearFaults();
    await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
  });

  test('phone: a playlist just added is being fetched, the screen says so; a server without a scheme counts at once', async ({
    openApp,
    servers,
  }, testInfo) => {
    const page = await openHub(openApp, 'phone', { delivered_just_added_playlist: true });
    await page.setViewportSize({ width: 915, height: 412 });
    // Slowed only after the hub is up and before the tile is pressed, so the fetching line stays
    // long enough to be seen.
    servers.panel.fault({ path: DEVICE_RECORD_PATH, kind: 'slow', delayMs: 3_000 });
    await page.getByTestId('entry-credentials-tile').click();
    await expect(page.getByTestId('register-fetching-playlist')).toHaveText(
      'Fetching link from control panel...',
    );
    await page.screenshot({ path: testInfo.outputPath('phone-fetching-playlist-915x412.png') });
    servers.panel.clearFaults();
    await expect(page.getByTestId('register-fetching-playlist')).toHaveCount(0, { timeout: 8_000 });

    // The panel names a server without a scheme: the next fetch makes it the sign-in's server.
    const server = 'iptv.example.com';
    // The panel's record is set under the id the hub stored at its check-in; any other id would
    // leave this phone without the server.
    const deviceId = await storedDeviceId(page);
    servers.panel.setDeviceFields(deviceId, { domain: server });
    const fetchesBefore = servers.panel.requests.filter((r) => r.path === DEVICE_RECORD_PATH).length;
    // Waits for at least two more fetches. With 4 before, 6 are needed: the fifth may have been on
    // its way when the record changed, but the sixth started later and must carry the new server.
    await expect
      .poll(() => servers.panel.requests.filter((r) => r.path === DEVICE_RECORD_PATH).length, {
        timeout: 8_000,
      })
      .toBeGreaterThan(fetchesBefore + 1);
    await page.getByTestId('register-username').fill(DEMO_USERNAME);
    await page.getByTestId('register-password').fill(DEMO_PASSWORD);
    // The wait starts before the click and is awaited only afterwards; started later it could miss
    // the request.
    const signIn = page.waitForRequest((r) => r.url().includes('/player_api.php'));
    await page.getByTestId('register-login').click();
    // A browser reads the bare address against the page: the request names the delivered server.
    expect(new URL((await signIn).url()).pathname).toBe(`/${server}/player_api.php`);
    // The request went to a path on the page's own origin, where no player API answers, so the
    // sign-in is expected to fail. The test is about the address, not the login.
    await expect(page.getByText('Login failed')).toBeVisible({ timeout: 15_000 });
  });

  test('a phone signed in links the TV device; the TV signs in by itself within one poll period', async ({
    browser,
    openApp,
    servers,
  }) => {
    const tv = await openCredentials(openApp, 'tv');
    await expect(tv.getByTestId('device-id-text')).toHaveText(/^[2-9A-Z]{12}$/);
    const tvDeviceId = (await tv.getByTestId('device-id-text').textContent()) ?? '';
    expect(await decodeQr(tv)).toBe(tvDeviceId);

    // A context of its own gives the phone separate storage, so it does not share the TV's device
    // id or session.
    const phoneContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const phone = await phoneContext.newPage();
    const appUrl = new URL(tv.url()).origin;
    // Written before the app's scripts run, so the app already starts as a phone.
    await phone.addInitScript(
      (key) => localStorage.setItem(key, 'false'),
      webStorageKey('default', 'is_tv_device'),
    );
    await phone.goto(appUrl);
    await expect.poll(() => pageName(phone), { timeout: 20_000 }).toBe('/entry');
    // The phone signs in with a playlist code, not with typed credentials.
    await phone.getByTestId('entry-code-field').fill(PLAYLIST_CODE_ACCOUNT);
    await phone.getByTestId('entry-verify').click();
    await expect.poll(() => pageName(phone), { timeout: 15_000 }).toBe('/welcome');

    // The phone's add-device call: the account's M3U link saved for the TV's device id.
    const link = `${servers.iptv.url}/get.php?username=${encodeURIComponent(DEMO_USERNAME)}&password=${encodeURIComponent(DEMO_PASSWORD)}&type=m3u_plus&output=m3u8`;
    // Sent from within the phone's page, so the call is bound by the browser's cross-origin rules
    // as the app's own calls are. The three values go in as an argument because the callback
    // cannot see this scope.
    const saved = await phone.evaluate(
      async ({ panel, deviceId, url }) => {
        const answer = await fetch(`${panel}/api/save-playlist.php`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ device_id: deviceId, playlist_url: url }),
        });
        return answer.json() as Promise<{ success: boolean }>;
      },
      { panel: servers.panel.url, deviceId: tvDeviceId, url: link },
    );
    expect(saved.success).toBe(true);
    // Taken after the panel has confirmed the save, so only the TV's own delay is measured.
    const start = Date.now();
    await expect.poll(() => pageName(tv), { timeout: 9_000, intervals: [200] }).toBe('/welcome');
    // One poll period of 6 s plus 2.5 s for the fetch, the sign-in and the page change, 8.5 s in
    // all. The 200 ms interval above keeps the measuring error small against that.
    expect(Date.now() - start).toBeLessThan(6_000 + 2_500);
    await phoneContext.close();
  });

  test('a playlist URL delivered for the device signs the phone screen in by itself', async ({
    openApp,
    servers,
  }) => {
    const page = await openCredentials(openApp, 'phone');
    await expect(page.getByTestId('device-id-text')).toHaveText(/^[2-9A-Z]{12}$/);
    const deviceId = (await page.getByTestId('device-id-text').textContent()) ?? '';
    // A playlist address in the record is enough: no username or password is typed in this test.
    servers.panel.setDeviceFields(deviceId, { domain: `${servers.iptv.url}/playlist.m3u` });
    await expect.poll(() => pageName(page), { timeout: 8_000 }).toBe('/welcome');
  });

  test.describe('poll timing on the page clock (phone presence reports follow each fetch)', () => {
    // Each case has a name, the stored values at the start and its checks. A check is a pair: page
    // time in ms since the screen opened, and the total of reports expected by then.
    const cases: [string, Record<string, unknown>, [number, number][]][] = [
      [
        'at once, then every 2 s',
        {},
        [
          [100, 1],
          [1_800, 1],
          [2_100, 2],
          [4_100, 3],
        ],
      ],
      [
        '800 ms after a playlist was just added',
        { delivered_just_added_playlist: true },
        [
          [700, 0],
          [900, 1],
          [2_100, 2],
        ],
      ],
    ];
    for (const [name, store, checks] of cases) {
      test(name, async ({ page, openApp, servers }) => {
        // The clock must be replaced before the app loads, so that timers set during its start
        // already run on it.
        await page.clock.install({ time: CLOCK_START });
        // From here page time stands still, and timers fire only while runFor moves it.
        await page.clock.pauseAt(CLOCK_START + 1_000);
        await openApp({ device: 'phone', store });
        // The splash leaves 3 s after the session answer.
        for (let waited = 0; (await pageName(page)) !== '/entry' && waited < 8_000; waited += 500) {
          // Real time for answers from the servers, which do not follow the page's clock. Each
          // round then adds 500 ms of page time, at most 16 rounds for the limit of 8 s.
          await page.waitForTimeout(100);
          await page.clock.runFor(500);
        }
        expect(await pageName(page)).toBe('/entry');
        // Lets reports the hub has already sent arrive, so that they count in the number before
        // and not as the credentials screen's own.
        await page.waitForTimeout(300);
        const before = servers.panel.requests.filter(
          (r) => r.path === HEARTBEAT_PATH && r.method === 'POST',
        ).length;
        await page.getByTestId('entry-credentials-tile').click();
        await expect.poll(() => pageName(page)).toBe('/register');
        const reports = () =>
          servers.panel.requests.filter((r) => r.path === HEARTBEAT_PATH && r.method === 'POST').length -
          before;
        let at = 0;
        for (const [time, count] of checks) {
          // Checks hold times from the opening, while runFor takes a step: 100, 1800, 2100 and
          // 4100 become steps of 100, 1700, 300 and 2000. In the second case, two reports at 2100
          // show that the 2 s beat counts from the opening; counted from the late first fetch, the
          // second would come at 2800.
          await page.clock.runFor(time - at);
          at = time;
          // Without this real pause a surplus report still on its way would be missed, and a check
          // for 0 or for an unchanged number would pass too early.
          await page.waitForTimeout(300);
          await expect.poll(reports).toBe(count);
        }
      });
    }
  });
});

test.describe('sign-in hub header', () => {
  test('the language button switches English and Arabic by keys on a TV, and the choice survives a reload', async ({
    openApp,
  }) => {
    const page = await openHub(openApp, 'tv');
    await expectPillFocused(page, 'language-button');
    await press(page, 'Enter');
    await expect(page.getByTestId('language-sheet')).toBeVisible();
    await screenshot(page, 'tv-language-sheet');
    // Back closes the sheet and the button has the focus again.
    await press(page, 'Escape');
    await expect(page.getByTestId('language-sheet')).toHaveCount(0);
    await expectPillFocused(page, 'language-button');
    await press(page, 'Enter');
    // In the reopened sheet one step up reaches Arabic, and Enter both picks it and closes the
    // sheet.
    await press(page, 'ArrowUp', 'Enter');
    await expect(page.getByTestId('language-sheet')).toHaveCount(0);
    await expect(page.getByTestId('language-button')).toContainText('العربية');
    // The footer must change as well, so the choice reaches the hub's texts and not just the
    // button's label.
    await expect(page.getByTestId('entry-footer')).not.toContainText('This app is only a player');
    await screenshot(page, 'tv-hub-arabic-1280x720');
    await page.reload();
    await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/entry');
    // After a reload nothing is left in memory, so the label must come from the stored choice.
    await expect(page.getByTestId('language-button')).toContainText('العربية');
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-option-en').click();
    await expect(page.getByTestId('language-button')).toContainText('English');
  });

  test('the legal menu opens the privacy text and the about-us text by keys; focus comes back', async ({
    openApp,
    servers,
  }) => {
    const page = await openHub(openApp, 'tv');
    await expectPillFocused(page, 'language-button');
    const deviceId = await storedDeviceId(page);
    // The HTML holds a script, an entity and a bold tag. One text thus tests that scripts do not
    // run, that &amp; is shown as & and that tags are drawn.
    servers.panel.setDeviceFields(deviceId, {
      privacy_policy_mode: 'HTML',
      privacy_policy_html:
        '<h1>Privacy</h1><script>alert(1)</script><p>We keep &amp; protect <b>nothing</b>.</p>',
    });
    // The hub's next check-in (6 s on a TV) stores the new texts.
    await expect
      .poll(() => storedText(page, 'privacy_policy_html'), { timeout: 15_000 })
      .toContain('<h1>Privacy</h1>');
    await press(page, 'ArrowRight');
    await expectPillFocused(page, 'legal-menu-button');
    await press(page, 'Enter');
    await expect(page.getByTestId('popup-menu')).toBeVisible();
    await screenshot(page, 'tv-legal-menu');
    await page.setViewportSize({ width: 1920, height: 1080 });
    await screenshot(page, 'tv-legal-menu-1920x1080');
    await page.setViewportSize({ width: 1280, height: 720 });
    // A script of the panel's HTML that ran would open an alert.
    const alerts: string[] = [];
    // Attached before the page opens, so an early alert is not missed. With a listener present
    // Playwright no longer closes dialogs by itself, hence the dismiss; an open alert would block
    // the page.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await press(page, 'Enter');
    await expect(page.getByTestId('privacy-page')).toBeVisible();
    // The text lives in a frame of its own, which locators of the outer page do not reach into.
    const privacy = page.frameLocator('[data-testid="privacy-web-view-frame"]');
    // The markup is drawn, not shown as text.
    await expect(privacy.locator('p')).toHaveText('We keep & protect nothing.');
    await expect(privacy.locator('p b')).toHaveText('nothing');
    // innerText leaves out the content of script elements, while the default textContent would
    // include it. The check is thus about what the user can see.
    await expect(privacy.locator('body')).not.toContainText('alert', { useInnerText: true });
    await expect(privacy.locator('body')).not.toContainText('<b>', { useInnerText: true });
    await screenshot(page, 'tv-privacy-text');
    expect(alerts).toEqual([]);
    await press(page, 'Escape');
    await expect(page.getByTestId('privacy-page')).toHaveCount(0);
    // The menu button must have the focus again, because the next Enter is meant to reopen the
    // menu.
    await expectPillFocused(page, 'legal-menu-button');
    await press(page, 'Enter');
    await expect(page.getByTestId('popup-menu')).toBeVisible();
    await press(page, 'ArrowDown', 'Enter');
    await expect(page.getByTestId('about-us-dialog')).toBeVisible();
    // This test sets no about text, so what shows is the one the panel serves by itself.
    await expect(page.frameLocator('[data-testid="about-web-view-frame"]').locator('p')).toHaveText(
      'A local control panel for development and tests.',
    );
    await press(page, 'Escape');
    await expect(page.getByTestId('about-us-dialog')).toHaveCount(0);
    await expectPillFocused(page, 'legal-menu-button');
    // Asked once more at the end, so that an alert raised late, or by the about text, counts too.
    expect(alerts).toEqual([]);
  });

  test('the support link opens only known schemes', async ({ openApp, servers }) => {
    const page = await openHub(openApp, 'phone');
    // Replaced so that a tap opens no real window; the links are read from the list the page keeps
    // in __openedLinks.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.getByTestId('legal-menu-button').click();
    await page.getByTestId('legal-item-contact').click();
    await expect
      .poll(() => page.evaluate(() => globalThis.__openedLinks ?? []))
      .toEqual(['mailto:support@example.com']);
    const deviceId = await storedDeviceId(page);
    servers.panel.setDeviceFields(deviceId, { support_contact_url: 'javascript:alert(1)' });
    // The second tap has to wait until the hub has stored the new address. Before that it would
    // open the old mail link again.
    await expect
      .poll(() => storedText(page, 'support_contact_url'), { timeout: 15_000 })
      .toBe('javascript:alert(1)');
    await page.getByTestId('legal-menu-button').click();
    await page.getByTestId('legal-item-contact').click();
    await expect(page.getByText('Support contact is not configured in the control panel yet.')).toBeVisible();
    // The list still holds just the first link: the javascript: address was not opened, and the
    // notice took its place.
    expect(await page.evaluate(() => globalThis.__openedLinks)).toEqual(['mailto:support@example.com']);
    await screenshot(page, 'phone-hub-contact-not-configured');
  });
});

test('the intro shows and pans', async ({ page, app }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.clock.install();
  await page.goto(`${app.url}/#test-intro`);
  await expect(page.getByTestId('intro-start')).toBeVisible({ timeout: 20_000 });
  // Reads how far the picture is moved sideways: m41 is the horizontal shift in px of the computed
  // matrix, negative to the left and 0 without a transform.
  const offset = () =>
    page.getByTestId('intro-picture').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  expect(await offset()).toBe(0);
  // Moves the page's clock by 13.9 s in one go; by then the picture must have shifted more than 60
  // px to the left.
  await page.clock.runFor(400 + 13_500);
  await expect.poll(offset).toBeLessThan(-60);
  // Another 27.4 s, which makes 41.3 s in all. At that point the shift to the left must be under
  // 80 px.
  await page.clock.runFor(13_500 + 400 + 13_500);
  await expect.poll(offset).toBeGreaterThan(-80);
  await page.clock.resume();
  await screenshot(page, 'phone-intro-412x915');
  await page.getByTestId('intro-start').click();
  await expect.poll(() => pageName(page)).toBe('/entry');
});
