import { encodeUtf8 } from '../text/utf8';
import { charTable, hexValue, percentByte, UNRESERVED_CHARS } from './percent';
import type { UriParts } from './uri';

// A lenient reading of URI references as found in the wild: characters a URI may not hold are
// percent-encoded (as UTF-8) instead of refusing the text; only a malformed scheme, host literal or
// port makes it unreadable.

const SUB_DELIMS = "!$&'()*+,;=";

const REG_NAME = charTable(UNRESERVED_CHARS + SUB_DELIMS);
const USER_INFO = charTable(UNRESERVED_CHARS + SUB_DELIMS + ':');
const PATH = charTable(UNRESERVED_CHARS + SUB_DELIMS + ':@/');
const QUERY = charTable(UNRESERVED_CHARS + SUB_DELIMS + ':@/?');
const SCHEME_REST = charTable(UNRESERVED_CHARS.slice(0, 62) + '+-.');
const IP_LITERAL = charTable('0123456789ABCDEFabcdef:.');
const IP_FUTURE = charTable(UNRESERVED_CHARS + SUB_DELIMS + ':');

function isAlphaCode(code: number): boolean {
  return (code | 0x20) >= 97 && (code | 0x20) <= 122;
}

/** Percent-encodes every character outside `allowed`; valid "%XX" triplets stay as written. */
function encodeComponent(text: string, allowed: Uint8Array): string {
  let out: string | undefined;
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 128 && allowed[code] === 1) continue;
    if (code === 37 && hexValue(text.charCodeAt(i + 1)) >= 0 && hexValue(text.charCodeAt(i + 2)) >= 0) {
      i += 2;
      continue;
    }
    out = (out ?? '') + text.slice(copied, i);
    const next = text.charCodeAt(i + 1);
    const width = code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff ? 2 : 1;
    // A lone surrogate has no UTF-8 form; encodeUtf8 writes it as U+FFFD.
    for (const byte of encodeUtf8(text.slice(i, i + width))) out += percentByte(byte);
    i += width - 1;
    copied = i + 1;
  }
  return out === undefined ? text : out + text.slice(copied);
}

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

function parseAuthority(authority: string): string | undefined {
  const at = authority.lastIndexOf('@');
  const userInfo = at === -1 ? undefined : authority.slice(0, at);
  const hostPort = at === -1 ? authority : authority.slice(at + 1);
  let host: string;
  let port: string | undefined;
  if (hostPort.charCodeAt(0) === 91 /* [ */) {
    const close = hostPort.indexOf(']');
    if (close === -1) return undefined;
    if (!isIpLiteral(hostPort.slice(1, close))) return undefined;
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
 * Parses a URI or a relative reference leniently: the scheme in lower case, every other component
 * with the characters it may not hold percent-encoded. Undefined when the text cannot be read as one.
 * Every component key is set, absent ones to undefined.
 */
export function parseUriLeniently(text: string): UriParts | undefined {
  let scheme: string | undefined;
  let rest = text;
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
