import { M3UEntry } from './m3u-entry';
import { createUrlResolver, type UrlResolver } from './resolve-url';
import { isNetworkStreamAddress } from './stream-address';
import * as textRules from '../../core/text';
import * as urlRules from '../../core/url';

// Read once: a compiled import is a getter, and the scan calls these for every line.
const { skipWhiteSpace, skipWhiteSpaceBack } = textRules;
const { isHttpAbsolute } = urlRules;

const DOUBLE_QUOTE = 0x22;
const APOSTROPHE = 0x27;
const HASH = 0x23;

/** The text after the line's first comma, trimmed; empty without a comma. */
function textAfterComma(line: string): string {
  const comma = line.indexOf(',');
  if (comma === -1) return '';
  const start = skipWhiteSpace(line, comma + 1, line.length);
  return line.slice(start, skipWhiteSpaceBack(line, start, line.length));
}

/** Whether `name` (lower case letters and "-") stands in `line` directly before `end`, in any letter case. */
function endsWithName(line: string, end: number, name: string): boolean {
  const start = end - name.length;
  if (start < 0) return false;
  for (let i = 0; i < name.length; i++) {
    const expected = name.charCodeAt(i);
    const code = line.charCodeAt(start + i);
    if (code !== expected && (code | 0x20) !== expected) return false;
  }
  return true;
}

const enum Attribute {
  None,
  TvgId,
  TvgName,
  TvgLogo,
  GroupTitle,
}

function attributeBefore(line: string, equals: number): Attribute {
  switch (line.charCodeAt(equals - 1) | 0x20) {
    case 0x64 /* d */:
      return endsWithName(line, equals, 'tvg-id') ? Attribute.TvgId : Attribute.None;
    case 0x65 /* e */:
      if (endsWithName(line, equals, 'tvg-name')) return Attribute.TvgName;
      return endsWithName(line, equals, 'group-title') ? Attribute.GroupTitle : Attribute.None;
    case 0x6f /* o */:
      return endsWithName(line, equals, 'tvg-logo') ? Attribute.TvgLogo : Attribute.None;
    default:
      return Attribute.None;
  }
}

function buildEntry(extinf: string, address: string, resolve: UrlResolver): M3UEntry | undefined {
  let name = textAfterComma(extinf);
  if (isHttpAbsolute(name)) name = '';
  let group = '';
  let logo: string | undefined;
  // Attribute occurrences: name=, one quote of either kind, a run without quotes, one quote of either
  // kind. After an occurrence the scan goes on behind its closing quote.
  let equals = extinf.indexOf('=');
  while (equals !== -1) {
    const open = extinf.charCodeAt(equals + 1);
    const attribute =
      open === DOUBLE_QUOTE || open === APOSTROPHE ? attributeBefore(extinf, equals) : Attribute.None;
    if (attribute === Attribute.None) {
      equals = extinf.indexOf('=', equals + 1);
      continue;
    }
    const valueStart = equals + 2;
    let close = valueStart;
    while (close < extinf.length) {
      const code = extinf.charCodeAt(close);
      if (code === DOUBLE_QUOTE || code === APOSTROPHE) break;
      close++;
    }
    if (close === extinf.length) break; // no closing quote: no later occurrence can close either
    if (attribute === Attribute.TvgName) {
      if (name === '') name = extinf.slice(valueStart, close);
    } else if (attribute === Attribute.TvgLogo) {
      logo = close === valueStart ? undefined : resolve(extinf.slice(valueStart, close));
    } else if (attribute === Attribute.GroupTitle) {
      group = extinf.slice(valueStart, close);
    }
    equals = extinf.indexOf('=', close + 1);
  }
  if (name === '') name = 'Channel';
  if (group === '') group = 'General';
  const url = resolve(address);
  if (url === '' || !isNetworkStreamAddress(url)) return undefined;
  return new M3UEntry(name, group, logo, url);
}

/** An entry from an "#EXTINF:" line and its stream address, or none. */
export function _parseExtinf(extinf: string, address: string, playlistUrl: string): M3UEntry | undefined {
  return buildEntry(extinf, address, createUrlResolver(playlistUrl));
}

function isExtinfAt(text: string, at: number, end: number): boolean {
  return (
    end - at >= 8 &&
    text.charCodeAt(at) === HASH &&
    (text.charCodeAt(at + 1) | 0x20) === 0x65 /* e */ &&
    (text.charCodeAt(at + 2) | 0x20) === 0x78 /* x */ &&
    (text.charCodeAt(at + 3) | 0x20) === 0x74 /* t */ &&
    (text.charCodeAt(at + 4) | 0x20) === 0x69 /* i */ &&
    (text.charCodeAt(at + 5) | 0x20) === 0x6e /* n */ &&
    (text.charCodeAt(at + 6) | 0x20) === 0x66 /* f */ &&
    text.charCodeAt(at + 7) === 0x3a /* : */
  );
}

/**
 * The entries of an extended M3U playlist, in playlist order. Lines break at line feeds; since every
 * line is trimmed (a carriage return before the feed and a byte-order mark included) and blank lines
 * are skipped, trimming the whole text first would change nothing.
 */
export function parseM3UContent(content: string, playlistUrl: string): M3UEntry[] {
  const resolve = createUrlResolver(playlistUrl);
  const entries: M3UEntry[] = [];
  const length = content.length;
  let pending: string | undefined;
  let position = 0;
  while (position <= length) {
    const feed = content.indexOf('\n', position);
    const lineEnd = feed === -1 ? length : feed;
    const start = skipWhiteSpace(content, position, lineEnd);
    const end = skipWhiteSpaceBack(content, start, lineEnd);
    position = lineEnd + 1;
    if (start === end) continue;
    if (isExtinfAt(content, start, end)) {
      const line = content.slice(start, end);
      const inline = textAfterComma(line);
      if (isHttpAbsolute(inline)) {
        const entry = buildEntry(line, inline, resolve);
        if (entry !== undefined) entries.push(entry);
      } else {
        pending = line;
      }
    } else {
      if (pending !== undefined && content.charCodeAt(start) !== HASH) {
        const entry = buildEntry(pending, content.slice(start, end), resolve);
        if (entry !== undefined) entries.push(entry);
      }
      pending = undefined;
    }
  }
  return entries;
}
