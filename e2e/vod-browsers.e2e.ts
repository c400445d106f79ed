/*
 * Drives the movie and series browsers through the real app and compares them with what the demo
 * server holds. Expected categories and items come straight from the server through playerApi,
 * while the shown state is read from test ids, which carry the item ids. The server's request log
 * is shared between steps: a test clears it just before an action, so that what follows counts
 * that action's requests alone. Most reads of the page are snapshots without waiting, so tests
 * poll them or first wait for something visible. Each test ends by checking that the page raised
 * no errors.
 */
import type { Page } from '@playwright/test';

import { webStorageKey } from '../src/platform/storage/keys';
import {
  BIG_MOVIE_CATEGORY_ID,
  BIG_MOVIE_CATEGORY_SIZE,
  BIG_MOVIE_FIRST_ID,
  DEMO_USERNAME,
} from '../tools/iptv-server/catalog';
import { playerApi, requestsOf, signedInStore, type ApiCategory } from './demo-account';
import { expect, pageName, shot, test } from './fixtures';
import { press } from './remote';

/**
 * The ids are typed as numbers here, while test ids and request queries carry text, so they go
 * through String() before a comparison.
 */
interface ApiVod {
  stream_id?: number;
  series_id?: number;
  name: string;
}

/** The item ids of the poster cards on screen, in order. */
async function cardIds(page: Page, prefix: string): Promise<string[]> {
  // Takes whatever is mounted at this moment without waiting, so callers poll it while cards are
  // loading. Visible means having a box, not being inside the window.
  const ids = await page
    .locator(`[data-testid^="${prefix}-card-"]:visible`)
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  // A focus overlay's test id starts like its card's, so it would count as a second card:
  // movie-card-12-focus is dropped and movie-card-12 gives 12.
  return ids.filter((id) => !id.endsWith('-focus')).map((id) => id.slice(`${prefix}-card-`.length));
}

/** The id of the poster whose focus overlay shows. */
async function focusedCard(page: Page, prefix: string): Promise<string | null> {
  // With nothing focused the overlay is missing, and getAttribute would wait for it; the short
  // timeout and the catch turn that into null after a second. The slice cuts both ends:
  // movie-card-12-focus gives 12.
  const id = await page
    .locator(`[data-testid^="${prefix}-card-"][data-testid$="-focus"]`)
    .first()
    .getAttribute('data-testid', { timeout: 1000 })
    .catch(() => null);
  return id === null ? null : id.slice(`${prefix}-card-`.length, -'-focus'.length);
}

/** Where the drawn text of a category row starts, from the left edge of the page. */
async function rowTextLeft(page: Page, text: string): Promise<number> {
  return page.evaluate((wanted) => {
    const rows = Array.from(document.querySelectorAll('[data-testid^="category-row-"]'));
    const row = rows.find((r) => r.textContent === wanted);
    // A range around the contents measures the text itself. The row's own box would start at the
    // same place however the text in it is aligned.
    const range = document.createRange();
    range.selectNodeContents(row!.querySelector('div, span') ?? row!);
    return range.getBoundingClientRect().left;
  }, text);
}

/**
 * A snapshot too: call it once the browser page is open, as openBrowser ensures.
 */
async function rowTexts(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="category-row-"]:visible').allInnerTexts();
}

/**
 * Expects a session that starts on the welcome page. The first wait is longer because it includes
 * the app's start.
 */
async function openBrowser(page: Page, card: 'movies' | 'series', route: string) {
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  await page.getByTestId(`welcome-card-${card}`).last().click();
  await expect.poll(() => pageName(page)).toBe(route);
}

test('movies on a TV by keys: pseudo-categories first, the first server category, search, details and Back', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  // The expected values are fetched before the request log is cleared further down, so these calls
  // do not mix with the app's own.
  const categories = await playerApi<ApiCategory[]>(servers.iptv.url, { action: 'get_vod_categories' });
  const first = await playerApi<ApiVod[]>(servers.iptv.url, {
    action: 'get_vod_streams',
    category_id: categories[0].category_id,
  });
  const page = await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
  await openBrowser(page, 'movies', '/categories-movie');

  const texts = await rowTexts(page);
  expect(texts.slice(0, 2)).toEqual(['Recently added movies', 'Watched']);
  // The two pseudo-categories come first, so the server's category at index i is row i + 2, and
  // row 2 is its first one.
  expect(texts.length).toBe(categories.length + 2);
  await expect(page.getByTestId('category-row-2')).toHaveAttribute('aria-selected', 'true');
  // A name in Arabic starts at the left like the others: the panel stays left to right.
  const arabic = texts.find((t) => /[\u0600-\u06FF]/.test(t))!;
  // Text positions can differ by fractions of a pixel, so anything under 2 px counts as the same
  // start.
  expect(Math.abs((await rowTextLeft(page, arabic)) - (await rowTextLeft(page, texts[0])))).toBeLessThan(2);
  // Compares the order as well as the set of ids.
  await expect.poll(() => cardIds(page, 'movie')).toEqual(first.map((m) => String(m.stream_id)));
  await page.screenshot({ path: shot('movies-tv-1280.png') });

  // The remote reaches the grid and opens a poster: one details request, then Back to it.
  // From the category rows, right into the grid.
  await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown');
  // How many presses lead from the rows into the grid is left open: up to four, stopping as soon
  // as a poster has focus. Each check without focus costs about a second.
  for (let i = 0; i < 4 && (await focusedCard(page, 'movie')) === null; i++) await press(page, 'ArrowRight');
  // One more step into the grid, so that Back is tested on a poster other than the one where focus
  // came in.
  await press(page, 'ArrowRight');
  const target = await focusedCard(page, 'movie');
  expect(target).not.toBeNull();
  await page.screenshot({ path: shot('movies-tv-focus-1280.png') });
  // From here the log holds what opening the poster causes, which lets the next checks demand
  // exactly one details request.
  servers.iptv.clearRequests();
  await press(page, 'Enter');
  await expect.poll(() => pageName(page)).not.toBe('/categories-movie');
  await expect.poll(() => requestsOf(servers, 'get_vod_info').map((q) => q.vod_id)).toEqual([target]);
  await press(page, 'Escape');
  await expect.poll(() => pageName(page)).toBe('/categories-movie');
  await expect.poll(() => focusedCard(page, 'movie')).toBe(target);
  // The log was not cleared after Back, so a length of one also proves that returning did not ask
  // for the details again.
  expect(requestsOf(servers, 'get_vod_info')).toHaveLength(1);

  // "Recently added" lists movies; the search filters it, in any letter case.
  await page.getByTestId('category-row-0').click();
  await expect.poll(async () => (await cardIds(page, 'movie')).length).toBeGreaterThan(0);
  // A word from a real title guarantees the search something to find, as long as that movie is
  // among the recently added ones.
  const word = first[0].name.split(' ')[0];
  await page.getByTestId('movie-search-open').click();
  await page.getByTestId('movie-search-field').fill(word.toUpperCase());
  await expect.poll(async () => (await cardIds(page, 'movie')).length).toBeGreaterThan(0);
  const shownNames = await page.locator('[data-testid^="movie-card-"]:visible').allInnerTexts();
  // Cards without any text are let through, since there is no name to compare.
  expect(shownNames.every((n) => n === '' || n.toLowerCase().includes(word.toLowerCase()))).toBe(true);
  await page.getByTestId('movie-search-close').click();

  // Watched with an empty history.
  await page.getByTestId('category-row-1').click();
  await expect(page.getByText('No movies currently being watched')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('series on a phone by touch: categories, Watched from the history, a poster opens its details', async ({
  openApp,
  page,
  servers,
  pageErrors,
}) => {
  const categories = await playerApi<ApiCategory[]>(servers.iptv.url, { action: 'get_series_categories' });
  // Two episodes of one series: Watched must merge them into a single card, which the check for
  // just 30001 near the end relies on.
  const history = [
    {
      streamId: 'e1',
      image: '',
      title: 'Ep 1',
      sliderValue: 10,
      durationStrm: 100,
      stream: '',
      seriesId: '30001',
      seriesName: 'Kept',
      seriesCover: '',
    },
    {
      streamId: 'e2',
      image: '',
      title: 'Ep 2',
      sliderValue: 10,
      durationStrm: 100,
      stream: '',
      seriesId: '30001',
      seriesName: 'Older',
      seriesCover: '',
    },
  ];
  // Init scripts run before the page's own, so this must be registered before openApp for the app
  // to find the history when it starts. The value is stringified twice: parsing it once gives back
  // a string, and parsing that gives the array.
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('__seeded')) localStorage.setItem(key, value);
    },
    [webStorageKey('favorites', `${DEMO_USERNAME}-watch-series`), JSON.stringify(JSON.stringify(history))],
  );
  await openApp({ device: 'phone', store: signedInStore(servers.iptv.url) });
  await page.setViewportSize({ width: 915, height: 412 });
  await openBrowser(page, 'series', '/categories-series');
  const texts = await rowTexts(page);
  expect(texts.slice(0, 2)).toEqual(['Recently added series', 'Watched']);
  // The server's names may hold an HTML entity where the app shows the plain character: "A &amp;
  // B" is expected as "A & B".
  expect(texts.slice(2)).toEqual(categories.map((c) => c.category_name.replace('&amp;', '&')));
  await expect(page.getByTestId('category-row-2')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await cardIds(page, 'series')).length).toBeGreaterThan(0);
  await page.screenshot({ path: shot('series-phone.png') });

  const [target] = await cardIds(page, 'series');
  servers.iptv.clearRequests();
  await page.getByTestId(`series-card-${target}`).click();
  await expect.poll(() => pageName(page)).not.toBe('/categories-series');
  await expect.poll(() => requestsOf(servers, 'get_series_info').map((q) => q.series_id)).toEqual([target]);
  // Another details screen may be in the document but hidden, so the button is chosen by
  // visibility.
  await page.getByTestId('details-back').filter({ visible: true }).click();
  await expect.poll(() => pageName(page)).toBe('/categories-series');

  await page.getByTestId('category-row-1').click();
  await expect.poll(() => cardIds(page, 'series')).toEqual(['30001']);
  await page.screenshot({ path: shot('series-phone-watched.png') });
  expect(pageErrors).toEqual([]);
});

test('a demo playlist session shows the demo category and its card, which plays the demo stream', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  // For this session the server address is itself the address of a stream.
  const demo = `${servers.iptv.url}/media/hls-vod/index.m3u8`;
  const page = await openApp({
    device: 'tv',
    store: {
      user: {
        user_info: { username: '', password: '', status: 'Active' },
        server_info: { server_url: demo },
      },
      playlist_demo_mode: true,
      login_method: 'playlist_code',
    },
  });
  await openBrowser(page, 'movies', '/categories-movie');
  // The whole list is compared, so the two pseudo-categories must be absent here.
  expect(await rowTexts(page)).toEqual(['Demo']);
  await expect(page.getByTestId('playlist-demo-logo').last()).toBeVisible();
  await page.screenshot({ path: shot('movies-demo.png') });
  await page.locator('[data-testid^="movie-card-"]').first().click();
  await expect(page.getByTestId('full-video-screen').last()).toBeAttached({ timeout: 15_000 });
  // The log is not cleared in this test, so this covers opening the browser as well as the click
  // on the card.
  expect(requestsOf(servers, 'get_vod_info')).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the big category: odd entries show the placeholder, only visible posters are mounted, posters come from the cache the second time', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  const page = await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
  await page.setViewportSize({ width: 1920, height: 1080 });
  await openBrowser(page, 'movies', '/categories-movie');
  const categories = await playerApi<ApiCategory[]>(servers.iptv.url, { action: 'get_vod_categories' });
  // The offset of 2 skips the pseudo-categories: index 5 is row 7. A missing category would give
  // -1 and so row 1, Watched, where the wait for the first movie would fail.
  const row = 2 + categories.findIndex((c) => c.category_id === BIG_MOVIE_CATEGORY_ID);
  await page.getByTestId(`category-row-${row}`).click();
  await expect(page.getByTestId(`movie-card-${BIG_MOVIE_FIRST_ID}`)).toBeVisible();
  // The prefix also matches focus overlays, so the count can be slightly above the number of
  // posters but not below it.
  expect(await page.locator('[data-testid^="movie-card-"]').count()).toBeLessThan(200);
  // "null" and blank names show the entry's title; "null", javascript: and file: posters the placeholder.
  for (const n of [0, 1, 3]) {
    const card = page.getByTestId(`movie-card-${BIG_MOVIE_FIRST_ID + n}`);
    await expect(card.getByTestId('poster-placeholder')).toBeVisible();
  }
  await expect(page.getByTestId(`movie-card-${BIG_MOVIE_FIRST_ID}`)).toHaveText('Feature 00001');
  await expect(page.getByTestId(`movie-card-${BIG_MOVIE_FIRST_ID + 1}`)).toHaveText('Feature 00002');
  // The relative poster path is fetched from the signed-in server.
  await expect(page.getByTestId(`movie-card-${BIG_MOVIE_FIRST_ID + 2}`).locator('img')).toBeAttached();
  // Looks for requests made from the unusable poster values, such as a path ending in /null. The
  // server would log them even if it answered with an error.
  const bad = servers.iptv.requests.filter((r) => /javascript|passwd|\/null$/.test(r.path));
  expect(bad).toEqual([]);
  await page.screenshot({ path: shot('movies-big-1920.png') });

  // A function, because the log is read afresh each time: before the reload for what was fetched,
  // after it for what was fetched again.
  const posters = () => servers.iptv.requests.filter((r) => r.path.startsWith('/images/poster/'));
  await expect.poll(() => posters().length).toBeGreaterThan(5);
  const seen = new Set(posters().map((r) => r.path));
  // Requests are logged before their images have arrived, so the pause gives the posters in seen
  // time to finish and be stored.
  await page.waitForTimeout(1500);
  servers.iptv.clearRequests();
  // A reload drops what the page holds in memory but keeps the browser's storage, so posters shown
  // without a request must come from there.
  await page.reload();
  await openBrowser(page, 'movies', '/categories-movie');
  await page.getByTestId(`category-row-${row}`).click();
  await expect(page.locator('img[src^="blob:"]').first()).toBeAttached({ timeout: 15_000 });
  // The next check is for something that must not happen, so late requests get a moment to show up
  // first.
  await page.waitForTimeout(1000);
  // Posters outside seen may be requested now; the cache is held to those fetched the first time.
  expect(posters().filter((r) => seen.has(r.path))).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the 20,000-movie category: by keys the focus goes down row after row and stays in view', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  // Sixty key presses and a wait of up to a minute for the focus need more than the usual limit.
  test.setTimeout(120_000);
  const page = await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
  await openBrowser(page, 'movies', '/categories-movie');
  const categories = await playerApi<ApiCategory[]>(servers.iptv.url, { action: 'get_vod_categories' });
  const row = 2 + categories.findIndex((c) => c.category_id === BIG_MOVIE_CATEGORY_ID);
  await page.getByTestId(`category-row-${row}`).click();
  await expect(page.getByTestId(`movie-card-${BIG_MOVIE_FIRST_ID}`)).toBeVisible();
  await press(page, 'ArrowRight');
  await expect.poll(() => focusedCard(page, 'movie')).not.toBeNull();
  const start = Number(await focusedCard(page, 'movie'));
  const rows = 60;
  for (let i = 0; i < rows; i++) await press(page, 'ArrowDown');
  // Six posters to a row and ids that rise by one in grid order: from id 1000, 60 rows down is
  // 1000 + 360 = 1360. A different column count at this window size would break the sum.
  const wanted = String(start + rows * 6);
  // The focus may lag behind the presses, so it is given time to catch up.
  await expect.poll(() => focusedCard(page, 'movie'), { timeout: 60_000 }).toBe(wanted);
  await expect(page.getByTestId(`movie-card-${wanted}`)).toBeInViewport();
  // With 20,000 movies the limit is 1,000 mounted elements, even after scrolling far down.
  expect(await page.locator('[data-testid^="movie-card-"]').count()).toBeLessThan(
    BIG_MOVIE_CATEGORY_SIZE / 20,
  );
  // Moving down by keys must not bring up the button, unlike the wheel in the next test.
  await expect(page.getByTestId('movie-scroll-top')).toHaveCount(0);
  await page.screenshot({ path: shot('movies-big-keys.png') });
  expect(pageErrors).toEqual([]);
});

test('the back-to-top button takes the grid up to its top in steps, fast at first and slow at the end', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  const page = await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
  const categories = await playerApi<ApiCategory[]>(servers.iptv.url, { action: 'get_vod_categories' });
  await openBrowser(page, 'movies', '/categories-movie');
  await page
    .getByTestId(`category-row-${2 + categories.findIndex((c) => c.category_id === BIG_MOVIE_CATEGORY_ID)}`)
    .click();
  await expect(page.getByTestId(`movie-card-${BIG_MOVIE_FIRST_ID}`)).toBeVisible();
  // Wheel events go to whatever is under the mouse, so the pointer has to be over the grid first.
  await page.getByTestId(`movie-card-${BIG_MOVIE_FIRST_ID}`).hover();
  await page.mouse.wheel(0, 2000);
  await expect(page.getByTestId('movie-scroll-top')).toBeVisible();
  // Every position the grid passes through on the way up, with its time.
  await page.evaluate(() => {
    const grid = document.querySelector('[data-testid="movie-grid"]')!;
    // The scroller has no test id, so it is found as the first div whose content is over 10 px
    // taller than its box.
    const scroller = Array.from(grid.querySelectorAll('div')).find(
      (d) => d.scrollHeight > d.clientHeight + 10,
    )!;
    const log: [number, number][] = [];
    // Kept on the page's global object because each evaluate call has its own scope, and the log
    // is read by later calls.
    Object.assign(globalThis, { __scrolls: log });
    scroller.addEventListener('scroll', () => log.push([performance.now(), scroller.scrollTop]));
  });
  const scrolls = () =>
    page.evaluate(() => (globalThis as unknown as { __scrolls: [number, number][] }).__scrolls);
  // Read before the click, as the full distance that the later positions are measured against.
  const start = await page.evaluate(() => {
    const grid = document.querySelector('[data-testid="movie-grid"]')!;
    return Array.from(grid.querySelectorAll('div')).find((d) => d.scrollHeight > d.clientHeight + 10)!
      .scrollTop;
  });
  expect(start).toBeGreaterThan(500);
  await page.getByTestId('movie-scroll-top').click();
  await expect(page.getByTestId('movie-scroll-top')).toHaveCount(0);
  // The last logged position tells when the scroll is over; the optional access covers a log that
  // is still empty.
  await expect.poll(async () => (await scrolls()).at(-1)?.[1]).toBe(0);
  const log = await scrolls();
  const [first] = log[0];
  const [last] = log[log.length - 1];
  // 400 ms of it (a busy machine only makes it longer); the curve itself is the unit test's.
  expect(last - first).toBeGreaterThanOrEqual(300);
  // A list equal to its own descending sort never went back down. Equal neighbours are allowed,
  // and map gives a new array, so the sort leaves the log as it was.
  expect(log.map(([, y]) => y)).toEqual(log.map(([, y]) => y).sort((a, b) => b - a));
  // Half-way through the time, well over half of the way is behind.
  const middle = log.find(([t]) => t >= first + (last - first) / 2)!;
  // The share of the way already covered: from 2000, a position of 500 at half time gives 1 - 0.25
  // = 0.75, which passes, while an even speed would give about 0.5 and fail.
  expect(1 - middle[1] / start).toBeGreaterThan(0.6);
  expect(pageErrors).toEqual([]);
});
