import * as urlRules from '../../core/url';

// Read once: a compiled import is a getter, and this runs for every playlist entry.
const { isHttpAbsolute } = urlRules;

const NETWORK_SCHEMES = new Set(['http', 'https', 'rtmp', 'rtmps', 'rtsp', 'rtp', 'udp', 'mms']);

/** Whether an address names a network stream (not a local file, a script or inline data). */
export function isNetworkStreamAddress(address: string): boolean {
  if (isHttpAbsolute(address)) return true;
  const colon = address.indexOf(':');
  return colon > 0 && NETWORK_SCHEMES.has(address.slice(0, colon).toLowerCase());
}
