/*
 * Checks the messages that come and go over a playing video: the favourite notice, the movie hint
 * and the TV favourite card. The two hints are meant to show once, which a flag in `localStorage`
 * records. Their tests measure the delay with `showsAfter`, read the flag with `hintFlag`, then
 * reload and watch with `notShownAgain`. Delays count from `waitPlaying(page, 0)`, the first
 * moment the video's time has moved.
 */
import type { Locator, Page } from '@playwright/test';

import type { PlayerTestInputs } from '../src/testing/player-test-page';
import { signedInStore } from './demo-account';
import { expect, test } from './fixtures';
import { holdKey, press } from './remote';
import { byId, liveInputs, movieInputs, playerPage, shot, startPlayer, waitPlaying } from './player-page';

/**
 * Gives the stored text, so a set flag is the string 'true', and null if the key was never
 * written.
 */
const hintFlag = (page: Page, key: string) =>
  page.evaluate((k: string) => localStorage.getItem(`hint_prefs:${k}`), key);

/** Waits for `hint` to show on the playing page and returns the milliseconds it took. */
async function showsAfter(hint: Locator, timeout: number): Promise<number> {
  // The hint must be absent first, so that the time returned covers its appearance and not one
  // already on screen.
  const started = Date.now();
  await expect(hint).toHaveCount(0);
  await expect(hint).toBeVisible({ timeout });
  return Date.now() - started;
}

/** After a reload (the stored flags stay) the flag keeps `hint` away for `watchMs` of playing. */
async function notShownAgain(page: Page, inputs: PlayerTestInputs, hint: Locator, watchMs: number) {
  // The reload ends the open player and removes the test page's hook, so the hook is awaited and
  // the player started again. `startPlayer` swallows the rejection of the earlier call that the
  // reload cuts off.
  await page.reload();
  await page.waitForFunction(() => globalThis.__playerTest !== undefined);
  startPlayer(page, inputs);
  await waitPlaying(page, 0);
  // `watchMs` has to be longer than the hint's usual delay, or its absence would mean nothing: 6 s
  // for a hint due after 3 s, 7 s for one due after 5 s.
  await page.waitForTimeout(watchMs);
  await expect(hint).toHaveCount(0);
}

/** Brings the controls back when they have hidden. */
async function showControls(page: Page): Promise<void> {
  // `count()` answers at once, without waiting. Enter is sent only when the header is gone,
  // because with the controls up it pauses a live stream.
  if ((await byId(page, 'player-live-header').count()) === 0) await press(page, 'Enter');
  await expect(byId(page, 'player-fav-star')).toBeVisible();
}

test('the favourite notice after a long OK and after the live header star', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  const page = await playerPage(openApp, {
    // Favourites are stored for the signed-in account.
    store: { ...signedInStore(servers.iptv.url), video_player: 'exo' },
  });
  startPlayer(page, liveInputs(servers.iptv.url));
  await waitPlaying(page, 0);
  const notice = byId(page, 'player-fav-notice');

  await holdKey(page, 'Enter', () => expect(notice).toContainText('Added to favourites'));
  await expect(notice).toContainText('Item has been added to favourites successfully');
  await expect(byId(page, 'player-fav-notice-heart-filled')).toBeVisible();
  // Lets the notice finish sliding in before the screenshot.
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot('fav-notice-added-tv.png') });

  // The star replaces the notice on screen at once.
  await showControls(page);
  await byId(page, 'player-fav-star').click();
  await expect(notice).toHaveCount(1);
  await expect(notice).toContainText('Removed from favourites');
  await expect(notice).toContainText('Item has been removed from favourites successfully');
  await expect(byId(page, 'player-fav-star')).toHaveAttribute('aria-label', 'not favourite');
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot('fav-notice-removed-tv.png') });
  // About 2.4 s later it has slid away.
  await expect(notice).toHaveCount(0, { timeout: 4_000 });

  // The controls may have hidden while the notice was leaving, and the star can be clicked only
  // while they are shown.
  await showControls(page);
  await byId(page, 'player-fav-star').click();
  await expect(notice).toContainText('Added to favourites');
  await expect(byId(page, 'player-fav-star')).toHaveAttribute('aria-label', 'favourite');
  expect(pageErrors).toEqual([]);
});

test('the movie hint shows about 3 s after the movie starts, and not again after a reload', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  const page = await playerPage(openApp);
  const inputs = movieInputs(servers.iptv.url);
  startPlayer(page, inputs);
  await waitPlaying(page, 0);
  const hint = byId(page, 'player-movie-hint');
  const after = await showsAfter(hint, 6_000);
  // The bounds leave room around 3 s for slow starts and polling. The 6 s timeout lies above the
  // upper bound, so a hint that is slightly late fails with its measured time.
  expect(after).toBeGreaterThan(1_500);
  expect(after).toBeLessThan(5_000);
  await expect(hint).toContainText('Press down arrow');
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot('movie-hint-tv.png') });
  expect(await hintFlag(page, 'movie_down_hint_shown')).toBe('true');
  await expect(hint).toHaveCount(0, { timeout: 7_000 });

  await notShownAgain(page, inputs, hint, 6_000);
  expect(pageErrors).toEqual([]);
});

test('the TV favourite card shows after about 5 s on a live channel, and not again after a reload', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  const page = await playerPage(openApp);
  const inputs = liveInputs(servers.iptv.url);
  startPlayer(page, inputs);
  await waitPlaying(page, 0);
  const card = byId(page, 'player-live-fav-hint');
  const after = await showsAfter(card, 8_000);
  expect(after).toBeGreaterThan(3_000);
  expect(after).toBeLessThan(7_000);
  await expect(card).toContainText('Add to Favorites');
  await expect(card).toContainText('Long press OK to add/remove from favorites');
  // 120 above the bottom edge, 12 % in from each side.
  const box = (await card.boundingBox())!;
  // On the 1280 x 720 page the bottom edge lies at 600, the left edge at 153.6, rounded to 154,
  // and the width is 972.8, rounded to 973.
  expect(Math.round(box.y + box.height)).toBe(720 - 120);
  expect(Math.round(box.x)).toBe(Math.round(1280 * 0.12));
  expect(Math.round(box.width)).toBe(Math.round(1280 * 0.76));
  await page.screenshot({ path: shot('live-fav-card-tv.png') });
  expect(await hintFlag(page, 'live_fav_hint_shown')).toBe('true');
  await expect(card).toHaveCount(0, { timeout: 6_000 });

  await notShownAgain(page, inputs, card, 7_000);
  expect(pageErrors).toEqual([]);
});

test('no favourite card on a phone', async ({ openApp, servers, pageErrors }) => {
  const page = await playerPage(openApp, { device: 'phone' });
  startPlayer(page, liveInputs(servers.iptv.url));
  await waitPlaying(page, 0);
  // As long as the latest moment allowed for the card on a TV, so its absence is not just a matter
  // of looking too early.
  await page.waitForTimeout(7_000);
  await expect(byId(page, 'player-live-fav-hint')).toHaveCount(0);
  // The flag stays unwritten as well: a phone neither shows the card nor marks it as shown.
  expect(await hintFlag(page, 'live_fav_hint_shown')).toBeNull();
  expect(pageErrors).toEqual([]);
});
