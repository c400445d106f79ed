/*
 * Drives the details pages of movies and series in a real browser against the local IPTV server,
 * by remote keys on a TV and by touch on a phone. Most tests open the details test page with a
 * signed-in store, hand it a list item and then follow focus, the video's clock and the page's
 * elements; one walks through the app itself from the welcome page. What was played is checked
 * from two sides: the paths the server logged, and the watch history, read through the test page
 * or from localStorage. Steps within a test build on each other, since focus, open pages and
 * history carry over from one to the next.
 */
import type { Page } from '@playwright/test';

import { SHAPE_MOVIE_IDS, SHAPE_SERIES_IDS } from '../tools/iptv-server/detail-shapes';
import { DEMO_PASSWORD } from '../tools/iptv-server/catalog';
import { CREDENTIALS, signedInStore, storedList } from './demo-account';
import { expect, pageName, test } from './fixtures';
import { press } from './remote';
import {
  detailsPage,
  focused,
  history,
  movieItem,
  openMovie,
  openSeries,
  playingTime,
  seekVideo,
  seriesItem,
  trailerFrame,
} from './details-page';
import { shot } from './player-page';

/** The continue-watching lists as the browser's store holds them. */
const storedHistoryText = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.includes('-watch-'))
      .map((k) => localStorage.getItem(k))
      .join('\n'),
  );

/** The stored movie history, parsed. */
const storedMovies = async (page: Page) =>
  ((await storedList(page, '-watch-movies')) ?? []) as { sliderValue: number }[];

/**
 * Playwright actions and most element checks demand a single match, so callers add `last()` or a
 * visibility filter where an id can occur more than once.
 */
const byId = (page: Page, id: string) => page.getByTestId(id);

// Plays the same movie twice in one page. The first run leaves a history entry, and the second
// must reach at least the position stored in it.
test('TV: a movie with every field, played by keys, stored, then resumed where it stopped', async ({
  openApp,
  servers,
}) => {
  const base = servers.iptv.url;
  const page = await detailsPage(openApp, base);
  const item = await movieItem(base, 20001);
  // `openMovie` returns at once and swallows a failed call, so the wait for the button below is
  // what shows that the page really opened.
  openMovie(page, item);
  await expect(byId(page, 'watch-now')).toBeVisible();
  // Focus is polled because it may settle only after the button is visible; a key pressed earlier
  // could go elsewhere.
  await expect.poll(() => focused(page)).toBe('watch-now');
  await expect(byId(page, 'details-title')).toHaveText(item.name!);
  for (const id of ['info-director', 'info-release', 'info-duration', 'info-cast', 'info-genre', 'info-plot'])
    await expect(byId(page, `${id}-value`)).not.toHaveText('');
  // The clip lasts 30 seconds, the same length the history entry must hold further down as the
  // number 30.
  await expect(byId(page, 'info-duration-value')).toHaveText('00:00:30');
  // A release date written as a calendar date is shown as the server sent it.
  await expect(byId(page, 'info-release-value')).toHaveText(/^\d{4}-\d\d-\d\d$/);
  await expect(byId(page, 'watch-trailer')).toBeVisible();
  await expect(byId(page, 'details-backdrop-image-image')).toBeVisible();
  await page.screenshot({ path: shot('movie-details-tv-1280.png') });
  await page.setViewportSize({ width: 1920, height: 1080 });
  await page.screenshot({ path: shot('movie-details-tv-1920.png') });
  // Back to the first TV size, so the larger layout serves the screenshot only and the key steps
  // run at 1280 by 720.
  await page.setViewportSize({ width: 1280, height: 720 });

  await press(page, 'Enter');
  await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThan(3);
  // Copies the paths logged so far. The stream address carries username and password as path
  // segments, with the extension taken from the movie's data.
  const requested = servers.iptv.requests.map((r) => r.path);
  expect(requested).toContain(`/movie/${CREDENTIALS}/20001.mp4`);
  await press(page, 'Escape');
  await expect(byId(page, 'watch-now')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('watch-now');
  const stored = (await history(page)).movies[0];
  // `toMatchObject` ignores further fields, so the position, which varies between runs, gets its
  // own check below.
  expect(stored).toMatchObject({
    streamId: '20001',
    title: item.name,
    image: item.streamIcon,
    durationStrm: 30,
  });
  // The player was left after passing 3 seconds. Asking for only 2 leaves room for a stored
  // position slightly behind the picture.
  expect(stored.sliderValue).toBeGreaterThanOrEqual(2);
  // The stored link carries no credentials.
  const saved = await storedHistoryText(page);
  // The same stream appears in two forms: requested as /movie/, username, password, 20001.mp4, but
  // stored as /movie/20001.mp4. The player's address therefore has to be rebuilt from the session
  // on resume.
  expect(saved).toContain(`${base}/movie/20001.mp4`);
  expect(saved).not.toContain(DEMO_PASSWORD);

  await press(page, 'Enter');
  await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(stored.sliderValue);
  await press(page, 'Escape');
  await expect(byId(page, 'watch-now')).toBeVisible();
});

test('TV, a new user by keys: Watch Now pressed as soon as the player is left resumes there, as continue watching does', async ({
  openApp,
  servers,
  pageErrors,
}) => {
  // No engine stored: a TV's own default. From 0 the clip cannot reach 17 s within 12 s.
  const resumed = () => expect.poll(() => playingTime(page), { timeout: 12_000 }).toBeGreaterThanOrEqual(17);
  // The `resumed` helper above reads this constant when it is called, not when it is defined, so
  // it may only be used after this line.
  const page = await openApp({ device: 'tv', store: signedInStore(servers.iptv.url) });
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  await byId(page, 'welcome-card-movies').last().click();
  await expect.poll(() => pageName(page)).toBe('/categories-movie');
  // Takes whichever card is shown first, so the test depends on no particular movie. Cards that
  // are in the document but hidden are passed over.
  await page.locator('[data-testid^="movie-card-"]:visible').first().click();
  await expect(byId(page, 'watch-now')).toBeVisible();
  await press(page, 'Enter');
  await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  // Resuming at 18 gives the 17 second check one second of slack, and still lies far beyond what
  // 12 seconds of playing from the start could reach.
  await seekVideo(page, 18);
  await expect.poll(() => playingTime(page)).toBeGreaterThanOrEqual(18);

  // Back, and OK on the button the focus comes back to, at once.
  await press(page, 'Escape', 'Enter');
  // Enter followed Escape without a wait in between, so the position must already be available to
  // the details page when the button is pressed again.
  await resumed();
  await press(page, 'Escape');
  await expect(byId(page, 'watch-now')).toBeVisible();
  // The second leave stored a position past the first one's.
  await expect.poll(async () => (await storedMovies(page))[0]?.sliderValue).toBeGreaterThanOrEqual(18);
  await press(page, 'Escape');
  await expect.poll(() => pageName(page)).toBe('/categories-movie');
  await press(page, 'Escape');
  await expect.poll(() => pageName(page)).toBe('/welcome');
  await byId(page, 'welcome-card-catchup').last().click();
  await expect.poll(() => pageName(page)).toBe('/catchup');
  // Index 0 is the front of the movie list, where the entry polled above was found. This start
  // goes through the continue watching page instead of the details page.
  await byId(page, 'catchup-movies-card-0-tap').last().click();
  await resumed();
  // Checked last, so that it covers page errors from the whole walk.
  expect(pageErrors).toEqual([]);
});

test('TV: the trailer button is hidden for a bad id; a good id opens the dialog and plays the stand-in', async ({
  openApp,
  servers,
}) => {
  const base = servers.iptv.url;
  const page = await detailsPage(openApp, base);
  // The list fields come from a normal movie and only id and name are replaced, so what differs on
  // the page stems from the detail answer for that id.
  openMovie(page, {
    ...(await movieItem(base, 20001)),
    streamId: String(SHAPE_MOVIE_IDS.badTrailer),
    name: 'Bad',
  });
  await expect(byId(page, 'watch-now')).toBeVisible();
  await expect(byId(page, 'watch-trailer')).toHaveCount(0);
  // "null" texts are never shown, nor the epoch as a release date.
  await expect(byId(page, 'info-director-value')).toHaveText('');
  await expect(byId(page, 'info-release-value')).toHaveText('');
  await expect(page.getByText('null', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: shot('movie-bad-trailer-tv.png') });
  await press(page, 'Escape');
  await expect(byId(page, 'details-test-home')).toBeVisible();

  openMovie(page, await movieItem(base, 20001));
  await expect.poll(() => focused(page)).toBe('watch-now');
  await press(page, 'ArrowLeft');
  await expect.poll(() => focused(page)).toBe('watch-trailer');
  await press(page, 'Enter');
  await expect(byId(page, 'trailer-dialog')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('trailer-exit');
  // The label names what a press will do, not the current state: PLAY while the trailer stands
  // still, PAUSE while it runs.
  await expect(byId(page, 'trailer-play-pause')).toHaveText('PLAY');
  // The frame may not be attached yet. The empty text stands in for its address until then, so the
  // poll goes on instead of throwing.
  await expect.poll(() => trailerFrame(page)?.url() ?? '').toContain('/trailer/embed/aqz-KE-bpKQ');
  await press(page, 'ArrowRight');
  await expect.poll(() => focused(page)).toBe('trailer-play-pause');
  await press(page, 'Enter');
  await expect(byId(page, 'trailer-play-pause')).toHaveText('PAUSE');
  // The trailer's video lives in a frame's own document, which a query on the page would not find,
  // so the clock is read inside the frame. A missing frame or video counts as 0.
  await expect
    .poll(
      async () =>
        (await trailerFrame(page)?.evaluate(() => document.querySelector('video')?.currentTime)) ?? 0,
    )
    .toBeGreaterThan(1);
  await page.screenshot({ path: shot('trailer-dialog-tv.png') });
  await press(page, 'Enter');
  await expect(byId(page, 'trailer-play-pause')).toHaveText('PLAY');
  await press(page, 'Escape');
  await expect(byId(page, 'trailer-dialog')).toHaveCount(0);
  // Closing the dialog must give focus back to the button that opened it, or the remote would have
  // no starting point.
  await expect.poll(() => focused(page)).toBe('watch-trailer');
});

test('real answer shapes: info as an empty list and a watch link trailer play from the list item; no stream id says why', async ({
  openApp,
  servers,
}) => {
  const base = servers.iptv.url;
  const page = await detailsPage(openApp, base);
  const item = await movieItem(base, 20001);

  // The details for this id hold an empty list where an object is usual. Title and the mp4
  // extension in the request below therefore have to come from the list item.
  openMovie(page, { ...item, streamId: String(SHAPE_MOVIE_IDS.emptyInfo), name: 'Only The List Item' });
  await expect(byId(page, 'details-title')).toHaveText('Only The List Item');
  await press(page, 'Enter');
  await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  expect(servers.iptv.requests.map((r) => r.path)).toContain(
    `/movie/${CREDENTIALS}/${SHAPE_MOVIE_IDS.emptyInfo}.mp4`,
  );
  await press(page, 'Escape');
  // The first Escape leaves the player, this one the details page, so the next movie opens from
  // the test page's home.
  await press(page, 'Escape');

  openMovie(page, { ...item, streamId: String(SHAPE_MOVIE_IDS.watchLinkTrailer) });
  await expect(byId(page, 'watch-trailer')).toBeVisible();
  // Here the date is written out in words, unlike the calendar date of the first test, and either
  // the 14th or the 15th passes.
  await expect(byId(page, 'info-release-value')).toHaveText(/^1[45] Nov, 2023$/);
  await press(page, 'Escape');

  // The id is the text "null", not a missing value, so a plain check for emptiness would let it
  // through to a stream address.
  openMovie(page, { name: 'No Stream', streamId: 'null' });
  await expect(byId(page, 'watch-now')).toBeVisible();
  await press(page, 'Enter');
  await expect(page.getByText('This movie has no stream to play.')).toBeVisible();
  // Runs after the message has appeared, so the press has already taken effect when the absence of
  // a video is checked.
  await expect(page.locator('video')).toHaveCount(0);
});

test('TV: the seasons page by keys, seasons by their own keys, an episode without extension', async ({
  openApp,
  servers,
}) => {
  const base = servers.iptv.url;
  const page = await detailsPage(openApp, base);
  // The season keys of this series are padded texts. The ids must stay `season-01` and
  // `season-02`; turning the keys into numbers would drop the zero.
  openSeries(page, {
    seriesId: String(SHAPE_SERIES_IDS.paddedKeys),
    name: 'Padded',
    cover: `${base}/images/poster/series-30001.png`,
  });
  await expect.poll(() => focused(page)).toBe('watch-now');
  await expect(byId(page, 'info-release-value')).toHaveText('2019-05-12');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('seasons-column');
  await expect(byId(page, 'season-01')).toHaveAttribute('aria-selected', 'true');
  await expect(byId(page, 'episode-1')).toBeVisible();
  await page.screenshot({ path: shot('seasons-tv-1280.png') });
  await press(page, 'ArrowDown');
  // Moving the selection is enough to switch the episodes; no Enter is needed.
  await expect(byId(page, 'season-02')).toHaveAttribute('aria-selected', 'true');
  await expect(byId(page, 'episode-0-title')).toHaveText('Shape episode S2E1');
  // Down must stay on season 02 for Up to end on 01. Had Down moved on to a further row, Up would
  // only have come back to 02.
  await press(page, 'ArrowDown', 'ArrowUp');
  await expect(byId(page, 'season-01')).toHaveAttribute('aria-selected', 'true');
  await press(page, 'ArrowRight');
  await expect.poll(() => focused(page)).toBe('episodes-column');
  await expect(byId(page, 'episode-0')).toHaveAttribute('aria-selected', 'true');
  // Two presses from episode 0 must end on episode 1: the first moves there, and the second finds
  // no further row.
  await press(page, 'ArrowDown', 'ArrowDown');
  await expect(byId(page, 'episode-1')).toHaveAttribute('aria-selected', 'true');
  await press(page, 'ArrowLeft');
  await expect.poll(() => focused(page)).toBe('seasons-column');
  // Leaving the column takes the mark off the episode but keeps its place, so returning with
  // ArrowRight below selects episode 1 again and not episode 0.
  await expect(byId(page, 'episode-1')).toHaveAttribute('aria-selected', 'false');
  await press(page, 'ArrowRight');
  await expect(byId(page, 'episode-1')).toHaveAttribute('aria-selected', 'true');
  await page.setViewportSize({ width: 1920, height: 1080 });
  await page.screenshot({ path: shot('seasons-tv-1920.png') });
  await page.setViewportSize({ width: 1280, height: 720 });
  await press(page, 'Enter');
  await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  const paths = servers.iptv.requests.map((r) => r.path);
  // An episode without an extension is requested by its bare id. The next check makes sure a
  // missing value was not written into any address as ".null".
  expect(paths).toContain(`/series/${CREDENTIALS}/49012`);
  expect(paths.some((p) => p.includes('.null'))).toBe(false);
  await press(page, 'Escape');
  await expect.poll(() => focused(page)).toBe('episodes-column');
});

test('TV: an empty season shows an empty episodes column', async ({ openApp, servers }) => {
  const base = servers.iptv.url;
  const page = await detailsPage(openApp, base);
  openSeries(page, { seriesId: String(SHAPE_SERIES_IDS.emptySeason), name: 'Empty season', cover: '' });
  await expect.poll(() => focused(page)).toBe('watch-now');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('seasons-column');
  // Waiting for the first season's episodes gives the later check its meaning: rows that were
  // there must disappear when the empty season is selected.
  await expect(byId(page, 'episode-1')).toBeVisible();
  await press(page, 'ArrowDown');
  await expect(byId(page, 'season-2')).toHaveAttribute('aria-selected', 'true');
  await expect(byId(page, 'episode-0')).toHaveCount(0);
  await expect(byId(page, 'episodes-column')).toHaveText('');
  await page.screenshot({ path: shot('seasons-empty-tv-1280.png') });
});

test('an episode plays with its season; automatic next goes on; continue watching holds the last one', async ({
  openApp,
  servers,
}) => {
  const base = servers.iptv.url;
  // Automatic next is switched on through the store before the app starts.
  const page = await detailsPage(openApp, base, { store: { auto_play_next: true } });
  openSeries(page, {
    seriesId: String(SHAPE_SERIES_IDS.episodesList),
    name: 'From Zero',
    cover: `${base}/images/poster/series-30002.png`,
  });
  await expect.poll(() => focused(page)).toBe('watch-now');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('seasons-column');
  await expect(byId(page, 'season-0')).toHaveAttribute('aria-selected', 'true');
  await press(page, 'ArrowRight', 'Enter');
  await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  // Jumps close to the end of the clip, so that the switch to the next episode comes within
  // moments.
  await seekVideo(page, 28.5);
  // Polls the server's log, because the request for the second episode is made by the app itself,
  // with no key pressed.
  await expect
    .poll(() => servers.iptv.requests.some((r) => r.path === `/series/${CREDENTIALS}/49002.mp4`), {
      timeout: 20_000,
    })
    .toBe(true);
  await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThan(3);
  await press(page, 'Escape');
  await expect.poll(() => focused(page)).toBe('episodes-column');
  const last = (await history(page)).series[0];
  // Two episodes have played, and the front entry must be the second. It also carries the series
  // id, which ties the episode to its series.
  expect(last).toMatchObject({
    streamId: '49002',
    title: 'Shape episode S0E2',
    seriesId: String(SHAPE_SERIES_IDS.episodesList),
  });
  // Where the second episode was left: the player's last progress report, which may trail the picture.
  expect(last.sliderValue).toBeGreaterThanOrEqual(1);
  expect(await storedHistoryText(page)).toContain(`${base}/series/49002.mp4`);
});

test('phone: details, seasons and episodes by touch', async ({ openApp, servers }) => {
  const base = servers.iptv.url;
  // The phone option also sets a landscape viewport of 915 by 412, so the screenshots below have
  // that size.
  const page = await detailsPage(openApp, base, { device: 'phone' });
  openSeries(page, await seriesItem(base, 30003));
  await expect(byId(page, 'watch-now')).toBeVisible();
  await page.screenshot({ path: shot('series-details-phone.png') });
  await byId(page, 'details-favourite').click();
  await expect(byId(page, 'details-heart-on')).toBeVisible();
  await byId(page, 'watch-now').click();
  await expect(byId(page, 'seasons-column')).toBeVisible();
  await byId(page, 'season-2').click();
  await expect(byId(page, 'season-2')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: shot('seasons-phone.png') });
  await byId(page, 'episode-1').click();
  await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  await press(page, 'Escape');
  await expect(byId(page, 'seasons-column')).toBeVisible();
  // The seasons page and the details page both have a back button with this id. The filter picks
  // the one on show, first to leave the seasons, then to leave the details.
  await byId(page, 'details-back').filter({ visible: true }).click();
  await expect(byId(page, 'watch-now')).toBeVisible();
  await byId(page, 'details-back').filter({ visible: true }).click();
  await expect(byId(page, 'details-test-home')).toBeVisible();

  openMovie(page, await movieItem(base, 20001));
  // A click waits until its element can be used, so the touch steps need no separate wait before
  // each one.
  await byId(page, 'watch-trailer').click();
  await byId(page, 'trailer-play-pause').click();
  await expect(byId(page, 'trailer-play-pause')).toHaveText('PAUSE');
  await page.screenshot({ path: shot('trailer-phone.png') });
  await byId(page, 'trailer-exit').click();
  await expect(byId(page, 'trailer-dialog')).toHaveCount(0);
  await page.screenshot({ path: shot('movie-details-phone.png') });
  await byId(page, 'watch-now').click();
  await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  await press(page, 'Escape');
  await expect(byId(page, 'watch-now')).toBeVisible();
  // With an empty history the optional access gives undefined, which fails this comparison with a
  // readable result instead of a type error.
  expect((await history(page)).movies[0]?.streamId).toBe('20001');
});
