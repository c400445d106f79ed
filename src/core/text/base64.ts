// Only the standard alphabet, with "=" padding (which may be left out) at the end alone.
const kStrictBase64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Decodes Base64 (RFC 4648, standard alphabet). The "=" padding may be left out; any other
 * character (white space included), padding in the middle or a length that cannot come from
 * encoding gives null. The platform's atob does the decoding; it alone would skip white space.
 */
export function decodeBase64(text: string): Uint8Array | null {
  if (!kStrictBase64.test(text)) return null;
  if (text.includes('=') && text.length % 4 !== 0) return null;
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
