import { createVideoPlayer, setVideoCacheSizeAsync } from 'expo-video';
import type { BufferOptions, ContentType, VideoPlayer, VideoSource as ExpoVideoSource } from 'expo-video';

import { debugLog } from '../../core/log';
import { BaseVideoEngine, clampVolume, kIdleEngineState, reportableMs } from './engine-base';
import { exoBufferSettings, kExoVodDiskCache } from './exo-settings';
import { _inferVideoFormat } from './video-format';
import type { VideoEngine, VideoEngineOptions, VideoSource } from './types';

const LOG = 'VideoEngine';

/** How often the native player reports the position, in seconds. */
const kTimeUpdateInterval = 0.25;

let vodCacheSized: Promise<void> | null = null;

/**
 * Sizes the disk cache of on-demand streams, once per run. expo-video refuses while a player is
 * shown, so this runs before the first source is set; a refusal keeps the module's own size.
 */
function sizeVodCache(): Promise<void> {
  vodCacheSized ??= setVideoCacheSizeAsync(kExoVodDiskCache.maxCacheBytes).catch((error: unknown) =>
    debugLog(`video cache size not set: ${String(error)}`, LOG),
  );
  return vodCacheSized;
}

/**
 * expo-video keeps one forward-buffer target (its minimum and maximum at once) and one start
 * threshold (also used after a stall): the target is the maximum buffer, the threshold the start one.
 */
export function expoBufferOptions(isLive: boolean): BufferOptions {
  const buffer = exoBufferSettings(isLive);
  return {
    preferredForwardBufferDuration: buffer.maxBufferMs / 1000,
    minBufferForPlayback: buffer.bufferForPlaybackMs / 1000,
  };
}

const kContentTypes: Readonly<Record<string, ContentType>> = { hls: 'hls', dash: 'dash', other: 'auto' };

export function expoVideoSource(source: VideoSource): ExpoVideoSource {
  return {
    uri: source.url,
    headers: source.headers ? { ...source.headers } : undefined,
    contentType: kContentTypes[source.format ?? _inferVideoFormat(source.url)],
    // Only on-demand streams go through the disk cache.
    useCaching: !source.isLive,
  };
}

/** "exo" on Android: Media3 ExoPlayer through expo-video. Times from the module are seconds. */
export class ExoNativeEngine extends BaseVideoEngine implements VideoEngine {
  readonly player: VideoPlayer;
  private readonly subscriptions: { remove(): void }[];
  private loadId = 0;

  constructor(options?: VideoEngineOptions) {
    super('exo', options);
    const player = createVideoPlayer(null);
    player.timeUpdateEventInterval = kTimeUpdateInterval;
    player.loop = false;
    // The player page pauses and resumes the engine with the app: no background playback (its
    // service is not declared) and no media notification.
    player.staysActiveInBackground = false;
    player.showNowPlayingNotification = false;
    this.player = player;
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          this.patchState({ initialized: true, buffering: false, durationMs: this.durationMs() });
        } else if (status === 'loading') {
          this.patchState({ buffering: true });
        } else if (status === 'error') {
          const message = error?.message ?? 'playback error';
          debugLog(`exo error: ${message}`, LOG);
          this.patchState({ error: message, buffering: false, playing: false });
        }
      }),
      player.addListener('sourceLoad', ({ duration }) =>
        this.patchState({ durationMs: reportableMs(duration * 1000) }),
      ),
      player.addListener('playingChange', ({ isPlaying }) =>
        this.patchState(isPlaying ? { playing: true, ended: false } : { playing: false }),
      ),
      player.addListener('timeUpdate', ({ currentTime }) =>
        this.patchState({ positionMs: reportableMs(currentTime * 1000) }),
      ),
      player.addListener('playToEnd', () => this.patchState({ ended: true, playing: false })),
    ];
  }

  async open(source: VideoSource): Promise<void> {
    this.acceptSource(source);
    const id = ++this.loadId;
    this.replaceState(kIdleEngineState);
    if (!source.isLive) await sizeVodCache();
    if (id !== this.loadId || this.released) return;
    this.player.bufferOptions = expoBufferOptions(source.isLive);
    await this.player.replaceAsync(expoVideoSource(source));
    if (id !== this.loadId || this.released) return;
    if (this.autoPlay) this.player.play();
  }

  async play(): Promise<void> {
    if (!this.released) this.player.play();
  }

  async pause(): Promise<void> {
    if (!this.released) this.player.pause();
  }

  async stop(): Promise<void> {
    await this.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (!this.released && Number.isFinite(positionMs))
      this.player.currentTime = Math.max(0, positionMs) / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    if (!this.released) this.player.volume = clampVolume(volume);
  }

  async stopRendererScanning(): Promise<void> {}

  async release(): Promise<void> {
    if (!this.markReleased()) return;
    this.loadId++;
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
  }

  private durationMs(): number {
    return reportableMs(this.player.duration * 1000);
  }
}
