import type { VideoFormat } from './types';

/** The container hint of a stream address: a plain substring test on the whole address, query included. */
export function _inferVideoFormat(url: string): VideoFormat {
  const lower = url.toLowerCase();
  if (lower.includes('.m3u8')) return 'hls';
  if (lower.includes('.mpd')) return 'dash';
  return 'other';
}
