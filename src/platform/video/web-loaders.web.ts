// hls.js documents its default export, the player class, with its statics as the API.
/* eslint-disable import/no-named-as-default, import/no-named-as-default-member */
import Hls from 'hls.js';
import mpegts from 'mpegts.js';

import { exoBufferSettings } from './exo-settings';
import { isMpegTsLink, type WebPlayback } from './web-playback';
import type { VideoEngineKind, VideoSource } from './types';

/** What feeds a video element with one source; `destroy` lets go of the element again. */
export interface MediaLoader {
  destroy(): void;
}

export type LoaderFailure = (message: string) => void;

function nativeLoader(element: HTMLVideoElement, url: string): MediaLoader {
  element.src = url;
  return { destroy: () => undefined };
}

function hlsLoader(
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

/** Starts feeding `element` with `source`; throws when this browser cannot play it at all. */
export function startLoader(
  playback: WebPlayback,
  element: HTMLVideoElement,
  kind: VideoEngineKind,
  source: VideoSource,
  fail: LoaderFailure,
): MediaLoader {
  switch (playback) {
    case 'hls':
      return hlsLoader(element, kind, source, fail);
    case 'mpegts':
    case 'flv':
      return mpegtsLoader(element, playback, source, fail);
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
