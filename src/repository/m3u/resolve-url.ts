import { trimWhiteSpace } from '../../core/text';
import { formatUriReference, parseUriReference, resolveReference, type UriReference } from './uri-reference';

export function isHttpAbsolute(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

/** Resolves playlist values against one playlist URL, whose parse is done once. */
export type UrlResolver = (value: string) => string;

export function createUrlResolver(playlistUrl: string): UrlResolver {
  let base: UriReference | null | undefined;
  return (value) => {
    const trimmed = trimWhiteSpace(value);
    if (trimmed === '' || isHttpAbsolute(trimmed)) return trimmed;
    if (base === undefined) base = parseUriReference(playlistUrl) ?? null;
    if (base === null) return trimmed;
    const ref = parseUriReference(trimmed);
    return ref === undefined ? trimmed : formatUriReference(resolveReference(base, ref));
  };
}

/** A value of a playlist (stream address or logo) resolved against the playlist URL. */
export function _resolveUrl(value: string, playlistUrl: string): string {
  return createUrlResolver(playlistUrl)(value);
}
