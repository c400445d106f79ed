/*
 * Draws placeholder pictures in memory and hands them out as PNG bytes. A request goes through
 * placeholderPng, which answers from a shared cache and on a miss has drawPng hash the kind and
 * key into a hue, fill an RGBA buffer and encode it. Nothing random goes in, so one kind and key
 * give the same picture after a restart too.
 */
import { encodePng } from '../themes/png';

const SIZES = {
  logo: [96, 96],
  poster: [160, 240],
  backdrop: [320, 180],
} as const;

export type ImageKind = keyof typeof SIZES;

export function isImageKind(kind: string): kind is ImageKind {
  return kind in SIZES;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Math.imul leaves a signed 32-bit number; the unsigned shift keeps the later % 360 from giving
  // a negative hue.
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

// Encoding at the highest compression takes milliseconds; a grid asks for the same images again and again.
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 5000;

/** A small opaque PNG: a diagonal gradient in a colour taken from the key, with a lighter band. */
export function placeholderPng(kind: ImageKind, key: string): Buffer {
  const id = `${kind}:${key}`;
  let png = cache.get(id);
  if (!png) {
    // A full cache is emptied whole, before the new picture goes in, so it never exceeds the
    // limit.
    if (cache.size >= CACHE_LIMIT) cache.clear();
    png = drawPng(kind, key);
    cache.set(id, png);
  }
  return png;
}

function drawPng(kind: ImageKind, key: string): Buffer {
  const [width, height] = SIZES[kind];
  const hue = hash(`${kind}:${key}`) % 360;
  const [r1, g1, b1] = hsl(hue, 0.6, 0.35);
  const [r2, g2, b2] = hsl((hue + 40) % 360, 0.7, 0.55);
  const rgba = new Uint8Array(width * height * 4);
  const bandTop = Math.floor(height * 0.62);
  const bandBottom = Math.floor(height * 0.78);
  for (let y = 0; y < height; y++) {
    const band = y >= bandTop && y < bandBottom ? 60 : 0;
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const o = (y * width + x) * 4;
      // Clamped because a Uint8Array wraps: 270 would be stored as 14.
      rgba[o] = Math.min(255, Math.round(r1 + (r2 - r1) * t) + band);
      rgba[o + 1] = Math.min(255, Math.round(g1 + (g2 - g1) * t) + band);
      rgba[o + 2] = Math.min(255, Math.round(b1 + (b2 - b1) * t) + band);
      rgba[o + 3] = 255;
    }
  }
  return encodePng(rgba, width, height);
}
