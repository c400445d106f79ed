import * as urlRules from '../../core/url';

// Read once: a compiled import is a getter, and this runs for every playlist entry.
const { isHttpAbsolute } = urlRules;

/** Schemes of network streams that one of the engines plays; anything else (file:, data:, javascript:, …) is dropped. */
export const kNetworkStreamSchemes: ReadonlySet<string> = new Set([
  'http',
  'https',
  'rtmp',
  'rtmps',
  'rtmpt',
  'rtmpe',
  'rtmpte',
  'rtmpts',
  'rtsp',
  'rtsps',
  'rtp',
  'udp',
  'mms',
  'mmsh',
  'mmst',
  'srt',
]);

/** Whether an address names a network stream (not a local file, a script or inline data). */
export function isNetworkStreamAddress(address: string): boolean {
  if (isHttpAbsolute(address)) return true;
  const colon = address.indexOf(':');
  return colon > 0 && kNetworkStreamSchemes.has(address.slice(0, colon).toLowerCase());
}
