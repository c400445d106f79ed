// RFC 3986 URI references: a lenient parse that percent-encodes characters a URI may not hold,
// and reference resolution (section 5.2) with dot segments removed.

export interface UriReference {
  /** Lower case; undefined for a relative reference. */
  readonly scheme: string | undefined;
  readonly authority: string | undefined;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
}

const UNRESERVED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';
const SUB_DELIMS = "!$&'()*+,;=";

/**
 * One flag per ASCII code; `chars` must be ASCII, since writes past the end of a typed array are
 * dropped silently.
 */
function charTable(chars: string): Uint8Array {
  const table = new Uint8Array(128);
  for (let i = 0; i < chars.length; i++) table[chars.charCodeAt(i)] = 1;
  return table;
}

const REG_NAME = charTable(UNRESERVED + SUB_DELIMS);
const USER_INFO = charTable(UNRESERVED + SUB_DELIMS + ':');
/**
 * "%" is in none of the tables, so encodeComponent decides about it separately. "?" and "#" are
 * missing here because they end a path.
 */
const PATH = charTable(UNRESERVED + SUB_DELIMS + ':@/');
const QUERY = charTable(UNRESERVED + SUB_DELIMS + ':@/?');
/**
 * The slice takes the 62 letters and digits, so this relies on their standing first in UNRESERVED.
 */
const SCHEME_REST = charTable(UNRESERVED.slice(0, 62) + '+-.');
const IP_LITERAL = charTable('0123456789ABCDEFabcdef:.');
const IP_FUTURE = charTable(UNRESERVED + SUB_DELIMS + ':');

/**
 * Setting bit 0x20 folds upper case onto lower case: "F" is 70, and 70 | 32 is 102, the code of
 * "f".
 */
function isHexCode(code: number): boolean {
  return (code >= 48 && code <= 57) || ((code | 0x20) >= 97 && (code | 0x20) <= 102);
}

function isAlphaCode(code: number): boolean {
  return (code | 0x20) >= 97 && (code | 0x20) <= 122;
}

const HEX = '0123456789ABCDEF';

function percentByte(byte: number): string {
  return '%' + HEX[byte >> 4] + HEX[byte & 15];
}

/** Percent-encodes every character outside `allowed` (as UTF-8); valid "%XX" triplets stay as written. */
function encodeComponent(text: string, allowed: Uint8Array): string {
  // Stays undefined until something has to be encoded, so text that is already valid is returned
  // without building a new string. `copied` marks where the run not yet appended begins.
  let out: string | undefined;
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 128 && allowed[code] === 1) continue;
    // A "%" without two hex digits after it falls through and is encoded itself: "50%" becomes
    // "50%25", while "%2f" is kept, letter case included.
    if (
      code === 37 &&
      i + 2 < text.length &&
      isHexCode(text.charCodeAt(i + 1)) &&
      isHexCode(text.charCodeAt(i + 2))
    ) {
      i += 2;
      continue;
    }
    out = (out ?? '') + text.slice(copied, i);
    let point = code;
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        // Joins a surrogate pair into one code point: D83D DE00 gives 0x10000 + 0xF400 + 0x200 =
        // 0x1F600, written as "%F0%9F%98%80". The extra i++ keeps the low half from being encoded
        // a second time.
        point = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (point >= 0xd800 && point <= 0xdfff) point = 0xfffd; // a lone surrogate has no UTF-8 form
    if (point < 0x80) {
      out += percentByte(point);
    } else if (point < 0x800) {
      // Two-byte form: U+00E9 gives C3 and A9, so "%C3%A9".
      out += percentByte(0xc0 | (point >> 6)) + percentByte(0x80 | (point & 63));
    } else if (point < 0x10000) {
      out +=
        percentByte(0xe0 | (point >> 12)) +
        percentByte(0x80 | ((point >> 6) & 63)) +
        percentByte(0x80 | (point & 63));
    } else {
      out +=
        percentByte(0xf0 | (point >> 18)) +
        percentByte(0x80 | ((point >> 12) & 63)) +
        percentByte(0x80 | ((point >> 6) & 63)) +
        percentByte(0x80 | (point & 63));
    }
    copied = i + 1;
  }
  return out === undefined ? text : out + text.slice(copied);
}

/**
 * Splits into user info, host and port, encodes the first two and joins them again. Undefined
 * means unreadable and makes parseUriReference fail as a whole.
 */
function parseAuthority(authority: string): string | undefined {
  // The last "@" separates, so an earlier one belongs to the user info and comes out as "%40".
  const at = authority.lastIndexOf('@');
  const userInfo = at === -1 ? undefined : authority.slice(0, at);
  const hostPort = at === -1 ? authority : authority.slice(at + 1);
  let host: string;
  let port: string | undefined;
  // Bracketed hosts go first, because the colons inside them would otherwise be taken for the port
  // separator.
  if (hostPort.charCodeAt(0) === 91 /* [ */) {
    const close = hostPort.indexOf(']');
    if (close === -1) return undefined;
    const literal = hostPort.slice(1, close);
    if (!isIpLiteral(literal)) return undefined;
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== '') {
      if (rest.charCodeAt(0) !== 58 /* : */) return undefined;
      port = rest.slice(1);
    }
  } else {
    const colon = hostPort.lastIndexOf(':');
    host = encodeComponent(colon === -1 ? hostPort : hostPort.slice(0, colon), REG_NAME);
    if (colon !== -1) port = hostPort.slice(colon + 1);
  }
  // An empty port passes, so "host:" keeps its colon.
  if (port !== undefined) {
    for (let i = 0; i < port.length; i++) {
      const code = port.charCodeAt(i);
      if (code < 48 || code > 57) return undefined;
    }
  }
  return (
    (userInfo === undefined ? '' : encodeComponent(userInfo, USER_INFO) + '@') +
    host +
    (port === undefined ? '' : ':' + port)
  );
}

/**
 * Checks the characters only, not how the address is grouped. A leading "v" selects the wider
 * table and is itself skipped.
 */
function isIpLiteral(text: string): boolean {
  if (text === '') return false;
  const future = (text.charCodeAt(0) | 0x20) === 118; /* v */
  const table = future ? IP_FUTURE : IP_LITERAL;
  for (let i = future ? 1 : 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 128 || table[code] !== 1) return false;
  }
  return true;
}

/** Parses a URI or a relative reference; undefined when it cannot be read as one. */
export function parseUriReference(text: string): UriReference | undefined {
  let scheme: string | undefined;
  let rest = text;
  // Looks for a scheme. A "/", "?" or "#" before the first colon ends the search, so "a/b:c" is a
  // relative path, whereas "1a:b" is rejected because a scheme must start with a letter.
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 47 /* / */ || code === 63 /* ? */ || code === 35 /* # */) break;
    if (code === 58 /* : */) {
      if (i === 0 || !isAlphaCode(text.charCodeAt(0))) return undefined;
      for (let j = 1; j < i; j++) {
        const c = text.charCodeAt(j);
        if (c >= 128 || SCHEME_REST[c] !== 1) return undefined;
      }
      scheme = text.slice(0, i).toLowerCase();
      rest = text.slice(i + 1);
      break;
    }
  }
  let fragment: string | undefined;
  // The fragment is cut off before the query, since a "?" behind "#" belongs to the fragment:
  // "a#b?c" has the fragment "b?c" and no query.
  const hash = rest.indexOf('#');
  if (hash !== -1) {
    fragment = encodeComponent(rest.slice(hash + 1), QUERY);
    rest = rest.slice(0, hash);
  }
  let query: string | undefined;
  const question = rest.indexOf('?');
  if (question !== -1) {
    query = encodeComponent(rest.slice(question + 1), QUERY);
    rest = rest.slice(0, question);
  }
  let authority: string | undefined;
  if (rest.startsWith('//')) {
    const slash = rest.indexOf('/', 2);
    const end = slash === -1 ? rest.length : slash;
    authority = parseAuthority(rest.slice(2, end));
    if (authority === undefined) return undefined;
    rest = rest.slice(end);
  }
  return { scheme, authority, path: encodeComponent(rest, PATH), query, fragment };
}

/** RFC 3986 section 5.2.4. */
export function removeDotSegments(path: string): string {
  if (path.indexOf('.') === -1) return path;
  let input = path;
  const output: string[] = [];
  // Each turn shortens `input`, so the loop ends. "/a/b/../c" pushes "/a" and "/b", drops "/b" at
  // "/../", then pushes "/c", giving "/a/c".
  while (input.length > 0) {
    if (input.startsWith('../')) {
      input = input.slice(3);
    } else if (input.startsWith('./')) {
      input = input.slice(2);
    } else if (input.startsWith('/./')) {
      input = input.slice(2);
    } else if (input === '/.') {
      input = '/';
    } else if (input.startsWith('/../')) {
      // Leaves the second slash in place to start the next segment. Popping an empty list does
      // nothing, so ".." above the root vanishes: "/../b" becomes "/b".
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      // A final ".." leaves a slash, so "/a/b/.." becomes "/a/".
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') {
      input = '';
    } else {
      let next = input.indexOf('/', input.charCodeAt(0) === 47 ? 1 : 0);
      if (next === -1) next = input.length;
      // Segments keep their leading slash, which is why pop removes slash and name together and
      // join needs no separator.
      output.push(input.slice(0, next));
      input = input.slice(next);
    }
  }
  return output.join('');
}

function mergePaths(base: UriReference, path: string): string {
  // Without the added slash, the path would run into the host name.
  if (base.authority !== undefined && base.path === '') return '/' + path;
  const slash = base.path.lastIndexOf('/');
  // Replaces what follows the last slash: "/lists/a.m3u" with "b.ts" gives "/lists/b.ts".
  return slash === -1 ? path : base.path.slice(0, slash + 1) + path;
}

/** RFC 3986 section 5.2.2 (strict: a reference with a scheme stands for itself). */
export function resolveReference(base: UriReference, ref: UriReference): UriReference {
  if (ref.scheme !== undefined) {
    return { ...ref, path: removeDotSegments(ref.path) };
  }
  let authority = base.authority;
  let path: string;
  let query = ref.query;
  if (ref.authority !== undefined) {
    authority = ref.authority;
    path = removeDotSegments(ref.path);
  } else if (ref.path === '') {
    // An empty reference path means the base document itself; its query is kept only if the
    // reference brings none.
    path = base.path;
    if (query === undefined) query = base.query;
  } else if (ref.path.charCodeAt(0) === 47) {
    path = removeDotSegments(ref.path);
  } else {
    path = removeDotSegments(mergePaths(base, ref.path));
  }
  // The fragment comes from the reference alone; one on the base is dropped.
  return { scheme: base.scheme, authority, path, query, fragment: ref.fragment };
}

/** RFC 3986 section 5.3. */
export function formatUriReference(uri: UriReference): string {
  // Parts are compared with undefined, not tested for emptiness, so the bare "?" of "a?" survives.
  let text = uri.scheme === undefined ? '' : uri.scheme + ':';
  if (uri.authority !== undefined) text += '//' + uri.authority;
  text += uri.path;
  if (uri.query !== undefined) text += '?' + uri.query;
  if (uri.fragment !== undefined) text += '#' + uri.fragment;
  return text;
}
