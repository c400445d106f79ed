import { decodeFormComponent } from './form';
import { formatUri, parseUri, type UriParts } from './uri';

const CREDENTIAL_NAMES = ['username', 'password'];

function isCredentialName(rawName: string): boolean {
  return CREDENTIAL_NAMES.includes(decodeFormComponent(rawName).toLowerCase());
}

/** Removes the query pairs whose raw name `drop` picks, and the query once none is left; others stay as written. */
function dropQueryPairs(parts: UriParts, drop: (rawName: string) => boolean): void {
  if (parts.query === undefined) return;
  const query = parts.query
    .split('&')
    .filter((part) => {
      const eq = part.indexOf('=');
      return !drop(eq < 0 ? part : part.slice(0, eq));
    })
    .join('&');
  if (query === '') delete parts.query;
  else parts.query = query;
}

/** The address without the query parameters of the given names (the others keep their order). */
export function withoutQueryParameters(url: string, names: readonly string[]): string {
  const parts = parseUri(url);
  if (parts.query === undefined) return url;
  dropQueryPairs(parts, (rawName) => names.includes(decodeFormComponent(rawName)));
  return formatUri(parts);
}

// Stream links: /live/<user>/<pass>/..., /movie/<user>/<pass>/<id>.<ext>, /series/<user>/<pass>/<id>.<ext>.
const STREAM_KINDS = ['live', 'movie', 'series'];
const STREAM_ID = /^\d+(\.[A-Za-z0-9]+)?$/;

function redactPath(path: string): string {
  const segments = path.split('/');
  // segments[0] is the text before the first "/" (empty for an absolute path).
  for (let i = 1; i + 2 < segments.length; i++) {
    if (STREAM_KINDS.includes(segments[i].toLowerCase())) {
      segments.splice(i + 1, 2);
      return segments.join('/');
    }
  }
  // A live link straight after the server address: /<user>/<pass>/<id>.
  const last = segments.length - 1;
  if (last >= 3 && STREAM_ID.test(segments[last])) {
    segments.splice(last - 2, 2);
    return segments.join('/');
  }
  return path;
}

function redactAddress(url: string): string {
  const parts = parseUri(url);
  if (parts.authority !== undefined)
    parts.authority = parts.authority.slice(parts.authority.lastIndexOf('@') + 1);
  parts.path = redactPath(parts.path);
  dropQueryPairs(parts, isCredentialName);
  return formatUri(parts);
}

const ADDRESS = /[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s"'<>`]*/g;
// Outside addresses: relative references and form texts ("player_api.php?username=u&password=p"),
// JSON members ("password":"p") and stream paths ("/movie/u/p/1.mp4").
const BARE_PAIR = /(?<=^|[\s?&;,({[])(?:username|password)=[^&\s"'<>`]*&?/gi;
const JSON_PAIR = /("(?:username|password)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
const BARE_STREAM_PATH = /\/(live|movie|series)\/[^/\s"'<>`?#]+\/[^/\s"'<>`?#]+(?=\/)/gi;

function redactBare(text: string): string {
  return text.replace(BARE_PAIR, '').replace(JSON_PAIR, '$1""').replace(BARE_STREAM_PATH, '/$1');
}

/**
 * A log line with credentials taken out of every address in it: user information, the
 * "username" and "password" query parameters, the user and password segments of stream links;
 * the same outside addresses for form pairs, JSON members and stream paths.
 */
export function redactForLog(text: string): string {
  let out = '';
  let copied = 0;
  ADDRESS.lastIndex = 0;
  for (let m = ADDRESS.exec(text); m !== null; m = ADDRESS.exec(text)) {
    out += redactBare(text.slice(copied, m.index)) + redactAddress(m[0]);
    copied = m.index + m[0].length;
  }
  return out + redactBare(text.slice(copied));
}
