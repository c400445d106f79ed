/*
 * Runs the player page from set-up to clean-up: it builds the playback session and the stores
 * around it, turns playback events into changes of the page, and takes it all down again.
 * `initState` has to run first, because it fills the base class's fields declared with `!`. The
 * stores get closures over the page, so they read the current session, focus and controls when
 * called, not when built. Session changes and events arrive through two subscriptions and lead to
 * `setState`, which asks for a rebuild only while the page is mounted. `dispose` ends those
 * subscriptions before it disposes the session.
 */
import { debugLog } from '../../../core/log';
import type { AppLifecycleState } from '../../../platform/screen';
import { PlaybackSession } from '../../../playback/playback-session';
import type { PlaybackEvent } from '../../../playback/playback-state';
import { FocusNode } from '../../../toolkit/focus';
import { ChannelPanelStore } from './channel-panel/channel-panel-store';
import {
  cancelPlayerControlsHideTimer,
  requestRootFocusOnce,
  schedulePlayerControlsHideAfterIdle,
  showControlsAtEnd,
  touchPlayerControlsActivity,
} from './controls/controls-visibility';
import { LiveBadgePulse } from './controls/live-badge-pulse';
import { guarded } from '../../../playback/engine-steps';
import { FullVideoScreenFields } from './full-video-screen-fields';
import type { FullVideoScreenResult } from './full-video-screen-types';
import { GuideStore } from './guide/guide-store';
import { NoticesStore } from './notices/notices-store';
import { StripsStore } from './suggestions/strips-store';

const kLiveBadgePulseMs = 900;
const kTopBarBackDelayMs = 300;

/**
 * The player page's state: its lifecycle (set-up, app pauses, clean-up), leaving with the result
 * and the engines' value listener, over the fields of `FullVideoScreenFields`. The sessions,
 * engines, progress, controls, channel panel, guide, strips and notices are the modules of the
 * folders beside this file, which act on those fields. The view rebuilds when `setState` says so.
 */
export class _FullVideoScreenState extends FullVideoScreenFields {
  /**
   * Removes the app lifecycle listener; null before `initState` and again after `dispose` has
   * called it.
   */
  private _stopObservingLifecycle: (() => void) | null = null;
  private _focusListenerRemovals: (() => void)[] = [];
  private _stopFollowingSession: (() => void)[] = [];

  // ---- lifecycle ----

  initState(): void {
    // Set before the stores and subscriptions exist, since `setState` asks for a rebuild, and the
    // callbacks that check `mounted` act, only while this is true.
    this._mounted = true;
    this.guide = new GuideStore({
      clock: this.env.clock,
      authState: this.env.authState,
      http: this.env.createHttpClient(),
      // Read at call time: `this.session` is assigned further down, so the guide store must not
      // ask for the channel while it is being constructed.
      channel: () => this.session.item.channel,
    });
    this._stopObservingLifecycle = this.env.subscribeAppLifecycle((state) =>
      this.didChangeAppLifecycleState(state),
    );
    const session = new PlaybackSession(this.widget, this.env);
    this.session = session;
    this.strips = new StripsStore({
      afterFrame: this.env.afterFrame,
      // With both times null, the next right or left press has no earlier one to be compared with.
      forgetPresses: () => {
        this._lastRightKeyAt = null;
        this._lastLeftKeyAt = null;
      },
      returnFocusToRoot: () => requestRootFocusOnce(this),
      // `notices` is created after the strips, so it can only be reached through the closure once
      // set-up has gone on.
      finishMovieHint: () => this.notices.finishMovieHint(),
    });
    this.panel = new ChannelPanelStore({
      env: this.env,
      liveChannel: this.isLive && this.channelLive !== null,
      playingChannel: () => session.item.channel,
      zap: async (channel, url) => {
        // A zap that comes after the page has closed, or that names the stream already playing,
        // ends before the guide is touched. Otherwise the old channel's programmes are cleared at
        // once, and the new ones are requested only when `playChannel` resolves to true.
        if (!this.mounted || url === session.streamUrl) return;
        this.guide.clear();
        if (await session.playChannel(channel, url)) void this.guide.load();
      },
      setVolume: (volume) => session.setVolume(volume),
      root: this._rootFocusNode,
      touchControls: () => touchPlayerControlsActivity(this),
      // The idle countdown starts anew when the panel closes, but only if there are visible
      // controls to hide.
      panelClosed: () => {
        if (this._showControls) schedulePlayerControlsHideAfterIdle(this);
      },
    });
    this.notices = new NoticesStore(this.env, {
      movie: this.movie !== null,
      live: this.isLive,
      firstStartReturned: session.firstStartReturned,
    });
    // Attached after `notices` exists, because the event handler uses it. The functions that undo
    // both subscriptions are kept for `dispose`.
    this._stopFollowingSession = [
      session.subscribe(() => this.setState()),
      session.on((event) => this._onPlaybackEvent(event)),
    ];
    this.env.allowLandscapeOnly();
    void this.env.wakelock.acquire();
    this._initPlayerAfterFirstFrame();
    this._settingPage();
    if (this.isLive && this.channelLive) {
      // Both loads wait for a frame, and the page may have closed by then, so `mounted` is checked
      // again.
      this.env.afterFrame(() => {
        if (!this.mounted) return;
        void this.guide.load();
        this.panel.prefetch();
      });
      this.guide.refreshEvery();
    }
    this._attachButtonFocusListeners();
    this._settingsButtonSkipNode = new FocusNode({ debugLabel: 'settings_button_skip', skipTraversal: true });
    this._playButtonFocusNode = new FocusNode({ debugLabel: 'play_button' });
    this._playButtonSkipNode = new FocusNode({ debugLabel: 'play_button_skip', skipTraversal: true });
    schedulePlayerControlsHideAfterIdle(this);
    void this.notices.showMovieHintOnce();
    this._liveBadgeController = new LiveBadgePulse(kLiveBadgePulseMs);
    this._liveBadgeOpacity = this._liveBadgeController.opacity();
    if (this.isLive) this._liveBadgeController.repeatReverse();
  }

  /** The page's reactions to its playback. */
  private _onPlaybackEvent(event: PlaybackEvent): void {
    switch (event.kind) {
      case 'session-begun':
        this._cancelTransientPlaybackUiWork();
        return;
      case 'start-returned':
        if (this.mounted && this.isLive && this.env.isTv()) void this.notices.scheduleLiveFavHint();
        return;
      case 'failed':
        // The hide timer is stopped before the controls are shown, or a countdown already running
        // could hide them over the failure.
        cancelPlayerControlsHideTimer(this);
        this.setState(() => (this._showControls = true));
        // The Retry button is drawn by the rebuild that `setState` has just requested, so focus
        // waits for the next frame. The state is checked again there, because a new start may have
        // replaced the failure meanwhile.
        if (this.env.isTv())
          this.env.afterFrame(() => {
            if (this.mounted && this.session.state.kind === 'failed')
              this._retryButtonFocusNode.requestFocus();
          });
        return;
      case 'end-reached':
        showControlsAtEnd(this);
        return;
    }
  }

  /** What was scheduled for the last stream: the seek feedback and the hints' timers. */
  _cancelTransientPlaybackUiWork(): void {
    const clock = this.env.clock;
    clock.clearTimeout(this._seekHintTimer ?? undefined);
    this._seekHintTimer = null;
    clock.clearTimeout(this._seekLoadingTimer ?? undefined);
    this._seekLoadingTimer = null;
    this.notices.cancelTimers();
    // Asks for a rebuild only if one of the flags was set. During `dispose` the page is already
    // unmounted, so the flags are reset without a rebuild.
    if (this._showSeekForwardHint || this._showSeekBackwardHint || this._seekLoading)
      this.setState(() => {
        this._showSeekForwardHint = false;
        this._showSeekBackwardHint = false;
        this._seekLoading = false;
      });
  }

  _initPlayerAfterFirstFrame(): void {
    this.env.afterFrame(() => {
      if (this.mounted) void this.session.start();
    });
  }

  /** A diagnostic of the screen brightness at opening; nothing uses the value. */
  _settingPage(): void {
    const read = this.env.readScreenBrightness;
    if (!read) return;
    void (async () => {
      // The read runs without being awaited, so a rejection has to be caught here or it would go
      // unhandled.
      try {
        const brightness = await read();
        if (brightness === -1) debugLog('Oops... something wrong!');
      } catch (error) {
        debugLog(`Error: setting: ${String(error)}`);
      }
    })();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Only `resumed` and `paused` have an effect; other states pass through. The wakelock is taken
    // and released in step with the session's own pause and resume.
    if (state === 'resumed') {
      void this.env.wakelock.acquire();
      if (this.mounted) this.session.appResumed();
    } else if (state === 'paused') {
      this.session.appPaused();
      void this.env.wakelock.release();
    }
  }

  /**
   * Stops short of releasing anything: the stores, focus nodes and session stay until `dispose`.
   */
  deactivate(): void {
    this.session.leave();
    this.notices.startNotice.hide();
  }

  dispose(): void {
    // Cleared first, so that a `setState` made by the clean-up below requests no rebuild.
    this._mounted = false;
    this.guide.dispose();
    try {
      this._stopObservingLifecycle?.();
      this._stopObservingLifecycle = null;
      this._cancelTimersOnDispose();
      this._disposeFocusNodesOnDispose();
      this.notices.dispose();
      this.strips.dispose();
      this.panel.dispose();
    } catch (error) {
      debugLog(`Error dispose: ${String(error)}`);
    }
    // The engines go in a step of their own, so that nothing above can leave a stream playing.
    for (const stop of this._stopFollowingSession.splice(0)) stop();
    // The page's followers are gone by now, so nothing the session reports while shutting down
    // comes back to `_onPlaybackEvent`.
    this.session.dispose();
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
    clock.clearTimeout(this._okLongPressTimer ?? undefined);
    this._okLongPressTimer = null;
  }

  _disposeFocusNodesOnDispose(): void {
    // `splice(0)` empties the list as it hands over the removers, so a second call finds none to
    // run. The listeners go before the nodes they listen to.
    for (const remove of this._focusListenerRemovals.splice(0)) remove();
    for (const node of [
      this._liveHeaderFocusNode,
      this._aspectRatioFocusNode,
      this._settingsButtonFocusNode,
      this._settingsButtonSkipNode,
      this._playButtonFocusNode,
      this._playButtonSkipNode,
      this._retryButtonFocusNode,
      this._failureBackFocusNode,
    ]) {
      // Three of these nodes are made in `initState`, so they are still undefined if set-up
      // stopped early; `?.` skips them.
      node?.dispose();
    }
    this._rootFocusNode.dispose();
  }

  // ---- result and leaving ----

  /** Position and duration in seconds, and the item they belong to; null without an engine. */
  _getPopResult(): FullVideoScreenResult | null {
    return this.session.result();
  }

  _popWithResult(): void {
    if (!this.mounted) return;
    try {
      // `pop` takes undefined for "no result", so a null from the session is converted. An
      // exception is logged and the page stays as it is.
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
    // The timer's id is not kept, so `dispose` does not cancel it; the `mounted` check makes it do
    // nothing if the page has closed within the 300 ms.
    this.env.clock.setTimeout(() => {
      if (this.mounted) this._popWithResult();
    }, kTopBarBackDelayMs);
  }

  /**
   * Closes at most one overlay per call and returns true if the back press was used up. With both
   * open, the first press closes the strip, the second the panel, and the third leaves the page.
   */
  private _closeOpenOverlay(): boolean {
    if (this.strips.isOpen()) {
      this.strips.closeStrip();
      return true;
    }
    if (this.panel.isOpen) {
      this.panel.closePanel();
      return true;
    }
    return false;
  }

  // ---- focus of the control buttons ----

  _onAspectRatioFocusChange(): void {
    // Only gaining focus counts as activity; a notification that focus was lost does nothing.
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
