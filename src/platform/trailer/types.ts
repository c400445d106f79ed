import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How a trailer plays; the dialog gives one when it opens. */
export interface TrailerConfig {
  readonly autoPlay: boolean;
  readonly loop: boolean;
  /** Keep the screen on while the trailer plays. */
  readonly keepAwake: boolean;
  /** Preferred heights, best first. */
  readonly qualities: readonly number[];
  /** Where the service embeds a video by its id (ends with "/"); the browser's player frame loads it. */
  readonly embedHost: string;
}

/** One trailer: made for the video's link, released when the dialog closes. */
export interface TrailerController {
  /** The trailer's video id (the last path segment of its link). */
  readonly videoId: string;
  readonly config: TrailerConfig;
  /** Loads the player; the dialog does not wait for it. */
  initialise(): Promise<void>;
  /** False until the video is loaded and while it is paused or ended. */
  isPlaying(): boolean;
  play(): void;
  pause(): void;
  /** Stops playback; later calls do nothing. */
  release(): void;
  /** Called whenever the playing state changes. */
  subscribe(listener: () => void): () => void;
}

export interface TrailerProgressColors {
  readonly played: string;
  readonly handle: string;
  readonly buffered: string;
  readonly track: string;
}

export interface TrailerPlayerViewProps {
  controller: TrailerController;
  progressColors: TrailerProgressColors;
  /** The player left (false) or entered (true) its full-screen mode. */
  onFullScreenChange?: (fullScreen: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a platform offers to play trailers. */
export interface TrailerPlatform {
  createController(link: string, config: TrailerConfig): TrailerController;
  readonly PlayerView: ComponentType<TrailerPlayerViewProps>;
}
