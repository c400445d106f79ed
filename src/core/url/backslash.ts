/**
 * A relative reference read as browsers read one against an http(s) base: every "\" before the
 * query or fragment counts as "/" (playlists written on Windows use "dir\file.ts").
 */
export function backslashesAsSlashes(reference: string): string {
  if (!reference.includes('\\')) return reference;
  const end = reference.search(/[?#]/);
  const path = end < 0 ? reference : reference.slice(0, end);
  const rest = end < 0 ? '' : reference.slice(end);
  return path.replace(/\\/g, '/') + rest;
}

/** Whether the address begins with the http or https scheme (any letter case). */
export function hasHttpScheme(address: string): boolean {
  return /^https?:/i.test(address);
}
