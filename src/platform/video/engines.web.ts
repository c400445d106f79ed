/*
 * Builds one HTML video engine class for every kind.
 */
import { HtmlVideoEngine } from './html-video-engine.web';
import type { VideoEngineFactory } from './types';

export const platformVideoEngineFactory: VideoEngineFactory = (kind, options) =>
  new HtmlVideoEngine(kind, options);
