/*
 * Runs the two browser engines, 'exo' and 'vlc', on the local server's streams through a test page
 * that exposes them as a global object. A test opens that page, hands it a stream, waits until the
 * video plays and then compares a snapshot of the engine's state. The live tests record a
 * difference the player depends on: 'vlc' plays the raw MPEG-TS stream and 'exo' does not start
 * it. The last tests cover replacing a stream and releasing the engine.
 */
import type { Page } from '@playwright/test';

import type { EngineTestState } from '../src/testing/engine-test-page';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../tools/iptv-server/catalog';
import { expect, test, type OpenAppOptions } from './fixtures';
import { expectPlaying, videoProgress } from './player-page';

type Kind = 'exo' | 'vlc';

/**
 * The global object appears once the page's code has run. The other helpers use it without
 * checking, so a page has to come from here.
 */
async function enginePage(openApp: (opts: OpenAppOptions) => Promise<Page>): Promise<Page> {
  const page = await openApp({ device: 'tv', path: '/#test-engines' });
  await page.waitForFunction(() => globalThis.__engineTest !== undefined);
  return page;
}

/**
 * evaluate passes a single serialised argument into the page, so the three values travel as one
 * tuple and are unpacked there.
 */
async function open(page: Page, kind: Kind, url: string, isLive: boolean): Promise<void> {
  await page.evaluate(([k, u, l]) => globalThis.__engineTest!.open(k as Kind, u as string, l as boolean), [
    kind,
    url,
    isLive,
  ] as const);
}

/**
 * A snapshot of one moment: it does not wait, so callers first let playback begin.
 */
async function engineState(page: Page): Promise<EngineTestState | null> {
  return page.evaluate(() => globalThis.__engineTest!.state());
}

test.describe('the browser engines play the local streams', () => {
  for (const kind of ['exo', 'vlc'] as const) {
    // Two engines times two files give four tests, each with its own name.
    for (const [name, path] of [
      ['HLS VOD', '/media/hls-vod/index.m3u8'],
      ['MP4', '/media/movie.mp4'],
    ] as const) {
      test(`${kind} plays the ${name}`, async ({ openApp, servers, pageErrors }) => {
        const page = await enginePage(openApp);
        await open(page, kind, servers.iptv.url + path, false);
        await expectPlaying(page);
        const state = await engineState(page);
        expect(state).toMatchObject({ kind, initialized: true, playing: true, error: null });
        // The files last about 30 seconds; a second either way allows for how the container or
        // playlist rounds the length.
        expect(state!.durationMs).toBeGreaterThan(29_000);
        expect(state!.durationMs).toBeLessThan(31_000);
        expect(state!.positionMs).toBeGreaterThan(1000);
        expect(pageErrors).toEqual([]);
      });
    }
  }

  test('vlc plays the endless live MPEG-TS stream through mpegts.js', async ({
    openApp,
    servers,
    pageErrors,
  }) => {
    const page = await enginePage(openApp);
    // The last argument marks the stream as live. It has no end, so no duration is checked here.
    await open(page, 'vlc', `${servers.iptv.url}/${DEMO_USERNAME}/${DEMO_PASSWORD}/1001.ts`, true);
    await expectPlaying(page);
    expect(await engineState(page)).toMatchObject({
      kind: 'vlc',
      initialized: true,
      playing: true,
      error: null,
    });
    expect(pageErrors).toEqual([]);
  });

  test('exo never starts the raw MPEG-TS live stream within the live start wait', async ({
    openApp,
    servers,
  }) => {
    const page = await enginePage(openApp);
    await open(page, 'exo', `${servers.iptv.url}/${DEMO_USERNAME}/${DEMO_PASSWORD}/1001.ts`, true);
    // The player hands a live stream that is not initialised after 10 seconds to the other engine.
    await page.waitForTimeout(10_000);
    // Exactly this state, not initialised after the wait, is what makes the player change engines.
    // If 'exo' began to play the stream, that handover would no longer happen.
    expect(await engineState(page)).toMatchObject({
      kind: 'exo',
      initialized: false,
      playing: false,
      positionMs: 0,
    });
    // The video element must agree with the engine's state: no time passed and no frame shown.
    expect(await videoProgress(page)).toEqual({ time: 0, frames: 0 });
  });

  test('a new stream replaces the old one on the same engine', async ({ openApp, servers }) => {
    const page = await enginePage(openApp);
    const live = `${servers.iptv.url}/${DEMO_USERNAME}/${DEMO_PASSWORD}/1001`;
    await open(page, 'vlc', live, true);
    await expectPlaying(page);
    // Taken while the first stream plays, so its engineNumber belongs to a working engine.
    const first = await engineState(page);
    await open(page, 'vlc', `${servers.iptv.url}/media/movie.mp4`, false);
    const replaced = await engineState(page);
    // The same engineNumber with a new url means that the engine was kept and given the second
    // stream, not built anew.
    expect(replaced).toMatchObject({
      engineNumber: first!.engineNumber,
      url: `${servers.iptv.url}/media/movie.mp4`,
    });
    await expectPlaying(page);
    // A length near 30 seconds belongs to the movie, so the picture is no longer the live stream.
    expect((await engineState(page))!.durationMs).toBeGreaterThan(29_000);
  });

  test('release takes the video away', async ({ openApp, servers }) => {
    const page = await enginePage(openApp);
    await open(page, 'exo', `${servers.iptv.url}/media/hls-vod/index.m3u8`, false);
    await expectPlaying(page);
    await page.evaluate(() => globalThis.__engineTest!.release());
    await expect(page.locator('video')).toHaveCount(0);
  });
});
