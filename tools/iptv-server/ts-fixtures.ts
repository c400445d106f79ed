/*
 * Packs timestamps into 188-byte transport packets and builds from them a short stream, a
 * segmented playlist and a temporary media folder. Each packet stands for one whole frame, so
 * packet index, continuity counter and timestamps grow together. The reader here takes the PTS
 * values back out, which lets a test compare what was served with what was generated.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Hand-built MPEG-TS packets and a media folder for tests (no ffmpeg needed).

function encodePts(prefix: number, ticks: number): Buffer {
  // Timestamps have 33 bits and bitwise operators only 32, so the top three are split off by
  // division. With prefix 2, 126000 becomes 21 00 07 d8 61 in hex; the lowest bit of the first,
  // third and fifth byte is a marker.
  const hi = Math.floor(ticks / 2 ** 30);
  const lo = ticks % 2 ** 30;
  return Buffer.from([
    (prefix << 4) | (hi << 1) | 1,
    (lo >>> 22) & 0xff,
    ((lo >>> 14) & 0xfe) | 1,
    (lo >>> 7) & 0xff,
    ((lo << 1) & 0xfe) | 1,
  ]);
}

function encodePcr(base: number): Buffer {
  // The 33 bits lie unbroken here, without markers: 126000 gives 00 00 f6 18 7e 00. The 33rd bit
  // is the top bit of the fifth byte, 0x7e fills the reserved bits, and the extension stays 0.
  return Buffer.from([
    Math.floor(base / 2 ** 25) & 0xff,
    Math.floor(base / 2 ** 17) & 0xff,
    Math.floor(base / 2 ** 9) & 0xff,
    Math.floor(base / 2) & 0xff,
    ((base % 2) << 7) | 0x7e,
    0x00,
  ]);
}

function decodePts(b: Uint8Array, at: number): number {
  // Multiplication keeps the sum exact above 32 bits; the shifts drop the marker bits.
  return (
    ((b[at] >> 1) & 0x07) * 2 ** 30 +
    b[at + 1] * 2 ** 22 +
    (b[at + 2] >> 1) * 2 ** 15 +
    b[at + 3] * 2 ** 7 +
    (b[at + 4] >> 1)
  );
}

/** The PTS of every packet that starts a PES packet, in order. */
export function ptsOf(data: Uint8Array): number[] {
  const out: number[] = [];
  for (let at = 0; at + 188 <= data.length; at += 188) {
    // With an adaptation field the payload starts after its length byte and that many more bytes.
    const p = data[at + 3] & 0x20 ? at + 5 + data[at + 4] : at + 4;
    if (data[at + 1] & 0x40 && data[p] === 0 && data[p + 1] === 0 && data[p + 2] === 1 && data[p + 7] & 0x80)
      out.push(decodePts(data, p + 9));
  }
  return out;
}

/**
 * Without `pts` no PES header is written, and `dts` is then ignored.
 */
export interface PacketSpec {
  pid: number;
  cc: number;
  pts?: number;
  dts?: number;
  pcr?: number;
}

export function tsPacket(spec: PacketSpec): Buffer {
  const out = Buffer.alloc(188, 0xff);
  const hasPes = spec.pts !== undefined;
  out[0] = 0x47;
  out[1] = (hasPes ? 0x40 : 0) | ((spec.pid >> 8) & 0x1f);
  out[2] = spec.pid & 0xff;
  let p = 4;
  if (spec.pcr !== undefined) {
    out[3] = 0x30 | (spec.cc & 0x0f);
    // Seven bytes follow: one of flags and six of PCR, so the payload starts at 4 + 1 + 7 = 12.
    out[4] = 7;
    out[5] = 0x10;
    encodePcr(spec.pcr).copy(out, 6);
    p = 12;
  } else {
    out[3] = 0x10 | (spec.cc & 0x0f);
  }
  if (hasPes) {
    const both = spec.dts !== undefined;
    // The last byte counts the timestamp bytes that follow, 5 for each. The flag bits before it
    // must agree, as readers use them to find the DTS.
    Buffer.from([0, 0, 1, 0xe0, 0, 0, 0x80, both ? 0xc0 : 0x80, both ? 10 : 5]).copy(out, p);
    encodePts(both ? 3 : 2, spec.pts as number).copy(out, p + 9);
    if (both) encodePts(1, spec.dts as number).copy(out, p + 14);
  }
  return out;
}

/** One video PID, one packet per frame with PTS = DTS + one frame, a PCR every 10th frame. */
export function syntheticTs(frames: number, frameTicks = 3000, startTicks = 126000): Buffer {
  const packets: Buffer[] = [];
  for (let i = 0; i < frames; i++) {
    // By default frame 0 has DTS 126000 and PTS 129000, and frame 59 has DTS 303000 and PTS
    // 306000.
    const dts = startTicks + i * frameTicks;
    packets.push(
      tsPacket({ pid: 0x100, cc: i & 0x0f, pts: dts + frameTicks, dts, pcr: i % 10 === 0 ? dts : undefined }),
    );
  }
  return Buffer.concat(packets);
}

export interface TestMedia {
  dir: string;
  movie: Buffer;
  live: Buffer;
}

/** A media folder shaped like tools/media/out, with small synthetic files. */
export function makeTestMedia(): TestMedia {
  // Each call makes a new folder, and nothing here deletes it.
  const dir = mkdtempSync(path.join(tmpdir(), 'iptv-media-'));
  const movie = Buffer.alloc(50_000);
  // A period of 251 is no power of two, so bytes read from an offset wrong by 256 or 1024 differ.
  for (let i = 0; i < movie.length; i++) movie[i] = i % 251;
  writeFileSync(path.join(dir, 'movie.mp4'), movie);
  // 60 frames of 1/30 s: a 2-second recording.
  const live = syntheticTs(60);
  writeFileSync(path.join(dir, 'live.ts'), live);
  mkdirSync(path.join(dir, 'hls-vod'));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-TARGETDURATION:2',
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  for (let s = 0; s < 3; s++) {
    // Each segment starts 180000 ticks (60 frames of 3000) after the one before, so time runs on
    // across the playlist.
    writeFileSync(path.join(dir, 'hls-vod', `seg00${s}.ts`), syntheticTs(60, 3000, 126000 + s * 180000));
    lines.push('#EXTINF:2.000000,', `seg00${s}.ts`);
  }
  lines.push('#EXT-X-ENDLIST', '');
  writeFileSync(path.join(dir, 'hls-vod', 'index.m3u8'), lines.join('\n'));
  return { dir, movie, live };
}
