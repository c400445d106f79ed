/*
 * Plays movies, live channels and episodes on the exo and vlc engines and checks which engine
 * runs, where playback stands and what is stored. A test opens the page with a chosen store,
 * starts the player, waits with `expectPlaying` and then reads the player's state once.
 * `startPlayer` is used where only playback matters; `openPlayer` gives a promise for the result
 * of leaving, which is awaited after Escape. The stored settings matter as input and as outcome,
 * since they pick the engine and record a switch.
 */
import type { Page } from '@playwright/test';

import { webStorageKey } from '../src/platform/storage/keys';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../tools/iptv-server/catalog';
import { expect, test } from './fixtures';
import { press } from './remote';
import { CREDENTIALS } from './demo-account';
import {
  expectPlaying,
  liveInputs,
  movieLink,
  openPlayer,
  playerPage,
  playerState,
  startPlayer,
  videoProgress,
} from './player-page';

async function stored(page: Page, key: string): Promise<unknown> {
  // The key is built here and handed over as an argument, because the function runs in the browser
  // and can't see this scope.
  const text = await page.evaluate((k) => localStorage.getItem(k), webStorageKey('default', key));
  // Values are stored as JSON, so the text `"vlc"` with its quotes gives vlc. A missing key gives
  // undefined, which stays distinct from a stored null.
  return text === null ? undefined : JSON.parse(text);
}

test.describe('the player page plays on both engines', () => {
  // Each engine gets an HLS movie, an MP4 movie and a live channel: six tests, kept apart by the
  // format and engine in their titles.
  for (const kind of ['exo', 'vlc'] as const) {
    for (const [name, ext] of [
      ['HLS', 'm3u8'],
      ['MP4', 'mp4'],
    ] as const) {
      test(`a ${name} movie plays on ${kind}`, async ({ openApp, servers, pageErrors }) => {
        // With an empty store, the engine can come only from the `player` input below.
        const page = await playerPage(openApp, { store: {} });
        const link = movieLink(servers.iptv.url, '20001', ext);
        startPlayer(page, {
          link,
          title: 'Movie',
          movie: { streamId: '20001', name: 'Movie' },
          player: kind,
        });
        await expectPlaying(page);
        // Only the named fields are compared; the state may hold others.
        expect(await playerState(page)).toMatchObject({
          currentPlayer: kind,
          sessionId: 2,
          isLoading: false,
          engine: { kind, url: link, initialized: true },
        });
        await expect(page.getByTestId('player-duration')).toHaveText('00:30');
        expect(pageErrors).toEqual([]);
      });
    }

    test(`a live channel plays on ${kind}`, async ({ openApp, servers, pageErrors }) => {
      // The other way round from the movies: no `player` is added to the inputs here, and the
      // stored setting names the engine.
      const page = await playerPage(openApp, { store: { video_player: kind } });
      const inputs = liveInputs(servers.iptv.url);
      const link = inputs.link;
      startPlayer(page, inputs);
      await expectPlaying(page);
      expect(await playerState(page)).toMatchObject({ currentPlayer: kind, engine: { kind, url: link } });
      expect(pageErrors).toEqual([]);
    });
  }
});

test('a raw MPEG-TS live stream started on exo moves to vlc at once (under 3 s); the next live stream opens on vlc', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  const page = await playerPage(openApp, { store: { video_player: 'exo' } });
  const link = `${servers.iptv.url}/${CREDENTIALS}/1001`;
  // Kept without `await`: the promise settles when the player is left, and the Escape that does so
  // comes further down.
  const left = openPlayer(page, { link, title: 'News', isLive: true, channelLive: { streamId: '1001' } });
  // Five seconds is looser than the limit in the title because it also covers the start of the
  // player; the three seconds are measured on the engines' own times below.
  await page.waitForFunction(() => globalThis.__playerTest!.state()?.currentPlayer === 'vlc', null, {
    timeout: 5_000,
    polling: 50,
  });
  const [exo, vlc] = await page.evaluate(() => globalThis.__playerTest!.enginesMade());
  expect([exo.kind, vlc.kind]).toEqual(['exo', 'vlc']);
  // Counts from the making of exo to the making of vlc: 100 and 900 give 800 ms, with no page
  // start or polling delay in it.
  expect(vlc.at - exo.at).toBeLessThan(3_000);
  await expectPlaying(page);
  expect(await playerState(page)).toMatchObject({
    currentPlayer: 'vlc',
    sessionId: 2,
    vlcFallbackSession: 2,
    engine: { kind: 'vlc', url: link },
  });
  // The move is remembered for live streams under a key of its own, while the chosen engine stays
  // exo. The second stream below depends on this first key.
  expect(await stored(page, 'live_stable_player')).toBe('vlc');
  expect(await stored(page, 'video_player')).toBe('exo');

  await press(page, 'Escape');
  // The result still describes the stream after the engine change.
  expect(await left).toMatchObject({ item: { isLive: true, channelStreamId: '1001', link } });

  const next = `${servers.iptv.url}/${CREDENTIALS}/1002`;
  startPlayer(page, { link: next, title: 'Sport', isLive: true, channelLive: { streamId: '1002' } });
  await expectPlaying(page);
  // One engine made means vlc was used from the start; another attempt on exo followed by a
  // fallback would have made two.
  expect(await playerState(page)).toMatchObject({
    currentPlayer: 'vlc',
    enginesMade: 1,
    engine: { kind: 'vlc', url: next },
  });
  expect(pageErrors).toEqual([]);
});

test('a movie opened with a start position resumes there', async ({ openApp, servers }) => {
  const page = await playerPage(openApp, { store: { video_player: 'exo' } });
  const link = movieLink(servers.iptv.url, '20002');
  startPlayer(page, { link, title: 'Movie', startPosition: 18 });
  await expectPlaying(page, 18);
  // The upper bound catches a start that lands well past the requested 18 seconds.
  expect((await videoProgress(page)).time).toBeLessThan(25);
});

test('with "auto_play_next" on, the end of an episode starts the next one', async ({ openApp, servers }) => {
  const page = await playerPage(openApp, { store: { video_player: 'vlc', auto_play_next: true } });
  const episode = (id: string) => `${servers.iptv.url}/series/${CREDENTIALS}/${id}.mp4`;
  // The null entry lies between the two episodes on purpose of the check: from index 0, the next
  // episode has to be found at index 2.
  startPlayer(page, {
    link: episode('40001'),
    title: 'Episode 1',
    series: { seriesId: '30001', name: 'Show' },
    episodes: [
      { id: '40001', title: 'Episode 1', containerExtension: 'mp4' },
      null,
      { id: '40002', title: 'Episode 2', containerExtension: 'mp4' },
    ],
    episodeId: '40001',
    user: { serverUrl: servers.iptv.url, username: DEMO_USERNAME, password: DEMO_PASSWORD },
  });
  await expectPlaying(page);
  // Skip to near the end of the 30-second episode, as a seek would.
  await page.evaluate(() => {
    // Four seconds are left, so the episode still reaches its end by playing.
    globalThis.__playerTest!.videoElement()!.currentTime = 26;
  });
  await expect.poll(async () => (await playerState(page))?.episodeId, { timeout: 30_000 }).toBe('40002');
  expect(await playerState(page)).toMatchObject({ sessionId: 3, url: episode('40002'), title: 'Episode 2' });
  // The controls hide after 7 idle seconds, which a slow start may have used up: Down shows them.
  if (!(await playerState(page))?.showControls) await press(page, 'ArrowDown');
  await expect(page.getByTestId('player-title')).toHaveText('Episode 2');
  // The next episode starts from its beginning.
  await expectPlaying(page, 1);
  // A position carried over from the first episode, 26 or more, would fail here.
  expect((await videoProgress(page)).time).toBeLessThan(15);
});

test('the engine dialog switches engines and keeps the choice', async ({ openApp, servers, pageErrors }) => {
  const page = await playerPage(openApp, { store: { video_player: 'exo' } });
  // The engine button belongs to the live layout.
  const inputs = liveInputs(servers.iptv.url);
  const link = inputs.link;
  // `player` is set after the spread, so exo is in use when the dialog opens.
  startPlayer(page, { ...inputs, player: 'exo' });
  await expectPlaying(page);
  await page.getByTestId('player-engine-button').click();
  await expect(page.getByTestId('change-player-dialog')).toBeVisible();
  await expect(page.getByTestId('change-player-check')).toHaveCount(1);
  // The row of the engine in use has the focus; the remote moves to the other and picks it.
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await expect(page.getByTestId('change-player-dialog')).toHaveCount(0);
  // The toast goes away by itself, so it is looked for before the longer wait for playback on the
  // new engine.
  await expect(page.getByTestId('player-init-toast')).toContainText('Initializing VLC...');
  await expect.poll(async () => (await playerState(page))?.engine?.kind).toBe('vlc');
  await expectPlaying(page);
  expect(await playerState(page)).toMatchObject({
    currentPlayer: 'vlc',
    sessionId: 3,
    engine: { url: link },
  });
  // A choice in the dialog overwrites `video_player`, unlike the automatic move to vlc in the live
  // stream test, which leaves it at exo.
  expect(await stored(page, 'video_player')).toBe('vlc');
  // The toast goes by itself.
  await expect(page.getByTestId('player-init-toast')).toHaveCount(0, { timeout: 5_000 });
  expect(pageErrors).toEqual([]);
});

test('leaving returns position, duration and the item', async ({ openApp, servers }) => {
  const page = await playerPage(openApp, { store: { video_player: 'exo' } });
  const link = movieLink(servers.iptv.url, '20003');
  // The promise is held while the movie plays and awaited only after Escape.
  const left = openPlayer(page, { link, title: 'Movie', movie: { streamId: '20003', name: 'Movie' } });
  await expectPlaying(page, 2);
  await press(page, 'Escape');
  const result = await left;
  expect(result).toMatchObject({ duration: 30, item: { link, movieStreamId: '20003', isLive: false } });
  // Playback runs on until Escape takes effect, so the position is checked as a range: from 2 up
  // to, but not including, the duration of 30.
  expect(result!.position).toBeGreaterThanOrEqual(2);
  expect(result!.position).toBeLessThan(30);
  await expect(page.getByTestId('player-test-home')).toBeVisible();
  // Leaving has to remove the video element too, not just cover it with the home page.
  await expect(page.locator('video')).toHaveCount(0);
});
