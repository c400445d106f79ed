/*
 * Plays through favourites and the watch history in a browser, on a TV by keys and on a phone by
 * touch. Lists come either from the app's own controls or from seedLists, which has to be called
 * before openApp loads the page. A test then walks from home into a section and waits for a route,
 * a card or a playing video before it sends the next key, because a key acts on whatever has the
 * focus at that moment. Results are read from the page, from the stored lists and from the
 * requests the local server recorded.
 */
import type { Page } from '@playwright/test';

import { webStorageKey } from '../src/platform/storage/keys';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../tools/iptv-server/catalog';
import { requestsOf, signedInStore, storedList } from './demo-account';
import { expect, longPress, pageName, shot, test } from './fixtures';
import { holdKey, press } from './remote';

/**
 * Stores lists of the box "favorites" before the app starts, under the username as earlier
 * versions kept them: the account adopts them when it signs in.
 */
async function seedLists(page: Page, lists: Record<string, unknown[]>) {
  // The list is encoded twice: the inner call turns it into JSON text, the outer one stores that
  // text as a JSON string, so a reader has to parse twice to get the array back. The suffix is
  // joined to the username without a separator, which is why the suffixes passed in start with a
  // hyphen.
  const entries = Object.entries(lists).map(([suffix, list]) => [
    webStorageKey('favorites', `${DEMO_USERNAME}${suffix}`),
    JSON.stringify(JSON.stringify(list)),
  ]);
  await page.addInitScript((seed: string[][]) => {
    // The mark is read here but set by the script of openApp, so the lists get in only if this
    // script runs while the mark is still absent. sessionStorage outlives a reload in the same
    // tab: after page.reload() nothing is seeded again, and the page shows what the app itself
    // left in storage.
    if (sessionStorage.getItem('__seeded')) return;
    for (const [key, value] of seed) localStorage.setItem(key, value);
  }, entries);
}

async function openSection(page: Page, card: 'favourites' | 'catchup', route: string) {
  // Waiting for home first, with a longer limit for an app that is still starting, lets this be
  // called right after openApp, after a reload or after leaving another section.
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  await page.getByTestId(`welcome-card-${card}`).last().click();
  await expect.poll(() => pageName(page)).toBe(route);
}

const movie = (id: number, name: string) => ({ stream_id: String(id), name, stream_icon: '' });
const series = (id: number, name: string) => ({ series_id: String(id), name, cover: '' });
const live = (id: number, name: string) => ({ stream_id: String(id), name, stream_icon: '' });

/**
 * Builds an entry of the watch history; "at" is the position in seconds at which playback should
 * resume. The stream address holds neither username nor password: for movie 20001 it ends in
 * /movie/20001.mp4. Episodes also name their series, here always 30001.
 */
function watching(server: string, kind: 'movie' | 'series', id: string, title: string, at: number) {
  return {
    streamId: id,
    image: '',
    title,
    sliderValue: at,
    durationStrm: 30,
    stream: `${server}/${kind}/${id}.mp4`,
    ...(kind === 'series' ? { seriesId: '30001', seriesName: 'Series', seriesCover: '' } : {}),
  };
}

const byId = (page: Page, id: string) => page.getByTestId(id).last();

/** The test id of the focused poster card (the card marks itself "-focus" while focused). */
async function focusedCard(page: Page, prefix: string): Promise<string | null> {
  // With the prefix fav-live-card, the id fav-live-card-0-focus loses 14 characters in front and 6
  // at the end, which leaves "0". The result is text, or null while no such card is focused, so
  // callers poll it.
  const ids = await page
    .locator(`[data-testid^="${prefix}-"][data-testid$="-focus"]`)
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.length === 0 ? null : ids[0].slice(`${prefix}-`.length, -'-focus'.length);
}

function videoTime(page: Page): Promise<number> {
  // A page without a video element gives -1, so polling for a value above 0 waits both for the
  // player to appear and for playback to move.
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
}

test('TV by keys: favourites added in the live browser, on a details page and in the player are listed, open and leave', async ({
  openApp,
  page,
  servers,
  pageErrors,
}) => {
  await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
  // A channel in the live browser (long press), a movie on its details page.
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  await byId(page, 'welcome-card-live').click();
  await expect(byId(page, 'channel-card-1001')).toBeVisible();
  const card = byId(page, 'channel-card-1001');
  // The pointer stays down until the channel is in the stored list, so the press lasts as long as
  // the app needs, also on a slow machine.
  await longPress(page, card, () =>
    expect
      .poll(() => storedList(page, '-fav-lives'))
      .toEqual([expect.objectContaining({ stream_id: '1001' })]),
  );
  await press(page, 'Escape');
  await byId(page, 'welcome-card-movies').click();
  await expect.poll(() => pageName(page)).toBe('/categories-movie');
  const movieCard = page.locator('[data-testid^="movie-card-"]:visible').first();
  await movieCard.click();
  await expect(byId(page, 'details-favourite')).toBeVisible();
  await byId(page, 'details-favourite').click();
  await expect(byId(page, 'details-heart-on')).toBeVisible();
  await press(page, 'Escape');
  await expect.poll(() => pageName(page)).toBe('/categories-movie');
  await press(page, 'Escape');
  await expect.poll(() => pageName(page)).toBe('/welcome');

  await byId(page, 'welcome-card-favourites').click();
  await expect.poll(() => pageName(page)).toBe('/favourite');
  await expect(byId(page, 'fav-live-card-0')).toContainText('World News 24');
  await expect(byId(page, 'fav-menu-fav_live-focused')).toBeVisible();
  await page.screenshot({ path: shot('fav-tv-keys-live.png') });
  // The live channel opens in the player; a long OK there removes it.
  await press(page, 'ArrowRight');
  // ArrowRight leaves the side menu for the grid. Enter has to wait until card 0 has the focus,
  // otherwise it would act on the menu entry.
  await expect.poll(() => focusedCard(page, 'fav-live-card')).toBe('0');
  await press(page, 'Enter');
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
  await holdKey(page, 'Enter', () =>
    expect(byId(page, 'player-fav-star')).toHaveAttribute('aria-label', 'not favourite'),
  );
  await press(page, 'Escape');
  await expect.poll(() => pageName(page)).toBe('/favourite');
  await expect(byId(page, 'fav-live-empty')).toContainText('No favourite channels');
  // The card that opened the player is gone: the selected side-menu entry takes the focus.
  await expect(byId(page, 'fav-menu-fav_live-focused')).toBeVisible();
  // Removing the last favourite leaves an empty list in storage, unlike clearing the history,
  // after which storedList gives null.
  expect(await storedList(page, '-fav-lives')).toEqual([]);

  // Added back in the player (from the live browser), it is listed again.
  await press(page, 'Escape');
  await expect.poll(() => pageName(page)).toBe('/welcome');
  await byId(page, 'welcome-card-live').click();
  await byId(page, 'channel-card-1001').click();
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
  await holdKey(page, 'Enter', () =>
    expect(byId(page, 'player-fav-star')).toHaveAttribute('aria-label', 'favourite'),
  );
  await press(page, 'Escape');
  await expect.poll(() => pageName(page)).toBe('/categories-live');
  await press(page, 'Escape');
  await expect.poll(() => pageName(page)).toBe('/welcome');
  await byId(page, 'welcome-card-favourites').click();
  await expect(byId(page, 'fav-live-card-0')).toContainText('World News 24');
  await expect(byId(page, 'fav-menu-fav_live-focused')).toBeVisible();

  // Movies: focus onto the entry shows its frame but switches only on Enter.
  await press(page, 'ArrowDown');
  await expect(byId(page, 'fav-menu-fav_movies-focused')).toBeVisible();
  await expect(byId(page, 'fav-menu-fav_live')).toHaveAttribute('aria-selected', 'true');
  await press(page, 'Enter');
  await expect(byId(page, 'fav-menu-fav_movies')).toHaveAttribute('aria-selected', 'true');
  await expect(byId(page, 'fav-movies-card-0')).toBeVisible();
  await page.screenshot({ path: shot('fav-tv-keys-movies.png') });
  await press(page, 'ArrowRight');
  await expect.poll(() => focusedCard(page, 'fav-movies-card')).toBe('0');
  await press(page, 'Enter');
  await expect(byId(page, 'details-heart-on')).toBeVisible();
  await byId(page, 'details-favourite').click();
  // Counts over the whole document, so a heart left in it, even a hidden one, would fail here.
  await expect(byId(page, 'details-heart-on')).toHaveCount(0);
  await press(page, 'Escape');
  await expect.poll(() => pageName(page)).toBe('/favourite');
  await expect(byId(page, 'fav-movies-empty')).toContainText('No favourite movies');
  expect(await storedList(page, '-fav-movies')).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('TV by keys: a movie and an episode resume at their stored positions; an entry from before a password change plays', async ({
  openApp,
  page,
  servers,
  pageErrors,
}) => {
  const server = servers.iptv.url;
  // List order is card order: Steel Horizon becomes card 0 and Last Stand at Dawn card 1. In the
  // second entry the spread comes before stream, so that the address with the earlier password
  // replaces the one built by watching.
  await seedLists(page, {
    '-watch-movies': [
      watching(server, 'movie', '20001', 'Steel Horizon', 12),
      // Written with an earlier password of the account.
      {
        ...watching(server, 'movie', '20002', 'Last Stand at Dawn', 0),
        stream: `${server}/movie/${DEMO_USERNAME}/old-pass/20002.mp4`,
      },
    ],
    '-watch-series': [watching(server, 'series', '40001', 'The Long Road S1E1', 7)],
  });
  await openApp({ device: 'tv', store: signedInStore(server) });
  await openSection(page, 'catchup', '/catchup');
  await expect(byId(page, 'catchup-movies-card-1')).toContainText('Last Stand at Dawn');
  await page.screenshot({ path: shot('catchup-tv-keys.png') });
  await press(page, 'ArrowRight');
  await expect.poll(() => focusedCard(page, 'catchup-movies-card')).toBe('0');
  await press(page, 'Enter');
  // This check and the next bracket the stored position of 12 s: at least 12 but under 20, which
  // leaves room for what has played by the time the position is read.
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(12);
  expect(await videoTime(page)).toBeLessThan(20);
  await press(page, 'Escape');
  await expect.poll(() => pageName(page)).toBe('/catchup');

  // The entry of the earlier password plays with the current session's.
  servers.iptv.clearRequests();
  await byId(page, 'catchup-movies-card-1-tap').click();
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
  // The record was cleared just before this playback, so requests made for the first movie cannot
  // stand in for these.
  const paths = servers.iptv.requests.map((r) => r.path);
  expect(paths).toContain(`/movie/${DEMO_USERNAME}/${DEMO_PASSWORD}/20002.mp4`);
  expect(paths.some((p) => p.includes('old-pass'))).toBe(false);
  await press(page, 'Escape');
  await expect.poll(() => pageName(page)).toBe('/catchup');
  // Played last, so first now.
  await expect(byId(page, 'catchup-movies-card-0')).toContainText('Last Stand at Dawn');
  const stored = (await storedList(page, '-watch-movies')) as { stream: string }[];
  // Playing puts an entry in front: 20001 was played first and 20002 after it, so 20002 leads. Its
  // stored address has lost the username and the earlier password and now has the same short form
  // as the other one.
  expect(stored.map((e) => e.stream)).toEqual([`${server}/movie/20002.mp4`, `${server}/movie/20001.mp4`]);

  // The focus is back on the control that opened the player (the card at the second place); two
  // steps to the left lead into the side menu, to its nearest entry.
  await expect.poll(() => focusedCard(page, 'catchup-movies-card')).toBe('1');
  // Places count from 0: the first step goes from card 1 to card 0, the second from card 0 into
  // the menu. Since the order changed, card 1 is Steel Horizon by now.
  await press(page, 'ArrowLeft', 'ArrowLeft');
  await expect(byId(page, 'catchup-menu-fav_series-focused')).toBeVisible();
  await press(page, 'Enter');
  await expect(byId(page, 'catchup-menu-fav_series')).toHaveAttribute('aria-selected', 'true');
  await press(page, 'ArrowRight');
  await expect.poll(() => focusedCard(page, 'catchup-series-card')).toBe('0');
  await press(page, 'Enter');
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(7);
  expect(await videoTime(page)).toBeLessThan(15);
  await press(page, 'Escape');
  await expect.poll(() => pageName(page)).toBe('/catchup');
  expect(pageErrors).toEqual([]);
});

test('phone by touch: a favourite opens its details; clearing empties the history and survives a reload', async ({
  openApp,
  page,
  servers,
  pageErrors,
}) => {
  const server = servers.iptv.url;
  // The page is never checked for -watch-live; it is seeded so that the clearing below has a third
  // list to remove.
  await seedLists(page, {
    '-fav-series': [series(30001, 'The Long Road')],
    '-watch-movies': [watching(server, 'movie', '20001', 'Steel Horizon', 12)],
    '-watch-series': [watching(server, 'series', '40001', 'The Long Road S1E1', 7)],
    '-watch-live': [watching(server, 'movie', '1', 'x', 1)],
  });
  await openApp({ device: 'phone', store: signedInStore(server) });
  await page.setViewportSize({ width: 915, height: 412 });
  await openSection(page, 'favourites', '/favourite');
  await byId(page, 'fav-menu-fav_series').click();
  await expect(byId(page, 'fav-series-card-0')).toBeVisible();
  await page.screenshot({ path: shot('fav-phone-series.png') });
  await byId(page, 'fav-series-card-0').click();
  // Polled because the request follows the tap; the id 30001 ties it to the seeded series.
  await expect.poll(() => requestsOf(servers, 'get_series_info').map((q) => q.series_id)).toContain('30001');
  await expect(byId(page, 'details-heart-on')).toBeVisible();
  await page.getByTestId('details-back').filter({ visible: true }).click();
  await expect.poll(() => pageName(page)).toBe('/favourite');
  await byId(page, 'fav-menu-fav_live').click();
  await byId(page, 'fav-live-reload').click();
  await expect(byId(page, 'fav-reload-notice')).toContainText('Favourites list updated');
  await page.screenshot({ path: shot('fav-phone-reload.png') });
  await expect(byId(page, 'fav-reload-notice')).toHaveCount(0, { timeout: 6_000 });
  await byId(page, 'fav-back').click();

  await openSection(page, 'catchup', '/catchup');
  await expect(byId(page, 'catchup-movies-card-0')).toBeVisible();
  await page.screenshot({ path: shot('catchup-phone.png') });
  await byId(page, 'catchup-clear').click();
  await expect(byId(page, 'catchup-movies-empty')).toContainText('No movies currently being watched');
  await byId(page, 'catchup-menu-fav_series').click();
  await expect(byId(page, 'catchup-series-empty')).toContainText('No series currently being watched');
  // One tap on clear, made while the movies were shown, has to remove all three lists. The check
  // is for null, which a list that was merely emptied would fail.
  for (const suffix of ['-watch-movies', '-watch-series', '-watch-live'])
    expect(await storedList(page, suffix)).toBeNull();
  // The seeding scripts run again on a reload but stop at the session mark, so an empty history
  // here means that the clearing reached storage.
  await page.reload();
  await openSection(page, 'catchup', '/catchup');
  await expect(byId(page, 'catchup-movies-empty')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

for (const size of [
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
]) {
  test(`TV at ${size.width}x${size.height}: 150 favourites of each kind scroll by keys`, async ({
    openApp,
    page,
    servers,
    pageErrors,
  }) => {
    const many = <T>(make: (i: number) => T) => Array.from({ length: 150 }, (_, i) => make(i));
    // Channel ids repeat after five entries: i = 0 and i = 5 both give 1001, so card 149 exists
    // only if such repeats stay separate entries. Movies and series get 150 different ids each,
    // 20001 to 20150 and 30001 to 30150.
    await seedLists(page, {
      '-fav-lives': many((i) => live(1001 + (i % 5), `Channel ${i}`)),
      '-fav-movies': many((i) => movie(20001 + i, `Movie ${i}`)),
      '-fav-series': many((i) => series(30001 + i, `Series ${i}`)),
    });
    await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
    await page.setViewportSize(size);
    await openSection(page, 'favourites', '/favourite');
    await expect(byId(page, 'fav-live-card-0')).toBeVisible();
    // This press enters the grid at card 0; the 149 presses of the loop then lead from card 0 to
    // card 149.
    await press(page, 'ArrowRight');
    for (let i = 0; i < 149; i++) await press(page, 'ArrowRight');
    await expect.poll(() => focusedCard(page, 'fav-live-card')).toBe('149');
    await expect(byId(page, 'fav-live-card-149')).toBeInViewport();
    // The enlarged frame of the last card stays whole.
    const frame = await byId(page, 'fav-live-149')
      .locator('[data-testid="tv-card-focus-frame"]')
      .boundingBox();
    // The sum is the right edge of the frame. The viewport check above is met by any visible part
    // of the card, so a frame cut off at the edge shows up only here.
    expect(frame!.x + frame!.width).toBeLessThanOrEqual(size.width);
    await page.screenshot({ path: shot(`fav-150-live-${size.width}.png`) });

    for (const [index, kind] of [
      [1, 'movies'],
      [2, 'series'],
    ] as const) {
      await byId(page, `fav-menu-${index === 1 ? 'fav_movies' : 'fav_series'}`).click();
      await press(page, 'ArrowRight');
      // The card beside the entry takes the focus; the grid's first card is up and left from it.
      await expect.poll(() => focusedCard(page, `fav-${kind}-card`)).not.toBeNull();
      const first = Number(await focusedCard(page, `fav-${kind}-card`));
      // A position splits into row and column of a grid 7 wide: card 15, for example, needs
      // floor(15 / 7) = 2 steps up and 15 % 7 = 1 step left to reach card 0. Both loops count from
      // the same "first", which stays fixed while the focus moves.
      for (let i = 0; i < Math.floor(first / 7); i++) await press(page, 'ArrowUp');
      for (let i = 0; i < first % 7; i++) await press(page, 'ArrowLeft');
      await expect.poll(() => focusedCard(page, `fav-${kind}-card`)).toBe('0');
      // 7 columns: 22 rows; the last card stands in the last row's second column.
      for (let row = 0; row < 21; row++) await press(page, 'ArrowDown');
      // From card 0, 21 steps down of 7 cards each give 147, the first card of the last row; two
      // steps right then give 149.
      await expect.poll(() => focusedCard(page, `fav-${kind}-card`)).toBe('147');
      await press(page, 'ArrowRight', 'ArrowRight');
      await expect.poll(() => focusedCard(page, `fav-${kind}-card`)).toBe('149');
      await expect(byId(page, `fav-${kind}-card-149`)).toBeInViewport();
      await page.screenshot({ path: shot(`fav-150-${kind}-${size.width}.png`) });
    }
    expect(pageErrors).toEqual([]);
  });
}

test('phone by touch: back from the player, the card that opened it is drawn as before, neither enlarged nor cut', async ({
  openApp,
  page,
  servers,
}, testInfo) => {
  await openApp({ device: 'phone', store: signedInStore(servers.iptv.url) });
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  await page.setViewportSize({ width: 915, height: 412 });
  await byId(page, 'welcome-card-live').last().click();
  await expect(byId(page, 'channel-card-1001')).toBeVisible();
  await longPress(page, byId(page, 'channel-card-1001'), () =>
    expect.poll(() => storedList(page, '-fav-lives').then((l) => l?.length ?? 0)).toBe(1),
  );
  await press(page, 'Escape');
  await openSection(page, 'favourites', '/favourite');
  const frame = byId(page, 'fav-live-0').getByTestId('tv-card-focus-frame');
  // Measured before the player opens, to compare with at the end. The frame is a locator, looked
  // up again at each use, so it still works if the page draws the card anew.
  const before = await frame.boundingBox();
  await byId(page, 'fav-live-card-0-tap').click();
  await expect(byId(page, 'player-live-header')).toBeVisible({ timeout: 15_000 });
  await press(page, 'Escape');
  await expect.poll(() => pageName(page)).toBe('/favourite');
  // The page gives the focus back to the card; on a phone its frame stays as it was.
  await expect(byId(page, 'fav-live-card-0-focus')).toBeAttached();
  expect(await frame.evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('1px');
  // A transform without effect is reported as none or as the identity matrix, and both pass; a
  // scale such as matrix(1.1, 0, 0, 1.1, 0, 0) does not.
  expect(await frame.evaluate((el) => getComputedStyle(el).transform)).toMatch(
    /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/,
  );
  expect(await frame.boundingBox()).toEqual(before);
  await page.screenshot({ path: testInfo.outputPath('phone-favourites-back-from-player.png') });
});
