import { BIG_LIVE_CATEGORY_ID, Catalog } from '../iptv-server/catalog';
import { median, runWhenMain, withBrowserBench } from './browser-bench';
import { makeVodStreamsAnswer } from './json-decode.bench';

// The list answers' decoding in Chromium, on the web bundle's own code (the test page behind
// "#test-decode"): 100,000 live channels as the local server writes them and 50,000 movies into
// their models, the text handed over in the parts a streaming UTF-8 decoder gives for 64 KB reads,
// against `JSON.parse` of the whole text, side by side in one page, alternating which goes first.

const ROUNDS = 11;
const READ_BYTES = 1 << 16;

const SIDE_BY_SIDE = `(async ([kind, rounds, readBytes]) => {
  const bytes = new TextEncoder().encode(globalThis.__answer);
  globalThis.__answer = undefined;
  const whole = new TextDecoder().decode(bytes);
  const decoder = new TextDecoder();
  const parts = [];
  for (let at = 0; at < bytes.length; at += readBytes) parts.push(decoder.decode(bytes.subarray(at, at + readBytes), { stream: true }));
  parts.push(decoder.decode());
  const times = { native: [], ours: [] };
  for (let round = 0; round < rounds; round++) {
    for (const step of round % 2 ? ['ours', 'native'] : ['native', 'ours']) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const started = performance.now();
      const count = step === 'native' ? JSON.parse(whole).length : await globalThis.__decodeTest.read(kind, parts);
      const ms = performance.now() - started;
      if (round > 0) times[step].push(ms);
      if (count === 0) throw new Error('nothing decoded');
    }
  }
  return times;
})`;

export async function run(): Promise<void> {
  const live = JSON.stringify(
    new Catalog({ bigLiveChannels: 100_000 }).liveStreamsJson('http://127.0.0.1:8301', BIG_LIVE_CATEGORY_ID),
  ).replace(/\//g, '\\/');
  const answers = [
    ['live-100k', 'live', live],
    ['movies-50k', 'movies', makeVodStreamsAnswer(50_000)],
  ] as const;
  await withBrowserBench(async ({ app, browser }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${app.url}/#test-decode`);
    await page.waitForFunction('globalThis.__decodeTest !== undefined');
    for (const [label, kind, text] of answers) {
      await page.evaluate(`globalThis.__answer = ${JSON.stringify(text)}`);
      const times = (await page.evaluate(
        `${SIDE_BY_SIDE}(${JSON.stringify([kind, ROUNDS, READ_BYTES])})`,
      )) as {
        native: number[];
        ours: number[];
      };
      const native = median(times.native);
      const ours = median(times.ours);
      console.log(`bench chromium-decode-${label}-json-parse: ${native.toFixed(0)} ms`);
      console.log(`bench chromium-decode-${label}-models: ${ours.toFixed(0)} ms`);
      console.log(`bench chromium-decode-${label}-vs-json-parse: ${(ours / native).toFixed(2)} ratio`);
    }
    await context.close();
  });
}

runWhenMain(module, run);
