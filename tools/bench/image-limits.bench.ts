import { hugeImageBytesSent } from '../shared/fault-replies';
import { markRenderers, openSignedInTvPage, runWhenMain, withBrowserBench } from './browser-bench';

// Every channel logo 50 MB (the local server's "hugeImage" fault, its length announced, then not),
// the live browser opened on a TV at 1280×720: what the logos of the first category pulled from the
// server, what Cache Storage holds then, and the renderer's peak above where it stood before.

/** Waits until the server has sent no more picture bytes for two seconds (a minute at most). */
async function picturesSettled(): Promise<void> {
  const started = Date.now();
  let last = hugeImageBytesSent();
  let quietSince = Date.now();
  while (Date.now() - started < 60_000) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const now = hugeImageBytesSent();
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= 2000) return;
  }
}

export async function run(): Promise<void> {
  await withBrowserBench(async ({ servers, app, browser }) => {
    for (const [label, status] of [
      ['announced', undefined],
      ['unannounced', 0],
    ] as const) {
      servers.iptv.clearFaults();
      servers.iptv.fault({ path: /^\/images\/logo\//, kind: 'hugeImage', status });
      const { context, page } = await openSignedInTvPage(browser, servers);
      await page.goto(app.url);
      const card = page.getByTestId('welcome-card-live').last();
      await card.waitFor({ timeout: 30_000 });
      const renderers = await markRenderers(browser);
      const before = hugeImageBytesSent();
      await card.click();
      await page.locator('[data-testid^="channel-card-"]').first().waitFor({ timeout: 30_000 });
      await picturesSettled();
      const pulled = hugeImageBytesSent() - before;
      const cards = await page.locator('[data-testid^="channel-card-"]:visible').count();
      const cached = (await page.evaluate(`(async () => {
        const cache = await caches.open('vantro_images_cache');
        let bytes = 0;
        for (const request of await cache.keys()) bytes += (await (await cache.match(request)).arrayBuffer()).byteLength;
        return bytes;
      })()`)) as number;
      const peak = renderers.peakAbove();
      await context.close();
      const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
      console.log(`bench image-limits-${label}-pulled: ${mb(pulled)} MB for ${cards} cards`);
      console.log(`bench image-limits-${label}-cache-storage: ${mb(cached)} MB`);
      console.log(`bench image-limits-${label}-renderer-peak: +${mb(peak)} MB`);
    }
    servers.iptv.clearFaults();
  });
}

runWhenMain(module, run);
