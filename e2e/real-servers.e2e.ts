/*
 * Runs the app in a browser against local servers whose answers are bent into particular shapes,
 * and checks what the user ends up with. Each case is a name and a function in one table, and the
 * loop at the end turns each row into a test with a shared context. A case arranges server answers
 * or stored data, opens the app, walks it to the home page by sign-in or a restored session, then
 * checks the screen, the storage or the request logs. The helpers are steps of that walk: each
 * starts from the page the step before it left, so their order matters.
 */
import { createServer } from 'node:net';

import type { Page } from '@playwright/test';

import { enTexts } from '../src/helpers/translations/en';
import { webStorageKey } from '../src/platform/storage/keys';
import {
  DEMO_PASSWORD,
  DEMO_USERNAME,
  FORMATS_TEXT_PASSWORD,
  FORMATS_TEXT_USERNAME,
  HLS_ONLY_PASSWORD,
  HLS_ONLY_USERNAME,
} from '../tools/iptv-server/catalog';
import { startIptvServer } from '../tools/iptv-server/server';
import type { LocalServers } from '../tools/servers';
import { requestsOf, signedInStore } from './demo-account';
import { expect, pageName, test } from './fixtures';
import { press } from './remote';
import type { OpenAppOptions } from './fixtures';

// The answer shapes of servers written apart from this app (a Python server and a Go proxy in
// front of it), each with what the user meets. Phone by taps, landscape once signed in.

const PHONE_LANDSCAPE = { width: 915, height: 412 };

/**
 * What the runner hands to a case. `open` is left for the case to call, so that stored lists can
 * be seeded before the app loads and faults placed where the case needs them. The device is
 * omitted from its options because the runner fixes it.
 */
interface Context {
  page: Page;
  servers: LocalServers;
  open: (opts?: Omit<OpenAppOptions, 'device'>) => Promise<Page>;
  /** Every address the page asked for. */
  requested: string[];
}

/**
 * Runs inside the page, because localStorage can only be read there. A missing key gives
 * undefined, which keeps "not stored" apart from a stored JSON null.
 */
function stored(page: Page, key: string, box = 'default'): Promise<unknown> {
  return page.evaluate(
    (k) => {
      const text = localStorage.getItem(k);
      return text === null ? undefined : (JSON.parse(text) as unknown);
    },
    webStorageKey(box, key),
  );
}

/**
 * The cast is not checked at run time. Call this only once a session has been stored, otherwise
 * the result is undefined and reading a field of it throws.
 */
const storedUser = async (page: Page) =>
  (await stored(page, 'user')) as {
    user_info: { username: string; allowed_output_formats: string[] | null };
    server_info: { url: string; port: string; server_url: string };
  };

/** A port that was free a moment ago: nothing answers there. */
function closedPort(): Promise<number> {
  // Listening on port 0 makes the system pick an unused port. The promise resolves from the close
  // callback, so the probe no longer holds the port when the caller gets its number.
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function credentialsScreen(page: Page): Promise<void> {
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/entry');
  // `last()` takes the latest match in the document, in case more than one element carries the
  // same test id.
  await page.getByTestId('entry-credentials-tile').last().click();
  await expect.poll(() => pageName(page)).toBe('/register');
}

/**
 * Returns right after the tap without waiting for an outcome, so the same steps serve accepted and
 * failing sign-ins. The caller waits for the home page or for the error.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await credentialsScreen(page);
  await page.getByTestId('register-username').last().fill(username);
  await page.getByTestId('register-password').last().fill(password);
  await page.getByTestId('register-login').last().click();
}

async function home(page: Page): Promise<void> {
  await expect.poll(() => pageName(page), { timeout: 30_000 }).toBe('/welcome');
  // Resized only after the home page is reached, so the entry and credentials screens are used in
  // the device's own size.
  await page.setViewportSize(PHONE_LANDSCAPE);
}

/** From home: the live browser, then its first channel in the player. */
async function playFirstChannel(page: Page): Promise<void> {
  await page.getByTestId('welcome-card-live').last().click();
  await expect.poll(() => pageName(page)).toBe('/categories-live');
  // Channel ids differ, so the card is found by the prefix of its test id; `:visible` passes over
  // cards that are in the document but not shown.
  await page.locator('[data-testid^="channel-card-"]:visible').first().click();
  // A position past half a second proves that the video advances, not just that a player exists.
  // While there is no video element the value counts as 0 and the poll goes on.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 40_000 })
    .toBeGreaterThan(0.5);
}

/** Saves a link on the Update Playlist page, then lets the credentials screen sign in with it. */
async function updatePlaylist(page: Page, link: string): Promise<void> {
  // Expects the Update Playlist page to be open already; both callers wait for it first.
  await page.getByTestId('add-playlist-field').last().fill(link);
  await page.getByTestId('add-playlist-submit').last().click();
  await expect.poll(() => pageName(page), { timeout: 10_000 }).toBe('/entry');
  await page.getByTestId('entry-credentials-tile').last().click();
  await home(page);
}

/** Stores lists under the username alone, as earlier versions did, before the app starts. */
async function seedUsernameLists(page: Page, lists: Record<string, unknown[]>): Promise<void> {
  // Encoded twice: the list becomes a JSON text, and that text is stored as a JSON string. An
  // empty list becomes [] and then "[]" with the quotes as part of the value.
  const entries = Object.entries(lists).map(([suffix, list]) => [
    webStorageKey('favorites', `${DEMO_USERNAME}${suffix}`),
    JSON.stringify(JSON.stringify(list)),
  ]);
  // An init script runs at each load of the page, before the page's own scripts, so the lists are
  // there when the app first reads its storage.
  await page.addInitScript((seed: string[][]) => {
    // The mark survives a reload in the same tab. Without it, the reload in `switchTo` would write
    // the old lists again and hide whether the app had kept its own.
    if (sessionStorage.getItem('__lists')) return;
    sessionStorage.setItem('__lists', '1');
    for (const [key, value] of seed) localStorage.setItem(key, value);
  }, entries);
}

/** Signs in to another server by restoring its stored session, as a restart after a sign-in does. */
async function switchTo(page: Page, serverUrl: string): Promise<void> {
  // Only the session entry is replaced. Favourites and the rest of the storage stay, which is what
  // lets a case compare two servers on one device.
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [webStorageKey('default', 'user'), JSON.stringify(signedInStore(serverUrl).user)],
  );
  await page.reload();
  await home(page);
}

/**
 * Starts on the home page and returns to it, so it can be called again after each switch of
 * server.
 */
async function favouriteLives(page: Page): Promise<'empty' | string> {
  await page.getByTestId('welcome-card-favourites').last().click();
  await expect.poll(() => pageName(page)).toBe('/favourite');
  const card = page.getByTestId('fav-live-card-0');
  const empty = page.getByTestId('fav-live-empty');
  // `isVisible` answers at once without waiting, so one of the two outcomes must be on screen
  // before it is asked.
  await expect(card.or(empty)).toBeVisible();
  const shown = (await empty.isVisible()) ? 'empty' : ((await card.textContent()) ?? '');
  await press(page, 'Escape');
  await expect.poll(() => pageName(page)).toBe('/welcome');
  return shown;
}

const shapes: [string, (c: Context) => Promise<void>][] = [
  [
    'server_info with a url holding its scheme and a numeric port that does not answer: the guide comes from the signed-in server',
    async ({ page, servers, open, requested }) => {
      const port = await closedPort();
      await open();
      await fetch(`${servers.iptv.url}/__test/server-info`, {
        method: 'POST',
        body: JSON.stringify({ style: 'proxy', port }),
      });
      await signIn(page, DEMO_USERNAME, DEMO_PASSWORD);
      await home(page);
      // The scheme stays inside the url, and the port sent as a number is stored as text: 8123
      // would be kept as "8123".
      expect((await storedUser(page)).server_info).toMatchObject({
        url: 'http://127.0.0.1',
        port: String(port),
      });
      await playFirstChannel(page);
      await expect(page.getByTestId('player-epg-now')).toContainText(/^Now: \S.* \d\d:\d\d - \d\d:\d\d$/, {
        timeout: 15_000,
      });
      expect(requestsOf(servers, 'get_short_epg').length).toBeGreaterThan(0);
      // The dead port is stored with the session but no request may go to it.
      expect(requested.filter((url) => url.includes(`:${port}`))).toEqual([]);
      // The sign-in asked for each category list once (the hub and the credentials screen both ask).
      for (const action of ['get_live_categories', 'get_vod_categories', 'get_series_categories'])
        expect([action, requestsOf(servers, action).length]).toEqual([action, 1]);
    },
  ],
  [
    'two servers with the same username: each keeps its own favourites; what was stored before stays',
    async ({ page, servers, open }) => {
      // This server belongs to the case alone, hence the `finally` that closes it even when a
      // check fails.
      const second = await startIptvServer();
      try {
        await seedUsernameLists(page, {
          '-fav-lives': [{ stream_id: '1001', name: 'World News 24', stream_icon: '' }],
        });
        await open({ store: signedInStore(servers.iptv.url) });
        await home(page);
        expect(await favouriteLives(page)).toContain('World News 24');
        // The card was shown, yet the key made of the username alone is gone, so the list must now
        // be kept under another key.
        expect(await stored(page, `${DEMO_USERNAME}-fav-lives`, 'favorites')).toBeUndefined();
        await switchTo(page, second.url);
        expect(await favouriteLives(page)).toBe('empty');
        await switchTo(page, servers.iptv.url);
        expect(await favouriteLives(page)).toContain('World News 24');
      } finally {
        await second.close();
      }
    },
  ],
  [
    'a playlist link with credentials whose player API answers 404 signs in as a playlist and plays',
    async ({ page, servers, open }) => {
      await open();
      servers.iptv.fault({ path: '/player_api.php', kind: 'status', status: 404 });
      const link = `${servers.iptv.url}/iptv.m3u?username=${DEMO_USERNAME}&password=${DEMO_PASSWORD}`;
      await credentialsScreen(page);
      await page.getByTestId('register-add-change').last().click();
      await expect.poll(() => pageName(page)).toBe('/add-playlist');
      await updatePlaylist(page, link);
      // The stored address keeps the username but has lost the password parameter. The next check
      // searches the whole storage, whatever the key.
      expect((await storedUser(page)).server_info.server_url).toBe(
        `${servers.iptv.url}/iptv.m3u?username=${DEMO_USERNAME}`,
      );
      expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(DEMO_PASSWORD);
      await playFirstChannel(page);
    },
  ],
  [
    'an account limited to "m3u8" plays live HLS',
    async ({ page, servers, open }) => {
      await open();
      await signIn(page, HLS_ONLY_USERNAME, HLS_ONLY_PASSWORD);
      await home(page);
      await playFirstChannel(page);
      const live = servers.iptv.requests.filter((r) => r.path.includes(`/${HLS_ONLY_USERNAME}/`));
      // Needed before the next check, because `every` is true for an empty list.
      expect(live.length).toBeGreaterThan(0);
      expect(live.every((r) => /^\/live\/.+\.m3u8$/.test(r.path))).toBe(true);
    },
  ],
  [
    'a 500 at sign-in says the server failed, and names the server',
    async ({ page, servers, open }) => {
      await open();
      servers.iptv.fault({ path: '/player_api.php', action: '', kind: 'status500' });
      await signIn(page, DEMO_USERNAME, DEMO_PASSWORD);
      await expect(page.getByText(enTexts.server_failed)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('register-server')).toHaveText(`Signing in to ${servers.iptv.url}`);
      expect(await pageName(page)).toBe('/register');
    },
  ],
  [
    'a list the server refuses after the sign-in says the account was refused',
    async ({ page, servers, open }) => {
      await open({ store: signedInStore(servers.iptv.url) });
      // The fault names one action, so the home page can still open and only the live list is
      // refused.
      servers.iptv.fault({ path: '/player_api.php', action: 'get_live_categories', kind: 'object' });
      await home(page);
      await page.getByTestId('welcome-card-live').last().click();
      await expect(page.getByTestId('live-categories-failed')).toContainText(enTexts.list_account_refused);
    },
  ],
  [
    "Update Playlist while signed in ends in the new account's home (its formats sent as a text)",
    async ({ page, servers, open }) => {
      await open({ store: signedInStore(servers.iptv.url) });
      await home(page);
      await page.getByTestId('welcome-card-add-playlist').last().click();
      await expect.poll(() => pageName(page)).toBe('/add-playlist');
      await updatePlaylist(
        page,
        `${servers.iptv.url}/get.php?username=${FORMATS_TEXT_USERNAME}&password=${FORMATS_TEXT_PASSWORD}&type=m3u_plus&output=m3u8`,
      );
      const user = await storedUser(page);
      expect([user.user_info.username, user.user_info.allowed_output_formats]).toEqual([
        FORMATS_TEXT_USERNAME,
        ['m3u8', 'ts'],
      ]);
      // The session ended on this device only: the panel keeps the new playlist.
      expect(servers.panel.requests.filter((r) => r.path === '/api/delete-playlist.php')).toEqual([]);
    },
  ],
];

test.describe('answer shapes of real servers', () => {
  for (const [name, run] of shapes) {
    test(name, async ({ page, openApp, servers, pageErrors }) => {
      test.setTimeout(120_000);
      const requested: string[] = [];
      // Attached before the case opens the app, so the first requests are recorded too.
      page.on('request', (request) => requested.push(request.url()));
      await run({ page, servers, requested, open: (opts = {}) => openApp({ device: 'phone', ...opts }) });
      // Taken before the check for page errors, so a case that fails only there still leaves a
      // picture of its end state.
      await page.screenshot({ path: test.info().outputPath('end.png') });
      expect(pageErrors).toEqual([]);
    });
  }
});
