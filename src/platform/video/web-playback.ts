import { _inferVideoFormat } from './video-format';
import type { VideoEngineKind, VideoSource } from './types';

/**
 * How a browser engine plays a source: hls.js (or the browser's own HLS), mpegts.js for MPEG-TS
 * or FLV, the video element by itself for progressive files, or DASH where the browser has it.
 */
export type WebPlayback = 'hls' | 'mpegts' | 'flv' | 'dash' | 'native';

const TS_EXTENSIONS = ['ts', 'm2ts', 'mts'];

/** The last path segment's extension, lower case; empty when there is none. */
function pathExtension(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(dot + 1).toLowerCase();
}

/**
 * An MPEG-TS link: a ".ts" file, or a live link without an extension (the server's default live
 * output), which a video element by itself cannot play.
 */
export function isMpegTsLink(source: VideoSource): boolean {
  const ext = pathExtension(source.url);
  return TS_EXTENSIONS.includes(ext) || (ext === '' && source.isLive);
}

export function webPlaybackFor(kind: VideoEngineKind, source: VideoSource): WebPlayback {
  const format = source.format ?? _inferVideoFormat(source.url);
  if (format === 'hls') return 'hls';
  if (kind === 'exo') return format === 'dash' ? 'dash' : 'native';
  const ext = pathExtension(source.url);
  if (ext === 'flv') return 'flv';
  // Stream links without an extension are MPEG-TS (the server's default live output).
  if (TS_EXTENSIONS.includes(ext) || ext === '') return 'mpegts';
  return 'native';
}
