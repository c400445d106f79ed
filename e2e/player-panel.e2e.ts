/*
 * Drives the channel panel of the live player with remote keys on a TV page and compares what it
 * shows with lists asked from the demo server itself. The helpers read the panel through its test
 * ids: `data-open` on the panel, `data-focused` on its rows, and the row index inside the id. A
 * test starts a live channel and waits for the video clock to move before it sends the first key
 * to the panel. After a key, the tests poll for its effect before the next step, because focus and
 * rows change some time after the press.
 */
import type { Page } from '@playwright/test';

import { BIG_LIVE_CATEGORY_ID } from '../tools/iptv-server/catalog';
import {
  CREDENTIALS,
  playerApi,
  requestsOf,
  signedInStore as sessionStore,
  type ApiCategory,
  type ApiChannel,
} from './demo-account';
import { expect, pageName, test } from './fixtures';
import { press } from './remote';
import { pressInPanel, shot, startPlayer, videoTime } from './player-page';

/**
 * The expected channels come from the same server the app is pointed at, so the tests hold no
 * channel names or ids of their own.
 */
const liveStreams = (base: string, categoryId: string) =>
  playerApi<ApiChannel[]>(base, { action: 'get_live_streams', category_id: categoryId });

/**
 * `video_player` comes after the spread, so 'exo' wins over any value the session store may carry.
 */
const signedInStore = (iptvUrl: string) => ({ ...sessionStore(iptvUrl), video_player: 'exo' });

/**
 * Gives the attribute's text, so callers compare with the strings 'true' and 'false', not with
 * booleans.
 */
const panelOpen = (page: Page) => page.getByTestId('iptv-panel').getAttribute('data-open');

/** The index of the focused row of a column ("cat" or "ch"), or null. */
async function focusedRow(page: Page, column: 'cat' | 'ch'): Promise<number | null> {
  // `getAttribute` waits for a match, so the one-second limit turns "no row has the focus" into
  // null quickly and leaves a surrounding `expect.poll` time to try again.
  const id = await page
    .locator(`[data-testid^="iptv-${column}-"][data-focused="true"]`)
    .first()
    .getAttribute('data-testid', { timeout: 1000 })
    .catch(() => null);
  // Cuts the prefix off the test id: "iptv-ch-12" with column "ch" loses its 8 leading characters
  // and gives 12.
  return id === null ? null : Number(id.slice(`iptv-${column}-`.length));
}

/** The names as the rows show them (entities decoded). */
const shown = (channels: ApiChannel[]) => channels.map((c) => c.name.replace(/&amp;/g, '&'));

/** The names of the channel rows built, in order. */
async function channelNames(page: Page): Promise<string[]> {
  // `allInnerTexts` doesn't wait: it takes the rows present at this moment, possibly none, so
  // callers have to poll.
  return page.locator('[data-testid^="iptv-ch-"]').allInnerTexts();
}

/** The channel column shows the list: rows are built as they scroll into view, so its first ones. */
async function expectChannelRows(page: Page, channels: ApiChannel[]): Promise<void> {
  // Server names may hold `&amp;` while the rows show `&`, so both sides are compared in their
  // shown form.
  const names = shown(channels);
  await expect
    .poll(async () => {
      const built = await channelNames(page);
      // At least eight rows are wanted, or the whole list when it is shorter. With 20 channels and
      // 5 rows built, the 5 names are returned, the first eight are not all among them, and the
      // poll goes on; with 12 matching rows it passes.
      const prefix = built.length >= Math.min(8, names.length) && built.every((name, i) => name === names[i]);
      return prefix ? names.slice(0, built.length) : built;
    })
    .toEqual(expect.arrayContaining(names.slice(0, Math.min(8, names.length))));
}

test('the channel panel: categories and channels by remote, a zap with its guide, closing', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  // The playback and guide waits below may take 15 to 20 seconds each, so the test sets a longer
  // limit for itself.
  test.setTimeout(120_000);
  const base = servers.iptv.url;
  const categories = await playerApi<ApiCategory[]>(base, { action: 'get_live_categories' });
  // The position in `categories` is also the row number in the panel: news is expected at row 0,
  // sports at row 1 and arabic at row 2.
  const news = await liveStreams(base, categories[0].category_id);
  const sports = await liveStreams(base, categories[1].category_id);
  const arabic = await liveStreams(base, categories[2].category_id);
  const playing = news[0];

  const page: Page = await openApp({
    device: 'tv',
    path: '/#test-player',
    store: signedInStore(base),
  });
  // `startPlayer` drives the page through this hook, which exists only once the test page's script
  // has run.
  await page.waitForFunction(() => globalThis.__playerTest !== undefined);
  startPlayer(page, {
    link: `${base}/${CREDENTIALS}/${playing.stream_id}.m3u8`,
    title: playing.name,
    isLive: true,
    channelLive: { streamId: String(playing.stream_id), name: playing.name, categoryId: playing.category_id },
  });
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  await expect(page.getByTestId('iptv-panel')).toHaveAttribute('data-open', 'false');

  // Left opens the panel on the playing channel's category.
  await pressInPanel(page, 'ArrowLeft');
  await expect.poll(() => panelOpen(page)).toBe('true');
  await expect.poll(() => focusedRow(page, 'cat')).toBe(0);
  await expect(page.getByTestId('iptv-cat-0')).toHaveText(categories[0].category_name);
  await expectChannelRows(page, news);
  await page.screenshot({ path: shot('channel-panel-tv.png') });

  // Down and Up through the categories show each one's channels.
  servers.iptv.clearRequests();
  await pressInPanel(page, 'ArrowDown');
  // The focus must have arrived before the next key goes out; otherwise a failure couldn't be tied
  // to one press.
  await expect.poll(() => focusedRow(page, 'cat')).toBe(1);
  await expectChannelRows(page, sports);
  await pressInPanel(page, 'ArrowDown');
  await expect.poll(() => focusedRow(page, 'cat')).toBe(2);
  await expectChannelRows(page, arabic);
  await pressInPanel(page, 'ArrowUp');
  await expect.poll(() => focusedRow(page, 'cat')).toBe(1);
  await expectChannelRows(page, sports);
  // Asks only that both categories were requested, in whatever order and number, so it holds
  // whether or not the step back to row 1 loads sports again.
  expect(requestsOf(servers, 'get_live_streams').map((q) => q.category_id)).toEqual(
    expect.arrayContaining([categories[1].category_id, categories[2].category_id]),
  );
  await expect(page.getByTestId('iptv-cat-1')).toHaveAttribute('data-selected', 'true');

  // Right goes into the channels (the playing channel is not in this category: its first row).
  await pressInPanel(page, 'ArrowRight');
  await expect.poll(() => focusedRow(page, 'ch')).toBe(0);
  await pressInPanel(page, 'ArrowDown');
  await expect.poll(() => focusedRow(page, 'ch')).toBe(1);
  await pressInPanel(page, 'ArrowUp');
  await expect.poll(() => focusedRow(page, 'ch')).toBe(0);
  await pressInPanel(page, 'ArrowDown');
  await expect.poll(() => focusedRow(page, 'ch')).toBe(1);

  // OK zaps: the new stream plays, the header names it and its guide is asked for.
  const target = sports[1];
  // The zap is expected to play the address without the `.m3u8` ending that the first link had;
  // the comparison is exact.
  const targetUrl = `${base}/${CREDENTIALS}/${target.stream_id}`;
  // Forgets earlier requests, so a guide request found below was made after the zap.
  servers.iptv.clearRequests();
  await pressInPanel(page, 'Enter');
  // The state or its engine may be absent while the stream changes; null then keeps the poll going
  // instead of throwing.
  await expect
    .poll(() => page.evaluate(() => globalThis.__playerTest!.state()?.engine?.url ?? null), {
      timeout: 15_000,
    })
    .toBe(targetUrl);
  await expect(page.getByTestId('player-live-name')).toHaveText(target.name);
  // The address can change before the new stream moves, so progress is measured from this reading:
  // 3.2 has to grow past 3.7.
  const before = await videoTime(page);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(before + 0.5);
  await expect
    .poll(() => requestsOf(servers, 'get_short_epg').map((q) => q.stream_id), { timeout: 15_000 })
    .toContain(String(target.stream_id));
  // Read once, without polling: a zap has to leave the panel open and the focus on the chosen row.
  expect(await panelOpen(page)).toBe('true');
  expect(await focusedRow(page, 'ch')).toBe(1);

  // OK on the playing channel closes the panel.
  await pressInPanel(page, 'Enter');
  await expect.poll(() => panelOpen(page)).toBe('false');

  // Reopened, it selects the zapped-to channel's category; Escape closes it.
  await pressInPanel(page, 'ArrowLeft');
  await expect.poll(() => panelOpen(page)).toBe('true');
  // Row 1 is the sports category of `target`; the first opening gave row 0, the category of
  // `playing`.
  await expect.poll(() => focusedRow(page, 'cat')).toBe(1);
  await pressInPanel(page, 'Escape');
  await expect.poll(() => panelOpen(page)).toBe('false');
  // The player is still there, playing the zapped-to channel.
  await expect(page.getByTestId('player-live-name')).toHaveText(target.name);
  // Checked last, so it covers errors from the whole run.
  expect(pageErrors).toEqual([]);
});

test('after a panel browse in the player, the live browser shows its own category again', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  const base = servers.iptv.url;
  const categories = await playerApi<ApiCategory[]>(base, { action: 'get_live_categories' });
  // Ids become strings because `cardIds` reads them out of attributes.
  const first = (await liveStreams(base, categories[0].category_id)).map((c) => String(c.stream_id));
  const second = await liveStreams(base, categories[1].category_id);

  const page = await openApp({ device: 'tv', store: signedInStore(base) });
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  await page.getByTestId('welcome-card-live').last().click();
  await expect.poll(() => pageName(page)).toBe('/categories-live');
  await expect(page.getByTestId('category-row-0')).toHaveAttribute('aria-selected', 'true');
  // `:visible` leaves out cards that are in the page but hidden. The ids come back in page order,
  // so comparing with `first` checks order as well as content.
  const cardIds = () =>
    page
      .locator('[data-testid^="channel-card-"]:visible')
      .evaluateAll((els) =>
        els.map((el) => (el.getAttribute('data-testid') ?? '').slice('channel-card-'.length)),
      );
  await expect.poll(cardIds).toEqual(first);

  // A channel of the first category plays.
  await page.getByTestId('category-row-0').click();
  await press(page, 'ArrowRight');
  await press(page, 'Enter');
  await expect(page.locator('video')).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(0.5);

  // In the player the panel moves to the second category, which loads its channels.
  await pressInPanel(page, 'ArrowLeft');
  await expect.poll(() => panelOpen(page)).toBe('true');
  await expect.poll(() => focusedRow(page, 'cat')).toBe(0);
  await pressInPanel(page, 'ArrowDown');
  await expect.poll(() => focusedRow(page, 'cat')).toBe(1);
  // The second category has to be loaded here, or the return to the browser would prove nothing
  // about keeping the two lists apart.
  await expectChannelRows(page, second);

  // Out of the panel and the player: the browser shows its own selected category's channels.
  await press(page, 'Escape');
  // The first Escape is for the panel and the second for the player, so the panel must be closed
  // before the second is sent.
  await expect.poll(() => panelOpen(page)).toBe('false');
  await press(page, 'Escape');
  await expect.poll(() => pageName(page)).toBe('/categories-live');
  await expect(page.getByTestId('category-row-0')).toHaveAttribute('aria-selected', 'true');
  // The same full list as before the player was opened; channels left over from the panel's second
  // category would fail it.
  await expect.poll(cardIds).toEqual(first);
  expect(pageErrors).toEqual([]);
});

test('a playing channel far down a big category: Right scrolls its row into view and focuses it', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  const base = servers.iptv.url;
  const big = await liveStreams(base, BIG_LIVE_CATEGORY_ID);
  // Far below the rows built at the top of the list. The category needs at least 1502 channels,
  // since the row after this one is checked too.
  const index = 1500;
  const playing = big[index];
  const page = await openApp({ device: 'tv', path: '/#test-player', store: signedInStore(base) });
  await page.waitForFunction(() => globalThis.__playerTest !== undefined);
  startPlayer(page, {
    link: `${base}/${CREDENTIALS}/${playing.stream_id}.m3u8`,
    title: playing.name,
    isLive: true,
    channelLive: {
      streamId: String(playing.stream_id),
      name: playing.name,
      categoryId: BIG_LIVE_CATEGORY_ID,
    },
  });
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  await pressInPanel(page, 'ArrowLeft');
  await expect.poll(() => panelOpen(page)).toBe('true');
  // Waits for the first rows, because the count that follows is read once and would pass with an
  // empty column.
  await expect
    .poll(() => page.locator('[data-testid^="iptv-ch-"]').count(), { timeout: 15_000 })
    .toBeGreaterThan(0);
  // Only the rows near the visible part are built.
  expect(await page.locator('[data-testid^="iptv-ch-"]').count()).toBeLessThan(200);
  await pressInPanel(page, 'ArrowRight');
  // Focus lands on the playing channel's own row, not on row 0 as in a category without it. That
  // row must be built before its test id can be found, hence the longer wait.
  await expect.poll(() => focusedRow(page, 'ch'), { timeout: 10_000 }).toBe(index);
  await expect(page.getByTestId(`iptv-ch-${index}`)).toBeInViewport();
  await pressInPanel(page, 'ArrowDown');
  await expect.poll(() => focusedRow(page, 'ch')).toBe(index + 1);
  // One step further, to 1501, has to keep the focused row in view as well.
  await expect(page.getByTestId(`iptv-ch-${index + 1}`)).toBeInViewport();
  expect(pageErrors).toEqual([]);
});
