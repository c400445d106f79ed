import { ExoNativeEngine } from './exo-engine.native';
import { VlcNativeEngine } from './vlc-engine.native';
import type { VideoEngineFactory } from './types';

export const platformVideoEngineFactory: VideoEngineFactory = (kind, options) =>
  kind === 'vlc' ? new VlcNativeEngine(options) : new ExoNativeEngine(options);

/** The engines are part of the app: nothing to load ahead. */
export function preloadPlatformEngines(): void {}
