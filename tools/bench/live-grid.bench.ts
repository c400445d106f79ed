import { type Page, type Route } from '@playwright/test';

import { BIG_LIVE_CATEGORY_ID } from '../iptv-server/catalog';
import { median, openSignedInTvPage, runWhenMain, withBrowserBench } from './browser-bench';

// The live browser with a category of 10,000 channels, in Chromium at TV size: the time from the
// tap on the category to the first paint that shows its cards (request and decoding included), and
// from each search keystroke to the next paint. The local server's big category is widened to
// 10,000 channels on the way to the page.

const CHANNELS = 10_000;
const KEYSTROKES = 'mix 0';
const RUNS = 3;

type Json = Record<string, unknown>;

/** Answers the big category's channel list with 10,000 channels made from the server's own. */
async function widenBigCategory(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  if (
    url.searchParams.get('action') !== 'get_live_streams' ||
    url.searchParams.get('category_id') !== BIG_LIVE_CATEGORY_ID
  ) {
    await route.continue();
    return;
  }
  const answer = await route.fetch();
  const base = (await answer.json()) as Json[];
  const wide: Json[] = [];
  for (let i = 0; i < CHANNELS; i++) {
    const source = base[i % base.length];
    wide.push({ ...source, num: i + 1, stream_id: 500_000 + i, name: `${String(source.name)} mix ${i}` });
  }
  await route.fulfill({ response: answer, body: JSON.stringify(wide) });
}

// Sent as text: functions handed to the page must not carry the helpers the TypeScript runner adds.
const PAINT_TIMER = `(([eventType, wanted]) => {
  globalThis.__paint = new Promise((resolve) => {
    document.addEventListener(eventType, () => {
      const start = performance.now();
      const settle = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      const check = () => (!wanted || document.querySelector(wanted) ? settle() : requestAnimationFrame(check));
      check();
    }, { capture: true, once: true });
  });
})`;

/** In the page: the time from the next event of `type` to the paint that shows `selector` (any paint for null). */
function armPaintTimer(page: Page, type: 'click' | 'keydown', selector: string | null): Promise<void> {
  return page.evaluate(`${PAINT_TIMER}(${JSON.stringify([type, selector])})`);
}

const paintTime = (page: Page): Promise<number> => page.evaluate('globalThis.__paint') as Promise<number>;

export async function run(): Promise<void> {
  await withBrowserBench(async ({ servers, app, browser }) => {
    const firstPaints: number[] = [];
    const keystrokes: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const { context, page } = await openSignedInTvPage(browser, servers);
      await page.route('**/player_api.php*', widenBigCategory);
      await page.goto(app.url);
      await page.getByTestId('welcome-card-live').last().click({ timeout: 30_000 });
      const row = page.getByTestId('category-row-5');
      await row.waitFor();

      await armPaintTimer(page, 'click', '[data-testid="channel-card-500000"]');
      await row.click();
      firstPaints.push(await paintTime(page));
      const rendered = await page.locator('[data-testid^="channel-card-"]').count();
      if (rendered >= CHANNELS / 10) throw new Error(`${rendered} cards built: the grid is not windowed`);

      await page.getByTestId('live-search-open').click();
      await page.getByTestId('live-search-field').click();
      for (const key of KEYSTROKES) {
        await armPaintTimer(page, 'keydown', null);
        await page.keyboard.type(key);
        keystrokes.push(await paintTime(page));
      }
      await context.close();
    }
    console.log(`bench live-grid-first-paint-10000: ${median(firstPaints).toFixed(0)} ms`);
    console.log(`bench live-grid-search-keystroke-10000: ${median(keystrokes).toFixed(1)} ms`);
  });
}

runWhenMain(module, run);
