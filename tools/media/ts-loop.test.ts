/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readTsLoopInfo, tsLoopPass } from './ts-loop';

/**
 * Read while the file loads, so a missing out/live.ts fails the whole suite before any test runs.
 */
const live = new Uint8Array(readFileSync(path.join(__dirname, 'out', 'live.ts')));
const TICKS = 90000;
const WRAP = 2 ** 33;

interface Packet {
  pid: number;
  cc: number;
  payload: boolean;
  pcr?: number;
  pts?: number;
  dts?: number;
}

// Independent reader, bit by bit, so the checks do not share the code under test.
function bits(data: Uint8Array, byteAt: number, fromBit: number, count: number): number {
  // Counts bits from the most significant one, across byte borders. Bit 11 with count 13 takes the
  // last five bits of byte 1 and all of byte 2, which is the PID.
  let value = 0;
  for (let i = 0; i < count; i++) {
    const bit = fromBit + i;
    // Doubling instead of shifting keeps 33-bit values exact.
    value = value * 2 + ((data[byteAt + (bit >> 3)] >> (7 - (bit & 7))) & 1);
  }
  return value;
}

function timestamp(data: Uint8Array, at: number): number {
  // The three bytes are ANDed, so one lost marker bit is enough to throw. This catches a writer
  // that gets the value right but damages the bits around it.
  if (!(data[at] & data[at + 2] & data[at + 4] & 1)) throw new Error(`timestamp markers lost at byte ${at}`);
  return bits(data, at, 4, 3) * 2 ** 30 + bits(data, at + 1, 0, 15) * 2 ** 15 + bits(data, at + 3, 0, 15);
}

function readPackets(data: Uint8Array): Packet[] {
  const packets: Packet[] = [];
  for (let at = 0; at < data.length; at += 188) {
    const packet: Packet = {
      pid: bits(data, at, 11, 13),
      cc: data[at + 3] & 15,
      payload: (data[at + 3] & 0x10) !== 0,
    };
    // Moves past the adaptation field, if there is one, to where a PES header would begin.
    let payloadAt = at + 4;
    if (data[at + 3] & 0x20) {
      if (data[at + 4] > 0 && data[at + 5] & 0x10) packet.pcr = bits(data, at + 6, 0, 33);
      payloadAt += 1 + data[at + 4];
    }
    const pes =
      data[at + 1] & 0x40 && data[payloadAt] === 0 && data[payloadAt + 1] === 0 && data[payloadAt + 2] === 1;
    if (pes && packet.payload && data[payloadAt + 7] & 0x80) {
      packet.pts = timestamp(data, payloadAt + 9);
      if (data[payloadAt + 7] & 0x40) packet.dts = timestamp(data, payloadAt + 14);
    }
    packets.push(packet);
  }
  return packets;
}

describe('looping live.ts', () => {
  const info = readTsLoopInfo(live);

  it('measures one pass as the 16 s the file was made for', () => {
    // 16 × 90000 = 1440000 ticks.
    expect(info.period90k).toBe(16 * TICKS);
    expect(info.bytesPerSecond).toBeCloseTo(live.length / 16, 3);
  });

  it('joins passes with timestamps and continuity counters running on', () => {
    const original = Uint8Array.from(live);
    const passes = [0, 1, 2].map((n) => tsLoopPass(live, info, n));
    expect(Buffer.from(live).equals(original)).toBe(true); // input untouched
    expect(Buffer.from(passes[0]).equals(live)).toBe(true);

    // gather faults and compare once: an expect per packet is slow on ~16k packets
    const [first, second] = passes.map(readPackets);
    // Compares packets by index, which works because a pass keeps their number and order. The sum
    // is not wrapped, so this holds only while the second pass stays below 2^33. A field that
    // vanished counts as a fault as well.
    const unshifted = first.filter((p, i) => {
      const q = second[i];
      return (['pts', 'dts', 'pcr'] as const).some(
        (key) => p[key] !== undefined && q[key] !== p[key]! + info.period90k,
      );
    });
    expect(unshifted).toEqual([]);

    const faults: string[] = [];
    const lastCc = new Map<number, number>();
    const lastTime = new Map<string, number>();
    passes.flatMap(readPackets).forEach((p, i) => {
      // The counter advances only on packets with payload, so the others are left out. Chaining
      // the three passes puts both seams under the same check as the packets inside a pass.
      if (p.payload) {
        const prev = lastCc.get(p.pid);
        if (prev !== undefined && p.cc !== (prev + 1) % 16)
          faults.push(`packet ${i}: cc ${prev} then ${p.cc}`);
        lastCc.set(p.pid, p.cc);
      }
      // decode times and the clock never step back; audio carries no DTS, so its PTS is its decode time
      for (const [key, value] of [
        ['pcr', p.pcr],
        [`dts${p.pid}`, p.dts ?? p.pts],
      ] as const) {
        if (value === undefined) continue;
        // The first value of a key is compared with 0 and so passes.
        const prev = lastTime.get(key) ?? 0;
        if (value < prev) faults.push(`packet ${i}: ${key} ${prev} then ${value}`);
        lastTime.set(key, value);
      }
    });
    expect(faults).toEqual([]);
    expect(lastCc.size).toBeGreaterThanOrEqual(4); // PAT, PMT, video, audio
  });

  it('wraps timestamps at 33 bits', () => {
    // the last pass that starts before the wrap, so it runs across it
    const pass = Math.floor(WRAP / info.period90k);
    const offset = (pass * info.period90k) % WRAP;
    const before = readPackets(live);
    const after = readPackets(tsLoopPass(live, info, pass));
    let wrapped = 0;
    before.forEach((p, i) => {
      if (p.pts === undefined) return;
      // In that pass a PTS of 400000 comes out as 65408.
      const expected = (p.pts + offset) % WRAP;
      expect(after[i].pts).toBe(expected);
      // The offset is below 2^33, so a result smaller than the input can only come from wrapping.
      if (expected < p.pts) wrapped++;
    });
    // Some timestamps must wrap and some must not; otherwise the pass did not run across the wrap
    // and the test would prove little.
    expect(wrapped).toBeGreaterThan(0);
    expect(wrapped).toBeLessThan(before.filter((p) => p.pts !== undefined).length);
  });

  // Each row breaks one rule and leaves the earlier ones intact, so the message shows which check
  // refused. The lost-sync row copies its bytes before clearing byte 188, because `live` is shared
  // by the other tests.
  it.each([
    ['a partial packet', live.subarray(0, 188 * 3 + 10), /188-byte/],
    ['no data', new Uint8Array(0), /188-byte/],
    ['lost sync', Uint8Array.from(live.subarray(0, 188 * 3)).fill(0, 188, 189), /sync at byte 188/],
    ['no timestamps', live.subarray(0, 188 * 2), /too few/],
  ])('refuses %s', (_name, data, message) => {
    expect(() => readTsLoopInfo(data)).toThrow(message);
  });

  // The fraction and NaN fail the integer check, -1 the range check.
  it.each([-1, 1.5, NaN])('refuses pass %p', (pass) => {
    expect(() => tsLoopPass(live, info, pass)).toThrow(/bad loop pass/);
  });
});
