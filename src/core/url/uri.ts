import { trimWhiteSpace } from '../text/white-space';

/** The five components of RFC 3986; `undefined` is a component that is not there. */
export interface UriParts {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
}

// RFC 3986 appendix B.
const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;

export function parseUri(text: string): UriParts {
  const m = URI_PATTERN.exec(text) as RegExpExecArray;
  const parts: UriParts = { path: m[3] };
  if (m[1] !== undefined) parts.scheme = m[1];
  if (m[2] !== undefined) parts.authority = m[2];
  if (m[4] !== undefined) parts.query = m[4];
  if (m[5] !== undefined) parts.fragment = m[5];
  return parts;
}

/** RFC 3986 section 5.3. */
export function formatUri(parts: UriParts): string {
  let out = '';
  if (parts.scheme !== undefined) out += parts.scheme + ':';
  if (parts.authority !== undefined) out += '//' + parts.authority;
  out += parts.path;
  if (parts.query !== undefined) out += '?' + parts.query;
  if (parts.fragment !== undefined) out += '#' + parts.fragment;
  return out;
}

/** RFC 3986 section 5.2.4. */
export function removeDotSegments(path: string): string {
  if (path.indexOf('.') < 0) return path;
  let input = path;
  const output: string[] = [];
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next < 0 ? input : input.slice(0, next);
      output.push(segment);
      input = next < 0 ? '' : input.slice(next);
    }
  }
  return output.join('');
}

function merge(base: UriParts, refPath: string): string {
  if (base.authority !== undefined && base.path === '') return '/' + refPath;
  const slash = base.path.lastIndexOf('/');
  return slash < 0 ? refPath : base.path.slice(0, slash + 1) + refPath;
}

/**
 * The target of a parsed reference against a parsed base (RFC 3986 section 5.2.2, strict: a
 * reference with a scheme stands for itself). Every component key is set, absent ones to undefined.
 */
export function resolveParts(base: UriParts, ref: UriParts): UriParts {
  if (ref.scheme !== undefined) {
    return {
      scheme: ref.scheme,
      authority: ref.authority,
      path: removeDotSegments(ref.path),
      query: ref.query,
      fragment: ref.fragment,
    };
  }
  let authority = base.authority;
  let path: string;
  let query = ref.query;
  if (ref.authority !== undefined) {
    authority = ref.authority;
    path = removeDotSegments(ref.path);
  } else if (ref.path === '') {
    path = base.path;
    if (query === undefined) query = base.query;
  } else if (ref.path.startsWith('/')) {
    path = removeDotSegments(ref.path);
  } else {
    path = removeDotSegments(merge(base, ref.path));
  }
  return { scheme: base.scheme, authority, path, query, fragment: ref.fragment };
}

/** Resolves a reference against a base address (RFC 3986 section 5.2, strict). */
export function resolveReference(base: string, reference: string): string {
  return formatUri(resolveParts(parseUri(base), parseUri(reference)));
}

/** Whether the text begins with "http://" or "https://", in exactly these lower-case letters. */
export function isHttpAbsolute(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

export interface AddressParts {
  /** Lower case; empty when the address has none. */
  scheme: string;
  /** Lower case; brackets of an IPv6 literal removed; empty when there is no authority. */
  host: string;
  /** The port written in the address, else 80 for http and 443 for https, else null. */
  port: number | null;
}

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

/** Scheme, host and port of an address. */
export function addressParts(url: string): AddressParts {
  const parts = parseUri(trimWhiteSpace(url));
  const scheme = (parts.scheme ?? '').toLowerCase();
  let host = parts.authority ?? '';
  host = host.slice(host.lastIndexOf('@') + 1);
  let port: number | null = null;
  const portMatch = /:(\d*)$/.exec(host);
  if (portMatch && !(host.startsWith('[') && !host.slice(0, portMatch.index).endsWith(']'))) {
    host = host.slice(0, portMatch.index);
    if (portMatch[1] !== '') port = Number(portMatch[1]);
  }
  if (host.startsWith('[') && host.endsWith(']')) host = host.slice(1, -1);
  return { scheme, host: host.toLowerCase(), port: port ?? DEFAULT_PORTS[scheme] ?? null };
}

/** The address without the user information of its authority. */
export function withoutUserInfo(url: string): string {
  const parts = parseUri(url);
  if (parts.authority === undefined || !parts.authority.includes('@')) return url;
  parts.authority = parts.authority.slice(parts.authority.lastIndexOf('@') + 1);
  return formatUri(parts);
}

/** The address without its query (and the fragment after it). */
export function withoutQuery(url: string): string {
  const parts = parseUri(url);
  delete parts.query;
  delete parts.fragment;
  return formatUri(parts);
}
