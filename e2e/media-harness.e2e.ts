/*
 * Checks the test media themselves, without the app: an MP4, an HLS playlist and an endless
 * MPEG-TS stream must each play in a bare video element, so a failing player test can be told
 * apart from media the browser cannot play. Each test opens the blank page on the IPTV server's
 * origin, starts the media inside it and then waits for the playback to advance.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import { test } from './fixtures';
import { expectPlaying } from './player-page';

const modules = path.resolve(__dirname, '..', 'node_modules');

async function blankVideoPage(page: Page, origin: string): Promise<void> {
  // Same origin as the servers' CORS allows; an empty document holding one muted video element.
  await page.route(`${origin}/__harness`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><video muted autoplay playsinline></video>',
    }),
  );
  // The route must be in place before this call, as it answers the address itself and the server
  // never sees the request.
  await page.goto(`${origin}/__harness`);
}

test.describe('the test media play in Chromium', () => {
  test('the MP4 plays in a video element', async ({ page, servers }) => {
    await blankVideoPage(page, servers.iptv.url);
    // The function runs inside the page and cannot see the test's variables, so the address is
    // passed as an argument.
    await page.evaluate((src) => {
      const video = document.querySelector('video')!;
      video.src = src;
      void video.play();
    }, `${servers.iptv.url}/media/movie.mp4`);
    await expectPlaying(page, 1.5);
  });

  test('the HLS stream plays through hls.js', async ({ page, servers }) => {
    await blankVideoPage(page, servers.iptv.url);
    await page.addScriptTag({ path: path.join(modules, 'hls.js', 'dist', 'hls.min.js') });
    await page.evaluate((src) => {
      const video = document.querySelector('video')!;
      const Hls = (
        window as unknown as {
          Hls: new () => { loadSource(s: string): void; attachMedia(v: HTMLVideoElement): void };
        }
      ).Hls;
      const hls = new Hls();
      hls.loadSource(src);
      hls.attachMedia(video);
      void video.play();
    }, `${servers.iptv.url}/media/hls-vod/index.m3u8`);
    await expectPlaying(page, 1.5);
  });

  test('the endless live MPEG-TS stream plays through mpegts.js', async ({ page, servers }) => {
    await blankVideoPage(page, servers.iptv.url);
    await page.addScriptTag({ path: path.join(modules, 'mpegts.js', 'dist', 'mpegts.js') });
    await page.evaluate((src) => {
      const video = document.querySelector('video')!;
      type Player = { attachMediaElement(v: HTMLVideoElement): void; load(): void; play(): Promise<void> };
      const mpegts = (window as unknown as { mpegts: { createPlayer(d: object, c: object): Player } }).mpegts;
      const player = mpegts.createPlayer({ type: 'mpegts', isLive: true, url: src }, { enableWorker: false });
      // The element has to be attached before load, which mpegts.js refuses without one.
      player.attachMediaElement(video);
      player.load();
      void player.play();
    }, `${servers.iptv.url}/stream/live.ts`);
    await expectPlaying(page, 1.5);
  });
});
