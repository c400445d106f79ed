import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';

import { appConfigFor } from '../app-config';
import { chromiumArgs, findChromium } from '../chromium';
import { ensureWebBuild, webBuildDir } from '../ensure-web-build';
import { startLocalServers } from '../servers';
import { startStaticApp } from '../static-server';
import { mainThreadTimes, median, openSignedInTvPage, runWhenMain, serveFiles } from './browser-bench';

// What a start loads and costs, in the production web build at TV size, beside a bare
// react-native-web page (one view and a text, bundled for production) served the same way: the
// scripts loaded until home shows (raw and gzip), the first contentful paint and the script time
// until then. And, on that start, the time from the tap on a live channel (a second after the live
// browser showed its first card) to the first video frame the player shows.

const RUNS = 5;
/** How long after the first card shows the channel is tapped. */
const TAP_AFTER_MS = 1000;

const BARE_APP = `
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
function Bare() {
  return <View style={styles.root}><Text style={styles.text}>Loading</Text></View>;
}
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 24 },
});
AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
`;

const BARE_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>bare</title>
<style>html,body,#root{height:100%;margin:0}</style></head>
<body><div id="root"></div><script src="/bare.js"></script></body></html>`;

async function bareBundle(): Promise<string> {
  const repo = path.resolve(__dirname, '..', '..');
  const out = await build({
    stdin: { contents: BARE_APP, loader: 'jsx', resolveDir: repo },
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"' },
    target: 'es2020',
  });
  return out.outputFiles[0].text;
}

interface Start {
  rawKb: number;
  gzipKb: number;
  fcpMs: number;
  scriptMs: number;
}

/** The scripts the page loaded, sized from the files the server sent. */
async function scriptSizes(
  page: Page,
  fileOf: (url: string) => Buffer,
): Promise<{ rawKb: number; gzipKb: number }> {
  const urls = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).map((e) => e.name)`,
  )) as string[];
  let raw = 0;
  let gzip = 0;
  for (const url of new Set(urls)) {
    const body = fileOf(url);
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { rawKb: raw / 1024, gzipKb: gzip / 1024 };
}

/** Opens `url` with the page's script time counted from the start. */
async function firstPaintAndScript(page: Page, url: string): Promise<{ fcpMs: number; scriptMs: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  const fcpMs = (await page.evaluate(`new Promise((resolve) => {
    const found = () => performance.getEntriesByName('first-contentful-paint')[0];
    const check = () => (found() ? resolve(found().startTime) : requestAnimationFrame(check));
    check();
  })`)) as number;
  const { scriptMs } = await mainThreadTimes(cdp);
  await cdp.detach();
  return { fcpMs, scriptMs };
}

/** In the page: the time from the next click to the first frame a video element presents. */
const FRAME_AFTER_CLICK = `(() => {
  globalThis.__firstFrame = new Promise((resolve) => {
    document.addEventListener('click', () => {
      const start = performance.now();
      const look = () => {
        const video = document.querySelector('video');
        if (video) video.requestVideoFrameCallback(() => resolve(performance.now() - start));
        else requestAnimationFrame(look);
      };
      look();
    }, { capture: true, once: true });
  });
})()`;

async function appStart(
  browser: Browser,
  open: (browser: Browser) => Promise<{ context: BrowserContext; page: Page }>,
  appUrl: string,
  distDir: string,
): Promise<Start & { tapToFrameMs: number }> {
  const { context, page } = await open(browser);
  try {
    const paint = await firstPaintAndScript(page, appUrl);
    await page.getByTestId('welcome-card-live').last().waitFor({ timeout: 30_000 });
    const sizes = await scriptSizes(page, (url) => readFileSync(path.join(distDir, new URL(url).pathname)));
    await page.getByTestId('welcome-card-live').last().click();
    const card = page.locator('[data-testid^="channel-card-"]:visible').first();
    await card.waitFor({ timeout: 30_000 });
    // A user looks at the grid a moment before choosing.
    await page.waitForTimeout(TAP_AFTER_MS);
    await page.evaluate(FRAME_AFTER_CLICK);
    await card.click();
    const tapToFrameMs = (await page.evaluate('globalThis.__firstFrame')) as number;
    return { ...sizes, ...paint, tapToFrameMs };
  } finally {
    await context.close();
  }
}

async function bareStart(browser: Browser, url: string, script: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    const paint = await firstPaintAndScript(page, url);
    const sizes = await scriptSizes(page, () => Buffer.from(script));
    return { ...sizes, ...paint };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  ensureWebBuild('production');
  const distDir = webBuildDir('production');
  const script = await bareBundle();
  const servers = await startLocalServers();
  const app = await startStaticApp({ distDir, config: appConfigFor(servers) });
  const bare = await serveFiles({
    '/': ['text/html; charset=utf-8', BARE_PAGE],
    '/bare.js': ['text/javascript', script],
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const apps: (Start & { tapToFrameMs: number })[] = [];
    const bares: Start[] = [];
    for (let r = 0; r < RUNS; r++) {
      apps.push(await appStart(browser, (b) => openSignedInTvPage(b, servers), app.url, distDir));
      bares.push(await bareStart(browser, bare.url, script));
    }
    const m = (list: Start[], key: keyof Start) => median(list.map((s) => s[key]));
    console.log(
      `bench start-scripts-raw: ${m(apps, 'rawKb').toFixed(0)} KB (bare page ${m(bares, 'rawKb').toFixed(0)} KB)`,
    );
    console.log(
      `bench start-scripts-gzip: ${m(apps, 'gzipKb').toFixed(0)} KB (bare page ${m(bares, 'gzipKb').toFixed(0)} KB)`,
    );
    console.log(
      `bench start-first-contentful-paint: ${m(apps, 'fcpMs').toFixed(0)} ms (bare page ${m(bares, 'fcpMs').toFixed(0)} ms)`,
    );
    console.log(
      `bench start-first-contentful-paint-vs-bare: ${(m(apps, 'fcpMs') / m(bares, 'fcpMs')).toFixed(2)} ratio`,
    );
    console.log(
      `bench start-script-until-first-paint: ${m(apps, 'scriptMs').toFixed(0)} ms (bare page ${m(bares, 'scriptMs').toFixed(0)} ms)`,
    );
    console.log(
      `bench start-script-vs-bare: ${(m(apps, 'scriptMs') / m(bares, 'scriptMs')).toFixed(2)} ratio`,
    );
    console.log(`bench start-tap-to-first-frame: ${median(apps.map((s) => s.tapToFrameMs)).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await bare.close();
    await app.close();
    await servers.close();
  }
}

runWhenMain(module, run);
