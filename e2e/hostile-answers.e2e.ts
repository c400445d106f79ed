/*
 * Drives the sign-in and the live channel list against a demo server that answers wrongly on
 * demand, and checks which text the user reads and that a second attempt works. A test registers a
 * fault by path and action before the request that should meet it, checks the page, clears the
 * faults and presses the same control again. Two tables pair each fault with its expected text and
 * feed the loops. Another test signs in with a password full of reserved characters, plays a
 * channel, and searches storage, console, panel requests and page for it.
 */
import type { Page } from '@playwright/test';

import { enTexts } from '../src/helpers/translations/en';
import { webStorageKey } from '../src/platform/storage/keys';
import { keypadKeyOf, keypadMoves } from '../src/presentation/screens/user/keypad-moves';
import {
  DEMO_PASSWORD,
  DEMO_USERNAME,
  HOSTILE_PASSWORD,
  HOSTILE_USERNAME,
} from '../tools/iptv-server/catalog';
import { PLAYLIST_CODE_SERVER } from '../tools/panel/state';
import type { FaultRule } from '../tools/shared/types';
import { signedInStore } from './demo-account';
import { expect, pageName, shot, test } from './fixtures';
import { press } from './remote';

/**
 * Narrowed to the one option the helper passes, so it can be handed a test's `openApp` fixture
 * directly.
 */
type OpenApp = (o: { device: 'tv' | 'phone' }) => Promise<Page>;

/** The hub with the inline credentials of a delivered server open (by taps, phone in landscape). */
async function openCredentials(openApp: OpenApp): Promise<Page> {
  // No store is seeded, so the app starts signed out on the entry page. The helper returns once
  // the credentials are visible, which `signIn` relies on.
  const page = await openApp({ device: 'phone' });
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/entry');
  await page.getByTestId('entry-code-field').fill(PLAYLIST_CODE_SERVER);
  await page.getByTestId('entry-verify').click();
  await expect(page.getByTestId('entry-inline-credentials')).toBeVisible();
  return page;
}

/**
 * Returns right after the click without waiting for an answer, so the caller can expect either an
 * error text or the home page.
 */
async function signIn(page: Page, username: string, password: string) {
  await page.getByTestId('entry-username').fill(username);
  await page.getByTestId('entry-password').fill(password);
  await page.getByTestId('entry-login').click();
}

/**
 * Taken from the app's own English table, so the tests check which message is chosen and not its
 * wording.
 */
const refused = enTexts.check_credentials;
const serverFailed = enTexts.server_failed;
const unreachable = enTexts.server_unreachable;

// The sign-in request is the player-API request without an "action".
const signInFaults: [string, Omit<FaultRule, 'path' | 'action'>, string][] = [
  ['status 500', { kind: 'status500' }, serverFailed],
  ['an HTML page', { kind: 'html' }, serverFailed],
  ['truncated JSON', { kind: 'invalidJson' }, serverFailed],
  ['status 401', { kind: 'status', status: 401 }, refused],
  ['status 403', { kind: 'status', status: 403 }, refused],
  ['a refusal object', { kind: 'object' }, refused],
  ['a reset connection', { kind: 'reset' }, unreachable],
];

test.describe('hostile answers to the sign-in', () => {
  for (const [name, rule, text] of signInFaults) {
    test(`${name}: the user reads why, and signs in once the fault is cleared`, async ({
      openApp,
      servers,
      pageErrors,
    }) => {
      const page = await openCredentials(openApp);
      // The empty `action` limits the fault to the sign-in request. It stays in force until
      // `clearFaults`, so a repeated request meets it too.
      servers.iptv.fault({ path: '/player_api.php', action: '', ...rule });
      await signIn(page, DEMO_USERNAME, DEMO_PASSWORD);
      await expect(page.getByText(text)).toBeVisible({ timeout: 15_000 });
      expect(await pageName(page)).toBe('/entry');
      // Taken for one row only, since every row would write the same file.
      if (rule.kind === 'reset') await page.screenshot({ path: shot('sign-in-unreachable-phone.png') });
      servers.iptv.clearFaults();
      // Only the button is pressed again: the form must have kept the name and password through
      // the failure.
      await page.getByTestId('entry-login').click();
      await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
      expect(pageErrors).toEqual([]);
    });
  }

  test('an answer that drips in ends at the sign-in deadline, and a new attempt is taken', async ({
    openApp,
    servers,
    pageErrors,
  }) => {
    // The wait for the error text alone may take 60 s, and two page changes come on top of it.
    test.setTimeout(120_000);
    const page = await openCredentials(openApp);
    // One byte every 20 s: never a 25 s pause, so only the 40 s deadline of the whole answer ends it.
    servers.iptv.fault({ path: '/player_api.php', action: '', kind: 'drip' });
    // The clock starts before the form is filled in, so the measured time is slightly longer than
    // the request itself.
    const started = Date.now();
    await signIn(page, DEMO_USERNAME, DEMO_PASSWORD);
    await expect(page.getByText(unreachable)).toBeVisible({ timeout: 60_000 });
    const seconds = (Date.now() - started) / 1000;
    // An end before 39 s would mean that something other than the 40 s deadline stopped the
    // request, such as the 25 s limit on a pause. The margin up to 45 s covers filling in the form
    // and showing the text.
    expect(seconds).toBeGreaterThan(39);
    expect(seconds).toBeLessThan(45);
    servers.iptv.clearFaults();
    await page.getByTestId('entry-login').click();
    await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
    expect(pageErrors).toEqual([]);
  });

  test('a server that refuses connections, on a TV by keys: the unreachable text', async ({
    openApp,
    servers,
  }) => {
    const page = await openApp({ device: 'tv' });
    await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/entry');
    servers.iptv.fault({ path: '/player_api.php', action: '', kind: 'reset' });
    // The header's language button has the first focus; the credentials tile, then the code field, lie below.
    await expect
      .poll(() =>
        page.getByTestId('language-button-look').evaluate((el) => getComputedStyle(el).borderTopColor),
      )
      .toBe('rgba(245, 194, 66, 0.85)');
    // Each step waits for the focus to land: keys pressed before it are lost.
    const borderOf = (testID: string) =>
      page
        .getByTestId(testID)
        .last()
        .evaluate((el) => getComputedStyle(el).borderTopWidth);
    await press(page, 'ArrowDown');
    // The 2px border is how the test recognises the focused element.
    await expect.poll(() => borderOf('entry-credentials-tile')).toBe('2px');
    await press(page, 'ArrowDown', 'Enter');
    // The walk below counts from index 0, so this key must hold the focus before the first move.
    await expect.poll(() => borderOf('keypad-key-0')).toBe('2px');
    let at = 0;
    // Enters the code by walking from the key pressed last to the key of the next character. `at`
    // has to follow each press, or the next moves would start from the wrong key.
    for (const char of PLAYLIST_CODE_SERVER) {
      const target = keypadKeyOf(char);
      await press(page, ...keypadMoves(at, target), 'Enter');
      at = target;
    }
    // Goes on from the key of the last character; pressing the key at index 11 submits the code
    // and brings up the credentials.
    await press(page, ...keypadMoves(at, 11), 'Enter');
    await expect(page.getByTestId('entry-inline-credentials')).toBeVisible();
    // `keyboard.type` writes into whatever has the focus, so the order of these keys is what puts
    // each value into its own field. The last Enter sends the form.
    await press(page, 'Enter');
    await page.keyboard.type(DEMO_USERNAME);
    await press(page, 'ArrowDown');
    await page.keyboard.type(DEMO_PASSWORD);
    await press(page, 'Enter');
    await expect(page.getByText(unreachable)).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: shot('sign-in-unreachable-tv-1280.png') });
    // No new attempt is made here: the error must still stand after the change of size.
    await page.setViewportSize({ width: 1920, height: 1080 });
    await expect(page.getByText(unreachable)).toBeVisible();
    await page.screenshot({ path: shot('sign-in-unreachable-tv-1920.png') });
  });
});

/** Every text the page keeps in its storage. */
async function storedTexts(page: Page): Promise<string[]> {
  // Key and value are joined, so a password used within a storage key would be found as well.
  return page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k) ?? ''}`));
}

test('a password with a space, "?", "#", "%", "/", "&", "=", "+" and Cyrillic signs in and plays; it stands nowhere', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  const logs: string[] = [];
  const page = await openCredentials(openApp);
  // Attached before the credentials are typed, so messages logged during the sign-in are collected
  // too.
  page.on('console', (m) => logs.push(m.text()));
  await signIn(page, HOSTILE_USERNAME, HOSTILE_PASSWORD);
  await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
  const signInQuery = servers.iptv.requests.find((r) => r.path === '/player_api.php')?.query;
  // The server must receive the password whole. Left unescaped, an "&" or "#" would end the value
  // early and a "+" would be read as a space.
  expect(signInQuery).toContainEqual(['password', HOSTILE_PASSWORD]);

  await page.setViewportSize({ width: 915, height: 412 });
  await page.getByTestId('welcome-card-live').last().click();
  await expect.poll(() => pageName(page)).toBe('/categories-live');
  await page.locator('[data-testid^="channel-card-"]').first().click();
  await expect(page.locator('video')).toHaveCount(1, { timeout: 15_000 });
  // A `video` element alone proves little; a time above 0 shows that the stream really plays.
  // While there is no element, the time counts as 0.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 30_000 })
    .toBeGreaterThan(0);
  await page.screenshot({ path: shot('hostile-password-playing-phone.png') });

  // The password as typed, percent-encoded ("a b&c" becomes "a%20b%26c") and escaped as inside a
  // JSON string, without the outer quotes. Stored values and the serialised panel requests may
  // hold the later forms, which a search for the typed one would miss.
  const forms = [
    HOSTILE_PASSWORD,
    encodeURIComponent(HOSTILE_PASSWORD),
    JSON.stringify(HOSTILE_PASSWORD).slice(1, -1),
  ];
  const panelTexts = servers.panel.requests.map((r) => JSON.stringify(r));
  const pageText = await page.evaluate(() => document.body.innerText);
  for (const text of [...(await storedTexts(page)), ...panelTexts, ...logs, pageText, page.url()]) {
    for (const form of forms) expect(text).not.toContain(form);
  }
  // Shows that a session was in fact stored under this key; with nothing stored, the search of the
  // storage above would prove nothing.
  expect(
    await page.evaluate((key) => localStorage.getItem(key), webStorageKey('default', 'user')),
  ).not.toBeNull();
  expect(pageErrors).toEqual([]);
});

// IptvApi rejects on each of these faults and never caches one (iptv-api.server.test.ts); the page shows
// the failed list apart from the empty text, with a Retry.
// A refusal of the account (401, 403, the refusal object) says so.
const listFaults: [string, Omit<FaultRule, 'path' | 'action'>, string][] = [
  ['status 500', { kind: 'status500' }, enTexts.list_load_failed],
  ['an HTML page', { kind: 'html' }, enTexts.list_load_failed],
  ['truncated JSON', { kind: 'invalidJson' }, enTexts.list_load_failed],
  ['status 401', { kind: 'status', status: 401 }, enTexts.list_account_refused],
  ['status 403', { kind: 'status', status: 403 }, enTexts.list_account_refused],
  ['a reset connection', { kind: 'reset' }, enTexts.list_load_failed],
  ['the refusal object where the list belongs', { kind: 'object' }, enTexts.list_account_refused],
];

test.describe('hostile answers to the live browser', () => {
  for (const [name, rule, text] of listFaults) {
    test(`${name} on the channel list: why, with a Retry, then the list`, async ({ openApp, servers }) => {
      // The seeded session skips the entry page, so this test meets no sign-in form.
      const page = await openApp({ device: 'phone', store: signedInStore(servers.iptv.url) });
      await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
      await page.setViewportSize({ width: 915, height: 412 });
      // Until cleared: the browser itself sends a GET again once when a reused connection is reset.
      servers.iptv.fault({ path: '/player_api.php', action: 'get_live_streams', ...rule });
      await page.getByTestId('welcome-card-live').last().click();
      const failed = page.getByTestId('live-channels-failed');
      // Searched inside the failure block, so the same words elsewhere on the page can't satisfy
      // the check.
      await expect(failed.getByText(text)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(enTexts.no_channels_in_category)).toHaveCount(0);
      const retry = page.getByTestId('live-channels-failed-retry');
      await expect(retry).toHaveText(enTexts.list_retry);
      // Must come before the Retry, which would otherwise get the same faulty answer.
      servers.iptv.clearFaults();
      await retry.click();
      // The failure block has to leave before the cards are checked: the list replaces it and
      // doesn't join it.
      await expect(failed).toHaveCount(0);
      await expect(page.locator('[data-testid^="channel-card-"]').first()).toBeVisible({ timeout: 15_000 });
    });
  }
});
