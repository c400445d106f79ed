import { appConfig } from '../../config';
import { shownText } from '../../core/text';
import { addressParts, parseQuery, parseUri } from '../../core/url';

const kVideoId = /^[A-Za-z0-9_-]{6,20}$/;

/** Where trailer links may point: the service's short-link address and its embed address. */
export interface TrailerHosts {
  readonly shortLink: string;
  readonly embed: string;
}

const kConfiguredHosts: TrailerHosts = {
  shortLink: appConfig.trailerHost,
  embed: appConfig.trailerEmbedHost,
};

const isDefaultPort = (port: number | null) => port === 80 || port === 443;
const bareHost = (host: string) => host.replace(/^(www|m)\./, '');

/** Whether the address is on the service's host (with or without "www." or "m."). */
function onHost(url: string, host: string, exact: boolean): boolean {
  const a = addressParts(url);
  const b = addressParts(host);
  const sameHost = exact ? a.host === b.host : bareHost(a.host) === bareHost(b.host);
  return sameHost && (a.port === b.port || (isDefaultPort(a.port) && isDefaultPort(b.port)));
}

/**
 * The trailer's video id: the text itself when it is a video id (letters, digits, "-" and "_",
 * 6 to 20 of them), or the id of a watch link ("…/watch?v=<id>") or short link ("<short link><id>")
 * of the trailer service; null for anything else.
 */
export function trailerVideoId(
  raw: string | null | undefined,
  hosts: TrailerHosts = kConfiguredHosts,
): string | null {
  const text = shownText(raw);
  if (text === null) return null;
  if (kVideoId.test(text)) return text;
  const address = addressParts(text);
  if (address.scheme !== 'http' && address.scheme !== 'https') return null;
  const parts = parseUri(text);
  const short = parseUri(hosts.shortLink);
  if (onHost(text, hosts.shortLink, true) && parts.path.startsWith(short.path)) {
    const id = parts.path.slice(short.path.length);
    if (kVideoId.test(id)) return id;
  }
  const onService = onHost(text, hosts.shortLink, false) || onHost(text, hosts.embed, false);
  if (onService && parts.path === '/watch') {
    const id = parseQuery(parts.query ?? '').find(([key]) => key === 'v')?.[1] ?? '';
    if (kVideoId.test(id)) return id;
  }
  return null;
}
