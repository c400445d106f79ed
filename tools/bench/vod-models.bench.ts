import path from 'node:path';

import { runChild } from './peak-memory';

interface VodResult {
  bytes: number;
  baselineMs: number;
  oursMs: number;
}

// Decoding a 50,000-item movie list into ChannelMovie, against JSON.parse plus a map to plain objects,
// in a child process with collectable garbage between rounds.
export async function run(): Promise<void> {
  const child = await runChild(path.join(__dirname, 'vod-models-worker.ts'), [], 120_000);
  if (!child.finished) throw new Error('vod-models-worker froze');
  const r = child.lines[child.lines.length - 1] as VodResult;
  console.log(`bench vod-50k-size: ${(r.bytes / 1e6).toFixed(2)} MB`);
  console.log(`bench vod-50k-json-parse-map: ${r.baselineMs.toFixed(1)} ms`);
  console.log(`bench vod-50k-channel-movie: ${r.oursMs.toFixed(1)} ms`);
  console.log(`bench vod-50k-vs-json-parse-map: ${(r.oursMs / r.baselineMs).toFixed(2)} ratio`);
}
