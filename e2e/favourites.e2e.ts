import type { Page } from '@playwright/test';

import { webStorageKey } from '../src/platform/storage/keys';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../tools/iptv-server/catalog';
import { signedInStore } from './demo-account';
import { expect, pageName, test } from './fixtures';

const shots = process.env.SHOTS_DIR ?? 'test-results/shots';

/** Stores lists of the box "favorites" before the app starts, as the app stores them. */
async function seedLists(page: Page, lists: Record<string, unknown[]>) {
  const entries = Object.entries(lists).map(([suffix, list]) => [
    webStorageKey('favorites', `${DEMO_USERNAME}${suffix}`),
    JSON.stringify(JSON.stringify(list)),
  ]);
  await page.addInitScript((seed: string[][]) => {
    if (sessionStorage.getItem('__seeded')) return;
    for (const [key, value] of seed) localStorage.setItem(key, value);
  }, entries);
}

export function storedList(page: Page, suffix: string): Promise<unknown[] | null> {
  return page.evaluate(
    (key) => {
      const text = localStorage.getItem(key);
      return text === null ? null : (JSON.parse(JSON.parse(text) as string) as unknown[]);
    },
    webStorageKey('favorites', `${DEMO_USERNAME}${suffix}`),
  );
}

async function openSection(page: Page, card: 'favourites' | 'catchup', route: string) {
  await expect.poll(() => pageName(page), { timeout: 20_000 }).toBe('/welcome');
  await page.getByTestId(`welcome-card-${card}`).last().click();
  await expect.poll(() => pageName(page)).toBe(route);
}

const movie = (id: number, name: string) => ({ stream_id: String(id), name, stream_icon: '' });
const serie = (id: number, name: string) => ({ series_id: String(id), name, cover: '' });
const live = (id: number, name: string) => ({ stream_id: String(id), name, stream_icon: '' });

function watching(server: string, kind: 'movie' | 'series', id: string, title: string, at: number) {
  return {
    streamId: id,
    image: '',
    title,
    sliderValue: at,
    durationStrm: 30,
    stream: `${server}/${kind}/${id}.mp4`,
    ...(kind === 'series' ? { seriesId: '30001', seriesName: 'Series', seriesCover: '' } : {}),
  };
}

test('the pages at TV size with stored lists', async ({ openApp, page, servers, pageErrors }) => {
  const server = servers.iptv.url;
  await seedLists(page, {
    '-fav-movies': [movie(20001, 'First movie'), movie(20002, 'Second movie')],
    '-fav-series': [serie(30001, 'A series')],
    '-fav-lives': [live(1001, 'Channel one'), live(1002, 'Channel two')],
    '-watch-movies': [watching(server, 'movie', '20001', 'First movie', 12)],
    '-watch-series': [watching(server, 'series', '40001', 'Episode one', 0)],
  });
  await openApp({ device: 'tv', store: signedInStore(server) });
  await openSection(page, 'favourites', '/favourite');
  await expect(page.getByTestId('fav-live-card-1')).toBeVisible();
  await page.screenshot({ path: `${shots}/fav-tv-live.png` });
  await page.getByTestId('fav-menu-fav_movies').click();
  await expect(page.getByTestId('fav-movies-card-1')).toBeVisible();
  await page.screenshot({ path: `${shots}/fav-tv-movies.png` });
  await page.getByTestId('fav-back').click();
  await openSection(page, 'catchup', '/catchup');
  await expect(page.getByTestId('catchup-movies-card-0')).toBeVisible();
  await page.screenshot({ path: `${shots}/catchup-tv.png` });
  expect(pageErrors).toEqual([]);
  void DEMO_PASSWORD;
});
