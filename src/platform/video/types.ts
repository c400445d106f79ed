import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The two engines by their stored names. */
export type VideoEngineKind = 'exo' | 'vlc';

/** Container hint for the primary engine: HLS, DASH, or anything else (progressive files, MPEG-TS). */
export type VideoFormat = 'hls' | 'dash' | 'other';

/** How the picture sits in its view: inside it keeping its own ratio, or stretched over all of it. */
export type VideoFit = 'contain' | 'fill';

/** One stream to open on an engine. */
export interface VideoSource {
  url: string;
  isLive: boolean;
  /** Request headers; "exo" on Android sends them, libVLC and the browser engines send their own. */
  headers?: Readonly<Record<string, string>>;
  /** Absent: worked out from the address (see `_inferVideoFormat`). */
  format?: VideoFormat;
}

/**
 * What an engine reports. Times are milliseconds; a duration of 0 means none is known (yet),
 * as for live streams.
 */
export interface VideoEngineState {
  /**
   * "exo": the current source is loaded far enough to know what it is (ready to play).
   * "vlc": the engine's view has created the native player; the stream need not be open yet.
   */
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** The current source played to its end. */
  readonly ended: boolean;
  /** The last error of the current source, or null. */
  readonly error: string | null;
}

export type VideoEngineListener = () => void;

export interface VideoEngineOptions {
  /** Fit the picture starts with; "exo" defaults to contain, "vlc" to fill (its view's box). */
  fit?: VideoFit;
  /** Start playing as soon as a source is ready (default true). */
  autoPlay?: boolean;
}

/**
 * A playback engine. The object lives outside React: the player keeps it in a field, opens one
 * source after another on it and releases it; `VideoEngineView` shows its picture.
 *
 * Volume is 0.0 to 1.0 everywhere: "exo" on Android passes it on as is, libVLC takes
 * round(volume × 100), the browser engines set the video element's volume.
 */
export interface VideoEngine {
  readonly kind: VideoEngineKind;
  readonly state: VideoEngineState;
  /** The source opened last, or null. */
  readonly source: VideoSource | null;
  readonly fit: VideoFit;
  /** The picture's overridden ratio (width / height), or null for the stream's own. */
  readonly aspectRatio: number | null;
  readonly released: boolean;

  /**
   * Hands a source to the engine, replacing the current one on the same engine. Resolves once the
   * engine has taken it, without waiting for the stream to start: whether it starts shows in
   * `state` (`initialized`, `error`). Rejects when the engine is released, the URL is empty or the
   * native player refuses the source outright.
   */
  open(source: VideoSource): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops the current media (libVLC); the primary engines pause. */
  stop(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** 0.0 to 1.0; values outside are clamped. */
  setVolume(volume: number): Promise<void>;
  setFit(fit: VideoFit): void;
  /** Overrides the picture's ratio; 0 or less restores the stream's own. */
  setAspectRatio(ratio: number): void;
  /** Stops looking for cast renderers (libVLC); nothing to do on the other engines. */
  stopRendererScanning(): Promise<void>;
  /** Frees the engine; later calls do nothing (open rejects). */
  release(): Promise<void>;

  /** Called on every change of `state`, `fit` or `aspectRatio`, and on release. */
  addListener(listener: VideoEngineListener): void;
  removeListener(listener: VideoEngineListener): void;
}

export type VideoEngineFactory = (kind: VideoEngineKind, options?: VideoEngineOptions) => VideoEngine;

export interface VideoEngineViewProps {
  engine: VideoEngine | null;
  style?: StyleProp<ViewStyle>;
}

export type VideoEngineViewComponent = ComponentType<VideoEngineViewProps>;
