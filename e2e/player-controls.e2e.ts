import { signedInStore } from './demo-account';
import { expect, test } from './fixtures';
import { holdKey, press } from './remote';
import {
  byId,
  liveInputs,
  movieInputs,
  playerPage,
  shot,
  startPlayer,
  videoTime,
  waitPlaying,
} from './player-page';

test.describe('layouts', () => {
  for (const device of ['tv', 'phone'] as const) {
    for (const mode of ['live', 'movie'] as const) {
      test(`the ${mode} layout on a ${device}`, async ({ openApp, servers, pageErrors }) => {
        const page = await playerPage(openApp, { device });
        startPlayer(page, mode === 'live' ? liveInputs(servers.iptv.url) : movieInputs(servers.iptv.url));
        await waitPlaying(page);
        if (mode === 'live') {
          await expect(byId(page, 'player-live-header')).toBeVisible();
          await expect(byId(page, 'player-live-name')).toHaveText('News');
          await expect(byId(page, 'player-live-badge')).toBeVisible();
          await expect(byId(page, 'player-engine-button')).toBeVisible();
          await expect(byId(page, 'player-progress-row')).toHaveCount(0);
        } else {
          await expect(byId(page, 'player-title')).toHaveText('Night Train');
          await expect(byId(page, 'player-progress-row')).toBeVisible();
          await expect(byId(page, 'player-bottom-play')).toBeVisible();
          await expect(byId(page, 'player-engine-button')).toHaveCount(0);
        }
        await expect(byId(page, 'player-aspect-button')).toBeVisible();
        await expect(byId(page, 'player-phone-back')).toHaveCount(device === 'phone' ? 1 : 0);
        await page.screenshot({ path: shot(`${mode}-${device}.png`) });
        expect(pageErrors).toEqual([]);
      });
    }
  }
});

test('the controls hide after 7 idle seconds and come back with OK and with a tap', async ({
  openApp,
  servers,
}) => {
  const page = await playerPage(openApp);
  startPlayer(page, movieInputs(servers.iptv.url));
  await waitPlaying(page);
  await expect(byId(page, 'player-title')).toBeVisible();
  await expect(byId(page, 'player-title')).toHaveCount(0, { timeout: 9_000 });
  await press(page, 'Enter');
  await expect(byId(page, 'player-title')).toBeVisible();
  await expect(byId(page, 'player-title')).toHaveCount(0, { timeout: 9_000 });
  await page.mouse.click(640, 360);
  await expect(byId(page, 'player-title')).toBeVisible();
  // A focused control that hides with the controls leaves the keys to the page again.
  await press(page, 'ArrowDown');
  await expect(byId(page, 'player-title')).toHaveCount(0, { timeout: 9_000 });
  await press(page, 'Enter');
  await expect(byId(page, 'player-title')).toBeVisible();
});

test('each aspect mode changes the picture box; the fourth returns to 16:9', async ({ openApp, servers }) => {
  const page = await playerPage(openApp);
  startPlayer(page, movieInputs(servers.iptv.url));
  await waitPlaying(page);
  const sizes: { w: number; h: number }[] = [];
  for (let i = 0; i < 5; i++) {
    const box = (await byId(page, 'player-picture-box').boundingBox())!;
    sizes.push({ w: Math.round(box.width), h: Math.round(box.height) });
    if (i < 4) await byId(page, 'player-aspect-button').click();
  }
  expect(sizes).toEqual([
    { w: 1280, h: 720 },
    { w: 960, h: 720 },
    { w: 1280, h: 549 },
    { w: 1280, h: 720 },
    { w: 1280, h: 720 },
  ]);
  await byId(page, 'player-aspect-button').click();
  await page.screenshot({ path: shot('movie-tv-4x3.png') });
});

test('Right, Right seeks forward 10 s and shows the hint', async ({ openApp, servers }) => {
  const page = await playerPage(openApp);
  startPlayer(page, movieInputs(servers.iptv.url));
  await waitPlaying(page);
  // With the controls gone the first Right moves no focus into the slider.
  await expect(byId(page, 'player-title')).toHaveCount(0, { timeout: 9_000 });
  const before = await videoTime(page);
  await press(page, 'ArrowRight');
  await press(page, 'ArrowRight');
  await expect(byId(page, 'player-seek-forward-hint')).toHaveText(/\+10/);
  await page.screenshot({ path: shot('seek-hint-tv.png') });
  await expect.poll(() => videoTime(page)).toBeGreaterThan(before + 9);
  await expect(byId(page, 'player-seek-forward-hint')).toHaveCount(0, { timeout: 3_000 });
});

test('a long OK on a live channel toggles the favourite with its notice', async ({ openApp, servers }) => {
  const page = await playerPage(openApp, {
    // Favourites are stored for the signed-in account.
    store: { ...signedInStore(servers.iptv.url), video_player: 'exo' },
  });
  startPlayer(page, liveInputs(servers.iptv.url));
  await waitPlaying(page);
  await expect(byId(page, 'player-fav-star')).toHaveAttribute('aria-label', 'not favourite');
  await holdKey(page, 'Enter', () =>
    expect(byId(page, 'player-fav-notice')).toContainText('Added to favourites'),
  );
  await expect(byId(page, 'player-fav-star')).toHaveAttribute('aria-label', 'favourite');
  await page.screenshot({ path: shot('live-fav-tv.png') });
  await holdKey(page, 'Enter', () =>
    expect(byId(page, 'player-fav-notice')).toContainText('Removed from favourites'),
  );
  await expect(byId(page, 'player-fav-star')).toHaveAttribute('aria-label', 'not favourite');
});

test('a double tap on the right half seeks forward', async ({ openApp, servers }) => {
  const page = await playerPage(openApp, { device: 'phone' });
  startPlayer(page, movieInputs(servers.iptv.url));
  await waitPlaying(page);
  const before = await videoTime(page);
  await page.mouse.dblclick(330, 450);
  await expect(byId(page, 'player-seek-forward-hint')).toHaveText(/\+10/);
  await expect.poll(() => videoTime(page)).toBeGreaterThan(before + 9);
});
