import type { Page } from '@playwright/test';

import type { ChannelMovieFields, ChannelSeriesFields } from '../src/repository/models';
import type { DetailsTestEntry } from '../src/testing/details-test-page';
import { playerApi, signedInStore } from './demo-account';
import type { OpenApp } from './player-page';

/** The details test page's pieces shared by the details browser tests. */

export const LANDSCAPE_PHONE = { width: 915, height: 412 };

/** The details test page, signed in to the local server, ready to open details pages. */
export async function detailsPage(
  openApp: OpenApp,
  base: string,
  { device = 'tv', store = {} }: { device?: 'tv' | 'phone'; store?: Record<string, unknown> } = {},
): Promise<Page> {
  const page = await openApp({
    device,
    path: '/#test-details',
    store: { ...signedInStore(base), video_player: 'exo', ...store },
  });
  if (device === 'phone') await page.setViewportSize(LANDSCAPE_PHONE);
  await page.waitForFunction(() => globalThis.__detailsTest !== undefined);
  return page;
}

/** Opens a details page; the test goes on while it is open. */
export function openMovie(page: Page, item: ChannelMovieFields): void {
  page.evaluate((i) => globalThis.__detailsTest!.openMovie(i), item).catch(() => undefined);
}

export function openSeries(page: Page, item: ChannelSeriesFields): void {
  page.evaluate((i) => globalThis.__detailsTest!.openSeries(i), item).catch(() => undefined);
}

export function history(page: Page): Promise<{ movies: DetailsTestEntry[]; series: DetailsTestEntry[] }> {
  return page.evaluate(() => globalThis.__detailsTest!.history());
}

export function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => globalThis.__detailsTest!.focused());
}

interface ApiMovie {
  stream_id: number;
  name: string;
  stream_icon: string;
  rating: string | number;
  rating_5based: string | number;
  category_id: string;
  container_extension: string | null;
}

interface ApiSeries {
  series_id: number;
  name: string;
  cover: string;
  rating: string | number;
  rating_5based: string | number;
  category_id: string;
}

/** A movie of the local server's list as the app's list item holds it. */
export async function movieItem(base: string, streamId: number): Promise<ChannelMovieFields> {
  const movies = await playerApi<ApiMovie[]>(base, { action: 'get_vod_streams' });
  const m = movies.find((x) => x.stream_id === streamId)!;
  return {
    streamId: String(m.stream_id),
    name: m.name,
    streamIcon: m.stream_icon,
    rating: String(m.rating),
    rating5based: String(m.rating_5based),
    categoryId: m.category_id,
    containerExtension: m.container_extension ?? 'null',
  };
}

export async function seriesItem(base: string, seriesId: number): Promise<ChannelSeriesFields> {
  const series = await playerApi<ApiSeries[]>(base, { action: 'get_series' });
  const s = series.find((x) => x.series_id === seriesId)!;
  return { seriesId: String(s.series_id), name: s.name, cover: s.cover, categoryId: s.category_id };
}

/** The playing video's time, or -1 without one. */
export function playingTime(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
}

/** Moves the playing video to `seconds`. */
export async function seekVideo(page: Page, seconds: number): Promise<void> {
  await page.evaluate((s) => {
    const video = document.querySelector('video');
    if (video) video.currentTime = s;
  }, seconds);
}

/** The trailer stand-in's frame. */
export function trailerFrame(page: Page) {
  return page.frames().find((f) => f.url().includes('/trailer/embed/')) ?? null;
}
