import type { Page } from '@playwright/test';

import {
  BIG_MOVIE_CATEGORY_ID,
  BIG_MOVIE_CATEGORY_SIZE,
  BIG_MOVIE_FIRST_ID,
  getCatalog,
} from '../iptv-server/catalog';
import { openSignedInTvPage, runWhenMain, warmServerList, withBrowserBench } from './browser-bench';

// The movie browser's category of 20,000 movies on a TV at 1280×720, moved through by the remote's
// Down key from the first row to the last: how long a row takes, that the focus reaches the last
// row and shows it, and how many cards are mounted there. Takes some minutes.

const COLUMNS = 6;
/** How long a press may take to move the focus before the bench counts the grid's end reached. */
const STUCK_MS = 3000;

function focusedId(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const marker = document.querySelector('[data-testid^="movie-card-"][data-testid$="-focus"]');
    const id = marker?.getAttribute('data-testid')?.slice('movie-card-'.length, -'-focus'.length);
    return id === undefined ? null : Number(id);
  });
}

export async function run(): Promise<void> {
  const row = 2 + getCatalog().vodCategories.findIndex((c) => c.id === BIG_MOVIE_CATEGORY_ID);
  await withBrowserBench(async ({ servers, app, browser }) => {
    await warmServerList(servers, { action: 'get_vod_streams', category_id: BIG_MOVIE_CATEGORY_ID });
    const { context, page } = await openSignedInTvPage(browser, servers);
    await page.goto(app.url);
    await page.getByTestId('welcome-card-movies').last().click({ timeout: 30_000 });
    const category = page.getByTestId(`category-row-${row}`);
    await category.waitFor();
    await category.click();
    await page.getByTestId(`movie-card-${BIG_MOVIE_FIRST_ID}`).waitFor();
    await page.keyboard.press('ArrowRight');
    let focused = await focusedId(page);
    if (focused === null) throw new Error('No card took the focus');

    const lastRowStart = BIG_MOVIE_FIRST_ID + Math.floor((BIG_MOVIE_CATEGORY_SIZE - 1) / COLUMNS) * COLUMNS;
    const started = Date.now();
    let rows = 0;
    for (;;) {
      await page.keyboard.press('ArrowDown');
      const pressed = Date.now();
      let now: number | null = focused;
      while (now === focused && Date.now() - pressed < STUCK_MS) {
        await page.waitForTimeout(5);
        now = await focusedId(page);
      }
      if (now === focused || now === null) break;
      focused = now;
      rows++;
    }
    const seconds = (Date.now() - started - STUCK_MS) / 1000;
    if (focused === null || focused < lastRowStart)
      throw new Error(`The focus stopped at movie ${String(focused)}, before the last row`);
    const shown = await page.getByTestId(`movie-card-${focused}`).isVisible();
    const mounted = await page
      .locator('[data-testid^="movie-card-"]')
      .evaluateAll(
        (els) => els.filter((el) => !(el.getAttribute('data-testid') ?? '').endsWith('-focus')).length,
      );
    await context.close();
    console.log(`bench movie-keys-rows-to-the-end-20000: ${rows} rows in ${seconds.toFixed(0)} s`);
    console.log(`bench movie-keys-per-row-20000: ${((seconds * 1000) / rows).toFixed(0)} ms`);
    console.log(`bench movie-keys-last-row-shown-20000: ${shown ? 'yes' : 'no'}, ${mounted} cards mounted`);
  });
}

runWhenMain(module, run);
