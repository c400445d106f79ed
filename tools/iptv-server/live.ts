import type { ServerResponse } from 'node:http';
import type { StreamReply } from '../shared/reply';
import { tsLoopPass, type TsLoopInfo } from '../media/ts-loop';
import { tsLoopInfoOrNone, type LiveRecording, type VodPlaylist } from './media';

const TS_PACKET = 188;

/** Sent at once so a player can start without waiting for real time. */
const BURST_SEC = 2;
const TICK_MS = 100;
const MAX_WRITE = 4 << 20;

/**
 * The recording played again and again as one endless MPEG-TS stream, paced at about real time.
 * Each pass has its timestamps moved on by the length of a pass, so the stream never jumps back.
 */
export function loopedLiveReply(rec: LiveRecording): StreamReply {
  return {
    status: 200,
    headers: { 'Content-Type': 'video/mp2t', 'Cache-Control': 'no-cache, no-store' },
    start: (res) => pump(res, rec),
  };
}

function pump(res: ServerResponse, rec: LiveRecording): void {
  const { data, loop } = rec;
  const started = Date.now();
  let sent = 0;
  let pos = 0;
  let pass = 0;
  let passData = loop ? tsLoopPass(data, loop, 0) : data;

  const tick = () => {
    if (res.destroyed || res.writableEnded) return stop();
    if (res.writableNeedDrain || data.length === 0) return;
    const due = (BURST_SEC + (Date.now() - started) / 1000) * rec.bytesPerSecond;
    let want = Math.min(due - sent, MAX_WRITE);
    if (loop) want -= want % TS_PACKET;
    while (want > 0) {
      const take = Math.min(want, data.length - pos);
      res.write(passData.subarray(pos, pos + take));
      sent += take;
      pos += take;
      want -= take;
      if (pos >= data.length) {
        pos = 0;
        pass += 1;
        passData = loop ? tsLoopPass(data, loop, pass) : data;
      }
    }
  };
  const timer = setInterval(tick, TICK_MS);
  const stop = () => clearInterval(timer);
  res.on('close', stop);
  tick();
}

/** Segments kept in the sliding window of the live playlist. */
export const LIVE_WINDOW = 6;

/**
 * The live HLS playlist at `elapsedSec` on the live clock: the last LIVE_WINDOW segments that have
 * "happened", numbered without end; segment n is VOD segment n mod count of pass n div count.
 */
export function slidingPlaylist(
  vod: VodPlaylist,
  elapsedSec: number,
  segmentPath: (n: number) => string,
): string {
  const count = vod.segments.length;
  // Start whole passes in, so the window is full from the first request.
  const clock = elapsedSec + Math.ceil(LIVE_WINDOW / count) * vod.totalDuration;
  const pass = Math.floor(clock / vod.totalDuration);
  let within = clock - pass * vod.totalDuration;
  let done = 0;
  while (done < count && within >= vod.segments[done].duration) {
    within -= vod.segments[done].duration;
    done += 1;
  }
  const last = pass * count + done - 1;
  const first = Math.max(0, last - LIVE_WINDOW + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${vod.targetDuration}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
  ];
  for (let n = first; n <= last; n++) {
    lines.push(`#EXTINF:${vod.segments[n % count].duration.toFixed(6)},`, segmentPath(n));
  }
  lines.push('');
  return lines.join('\n');
}

/** Which VOD segment live segment n is, and in which pass over the VOD recording. */
export function liveSegmentSource(vod: VodPlaylist, n: number): { uri: string; pass: number } {
  const count = vod.segments.length;
  return { uri: vod.segments[n % count].uri, pass: Math.floor(n / count) };
}

/**
 * A VOD segment as it is in pass `pass`: timestamps moved on by whole VOD lengths, so the live
 * playlist never jumps back when it wraps to the first segment. Not MPEG-TS: served unchanged.
 */
export function liveSegmentData(vod: VodPlaylist, segment: Uint8Array, pass: number): Uint8Array {
  if (pass === 0 || !tsLoopInfoOrNone(segment)) return segment;
  // Continuity counters are left alone: each segment is read on its own.
  const loop: TsLoopInfo = {
    period90k: Math.round(vod.totalDuration * 90000),
    payloadPackets: new Map(),
    bytesPerSecond: 0,
  };
  return tsLoopPass(segment, loop, pass);
}
