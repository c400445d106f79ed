import type { Page } from '@playwright/test';

import type { PlayerTestInputs } from '../src/testing/player-test-page';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../tools/iptv-server/catalog';
import { CREDENTIALS, requestsOf, signedInStore } from './demo-account';
import { dragThrough, expect, quickSwipe, test } from './fixtures';
import { press } from './remote';
import {
  byId,
  movieLink,
  playerPage,
  playerState,
  shot,
  startPlayer,
  waitPlaying,
  type OpenApp,
} from './player-page';

/** The test page on a TV, with a signed-in session in the store. */
const stripsPage = (openApp: OpenApp, serverUrl: string) =>
  playerPage(openApp, { store: { ...signedInStore(serverUrl), video_player: 'exo' } });

/** Movie 20001 in category 11, or with no category at all. */
function steelHorizon(base: string, categoryId: '11' | undefined): PlayerTestInputs {
  return {
    link: movieLink(base, '20001'),
    title: 'Steel Horizon',
    movie: { streamId: '20001', name: 'Steel Horizon', categoryId, containerExtension: 'mp4' },
  };
}

const playingUrl = (page: Page) =>
  page.evaluate(() => globalThis.__playerTest!.videoElement()?.currentSrc ?? '');

const focusedNode = async (page: Page) => (await playerState(page))?.focused ?? null;

/** Down until the strip opens: the first Down shows the controls and focuses the aspect button. */
async function openStrip(page: Page, strip: string): Promise<void> {
  await press(page, 'ArrowDown');
  await expect.poll(() => focusedNode(page)).toBe('aspect_ratio_button');
  await press(page, 'ArrowDown');
  await expectOpen(page, strip, true);
  await expect
    .poll(() => focusedNode(page))
    .toBe(strip === 'movie-suggestions' ? 'movie_overlay' : 'episode_overlay');
}

/** The scroll offset of the strip's card row. */
function rowOffset(page: Page, strip: string): Promise<number> {
  return byId(page, strip).evaluate((el) => {
    const row = Array.from(el.querySelectorAll<HTMLElement>('*')).find(
      (e) => e.scrollWidth > e.clientWidth + 1,
    );
    return row ? Math.round(row.scrollLeft) : -1;
  });
}

/** A closed strip stays in the page, hidden. */
async function expectOpen(page: Page, strip: string, open: boolean): Promise<void> {
  if (open) await expect(byId(page, strip)).not.toHaveAttribute('aria-hidden', 'true');
  else await expect(byId(page, strip)).toHaveAttribute('aria-hidden', 'true');
}

async function expectSelected(page: Page, card: string): Promise<void> {
  await expect(byId(page, card)).toHaveAttribute('aria-selected', 'true');
}

/** The category ids of the strip's requests: `get_vod_streams` for the category. */
const vodStreamRequests = (servers: Parameters<typeof requestsOf>[0]) =>
  requestsOf(servers, 'get_vod_streams').map((q) => q.category_id ?? '');

test('the movie strip opens with Down, moves with Left and Right, and OK plays another movie', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  const base = servers.iptv.url;
  const page = await stripsPage(openApp, base);
  startPlayer(page, steelHorizon(base, '11'));
  await waitPlaying(page, 0.5);
  // The category is asked for once, before the strip is ever opened.
  await expect.poll(() => vodStreamRequests(servers)).toEqual(['11']);
  await expectOpen(page, 'movie-suggestions', false);

  // The first Down focuses the aspect button, the second opens the strip.
  await press(page, 'ArrowDown');
  await expect.poll(() => focusedNode(page)).toBe('aspect_ratio_button');
  await expectOpen(page, 'movie-suggestions', false);
  await press(page, 'ArrowDown');
  await expectOpen(page, 'movie-suggestions', true);
  await expect.poll(() => focusedNode(page)).toBe('movie_overlay');
  await expectSelected(page, 'movie-suggestion-card-0');
  await expect(byId(page, 'movie-suggestion-card-0')).toContainText('▶');
  await expect(page.getByText('Choose another movie')).toBeVisible();

  await press(page, 'ArrowRight', 'ArrowRight', 'ArrowLeft');
  await expectSelected(page, 'movie-suggestion-card-1');
  await expect(byId(page, 'movie-suggestion-card-0')).toHaveAttribute('aria-selected', 'false');
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('movie-strip-tv.png') });

  await press(page, 'Enter');
  await expectOpen(page, 'movie-suggestions', false);
  await expect.poll(() => playingUrl(page)).toBe(movieLink(base, '20002'));
  await expect(byId(page, 'player-title')).toHaveText(/^Last Stand at Dawn/, { timeout: 10_000 });
  await waitPlaying(page, 0.5);

  // The next opening selects the movie now playing; Up closes, and so does Escape.
  await openStrip(page, 'movie-suggestions');
  await expectSelected(page, 'movie-suggestion-card-1');
  await expect(byId(page, 'movie-suggestion-card-1')).toContainText('▶');
  await press(page, 'ArrowUp');
  await expectOpen(page, 'movie-suggestions', false);
  await expect.poll(() => focusedNode(page)).toBe('player_root');
  await openStrip(page, 'movie-suggestions');
  await press(page, 'Escape');
  await expectOpen(page, 'movie-suggestions', false);
  expect((await playerState(page))?.url).toBe(movieLink(base, '20002'));

  // A tap on a card plays it; its title, written with a character reference, shows decoded.
  await openStrip(page, 'movie-suggestions');
  await byId(page, 'movie-suggestion-card-2').click();
  await expectOpen(page, 'movie-suggestions', false);
  await expect.poll(() => playingUrl(page)).toBe(movieLink(base, '20003'));
  await expect(byId(page, 'player-title')).toHaveText(/^Fast & Loud/);

  // From the fourth position on, the row keeps the selection in the fourth slot, up to the row's end
  // (twelve cards in 1280: 88); a drag moves the row too.
  await openStrip(page, 'movie-suggestions');
  await expectSelected(page, 'movie-suggestion-card-2');
  await press(page, 'ArrowRight', 'ArrowRight', 'ArrowRight');
  await expectSelected(page, 'movie-suggestion-card-5');
  await expect.poll(() => rowOffset(page, 'movie-suggestions')).toBe(88);
  // Grab the card away from the bottom play button, which lies over the middle of the row.
  const box = (await byId(page, 'movie-suggestion-card-3').boundingBox())!;
  const y = box.y + 20;
  await dragThrough(
    page,
    [0, 20, 30, 40, 50, 60].map((dx) => ({ x: box.x + box.width / 2 + dx, y })),
  );
  // The first step (20 px) makes it a drag; the next 40 px move the row back from 88.
  await expect.poll(() => rowOffset(page, 'movie-suggestions')).toBe(48);
  // The drag ended over a card without choosing it.
  await expectOpen(page, 'movie-suggestions', true);
  await expectSelected(page, 'movie-suggestion-card-5');
  await press(page, 'Escape');
  await expectOpen(page, 'movie-suggestions', false);
  expect((await playerState(page))?.url).toBe(movieLink(base, '20003'));

  // A tap anywhere above the strip only closes it.
  await openStrip(page, 'movie-suggestions');
  await page.mouse.click(640, 100);
  await expectOpen(page, 'movie-suggestions', false);
  await expect.poll(() => focusedNode(page)).toBe('player_root');
  expect((await playerState(page))?.url).toBe(movieLink(base, '20003'));
  // Neither the switches nor the openings asked for the category again.
  expect(vodStreamRequests(servers)).toEqual(['11']);
  expect(pageErrors).toEqual([]);
});

test('the episode strip opens with Down over an episode, and OK plays another episode', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  const base = servers.iptv.url;
  const page = await stripsPage(openApp, base);
  const episodes = ['40001', '40002', '40003', '40004'].map((id, i) => ({
    id,
    title: i === 2 ? 'S01E03 - Mom &amp; Dad' : `Episode ${i + 1}`,
    containerExtension: 'mp4',
  }));
  startPlayer(page, {
    link: `${base}/series/${CREDENTIALS}/40001.mp4`,
    title: 'Episode 1',
    series: { seriesId: '30001', name: 'Series', cover: `${base}/images/poster/series-30001.png` },
    episodes,
    episodeId: '40001',
    user: { serverUrl: base, username: DEMO_USERNAME, password: DEMO_PASSWORD },
  });
  await waitPlaying(page, 0.5);
  await openStrip(page, 'episode-suggestions');
  await expect(page.getByText('Episodes this season')).toBeVisible();
  await expectSelected(page, 'episode-card-0');
  await press(page, 'ArrowRight', 'ArrowRight');
  await expectSelected(page, 'episode-card-2');
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('episode-strip-tv.png') });

  await press(page, 'Enter');
  await expectOpen(page, 'episode-suggestions', false);
  await expect.poll(() => playingUrl(page)).toBe(`${base}/series/${CREDENTIALS}/40003.mp4`);
  await expect.poll(async () => (await playerState(page))?.episodeId).toBe('40003');
  // The title the server wrote with a character reference shows decoded, on the card and in the bar.
  await expect(byId(page, 'player-title')).toHaveText('S01E03 - Mom & Dad');
  await expect(byId(page, 'episode-card-2')).toContainText('S01E03 - Mom & Dad');

  // OK on the playing episode only closes the strip.
  await openStrip(page, 'episode-suggestions');
  await expectSelected(page, 'episode-card-2');
  const session = (await playerState(page))?.sessionId;
  await press(page, 'Enter');
  await expectOpen(page, 'episode-suggestions', false);
  expect((await playerState(page))?.sessionId).toBe(session);

  // A quick upward swipe over the picture opens the strip too.
  await quickSwipe(page, 300, 520, 240);
  await expectOpen(page, 'episode-suggestions', true);
  await press(page, 'Escape');
  await expectOpen(page, 'episode-suggestions', false);
  expect(pageErrors).toEqual([]);
});

test('a movie without a category id shows the empty text and asks for nothing', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  const base = servers.iptv.url;
  const page = await stripsPage(openApp, base);
  startPlayer(page, steelHorizon(base, undefined));
  await waitPlaying(page, 0.5);
  await openStrip(page, 'movie-suggestions');
  await expect(byId(page, 'movie-suggestions-empty')).toHaveText('No movies in this category');
  await expect(byId(page, 'movie-suggestions-loading')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('movie-strip-empty-tv.png') });
  expect(vodStreamRequests(servers)).toEqual([]);
  expect(pageErrors).toEqual([]);
});
