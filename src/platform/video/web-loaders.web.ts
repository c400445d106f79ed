import { exoBufferSettings } from './exo-settings';
import { isMpegTsLink, type WebPlayback } from './web-playback';
import type { VideoEngineKind, VideoSource } from './types';

/** What feeds a video element with one source; `destroy` lets go of the element again. */
export interface MediaLoader {
  destroy(): void;
}

export type LoaderFailure = (message: string) => void;

// hls.js documents its default export, the player class, with its statics as the API.
type HlsLibrary = typeof import('hls.js').default;
type MpegtsLibrary = typeof import('mpegts.js').default;

/** A library loaded on first use: `load` once (again after a failure), `loaded` once it came. */
interface LazyLibrary<T> {
  load(): Promise<T>;
  readonly loaded: T | undefined;
}

function lazyLibrary<T>(importIt: () => Promise<T>): LazyLibrary<T> {
  let loading: Promise<T> | undefined;
  const library: { loaded: T | undefined; load(): Promise<T> } = {
    loaded: undefined,
    load: () => {
      loading ??= importIt().then(
        (value) => (library.loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  return library;
}

// Bundled with the app as chunks of their own, loaded when a player first needs them.
const hlsLibrary = lazyLibrary(async (): Promise<HlsLibrary> => (await import('hls.js')).default);
const mpegtsLibrary = lazyLibrary(async (): Promise<MpegtsLibrary> => (await import('mpegts.js')).default);

/**
 * Starts loading both streaming libraries, so that a player's first stream need not wait for them:
 * hls.js first (most streams play through it), mpegts.js after it, so that the two do not share the
 * time of the first one.
 */
export function preloadStreamingLibraries(): void {
  const next = () => void mpegtsLibrary.load().catch(() => undefined);
  hlsLibrary.load().then(next, next);
}

/** Loads what `startLoader` needs for `playback`; rejects when it cannot be loaded. */
export async function loadPlayback(playback: WebPlayback): Promise<void> {
  if (playback === 'hls') await hlsLibrary.load();
  if (playback === 'mpegts' || playback === 'flv') await mpegtsLibrary.load();
}

function loaded<T>(library: LazyLibrary<T>): T {
  if (library.loaded === undefined) throw new Error('The streaming library is not loaded yet');
  return library.loaded;
}

function nativeLoader(element: HTMLVideoElement, url: string): MediaLoader {
  element.src = url;
  return { destroy: () => undefined };
}

function hlsLoader(
  Hls: HlsLibrary,
  element: HTMLVideoElement,
  kind: VideoEngineKind,
  source: VideoSource,
  fail: LoaderFailure,
): MediaLoader {
  if (!Hls.isSupported()) {
    if (element.canPlayType('application/vnd.apple.mpegurl')) return nativeLoader(element, source.url);
    throw new Error('HLS is not supported by this browser');
  }
  // The primary engine's buffer sizes carry over as far as hls.js has them.
  const buffer = kind === 'exo' ? exoBufferSettings(source.isLive) : null;
  const hls = new Hls(
    buffer
      ? { maxBufferLength: buffer.minBufferMs / 1000, maxMaxBufferLength: buffer.maxBufferMs / 1000 }
      : {},
  );
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) fail(`hls.js ${data.type}: ${data.details}`);
  });
  hls.loadSource(source.url);
  hls.attachMedia(element);
  return { destroy: () => hls.destroy() };
}

function mpegtsLoader(
  mpegts: MpegtsLibrary,
  element: HTMLVideoElement,
  type: 'mpegts' | 'flv',
  source: VideoSource,
  fail: LoaderFailure,
): MediaLoader {
  if (!mpegts.isSupported()) throw new Error('MPEG-TS and FLV need Media Source Extensions');
  const player = mpegts.createPlayer(
    { type, isLive: source.isLive, url: source.url },
    { enableWorker: false, isLive: source.isLive, lazyLoad: !source.isLive },
  );
  player.on(mpegts.Events.ERROR, (errorType: string, detail: string) =>
    fail(`mpegts.js ${errorType}: ${detail}`),
  );
  player.attachMediaElement(element);
  player.load();
  return {
    destroy: () => {
      player.pause();
      player.unload();
      player.detachMediaElement();
      player.destroy();
    },
  };
}

/**
 * Starts feeding `element` with `source` (`loadPlayback` first); throws when this browser cannot
 * play it at all.
 */
export function startLoader(
  playback: WebPlayback,
  element: HTMLVideoElement,
  kind: VideoEngineKind,
  source: VideoSource,
  fail: LoaderFailure,
): MediaLoader {
  switch (playback) {
    case 'hls':
      return hlsLoader(loaded(hlsLibrary), element, kind, source, fail);
    case 'mpegts':
    case 'flv':
      return mpegtsLoader(loaded(mpegtsLibrary), element, playback, source, fail);
    case 'dash':
      if (!element.canPlayType('application/dash+xml'))
        throw new Error('DASH is not supported by this browser');
      return nativeLoader(element, source.url);
    case 'native':
      // Reported at once, as the primary engine on Android reports a format it cannot read.
      if (isMpegTsLink(source) && !element.canPlayType('video/mp2t'))
        throw new Error('MPEG-TS is not supported by this engine');
      return nativeLoader(element, source.url);
  }
}
