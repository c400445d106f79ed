import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { parseJson, type JsonArray } from '../../src/core/json';
import type { HttpResponse } from '../../src/platform/http';
import { listAnswerReader } from '../../src/repository/api/api-answers';
import { ChannelLive } from '../../src/repository/models/channel-live';

// One category of 100,000 live channels: the decoding of its answer into ChannelLive models, as
// the whole in one task, as the app reads it (its text handed over in parts of 64 KB as they come,
// a slice at a time between other tasks), and parsed in a worker thread (the main thread then
// still receives every channel as a structured clone). The figure that counts for the screen is
// the longest task on the main thread, measured by a ticker that runs between tasks.

const CHANNELS = 100_000;
const ROUNDS = 5;
/** The parts a network read gives. */
const PART_CHARS = 1 << 16;

function liveAnswer(): string {
  const items: unknown[] = [];
  for (let i = 0; i < CHANNELS; i++) {
    items.push({
      num: i + 1,
      name: `Channel ${i} HD | News`,
      stream_type: 'live',
      stream_id: 500_000 + i,
      stream_icon: `http://img.example/logos/${i}.png`,
      epg_channel_id: `ch${i}.example`,
      added: '1704067200',
      is_adult: 0,
      category_id: '9',
      custom_sid: '',
      tv_archive: 0,
      direct_source: '',
      tv_archive_duration: 0,
    });
  }
  // PHP writes "/" as "\/".
  return JSON.stringify(items).replace(/\//g, '\\/');
}

/** Runs `work` while a ticker measures the longest stretch the main thread was busy. */
async function longestTask(work: () => Promise<unknown>): Promise<{ totalMs: number; longestMs: number }> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  const started = performance.now();
  await work();
  const totalMs = performance.now() - started;
  running = false;
  await new Promise((resolve) => setImmediate(resolve));
  tick();
  return { totalMs, longestMs: longest };
}

const WORKER = `
const { parentPort } = require('node:worker_threads');
parentPort.on('message', (text) => parentPort.postMessage(JSON.parse(text)));
`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function run(): Promise<void> {
  const text = liveAnswer();
  const response: HttpResponse = {
    status: 200,
    statusText: 'OK',
    url: 'http://iptv.test/player_api.php',
    headers: { get: () => 'application/json' },
    data: '',
  };
  const whole: number[] = [];
  const sliced: number[] = [];
  const slicedTotal: number[] = [];
  const worker: number[] = [];
  const thread = new Worker(WORKER, { eval: true });
  try {
    for (let r = 0; r < ROUNDS; r++) {
      whole.push(
        (
          await longestTask(async () => {
            const models = (parseJson(text) as JsonArray).objects().map(ChannelLive.fromJson);
            if (models.length !== CHANNELS) throw new Error('wrong count');
          })
        ).longestMs,
      );
      const after = await longestTask(async () => {
        const reader = listAnswerReader(ChannelLive.fromJson);
        for (let at = 0; at < text.length; at += PART_CHARS)
          await reader.sink(text.slice(at, at + PART_CHARS));
        const models = reader.end(response);
        if (models?.list.length !== CHANNELS) throw new Error('wrong count');
      });
      sliced.push(after.longestMs);
      slicedTotal.push(after.totalMs);
      worker.push(
        (
          await longestTask(
            () =>
              new Promise<void>((resolve) => {
                thread.once('message', () => resolve());
                thread.postMessage(text);
              }),
          )
        ).longestMs,
      );
    }
  } finally {
    await thread.terminate();
  }
  console.log(`bench live-decode-100k-size: ${(text.length / 1e6).toFixed(1)} MB`);
  console.log(`bench live-decode-100k-whole-task: ${median(whole).toFixed(0)} ms`);
  console.log(`bench live-decode-100k-sliced-longest-task: ${median(sliced).toFixed(0)} ms`);
  console.log(`bench live-decode-100k-sliced-total: ${median(slicedTotal).toFixed(0)} ms`);
  console.log(`bench live-decode-100k-worker-receive-longest-task: ${median(worker).toFixed(0)} ms`);
}

if (require.main === module) void run();
