import type { AppVideoPlayer } from '../helpers/preferences';
import type { ChannelLive, ChannelMovie, ChannelSeries, Episode, UserModel } from '../repository/models';

/** What a player page is opened with, fixed for its life; the items belong to the opener. */
export interface PlaybackRequest {
  /** The first stream URL to play, built by the opener. */
  link: string;
  /** The title of the top bar. */
  title: string;
  /** Live mode: no seeking, no resume, no automatic next; the live fallback. */
  isLive?: boolean;
  movie?: ChannelMovie | null;
  channelLive?: ChannelLive | null;
  /** The series of the episode played. */
  series?: ChannelSeries | null;
  /** The engine the opener asks for. */
  player?: AppVideoPlayer | null;
  /** Resume position in seconds. */
  startPosition?: number | null;
  /** The season's episodes; elements may be absent. */
  episodes?: readonly (Episode | null | undefined)[] | null;
  episodeId?: string | null;
  /** The session whose server and credentials build episode links. */
  user?: UserModel | null;
}

/** A stream that could not start, broke off, or (live) could not be reopened. */
export type PlaybackFailure =
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'start-timeout' }
  | { readonly kind: 'stalled' }
  | { readonly kind: 'ended' };

/** Where the stream of the current session is, on the engine in use. */
export type PlaybackState =
  /** A session opens its stream: the ring shows. */
  | { readonly kind: 'starting'; readonly engine: AppVideoPlayer }
  /** A live stream that dropped waits to be reopened, or is being reopened. */
  | { readonly kind: 'reconnecting'; readonly engine: AppVideoPlayer; readonly attempt: number }
  | { readonly kind: 'buffering'; readonly engine: AppVideoPlayer }
  | { readonly kind: 'playing'; readonly engine: AppVideoPlayer }
  | { readonly kind: 'paused'; readonly engine: AppVideoPlayer; readonly byUser: boolean }
  /** An on-demand item played to its end. */
  | { readonly kind: 'ended'; readonly engine: AppVideoPlayer }
  /** The stream stopped for good; the engines are gone. */
  | { readonly kind: 'failed'; readonly engine: AppVideoPlayer; readonly failure: PlaybackFailure };

/** What is playing now: the opener's item, or the one a zap, a strip choice or automatic next reached. */
export interface NowPlaying {
  readonly title: string;
  readonly movie: ChannelMovie | null;
  readonly episodeId: string | null;
  /** The channel playing: the one chosen in the channel panel, else the page's. */
  readonly channel: ChannelLive | null;
}

/** What the session tells besides its state: the page's reactions subscribe to these. */
export type PlaybackEvent =
  /** A new session began (a start, zap, switch, retry or reconnect); what was scheduled for the last one ends. */
  | { readonly kind: 'session-begun'; readonly session: number }
  /** The engine's start call of the session returned. */
  | { readonly kind: 'start-returned'; readonly session: number }
  | { readonly kind: 'failed'; readonly failure: PlaybackFailure }
  /** An on-demand item reached its end without an automatic next (once per session). */
  | { readonly kind: 'end-reached' };

/** The item that was playing when the page was left. */
export interface PlayingItem {
  /** The stream URL of the last playback session. */
  readonly link: string;
  readonly title: string;
  readonly isLive: boolean;
  /** The movie playing (after a strip choice or automatic next, that movie). */
  readonly movie: ChannelMovie | null;
  readonly series: ChannelSeries | null;
  readonly episodeId: string | null;
  /** The episode of `episodeId` from the page's episodes, when it is among them. */
  readonly episode: Episode | null;
  /** The playing channel: the one chosen in the channel panel, else the page's. */
  readonly channelLive: ChannelLive | null;
}

/** What the page hands to its opener: the position and duration in seconds, and the item they belong to. */
export interface PlaybackResult {
  readonly position: number;
  readonly duration: number;
  readonly item: PlayingItem;
}
