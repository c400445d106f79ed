/*
 * Makes the local server's streams fail in chosen ways and checks how the player recovers or gives
 * up. A fault is added to `servers.iptv.streamFaults` before the player starts, so the first
 * opening already meets it, and is cleared before Retry is pressed. What the player does in
 * between is read from `playerState`: `sessionId` grows with a reopening and `currentPlayer` names
 * the engine in use. The remaining tests use the same page to check the programme guide, a tap
 * that must not change the channel, and a favourite set after a zap.
 */
import { DEMO_PASSWORD, DEMO_USERNAME, EPG_SHAPE_STREAM_IDS } from '../tools/iptv-server/catalog';
import type { StreamFault } from '../tools/iptv-server/stream-faults';
import type { PlayerTestInputs } from '../src/testing/player-test-page';
import { CREDENTIALS, playerApi, signedInStore, type ApiCategory, type ApiChannel } from './demo-account';
import { expect, test } from './fixtures';
import { holdKey, press } from './remote';
import {
  expectPlaying,
  liveInputs,
  movieInputs,
  playerPage,
  playerState,
  pressInPanel,
  shot,
  startPlayer,
  videoTime,
  waitPlaying,
} from './player-page';

const PHONE_LANDSCAPE = { width: 915, height: 412 };

/**
 * The same channel as one continuous transport stream, where the `.m3u8` form is a playlist whose
 * parts are fetched separately. An opening is then one request for `/1001.ts`, which the faults'
 * paths match and the request count relies on. `link` has to follow the spread, or the playlist
 * address would win.
 */
const liveTs = (base: string): PlayerTestInputs => ({
  ...liveInputs(base),
  link: `${base}/${CREDENTIALS}/1001.ts`,
});

test.describe('a stream that fails gives its message; Retry plays it once the fault is cleared', () => {
  // Title, engine, inputs and fault of each case. The inputs are a function because the server's
  // address is known only once the test has its fixtures.
  const cases: [string, 'exo' | 'vlc', (base: string) => PlayerTestInputs, StreamFault][] = [
    ['movie on exo, 404 (TV at 1920x1080)', 'exo', movieInputs, { kind: 'status', status: 404 }],
    ['movie on vlc, 404', 'vlc', movieInputs, { kind: 'status', status: 404 }],
    // Bytes no engine can read: exo hands the live start to vlc at once, which cannot read them either.
    ['live on exo, a stream no engine can play', 'exo', liveInputs, { kind: 'unplayable' }],
    ['live on exo, 500 (reopened three times first)', 'exo', liveInputs, { kind: 'status', status: 500 }],
  ];
  for (const [name, engine, inputs, fault] of cases) {
    test(name, async ({ openApp, servers }) => {
      // The message may take 40 s and the picture after Retry another 20 s, more than Playwright's
      // default of 30 s for a whole test.
      test.setTimeout(90_000);
      servers.iptv.streamFaults.add(fault);
      // Both settings get the case's engine, so the start is on it whichever of the two it goes
      // by.
      const page = await playerPage(openApp, { store: { video_player: engine, live_stable_player: engine } });
      // The title also selects the screen size, so renaming that case without keeping `1920x1080`
      // would run it at the default size.
      if (name.includes('1920x1080')) await page.setViewportSize({ width: 1920, height: 1080 });
      startPlayer(page, inputs(servers.iptv.url));
      await expect(page.getByTestId('player-failure')).toBeVisible({ timeout: 40_000 });
      await expect(page.getByTestId('player-failure')).toContainText('This stream could not be played.');
      await expect(page.getByTestId('player-loading')).toHaveCount(0);
      // TV: Retry has the focus.
      await expect.poll(async () => (await playerState(page))?.focused).toBe('player_retry_button');
      await page.screenshot({ path: shot(`failure-${engine}-${fault.kind}.png`) });
      // A live start that failed on exo went on on vlc: Retry keeps the engine in use.
      const inUse = (await playerState(page))?.currentPlayer;
      // Cleared before Enter, because Retry opens the stream again and would run into the same
      // fault. Enter reaches the button through the focus checked above.
      servers.iptv.streamFaults.clear();
      await press(page, 'Enter');
      await expect(page.getByTestId('player-failure')).toHaveCount(0);
      await expectPlaying(page, 0.5);
      // Compared with the engine read before Retry and not with the case's own: for the unplayable
      // live stream the case says exo while vlc is in use by then.
      expect((await playerState(page))?.currentPlayer).toBe(inUse);
    });
  }
});

test('a live stream cut mid-way comes back by itself', async ({ openApp, servers }) => {
  test.setTimeout(90_000);
  const page = await playerPage(openApp, { store: { video_player: 'vlc', live_stable_player: 'vlc' } });
  // `times: 1` limits the cut to one connection, so the reopened stream can run on. The path is
  // anchored at its end to match this channel's `.ts` address alone.
  servers.iptv.streamFaults.add({ kind: 'cut', afterMs: 4000, path: /\/1001\.ts$/, times: 1 });
  startPlayer(page, liveTs(servers.iptv.url));
  await expectPlaying(page, 0.5);
  // Has to be read before the cut at 4 s. `expectPlaying` takes little more than 1.5 s of playing:
  // past 0.5 s, then one second of watching.
  const first = (await playerState(page))!.sessionId;
  await expect
    .poll(async () => (await playerState(page))?.sessionId, { timeout: 30_000 })
    .toBeGreaterThan(first);
  // The engine may be between two streams here, so a read that fails counts as 0.
  const before = await videoTime(page).catch(() => 0);
  // The reopened video may count from near 0 again, so the threshold is capped: with 4.2 read
  // before, passing 0.5 is enough; with 0.1 read before, it has to pass 0.1.
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(Math.min(before, 0.5));
  await expectPlaying(page, 0.5);
  await expect(page.getByTestId('player-failure')).toHaveCount(0);
});

test.describe('a stream that goes silent on an open connection is taken for dropped', () => {
  test('live: reopened after 1, 2 and 4 s, then the message; Retry plays it once the fault is cleared', async ({
    openApp,
    servers,
  }) => {
    // The silence has to be noticed four times, on the first connection and on three reopened
    // ones, with 1 + 2 + 4 = 7 s of pauses between them. Hence the 100 s for the message, and more
    // for playing after Retry.
    test.setTimeout(150_000);
    const page = await playerPage(openApp, { store: { video_player: 'vlc', live_stable_player: 'vlc' } });
    servers.iptv.streamFaults.add({ kind: 'silent', path: /\/1001\.ts$/ });
    startPlayer(page, liveTs(servers.iptv.url));
    await waitPlaying(page, 0.5);
    const first = (await playerState(page))!.sessionId;
    await expect(page.getByTestId('player-failure')).toBeVisible({ timeout: 100_000 });
    // Three reopenings came first, each on a connection of its own.
    expect((await playerState(page))!.sessionId).toBe(first + 3);
    // One request for the first opening and one for each of the three reopenings, which ties the
    // session count to real connections.
    expect(servers.iptv.requests.filter((r) => r.path.endsWith('/1001.ts'))).toHaveLength(4);
    await expect(page.getByTestId('player-loading')).toHaveCount(0);
    await expect.poll(async () => (await playerState(page))?.focused).toBe('player_retry_button');
    await page.screenshot({ path: shot('silent-live-failure.png') });
    servers.iptv.streamFaults.clear();
    await press(page, 'Enter');
    await expect(page.getByTestId('player-failure')).toHaveCount(0);
    await expectPlaying(page, 0.5);
  });

  test('movie: reopened once where it stood, then the message', async ({ openApp, servers }) => {
    test.setTimeout(90_000);
    const page = await playerPage(openApp, { store: { video_player: 'exo' } });
    servers.iptv.streamFaults.add({ kind: 'silent', path: /\/20001\.mp4$/ });
    startPlayer(page, movieInputs(servers.iptv.url));
    await waitPlaying(page, 1);
    const first = (await playerState(page))!.sessionId;
    // Exactly one more session than before, where the live stream above gets three.
    await expect.poll(async () => (await playerState(page))?.sessionId, { timeout: 30_000 }).toBe(first + 1);
    // The reopened item goes on from where it stood, not from the start.
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(3);
    await expect(page.getByTestId('player-failure')).toBeVisible({ timeout: 40_000 });
    // Checked again once the message is up: an unchanged number shows that no second reopening was
    // tried in between.
    expect((await playerState(page))!.sessionId).toBe(first + 1);
    await page.screenshot({ path: shot('silent-movie-failure.png') });
  });
});

test('the guide of a server that reports url and port apart loads', async ({ openApp, servers }) => {
  const base = servers.iptv.url;
  // Switches the form of the server's answer, so it has to come before the request below, whose
  // result becomes the stored account.
  await fetch(`${base}/__test/server-info`, { method: 'POST', body: JSON.stringify({ style: 'separate' }) });
  const answer = (await (
    await fetch(`${base}/player_api.php?username=${DEMO_USERNAME}&password=${DEMO_PASSWORD}`)
  ).json()) as { user_info: object; server_info: { url: string; port: string } };
  // Makes sure the switch worked: with a port or a scheme still in `url` the test would pass
  // without trying the separate form.
  expect(answer.server_info.url).not.toContain(':');
  // The stored account keeps `url` and `port` apart as the server reported them, while
  // `server_url` adds the full base address.
  const page = await openApp({
    device: 'tv',
    path: '/#test-player',
    store: {
      user: { user_info: answer.user_info, server_info: { ...answer.server_info, server_url: base } },
    },
  });
  await page.waitForFunction(() => globalThis.__playerTest !== undefined);
  const id = String(EPG_SHAPE_STREAM_IDS.listings);
  startPlayer(page, {
    link: `${base}/${CREDENTIALS}/${id}.m3u8`,
    title: 'Guide',
    isLive: true,
    channelLive: { streamId: id, name: 'Guide' },
  });
  // The `\S` asks for text after the label, so a bare "Now:" with no programme does not pass.
  await expect(page.getByTestId('player-epg-now')).toContainText(/^Now: \S/, { timeout: 15_000 });
});

test.describe('phone, by touch', () => {
  test.use({ hasTouch: true });

  test('a movie answering 404 gives its message; a tap on Retry plays it once the fault is cleared', async ({
    openApp,
    servers,
  }) => {
    test.setTimeout(60_000);
    servers.iptv.streamFaults.add({ kind: 'status', status: 404 });
    const page = await openApp({ device: 'phone', path: '/#test-player', store: { video_player: 'exo' } });
    await page.setViewportSize(PHONE_LANDSCAPE);
    await page.waitForFunction(() => globalThis.__playerTest !== undefined);
    startPlayer(page, movieInputs(servers.iptv.url));
    await expect(page.getByTestId('player-failure')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: shot('failure-phone.png') });
    servers.iptv.streamFaults.clear();
    await page.getByTestId('player-failure-retry').tap();
    await expect(page.getByTestId('player-failure')).toHaveCount(0);
    await expectPlaying(page, 0.5);
  });

  test('a tap on the left half with the channel panel closed shows the controls and never zaps', async ({
    openApp,
    servers,
  }) => {
    test.setTimeout(60_000);
    const page = await openApp({
      device: 'phone',
      path: '/#test-player',
      store: { ...signedInStore(servers.iptv.url), video_player: 'exo' },
    });
    await page.setViewportSize(PHONE_LANDSCAPE);
    await page.waitForFunction(() => globalThis.__playerTest !== undefined);
    startPlayer(page, liveInputs(servers.iptv.url));
    await expectPlaying(page, 0.5);
    // Taken before the tap as the state to compare with: a zap would change the session or the
    // address.
    const { sessionId, url } = (await playerState(page))!;
    // The controls must have hidden by themselves first; otherwise finding them shown after the
    // tap would prove nothing.
    await expect.poll(async () => (await playerState(page))?.showControls, { timeout: 15_000 }).toBe(false);
    // At 915 x 412 this is the point (228.75, 206), in the middle of the left half.
    await page.touchscreen.tap(PHONE_LANDSCAPE.width * 0.25, PHONE_LANDSCAPE.height * 0.5);
    await expect.poll(async () => (await playerState(page))?.showControls).toBe(true);
    await page.screenshot({ path: shot('phone-left-tap-controls.png') });
    // Gives a zap that sets in late time to show up; a check right after the tap could pass too
    // early.
    await page.waitForTimeout(600);
    // Only these two fields are compared, since others, such as `showControls`, have changed with
    // the tap.
    expect(await playerState(page)).toMatchObject({ sessionId, url });
    await expect(page.getByTestId('iptv-panel')).toHaveAttribute('data-open', 'false');
  });
});

test('a long OK after a zap favourites the zapped channel', async ({ openApp, servers }) => {
  test.setTimeout(90_000);
  const base = servers.iptv.url;
  // Channels come from the server's own lists, so ids and names match what the panel loads. The
  // first category needs at least two: `news[0]` plays and `news[1]` is zapped to.
  const categories = await playerApi<ApiCategory[]>(base, { action: 'get_live_categories' });
  const news = await playerApi<ApiChannel[]>(base, {
    action: 'get_live_streams',
    category_id: categories[0].category_id,
  });
  const page = await openApp({
    device: 'tv',
    path: '/#test-player',
    store: { ...signedInStore(base), video_player: 'exo' },
  });
  await page.waitForFunction(() => globalThis.__playerTest !== undefined);
  const playing = news[0];
  startPlayer(page, {
    link: `${base}/${CREDENTIALS}/${playing.stream_id}.m3u8`,
    title: playing.name,
    isLive: true,
    channelLive: { streamId: String(playing.stream_id), name: playing.name, categoryId: playing.category_id },
  });
  await expectPlaying(page, 0.5);
  // A locator is looked up anew at each check, so this one follows the focus from row 0 to row 1.
  const focusedChannel = page.locator('[data-testid^="iptv-ch-"][data-focused="true"]');
  // The panel opens on the playing channel; the next row is zapped to, then the panel closes.
  await pressInPanel(page, 'ArrowLeft');
  await expect(page.getByTestId('iptv-panel')).toHaveAttribute('data-open', 'true');
  await pressInPanel(page, 'ArrowRight');
  await expect(focusedChannel).toHaveAttribute('data-testid', 'iptv-ch-0');
  await pressInPanel(page, 'ArrowDown');
  await expect(focusedChannel).toHaveAttribute('data-testid', 'iptv-ch-1');
  await pressInPanel(page, 'Enter');
  const zapped = news[1];
  // The new name in the header confirms the zap before Escape closes the panel; the long OK would
  // otherwise act too early.
  await expect(page.getByTestId('player-live-name')).toHaveText(zapped.name, { timeout: 15_000 });
  await press(page, 'Escape');
  await expect(page.getByTestId('iptv-panel')).toHaveAttribute('data-open', 'false');
  const filledStar = page.getByTestId('player-fav-star-filled');
  await holdKey(page, 'Enter', () => expect(filledStar).toBeVisible());
  await page.screenshot({ path: shot('long-ok-zapped-favourite.png') });
  // Joins every stored value whose key contains "fav" in any case, so the test does not depend on
  // the exact key.
  const stored = await page.evaluate(() =>
    Object.entries(localStorage)
      .filter(([k]) => k.toLowerCase().includes('fav'))
      .map(([, v]) => v)
      .join(' '),
  );
  // Looks for the zapped channel's id: a favourite saved for the channel that played first would
  // fill the star but fail here.
  expect(stored).toContain(String(zapped.stream_id));
});
