import type { Page } from '@playwright/test';

import type { PlayerTestInputs, PlayerTestResult, PlayerTestState } from '../src/testing/player-test-page';
import { CREDENTIALS } from './demo-account';
import { expect, type OpenAppOptions } from './fixtures';
import { press } from './remote';

/** The player test page's pieces shared by the player's browser tests, and their checks of a playing video. */

export type OpenApp = (opts: OpenAppOptions) => Promise<Page>;

export { shot } from './fixtures';

/**
 * A key in the live channel panel, which drops keys that come less than 120 ms after the one it
 * took: a person's presses there are further apart.
 */
export async function pressInPanel(page: Page, key: string): Promise<void> {
  await press(page, key);
  await page.waitForTimeout(150);
}

export const byId = (page: Page, id: string) => page.getByTestId(id);

/** The player test page, ready to open the player. */
export async function playerPage(
  openApp: OpenApp,
  { device = 'tv', store = { video_player: 'exo' } }: Partial<Pick<OpenAppOptions, 'device' | 'store'>> = {},
): Promise<Page> {
  const page = await openApp({ device, path: '/#test-player', store });
  await page.waitForFunction(() => globalThis.__playerTest !== undefined);
  return page;
}

/** Pushes the player; the returned promise settles with its result when the page is left. */
export function openPlayer(page: Page, inputs: PlayerTestInputs): Promise<PlayerTestResult | null> {
  // Handed over as JSON text: the inputs' types are too deep for the typing of `evaluate`.
  return page.evaluate(
    (json: string) => globalThis.__playerTest!.open(JSON.parse(json) as PlayerTestInputs),
    JSON.stringify(inputs),
  );
}

/** Pushes the player when the test does not wait for its result (the page may outlive the test). */
export function startPlayer(page: Page, inputs: PlayerTestInputs): void {
  openPlayer(page, inputs).catch(() => undefined);
}

export function playerState(page: Page): Promise<PlayerTestState | null> {
  return page.evaluate(() => globalThis.__playerTest!.state());
}

/**
 * How far the playing engine's video has gone on a test page (the player's or the engines'): its
 * time and decoded frames; on any other page, the first video's.
 */
export function videoProgress(page: Page): Promise<{ time: number; frames: number }> {
  return page.evaluate(() => {
    const testPage = globalThis.__playerTest ?? globalThis.__engineTest;
    const video = testPage ? testPage.videoElement() : document.querySelector('video');
    if (!video) return { time: 0, frames: 0 };
    return { time: video.currentTime, frames: video.getVideoPlaybackQuality().totalVideoFrames };
  });
}

export async function videoTime(page: Page): Promise<number> {
  return (await videoProgress(page)).time;
}

/** The current engine's picture has run past `past` seconds. */
export async function waitPlaying(page: Page, past = 1): Promise<void> {
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(past);
}

/** The picture runs: past `past` seconds, and its time and decoded frames both go on. */
export async function expectPlaying(page: Page, past = 1): Promise<void> {
  await waitPlaying(page, past);
  const before = await videoProgress(page);
  await page.waitForTimeout(1000);
  const after = await videoProgress(page);
  expect(after.time).toBeGreaterThan(before.time);
  expect(after.frames).toBeGreaterThan(before.frames);
}

/** A movie's address on the local server. */
export const movieLink = (base: string, id: string, ext = 'mp4') =>
  `${base}/movie/${CREDENTIALS}/${id}.${ext}`;

export function movieInputs(base: string): PlayerTestInputs {
  return {
    link: movieLink(base, '20001'),
    title: 'Night Train',
    movie: { streamId: '20001', name: 'Night Train' },
  };
}

export function liveInputs(base: string): PlayerTestInputs {
  return {
    link: `${base}/${CREDENTIALS}/1001.m3u8`,
    title: 'News',
    isLive: true,
    channelLive: { streamId: '1001', name: 'News' },
  };
}
