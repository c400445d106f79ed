import { trimWhiteSpace } from '../../../core/text';
import { parseQuery, parseUri } from '../../../core/url';

/** Server address and credentials read from an account's playlist link. */
export class XtreamUrlCredentials {
  constructor(
    /** Scheme, "://" and host, with ":" and the port when the link names one other than the scheme's. */
    readonly baseUrl: string,
    readonly username: string,
    readonly password: string,
  ) {}
}

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const regName = /^[A-Za-z0-9._~!$&'()*+,;=%-]+$/;
const ipLiteral = /^[0-9A-Fa-f:.]+$/;
const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };

/** Host (an IPv6 literal in brackets) and port text of an authority, or none when it is no valid one. */
function hostAndPort(authority: string): { host: string; port: string } | undefined {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  let rest: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0 || !ipLiteral.test(hostPort.slice(1, close))) return undefined;
    host = hostPort.slice(0, close + 1);
    rest = hostPort.slice(close + 1);
  } else {
    const colon = hostPort.indexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    rest = colon < 0 ? '' : hostPort.slice(colon);
    if (host !== '' && !regName.test(host)) return undefined;
  }
  if (rest !== '' && !/^:\d*$/.test(rest)) return undefined;
  return { host: host.toLowerCase(), port: rest.slice(1) };
}

/**
 * An account's playlist link (a URL whose query carries a non-empty "username" and "password"):
 * its server address and credentials. None for any other text.
 */
export function parseXtreamPlaylistUrl(text: string): XtreamUrlCredentials | undefined {
  const parts = parseUri(trimWhiteSpace(text));
  if (parts.scheme === undefined || !schemePattern.test(parts.scheme) || parts.authority === undefined)
    return undefined;
  const address = hostAndPort(parts.authority);
  if (address === undefined || address.host === '') return undefined;

  const query = new Map(parseQuery(parts.query ?? ''));
  const username = trimWhiteSpace(query.get('username') ?? '');
  const password = trimWhiteSpace(query.get('password') ?? '');
  if (username === '' || password === '') return undefined;

  const scheme = parts.scheme.toLowerCase();
  const port = address.port === '' ? undefined : Number(address.port);
  const named = port !== undefined && port !== defaultPorts[scheme] ? `:${port}` : '';
  return new XtreamUrlCredentials(`${scheme}://${address.host}${named}`, username, password);
}
