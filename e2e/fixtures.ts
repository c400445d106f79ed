import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { appConfigFor } from '../tools/app-config';
import { webBuildDir } from '../tools/ensure-web-build';
import { startLocalServers, type LocalServers } from '../tools/servers';
import { startStaticApp, type StaticApp } from '../tools/static-server';
import { webStorageKey } from '../src/platform/storage/keys';

export const TV_VIEWPORT = { width: 1280, height: 720 };
export const PHONE_VIEWPORT = { width: 412, height: 915 };

export interface OpenAppOptions {
  /** 'tv' opens a 1280x720 page with "is_tv_device" true; 'phone' a 412x915 page with it false. */
  device: 'tv' | 'phone';
  /** Entries of the default box to store before the app starts (values as the app stores them). */
  store?: Record<string, unknown>;
  path?: string;
}

interface WorkerFixtures {
  servers: LocalServers;
  app: StaticApp;
}

interface TestFixtures {
  /** Opens the app like a new user, with errors on the page collected in `pageErrors`. */
  openApp: (opts: OpenAppOptions) => Promise<Page>;
  pageErrors: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servers: [
    async ({}, use) => {
      const servers = await startLocalServers();
      await use(servers);
      await servers.close();
    },
    { scope: 'worker' },
  ],
  app: [
    async ({ servers }, use) => {
      const app = await startStaticApp({
        distDir: webBuildDir('browser-tests'),
        config: appConfigFor(servers),
      });
      await use(app);
      await app.close();
    },
    { scope: 'worker' },
  ],
  pageErrors: async ({}, use) => {
    await use([]);
  },
  openApp: async ({ page, app, servers, pageErrors }, use) => {
    servers.iptv.clearRequests();
    servers.panel.clearRequests();
    servers.iptv.clearFaults();
    servers.panel.clearFaults();
    await use(async (opts) => {
      await page.setViewportSize(opts.device === 'tv' ? TV_VIEWPORT : PHONE_VIEWPORT);
      const entries: Record<string, string> = {
        [webStorageKey('default', 'is_tv_device')]: JSON.stringify(opts.device === 'tv'),
      };
      for (const [key, value] of Object.entries(opts.store ?? {}))
        entries[webStorageKey('default', key)] = JSON.stringify(value);
      await page.addInitScript((seed: Record<string, string>) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
      }, entries);
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      await page.goto(app.url + (opts.path ?? '/'));
      return page;
    });
  },
});

/** Where a screenshot of the running test goes: its own output folder, never a shared path. */
export const shot = (name: string) => test.info().outputPath(name);

/** Holds a pointer down on `target`, as a long press, until what it does has shown, then lets go. */
export async function longPress(page: Page, target: Locator, shown: () => Promise<void>): Promise<void> {
  await target.hover();
  await page.mouse.down();
  try {
    await shown();
  } finally {
    await page.mouse.up();
  }
}

/**
 * A press at the first point, moves through the others and a release at the last: the whole gesture
 * in one task of the page, so a busy machine neither slows it down nor merges its moves.
 */
export async function dragThrough(page: Page, points: readonly { x: number; y: number }[]): Promise<void> {
  await page.evaluate((points) => {
    const first = points[0];
    const target = document.elementFromPoint(first.x, first.y);
    if (!target) throw new Error(`nothing at ${first.x},${first.y}`);
    let last = -1;
    const at = (type: string, { x, y }: { x: number; y: number }, buttons: number) => {
      // Gesture handling drops a move stamped with the time of the one before, with its movement.
      while (performance.now() - last < 1) continue;
      last = performance.now();
      target.dispatchEvent(
        new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0, buttons }),
      );
    };
    at('mousedown', first, 1);
    for (const point of points.slice(1)) at('mousemove', point, 1);
    at('mouseup', points[points.length - 1], 0);
  }, points);
}

/** A quick vertical swipe at `x` from `fromY` to `toY`, in six moves. */
export async function quickSwipe(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const steps = [0, 1, 2, 3, 4, 5, 6].map((i) => ({ x, y: fromY + ((toY - fromY) * i) / 6 }));
  await dragThrough(page, steps);
}

/** Two frames have been drawn since now: what the page shows has been on screen. */
export async function afterPaint(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** The route of the page on top, read from its "route-<name>" test id. */
export async function pageName(page: Page): Promise<string | undefined> {
  const id = await page.locator('[data-testid^="route-"]:visible').last().getAttribute('data-testid');
  return id?.slice('route-'.length);
}

export { expect };
