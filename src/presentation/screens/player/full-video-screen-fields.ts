import { createRef, type RefObject } from 'react';
import type { Animated } from 'react-native';

import { Gate } from '../../../core/async';
import type { TimerId } from '../../../core/clock';
import { getSize } from '../../../helpers/display';
import { ObservableValue } from '../../../helpers/observable-value';
import { AppVideoPlayer } from '../../../helpers/preferences';
import type { VideoEngine } from '../../../platform/video';
import type { ChannelLive, ChannelMovie, ChannelSerie, Episode, UserModel } from '../../../repository/models';
import { FocusNode } from '../../../toolkit/focus';
import { ScrollController } from './channel-panel/scroll-controller';
import type { LiveBadgePulse } from './controls/live-badge-pulse';
import type { ClosableHttpClient } from './guide/closable-http-client';
import type { EpgProgram } from './guide/full-video-epg';
import type { FullVideoScreenEnvironment, FullVideoScreenProps } from './full-video-screen-types';
import type { PageOverlayEntry } from './notices/page-overlay';

/** A stream that could not start, broke off, or (live) could not be reopened. */
export type PlaybackFailure =
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'start-timeout' }
  | { readonly kind: 'stalled' }
  | { readonly kind: 'ended' };

/**
 * The fields of the player page, which every player module works on, with the page's inputs and
 * its rebuild request. The page's lifecycle is `_FullVideoScreenState`, which extends this.
 */
export abstract class FullVideoScreenFields {
  _vlcController: VideoEngine | null = null;
  _exoController: VideoEngine | null = null;
  _exoValueListenerAttached = false;
  _playbackTransitionInProgress = false;
  _vlcFallbackSession = -1;
  _exoInitWatchdogTimer: TimerId | null = null;
  _currentPlaybackUrl = '';
  _playbackSessionId = 0;
  _rootFocusRequestPending = false;
  _initialResumeSeekDoneSession: number | null = null;
  _isPlaying = true;
  _isLoading = true;
  _isBuffering = false;
  _showControls = true;
  _autoAdvanceInProgress = false;
  _autoAdvanceSession = -1;
  /** The session whose end showed the controls. */
  _endControlsSession = -1;
  _lastDoubleTapAt: number | null = null;
  _seekStepSeconds = 10;
  _positionNotifier = new ObservableValue<string>('');
  _durationNotifier = new ObservableValue<string>('');
  _sliderValueNotifier = new ObservableValue<number>(0.0);
  _validPositionNotifier = new ObservableValue<boolean>(false);
  _maxDurationSecondsNotifier = new ObservableValue<number>(1.0);
  _currentPlayer!: AppVideoPlayer;
  _liveBadgeController!: LiveBadgePulse;
  _liveBadgeOpacity!: Animated.AnimatedInterpolation<number>;
  _liveHeaderFocusNode = new FocusNode({ debugLabel: 'live_header' });
  _showLiveFavHint = false;
  _okLongPressTimer: TimerId | null = null;
  _okLongPressFired = false;
  _okKeyArmed = false;
  _favSnackbarEntry: PageOverlayEntry | null = null;
  _playerInitToastEntry: PageOverlayEntry | null = null;
  _lastRightKeyAt: number | null = null;
  _lastLeftKeyAt: number | null = null;
  _lastForwardSeekAt: number | null = null;
  _showSeekForwardHint = false;
  _showSeekBackwardHint = false;
  _seekForwardHintSeconds = 10;
  _seekBackwardHintSeconds = 10;
  _seekHintTimer: TimerId | null = null;
  _resumeRetryTimer: TimerId | null = null;
  _seekLoading = false;
  _seekLoadingTimer: TimerId | null = null;
  _settingsButtonFocusNode = new FocusNode({ debugLabel: 'settings_button' });
  _settingsButtonSkipNode!: FocusNode;
  _playButtonFocusNode!: FocusNode;
  _playButtonSkipNode!: FocusNode;
  _aspectRatioIndex = 0;
  _aspectRatioFocusNode = new FocusNode({ debugLabel: 'aspect_ratio_button' });
  _controlsHideTimer: TimerId | null = null;
  _rootFocusNode = new FocusNode({ debugLabel: 'player_root' });
  _epgRequestSerial = 0;
  _currentLiveChannel: ChannelLive | null = null;
  _liveIptvOverlayOpen = false;
  /** When the channel panel last opened, on the page's clock. */
  _liveIptvOverlayOpenedAt = 0;
  _iptvOverlayShellNode = new FocusNode({ debugLabel: 'iptv_overlay_shell' });
  _iptvCategoryScrollController = new ScrollController();
  _iptvChannelScrollController = new ScrollController();
  _iptvSelectedCategoryId: string | null = null;
  _iptvCategoryItemNodes: FocusNode[] = [];
  _iptvChannelItemNodes: FocusNode[] = [];
  _iptvSelectedCategoryIndex = 0;
  _iptvChannelNodesCategoryId: string | null = null;
  _iptvLastNavAt: number | null = null;
  _iptvFocusSafetyListener: (() => void) | null = null;
  _iptvFocusSafetyTimer: TimerId | null = null;
  _iptvFocusPlayingPending = false;
  _iptvFocusInChannelColumn = false;
  /** The channel list held when the panel last opened. */
  _iptvListAtOpening: readonly ChannelLive[] | null = null;
  /** Removes `_iptvFocusSafetyListener` from the focus manager. */
  _iptvFocusSafetyRemoval: (() => void) | null = null;
  _movieOverlayOpen = false;
  /** Reaches the movie strip's state. */
  _movieOverlayKey: RefObject<unknown> = createRef<unknown>();
  _movieOverlayFocusNode = new FocusNode({ debugLabel: 'movie_overlay' });
  _currentMovie: ChannelMovie | null = null;
  _currentPlaybackTitle!: string;
  _episodeOverlayOpen = false;
  /** Reaches the episode strip's state. */
  _episodeOverlayKey: RefObject<unknown> = createRef<unknown>();
  _episodeOverlayFocusNode = new FocusNode({ debugLabel: 'episode_overlay' });
  _currentEpisodeId: string | null = null;
  _showMovieDownHint = false;
  _epgRefreshTimer: TimerId | null = null;
  _epgDio!: ClosableHttpClient;
  _movieHintDelayTimer: TimerId | null = null;
  _movieHintHideTimer: TimerId | null = null;
  _liveFavHintDelayTimer: TimerId | null = null;
  _liveFavHintHideTimer: TimerId | null = null;
  _resumeWarmupTimer: TimerId | null = null;
  _resumeWarmupSession: number | null = null;
  _epgNow: EpgProgram | null = null;
  _epgNext: EpgProgram | null = null;
  /** Settles once the first playback session's engine start has returned. */
  readonly _firstPlaybackSessionBegun = new Gate();
  /** Why the stream stopped for good; the picture area then offers Retry and Back. */
  _playbackFailure: PlaybackFailure | null = null;
  /** The session whose failure was taken in: one report per session. */
  _failureSession = -1;
  /** Sessions whose stream began to play. */
  readonly _everPlayedSession = new Set<number>();
  _liveReconnectAttempts = 0;
  _liveReconnectTimer: TimerId | null = null;
  _liveStableTimer: TimerId | null = null;
  _startWatchdogTimer: TimerId | null = null;
  /** The stall watchdog's count: the session and position it started from. */
  _stallWatch: { readonly session: number; readonly positionMs: number; readonly timer: TimerId } | null =
    null;
  /** Play/pause paused the stream; a stream standing still then is no stall. */
  _pausedByUser = false;
  _appInBackground = false;
  /** The on-demand item was reopened once after a stall since it was started. */
  _stallReopened = false;
  /** A retry resumes at the position it left, in its own session. */
  _retryResume: { readonly session: number; readonly seconds: number } | null = null;
  _retryButtonFocusNode = new FocusNode({ debugLabel: 'player_retry_button' });
  _failureBackFocusNode = new FocusNode({ debugLabel: 'player_failure_back_button' });

  // ---- the page's plumbing (not playback state) ----

  protected _mounted = false;
  protected _needsBuild: (() => void) | null = null;

  constructor(
    readonly widget: FullVideoScreenProps,
    readonly env: FullVideoScreenEnvironment,
  ) {}

  // ---- inputs ----

  get link(): string {
    return this.widget.link;
  }

  get title(): string {
    return this.widget.title;
  }

  get isLive(): boolean {
    return this.widget.isLive === true;
  }

  get movie(): ChannelMovie | null {
    return this.widget.movie ?? null;
  }

  get channelLive(): ChannelLive | null {
    return this.widget.channelLive ?? null;
  }

  get serie(): ChannelSerie | null {
    return this.widget.serie ?? null;
  }

  get startPosition(): number | null {
    return this.widget.startPosition ?? null;
  }

  get episodes(): readonly (Episode | null | undefined)[] | null {
    return this.widget.episodes ?? null;
  }

  get episodeId(): string | null {
    return this.widget.episodeId ?? null;
  }

  get user(): UserModel | null {
    return this.widget.user ?? null;
  }

  // ---- the page ----

  /** The page is shown: from `initState` until `dispose`. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** The view's rebuild request. */
  bindView(needsBuild: (() => void) | null): void {
    this._needsBuild = needsBuild;
  }

  /** Applies a change and rebuilds the page when it is shown. */
  setState(change?: () => void): void {
    change?.();
    if (this._mounted) this._needsBuild?.();
  }

  // ---- the five observables ----

  get position(): string {
    return this._positionNotifier.value;
  }

  set position(value: string) {
    this._positionNotifier.set(value);
  }

  get duration(): string {
    return this._durationNotifier.value;
  }

  set duration(value: string) {
    this._durationNotifier.set(value);
  }

  get sliderValue(): number {
    return this._sliderValueNotifier.value;
  }

  set sliderValue(value: number) {
    this._sliderValueNotifier.set(value);
  }

  get validPosition(): boolean {
    return this._validPositionNotifier.value;
  }

  set validPosition(value: boolean) {
    this._validPositionNotifier.set(value);
  }

  get _maxDurationSeconds(): number {
    return this._maxDurationSecondsNotifier.value;
  }

  set _maxDurationSeconds(value: number) {
    this._maxDurationSecondsNotifier.set(value);
  }

  get _useExo(): boolean {
    return this._currentPlayer === AppVideoPlayer.exo;
  }

  /** The engine in use. */
  _currentController(): VideoEngine | null {
    return this._useExo ? this._exoController : this._vlcController;
  }

  // ---- modes ----

  get _isLiveStyle(): boolean {
    return this.channelLive !== null;
  }

  get _isMovieStyle(): boolean {
    return this.movie !== null;
  }

  get _isSeriesStyle(): boolean {
    return this.serie !== null;
  }

  get _hasSectionHeader(): boolean {
    return this.isLive && this.channelLive !== null;
  }

  get _showBackOnPhone(): boolean {
    if (this.env.isTv()) return false;
    const { width, height } = getSize();
    return Math.min(width, height) < 600;
  }

  get _sectionIcon(): string {
    return 'assets/images/live-stream.png';
  }

  /** The channel playing: the one a zap reached, else the page's. */
  get _playingLiveChannel(): ChannelLive | null {
    return this._currentLiveChannel ?? this.channelLive;
  }

  get _anyOverlayOpen(): boolean {
    return this._movieOverlayOpen || this._episodeOverlayOpen || this._liveIptvOverlayOpen;
  }

  /** The value listener of both engines. */
  abstract readonly listener: () => void;
}
