import type { LibVlcPlayerViewRef, MediaInfo, Position, Time } from 'expo-libvlc-player';

import { debugLog } from '../../core/log';
import { BaseVideoEngine, clampVolume, freshSourceState, reportableMs } from './engine-base';
import { vlcMediaOptions } from './vlc-settings';
import type { VideoEngine, VideoEngineOptions, VideoSource } from './types';

const LOG = 'VideoEngine';

/** What the libVLC view is drawn with; a new `mediaKey` mounts a new native view for new media. */
export interface VlcPictureProps {
  readonly source: string;
  readonly options: string[];
  /** 0 to 100. */
  readonly volume: number;
  readonly autoplay: boolean;
  readonly mediaKey: number;
}

/** libVLC volume from the engine's 0.0 to 1.0. */
export function vlcVolume(volume: number): number {
  return Math.round(clampVolume(volume) * 100);
}

/**
 * libVLC on Android through expo-libvlc-player, whose player lives in its view: the engine holds
 * what the view is drawn with and calls the view's methods once it is shown. It counts as
 * initialised while a view shows it, before the stream is open. New media mount a new native view
 * in the same place (the module rebuilds its libVLC player for a new source in any case), so the
 * options always reach the new player. Hardware decoding is the module's default (MediaCodec);
 * it has no switch for it. Times are milliseconds, as libVLC reports them.
 */
export class VlcNativeEngine extends BaseVideoEngine implements VideoEngine {
  private ref: LibVlcPlayerViewRef | null = null;
  private views = 0;
  private props: VlcPictureProps | null = null;
  private volume = 100;

  constructor(options?: VideoEngineOptions) {
    super('vlc', options);
  }

  /** Null while there is nothing to draw (no source yet, or released). */
  get pictureProps(): VlcPictureProps | null {
    return this.props;
  }

  async open(source: VideoSource): Promise<void> {
    this.acceptSource(source);
    this.props = {
      source: source.url,
      options: [...vlcMediaOptions(source.isLive)],
      volume: this.volume,
      autoplay: this.autoPlay,
      mediaKey: (this.props?.mediaKey ?? 0) + 1,
    };
    this.fraction = 0;
    this.replaceState(freshSourceState(this.views > 0));
    this.notify();
  }

  async play(): Promise<void> {
    await this.call((ref) => ref.play());
  }

  async pause(): Promise<void> {
    await this.call((ref) => ref.pause());
  }

  async stop(): Promise<void> {
    await this.call((ref) => ref.stop());
  }

  async seekTo(positionMs: number): Promise<void> {
    if (!Number.isFinite(positionMs)) return;
    await this.call((ref) => ref.seek(Math.max(0, Math.round(positionMs)), 'time'));
  }

  async setVolume(volume: number): Promise<void> {
    if (this.released) return;
    this.volume = vlcVolume(volume);
    if (this.props && this.props.volume !== this.volume) {
      this.props = { ...this.props, volume: this.volume };
      this.notify();
    }
  }

  /** The module starts no renderer discovery, so there is none to stop. */
  async stopRendererScanning(): Promise<void> {}

  async release(): Promise<void> {
    if (this.released) return;
    const ref = this.ref;
    this.ref = null;
    try {
      await ref?.stop();
    } catch (error) {
      debugLog(`vlc stop on release failed: ${String(error)}`, LOG);
    }
    // Drawing no source makes the view let go of its libVLC player.
    this.props = null;
    this.markReleased();
  }

  /** The native view's handle, from the view's ref (null while it changes). */
  readonly setViewRef = (ref: LibVlcPlayerViewRef | null): void => {
    this.ref = this.released ? null : ref;
  };

  /** A view began or stopped showing this engine. */
  viewMounted(): () => void {
    this.views++;
    this.patchState({ initialized: true });
    return () => {
      this.views--;
      if (this.views === 0) this.patchState({ initialized: false, playing: false, buffering: false });
    };
  }

  /** The view's event props; times in milliseconds. */
  readonly events = {
    onBuffering: () => this.patchState({ buffering: true }),
    onPlaying: () => this.patchState({ playing: true, buffering: false, ended: false }),
    onPaused: () => this.patchState({ playing: false, buffering: false }),
    onStopped: () => this.patchState({ playing: false, buffering: false }),
    onEndReached: () => this.patchState({ ended: true, playing: false, buffering: false }),
    onEncounteredError: ({ error }: { error: string }) => {
      debugLog(`vlc error: ${error}`, LOG);
      this.patchState({ error, playing: false, buffering: false });
    },
    onTimeChanged: ({ time }: Time) => {
      const positionMs = reportableMs(time);
      this.patchState({ positionMs, buffering: false, durationMs: this.lengthFrom(positionMs) });
    },
    onPositionChanged: ({ position }: Position) => {
      this.fraction = position;
      const durationMs = this.lengthFrom(this.state.positionMs);
      if (durationMs !== this.state.durationMs) this.patchState({ durationMs });
    },
    onFirstPlay: ({ length }: MediaInfo) => this.patchState({ durationMs: reportableMs(length) }),
  };

  /** The share of the media played, from libVLC's position events. */
  private fraction = 0;

  /**
   * The duration: libVLC's own once known; while its first-play event reported none, the time
   * over the played share (live streams report no share, so they keep none).
   */
  private lengthFrom(positionMs: number): number {
    const known = this.state.durationMs;
    if (known > 0 || !(this.fraction > 0 && this.fraction <= 1) || !(positionMs > 0)) return known;
    return Math.round(positionMs / this.fraction);
  }

  private async call(action: (ref: LibVlcPlayerViewRef) => Promise<void>): Promise<void> {
    const ref = this.ref;
    // Before a view shows the engine there is no player to tell; the view starts it by itself.
    if (this.released || !ref) return;
    await action(ref);
  }
}
