import { _inferVideoFormat } from './video-format';
import type { VideoSource } from './types';

/** Request headers of every "exo" source. */
export const kExoRequestHeaders: Readonly<Record<string, string>> = Object.freeze({
  'User-Agent': 'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36',
  Accept: '*/*',
  Connection: 'keep-alive',
  'Accept-Encoding': 'identity',
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
});

export interface ExoBufferSettings {
  minBufferMs: number;
  maxBufferMs: number;
  /** Buffered before playback starts. */
  bufferForPlaybackMs: number;
  /** Buffered before playback resumes after a stall. */
  bufferForPlaybackAfterRebufferMs: number;
}

const kVodBuffer: ExoBufferSettings = Object.freeze({
  minBufferMs: 28000,
  maxBufferMs: 90000,
  bufferForPlaybackMs: 2000,
  bufferForPlaybackAfterRebufferMs: 6000,
});

const kLiveBuffer: ExoBufferSettings = Object.freeze({
  minBufferMs: 20000,
  maxBufferMs: 55000,
  bufferForPlaybackMs: 2000,
  bufferForPlaybackAfterRebufferMs: 5000,
});

export function exoBufferSettings(isLive: boolean): ExoBufferSettings {
  return isLive ? kLiveBuffer : kVodBuffer;
}

/** The disk cache of on-demand streams; live streams are not cached. */
export const kExoVodDiskCache = Object.freeze({
  maxCacheBytes: 209715200,
  maxFileBytes: 31457280,
  preCacheBytes: 3145728,
});

/** An "exo" source: the fixed headers and the format worked out from the address. */
export function exoDataSource(url: string, isLive: boolean): VideoSource {
  return { url, isLive, headers: kExoRequestHeaders, format: _inferVideoFormat(url) };
}
