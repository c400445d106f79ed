import { type Browser } from '@playwright/test';

import type { EngineTestApi } from '../../src/testing/engine-test-page';
import { median, runWhenMain, withBrowserBench } from './browser-bench';

// Time from an engine's open call to the first frame it presents, in the browser engines of the
// web build (the test page behind "#test-engines"). Each start runs in a fresh browser context,
// so nothing is cached; the figure is the median of the runs.

const RUNS = 5;
const FRAME_TIMEOUT_MS = 20_000;
const MEDIA = [
  ['hls', '/media/hls-vod/index.m3u8'],
  ['mp4', '/media/movie.mp4'],
] as const;

type Kind = 'exo' | 'vlc';

async function timeToFirstFrame(browser: Browser, appUrl: string, kind: Kind, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/#test-engines`);
    await page.waitForFunction(
      () => (globalThis as { __engineTest?: EngineTestApi }).__engineTest !== undefined,
    );
    return await page.evaluate(
      async ([k, u, timeout]) => {
        const api = (globalThis as { __engineTest?: EngineTestApi }).__engineTest!;
        const started = performance.now();
        const opening = api.open(k as Kind, u as string, false);
        const video = api.videoElement();
        if (!video) throw new Error('no video element');
        await new Promise<void>((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error(`no frame within ${timeout} ms`)),
            timeout as number,
          );
          video.requestVideoFrameCallback(() => {
            clearTimeout(timer);
            resolve();
          });
        });
        const elapsed = performance.now() - started;
        await opening;
        return elapsed;
      },
      [kind, url, FRAME_TIMEOUT_MS] as const,
    );
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  await withBrowserBench(async ({ servers, app, browser }) => {
    for (const kind of ['exo', 'vlc'] as const) {
      for (const [media, mediaPath] of MEDIA) {
        const times: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          times.push(await timeToFirstFrame(browser, app.url, kind, servers.iptv.url + mediaPath));
        }
        console.log(`bench engine-start-${kind}-${media}: ${median(times).toFixed(0)} ms`);
      }
    }
  });
}

runWhenMain(module, run);
