import { debugLog } from '../../../core/log';
import { guarded } from '../../../playback/engine-steps';
import { PlaybackSession } from '../../../playback/playback-session';
import type { PlaybackEvent } from '../../../playback/playback-state';
import { FocusNode } from '../../../toolkit/focus';
import { ChannelPanelStore } from './channel-panel/channel-panel-store';
import { ControlsStore } from './controls/controls-store';
import type { FullVideoScreenEnvironment, FullVideoScreenProps } from './full-video-screen-types';
import { GuideStore } from './guide/guide-store';
import { NoticesStore } from './notices/notices-store';
import { StripsStore } from './suggestions/strips-store';

const topBarBackDelayMs = 300;

/**
 * One open player page: its playback session, the stores of its controls, channel panel, strips,
 * notices and guide, wired to each other and to the session's events, and its root focus node.
 * The page's view makes it when it is shown and closes it when it goes.
 */
export interface PlayerPage {
  readonly props: FullVideoScreenProps;
  readonly env: FullVideoScreenEnvironment;
  /** The page's root node: it takes the keys that no control takes. */
  readonly root: FocusNode;
  readonly session: PlaybackSession;
  readonly controls: ControlsStore;
  readonly panel: ChannelPanelStore;
  readonly strips: StripsStore;
  readonly notices: NoticesStore;
  readonly guide: GuideStore;
  /** The page is shown: from its opening until it is closed. */
  readonly shown: boolean;
  /** The system back action: closes the open strip or panel, else leaves with the result. */
  back(): void;
  /** The top bar's back button: leaves 300 ms later. */
  backFromTopBar(): void;
  /** Leaves with the result for the opener. */
  leave(): void;
  /** The page goes: the engines stop and every store is released. */
  close(): void;
}

/** A live channel page: the live header, the channel panel, its guide. */
export function hasLiveChannel(props: FullVideoScreenProps): boolean {
  return props.isLive === true && props.channelLive != null;
}

/** Opens the page: the session begins, the screen stays on, and the first stream starts after the first frame. */
export function openPlayerPage(props: FullVideoScreenProps, env: FullVideoScreenEnvironment): PlayerPage {
  let shown = true;
  const root = new FocusNode({ debugLabel: 'player_root' });
  const session = new PlaybackSession(props, env);
  const guide = new GuideStore({
    clock: env.clock,
    authState: () => env.authState(),
    http: env.createHttpClient(),
    channel: () => session.item.channel,
  });
  const notices = new NoticesStore(env, {
    movie: props.movie != null,
    live: props.isLive === true,
    firstStartReturned: session.firstStartReturned,
  });
  // The controls ask whether a strip or the panel is open; both are made right after them.
  const overlays: { strips?: StripsStore; panel?: ChannelPanelStore } = {};
  const controls = new ControlsStore({
    clock: env.clock,
    afterFrame: (callback) => env.afterFrame(callback),
    session,
    root,
    overlayOpen: () => (overlays.strips?.isOpen() ?? false) || (overlays.panel?.isOpen ?? false),
  });
  const strips = new StripsStore({
    afterFrame: (callback) => env.afterFrame(callback),
    forgetPresses: () => controls.keys.forgetPresses(),
    returnFocusToRoot: () => controls.returnFocusToRoot(),
    finishMovieHint: () => notices.finishMovieHint(),
  });
  const panel = new ChannelPanelStore({
    env,
    liveChannel: hasLiveChannel(props),
    playingChannel: () => session.item.channel,
    zap: async (channel, url) => {
      if (!shown || url === session.streamUrl) return;
      guide.clear();
      if (await session.playChannel(channel, url)) void guide.load();
    },
    setVolume: (volume) => session.setVolume(volume),
    root,
    touchControls: () => controls.touch(),
    panelClosed: () => {
      if (controls.state.shown) controls.scheduleHide();
    },
  });
  overlays.strips = strips;
  overlays.panel = panel;

  const react = (event: PlaybackEvent): void => {
    switch (event.kind) {
      case 'session-begun':
        controls.sessionBegun();
        notices.cancelTimers();
        return;
      case 'start-returned':
        if (shown && props.isLive === true && env.isTv()) void notices.scheduleLiveFavHint();
        return;
      case 'failed':
      case 'end-reached':
        controls.showAndStay();
        return;
    }
  };
  const stopFollowing = session.on(react);
  const stopObservingLifecycle = env.subscribeAppLifecycle((state) => {
    if (state === 'resumed') {
      void env.wakelock.acquire();
      if (shown) session.appResumed();
    } else if (state === 'paused') {
      session.appPaused();
      void env.wakelock.release();
    }
  });

  const leave = (): void => {
    if (!shown) return;
    try {
      env.pop(session.result() ?? undefined);
    } catch (error) {
      debugLog(`Error popping: ${String(error)}`);
    }
  };
  /** Closes the open strip, else the open panel; answers whether it closed one. */
  const closeOverlay = (): boolean => {
    if (strips.isOpen()) {
      strips.closeStrip();
      return true;
    }
    if (panel.isOpen) {
      panel.closePanel();
      return true;
    }
    return false;
  };

  const page: PlayerPage = {
    props,
    env,
    root,
    session,
    controls,
    panel,
    strips,
    notices,
    guide,
    get shown() {
      return shown;
    },
    back: () => {
      if (!closeOverlay()) leave();
    },
    backFromTopBar: () => {
      env.clock.setTimeout(() => {
        if (shown) leave();
      }, topBarBackDelayMs);
    },
    leave,
    close: () => {
      if (!shown) return;
      session.leave();
      notices.startNotice.hide();
      shown = false;
      guide.dispose();
      try {
        stopObservingLifecycle();
        notices.dispose();
        strips.dispose();
        panel.dispose();
        controls.dispose();
        root.dispose();
      } catch (error) {
        debugLog(`Error dispose: ${String(error)}`);
      }
      // The engines go in a step of their own, so that nothing above can leave a stream playing.
      stopFollowing();
      session.dispose();
      void env.wakelock.release();
      guarded(() => env.allowLandscapeOnly());
    },
  };

  env.allowLandscapeOnly();
  void env.wakelock.acquire();
  env.afterFrame(() => {
    if (shown) void session.start();
  });
  if (hasLiveChannel(props)) {
    env.afterFrame(() => {
      if (!shown) return;
      void guide.load();
      panel.prefetch();
    });
    guide.refreshEvery();
  }
  controls.scheduleHide();
  void notices.showMovieHintOnce();
  return page;
}
