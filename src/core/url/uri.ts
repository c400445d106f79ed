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

/** Resolves a reference against a base address (RFC 3986 section 5.2, strict). */
export function resolveReference(base: string, reference: string): string {
  const b = parseUri(base);
  const r = parseUri(reference);
  const t: UriParts = { path: '' };
  if (r.scheme !== undefined) {
    t.scheme = r.scheme;
    t.authority = r.authority;
    t.path = removeDotSegments(r.path);
    t.query = r.query;
  } else {
    if (r.authority !== undefined) {
      t.authority = r.authority;
      t.path = removeDotSegments(r.path);
      t.query = r.query;
    } else {
      if (r.path === '') {
        t.path = b.path;
        t.query = r.query !== undefined ? r.query : b.query;
      } else {
        t.path = r.path.startsWith('/') ? removeDotSegments(r.path) : removeDotSegments(merge(b, r.path));
        t.query = r.query;
      }
      t.authority = b.authority;
    }
    t.scheme = b.scheme;
  }
  t.fragment = r.fragment;
  return formatUri(t);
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
  const parts = parseUri(url.trim());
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
