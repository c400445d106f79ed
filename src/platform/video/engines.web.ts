import { HtmlVideoEngine } from './html-video-engine.web';
import type { VideoEngineFactory } from './types';

export const platformVideoEngineFactory: VideoEngineFactory = (kind, options) =>
  new HtmlVideoEngine(kind, options);

/** Starts loading what the engines play streams with (hls.js, mpegts.js), ahead of a first stream. */
export { preloadStreamingLibraries as preloadPlatformEngines } from './web-loaders.web';
