import { debugLog } from '../../../core/log';
import {
  AppVideoPlayer,
  preferredLiveStablePlayer,
  preferredVideoPlayer,
} from '../../../helpers/preferences';
import type { AppLifecycleState } from '../../../platform/screen';
import { FocusNode } from '../../../toolkit/focus';
import {
  applyPlaybackVolumeForIptvOverlay,
  closeLiveIptvOverlay,
  detachIptvFocusSafetyListener,
  disposeIptvItemFocusNodes,
  prefetchLiveIptvPanelData,
} from './channel-panel/live-iptv-panel';
import {
  schedulePlayerControlsHideAfterIdle,
  touchPlayerControlsActivity,
} from './controls/controls-visibility';
import { LiveBadgePulse } from './controls/live-badge-pulse';
import { beginNewPlaybackSession, cancelTransientPlaybackUiWork } from './engines/playback-session';
import { cancelPlaybackFailureTimers, startPlayback } from './engines/start-playback';
import { cancelStallWatchdog } from './engines/stall-watchdog';
import { guarded } from './failures';
import { FullVideoScreenFields } from './full-video-screen-fields';
import type { FullVideoScreenResult, PlayingItem } from './full-video-screen-types';
import { loadLiveEpg } from './guide/live-epg';
import { showMovieHintOnce } from './notices/player-hints';
import { hidePlayerInitToast } from './notices/player-init-toast';
import { handleExoListenerTick, handleVlcListenerTick } from './progress/playback-progress';
import { closeEpisodeOverlay, closeMovieOverlay } from './suggestions/suggestion-strips';

const kEpgRefreshMs = 120_000;
const kLiveBadgePulseMs = 900;
const kTopBarBackDelayMs = 300;

/**
 * The player page's state: its lifecycle (set-up, app pauses, clean-up), leaving with the result
 * and the engines' value listener, over the fields of `FullVideoScreenFields`. The sessions,
 * engines, progress, controls, channel panel, guide, strips and notices are the modules of the
 * folders beside this file, which act on those fields. The view rebuilds when `setState` says so.
 */
export class _FullVideoScreenState extends FullVideoScreenFields {
  private _stopObservingLifecycle: (() => void) | null = null;
  private _focusListenerRemovals: (() => void)[] = [];

  // ---- lifecycle ----

  initState(): void {
    this._mounted = true;
    this._epgDio = this.env.createHttpClient();
    this._stopObservingLifecycle = this.env.subscribeAppLifecycle((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this._currentPlayer = this._chooseEngine();
    beginNewPlaybackSession(this, this.link);
    this._currentMovie = this.movie;
    this._currentPlaybackTitle = this.title;
    this._currentEpisodeId = this.episodeId;
    this.env.allowLandscapeOnly();
    void this.env.wakelock.acquire();
    this._initPlayerAfterFirstFrame();
    if (this.isLive && this.channelLive) {
      this.env.afterFrame(() => {
        if (!this.mounted) return;
        void loadLiveEpg(this);
        prefetchLiveIptvPanelData(this);
      });
      this._epgRefreshTimer = this.env.clock.setInterval(() => {
        if (this.mounted) void loadLiveEpg(this);
      }, kEpgRefreshMs);
    }
    this._attachButtonFocusListeners();
    this._settingsButtonSkipNode = new FocusNode({ debugLabel: 'settings_button_skip', skipTraversal: true });
    this._playButtonFocusNode = new FocusNode({ debugLabel: 'play_button' });
    this._playButtonSkipNode = new FocusNode({ debugLabel: 'play_button_skip', skipTraversal: true });
    schedulePlayerControlsHideAfterIdle(this);
    void showMovieHintOnce(this);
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
      if (this.mounted) void startPlayback(this, this.link);
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this._appInBackground = false;
      void this.env.wakelock.acquire();
      if (this.mounted && this._isPlaying)
        this._currentController()
          ?.play()
          .catch(() => undefined);
    } else if (state === 'paused') {
      this._appInBackground = true;
      cancelStallWatchdog(this);
      void this.env.wakelock.release();
      this._currentController()
        ?.pause()
        .catch(() => undefined);
    }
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
    hidePlayerInitToast(this);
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
      void applyPlaybackVolumeForIptvOverlay(this, false);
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
    cancelTransientPlaybackUiWork(this);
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
    cancelPlaybackFailureTimers(this);
  }

  _disposeFocusNodesOnDispose(): void {
    detachIptvFocusSafetyListener(this);
    disposeIptvItemFocusNodes(this);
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
      this._retryButtonFocusNode,
      this._failureBackFocusNode,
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
    hidePlayerInitToast(this);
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
    // After a failure the engines are gone; the position reached is kept for the opener.
    if (this._playbackFailure)
      return this.sliderValue > 0
        ? { position: this.sliderValue, duration: this._maxDurationSeconds, item: this._playingItem() }
        : null;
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
      closeEpisodeOverlay(this);
      return true;
    }
    if (this._movieOverlayOpen) {
      closeMovieOverlay(this);
      return true;
    }
    if (this._liveIptvOverlayOpen) {
      closeLiveIptvOverlay(this);
      return true;
    }
    return false;
  }

  /** The value listener of both engines. */
  readonly listener = (): void => {
    if (!this.mounted) return;
    try {
      if (this._useExo) handleExoListenerTick(this);
      else handleVlcListenerTick(this);
    } catch (error) {
      debugLog(`Error: ${String(error)}`);
    }
  };

  // ---- focus of the control buttons ----

  _onAspectRatioFocusChange(): void {
    if (this._aspectRatioFocusNode.hasFocus) touchPlayerControlsActivity(this);
  }

  _onSettingsGearFocusChange(): void {
    if (this._settingsButtonFocusNode.hasFocus) touchPlayerControlsActivity(this);
  }

  private _attachButtonFocusListeners(): void {
    this._focusListenerRemovals.push(
      this._settingsButtonFocusNode.subscribe(() => this._onSettingsGearFocusChange()),
      this._aspectRatioFocusNode.subscribe(() => this._onAspectRatioFocusChange()),
    );
  }
}
