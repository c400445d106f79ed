import type { Browser, Page } from '@playwright/test';

import { BIG_LIVE_CATEGORY_ID, BIG_LIVE_FIRST_ID, Catalog } from '../iptv-server/catalog';
import {
  collectedHeap,
  mainThreadQuiet,
  median,
  openSignedInTvPage,
  playerApiUrl,
  markRenderers,
  runWhenMain,
  serveFiles,
  warmServerList,
  withBrowserBench,
  type BrowserBench,
} from './browser-bench';

// Memory of a live category of 100,000 and of 500,000 channels in Chromium at TV size: the JS heap
// added once the category is open and its list read (after a full collection), and the renderer's
// peak resident size above where it stood before the tap. Beside it in the same run, the floor: a
// plain-DOM page that fetches the same answer with `response.json()`, keeps the list and draws a
// windowed grid of names.

const SIZES = [100_000, 500_000];
const RUNS = 3;

/** The floor page: fetch, `json()`, keep the list, draw the rows that show. */
const FLOOR_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"></head>
<body style="margin:0;background:#111;color:#eee;font:14px sans-serif">
<div id="grid" style="position:relative;height:720px;overflow:auto"></div>
<script>
globalThis.openList = async (url) => {
  const list = await (await fetch(url)).json();
  globalThis.list = list;
  const grid = document.getElementById('grid');
  const columns = 6, rowHeight = 120;
  const inner = document.createElement('div');
  inner.style.cssText = 'position:relative;height:' + Math.ceil(list.length / columns) * rowHeight + 'px';
  grid.appendChild(inner);
  const draw = () => {
    const first = Math.floor(grid.scrollTop / rowHeight);
    const cards = [];
    for (let i = first * columns; i < Math.min(list.length, (first + 8) * columns); i++) {
      const card = document.createElement('div');
      card.textContent = list[i].name;
      card.style.cssText = 'position:absolute;left:' + (i % columns) * 210 + 'px;top:' +
        Math.floor(i / columns) * rowHeight + 'px;width:200px;height:110px;background:#222';
      cards.push(card);
    }
    inner.replaceChildren(...cards);
  };
  grid.onscroll = draw;
  draw();
  return list.length;
};
</script></body></html>`;

interface Memory {
  heapMb: number;
  peakMb: number;
}

/** Heap added and renderer peak of `open`, which must return once the list is read and shown. */
async function measure(browser: Browser, page: Page, open: () => Promise<void>): Promise<Memory> {
  const cdp = await page.context().newCDPSession(page);
  await mainThreadQuiet(cdp);
  const heapBefore = await collectedHeap(cdp);
  const renderers = await markRenderers(browser);
  await open();
  await mainThreadQuiet(cdp);
  const peak = renderers.peakAbove();
  const heapAfter = await collectedHeap(cdp);
  await cdp.detach();
  return { heapMb: (heapAfter - heapBefore) / 1e6, peakMb: peak / 1e6 };
}

async function appRun({ servers, app, browser }: BrowserBench): Promise<Memory> {
  const { context, page } = await openSignedInTvPage(browser, servers);
  try {
    await page.goto(app.url);
    await page.getByTestId('welcome-card-live').last().click({ timeout: 30_000 });
    const row = page.getByTestId('category-row-5');
    await row.waitFor();
    return await measure(browser, page, async () => {
      await row.click();
      await page.getByTestId(`channel-card-${BIG_LIVE_FIRST_ID}`).waitFor({ timeout: 120_000 });
    });
  } finally {
    await context.close();
  }
}

async function floorRun({ servers, browser }: BrowserBench, floorUrl: string, size: number): Promise<Memory> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    await page.goto(floorUrl);
    const url = playerApiUrl(servers, { action: 'get_live_streams', category_id: BIG_LIVE_CATEGORY_ID });
    return await measure(browser, page, async () => {
      const count = (await page.evaluate(`openList(${JSON.stringify(url)})`)) as number;
      if (count < size) throw new Error(`The floor read ${count} channels`);
    });
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  for (const size of SIZES) {
    await withBrowserBench(
      async (bench) => {
        await warmServerList(bench.servers, {
          action: 'get_live_streams',
          category_id: BIG_LIVE_CATEGORY_ID,
        });
        const floorPage = await serveFiles({ '/': ['text/html; charset=utf-8', FLOOR_PAGE] });
        const app: Memory[] = [];
        const floor: Memory[] = [];
        // Side by side, alternating which goes first.
        for (let r = 0; r < RUNS; r++) {
          if (r % 2 === 0) {
            app.push(await appRun(bench));
            floor.push(await floorRun(bench, floorPage.url, size));
          } else {
            floor.push(await floorRun(bench, floorPage.url, size));
            app.push(await appRun(bench));
          }
        }
        const label = `live-memory-${size / 1000}k`;
        const heap = median(app.map((m) => m.heapMb));
        const floorHeap = median(floor.map((m) => m.heapMb));
        const peak = median(app.map((m) => m.peakMb));
        const floorPeak = median(floor.map((m) => m.peakMb));
        console.log(
          `bench ${label}-heap: ${heap.toFixed(0)} MB (${((heap * 1e3) / size).toFixed(2)} KB a channel)`,
        );
        console.log(
          `bench ${label}-heap-floor: ${floorHeap.toFixed(0)} MB (${((floorHeap * 1e3) / size).toFixed(2)} KB a channel)`,
        );
        console.log(`bench ${label}-heap-vs-floor: ${(heap / floorHeap).toFixed(2)} ratio`);
        console.log(`bench ${label}-peak: +${peak.toFixed(0)} MB`);
        console.log(`bench ${label}-peak-floor: +${floorPeak.toFixed(0)} MB`);
        await floorPage.close();
        console.log(`bench ${label}-peak-vs-floor: ${(peak / floorPeak).toFixed(2)} ratio`);
      },
      { catalog: new Catalog({ bigLiveChannels: size }) },
    );
  }
}

runWhenMain(module, run);
