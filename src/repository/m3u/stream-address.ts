import { isHttpAbsolute } from '../../core/url';

const NETWORK_SCHEMES = new Set(['http', 'https', 'rtmp', 'rtmps', 'rtsp', 'rtp', 'udp', 'mms']);

/** Whether an address names a network stream (not a local file, a script or inline data). */
export function isNetworkStreamAddress(address: string): boolean {
  if (isHttpAbsolute(address)) return true;
  const colon = address.indexOf(':');
  return colon > 0 && NETWORK_SCHEMES.has(address.slice(0, colon).toLowerCase());
}
