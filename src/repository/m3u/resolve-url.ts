import * as textRules from '../../core/text';
import * as urlRules from '../../core/url';
import type { UriParts } from '../../core/url';

// Read once: a compiled import is a getter, and a resolver runs for every playlist value.
const { trimWhiteSpace } = textRules;
const { backslashesAsSlashes, formatUri, hasHttpScheme, isHttpAbsolute, parseUriLeniently, resolveParts } =
  urlRules;

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** Resolves playlist values against one playlist URL, whose parse is done once. */
export type UrlResolver = (value: string) => string;

export function createUrlResolver(playlistUrl: string): UrlResolver {
  let base: UriParts | null | undefined;
  const httpBase = hasHttpScheme(trimWhiteSpace(playlistUrl));
  return (value) => {
    const trimmed = trimWhiteSpace(value);
    if (trimmed === '' || isHttpAbsolute(trimmed)) return trimmed;
    if (base === undefined) base = parseUriLeniently(playlistUrl) ?? null;
    if (base === null) return trimmed;
    // "\" counts as "/" only where an http(s) address results, as in browsers.
    const httpRef = httpBase && (!SCHEME.test(trimmed) || hasHttpScheme(trimmed));
    const ref = parseUriLeniently(httpRef ? backslashesAsSlashes(trimmed) : trimmed);
    return ref === undefined ? trimmed : formatUri(resolveParts(base, ref));
  };
}

/** A value of a playlist (stream address or logo) resolved against the playlist URL. */
export function _resolveUrl(value: string, playlistUrl: string): string {
  return createUrlResolver(playlistUrl)(value);
}
