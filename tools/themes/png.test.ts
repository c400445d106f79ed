/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { crc32, encodePng } from './png';

interface Chunk {
  type: string;
  data: Buffer;
}

/**
 * Walks the chunks after the 8-byte signature and checks each checksum on the way, so decode()
 * also fails a test on a wrong CRC.
 */
function readChunks(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    // The checksum covers type and data but not the length.
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({ type: typeAndData.subarray(0, 4).toString('ascii'), data: typeAndData.subarray(4) });
    // Length, type and checksum take 4 bytes each. A 13-byte header chunk therefore moves the
    // position from 8 to 33.
    at += 12 + length;
  }
  return chunks;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to a, then b, then c, and the order matters for a correct decode. For a = 10, b = 20,
  // c = 15 the estimate is 15, so c wins.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// Reverses the row filters as a decoder does.
function decode(png: Buffer): { width: number; height: number; channels: number; pixels: Uint8Array } {
  const chunks = readChunks(png);
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Byte 9 is the colour type, where 6 means RGBA; anything else is read as RGB.
  const channels = header[9] === 6 ? 4 : 3;
  // The IDAT chunks form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row begins with its filter type, hence stride + 1.
    const type = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      // Left, above and above-left come from pixels already decoded, with zero outside the image.
      const a = i >= channels ? pixels[y * stride + i - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
      // Sums wrap at 256: 200 + 100 gives 44.
      pixels[y * stride + i] = (v + predictor) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

function image(width: number, height: number, alphaAt: (x: number, y: number) => number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      rgba.set([(x * 37) & 0xff, (y * 11 + x) & 0xff, (x * y) & 0xff, alphaAt(x, y)], i);
    }
  }
  return rgba;
}

describe('encodePng', () => {
  test('keeps every pixel of a translucent image through the row filters', () => {
    // Alpha peaks at 32 + 48 = 80 here, so no pixel is opaque and the alpha channel has to be
    // kept.
    const rgba = image(33, 17, (x, y) => (x + y * 3) & 0xff);
    const png = encodePng(rgba, 33, 17);
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    const decoded = decode(png);
    expect([decoded.width, decoded.height, decoded.channels]).toEqual([33, 17, 4]);
    expect(Buffer.from(decoded.pixels).equals(Buffer.from(rgba))).toBe(true);
  });

  test('stores an opaque image as RGB with the same colours', () => {
    const rgba = image(20, 9, () => 255);
    const decoded = decode(encodePng(rgba, 20, 9));
    expect(decoded.channels).toBe(3);
    const rgb = rgba.filter((_, i) => i % 4 !== 3);
    expect(Buffer.from(decoded.pixels).equals(Buffer.from(rgb))).toBe(true);
  });

  test('crc32 matches the known check value', () => {
    expect(crc32(Buffer.from('123456789', 'ascii'))).toBe(0xcbf43926);
  });
});
