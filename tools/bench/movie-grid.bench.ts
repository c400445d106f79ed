import type { Page } from '@playwright/test';

import {
  BIG_MOVIE_CATEGORY_ID,
  BIG_MOVIE_CATEGORY_SIZE,
  BIG_MOVIE_FIRST_ID,
  getCatalog,
} from '../iptv-server/catalog';
import { median, openSignedInTvPage, runWhenMain, warmServerList, withBrowserBench } from './browser-bench';

// The movie browser with the local server's category of 20,000 movies, in Chromium at TV size:
// the time from the tap on the category to the paint that shows the first posters drawn (the
// request, the list's decoding and the posters' decoding included), the time from each item-search
// keystroke to the next paint, and how many poster cards are mounted.

const RUNS = 3;
const SETTLE_MS = 1500;
const KEYSTROKES = 'feature 1';
/** An ordinary poster of the first row (the first entries of the category are odd ones). */
const FIRST_POSTER = `[data-testid="movie-card-${BIG_MOVIE_FIRST_ID + 4}"] img`;

// Sent as text: functions handed to the page must not carry the helpers the TypeScript runner adds.
const TIMER = `(([eventType, imageSelector]) => {
  globalThis.__timed = new Promise((resolve) => {
    document.addEventListener(eventType, () => {
      const start = performance.now();
      const drawn = () => {
        if (!imageSelector) return true;
        const img = document.querySelector(imageSelector);
        return img !== null && img.complete && img.naturalWidth > 0;
      };
      const wait = () => (drawn() ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(wait));
      wait();
    }, { capture: true, once: true });
  });
})`;

/** In the page: the time from the next `type` event to the frame that shows `image` drawn (any frame for null). */
function armTimer(page: Page, type: 'click' | 'keydown', image: string | null): Promise<void> {
  return page.evaluate(`${TIMER}(${JSON.stringify([type, image])})`);
}

const timed = (page: Page): Promise<number> => page.evaluate('globalThis.__timed') as Promise<number>;

export async function run(): Promise<void> {
  const row = 2 + getCatalog().vodCategories.findIndex((c) => c.id === BIG_MOVIE_CATEGORY_ID);
  await withBrowserBench(async ({ servers, app, browser }) => {
    const firstPaints: number[] = [];
    const keystrokes: number[] = [];
    const mounted: number[] = [];
    await warmServerList(servers, { action: 'get_vod_streams', category_id: BIG_MOVIE_CATEGORY_ID });
    for (let r = 0; r < RUNS; r++) {
      const { context, page } = await openSignedInTvPage(browser, servers);
      await page.goto(app.url);
      await page.getByTestId('welcome-card-movies').last().click({ timeout: 30_000 });
      const category = page.getByTestId(`category-row-${row}`);
      await category.waitFor();

      await armTimer(page, 'click', FIRST_POSTER);
      await category.click();
      firstPaints.push(await timed(page));
      // The grid goes on building its look-ahead rows a batch at a time: counted once it is done.
      await page.waitForTimeout(SETTLE_MS);
      const cards = await page
        .locator('[data-testid^="movie-card-"]')
        .evaluateAll(
          (els) => els.filter((el) => !(el.getAttribute('data-testid') ?? '').endsWith('-focus')).length,
        );
      mounted.push(cards);
      if (cards >= BIG_MOVIE_CATEGORY_SIZE / 20)
        throw new Error(`${cards} cards mounted: the grid is not windowed`);

      await page.getByTestId('movie-search-open').click();
      await page.getByTestId('movie-search-field').click();
      for (const key of KEYSTROKES) {
        await armTimer(page, 'keydown', null);
        await page.keyboard.type(key);
        keystrokes.push(await timed(page));
      }
      await context.close();
    }
    console.log(`bench movie-grid-first-posters-20000: ${median(firstPaints).toFixed(0)} ms`);
    console.log(`bench movie-grid-search-keystroke-20000: ${median(keystrokes).toFixed(1)} ms`);
    console.log(`bench movie-grid-mounted-cards-20000: ${median(mounted).toFixed(0)} cards (TV, 1280×720)`);
  });
}

runWhenMain(module, run);
