/** MPEG-TS helpers for serving one recording as an endless stream: shift PCR/PTS/DTS, renumber continuity counters. */

export const TS_PACKET = 188;
const SYNC = 0x47;
const TICKS = 2 ** 33;
/**
 * Stuffing packets use this PID; their counters carry no meaning and are left as they are.
 */
const NULL_PID = 0x1fff;

/**
 * An empty or partial buffer is refused, and at most the first eight packets are checked for the
 * sync byte.
 */
export function looksLikeTs(buf: Buffer): boolean {
  if (buf.length < TS_PACKET || buf.length % TS_PACKET !== 0) return false;
  for (let off = 0; off < Math.min(buf.length, TS_PACKET * 8); off += TS_PACKET) if (buf[off] !== SYNC) return false;
  return true;
}

function readTs33(buf: Buffer, o: number): number {
  // The top three bits are added by multiplication, because a shift would overflow 32 bits.
  const hi = (buf[o] >> 1) & 0x07;
  const lo = (buf[o + 1] << 22) | ((buf[o + 2] >> 1) << 15) | (buf[o + 3] << 7) | (buf[o + 4] >> 1);
  return hi * 2 ** 30 + lo;
}

function writeTs33(buf: Buffer, o: number, value: number): void {
  // The double modulo also brings negative values into range: -3000 becomes 8589931592.
  const v = ((value % TICKS) + TICKS) % TICKS;
  const hi = Math.floor(v / 2 ** 30) & 0x07;
  const lo = v % 2 ** 30;
  // The upper four bits are kept, since they tell a lone PTS from a PTS or DTS of a pair.
  buf[o] = (buf[o] & 0xf0) | (hi << 1) | 1;
  buf[o + 1] = (lo >> 22) & 0xff;
  buf[o + 2] = (((lo >> 15) & 0x7f) << 1) | 1;
  buf[o + 3] = (lo >> 7) & 0xff;
  buf[o + 4] = ((lo & 0x7f) << 1) | 1;
}

function readPcrBase(buf: Buffer, o: number): number {
  return buf[o] * 2 ** 25 + ((buf[o + 1] << 17) | (buf[o + 2] << 9) | (buf[o + 3] << 1) | (buf[o + 4] >> 7));
}

function writePcrBase(buf: Buffer, o: number, value: number): void {
  const v = ((value % TICKS) + TICKS) % TICKS;
  const rest = v % 2 ** 25;
  buf[o] = Math.floor(v / 2 ** 25) & 0xff;
  buf[o + 1] = (rest >> 17) & 0xff;
  buf[o + 2] = (rest >> 9) & 0xff;
  buf[o + 3] = (rest >> 1) & 0xff;
  // The lower seven bits belong to the reserved field and the PCR extension, so they must survive.
  buf[o + 4] = (buf[o + 4] & 0x7f) | ((rest & 1) << 7);
}

/** Stream ids whose PES packets carry the optional header with PTS/DTS. */
function hasPesHeader(streamId: number): boolean {
  return ![0xbc, 0xbe, 0xbf, 0xf0, 0xf1, 0xf2, 0xf8, 0xff].includes(streamId);
}

interface PacketVisitor {
  pcr?(buf: Buffer, at: number): void;
  pts?(buf: Buffer, at: number, pid: number): void;
  packet?(buf: Buffer, off: number, pid: number, hasPayload: boolean): void;
}

/**
 * Walks the packets and hands each visitor the byte offset of a field, not its value, so a visitor
 * may read it or rewrite it in place. A packet without the sync byte is skipped, and a partial one
 * at the end is ignored.
 */
function visit(buf: Buffer, v: PacketVisitor): void {
  for (let off = 0; off + TS_PACKET <= buf.length; off += TS_PACKET) {
    if (buf[off] !== SYNC) continue;
    const pid = ((buf[off + 1] & 0x1f) << 8) | buf[off + 2];
    const unitStart = (buf[off + 1] & 0x40) !== 0;
    const afc = (buf[off + 3] >> 4) & 0x03;
    const end = off + TS_PACKET;
    let p = off + 4;
    if (afc & 0x02) {
      const afLength = buf[p];
      // The field needs seven bytes, one of flags and six of PCR, before a PCR can be read.
      if (afLength >= 7 && buf[p + 1] & 0x10 && v.pcr) v.pcr(buf, p + 2);
      p += 1 + afLength;
    }
    const hasPayload = (afc & 0x01) !== 0;
    // Called ahead of the PES checks, so continuity counters are handled in packets without
    // timestamps too.
    v.packet?.(buf, off, pid, hasPayload);
    // A PTS ends 14 bytes into the PES header; a header cut off before that is passed over.
    if (!hasPayload || !unitStart || p + 14 > end || !v.pts) continue;
    if (buf[p] !== 0 || buf[p + 1] !== 0 || buf[p + 2] !== 1 || !hasPesHeader(buf[p + 3])) continue;
    const flags = buf[p + 7] >> 6;
    if (flags & 0x02) v.pts(buf, p + 9, pid);
    if (flags === 0x03 && p + 19 <= end) v.pts(buf, p + 14, pid);
  }
}

/** Length of one pass of the recording in 90 kHz ticks: from the earliest timestamp to the end of the last frame. */
export function loopPeriodTicks(buf: Buffer): number {
  // Times are grouped by PID, because audio and video times mixed together would give gaps shorter
  // than a frame.
  const perPid = new Map<number, number[]>();
  visit(buf, {
    pts: (b, at, pid) => {
      const list = perPid.get(pid) ?? [];
      list.push(readTs33(b, at));
      perPid.set(pid, list);
    },
  });
  let first = Infinity;
  let last = -Infinity;
  for (const values of perPid.values()) {
    // Duplicates go first: one frame's PTS often equals another's DTS, and a gap of 0 would make
    // the frame length 0.
    const sorted = [...new Set(values)].sort((a, b) => a - b);
    let frame = Infinity;
    // The smallest gap counts as one frame: 0, 3000 and 6000 give 3000, so the period is 9000.
    for (let i = 1; i < sorted.length; i++) frame = Math.min(frame, sorted[i] - sorted[i - 1]);
    if (!Number.isFinite(frame)) frame = 0;
    first = Math.min(first, sorted[0]);
    last = Math.max(last, sorted[sorted.length - 1] + frame);
  }
  // A buffer without timestamps gives 0.
  return Number.isFinite(first) ? last - first : 0;
}

/**
 * A copy of whole packets with every PCR, PTS and DTS moved by `offsetTicks`. With `counters`, continuity
 * counters are renumbered so that pass after pass reads as one unbroken stream.
 */
export function shiftTimestamps(packets: Buffer, offsetTicks: number, counters?: Map<number, number>): Buffer {
  const out = Buffer.from(packets);
  // With offset 0 the time fields are not rewritten at all.
  visit(out, {
    pcr: offsetTicks ? (b, at) => writePcrBase(b, at, readPcrBase(b, at) + offsetTicks) : undefined,
    pts: offsetTicks ? (b, at) => writeTs33(b, at, readTs33(b, at) + offsetTicks) : undefined,
    packet: counters
      ? (b, off, pid, hasPayload) => {
          if (pid === NULL_PID) return;
          const own = b[off + 3] & 0x0f;
          const previous = counters.get(pid);
          // A PID's first packet keeps its own counter; after that 15 is followed by 0 with
          // payload and stays 15 without. The map is updated in place, so pass the same one for
          // each piece, in stream order.
          const next = previous === undefined ? own : hasPayload ? (previous + 1) & 0x0f : previous;
          b[off + 3] = (b[off + 3] & 0xf0) | next;
          counters.set(pid, next);
        }
      : undefined,
  });
  return out;
}

/** Reads every PTS/DTS of the packets (tests and checks). */
export function timestampsOf(packets: Buffer): number[] {
  const out: number[] = [];
  visit(packets, { pts: (b, at) => out.push(readTs33(b, at)) });
  return out;
}
