/**
 * Playback engines: "exo" (Android: expo-video; browser: a video element with hls.js) and "vlc"
 * (Android: expo-libvlc-player; browser: a video element with mpegts.js and hls.js), one
 * interface for both, and the view that shows an engine's picture.
 * Files: engines.native.ts / engines.web.ts (the engines), video-engine-view.*.tsx (the view),
 * fake-engine.ts (tests).
 */
import { platformVideoEngineFactory, preloadPlatformEngines } from './engines';
import type { VideoEngine, VideoEngineFactory, VideoEngineKind, VideoEngineOptions } from './types';

export { VideoEngineView } from './video-engine-view';
export { _inferVideoFormat } from './video-format';
export { exoBufferSettings, exoDataSource, kExoRequestHeaders, kExoVodDiskCache } from './exo-settings';
export type { ExoBufferSettings } from './exo-settings';
export { vlcMediaOptions } from './vlc-settings';
export { FakeVideoEngine, FakeVideoEngineFactory } from './fake-engine';
export type {
  VideoEngine,
  VideoEngineFactory,
  VideoEngineKind,
  VideoEngineListener,
  VideoEngineOptions,
  VideoEngineState,
  VideoEngineViewProps,
  VideoFit,
  VideoFormat,
  VideoSource,
} from './types';

let factory: VideoEngineFactory = platformVideoEngineFactory;

/** A new engine of the given kind; nothing plays until a source is opened on it. */
export function createVideoEngine(kind: VideoEngineKind, options?: VideoEngineOptions): VideoEngine {
  return factory(kind, options);
}

/** Starts loading what the engines need to play, where the platform loads it on demand (a player opens). */
export function preloadVideoEngines(): void {
  preloadPlatformEngines();
}

/** Replaces how engines are made; no argument puts the platform's back. For tests. */
export function setVideoEngineFactory(next: VideoEngineFactory = platformVideoEngineFactory): void {
  factory = next;
}
