import {
  createContext,
  useContext,
  useEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { realClock } from '../../../core/clock';
import { forceLandscape, isTv } from '../../../helpers/device-kind';
import { kColorPrimary } from '../../../helpers/theme';
import {
  kAuthBlocKey,
  kChannelsBlocKey,
  kFavoritesCubitKey,
  kLiveCatyBlocKey,
} from '../../../logic/holder-keys';
import { openHintPrefs } from '../../../platform/hint-prefs';
import { subscribeAppLifecycle } from '../../../platform/screen';
import { createVideoEngine } from '../../../platform/video';
import { getSize } from '../../../helpers/display';
import { PlaybackWakelockService } from '../../../services/wakelock';
import { Focus, useFocusManager, type FocusManager } from '../../../toolkit/focus';
import { useHolderScope, useHolderState, type HolderScope } from '../../../toolkit/holders';
import {
  useAppNavigation,
  useBackInterceptor,
  usePage,
  type AppNavigation,
  type StackNavigator,
} from '../../../toolkit/navigation';
import { CircularProgress } from '../../../toolkit/progress';
import { ClosableHttpClient } from './guide/closable-http-client';
import { _FullVideoScreenState } from './full-video-screen-state';
import { PlaybackFailureView } from './notices/playback-failure-view';
import type {
  FullVideoScreenEnvironment,
  FullVideoScreenProps,
  FullVideoScreenResult,
} from './full-video-screen-types';
import { PageOverlay, PageOverlayHost } from './notices/page-overlay';
import { SwitchLayer, kLiveLayerSwitchMs, kOnDemandLayerSwitchMs } from './controls/player-animations';
import { PlayerProgressRow, PlayerTopBar, PlayerVideoBox } from './controls/player-bars';
import {
  AspectButton,
  BottomPlayButton,
  CentrePlayButton,
  EngineButton,
  LoadingRing,
  PhoneBackButton,
  SeekHint,
} from './controls/player-buttons';
import { PlayerGestureLayer } from './controls/player-gesture-layer';
import {
  aspectKeyHandler,
  engineKeyHandler,
  playKeyHandler,
  rootKeyHandler,
  handleRapidDoubleTapSeek,
} from './controls/player-keys';
import { LiveBadge, LiveFavHint, LiveHeaderBar } from './controls/player-live-header';
import { ChannelPanelLayer } from './channel-panel/channel-panel-view';
import { EpisodeStripLayer, MovieStripLayer } from './suggestions/suggestion-strip-layers';
import { InsetView } from './controls/player-inset-view';
import { MovieDownHintLayer } from './notices/movie-down-hint';
import { cycleAspectRatio, toggleControls, togglePlayPause } from './controls/player-controls';
import { showChangePlayerDialog } from './engines/engine-dialog';

export type {
  FullVideoScreenEnvironment,
  FullVideoScreenProps,
  FullVideoScreenResult,
  PlayingItem,
} from './full-video-screen-types';

const kEpgTimeoutMs = 8000;

/**
 * The page's state over its set-ups. Each set-up starts a state of its own and disposes of it for
 * good when undone (the page leaving, new inputs, or StrictMode's second run).
 */
class PlayerStateSlot {
  private current: _FullVideoScreenState | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): _FullVideoScreenState | null => this.current;

  start(
    state: _FullVideoScreenState,
    rebuild: () => void,
    onState?: (state: _FullVideoScreenState) => void,
  ): () => void {
    state.bindView(rebuild);
    onState?.(state);
    state.initState();
    this.current = state;
    for (const listener of [...this.listeners]) listener();
    return () => {
      if (this.current === state) this.current = null;
      state.deactivate();
      state.dispose();
    };
  }
}

/** What a test or test page puts around the player: its own environment pieces, and a look at the state. */
export interface FullVideoScreenHooks {
  readonly environment?: Partial<FullVideoScreenEnvironment>;
  readonly onState?: (state: _FullVideoScreenState) => void;
}

export const FullVideoScreenHooksContext = createContext<FullVideoScreenHooks>({});

function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else realClock.setTimeout(callback, 0);
}

/** The holder under a key, or null where the scope cannot make it. */
function lookUp<T>(scope: HolderScope, get: (scope: HolderScope) => T): T | null {
  try {
    return get(scope);
  } catch {
    return null;
  }
}

/** The app's pieces, for a page with the given id. */
function appEnvironment(
  navigation: AppNavigation,
  pageId: number,
  scope: HolderScope,
  focusManager: FocusManager | null,
): FullVideoScreenEnvironment {
  return {
    clock: realClock,
    createEngine: createVideoEngine,
    wakelock: PlaybackWakelockService.instance,
    afterFrame: nextFrame,
    isTv: () => isTv(),
    allowLandscapeOnly: forceLandscape,
    subscribeAppLifecycle,
    readScreenBrightness: null,
    authState: () => lookUp(scope, (s) => s.get(kAuthBlocKey).state),
    channelsState: () => lookUp(scope, (s) => s.get(kChannelsBlocKey).state),
    favorites: () => lookUp(scope, (s) => s.get(kFavoritesCubitKey)),
    addChannelsEvent: (event) => lookUp(scope, (s) => s.get(kChannelsBlocKey))?.add(event),
    liveCatyState: () => lookUp(scope, (s) => s.get(kLiveCatyBlocKey).state),
    addLiveCatyEvent: (event) => lookUp(scope, (s) => s.get(kLiveCatyBlocKey))?.add(event),
    focusManager: () => focusManager,
    openHintPrefs,
    showDialog: (build) => navigation.overlays.showDialog(build),
    overlay: new PageOverlay(),
    pop: (result) => navigation.navigator.popPage(pageId, result),
    createHttpClient: () =>
      new ClosableHttpClient({ connectTimeoutMs: kEpgTimeoutMs, receiveTimeoutMs: kEpgTimeoutMs }),
  };
}

/** Pushes the player as an unnamed page; resolves with what it hands back when it is left. */
export function pushFullVideoScreen(
  navigator: StackNavigator,
  props: FullVideoScreenProps,
): Promise<FullVideoScreenResult | undefined> {
  return navigator.push<FullVideoScreenResult>(<FullVideoScreen {...props} />);
}

/**
 * The full-screen player page. It plays `link` on the chosen engine, may go on to other streams
 * (automatic next, an engine change) in new playback sessions, and pops with the position and
 * duration of the item playing when it is left.
 */
export function FullVideoScreen(props: FullVideoScreenProps) {
  const navigation = useAppNavigation();
  const page = usePage();
  const scope = useHolderScope();
  const hooks = useContext(FullVideoScreenHooksContext);
  const focusManager = useFocusManager();
  const [slot] = useState(() => new PlayerStateSlot());
  const state = useSyncExternalStore(slot.subscribe, slot.get);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const made = new _FullVideoScreenState(props, {
      ...appEnvironment(navigation, page.id, scope, focusManager),
      ...hooks.environment,
    });
    return slot.start(made, rebuild, hooks.onState);
  }, [slot, props, navigation, page.id, scope, focusManager, hooks]);

  useBackInterceptor(() => {
    if (state?.mounted) state._handleSystemBack();
    return true;
  });

  if (!state?.mounted) return <View style={styles.page} testID="full-video-screen" />;
  return <FullVideoScreenView state={state} />;
}

/** The page's layers, bottom to top. */
function FullVideoScreenView({ state: s }: { state: _FullVideoScreenState }): ReactElement {
  const playback = s.session.snapshot.state;
  const loading = playback.kind === 'starting' || playback.kind === 'reconnecting';
  const failed = playback.kind === 'failed';
  const paused = playback.kind === 'paused' || playback.kind === 'ended' || failed;
  const liveChannel = s._hasSectionHeader;
  const stripOpen = useHolderState(s.strips).kind === 'open';
  const onDemand = !s.isLive;
  const controls = s._showControls;
  const hints = useHolderState(s.notices);
  return (
    <Focus
      node={s._rootFocusNode}
      autoFocus
      onKey={(_node, event) => rootKeyHandler(s, event)}
      style={styles.page}
      testID="full-video-screen"
    >
      <PlayerVideoBox s={s} />
      {loading || playback.kind === 'buffering' ? (
        <View pointerEvents="none" style={styles.centre} testID="player-loading">
          <LoadingRing size={56} />
        </View>
      ) : null}
      {hints.liveFavHint ? <LiveFavHint /> : null}
      {s._isMovieStyle && hints.movieHint ? <MovieDownHintLayer s={s} /> : null}
      {s.isLive ? <LiveBadge s={s} /> : null}
      {liveChannel ? (
        <PlayerGestureLayer
          testID="player-live-gestures"
          clock={s.env.clock}
          onTap={() => toggleControls(s)}
          onDoubleTap={() => s.panel.openPanel()}
        >
          <SwitchLayer shown={controls} durationMs={kLiveLayerSwitchMs}>
            <LiveHeaderBar s={s} />
          </SwitchLayer>
        </PlayerGestureLayer>
      ) : null}
      {controls && !loading && !failed ? (
        <View pointerEvents="box-none" style={styles.centre}>
          <CentrePlayButton paused={paused} onPress={() => togglePlayPause(s)} />
        </View>
      ) : null}
      {s._seekLoading || s._showSeekBackwardHint || s._showSeekForwardHint ? (
        <View pointerEvents="none" style={styles.centre} testID="player-seek-feedback">
          {s._seekLoading ? <CircularProgress size={28} strokeWidth={3} color={kColorPrimary()} /> : null}
          {s._showSeekBackwardHint ? (
            <View style={styles.hintLeft}>
              <SeekHint seconds={-s._seekBackwardHintSeconds} />
            </View>
          ) : null}
          {s._showSeekForwardHint ? (
            <View style={styles.hintRight}>
              <SeekHint seconds={s._seekForwardHintSeconds} />
            </View>
          ) : null}
        </View>
      ) : null}
      {stripOpen ? (
        <Pressable
          accessibilityLabel="close strip"
          style={StyleSheet.absoluteFill}
          onPress={() => s.strips.closeStrip()}
        />
      ) : null}
      <EpisodeStripLayer s={s} />
      <MovieStripLayer s={s} />
      {!liveChannel && !stripOpen ? (
        <PlayerGestureLayer
          testID="player-gestures"
          clock={s.env.clock}
          onTap={() => toggleControls(s)}
          onDoubleTap={(x) => {
            if (onDemand) handleRapidDoubleTapSeek(s, x, getSize().width);
          }}
          onVerticalDragEnd={(velocityY) => {
            if (velocityY >= -kSwipeUpVelocity) return;
            if (s._isMovieStyle) s.strips.openStrip('movie');
            else if (s._isSeriesStyle && (s.episodes?.length ?? 0) > 0) s.strips.openStrip('episode');
          }}
        >
          <SwitchLayer shown={controls} durationMs={kOnDemandLayerSwitchMs} shrink>
            <View pointerEvents="box-none" style={styles.controls}>
              <PlayerTopBar s={s} />
              {onDemand ? <PlayerProgressRow s={s} /> : null}
            </View>
          </SwitchLayer>
        </PlayerGestureLayer>
      ) : null}
      {failed ? (
        <PlaybackFailureView
          retryNode={s._retryButtonFocusNode}
          backNode={s._failureBackFocusNode}
          onRetry={() => s.session.retry()}
          onBack={() => s._popWithResult()}
        />
      ) : null}
      {/* An open strip takes the bottom of the screen: the button would lie over its cards. */}
      {controls && !loading && !failed && !liveChannel && !stripOpen ? (
        <InsetView
          pointerEvents="box-none"
          style={[styles.bottomButton, onDemand ? styles.aboveProgress : null]}
        >
          <BottomPlayButton
            node={s._playButtonFocusNode}
            skipNode={s._playButtonSkipNode}
            onKey={(_node, event) => playKeyHandler(s, event)}
            paused={paused}
            onPress={() => togglePlayPause(s)}
          />
        </InsetView>
      ) : null}
      {controls && s.isLive ? (
        <InsetView style={styles.liveButtons}>
          <AspectButton
            node={s._aspectRatioFocusNode}
            index={s._aspectRatioIndex}
            onKey={(_node, event) => aspectKeyHandler(s, event)}
            onPress={() => cycleAspectRatio(s)}
          />
          <View style={styles.gap} />
          <EngineButton
            node={s._settingsButtonFocusNode}
            skipNode={s._settingsButtonSkipNode}
            onKey={(_node, event) => engineKeyHandler(s, event)}
            onPress={() => showChangePlayerDialog(s)}
          />
        </InsetView>
      ) : null}
      {controls && s._showBackOnPhone ? (
        <InsetView style={styles.phoneBack}>
          <PhoneBackButton onPress={() => s._handleBackPressedOnPhone()} />
        </InsetView>
      ) : null}
      <ChannelPanelLayer panel={s.panel} env={s.env} liveChannel={liveChannel} />
      <PageOverlayHost overlay={s.env.overlay} />
    </Focus>
  );
}

const kSwipeUpVelocity = 300;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  controls: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  hintLeft: { position: 'absolute', left: 40 },
  hintRight: { position: 'absolute', right: 40 },
  bottomButton: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  aboveProgress: { bottom: 72 },
  liveButtons: { position: 'absolute', right: 16, bottom: 4, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 10 },
  phoneBack: { position: 'absolute', top: 16, right: 16 },
});
