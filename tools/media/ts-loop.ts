/**
 * Turns one MPEG-TS file into an endless stream: pass N is the file with every PTS, DTS and PCR
 * moved forward by N periods and the continuity counters carried on, so the seam between passes
 * looks like ordinary continuous input to a demuxer (players drop or stall on timestamps that
 * jump backwards).
 */

const PACKET = 188;
const SYNC = 0x47;
const WRAP = 2 ** 33; // PTS/DTS/PCR base are 33-bit 90 kHz counters

export interface TsLoopInfo {
  /** Length of one pass in 90 kHz ticks. */
  period90k: number;
  /** Packets carrying payload, per PID: how far each continuity counter moves in one pass. */
  payloadPackets: Map<number, number>;
  /** Average byte rate of one pass, for pacing a live stream. */
  bytesPerSecond: number;
}

function pidOf(data: Uint8Array, at: number): number {
  return ((data[at + 1] & 0x1f) << 8) | data[at + 2];
}

function hasPayload(data: Uint8Array, at: number): boolean {
  return (data[at + 3] & 0x10) !== 0;
}

/** Offset of the payload within the packet, or -1 when the adaptation field fills it. */
function payloadStart(data: Uint8Array, at: number): number {
  const control = (data[at + 3] >> 4) & 3;
  if (!(control & 1)) return -1;
  const start = control & 2 ? 5 + data[at + 4] : 4;
  return start < PACKET ? start : -1;
}

function readTimestamp(data: Uint8Array, at: number): number {
  return (
    (data[at] & 0x0e) * 2 ** 29 +
    data[at + 1] * 2 ** 22 +
    (data[at + 2] & 0xfe) * 2 ** 14 +
    data[at + 3] * 2 ** 7 +
    (data[at + 4] >> 1)
  );
}

function writeTimestamp(data: Uint8Array, at: number, value: number): void {
  const hi = Math.floor(value / 2 ** 30); // bits 32..30
  const lo = value % 2 ** 30;
  data[at] = (data[at] & 0xf1) | (hi << 1);
  data[at + 1] = (lo >> 22) & 0xff;
  data[at + 2] = (((lo >> 15) & 0x7f) << 1) | 1;
  data[at + 3] = (lo >> 7) & 0xff;
  data[at + 4] = ((lo & 0x7f) << 1) | 1;
}

/** Offsets of the PTS and DTS fields of a PES header starting at `at`, when present. */
function pesTimestampFields(data: Uint8Array, at: number, end: number): number[] {
  if (at + 14 > end || data[at] !== 0 || data[at + 1] !== 0 || data[at + 2] !== 1) return [];
  const streamId = data[at + 3];
  // streams without the optional PES header: program stream map, padding, private 2, ECM, EMM, directory, DSMCC, H.222.1 E
  if ([0xbc, 0xbe, 0xbf, 0xf0, 0xf1, 0xff, 0xf2, 0xf8].includes(streamId)) return [];
  const flags = data[at + 7] >> 6;
  if (flags === 2) return [at + 9];
  if (flags === 3) return [at + 9, at + 14];
  return [];
}

function pcrField(data: Uint8Array, at: number): number {
  const control = (data[at + 3] >> 4) & 3;
  if (!(control & 2) || data[at + 4] < 7 || !(data[at + 5] & 0x10)) return -1;
  return at + 6;
}

function readPcrBase(data: Uint8Array, at: number): number {
  return (
    data[at] * 2 ** 25 +
    data[at + 1] * 2 ** 17 +
    data[at + 2] * 2 ** 9 +
    data[at + 3] * 2 +
    (data[at + 4] >> 7)
  );
}

function writePcrBase(data: Uint8Array, at: number, value: number): void {
  data[at] = Math.floor(value / 2 ** 25) & 0xff;
  data[at + 1] = Math.floor(value / 2 ** 17) & 0xff;
  data[at + 2] = Math.floor(value / 2 ** 9) & 0xff;
  data[at + 3] = Math.floor(value / 2) & 0xff;
  data[at + 4] = ((value & 1) << 7) | (data[at + 4] & 0x7f);
}

function checkPackets(file: Uint8Array): void {
  if (file.length === 0 || file.length % PACKET !== 0) {
    throw new Error(`not a whole number of ${PACKET}-byte TS packets (${file.length} bytes)`);
  }
  for (let at = 0; at < file.length; at += PACKET) {
    if (file[at] !== SYNC) throw new Error(`lost TS sync at byte ${at}`);
  }
}

/**
 * Measures one pass: the span of the presentation times of the first PID carrying them (the
 * video, as muxers write it first) plus one frame, so pass N+1 starts where pass N's last frame ends.
 */
export function readTsLoopInfo(file: Uint8Array): TsLoopInfo {
  checkPackets(file);
  const payloadPackets = new Map<number, number>();
  const ptsByPid = new Map<number, number[]>();
  let timedPid = -1;
  for (let at = 0; at < file.length; at += PACKET) {
    const pid = pidOf(file, at);
    if (hasPayload(file, at)) payloadPackets.set(pid, (payloadPackets.get(pid) ?? 0) + 1);
    const start = payloadStart(file, at);
    if (!(file[at + 1] & 0x40) || start < 0) continue;
    const fields = pesTimestampFields(file, at + start, at + PACKET);
    if (fields.length === 0) continue;
    if (timedPid < 0) timedPid = pid;
    const list = ptsByPid.get(pid) ?? [];
    list.push(readTimestamp(file, fields[0]));
    ptsByPid.set(pid, list);
  }
  const pts = [...(ptsByPid.get(timedPid) ?? [])].sort((a, b) => a - b);
  if (pts.length < 2) throw new Error('TS file has too few timestamped frames to loop');
  let frame = Infinity;
  for (let i = 1; i < pts.length; i++) {
    const step = pts[i] - pts[i - 1];
    if (step > 0 && step < frame) frame = step;
  }
  const period90k = pts[pts.length - 1] - pts[0] + frame;
  return { period90k, payloadPackets, bytesPerSecond: (file.length * 90000) / period90k };
}

/** Pass `pass` (0, 1, 2 ...) of the endless stream made from `file`; a fresh copy each call. */
export function tsLoopPass(file: Uint8Array, info: TsLoopInfo, pass: number): Uint8Array {
  if (!Number.isInteger(pass) || pass < 0) throw new Error(`bad loop pass ${pass}`);
  const out = Uint8Array.from(file);
  if (pass === 0) return out;
  const offset = (pass * info.period90k) % WRAP;
  for (let at = 0; at < out.length; at += PACKET) {
    const pid = pidOf(out, at);
    if (hasPayload(out, at) && pid !== 0x1fff) {
      const step = ((info.payloadPackets.get(pid) ?? 0) * pass) % 16;
      out[at + 3] = (out[at + 3] & 0xf0) | (((out[at + 3] & 0x0f) + step) % 16);
    }
    const pcr = pcrField(out, at);
    if (pcr >= 0) writePcrBase(out, pcr, (readPcrBase(out, pcr) + offset) % WRAP);
    const start = payloadStart(out, at);
    if (!(out[at + 1] & 0x40) || start < 0) continue;
    for (const field of pesTimestampFields(out, at + start, at + PACKET)) {
      writeTimestamp(out, field, (readTimestamp(out, field) + offset) % WRAP);
    }
  }
  return out;
}
