import type { Animated } from 'react-native';

import type { TimerId } from '../../../core/clock';
import { getSize } from '../../../helpers/display';
import type { PlaybackSession } from '../../../playback/playback-session';
import type { ChannelLive, ChannelMovie, ChannelSerie, Episode, UserModel } from '../../../repository/models';
import { FocusNode } from '../../../toolkit/focus';
import type { ChannelPanelStore } from './channel-panel/channel-panel-store';
import type { LiveBadgePulse } from './controls/live-badge-pulse';
import type { GuideStore } from './guide/guide-store';
import type { FullVideoScreenEnvironment, FullVideoScreenProps } from './full-video-screen-types';
import type { NoticesStore } from './notices/notices-store';
import type { StripsStore } from './suggestions/strips-store';

/**
 * The fields of the player page, which every player module works on, with the page's inputs and
 * its rebuild request. The page's lifecycle is `_FullVideoScreenState`, which extends this.
 */
export abstract class FullVideoScreenFields {
  _rootFocusRequestPending = false;
  _showControls = true;
  _lastDoubleTapAt: number | null = null;
  _seekStepSeconds = 10;
  _liveBadgeController!: LiveBadgePulse;
  _liveBadgeOpacity!: Animated.AnimatedInterpolation<number>;
  _liveHeaderFocusNode = new FocusNode({ debugLabel: 'live_header' });
  _okLongPressTimer: TimerId | null = null;
  _okLongPressFired = false;
  _okKeyArmed = false;
  _lastRightKeyAt: number | null = null;
  _lastLeftKeyAt: number | null = null;
  _lastForwardSeekAt: number | null = null;
  _showSeekForwardHint = false;
  _showSeekBackwardHint = false;
  _seekForwardHintSeconds = 10;
  _seekBackwardHintSeconds = 10;
  _seekHintTimer: TimerId | null = null;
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
  /** The page's playback: engines, sessions, watchdogs, progress; made in `initState`. */
  session!: PlaybackSession;
  /** The live header's programme guide; made in `initState`. */
  guide!: GuideStore;
  /** The hints and notices; made in `initState`. */
  notices!: NoticesStore;
  /** The suggestion strips; made in `initState`. */
  strips!: StripsStore;
  /** The live channel panel; made in `initState`. */
  panel!: ChannelPanelStore;
  _retryButtonFocusNode = new FocusNode({ debugLabel: 'player_retry_button' });
  _failureBackFocusNode = new FocusNode({ debugLabel: 'player_failure_back_button' });

  // ---- the page's plumbing (not playback state) ----

  protected _mounted = false;
  /**
   * Null before the view binds and again after `dispose`, which drops the reference to the view.
   */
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
    // Compared with true, so an input left out counts as not live.
    return this.widget.isLive === true;
  }

  get movie(): ChannelMovie | null {
    // Undefined becomes null here and in the getters below. The mode checks test `!== null`, so an
    // undefined value let through would switch a mode on.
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
    // The change is applied even when the page is not shown; just the rebuild is left out then. A
    // caller whose change must not happen after `dispose` has to check `mounted` itself.
    change?.();
    if (this._mounted) this._needsBuild?.();
  }

  // ---- modes ----

  get _isLiveStyle(): boolean {
    // Looks at the channel, not at `isLive`. A live link opened without a channel counts as live
    // for the choice of engine, yet not here.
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
    // The shorter side decides, so turning the device changes nothing: 800 by 360 gives 360 and
    // shows the button, 1280 by 800 gives 800 and does not.
    return Math.min(width, height) < 600;
  }

  get _sectionIcon(): string {
    return 'assets/images/live-stream.png';
  }

  /** The channel playing: the one a zap reached, else the page's. */
  get _playingLiveChannel(): ChannelLive | null {
    return this.session.item.channel;
  }

  get _anyOverlayOpen(): boolean {
    return this.strips.isOpen() || this.panel.isOpen;
  }
}
