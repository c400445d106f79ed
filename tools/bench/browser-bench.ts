import { chromium, type Browser } from '@playwright/test';

import { appConfigFor } from '../app-config';
import { chromiumArgs, findChromium } from '../chromium';
import { ensureWebBuild, webBuildDir } from '../ensure-web-build';
import { startLocalServers, type LocalServers } from '../servers';
import { startStaticApp, type StaticApp } from '../static-server';

export interface BrowserBench {
  servers: LocalServers;
  app: StaticApp;
  browser: Browser;
}

/** Runs a benchmark body with the local servers, the web app and a headless Chromium, then stops them. */
export async function withBrowserBench(body: (bench: BrowserBench) => Promise<void>): Promise<void> {
  ensureWebBuild('browser-tests');
  const servers = await startLocalServers();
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
