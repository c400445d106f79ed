import { type Browser } from '@playwright/test';

import { webStorageKey } from '../../src/platform/storage/keys';
import type { PlayerTestApi } from '../../src/testing/player-test-page';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../iptv-server/catalog';
import { median, runWhenMain, withBrowserBench } from './browser-bench';

// How long after its start on "exo" a raw MPEG-TS live stream, which the browser's primary engine
// cannot play, moves to "vlc": from the primary engine being made for the start to the VLC engine
// being made by the fallback, in the player page of the web build (behind "#test-player"). Each
// run is a fresh browser context; the figure is the median of the runs.

const RUNS = 3;
const FALLBACK_TIMEOUT_MS = 20_000;

async function fallbackDelayMs(browser: Browser, appUrl: string, link: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      webStorageKey('default', 'video_player'),
      JSON.stringify('exo'),
    ] as const);
    const page = await context.newPage();
    await page.goto(`${appUrl}/#test-player`);
    await page.waitForFunction(
      () => (globalThis as { __playerTest?: PlayerTestApi }).__playerTest !== undefined,
    );
    return await page.evaluate(
      async ([url, timeout]) => {
        const api = (globalThis as { __playerTest?: PlayerTestApi }).__playerTest!;
        void api.open({
          link: url as string,
          title: 'live',
          isLive: true,
          channelLive: { streamId: '1001' },
        });
        const started = Date.now();
        for (;;) {
          const made = api.enginesMade();
          const exo = made.find((e) => e.kind === 'exo');
          const vlc = made.find((e) => e.kind === 'vlc');
          if (exo && vlc) return vlc.at - exo.at;
          if (Date.now() - started > (timeout as number)) throw new Error('no fallback to vlc');
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      },
      [link, FALLBACK_TIMEOUT_MS] as const,
    );
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  await withBrowserBench(async ({ servers, app, browser }) => {
    const link = `${servers.iptv.url}/${DEMO_USERNAME}/${DEMO_PASSWORD}/1001`;
    const delays: number[] = [];
    for (let i = 0; i < RUNS; i++) delays.push(await fallbackDelayMs(browser, app.url, link));
    console.log(`bench live-fallback-delay: ${(median(delays) / 1000).toFixed(2)} s`);
  });
}

runWhenMain(module, run);
