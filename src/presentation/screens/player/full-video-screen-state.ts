import { createRef, type RefObject } from 'react';
import { buildNowEpgText, loadLiveEpg } from './live-epg';
import type { Animated } from 'react-native';

import { Gate } from '../../../core/async';
import type { TimerId } from '../../../core/clock';
import { debugLog } from '../../../core/log';
import { ObservableValue } from '../../../helpers/observable-value';
import {
  AppVideoPlayer,
  preferredLiveStablePlayer,
  preferredVideoPlayer,
} from '../../../helpers/preferences';
import type { AppLifecycleState } from '../../../platform/screen';
import { getSize } from '../../../helpers/display';
import type { VideoEngine, VideoEngineOptions, VideoSource } from '../../../platform/video';
import type { ChannelLive, ChannelMovie, ChannelSerie, Episode, UserModel } from '../../../repository/models';
import { FocusNode, type KeyEvent, type KeyResult } from '../../../toolkit/focus';
import {
  handleAutoAdvancePlayback,
  maybeAutoAdvancePlayback,
  switchToEpisode,
  switchToMovie,
} from './auto-next';
import type { ClosableHttpClient } from './closable-http-client';
import { showChangePlayerDialog, switchToPlayer } from './engine-dialog';
import type { EpgProgram } from './full-video-epg';
import type {
  FullVideoScreenEnvironment,
  FullVideoScreenProps,
  FullVideoScreenResult,
  PlayingItem,
} from './full-video-screen-types';
import { guarded } from './failures';
import { showFavSnackbar } from './fav-snackbar';
import { LiveBadgePulse } from './live-badge-pulse';
import { fallbackToVlcFromExo, startExoInitWatchdog } from './live-fallback';
import type { PageOverlayEntry } from './page-overlay';
import {
  buildExoConfiguration,
  buildExoDataSource,
  createVlcController,
  disposeExoSafely,
  disposeVlcSafely,
  ensureExoValueListener,
  playExoUrl,
  playVlcUrl,
} from './playback-engines';
import {
  applyPlaybackSnapshot,
  handleExoListenerTick,
  handleVlcListenerTick,
  scheduleInitialResumeSeekAfterWarmup,
  tryInitialResumeSeekForSession,
} from './playback-progress';
import {
  beginNewPlaybackSession,
  canInteractWithPlayback,
  cancelTransientPlaybackUiWork,
  markPlaybackTransitionComplete,
  resetPlaybackUiState,
  setProgressSafe,
  startPlayback,
} from './playback-session';
import {
  cycleAspectRatio,
  flashSeekLoading,
  onSliderPositionChanged,
  requestRootFocusOnce,
  toggleControls,
  togglePlayPause,
} from './player-controls';
import { scheduleFavHintForLivePlayback, showMovieHintOnce } from './player-hints';
import { hidePlayerInitToast, showPlayerInitToast } from './player-init-toast';
import {
  cancelOkLongPressAndCheckTriggered,
  handleRapidDoubleTapSeek,
  seekRelative,
  startOkLongPressTimer,
  toggleFavoriteFromKey,
} from './player-keys';
import {
  applyPlaybackVolumeForIptvOverlay,
  attachIptvFocusSafetyListener,
  closeLiveIptvOverlay,
  detachIptvFocusSafetyListener,
  disposeIptvItemFocusNodes,
  iptvCategoryItemOnKey,
  iptvChannelItemOnKey,
  iptvIsSameChannelAsPlaying,
  iptvNavDebounceAllow,
  iptvOverlayPanelHasPrimaryFocus,
  iptvRefocusCategoryWhileChannelsEmptyLoading,
  iptvRestoreLastOverlayFocus,
  iptvResyncCategoryFocusNodes,
  iptvResyncChannelFocusNodes,
  iptvScheduleLastBrowsedCategoryFocus,
  iptvSchedulePreferredCategoryFocus,
  iptvSchedulePreferredChannelFocus,
  iptvTryFocusPlayingChannelIfPending,
  onIptvCategoryNodeFocused,
  onIptvChannelNodeFocused,
  onLiveIptvOverlayShellKey,
  openLiveIptvOverlay,
  prefetchLiveIptvPanelData,
  scheduleIptvFocusSafe,
  scrollIptvIndexIntoView,
  switchToLiveChannel,
} from './live-iptv-panel';
import { ScrollController } from './scroll-controller';
import {
  buildEpisodePlaybackLink,
  buildLiveStreamLink,
  buildMoviePlaybackLink,
} from '../../../repository/links/stream-links';
import {
  closeEpisodeOverlay,
  closeMovieOverlay,
  openEpisodeOverlay,
  openMovieOverlay,
} from './suggestion-strips';

const kControlsIdleHideMs = 7000;
const kEpgRefreshMs = 120_000;
const kLiveBadgePulseMs = 900;
const kTopBarBackDelayMs = 300;

/**
 * The state of the player page. The fields are those every player feature works on, in this
 * order; the session, engine, progress, automatic-next, engine-dialog and toast steps live in the
 * modules beside this one and act on these fields. The view builds from it and rebuilds when
 * `setState` says so.
 */
export class _FullVideoScreenState {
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

  // ---- the page's plumbing (not playback state) ----

  private _mounted = false;
  private _needsBuild: (() => void) | null = null;
  private _stopObservingLifecycle: (() => void) | null = null;
  private _focusListenerRemovals: (() => void)[] = [];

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

  // ---- lifecycle ----

  initState(): void {
    this._mounted = true;
    this._epgDio = this.env.createHttpClient();
    this._stopObservingLifecycle = this.env.subscribeAppLifecycle((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this._currentPlayer = this._chooseEngine();
    this._beginNewPlaybackSession(this.link);
    this._currentMovie = this.movie;
    this._currentPlaybackTitle = this.title;
    this._currentEpisodeId = this.episodeId;
    this.env.allowLandscapeOnly();
    void this.env.wakelock.acquire();
    this._initPlayerAfterFirstFrame();
    this._settingPage();
    if (this.isLive && this.channelLive) {
      this.env.afterFrame(() => {
        if (!this.mounted) return;
        void this._loadLiveEpg();
        this._prefetchLiveIptvPanelData();
      });
      this._epgRefreshTimer = this.env.clock.setInterval(() => {
        if (this.mounted) void this._loadLiveEpg();
      }, kEpgRefreshMs);
    }
    this._attachButtonFocusListeners();
    this._settingsButtonSkipNode = new FocusNode({ debugLabel: 'settings_button_skip', skipTraversal: true });
    this._playButtonFocusNode = new FocusNode({ debugLabel: 'play_button' });
    this._playButtonSkipNode = new FocusNode({ debugLabel: 'play_button_skip', skipTraversal: true });
    this._schedulePlayerControlsHideAfterIdle();
    this._showMovieHintOnce();
    this._liveBadgeController = new LiveBadgePulse(kLiveBadgePulseMs);
    this._liveBadgeOpacity = this._liveBadgeController.opacity();
    if (this.isLive) this._liveBadgeController.repeatReverse();
  }

  /** Live streams take the stored live engine; the opener's choice wins; else the preferred engine. */
  _chooseEngine(): AppVideoPlayer {
    let player: AppVideoPlayer | null = this.isLive ? preferredLiveStablePlayer() : null;
    if (this.widget.player) player = this.widget.player;
    return player ?? preferredVideoPlayer();
  }

  _initPlayerAfterFirstFrame(): void {
    this.env.afterFrame(() => {
      if (this.mounted) void this._startPlayback(this.link);
    });
  }

  /** A diagnostic of the screen brightness at opening; nothing uses the value. */
  _settingPage(): void {
    const read = this.env.readScreenBrightness;
    if (!read) return;
    void (async () => {
      try {
        const brightness = await read();
        if (brightness === -1) debugLog('Oops... something wrong!');
      } catch (error) {
        debugLog(`Error: setting: ${String(error)}`);
      }
    })();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      void this.env.wakelock.acquire();
      if (this.mounted && this._isPlaying)
        this._currentController()
          ?.play()
          .catch(() => undefined);
    } else if (state === 'paused') {
      void this.env.wakelock.release();
      this._currentController()
        ?.pause()
        .catch(() => undefined);
    }
  }

  /** The engine in use. */
  _currentController(): VideoEngine | null {
    return this._useExo ? this._exoController : this._vlcController;
  }

  deactivate(): void {
    const vlc = this._vlcController;
    if (vlc && vlc.state.initialized) {
      void (async () => {
        try {
          await vlc.pause();
          await vlc.stop();
        } catch {
          // The page is going; the release follows.
        }
      })();
    }
    const exo = this._exoController;
    if (exo) guarded(() => void exo.pause().catch(() => undefined));
    this._hidePlayerInitToast();
  }

  dispose(): void {
    this._mounted = false;
    guarded(() => this._epgDio?.close());
    try {
      this._stopObservingLifecycle?.();
      this._stopObservingLifecycle = null;
      this._cancelTimersOnDispose();
      this._disposeFocusNodesOnDispose();
      this._removeOverlayEntriesOnDispose();
      void this._applyPlaybackVolumeForIptvOverlay(false);
    } catch (error) {
      debugLog(`Error dispose: ${String(error)}`);
    }
    // The engines go in a step of their own, so that nothing above can leave a stream playing.
    try {
      this._disposePlayersOnDispose();
    } catch (error) {
      debugLog(`Error dispose: ${String(error)}`);
    }
    void this.env.wakelock.release();
    guarded(() => this.env.allowLandscapeOnly());
    guarded(() => this._liveBadgeController?.release());
    this._needsBuild = null;
  }

  _cancelTimersOnDispose(): void {
    const clock = this.env.clock;
    // The seek, hint and favourite-card timers.
    this._cancelTransientPlaybackUiWork();
    clock.clearTimeout(this._controlsHideTimer ?? undefined);
    this._controlsHideTimer = null;
    clock.clearTimeout(this._resumeRetryTimer ?? undefined);
    this._resumeRetryTimer = null;
    clock.clearTimeout(this._okLongPressTimer ?? undefined);
    this._okLongPressTimer = null;
    clock.clearInterval(this._epgRefreshTimer ?? undefined);
    this._epgRefreshTimer = null;
    clock.clearTimeout(this._resumeWarmupTimer ?? undefined);
    this._resumeWarmupTimer = null;
  }

  _disposeFocusNodesOnDispose(): void {
    this._detachIptvFocusSafetyListener();
    this._disposeIptvItemFocusNodes();
    for (const remove of this._focusListenerRemovals.splice(0)) remove();
    for (const node of [
      this._liveHeaderFocusNode,
      this._aspectRatioFocusNode,
      this._movieOverlayFocusNode,
      this._episodeOverlayFocusNode,
      this._settingsButtonFocusNode,
      this._settingsButtonSkipNode,
      this._playButtonFocusNode,
      this._playButtonSkipNode,
      this._iptvOverlayShellNode,
    ]) {
      node?.dispose();
    }
    this._iptvCategoryScrollController.dispose();
    this._iptvChannelScrollController.dispose();
    this._rootFocusNode.dispose();
  }

  _removeOverlayEntriesOnDispose(): void {
    const entry = this._favSnackbarEntry;
    if (entry) guarded(() => entry.remove());
    this._favSnackbarEntry = null;
    this._hidePlayerInitToast();
  }

  /** Each engine is released in a guarded step of its own: one failing cannot keep the other playing. */
  _disposePlayersOnDispose(): void {
    try {
      const exo = this._exoController;
      if (this._exoValueListenerAttached) {
        guarded(() => exo?.removeListener(this.listener));
        this._exoValueListenerAttached = false;
      }
      this._exoController = null;
      if (exo) guarded(() => void exo.release().catch(() => undefined));
    } catch (error) {
      debugLog(`Error dispose: ${String(error)}`);
    }
    try {
      const vlc = this._vlcController;
      if (!vlc) return;
      guarded(() => vlc.removeListener(this.listener));
      if (vlc.state.initialized) guarded(() => void vlc.stopRendererScanning().catch(() => undefined));
      this._vlcController = null;
      this.env.clock.setTimeout(() => {
        void (async () => {
          try {
            await vlc.release();
          } catch {
            // The page is gone; nothing waits for this release.
          }
        })();
      }, 0);
    } catch (error) {
      debugLog(`Error dispose: ${String(error)}`);
    }
  }

  // ---- result and leaving ----

  /** Position and duration in seconds, and the item they belong to; null without an engine. */
  _getPopResult(): FullVideoScreenResult | null {
    const controller = this._currentController();
    if (!controller) return null;
    if (this._useExo && controller.source === null) return null;
    const { initialized, durationMs } = controller.state;
    const duration = initialized && durationMs > 0 ? Math.floor(durationMs / 1000) : 0;
    return { position: this.sliderValue, duration, item: this._playingItem() };
  }

  /** The item of the current session. */
  _playingItem(): PlayingItem {
    const episodeId = this._currentEpisodeId;
    const episode =
      episodeId === null ? null : (this.episodes?.find((e) => e != null && e.id === episodeId) ?? null);
    return {
      link: this._currentPlaybackUrl || this.link,
      title: this._currentPlaybackTitle ?? this.title,
      isLive: this.isLive,
      movie: this._currentMovie,
      serie: this.serie,
      episodeId,
      episode,
      channelLive: this._currentLiveChannel ?? this.channelLive,
    };
  }

  _popWithResult(): void {
    if (!this.mounted) return;
    try {
      this.env.pop(this._getPopResult() ?? undefined);
    } catch (error) {
      debugLog(`Error popping: ${String(error)}`);
    }
  }

  /** The system back action: closes the open strip or panel, else leaves with the result. */
  _handleSystemBack(): void {
    if (this._closeOpenOverlay()) return;
    this._popWithResult();
  }

  _handleBackPressedOnPhone(): void {
    if (this._closeOpenOverlay()) return;
    this._popWithResult();
  }

  /** The top bar's back button. */
  _handleTopBarBack(): void {
    this.env.clock.setTimeout(() => {
      if (this.mounted) this._popWithResult();
    }, kTopBarBackDelayMs);
  }

  private _closeOpenOverlay(): boolean {
    if (this._episodeOverlayOpen) {
      this._closeEpisodeOverlay();
      return true;
    }
    if (this._movieOverlayOpen) {
      this._closeMovieOverlay();
      return true;
    }
    if (this._liveIptvOverlayOpen) {
      this._closeLiveIptvOverlay();
      return true;
    }
    return false;
  }

  // ---- idle hiding of the controls ----

  _schedulePlayerControlsHideAfterIdle(): void {
    if (!this.mounted) return;
    this.env.clock.clearTimeout(this._controlsHideTimer ?? undefined);
    this._controlsHideTimer = null;
    if (!this._showControls || this._anyOverlayOpen()) return;
    this._controlsHideTimer = this.env.clock.setTimeout(() => {
      if (!this.mounted) return;
      this._controlsHideTimer = null;
      if (!this._showControls || this._anyOverlayOpen()) return;
      this._aspectRatioFocusNode.unfocus();
      this._settingsButtonFocusNode.unfocus();
      this.setState(() => {
        this._showControls = false;
      });
      // The focused control may have gone with the controls: the root takes the keys again.
      this._requestRootFocusOnce();
    }, kControlsIdleHideMs);
  }

  _cancelPlayerControlsHideTimer(): void {
    this.env.clock.clearTimeout(this._controlsHideTimer ?? undefined);
    this._controlsHideTimer = null;
  }

  _touchPlayerControlsActivity(): void {
    if (this.mounted && this._showControls) this._schedulePlayerControlsHideAfterIdle();
  }

  /** Shows the controls after they hid, and starts their 7 idle seconds again. */
  _showPlayerControls(): void {
    if (!this.mounted) return;
    if (!this._showControls) this.setState(() => (this._showControls = true));
    this._schedulePlayerControlsHideAfterIdle();
  }

  private _anyOverlayOpen(): boolean {
    return this._movieOverlayOpen || this._episodeOverlayOpen || this._liveIptvOverlayOpen;
  }

  // ---- playback sessions ----

  _beginNewPlaybackSession(url: string): number {
    return beginNewPlaybackSession(this, url);
  }

  _startPlayback(url: string): Promise<void> {
    return startPlayback(this, url);
  }

  _resetPlaybackUiState(): void {
    resetPlaybackUiState(this);
  }

  _cancelTransientPlaybackUiWork(): void {
    cancelTransientPlaybackUiWork(this);
  }

  _setProgressSafe(): void {
    setProgressSafe(this);
  }

  _markPlaybackTransitionComplete(): void {
    markPlaybackTransitionComplete(this);
  }

  _canInteractWithPlayback(): boolean {
    return canInteractWithPlayback(this);
  }

  // ---- engines and the live fallback ----

  _playExoUrl(url: string): Promise<void> {
    return playExoUrl(this, url);
  }

  _playVlcUrl(url: string): Promise<void> {
    return playVlcUrl(this, url);
  }

  _disposeExoSafely(): void {
    disposeExoSafely(this);
  }

  _disposeVlcSafely(): Promise<void> {
    return disposeVlcSafely(this);
  }

  _buildExoConfiguration(): VideoEngineOptions {
    return buildExoConfiguration(this);
  }

  _buildExoDataSource(url: string): VideoSource {
    return buildExoDataSource(this, url);
  }

  _createVlcController(url: string, isLive: boolean): VideoEngine {
    return createVlcController(this, url, isLive);
  }

  _ensureExoValueListener(): void {
    ensureExoValueListener(this);
  }

  _startExoInitWatchdog(session: number): void {
    startExoInitWatchdog(this, session);
  }

  _fallbackToVlcFromExo(): Promise<void> {
    return fallbackToVlcFromExo(this);
  }

  // ---- progress, resume and automatic next ----

  /** The value listener of both engines. */
  readonly listener = (): void => {
    if (!this.mounted) return;
    try {
      if (this._useExo) this._handleExoListenerTick();
      else this._handleVlcListenerTick();
    } catch (error) {
      debugLog(`Error: ${String(error)}`);
    }
  };

  _handleExoListenerTick(): void {
    handleExoListenerTick(this);
  }

  _handleVlcListenerTick(): void {
    handleVlcListenerTick(this);
  }

  _applyPlaybackSnapshot(totalMs: number, playing: boolean, positionMs: number): void {
    applyPlaybackSnapshot(this, totalMs, playing, positionMs);
  }

  _scheduleInitialResumeSeekAfterWarmup(start: number): void {
    scheduleInitialResumeSeekAfterWarmup(this, start);
  }

  _tryInitialResumeSeekForSession(session: number, durationMs: number, start: number): boolean {
    return tryInitialResumeSeekForSession(this, session, durationMs, start);
  }

  _maybeAutoAdvancePlayback(positionMs: number, totalMs: number): void {
    maybeAutoAdvancePlayback(this, positionMs, totalMs);
  }

  _handleAutoAdvancePlayback(): Promise<void> {
    return handleAutoAdvancePlayback(this);
  }

  _switchToMovie(m: ChannelMovie, link: string): Promise<void> {
    return switchToMovie(this, m, link);
  }

  _switchToEpisode(e: Episode, link: string): Promise<void> {
    return switchToEpisode(this, e, link);
  }

  _buildMoviePlaybackLink(m: ChannelMovie, u: UserModel): string {
    return buildMoviePlaybackLink(m, u);
  }

  _buildEpisodePlaybackLink(e: Episode): string {
    return buildEpisodePlaybackLink(e, this.user);
  }

  // ---- engine dialog and init toast ----

  _showChangePlayerDialog(): void {
    showChangePlayerDialog(this);
  }

  _switchToPlayer(engine: AppVideoPlayer): Promise<void> {
    return switchToPlayer(this, engine);
  }

  _showPlayerInitToast(engine: AppVideoPlayer): void {
    showPlayerInitToast(this, engine);
  }

  _hidePlayerInitToast(): void {
    hidePlayerInitToast(this);
  }

  // ---- places of the layout, keys, channel panel, guide, strips and notices ----

  /** The guide of the playing channel. */
  async _loadLiveEpg(): Promise<void> {
    return loadLiveEpg(this);
  }

  /** The channel panel's lists, fetched ahead when a live page opens. */
  _prefetchLiveIptvPanelData(): void {
    prefetchLiveIptvPanelData(this);
  }

  /** The TV hint on favourites, after a live start on a TV. */
  _scheduleFavHintForLivePlayback(): void {
    void scheduleFavHintForLivePlayback(this);
  }

  /** The one-time movie hint, at opening. */
  _showMovieHintOnce(): void {
    void showMovieHintOnce(this);
  }

  _onAspectRatioFocusChange(): void {
    if (this._aspectRatioFocusNode.hasFocus) this._touchPlayerControlsActivity();
  }

  _onSettingsGearFocusChange(): void {
    if (this._settingsButtonFocusNode.hasFocus) this._touchPlayerControlsActivity();
  }

  /** Opens the channel panel (a live page with a channel only). */
  _openLiveIptvOverlay(): void {
    openLiveIptvOverlay(this);
  }

  _openMovieOverlay(): void {
    openMovieOverlay(this);
  }

  _openEpisodeOverlay(): void {
    openEpisodeOverlay(this);
  }

  /** The now line of the live header. */
  _buildNowEpgText(): string {
    return buildNowEpgText(this._epgNow);
  }

  _showFavSnackbar(added: boolean): void {
    showFavSnackbar(this, added);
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

  // ---- on-screen controls, keys and gestures ----

  _togglePlayPause(): void {
    togglePlayPause(this);
  }

  _onSliderPositionChanged(value: number): void {
    onSliderPositionChanged(this, value);
  }

  _flashSeekLoading(): void {
    flashSeekLoading(this);
  }

  _cycleAspectRatio(): void {
    cycleAspectRatio(this);
  }

  _toggleControls(): void {
    toggleControls(this);
  }

  _requestRootFocusOnce(): void {
    requestRootFocusOnce(this);
  }

  _startOkLongPressTimer(): void {
    startOkLongPressTimer(this);
  }

  _cancelOkLongPressAndCheckTriggered(): boolean {
    return cancelOkLongPressAndCheckTriggered(this);
  }

  _toggleFavoriteFromKey(): void {
    toggleFavoriteFromKey(this);
  }

  _seekRelative(seconds: number): void {
    seekRelative(this, seconds);
  }

  _handleRapidDoubleTapSeek(x: number, screenWidth: number): void {
    handleRapidDoubleTapSeek(this, x, screenWidth);
  }

  _closeEpisodeOverlay(): void {
    closeEpisodeOverlay(this);
  }

  _closeMovieOverlay(): void {
    closeMovieOverlay(this);
  }

  _closeLiveIptvOverlay(): void {
    closeLiveIptvOverlay(this);
  }

  /** Stops the channel panel's watch on the focus (the panel attaches it while it is open). */
  _detachIptvFocusSafetyListener(): void {
    detachIptvFocusSafetyListener(this);
  }

  // ---- channel panel and zapping ----

  /** Ducks the playing stream while the panel is open; restores it otherwise. */
  _applyPlaybackVolumeForIptvOverlay(open: boolean): Promise<void> {
    return applyPlaybackVolumeForIptvOverlay(this, open);
  }

  _switchToLiveChannel(channel: ChannelLive, url: string): Promise<void> {
    return switchToLiveChannel(this, channel, url);
  }

  _buildLiveStreamLink(channel: ChannelLive, user: UserModel): string {
    return buildLiveStreamLink(channel, user);
  }

  _iptvIsSameChannelAsPlaying(channel: ChannelLive): boolean {
    return iptvIsSameChannelAsPlaying(this, channel);
  }

  _disposeIptvItemFocusNodes(): void {
    disposeIptvItemFocusNodes(this);
  }

  _iptvResyncCategoryFocusNodes(count: number): void {
    iptvResyncCategoryFocusNodes(this, count);
  }

  _iptvResyncChannelFocusNodes(list: readonly ChannelLive[], categoryId: string): void {
    iptvResyncChannelFocusNodes(this, list, categoryId);
  }

  _onIptvCategoryNodeFocused(index: number): void {
    onIptvCategoryNodeFocused(this, index);
  }

  _onIptvChannelNodeFocused(index: number): void {
    onIptvChannelNodeFocused(this, index);
  }

  _iptvCategoryItemOnKey(index: number, count: number, event: KeyEvent): KeyResult {
    return iptvCategoryItemOnKey(this, index, count, event);
  }

  _iptvChannelItemOnKey(
    index: number,
    count: number,
    user: UserModel,
    channel: ChannelLive,
    event: KeyEvent,
  ): KeyResult {
    return iptvChannelItemOnKey(this, index, count, user, channel, event);
  }

  _onLiveIptvOverlayShellKey(node: FocusNode, event: KeyEvent): KeyResult {
    return onLiveIptvOverlayShellKey(this, node, event);
  }

  _iptvNavDebounceAllow(): boolean {
    return iptvNavDebounceAllow(this);
  }

  _scrollIptvIndexIntoView(
    index: number,
    controller: ScrollController,
    options?: { smooth?: boolean },
  ): void {
    scrollIptvIndexIntoView(this, index, controller, options);
  }

  _iptvTryFocusPlayingChannelIfPending(list: readonly ChannelLive[]): void {
    iptvTryFocusPlayingChannelIfPending(this, list);
  }

  _iptvFocusPreferredCategory(): void {
    this._iptvSchedulePreferredCategoryFocus(0);
  }

  _iptvSchedulePreferredCategoryFocus(attempt: number): void {
    iptvSchedulePreferredCategoryFocus(this, attempt);
  }

  _iptvFocusPreferredChannel(): void {
    this._iptvSchedulePreferredChannelFocus(0);
  }

  _iptvSchedulePreferredChannelFocus(attempt: number): void {
    iptvSchedulePreferredChannelFocus(this, attempt);
  }

  _iptvFocusLastBrowsedCategory(): void {
    this._iptvScheduleLastBrowsedCategoryFocus(0);
  }

  _iptvScheduleLastBrowsedCategoryFocus(attempt: number): void {
    iptvScheduleLastBrowsedCategoryFocus(this, attempt);
  }

  _iptvRefocusCategoryWhileChannelsEmptyLoading(): void {
    iptvRefocusCategoryWhileChannelsEmptyLoading(this);
  }

  _scheduleIptvFocusSafe(node: FocusNode): void {
    scheduleIptvFocusSafe(this, node);
  }

  _attachIptvFocusSafetyListener(): void {
    attachIptvFocusSafetyListener(this);
  }

  _iptvRestoreLastOverlayFocus(): void {
    iptvRestoreLastOverlayFocus(this);
  }

  _iptvOverlayPanelHasPrimaryFocus(): boolean {
    return iptvOverlayPanelHasPrimaryFocus(this);
  }

  private _attachButtonFocusListeners(): void {
    this._focusListenerRemovals.push(
      this._settingsButtonFocusNode.subscribe(() => this._onSettingsGearFocusChange()),
      this._aspectRatioFocusNode.subscribe(() => this._onAspectRatioFocusChange()),
    );
  }
}
