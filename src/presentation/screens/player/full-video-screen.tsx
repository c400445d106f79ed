/*
 * Draws the player page and ties it to the app. The app's clock, engines, stores and navigation
 * are gathered into one environment object, and an effect opens a `PlayerPage` with that object
 * and the inputs, then closes it on clean-up. Until a page is open and shown, the screen is a
 * plain black view. After that the inner view subscribes to the playback, controls, notices and
 * strips of the page and chooses its layers from them. Input goes back through calls on the page,
 * its session and its stores, so the view holds no playback state itself.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { realClock } from '../../../core/clock';
import { forceLandscape, isTv } from '../../../helpers/device-kind';
import { getSize } from '../../../helpers/display';
import { ObservableValue } from '../../../helpers/observable-value';
import { useThemeColors } from '../../../helpers/theme';
import {
  authStoreKey,
  channelsStoreKey,
  favoritesStoreKey,
  liveCategoriesStoreKey,
} from '../../../logic/holder-keys';
import { openHintPrefs } from '../../../platform/hint-prefs';
import { subscribeAppLifecycle } from '../../../platform/screen';
import { createVideoEngine, preloadVideoEngines } from '../../../platform/video';
import { usePlayback } from '../../../playback/use-playback';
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
import { ChannelPanelLayer } from './channel-panel/channel-panel-view';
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
import { InsetView } from './controls/player-inset-view';
import {
  aspectKeyHandler,
  engineKeyHandler,
  handleRapidDoubleTapSeek,
  playKeyHandler,
  rootKeyHandler,
} from './controls/player-keys';
import { LiveBadge, LiveFavHint, LiveHeaderBar } from './controls/player-live-header';
import { showChangePlayerDialog } from './engines/engine-dialog';
import type {
  FullVideoScreenEnvironment,
  FullVideoScreenProps,
  FullVideoScreenResult,
} from './full-video-screen-types';
import { ClosableHttpClient } from './guide/closable-http-client';
import { MovieDownHintLayer } from './notices/movie-down-hint';
import { PageOverlay, PageOverlayHost } from './notices/page-overlay';
import { PlaybackFailureView } from './notices/playback-failure-view';
import { hasLiveChannel, openPlayerPage, type PlayerPage } from './player-page';
import { EpisodeStripLayer, MovieStripLayer } from './suggestions/suggestion-strip-layers';

export type {
  FullVideoScreenEnvironment,
  FullVideoScreenProps,
  FullVideoScreenResult,
  PlayingItem,
} from './full-video-screen-types';

/**
 * Used twice for the guide's client: up to 8 s to connect and, separately, up to 8 s to receive.
 */
const guideTimeoutMs = 8000;

/** What a test or test page puts around the player: its own environment pieces, and a look at the page. */
export interface FullVideoScreenHooks {
  /**
   * Entries given here replace the app's pieces of the same name; those left out keep the app's
   * version.
   */
  readonly environment?: Partial<FullVideoScreenEnvironment>;
  /**
   * Called on every opening, before the view receives the page, so it runs again when changed
   * inputs open another one.
   */
  readonly onPage?: (page: PlayerPage) => void;
}

/**
 * The default is one shared object, so its identity is stable without a provider. A provider
 * should keep its value stable too: the page's effect depends on it, and a new object closes the
 * player and opens another.
 */
export const FullVideoScreenHooksContext = createContext<FullVideoScreenHooks>({});

function nextFrame(callback: () => void): void {
  // The wrapper keeps the frame's timestamp from reaching the callback. Where there are no
  // animation frames, a zero timeout still puts the call off until the current code has finished.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else realClock.setTimeout(callback, 0);
}

/** The holder under a key, or null where the scope cannot make it. */
function lookUp<T>(scope: HolderScope, get: (scope: HolderScope) => T): T | null {
  // Everything `get` does is covered, so reading `.state` inside it is guarded as well as finding
  // the store. Callers must be ready for null.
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
    // The store is looked up again on each call, so the caller gets the state of that moment and
    // not the one at opening.
    authState: () => lookUp(scope, (s) => s.get(authStoreKey).state),
    channelsState: () => lookUp(scope, (s) => s.get(channelsStoreKey).state),
    favorites: () => lookUp(scope, (s) => s.get(favoritesStoreKey)),
    // Only the lookup is guarded: without a store the call does nothing, while an error thrown by
    // `load` itself reaches the caller. `loadLiveCategories` works the same way.
    loadChannels: (categoryId, type) => lookUp(scope, (s) => s.get(channelsStoreKey))?.load(categoryId, type),
    liveCategoriesState: () => lookUp(scope, (s) => s.get(liveCategoriesStoreKey).state),
    loadLiveCategories: () => lookUp(scope, (s) => s.get(liveCategoriesStoreKey))?.load(),
    focusManager: () => focusManager,
    openHintPrefs,
    showDialog: (build) => navigation.overlays.showDialog(build),
    overlay: new PageOverlay(),
    // Tied to this page's id, so a late call names this page and not whichever one is on top by
    // then.
    pop: (result) => navigation.navigator.popPage(pageId, result),
    // Makes a new client per call, which therefore belongs to whoever asked for it.
    createHttpClient: () =>
      new ClosableHttpClient({ connectTimeoutMs: guideTimeoutMs, receiveTimeoutMs: guideTimeoutMs }),
  };
}

/** Pushes the player as an unnamed page; resolves with what it hands back when it is left. */
export function pushFullVideoScreen(
  navigator: StackNavigator,
  props: FullVideoScreenProps,
): Promise<FullVideoScreenResult | undefined> {
  // What the engines play with loads while the page builds.
  preloadVideoEngines();
  return navigator.push<FullVideoScreenResult>(<FullVideoScreen {...props} />);
}

/**
 * The open player page for these inputs: opened when the view is shown, closed for good when it
 * goes or gets new inputs (StrictMode's second run opens another).
 */
function usePlayerPage(props: FullVideoScreenProps): PlayerPage | null {
  const navigation = useAppNavigation();
  const { id: pageId } = usePage();
  const scope = useHolderScope();
  const hooks = useContext(FullVideoScreenHooksContext);
  const focusManager = useFocusManager();
  // Memoised because the effect below depends on its identity: a fresh object on each render would
  // close and reopen the player each time. The hooks' pieces are spread last so that they win over
  // the app's.
  const env = useMemo(
    () => ({ ...appEnvironment(navigation, pageId, scope, focusManager), ...hooks.environment }),
    [navigation, pageId, scope, focusManager, hooks],
  );
  // The initialiser runs once, so the same holder serves the component for its whole life. The
  // effect publishes the page through it, and the store subscription below turns that into a
  // render.
  const [open] = useState(() => new ObservableValue<PlayerPage | null>(null));
  // `props` is compared by identity. A render caused by this component's own subscriptions keeps
  // the same object, but a parent that creates the element anew passes a new one, which ends the
  // current page and opens another. `pushFullVideoScreen` creates the element once, so its props
  // stay the same.
  useEffect(() => {
    const opened = openPlayerPage(props, env);
    hooks.onPage?.(opened);
    open.set(opened);
    return () => {
      opened.close();
      // Clears the holder only if it still contains the page this run opened, so a clean-up cannot
      // remove another run's page.
      if (open.value === opened) open.set(null);
    };
  }, [open, props, env, hooks]);
  return useSyncExternalStore(open.subscribe, open.getSnapshot, open.getSnapshot);
}

/**
 * The full-screen player page. It plays `link` on the chosen engine, may go on to other streams
 * (automatic next, an engine change) in new playback sessions, and pops with the position and
 * duration of the item playing when it is left.
 */
export function FullVideoScreen(props: FullVideoScreenProps) {
  const page = usePlayerPage(props);
  // Returning true in both cases means the press is used up here: `page.back()` decides what it
  // does, and before the page is shown it has no effect.
  useBackInterceptor(() => {
    if (page?.shown) page.back();
    return true;
  });
  if (!page?.shown) return <View style={styles.page} testID="full-video-screen" />;
  return <FullVideoScreenView page={page} />;
}

/** The phone's own back button shows on a screen whose short side is under 600. */
function showsPhoneBack(tv: boolean): boolean {
  // A TV gets no such button whatever its size. Otherwise the shorter side decides, in either
  // orientation: 915 by 412 gives 412 and shows it, 1280 by 800 gives 800 and does not, and
  // exactly 600 does not either.
  if (tv) return false;
  const { width, height } = getSize();
  return Math.min(width, height) < 600;
}

/** The page's layers, bottom to top. */
function FullVideoScreenView({ page }: { page: PlayerPage }): ReactElement {
  const colors = useThemeColors();
  const { props, env, session, controls: controlsStore, strips } = page;
  const { state: playback } = usePlayback(session);
  const controlsState = useHolderState(controlsStore);
  const hints = useHolderState(page.notices);
  const stripOpen = useHolderState(strips).kind === 'open';
  // `buffering` is left out on purpose of the layers below: it shows the same ring, but the play
  // buttons stay, whereas `loading` hides them.
  const loading = playback.kind === 'starting' || playback.kind === 'reconnecting';
  const failed = playback.kind === 'failed';
  // After the end of a stream the play buttons look as they do when paused. A failure counts too,
  // although neither button is drawn then.
  const paused = playback.kind === 'paused' || playback.kind === 'ended' || failed;
  // The two flags differ in use: `liveChannel` selects the live header and the double tap that
  // opens the panel, while `live` alone brings the badge and the aspect and engine buttons. A live
  // stream with `liveChannel` false gets the general gesture layer and top bar, without the
  // progress row or double-tap seek.
  const liveChannel = hasLiveChannel(props);
  const live = props.isLive === true;
  const onDemand = !live;
  const controls = controlsState.shown;
  const seekHint = controlsState.seekHint;
  // Later children lie over earlier ones and are offered touches first, so the order matters. The
  // full-screen strip closer comes before the strip layers, so that the cards get their touches
  // ahead of it. The loading and seek layers ignore touches altogether, which lets taps through to
  // what lies beneath.
  return (
    <Focus
      node={page.root}
      autoFocus
      onKey={(_node, event) => rootKeyHandler(page, event)}
      style={styles.page}
      testID="full-video-screen"
    >
      <PlayerVideoBox page={page} />
      {loading || playback.kind === 'buffering' ? (
        <View pointerEvents="none" style={styles.centre} testID="player-loading">
          <LoadingRing size={56} />
        </View>
      ) : null}
      {hints.liveFavHint ? <LiveFavHint /> : null}
      {props.movie && hints.movieHint ? <MovieDownHintLayer page={page} /> : null}
      {live ? <LiveBadge page={page} /> : null}
      {liveChannel ? (
        <PlayerGestureLayer
          testID="player-live-gestures"
          clock={env.clock}
          onTap={() => controlsStore.toggle()}
          onDoubleTap={() => page.panel.openPanel()}
        >
          <SwitchLayer shown={controls} durationMs={kLiveLayerSwitchMs}>
            <LiveHeaderBar page={page} />
          </SwitchLayer>
        </PlayerGestureLayer>
      ) : null}
      {controls && !loading && !failed ? (
        <View pointerEvents="box-none" style={styles.centre}>
          <CentrePlayButton paused={paused} onPress={() => controlsStore.togglePlay()} />
        </View>
      ) : null}
      {controlsState.seekLoading || seekHint ? (
        <View pointerEvents="none" style={styles.centre} testID="player-seek-feedback">
          {controlsState.seekLoading ? (
            <CircularProgress size={28} strokeWidth={3} color={colors.primary} />
          ) : null}
          {seekHint?.direction === 'backward' ? (
            <View style={styles.hintLeft}>
              <SeekHint seconds={-seekHint.seconds} />
            </View>
          ) : null}
          {seekHint?.direction === 'forward' ? (
            <View style={styles.hintRight}>
              <SeekHint seconds={seekHint.seconds} />
            </View>
          ) : null}
        </View>
      ) : null}
      {stripOpen ? (
        <Pressable
          accessibilityLabel="close strip"
          style={StyleSheet.absoluteFill}
          onPress={() => strips.closeStrip()}
        />
      ) : null}
      <EpisodeStripLayer page={page} />
      <MovieStripLayer page={page} />
      {!liveChannel && !stripOpen ? (
        <PlayerGestureLayer
          testID="player-gestures"
          clock={env.clock}
          onTap={() => controlsStore.toggle()}
          onDoubleTap={(x) => {
            // The width is read at the moment of the tap, so it matches the screen even after a
            // change of size.
            if (onDemand) handleRapidDoubleTapSeek(page, x, getSize().width);
          }}
          onVerticalDragEnd={(velocityY) => {
            // Upward movement has a negative velocity, so only values below -300 go on: -450 opens
            // a strip, while -300, -200 and any downward drag stop here.
            if (velocityY >= -swipeUpVelocity) return;
            // A movie takes precedence over a series, and a series whose episode list is missing
            // or empty opens nothing.
            if (props.movie) strips.openStrip('movie');
            else if (props.series && (props.episodes?.length ?? 0) > 0) strips.openStrip('episode');
          }}
        >
          <SwitchLayer shown={controls} durationMs={kOnDemandLayerSwitchMs} shrink>
            <View pointerEvents="box-none" style={styles.controls}>
              <PlayerTopBar page={page} />
              {onDemand ? <PlayerProgressRow page={page} /> : null}
            </View>
          </SwitchLayer>
        </PlayerGestureLayer>
      ) : null}
      {failed ? (
        <PlaybackFailureView
          focusRetry={env.isTv()}
          afterFrame={env.afterFrame}
          onRetry={() => session.retry()}
          onBack={() => page.leave()}
        />
      ) : null}
      {/* An open strip takes the bottom of the screen: the button would lie over its cards. */}
      {controls && !loading && !failed && !liveChannel && !stripOpen ? (
        <InsetView
          pointerEvents="box-none"
          style={[styles.bottomButton, onDemand ? styles.aboveProgress : null]}
        >
          <BottomPlayButton
            onKey={(_node, event) => playKeyHandler(page, event)}
            paused={paused}
            onPress={() => controlsStore.togglePlay()}
          />
        </InsetView>
      ) : null}
      {controls && live ? (
        <InsetView style={styles.liveButtons}>
          <AspectButton
            node={controlsStore.aspectNode}
            index={controlsState.aspect}
            onKey={(_node, event) => aspectKeyHandler(page, event)}
            onPress={() => controlsStore.cycleAspect()}
          />
          <View style={styles.gap} />
          <EngineButton
            node={controlsStore.engineNode}
            onKey={(_node, event) => engineKeyHandler(page, event)}
            onPress={() => showChangePlayerDialog(page)}
          />
        </InsetView>
      ) : null}
      {controls && showsPhoneBack(env.isTv()) ? (
        <InsetView style={styles.phoneBack}>
          <PhoneBackButton onPress={() => page.back()} />
        </InsetView>
      ) : null}
      <ChannelPanelLayer panel={page.panel} env={env} liveChannel={liveChannel} />
      <PageOverlayHost overlay={env.overlay} />
    </Focus>
  );
}

/**
 * A positive size that the drag handler negates. It is declared below the view but read only when
 * a drag ends, long after the module has been evaluated.
 */
const swipeUpVelocity = 300;

/**
 * In a style array the later entry wins: on demand, `aboveProgress` changes the bottom play
 * button's offset from 12 to 72, which lifts it by 60 when the progress row is drawn. A live
 * stream keeps 12.
 */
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
