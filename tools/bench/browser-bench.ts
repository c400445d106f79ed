import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { appConfigFor } from '../app-config';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../iptv-server/catalog';
import { chromiumArgs, findChromium } from '../chromium';
import { ensureWebBuild, webBuildDir } from '../ensure-web-build';
import { startLocalServers, type LocalServers, type LocalServersOptions } from '../servers';
import { startStaticApp, type StaticApp } from '../static-server';
import { webStorageKey } from '../../src/platform/storage/keys';

export interface BrowserBench {
  servers: LocalServers;
  app: StaticApp;
  browser: Browser;
}

/** Runs a benchmark body with the local servers, the web app and a headless Chromium, then stops them. */
export async function withBrowserBench(
  body: (bench: BrowserBench) => Promise<void>,
  serverOptions: LocalServersOptions = {},
): Promise<void> {
  ensureWebBuild('browser-tests');
  const servers = await startLocalServers(serverOptions);
  const app = await startStaticApp({
    distDir: webBuildDir('browser-tests'),
    config: appConfigFor(servers),
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    await body({ servers, app, browser });
  } finally {
    await browser.close();
    await app.close();
    await servers.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs a benchmark file's `run` when the file is started directly. */
export function runWhenMain(module: NodeJS.Module, run: () => Promise<void>): void {
  if (require.main !== module) return;
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

/**
 * Asks the local server once for a list the benchmark times, so the first run does not pay for the
 * server building its answer (it keeps the text of each list it built).
 */
export async function warmServerList(servers: LocalServers, query: Record<string, string>): Promise<void> {
  const url = new URL('/player_api.php', servers.iptv.url);
  url.search = new URLSearchParams({ username: DEMO_USERNAME, password: DEMO_PASSWORD, ...query }).toString();
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`The local server answered ${answer.status} for ${query.action}`);
  await answer.text();
}

/** A 1280×720 page seeded, before the app loads, as a TV signed in to the demo account. */
export async function openSignedInTvPage(
  browser: Browser,
  servers: LocalServers,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  const seed: Record<string, string> = {
    [webStorageKey('default', 'is_tv_device')]: 'true',
    [webStorageKey('default', 'user')]: JSON.stringify({
      user_info: { username: DEMO_USERNAME, password: DEMO_PASSWORD, status: 'Active' },
      server_info: { server_url: servers.iptv.url },
    }),
  };
  await page.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, seed);
  return { context, page };
}
