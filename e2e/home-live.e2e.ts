/*
 * Tests the home page and the live channel browser, mostly the same scenarios on a TV and on a
 * phone held in landscape. openSignedIn brings the app to home, and the tests go on from there by
 * keys or taps. What a category should show is asked from the local server with playerApi and
 * compared with the cards on screen, so the expected ids are not written into the tests. Focus is
 * read from what is drawn, an overlay on home cards and a solid outline in the browser, and
 * favourites are read from storage.
 */
import type { Page } from '@playwright/test';

import { BIG_LIVE_CATEGORY_ID } from '../tools/iptv-server/catalog';
import { playerApi, signedInStore, storedList, type ApiCategory, type ApiChannel } from './demo-account';
import { expect, longPress, pageName, test } from './fixtures';
import { press } from './remote';

/** The stream ids of the stored favourite channels. */
async function favouriteLiveIds(page: Page): Promise<string[]> {
  // Before a first favourite is stored there may be no list at all; that counts as an empty one,
  // so callers can compare with [].
  const list = ((await storedList(page, '-fav-lives')) ?? []) as { stream_id: unknown }[];
  return list.map((c) => String(c.stream_id));
}

type Device = 'tv' | 'phone';

/** The stream ids of the channel cards on screen, in order. */
async function cardIds(page: Page): Promise<string[]> {
  // Hidden cards are left out and document order is kept, so the result can be compared directly
  // with the order in which the server lists the channels.
  const ids = await page
    .locator('[data-testid^="channel-card-"]:visible')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('channel-card-'.length));
}

/** The shared focused look draws a solid outline. */
async function isFocused(page: Page, testID: string): Promise<boolean> {
  return page
    .getByTestId(testID)
    .last()
    .evaluate((el) => getComputedStyle(el).outlineStyle === 'solid');
}

/** The stream id of the focused channel card, if any. */
async function focusedCard(page: Page): Promise<string | null> {
  // The search runs over the cards in one call inside the page, so the focus cannot move between
  // looking at one card and the next. Null means that no card has the outline.
  return page.locator('[data-testid^="channel-card-"]').evaluateAll((els) => {
    const card = els.find((el) => getComputedStyle(el).outlineStyle === 'solid');
    return card ? (card.getAttribute('data-testid') ?? '').slice('channel-card-'.length) : null;
  });
}

/** The home cards show their focus as an overlay (original theme). */
async function homeCardFocused(page: Page, testID: string): Promise<boolean> {
  return (await page.getByTestId(`${testID}-focus`).count()) > 0;
}

/**
 * Starts the app with a stored account and returns once home is on top. The phone is turned only
 * after that, because openApp sets the portrait size itself.
 */
async function openSignedIn(
  openApp: (o: { device: Device; store?: Record<string, unknown> }) => Promise<Page>,
  device: Device,
  iptvUrl: string,
) {
  const page = await openApp({
    device,
    store: signedInStore(iptvUrl),
  });
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  // The home page and the live browser lock landscape; the browser cannot turn, so the test does.
  if (device === 'phone') await page.setViewportSize({ width: 915, height: 412 });
  return page;
}

for (const device of ['tv', 'phone'] as const) {
  test.describe(`home and live browser on a ${device}`, () => {
    test('home shows its cards in the theme, moves between them and opens the live browser', async ({
      openApp,
      servers,
      pageErrors,
    }) => {
      const page = await openSignedIn(openApp, device, servers.iptv.url);
      for (const card of ['live', 'movies', 'series', 'favourites', 'catchup', 'add-playlist'])
        await expect(page.getByTestId(`welcome-card-${card}`).last()).toBeVisible();
      const look = await page
        .getByTestId('welcome-card-live')
        .last()
        .evaluate((el) => {
          const style = getComputedStyle(el);
          return { radius: style.borderTopLeftRadius, border: style.borderTopColor };
        });
      expect(look).toEqual({ radius: '30px', border: 'rgba(255, 255, 255, 0.2)' });
      await expect(page.getByTestId('chip-expiry-value').last()).not.toHaveText('');
      await expect(page.getByTestId('chip-linked-devices').last()).toContainText('No devices linked');

      // The steps below are relative, so the walk has to begin on the Live card: right to Movies,
      // right to Series, then two steps left back to Live.
      await expect.poll(() => homeCardFocused(page, 'welcome-card-live')).toBe(true);
      await press(page, 'ArrowRight');
      await expect.poll(() => homeCardFocused(page, 'welcome-card-movies')).toBe(true);
      await press(page, 'ArrowRight');
      await expect.poll(() => homeCardFocused(page, 'welcome-card-series')).toBe(true);
      await press(page, 'ArrowLeft', 'ArrowLeft');
      await expect.poll(() => homeCardFocused(page, 'welcome-card-live')).toBe(true);
      if (device === 'tv') await press(page, 'Enter');
      else await page.getByTestId('welcome-card-live').last().click();
      await expect.poll(() => pageName(page)).toBe('/categories-live');
      expect(pageErrors).toEqual([]);
    });

    test('categories select, search filters, a channel plays and Back comes back to it', async ({
      openApp,
      servers,
      pageErrors,
    }) => {
      test.setTimeout(90_000);
      // Asked directly from the server, in its own order. The test takes categories[0] and
      // categories[1] for rows 0 and 1, so the app has to list the categories in that same order.
      const categories = await playerApi<ApiCategory[]>(servers.iptv.url, { action: 'get_live_categories' });
      const channelsOf = async (id: string) =>
        (
          await playerApi<ApiChannel[]>(servers.iptv.url, { action: 'get_live_streams', category_id: id })
        ).map((c) => String(c.stream_id));
      const first = await channelsOf(categories[0].category_id);
      const second = await channelsOf(categories[1].category_id);

      const page = await openSignedIn(openApp, device, servers.iptv.url);
      await page.getByTestId('welcome-card-live').last().click();
      await expect.poll(() => pageName(page)).toBe('/categories-live');

      // The first category is selected, and its channels are shown.
      await expect(page.getByTestId('category-row-0')).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => cardIds(page)).toEqual(first);

      // Another category shows its own channels, and only those.
      await page.getByTestId('category-row-1').click();
      await expect(page.getByTestId('category-row-1')).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => cardIds(page)).toEqual(second);

      // A channel plays; Back returns to the browser with the focus on that channel.
      const target = second[Math.min(1, second.length - 1)];
      // The target is the second channel of the category, or the first if it has just one. The
      // remote gets there by way of second[0], the card it meets first when it leaves the category
      // row.
      if (device === 'tv') {
        // The tapped row holds the focus; the remote goes on from there into the grid.
        await press(page, 'ArrowRight');
        await expect.poll(() => isFocused(page, `channel-card-${second[0]}`)).toBe(true);
        await press(page, 'ArrowRight');
        await expect.poll(() => isFocused(page, `channel-card-${target}`)).toBe(true);
        await press(page, 'Enter');
      } else {
        await page.getByTestId(`channel-card-${target}`).click();
      }
      await expect(page.locator('video')).toHaveCount(1, { timeout: 15_000 });
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), {
          timeout: 30_000,
        })
        .toBeGreaterThan(0);
      await press(page, 'Escape');
      await expect.poll(() => pageName(page)).toBe('/categories-live');
      // Back has to restore three things: the focus on the card that was played, the selected
      // category and that category's channels. A browser page built from scratch would show the
      // first category instead.
      await expect.poll(() => isFocused(page, `channel-card-${target}`)).toBe(true);
      await expect(page.getByTestId('category-row-1')).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => cardIds(page)).toEqual(second);

      // The title bar's search filters the grid in any letter case.
      const names = await playerApi<ApiChannel[]>(servers.iptv.url, {
        action: 'get_live_streams',
        category_id: categories[1].category_id,
      });
      // A word taken from the first channel's own name matches at least that channel, so the
      // expected list is never empty. It is typed in capitals, while the expected ids are found by
      // comparing in lower case.
      const word = names[0].name.split(' ')[0];
      const expected = names
        .filter((c) => c.name.toLowerCase().includes(word.toLowerCase()))
        .map((c) => String(c.stream_id));
      await page.getByTestId('live-search-open').click();
      await page.getByTestId('live-search-field').fill(word.toUpperCase());
      await expect.poll(() => cardIds(page)).toEqual(expected);
      await page.getByTestId('live-search-close').click();
      // Closing the search has to drop the filter too, which brings the whole category back.
      await expect.poll(() => cardIds(page)).toEqual(second);

      expect(pageErrors).toEqual([]);
    });

    test('in a big category the remote reaches cards far below the first screen', async ({
      openApp,
      servers,
      pageErrors,
    }) => {
      const big = (
        await playerApi<ApiChannel[]>(servers.iptv.url, {
          action: 'get_live_streams',
          category_id: BIG_LIVE_CATEGORY_ID,
        })
      ).map((c) => String(c.stream_id));
      const page = await openSignedIn(openApp, device, servers.iptv.url);
      await page.getByTestId('welcome-card-live').last().click();
      const categories = await playerApi<ApiCategory[]>(servers.iptv.url, { action: 'get_live_categories' });
      // The row's number is the category's place in the server's list, so the test does not depend
      // on where the big category stands.
      const row = categories.findIndex((c) => c.category_id === BIG_LIVE_CATEGORY_ID);
      await page.getByTestId(`category-row-${row}`).click();
      await expect(page.getByTestId(`channel-card-${big[0]}`)).toBeVisible();
      // Only about a screenful of cards is built.
      expect(await page.locator('[data-testid^="channel-card-"]').count()).toBeLessThan(200);
      await press(page, 'ArrowRight');
      // The focus has to be inside the grid before it is read, since the next line counts from the
      // card it finds.
      await expect.poll(() => focusedCard(page)).not.toBeNull();
      const start = big.indexOf((await focusedCard(page))!);
      const columns = device === 'tv' ? 4 : 3;
      for (let i = 0; i < 12; i++) await press(page, 'ArrowDown');
      // The focus enters the grid at start, which need not be the first card. Going down keeps the
      // column, so 12 rows add 12 * columns: from start 0 that is big[48] with 4 columns on the TV
      // and big[36] with 3 on the phone.
      const wanted = big[start + 12 * columns];
      await expect.poll(() => focusedCard(page)).toBe(wanted);
      const target = page.getByTestId(`channel-card-${wanted}`);
      await expect(target).toBeInViewport();
      expect(pageErrors).toEqual([]);
    });

    test('a long press adds a favourite that is still there after a reload; Back on home asks to exit', async ({
      openApp,
      servers,
      pageErrors,
    }) => {
      const page = await openSignedIn(openApp, device, servers.iptv.url);
      await page.getByTestId('welcome-card-live').last().click();
      await expect.poll(() => pageName(page)).toBe('/categories-live');
      // Cards appear some time after the route does; reading the ids at once could give an empty
      // list and leave firstId undefined.
      const [firstId] = await (async () => {
        await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(0);
        return cardIds(page);
      })();
      const card = page.getByTestId(`channel-card-${firstId}`);
      await longPress(page, card, () => expect.poll(() => favouriteLiveIds(page)).toEqual([firstId]));

      // The seeding script of openApp stops at its session mark on a reload, so the favourite
      // found afterwards comes from what the app stored.
      await page.reload();
      await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
      await page.getByTestId('welcome-card-live').last().click();
      await expect(page.getByTestId(`channel-card-${firstId}`)).toBeVisible();
      expect(await favouriteLiveIds(page)).toEqual([firstId]);

      await press(page, 'Escape');
      await expect.poll(() => pageName(page)).toBe('/welcome');
      await press(page, 'Escape');
      await expect(page.getByTestId('app-exit-confirm')).toBeVisible();
      // Cancel takes the focus after the dialog's first frame.
      await expect
        .poll(() =>
          page
            .getByTestId('exit-confirm-no')
            .last()
            .evaluate((el) => getComputedStyle(el).borderTopWidth),
        )
        .not.toBe('0px');
      // Enter acts on the focused button, so this must come after the wait for Cancel to have the
      // focus. The app stays on home, and the next Escape has to ask again.
      await press(page, 'Enter');
      await expect(page.getByTestId('app-exit-confirm')).toHaveCount(0);
      await expect.poll(() => pageName(page)).toBe('/welcome');
      await press(page, 'Escape');
      await expect(page.getByTestId('app-exit-confirm')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  });
}

test('the demo playlist: its channel reads "Demo" in the live browser and in the player, never its key', async ({
  openApp,
}, testInfo) => {
  // Nothing is stored for an account here, so the app starts on the entry page and the playlist is
  // reached through the code field.
  const page = await openApp({ device: 'phone' });
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/entry');
  await page.getByTestId('entry-code-field').fill('48213');
  await page.getByTestId('entry-verify').click();
  await expect.poll(() => pageName(page), { timeout: 15_000 }).toBe('/welcome');
  await page.setViewportSize({ width: 915, height: 412 });
  await page.getByTestId('welcome-card-live').last().click();
  await expect.poll(() => pageName(page)).toBe('/categories-live');
  const card = page.locator('[data-testid^="channel-card-"]:visible').first();
  await expect(card).toContainText('Demo');
  await card.click();
  await expect(page.getByTestId('player-live-name')).toHaveText('Demo', { timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath('demo-player-915x412.png') });
  // Searches the whole document, not just the player's header, so the key would also be found in a
  // page still attached underneath.
  await expect(page.getByText('demo_mode_category')).toHaveCount(0);
});

test('TV: a held OK on a channel card toggles the favourite as a long press does; a short OK still plays', async ({
  openApp,
  servers,
}, testInfo) => {
  const page = await openSignedIn(openApp, 'tv', servers.iptv.url);
  // Enter goes to the card that has the focus on home from the start, the Live card, so no arrow
  // key is needed.
  await press(page, 'Enter');
  await expect.poll(() => pageName(page)).toBe('/categories-live');
  await expect(page.locator('[data-testid^="channel-card-"]').first()).toBeVisible();
  // The click puts the focus on a category row, a known place from which one step right leads into
  // the grid.
  await page.getByTestId('category-row-0').click();
  await press(page, 'ArrowRight');
  await expect.poll(() => focusedCard(page)).not.toBeNull();
  const streamId = (await focusedCard(page))!;
  expect(await favouriteLiveIds(page)).toEqual([]);
  // A remote's held key: the press, the repeats the system sends while it is held, the release.
  await page.keyboard.down('Enter');
  // Playwright marks a further "down" of a key that is still held as a repeat, so the page gets
  // one press, three repeats and one release, and not four separate presses.
  for (let i = 0; i < 3; i++) await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  await expect.poll(() => favouriteLiveIds(page)).toEqual([streamId]);
  // The hold must not count as a short OK as well, neither on the press nor on the release; either
  // would have opened the player.
  expect(await pageName(page)).toBe('/categories-live');
  await page.screenshot({ path: testInfo.outputPath('live-held-ok-favourite-1280.png') });
  // The focus is still on the same card after the hold, so a plain press plays that channel.
  await press(page, 'Enter');
  await expect(page.getByTestId('player-live-header')).toBeVisible({ timeout: 15_000 });
});
