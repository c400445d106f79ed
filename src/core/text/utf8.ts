const encoder = new TextEncoder();

/** UTF-8 bytes of a text; a lone surrogate is written as U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}

interface PlatformDecoder {
  decode(bytes?: Uint8Array, options?: { stream?: boolean }): string;
}

function newPlatformDecoder(fatal = false): PlatformDecoder | null {
  try {
    return typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { ignoreBOM: true, fatal }) : null;
  } catch {
    return null;
  }
}

const platformDecoder = newPlatformDecoder();

/**
 * Decodes UTF-8, replacing each malformed sequence by U+FFFD the way the WHATWG decoder does
 * (one replacement per maximal invalid subpart). A byte order mark is kept as U+FEFF.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  return platformDecoder ? platformDecoder.decode(bytes) : decodeUtf8Portable(bytes);
}

/**
 * `decodeUtf8`, a slice of `sliceBytes` at a time with `pause` awaited between slices, so a long
 * answer is never decoded in one go; the same text. Without the platform decoder, in one go.
 */
export async function decodeUtf8InSlices(
  bytes: Uint8Array,
  pause: () => Promise<void>,
  sliceBytes = kUtf8SliceBytes,
): Promise<string> {
  const decoder = bytes.length > sliceBytes ? newPlatformDecoder() : null;
  if (!decoder) return decodeUtf8(bytes);
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += sliceBytes) {
    if (at > 0) await pause();
    parts.push(decoder.decode(bytes.subarray(at, at + sliceBytes), { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * Decodes UTF-8 that comes in chunks, each chunk as it comes: the text of all chunks joined is
 * `decodeUtf8` of all bytes joined (a sequence split between two chunks is held back until its end
 * comes).
 */
export class Utf8StreamDecoder {
  private readonly platform: PlatformDecoder | null;
  private held: Uint8Array | null = null;

  /** `engine`: the platform's decoder where there is one (false: the decoder written out here). */
  constructor(engine = true) {
    this.platform = engine ? newPlatformDecoder() : null;
  }

  write(chunk: Uint8Array): string {
    if (this.platform) return this.platform.decode(chunk, { stream: true });
    const bytes = this.held ? concatBytes(this.held, chunk) : chunk;
    const complete = completeSequencesLength(bytes);
    this.held = complete < bytes.length ? bytes.slice(complete) : null;
    return decodeUtf8Portable(complete < bytes.length ? bytes.subarray(0, complete) : bytes);
  }

  /** What is left at the end (a sequence cut off at the end reads as U+FFFD). */
  end(): string {
    if (this.platform) return this.platform.decode();
    const held = this.held;
    this.held = null;
    return held ? decodeUtf8Portable(held) : '';
  }
}

function concatBytes(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}

/** How many bytes from the start end where a sequence ends: a sequence cut off at the end is not counted. */
function completeSequencesLength(bytes: Uint8Array): number {
  const n = bytes.length;
  for (let back = 1; back <= Math.min(3, n); back++) {
    const b = bytes[n - back];
    if ((b & 0xc0) === 0x80) continue;
    const length = b >= 0xf0 ? 4 : b >= 0xe0 ? 3 : b >= 0xc0 ? 2 : 1;
    return length > back ? n - back : n;
  }
  return n;
}

/** Bytes decoded between two pauses of `decodeUtf8InSlices`: a few milliseconds of work. */
export const kUtf8SliceBytes = 1 << 20;

/** `decodeUtf8InSlices` of well-formed UTF-8; null when the bytes are not. */
export async function decodeStrictUtf8InSlices(
  bytes: Uint8Array,
  pause: () => Promise<void>,
  sliceBytes = kUtf8SliceBytes,
): Promise<string | null> {
  const decoder = newPlatformDecoder(true);
  if (!decoder) {
    const text = decodeUtf8Portable(bytes);
    // A replacement character is either malformed input or one the bytes spell out themselves.
    return text.includes('\uFFFD') && countUtf8Sequences(bytes).malformed > 0 ? null : text;
  }
  const parts: string[] = [];
  try {
    for (let at = 0; at < bytes.length; at += sliceBytes) {
      if (at > 0) await pause();
      parts.push(decoder.decode(bytes.subarray(at, at + sliceBytes), { stream: true }));
    }
    parts.push(decoder.decode());
  } catch {
    return null;
  }
  return parts.join('');
}

/**
 * The multi-byte sequences of the bytes by the platform decoder's rules: how many are well-formed
 * UTF-8, and how many malformed (each maximal invalid subpart counts once).
 */
export function countUtf8Sequences(bytes: Uint8Array): { wellFormed: number; malformed: number } {
  let wellFormed = 0;
  let malformed = 0;
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b = bytes[i];
    if (b < 0x80) {
      i++;
      continue;
    }
    let need: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) need = 1;
    else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      if (b === 0xe0) lower = 0xa0;
      if (b === 0xed) upper = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      if (b === 0xf0) lower = 0x90;
      if (b === 0xf4) upper = 0x8f;
    } else {
      malformed++;
      i++;
      continue;
    }
    let j = i + 1;
    while (j <= i + need) {
      const c = j < n ? bytes[j] : -1;
      if (c < lower || c > upper) break;
      lower = 0x80;
      upper = 0xbf;
      j++;
    }
    if (j > i + need) wellFormed++;
    else malformed++;
    i = j;
  }
  return { wellFormed, malformed };
}

/**
 * The platform decoder's rules written out, for where there is none: Hermes (the Android engine of
 * this React Native version) has TextEncoder but not TextDecoder.
 */
export function decodeUtf8Portable(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  const flush = () => {
    parts.push(String.fromCharCode.apply(null, units));
    units = [];
  };
  let i = 0;
  const n = bytes.length;
  while (i < n) {
    if (units.length > 8192) flush();
    const b = bytes[i];
    if (b < 0x80) {
      units.push(b);
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      if (b === 0xe0) lower = 0xa0;
      if (b === 0xed) upper = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      if (b === 0xf0) lower = 0x90;
      if (b === 0xf4) upper = 0x8f;
    } else {
      units.push(0xfffd);
      i++;
      continue;
    }
    let j = i + 1;
    let ok = true;
    for (let k = 0; k < need; k++, j++) {
      const c = j < n ? bytes[j] : -1;
      if (c < lower || c > upper) {
        ok = false;
        break;
      }
      cp = (cp << 6) | (c & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (!ok) {
      units.push(0xfffd);
      i = j;
      continue;
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    i = j;
  }
  flush();
  return parts.join('');
}
