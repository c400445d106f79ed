/*
 * Runs the player in a browser on media from the local server and checks what lies over the
 * picture: controls, hints, notices, the suggestion strip and the channel panel. A test gets its
 * page from `playerPage`, pushes the player with `startPlayer`, which does not wait for a result,
 * and holds in `waitPlaying` until the video's own clock has moved. Only then do keys, clicks or
 * taps follow, so idle times and seeks are measured on a running picture. Several checks depend on
 * what went before them, such as controls that must be gone before a key or the end of a movie
 * brings them back.
 */
import { signedInStore } from './demo-account';
import { expect, test } from './fixtures';
import { holdKey, press } from './remote';
import {
  byId,
  liveInputs,
  movieInputs,
  movieLink,
  playerPage,
  playerState,
  shot,
  startPlayer,
  videoTime,
  waitPlaying,
} from './player-page';

test.describe('layouts', () => {
  // The two loops make four tests. Mode and device are both part of the title and of the
  // screenshot's name, so no test overwrites another's picture.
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
          // A count of 0 asks for the row to be absent from the page, which is stricter than being
          // invisible. The movie branch asks the same of the engine button.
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
        // Read last, so that errors gathered while the layout was built and the screenshot taken
        // count too.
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
  // The wait has to outlast the 7 idle seconds; 9 s leaves 2 s for a slow run.
  await expect(byId(page, 'player-title')).toHaveCount(0, { timeout: 9_000 });
  await press(page, 'Enter');
  await expect(byId(page, 'player-title')).toBeVisible();
  await expect(byId(page, 'player-title')).toHaveCount(0, { timeout: 9_000 });
  // The middle of the 1280 x 720 TV page, on the picture.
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
  // Five measurements with four clicks between them: the first is taken before any click, the last
  // after the fourth, when the mode should be back at its start.
  for (let i = 0; i < 5; i++) {
    const box = (await byId(page, 'player-picture-box').boundingBox())!;
    // Rounding makes the exact comparison below possible. At 21:9 a width of 1280 gives a height
    // of 1280 * 9 / 21 = 548.57, so 549; at 4:3 a height of 720 gives a width of 960.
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
  // The four clicks in the loop ended on the first mode, so this one selects the 960 x 720 box
  // again for the screenshot.
  await byId(page, 'player-aspect-button').click();
  await page.screenshot({ path: shot('movie-tv-4x3.png') });
});

test('Right, Right seeks forward 10 s and shows the hint', async ({ openApp, servers }) => {
  const page = await playerPage(openApp);
  startPlayer(page, movieInputs(servers.iptv.url));
  await waitPlaying(page);
  // With the controls gone the first Right moves no focus into the slider.
  await expect(byId(page, 'player-title')).toHaveCount(0, { timeout: 9_000 });
  // Read once the controls are gone and before the keys, so the waiting time is not counted as
  // part of the seek. The movie runs 30 s, which leaves room for a jump of 10 s from here.
  const before = await videoTime(page);
  await press(page, 'ArrowRight');
  await press(page, 'ArrowRight');
  await expect(byId(page, 'player-seek-forward-hint')).toHaveText(/\+10/);
  await page.screenshot({ path: shot('seek-hint-tv.png') });
  // Polled because the seek takes a moment to show in the video's time. Asking for 9 s and not 10
  // allows for a seek that lands slightly short.
  await expect.poll(() => videoTime(page)).toBeGreaterThan(before + 9);
  await expect(byId(page, 'player-seek-forward-hint')).toHaveCount(0, { timeout: 3_000 });
});

test('a long OK on a live channel toggles the favourite with its notice', async ({ openApp, servers }) => {
  // A store given here replaces the default of `playerPage` as a whole, so `video_player` has to
  // be named again. It comes after the spread and so wins over a value from the signed-in store.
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
  // Starts from the favourite the first long OK left behind. The star goes from not favourite to
  // favourite and back, which shows that the same key both adds and removes.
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

/** Whether two boxes share any pixel. */
function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // The comparisons are strict, so boxes that only touch do not overlap: one ending at x = 100 and
  // one starting at x = 100 give false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('nothing lies over what can be reached; a stop keeps the controls', () => {
  test('TV: the movie hint and the strip leave the play button and the cards free; the end brings the controls back', async ({
    openApp,
    servers,
  }) => {
    const base = servers.iptv.url;
    const page = await playerPage(openApp);
    // 30 s long, started at 21 s: the controls hide 7 s in, the end comes 2 s later.
    startPlayer(page, {
      link: movieLink(base, '20001'),
      title: 'Steel Horizon',
      movie: { streamId: '20001', name: 'Steel Horizon', categoryId: '11', containerExtension: 'mp4' },
      startPosition: 21,
    });
    // The movie starts at 21 s, so the usual threshold of 1 would be met by the start position
    // alone. Passing 21.2 shows that the picture runs.
    await waitPlaying(page, 21.2);
    // The smaller size comes last on purpose: the steps after the loop, among them the click at
    // (640, 300), work on the 1280 x 720 page.
    for (const size of [
      { width: 1920, height: 1080 },
      { width: 1280, height: 720 },
    ]) {
      await page.setViewportSize(size);
      await expect(byId(page, 'player-movie-hint')).toBeVisible({ timeout: 8_000 });
      const hint = (await byId(page, 'player-movie-hint').boundingBox())!;
      const button = (await byId(page, 'player-bottom-play').boundingBox())!;
      expect(overlap(hint, button)).toBe(false);
      await page.screenshot({ path: shot(`movie-hint-${size.width}.png`) });
    }
    // The first Down focuses the aspect button, the second opens the strip.
    await press(page, 'ArrowDown');
    // Waiting for the focus keeps the two Downs apart, so the second one is sent from the aspect
    // button.
    await expect.poll(async () => (await playerState(page))?.focused).toBe('aspect_ratio_button');
    await press(page, 'ArrowDown');
    await expect(byId(page, 'movie-suggestions')).not.toHaveAttribute('aria-hidden', 'true');
    await expect(byId(page, 'player-bottom-play')).toHaveCount(0);
    await expect(byId(page, 'player-movie-hint')).toHaveCount(0);
    // At the middle of every card in view the card itself is hit: nothing is drawn over it.
    const covered = await page.locator('[data-testid^="movie-suggestion-card-"]').evaluateAll((cards) =>
      cards
        .filter((card) => {
          // Runs in the browser. Cards that reach past the right edge or have no width are left
          // out, since `elementFromPoint` finds nothing outside the viewport. A hit on a child of
          // the card counts as the card; anything else marks it as covered.
          const r = card.getBoundingClientRect();
          if (r.right > innerWidth || r.width === 0) return false;
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return !hit || !card.contains(hit);
        })
        .map((card) => card.getAttribute('data-testid')),
    );
    // Comparing the list itself, not its length, makes a failure name the covered cards.
    expect(covered).toEqual([]);
    await page.screenshot({ path: shot('movie-strip-free-1280.png') });
    await press(page, 'Escape');
    // A tap on the picture hides the controls; the end of the movie brings them back.
    await page.mouse.click(640, 300);
    // Must hold before the movie ends: only if the controls are gone here does their return below
    // come from the end. About 9 s of the movie were left at its start, within the 15 s of the
    // poll.
    await expect(byId(page, 'player-title')).toHaveCount(0);
    await expect
      .poll(async () => (await page.evaluate(() => document.querySelector('video')?.ended)) ?? false, {
        timeout: 15_000,
      })
      .toBe(true);
    await expect(byId(page, 'player-title')).toBeVisible();
    await expect(byId(page, 'player-bottom-play')).toBeVisible();
    await page.screenshot({ path: shot('movie-ended-1280.png') });
  });

  test('TV: a paused live stream keeps its controls past the idle time', async ({ openApp, servers }) => {
    const page = await playerPage(openApp);
    startPlayer(page, liveInputs(servers.iptv.url));
    await waitPlaying(page);
    await expect(byId(page, 'player-live-header')).toBeVisible();
    await press(page, 'Enter');
    // Confirms that Enter paused the stream before the long wait; a stream still playing would
    // lose its controls after 7 s.
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
    // Longer than the 7 idle seconds after which playing controls hide.
    await page.waitForTimeout(8_000);
    await expect(byId(page, 'player-live-header')).toBeVisible();
    await page.screenshot({ path: shot('live-paused-1280.png') });
  });
});

test.describe('phone, by touch', () => {
  // Playwright refuses `tap()` in a browser context without touch support.
  test.use({ hasTouch: true });

  test('a double tap opens the channel panel, which stays and zaps; the favourite notice leaves the bar and the buttons free', async ({
    openApp,
    servers,
  }) => {
    const page = await playerPage(openApp, {
      device: 'phone',
      store: { ...signedInStore(servers.iptv.url), video_player: 'exo' },
    });
    // The tap points below belong to this size: x = 700 lies right of the middle at 457.5.
    await page.setViewportSize({ width: 915, height: 412 });
    startPlayer(page, liveInputs(servers.iptv.url));
    await waitPlaying(page);
    await expect(byId(page, 'player-live-header')).toBeVisible();
    await byId(page, 'player-fav-star').tap();
    await expect(byId(page, 'player-fav-notice')).toBeVisible();
    const notice = (await byId(page, 'player-fav-notice').boundingBox())!;
    // The id is part of the compared object, so a failure tells which element the notice covers.
    for (const id of [
      'player-live-header',
      'player-aspect-button',
      'player-engine-button',
      'player-phone-back',
    ])
      expect({ id, overlap: overlap(notice, (await byId(page, id).boundingBox())!) }).toEqual({
        id,
        overlap: false,
      });
    await page.screenshot({ path: shot('phone-fav-notice-915.png') });

    // Over the picture's right half, where the panel's backdrop comes.
    await page.touchscreen.tap(700, 200);
    await page.touchscreen.tap(700, 200);
    await expect(byId(page, 'iptv-panel')).toHaveAttribute('data-open', 'true');
    await expect(byId(page, 'iptv-ch-1')).toBeVisible();
    await page.screenshot({ path: shot('phone-panel-915.png') });
    // The name is read from the row before the tap, so the check follows the list shown and not a
    // fixed channel name.
    const zapTo = (await byId(page, 'iptv-ch-1').textContent()) ?? '';
    await byId(page, 'iptv-ch-1').tap();
    await expect(byId(page, 'player-live-name')).toHaveText(zapTo, { timeout: 15_000 });
  });
});
