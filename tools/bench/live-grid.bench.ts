import type { Page } from '@playwright/test';

import { BIG_LIVE_CATEGORY_ID, BIG_LIVE_FIRST_ID, Catalog } from '../iptv-server/catalog';
import { median, openSignedInTvPage, runWhenMain, warmServerList, withBrowserBench } from './browser-bench';

// The live browser with a category of 100,000 channels, in Chromium at TV size: the time from the
// tap on the category to the first paint that shows its cards (request and decoding included), and
// from each search keystroke to the next paint (once the whole list is read), and the longest
// main-thread task from the tap until then. The local server's big category is widened to 100,000
// channels for it.

const CHANNELS = 100_000;
const KEYSTROKES = '1234';
const RUNS = 3;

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

const LONG_TASKS = `(() => {
  globalThis.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) globalThis.__longest = Math.max(globalThis.__longest, entry.duration);
  }).observe({ type: 'longtask' });
})()`;

/** Time for the rest of the list to be read after its first cards are shown. */
const SETTLE_MS = 4000;

export async function run(): Promise<void> {
  await withBrowserBench(
    async ({ servers, app, browser }) => {
      const firstPaints: number[] = [];
      const keystrokes: number[] = [];
      const longest: number[] = [];
      await warmServerList(servers, { action: 'get_live_streams', category_id: BIG_LIVE_CATEGORY_ID });
      for (let r = 0; r < RUNS; r++) {
        const { context, page } = await openSignedInTvPage(browser, servers);
        await page.goto(app.url);
        await page.getByTestId('welcome-card-live').last().click({ timeout: 30_000 });
        const row = page.getByTestId('category-row-5');
        await row.waitFor();

        await page.evaluate(LONG_TASKS);
        await armPaintTimer(page, 'click', `[data-testid="channel-card-${BIG_LIVE_FIRST_ID}"]`);
        await row.click();
        firstPaints.push(await paintTime(page));
        await page.waitForTimeout(SETTLE_MS);
        longest.push((await page.evaluate('globalThis.__longest')) as number);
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
      console.log(`bench live-grid-first-paint-${CHANNELS}: ${median(firstPaints).toFixed(0)} ms`);
      console.log(`bench live-grid-search-keystroke-${CHANNELS}: ${median(keystrokes).toFixed(1)} ms`);
      console.log(
        // Only tasks over 50 ms are reported to the page as long tasks.
        `bench live-grid-longest-task-${CHANNELS}: ${Math.max(...longest) > 0 ? `${Math.max(...longest).toFixed(0)} ms` : 'none over 50 ms'} (all runs)`,
      );
    },
    { catalog: new Catalog({ bigLiveChannels: CHANNELS }) },
  );
}

runWhenMain(module, run);
