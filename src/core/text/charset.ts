import { countUtf8Sequences, decodeStrictUtf8InSlices, decodeUtf8InSlices } from './utf8';

const kUtf8Labels = new Set([
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
]);

// The labels the WHATWG Encoding standard reads as Windows-1252 (Latin-1 and ASCII among them).
const kWindows1252Labels = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);

// Windows-1252 0x80 to 0x9F; the five bytes it leaves undefined stand for the C1 controls, as in Latin-1.
const kHighControls = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d,
  0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0x9d, 0x17e, 0x178,
];

/** The charset a Content-Type value names, trimmed and in lower case; null when it names none. */
export function contentTypeCharset(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const at = part.indexOf('=');
    if (at < 0 || part.slice(0, at).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

/** Windows-1252 bytes as text. */
export function decodeWindows1252(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units = new Array<number>(Math.min(bytes.length, 8192));
  for (let at = 0; at < bytes.length; at += 8192) {
    const end = Math.min(at + 8192, bytes.length);
    units.length = end - at;
    for (let i = at; i < end; i++) {
      const b = bytes[i];
      units[i - at] = b >= 0x80 && b < 0xa0 ? kHighControls[b - 0x80] : b;
    }
    parts.push(String.fromCharCode.apply(null, units));
  }
  return parts.join('');
}

/** The platform's decoder for another charset, or null when it has none (or no decoders at all). */
function otherDecoder(label: string): { decode(bytes: Uint8Array): string } | null {
  try {
    return typeof TextDecoder === 'function' ? new TextDecoder(label) : null;
  } catch {
    return null;
  }
}

/**
 * The text of an answer's body. A charset the Content-Type names is honoured; without one (or with
 * UTF-8, or one the platform cannot read) the bytes are read as UTF-8, unless they are not UTF-8
 * and their malformed sequences outnumber the well-formed ones: then they are Windows-1252, which
 * is how Latin-1 and Windows-1252 playlists read right, while a UTF-8 text with a stray byte keeps
 * its letters (the stray byte becomes U+FFFD). Long bodies are decoded a slice at a time with
 * `pause` between slices.
 */
export async function decodeBodyText(
  bytes: Uint8Array,
  contentType: string | null | undefined,
  pause: () => Promise<void>,
): Promise<string> {
  const charset = contentTypeCharset(contentType);
  if (charset !== null && kWindows1252Labels.has(charset)) return decodeWindows1252(bytes);
  if (charset !== null && !kUtf8Labels.has(charset)) {
    const decoder = otherDecoder(charset);
    if (decoder) return decoder.decode(bytes);
  }
  const strict = await decodeStrictUtf8InSlices(bytes, pause);
  if (strict !== null) return strict;
  const { wellFormed, malformed } = countUtf8Sequences(bytes);
  return malformed > wellFormed ? decodeWindows1252(bytes) : decodeUtf8InSlices(bytes, pause);
}
