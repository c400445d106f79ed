import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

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
  const answer = await fetch(playerApiUrl(servers, query));
  if (!answer.ok) throw new Error(`The local server answered ${answer.status} for ${query.action}`);
  await answer.text();
}

/** The local server's player-API address for the demo account and `query`. */
export function playerApiUrl(servers: LocalServers, query: Record<string, string>): string {
  const url = new URL('/player_api.php', servers.iptv.url);
  url.search = new URLSearchParams({ username: DEMO_USERNAME, password: DEMO_PASSWORD, ...query }).toString();
  return url.href;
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

/** The process ids of this browser's renderers. */
export async function rendererPids(browser: Browser): Promise<number[]> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    return processInfo.filter((info) => info.type === 'renderer').map((info) => info.id);
  } finally {
    await session.detach();
  }
}

/**
 * Marks where every renderer of the browser stands; `peakAbove` then gives the largest rise of a
 * renderer's peak resident size above that mark (the page's renderer, the one that did the work).
 */
export async function markRenderers(browser: Browser): Promise<{ peakAbove(): number }> {
  const marks = new Map<number, number>();
  for (const pid of await rendererPids(browser)) {
    resetPeak(pid);
    marks.set(pid, procStatus(pid, 'VmRSS') ?? 0);
  }
  return {
    peakAbove: () => {
      let most = 0;
      for (const [pid, before] of marks) most = Math.max(most, (procStatus(pid, 'VmHWM') ?? before) - before);
      return most;
    },
  };
}

/** A field of a process's Linux status in bytes. */
export function procStatus(pid: number, field: 'VmRSS' | 'VmHWM'): number | undefined {
  try {
    const match = new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match === null ? undefined : Number(match[1]) * 1024;
  } catch {
    return undefined;
  }
}

/** Resets a process's peak resident mark to its current size. */
export function resetPeak(pid: number): void {
  writeFileSync(`/proc/${pid}/clear_refs`, '5');
}

/** The page's JS heap in use, in bytes, after a full collection. */
export async function collectedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/** The page's main-thread metrics (Chromium's Performance domain): task, script, style and layout time in ms. */
export async function mainThreadTimes(
  cdp: CDPSession,
): Promise<{ taskMs: number; scriptMs: number; styleMs: number; layoutMs: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    taskMs: value('TaskDuration') * 1000,
    scriptMs: value('ScriptDuration') * 1000,
    styleMs: value('RecalcStyleDuration') * 1000,
    layoutMs: value('LayoutDuration') * 1000,
  };
}

/**
 * Waits until the page's main thread has been busy less than a tenth of the time for a second
 * (animations cost little; decoding a list in slices keeps it busy).
 */
export async function mainThreadQuiet(cdp: CDPSession, timeoutMs = 120_000): Promise<void> {
  await cdp.send('Performance.enable');
  const started = Date.now();
  let last = await mainThreadTimes(cdp);
  let lastAt = Date.now();
  let quietSince = lastAt;
  while (Date.now() - started < timeoutMs) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    const now = await mainThreadTimes(cdp);
    const at = Date.now();
    if (now.taskMs - last.taskMs > (at - lastAt) * 0.1) quietSince = at;
    else if (at - quietSince >= 1000) return;
    last = now;
    lastAt = at;
  }
  throw new Error(`The page stayed busy for ${timeoutMs} ms`);
}

/** Serves a few files (path → content type and body) on the loopback address: a floor page beside the app. */
export async function serveFiles(
  files: Record<string, readonly [string, string]>,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const file = files[new URL(req.url ?? '/', 'http://x').pathname];
    res.writeHead(file ? 200 : 404, {
      'Content-Type': file?.[0] ?? 'text/plain',
      'Cache-Control': 'no-cache',
    });
    res.end(file?.[1] ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
