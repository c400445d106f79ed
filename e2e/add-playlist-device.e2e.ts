/*
 * Drives the app in Chromium through the two ways a playlist link reaches the panel: saved for the
 * device in hand, or sent to another device by a typed or filmed code. Tests act through test ids
 * and then check the page name, the app's values in localStorage, and the panel server's recorded
 * requests and device records. Camera tests start a second browser that talks to the same app and
 * servers. The panel joins the two sides: the phone writes the TV's record there, and the TV has
 * to find it by itself.
 */
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumArgs, findChromium } from '../tools/chromium';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../tools/iptv-server/catalog';
import { writeQrY4m } from '../tools/testing/qr-video';
import { webStorageKey } from '../src/platform/storage/keys';
import { signedInStore } from './demo-account';
import { expect, pageName, shot, test } from './fixtures';

/**
 * The "915" in the screenshot names is this width, so a change here makes those names wrong.
 */
const PHONE_LANDSCAPE = { width: 915, height: 412 };
/** A TV's installation id (the alphabet has no 0, 1, I, L or O). */
const TV_ID = 'TVQR23456789';

/**
 * Reads one value the app has stored, parsed from its JSON text. A key that is absent gives
 * undefined, so a test can tell a removed or unwritten value from a stored null, false or empty
 * list.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs inside the page and cannot see variables of this process, so the finished
  // key is handed over as an argument.
  const text = await page.evaluate((k) => localStorage.getItem(k), webStorageKey('default', key));
  return text === null ? undefined : JSON.parse(text);
}

/**
 * Builds the link the panel should hold after a device was linked. Tests compare it as a whole
 * string, so the order of the parameters counts as much as their values: username, password, type,
 * output.
 */
function accountLink(iptvUrl: string): string {
  const q = new URLSearchParams({
    username: DEMO_USERNAME,
    password: DEMO_PASSWORD,
    type: 'm3u_plus',
    output: 'm3u8',
  });
  return `${iptvUrl}/get.php?${q.toString()}`;
}

/**
 * Walks from the hub through the settings to the add-device card. The page must belong to a
 * signed-in app, because a signed-out one stops at /entry and the first wait runs out.
 */
async function openAddDevice(page: Page): Promise<void> {
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  await page.getByTestId('welcome-settings').click();
  await expect.poll(() => pageName(page)).toBe('/settings');
  // Clicking a locator that matches several elements is an error in Playwright; last() settles on
  // the last one in the document.
  await page.getByTestId('settings-add-device').last().click();
  await expect(page.getByTestId('add-device-card')).toBeVisible();
}

/**
 * A phone in its own browser whose camera films a QR code of `code` (Chromium's fake camera playing a
 * video made here), signed in to the demo account and opened on the app.
 */
async function withCameraPhone(
  appUrl: string,
  iptvUrl: string,
  code: string,
  use: (phone: Page) => Promise<void>,
): Promise<void> {
  // A fresh directory for each call keeps parallel tests from overwriting each other's film.
  const video = path.join(mkdtempSync(path.join(tmpdir(), 'qr-')), 'tv-code.y4m');
  // The film must be complete before the launch below, which gets only its path.
  writeQrY4m(code, video);
  // The fake camera and its film are set by flags of the browser process, so the browser the other
  // tests use cannot be given a film later. The fake-ui flag answers the camera prompt without a
  // click.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const context = await browser.newContext({ viewport: PHONE_LANDSCAPE });
    await context.grantPermissions(['camera']);
    // Values go in as JSON text under the app's own key names: 'false' here is already JSON, the
    // account's values below are converted one by one.
    const seed: Record<string, string> = { [webStorageKey('default', 'is_tv_device')]: 'false' };
    for (const [k, v] of Object.entries(signedInStore(iptvUrl)))
      seed[webStorageKey('default', k)] = JSON.stringify(v);
    // An init script runs again at each page load. The marker in sessionStorage, which survives a
    // reload of the tab, limits the seeding to the first load, so values the app has changed since
    // are not set back.
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, seed);
    const phone = await context.newPage();
    await phone.goto(appUrl + '/');
    // The page is usable only until this callback settles, as the browser is closed right after
    // it.
    await use(phone);
  } finally {
    // Runs after a failed step too, so no browser process is left behind.
    await browser.close();
  }
}

/**
 * Keeps the POST requests to exactly this path, in the order they were recorded; an empty result
 * means nothing was sent.
 */
const posts = (requests: { method: string; path: string; body: string }[], p: string) =>
  requests.filter((r) => r.method === 'POST' && r.path === p);

test.describe('add playlist', () => {
  test('a playlist URL is saved for this device on the panel, then the hub opens', async ({
    openApp,
    servers,
  }) => {
    const page = await openApp({ device: 'phone', store: signedInStore(servers.iptv.url) });
    await page.setViewportSize(PHONE_LANDSCAPE);
    await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
    // The id may be written only some time after the hub shows. Read too early it would be
    // undefined, and the panel lookup near the end would have no device to ask for.
    await expect.poll(() => stored(page, 'installation_device_id')).not.toBeUndefined();
    const deviceId = (await stored(page, 'installation_device_id')) as string;
    await page.getByTestId('welcome-card-add-playlist').click();
    await expect.poll(() => pageName(page)).toBe('/add-playlist');

    // Refused before anything is sent.
    await page.getByTestId('add-playlist-field').last().fill('ftp://files.example/list.m3u');
    await page.getByTestId('add-playlist-submit').last().click();
    await expect(page.getByTestId('notice-failure')).toContainText('valid URL starting with http or https');
    // Checked after the notice has shown: straight after the click the list would be empty even if
    // a request were about to leave.
    expect(posts(servers.panel.requests, '/api/save-playlist.php')).toEqual([]);

    const url = `  ${servers.iptv.url.replace('http://', 'HTTP://')}/playlist.m3u  `;
    await page.getByTestId('add-playlist-field').last().fill(url);
    await page.screenshot({ path: shot('phone-915-add-playlist.png') });
    await page.getByTestId('add-playlist-submit').last().click();
    await expect(page.getByTestId('notice-success')).toContainText('Redirecting to login');
    // The session on this device has ended: the hub stays, and the credentials screens sign in with the link.
    await expect.poll(() => stored(page, 'user')).toBeUndefined();
    await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/entry');
    expect(servers.panel.device(deviceId)?.fields.domain).toBe(url.trim());
    // These two flags mark a link that was just saved; the refused-link test checks that they stay
    // unset there.
    expect(await stored(page, 'delivered_auto_enabled')).toBe(true);
    expect(await stored(page, 'delivered_just_added_playlist')).toBe(true);
  });

  test('a link the panel refuses warns and keeps the text; the delivered keys stay as they were', async ({
    openApp,
    servers,
  }) => {
    const page = await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
    await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
    // Set once the app is up, and for the save path alone, so that the start of the app does not
    // meet the fault.
    servers.panel.fault({ path: '/api/save-playlist.php', kind: 'status500' });
    await page.getByTestId('welcome-card-add-playlist').click();
    await expect.poll(() => pageName(page)).toBe('/add-playlist');
    const url = `${servers.iptv.url}/playlist.m3u`;
    await page.getByTestId('add-playlist-field').last().fill(url);
    await page.getByTestId('add-playlist-submit').last().click();
    await expect(page.getByTestId('notice-failure')).toContainText('did not take the link');
    // The link stays in the field, so the user can send it again without typing it anew.
    await expect(page.getByTestId('add-playlist-field').last()).toHaveValue(url);
    await page.screenshot({ path: shot('tv-1280-add-playlist-refused.png') });
    expect(await pageName(page)).toBe('/add-playlist');
    // Undefined, not false: a refused save must not write the flags at all.
    expect(await stored(page, 'delivered_auto_enabled')).toBeUndefined();
    expect(await stored(page, 'delivered_just_added_playlist')).toBeUndefined();
  });

  test('after the save the credentials screen signs in with the playlist by itself', async ({
    openApp,
    servers,
  }) => {
    // Signed out (with a usable session the hub goes home at once); the credentials screen's link opens
    // the add-playlist page, and its device-record poll then signs in with the saved playlist.
    const page = await openApp({ device: 'phone' });
    await page.setViewportSize(PHONE_LANDSCAPE);
    await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/entry');
    await page.getByTestId('entry-credentials-tile').last().click();
    await expect.poll(() => pageName(page)).toBe('/register');
    await page.getByTestId('register-add-change').last().click();
    await expect.poll(() => pageName(page)).toBe('/add-playlist');
    const url = `${servers.iptv.url}/playlist.m3u`;
    await page.getByTestId('add-playlist-field').last().fill(url);
    await page.getByTestId('add-playlist-submit').last().click();
    // The save leads back to the hub, so the credentials screen has to be opened a second time
    // before its polling can find the link.
    await expect.poll(() => pageName(page), { timeout: 10_000 }).toBe('/entry');
    await page.getByTestId('entry-credentials-tile').last().click();
    await expect.poll(() => pageName(page)).toBe('/register');
    // Nothing is typed on this visit; reaching the hub can only come from the saved record. The
    // long timeout leaves room for several polls.
    await expect.poll(() => pageName(page), { timeout: 30_000 }).toBe('/welcome');
    // The session keeps the whole playlist address, path included, and not just the server's
    // origin.
    expect(
      ((await stored(page, 'user')) as { server_info: { server_url: string } }).server_info.server_url,
    ).toBe(url);
  });
});

test.describe('add device', () => {
  test('a typed code links the device on the panel; the list keeps it; a removal reaches the panel', async ({
    openApp,
    servers,
  }) => {
    // Gives the panel a record for the TV's id, with no fields set. Without it the id would be
    // refused like the unknown code further down.
    servers.panel.setDeviceFields(TV_ID, {});
    const page = await openApp({ device: 'phone', store: signedInStore(servers.iptv.url) });
    await page.setViewportSize(PHONE_LANDSCAPE);
    await openAddDevice(page);

    await page.getByTestId('add-device-code').last().fill('not a code!');
    await page.getByTestId('add-device-link').last().click();
    await expect(page.getByTestId('notice-failure')).toContainText('device code is not valid');
    // This text fails the app's own check and causes no request, unlike UNKNOWN-TV-7 below, which
    // passes that check and is turned down by the panel.
    expect(posts(servers.panel.requests, '/api/save-playlist.php')).toEqual([]);

    // A code the panel does not know is refused there: nothing is added to the list.
    await page.getByTestId('add-device-code').last().fill('UNKNOWN-TV-7');
    await page.getByTestId('add-device-link').last().click();
    await expect(page.getByTestId('add-device-status')).toContainText('Could not link the device');
    await expect(page.getByTestId('add-device-linked')).toHaveCount(0);

    // The blanks around the code must be dropped: the record and the list entry checked next are
    // found under the bare id.
    await page.getByTestId('add-device-code').last().fill(` ${TV_ID} `);
    await page.getByTestId('add-device-link').last().click();
    await expect(page.getByTestId('add-device-status')).toContainText('Device linked successfully');
    expect(servers.panel.device(TV_ID)?.fields.domain).toBe(accountLink(servers.iptv.url));
    await expect(page.getByTestId(`add-device-linked-${TV_ID}`)).toBeVisible();
    await expect.poll(() => stored(page, 'linked_devices')).toEqual([TV_ID]);
    const del = page.getByTestId(`add-device-delete-${TV_ID}`);
    await expect(del).toHaveAttribute('aria-label', 'Delete');
    await page.screenshot({ path: shot('phone-915-add-device-linked.png') });

    await del.click();
    await expect(page.getByTestId(`add-device-linked-${TV_ID}`)).toHaveCount(0);
    // The row may vanish before the request arrives, so the panel's side is polled. The comparison
    // also fixes the number of calls: one, with this id as its only field.
    await expect
      .poll(() => posts(servers.panel.requests, '/api/delete-device.php').map((r) => JSON.parse(r.body)))
      .toEqual([{ device_id: TV_ID }]);
    // Removing the last device stores an empty list and does not drop the key, which would read as
    // undefined.
    await expect.poll(() => stored(page, 'linked_devices')).toEqual([]);
  });

  test('with the camera refused the scanner shows its hint without a picture and sends nothing', async ({
    openApp,
    servers,
  }) => {
    const page = await openApp({ device: 'phone', store: signedInStore(servers.iptv.url) });
    await page.setViewportSize(PHONE_LANDSCAPE);
    await openAddDevice(page);
    await page.getByTestId('add-device-scan').last().click();
    await expect(page.getByTestId('qr-scanner-unavailable')).toBeVisible();
    await expect(page.getByTestId('qr-scanner-hint')).toBeVisible();
    // No video element may be there at all, not merely a hidden or black one.
    await expect(page.locator('video')).toHaveCount(0);
    await page.screenshot({ path: shot('phone-915-scanner-refused.png') });
    await page.getByTestId('qr-scanner-back').last().click();
    await expect(page.getByTestId('add-device-card')).toBeVisible();
    await expect(page.getByTestId('add-device-code').last()).toHaveValue('');
    expect(posts(servers.panel.requests, '/api/save-playlist.php')).toEqual([]);
  });

  test("a TV's QR code read by the phone's camera links the TV", async ({ app, openApp, servers }) => {
    // The TV checks in with the panel under its id.
    const tv = await openApp({ device: 'tv', store: { installation_device_id: TV_ID } });
    // The phone may scan only once the panel has this record, since linking an id it does not know
    // fails.
    await expect.poll(() => servers.panel.device(TV_ID)?.deviceId, { timeout: 20_000 }).toBe(TV_ID);

    await withCameraPhone(app.url, servers.iptv.url, TV_ID, async (phone) => {
      await openAddDevice(phone);
      await phone.getByTestId('add-device-scan').last().click();
      await expect(phone.getByTestId('qr-scanner-page')).toBeVisible();
      await phone.screenshot({ path: shot('phone-915-scanner-camera.png') });
      // The scan links at once and returns to the add-device page.
      await expect(phone.getByTestId('add-device-status')).toContainText('Device linked successfully', {
        timeout: 15_000,
      });
      // The scanned code also lands in the text field, exactly as it was encoded.
      await expect(phone.getByTestId('add-device-code').last()).toHaveValue(TV_ID);
      expect(servers.panel.device(TV_ID)?.fields.domain).toBe(accountLink(servers.iptv.url));
      await phone.screenshot({ path: shot('phone-915-scanned.png') });
    });
    // This TV stayed on the hub, where the new link has not signed it in at this point; the next
    // test opens the credentials screen first.
    expect(await pageName(tv)).toBe('/entry');
  });

  // The TV credentials screen shows its QR code and polls its device record.
  test('the TV shows its QR, the phone scans it, and the TV signs in by itself', async ({
    app,
    openApp,
    servers,
  }) => {
    const tv = await openApp({ device: 'tv', store: { installation_device_id: TV_ID } });
    await expect.poll(() => pageName(tv), { timeout: 20_000 }).toBe('/entry');
    await tv.getByTestId('entry-credentials-tile').last().click();
    // The TV must be on this screen before the phone scans, because this is where it polls its
    // record.
    await expect.poll(() => pageName(tv)).toBe('/register-tv');
    // The film is made from the same id the TV was started with; the TV's own screen is not
    // filmed.
    await withCameraPhone(app.url, servers.iptv.url, TV_ID, async (phone) => {
      await openAddDevice(phone);
      await phone.getByTestId('add-device-scan').last().click();
      await expect(phone.getByTestId('add-device-status')).toContainText('Device linked successfully', {
        timeout: 15_000,
      });
    });
    await expect.poll(() => pageName(tv), { timeout: 30_000 }).toBe('/welcome');
    // The phone's link carried this username, so finding it in the TV's session shows the account
    // came across through the panel.
    expect(((await stored(tv, 'user')) as { user_info: { username: string } }).user_info.username).toBe(
      DEMO_USERNAME,
    );
  });
});
