import { parseQuery, parseUri } from '../../../core/url';

/** An address as the panel delivers it, read as a URI. */
export interface PanelAddress {
  /** Lower case; undefined when the text has none. */
  readonly scheme?: string;
  /** Lower case (an IPv6 literal keeps its brackets); undefined without an authority. */
  readonly host?: string;
  /** The port the address names, if any. */
  readonly port?: number;
  readonly path: string;
  readonly query?: string;
  readonly fragment?: string;
}

const kScheme = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const kRegName = /^(?:[A-Za-z0-9._~!$&'()*+,;=-]|%[0-9A-Fa-f]{2})*$/;
const kIpLiteral = /^\[[0-9A-Fa-f:.]+\]$/;
const kUserInfo = /^(?:[A-Za-z0-9._~!$&'()*+,;=:-]|%[0-9A-Fa-f]{2})*$/;
const kDefaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };

function hostAndPort(authority: string): { host: string; port?: number } | undefined {
  const at = authority.lastIndexOf('@');
  if (at >= 0 && !kUserInfo.test(authority.slice(0, at))) return undefined;
  const hostPort = authority.slice(at + 1);
  let host: string;
  let portText: string | undefined;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return undefined;
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) return undefined;
    portText = rest === '' ? undefined : rest.slice(1);
    if (!kIpLiteral.test(host)) return undefined;
  } else {
    const colon = hostPort.lastIndexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    portText = colon < 0 ? undefined : hostPort.slice(colon + 1);
    if (!kRegName.test(host)) return undefined;
  }
  if (portText !== undefined && !/^\d*$/.test(portText)) return undefined;
  const port = portText === undefined || portText === '' ? undefined : Number(portText);
  return { host: host.toLowerCase(), port };
}

/**
 * Reads a text as a URI; undefined when it is none (a scheme with characters no scheme has, or an
 * authority whose host, user information or port cannot be read).
 */
export function parsePanelAddress(text: string): PanelAddress | undefined {
  const parts = parseUri(text);
  if (parts.scheme !== undefined && !kScheme.test(parts.scheme)) return undefined;
  let host: string | undefined;
  let port: number | undefined;
  if (parts.authority !== undefined) {
    const read = hostAndPort(parts.authority);
    if (read === undefined) return undefined;
    host = read.host;
    port = read.port;
  }
  return {
    scheme: parts.scheme?.toLowerCase(),
    host,
    port,
    path: parts.path,
    query: parts.query,
    fragment: parts.fragment,
  };
}

/** A query parameter, form-decoded; the last of a repeated one counts; "" when absent. */
export function queryValue(address: PanelAddress, name: string): string {
  let value = '';
  for (const [key, v] of parseQuery(address.query ?? '')) if (key === name) value = v;
  return value;
}

/** An http or https address with a host: the only kind the app signs in with. */
export function isHttpAddress(address: PanelAddress): boolean {
  return (address.scheme === 'http' || address.scheme === 'https') && (address.host ?? '') !== '';
}

/**
 * Scheme, "://", host and, when the address names a port other than its scheme's default, ":" and
 * the port; undefined for an address without a scheme or a host.
 */
export function serverBaseOf(address: PanelAddress): string | undefined {
  if (address.scheme === undefined || address.host === undefined || address.host === '') return undefined;
  const named =
    address.port !== undefined && address.port !== kDefaultPorts[address.scheme] ? `:${address.port}` : '';
  return `${address.scheme}://${address.host}${named}`;
}
