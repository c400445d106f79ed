import { deflateSync } from 'node:zlib';

const SIZES = {
  logo: [96, 96],
  poster: [160, 240],
  backdrop: [320, 180],
} as const;

export type ImageKind = keyof typeof SIZES;

export function isImageKind(kind: string): kind is ImageKind {
  return kind in SIZES;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A small RGB PNG: a diagonal gradient in a colour taken from the key, with a lighter band. */
export function placeholderPng(kind: ImageKind, key: string): Buffer {
  const [width, height] = SIZES[kind];
  const hue = hash(`${kind}:${key}`) % 360;
  const [r1, g1, b1] = hsl(hue, 0.6, 0.35);
  const [r2, g2, b2] = hsl((hue + 40) % 360, 0.7, 0.55);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const bandTop = Math.floor(height * 0.62);
  const bandBottom = Math.floor(height * 0.78);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const band = y >= bandTop && y < bandBottom ? 60 : 0;
      const o = row + 1 + x * 3;
      raw[o] = Math.min(255, Math.round(r1 + (r2 - r1) * t) + band);
      raw[o + 1] = Math.min(255, Math.round(g1 + (g2 - g1) * t) + band);
      raw[o + 2] = Math.min(255, Math.round(b1 + (b2 - b1) * t) + band);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
