import type { CDPSession, Page } from '@playwright/test';

import {
  BIG_MOVIE_CATEGORY_ID,
  BIG_MOVIE_CATEGORY_SIZE,
  BIG_MOVIE_FIRST_ID,
  getCatalog,
  moviePosterUrl,
} from '../iptv-server/catalog';
import type { LocalServers } from '../servers';
import {
  collectedHeap,
  mainThreadTimes,
  openSignedInTvPage,
  playerApiUrl,
  runWhenMain,
  serveFiles,
  warmServerList,
  withBrowserBench,
} from './browser-bench';

// The movie browser's category of 20,000 movies on a TV at 1280×720, moved through by the remote's
// Down key. Over the first 400 rows, one press at a time once the last one moved the focus: the
// main-thread work of a press (all tasks; script, style and layout among them) and the JS heap at
// 0, 200 and 400 rows after a full collection, beside a plain-DOM floor in the same run, in blocks
// of 25 presses in turn, alternating which goes first (a windowed grid of the same posters, drawn
// as image elements, the focus moved by the same key). Then on to the last row: how long a row
// takes, that the focus reaches the last row and shows it, and how many cards are mounted there.
// Takes some minutes.

const COLUMNS = 6;
const MEASURED_ROWS = 400;
/** How long a press may take to move the focus before the bench counts the grid's end reached. */
const STUCK_MS = 3000;
/** Rows past the measured ones whose posters a page may ask for ahead. */
const AHEAD_ROWS = 20;

/**
 * Asks the local server once for every poster the measured rows show. It draws each poster at its
 * first request, in this process, which held up the next press of whichever page asked first: that
 * page then got fewer presses a second and more of its frames and timers counted to each press.
 */
async function warmPosters(servers: LocalServers): Promise<void> {
  for (let i = 0; i < (MEASURED_ROWS + AHEAD_ROWS) * COLUMNS; i++) {
    const answer = await fetch(moviePosterUrl(servers.iptv.url, BIG_MOVIE_FIRST_ID + i));
    await answer.arrayBuffer();
  }
}

function focusedId(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const marker = document.querySelector('[data-testid^="movie-card-"][data-testid$="-focus"]');
    const id = marker?.getAttribute('data-testid')?.slice('movie-card-'.length, -'-focus'.length);
    return id === undefined ? null : Number(id);
  });
}

/** The floor: a windowed grid of the category's posters, the focus moved by the arrow keys. */
function floorPage(apiUrl: string, imageBase: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
body{margin:0;background:#111;color:#eee;font:14px sans-serif}
#grid{position:relative;height:720px;overflow:auto}
.card{position:absolute;width:190px;height:330px;background:#222}
.card img{width:190px;height:285px;object-fit:cover;display:block}
.card.focus{outline:4px solid #fc0}
</style></head><body><div id="grid"><div id="inner"></div></div><script>
const columns = ${COLUMNS}, rowHeight = 350, grid = document.getElementById('grid'), inner = document.getElementById('inner');
let list = [], focus = 0;
function draw() {
  const first = Math.max(0, Math.floor(grid.scrollTop / rowHeight) - 1);
  const cards = [];
  for (let i = first * columns; i < Math.min(list.length, (first + 5) * columns); i++) {
    const card = document.createElement('div');
    card.className = i === focus ? 'card focus' : 'card';
    card.dataset.index = String(i);
    card.style.left = (i % columns) * 205 + 'px';
    card.style.top = Math.floor(i / columns) * rowHeight + 'px';
    const img = document.createElement('img');
    img.src = '${imageBase}/images/poster/movie-' + list[i].stream_id + '.png';
    const name = document.createElement('div');
    name.textContent = list[i].name;
    card.append(img, name);
    cards.push(card);
  }
  inner.replaceChildren(...cards);
}
grid.addEventListener('scroll', draw);
document.addEventListener('keydown', (event) => {
  if (event.key !== 'ArrowDown' || focus + columns >= list.length) return;
  event.preventDefault();
  focus += columns;
  const top = Math.floor(focus / columns) * rowHeight;
  if (top + rowHeight > grid.scrollTop + 720) grid.scrollTop = top + rowHeight - 720;
  draw();
});
globalThis.focused = () => focus;
globalThis.ready = fetch('${apiUrl}').then((answer) => answer.json()).then((items) => {
  list = items;
  inner.style.height = Math.ceil(list.length / columns) * rowHeight + 'px';
  draw();
});
</script></body></html>`;
}

interface PressFigures {
  taskMs: number;
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
  heapMb: [number, number, number];
  /** Wall time from one press to the next. */
  pressEveryMs: number;
}

/** Presses of Down on one page, each once the last one moved the focus, and what they cost. */
class Presses {
  private taskMs = 0;
  private scriptMs = 0;
  private styleMs = 0;
  private layoutMs = 0;
  private count = 0;
  private wallMs = 0;
  private readonly heap: number[] = [];

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    /** In the page: a promise that resolves once the focus left where it was. */
    private readonly moved: string,
  ) {}

  static async on(page: Page, moved: string): Promise<Presses> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const presses = new Presses(page, cdp, moved);
    await presses.weigh();
    return presses;
  }

  /** The heap now, after a full collection. */
  async weigh(): Promise<void> {
    this.heap.push(await collectedHeap(this.cdp));
  }

  async press(rows: number): Promise<void> {
    const before = await mainThreadTimes(this.cdp);
    const started = Date.now();
    for (let r = 0; r < rows; r++) {
      await this.page.evaluate(`void (globalThis.__moved = ${this.moved})`);
      await this.page.keyboard.press('ArrowDown');
      await this.page.evaluate(`Promise.race([globalThis.__moved, new Promise((_, reject) =>
        setTimeout(() => reject(new Error('The press did not move the focus')), ${STUCK_MS}))])`);
    }
    this.wallMs += Date.now() - started;
    const after = await mainThreadTimes(this.cdp);
    this.taskMs += after.taskMs - before.taskMs;
    this.scriptMs += after.scriptMs - before.scriptMs;
    this.styleMs += after.styleMs - before.styleMs;
    this.layoutMs += after.layoutMs - before.layoutMs;
    this.count += rows;
  }

  async figures(): Promise<PressFigures> {
    await this.cdp.detach();
    const mb = (bytes: number) => bytes / 1e6;
    return {
      taskMs: this.taskMs / this.count,
      scriptMs: this.scriptMs / this.count,
      styleMs: this.styleMs / this.count,
      layoutMs: this.layoutMs / this.count,
      heapMb: [mb(this.heap[0]), mb(this.heap[1]), mb(this.heap[2])],
      pressEveryMs: this.wallMs / this.count,
    };
  }
}

/** Blocks of presses on the app and on the floor in turn, so both meet the same load of the machine. */
const BLOCK_ROWS = 25;

async function sideBySide(app: Presses, floor: Presses): Promise<void> {
  for (let done = 0; done < MEASURED_ROWS; done += BLOCK_ROWS) {
    // Which page goes first alternates: with a fixed order the second page of each turn came out
    // about a quarter cheaper, also when both were the app.
    const [first, second] = (done / BLOCK_ROWS) % 2 ? [floor, app] : [app, floor];
    await first.press(BLOCK_ROWS);
    await second.press(BLOCK_ROWS);
    if ((done + BLOCK_ROWS) % (MEASURED_ROWS / 2) === 0) {
      await app.weigh();
      await floor.weigh();
    }
  }
}

/** In the page: a promise that resolves a frame after the focused movie card is another one. */
const APP_MOVED = `new Promise((resolve) => {
  const id = () => document.querySelector('[data-testid^="movie-card-"][data-testid$="-focus"]')?.getAttribute('data-testid');
  const start = id();
  const look = () => (id() !== start ? requestAnimationFrame(() => resolve(true)) : requestAnimationFrame(look));
  requestAnimationFrame(look);
})`;

const FLOOR_MOVED = `((start) => new Promise((resolve) => {
  const look = () => (globalThis.focused() !== start ? requestAnimationFrame(() => resolve(true)) : requestAnimationFrame(look));
  requestAnimationFrame(look);
}))(globalThis.focused())`;

function printPresses(label: string, figures: PressFigures): void {
  const [h0, h200, h400] = figures.heapMb;
  console.log(
    `bench movie-keys-${label}-press-work-${MEASURED_ROWS}-rows: ${figures.taskMs.toFixed(1)} ms (script ${figures.scriptMs.toFixed(1)}, style ${figures.styleMs.toFixed(1)}, layout ${figures.layoutMs.toFixed(1)} ms; a press every ${figures.pressEveryMs.toFixed(0)} ms)`,
  );
  console.log(
    `bench movie-keys-${label}-heap-0-200-400-rows: ${h0.toFixed(1)} / ${h200.toFixed(1)} / ${h400.toFixed(1)} MB`,
  );
}

export async function run(): Promise<void> {
  const row = 2 + getCatalog().vodCategories.findIndex((c) => c.id === BIG_MOVIE_CATEGORY_ID);
  await withBrowserBench(async ({ servers, app, browser }) => {
    await warmServerList(servers, { action: 'get_vod_streams', category_id: BIG_MOVIE_CATEGORY_ID });
    await warmPosters(servers);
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
    // The floor beside it, in a window of its own.
    const url = playerApiUrl(servers, { action: 'get_vod_streams', category_id: BIG_MOVIE_CATEGORY_ID });
    const floor = await serveFiles({
      '/': ['text/html; charset=utf-8', floorPage(url, servers.iptv.url)],
    });
    const floorContext = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const floorTab = await floorContext.newPage();
    await floorTab.goto(floor.url);
    await floorTab.evaluate('globalThis.ready');
    // Let the first posters and the rest of the lists settle before the measured presses.
    await page.waitForTimeout(3000);
    const appPresses = await Presses.on(page, APP_MOVED);
    const floorPresses = await Presses.on(floorTab, FLOOR_MOVED);
    await sideBySide(appPresses, floorPresses);
    const appFigures = await appPresses.figures();
    const floorFigures = await floorPresses.figures();
    await floorContext.close();
    await floor.close();
    focused = await focusedId(page);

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

    printPresses('app', appFigures);
    printPresses('floor', floorFigures);
    console.log(
      `bench movie-keys-press-work-vs-floor: ${(appFigures.taskMs / floorFigures.taskMs).toFixed(2)} ratio`,
    );
    console.log(
      `bench movie-keys-rows-to-the-end-20000: ${rows + MEASURED_ROWS} rows in ${seconds.toFixed(0)} s`,
    );
    console.log(
      `bench movie-keys-per-row-20000: ${((seconds * 1000) / rows).toFixed(0)} ms (after the first ${MEASURED_ROWS})`,
    );
    console.log(`bench movie-keys-last-row-shown-20000: ${shown ? 'yes' : 'no'}, ${mounted} cards mounted`);
  });
}

runWhenMain(module, run);
