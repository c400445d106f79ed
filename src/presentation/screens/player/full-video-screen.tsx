import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { realClock } from '../../../core/clock';
import { forceLandscape, isTv } from '../../../helpers/device-kind';
import type { ReadonlyObservableValue } from '../../../helpers/observable-value';
import { AppVideoPlayer } from '../../../helpers/preferences';
import { kColorPrimary } from '../../../helpers/theme';
import { kAuthBlocKey, kChannelsBlocKey, kFavoritesCubitKey } from '../../../logic/holder-keys';
import { subscribeAppLifecycle } from '../../../platform/screen';
import { createVideoEngine, VideoEngineView } from '../../../platform/video';
import { PlaybackWakelockService } from '../../../services/wakelock';
import { arrowDirection, Focus, Focusable, isOkKey, type KeyHandler } from '../../../toolkit/focus';
import { useHolderScope, type HolderScope } from '../../../toolkit/holders';
import {
  useAppNavigation,
  useBackInterceptor,
  usePage,
  type AppNavigation,
  type StackNavigator,
} from '../../../toolkit/navigation';
import { CircularProgress } from '../../../toolkit/progress';
import { ClosableHttpClient } from './closable-http-client';
import { _FullVideoScreenState } from './full-video-screen-state';
import type {
  FullVideoScreenEnvironment,
  FullVideoScreenProps,
  FullVideoScreenResult,
} from './full-video-screen-types';
import { PageOverlay, PageOverlayHost } from './page-overlay';

export type {
  FullVideoScreenEnvironment,
  FullVideoScreenProps,
  FullVideoScreenResult,
  PlayingItem,
} from './full-video-screen-types';

const kEpgTimeoutMs = 8000;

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
  const [state] = useState(
    () =>
      new _FullVideoScreenState(props, {
        ...appEnvironment(navigation, page.id, scope),
        ...hooks.environment,
      }),
  );
  const [, setRevision] = useState(0);

  useEffect(() => {
    state.bindView(() => setRevision((r) => r + 1));
    hooks.onState?.(state);
    state.initState();
    return () => {
      state.deactivate();
      state.dispose();
    };
    // The page's state is made once and lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  useBackInterceptor(() => {
    state._handleSystemBack();
    return true;
  });

  return <FullVideoScreenView state={state} />;
}

/** Until the remote keys stand: a hidden control bar comes back with the first OK or arrow. */
function rootKeyHandler(state: _FullVideoScreenState): KeyHandler {
  return (_node, event) => {
    if (event.type !== 'down') return 'ignored';
    const wakes = isOkKey(event.key) || arrowDirection(event.key) !== null;
    if (!state._showControls && wakes) {
      state._showPlayerControls();
      return 'handled';
    }
    state._touchPlayerControlsActivity();
    return 'ignored';
  };
}

function useObservable<T>(value: ReadonlyObservableValue<T>): T {
  return useSyncExternalStore(value.subscribe, value.getSnapshot, value.getSnapshot);
}

/** Position and duration; re-renders with the observables alone, not with the page. */
function PlaybackTimeTexts({ state }: { state: _FullVideoScreenState }) {
  const position = useObservable(state._positionNotifier);
  const duration = useObservable(state._durationNotifier);
  return (
    <View style={styles.timeRow}>
      <Text testID="player-position" style={styles.timeText}>
        {position}
      </Text>
      <Text style={styles.timeText}> / </Text>
      <Text testID="player-duration" style={styles.timeText}>
        {duration}
      </Text>
    </View>
  );
}

function PlayerControls({ state }: { state: _FullVideoScreenState }) {
  return (
    <View pointerEvents="box-none" style={styles.controls}>
      <View style={styles.topBar}>
        <Focusable
          testID="player-back"
          debugLabel="player-back"
          accessibilityRole="button"
          accessibilityLabel="back"
          style={styles.button}
          onPress={() => state._handleTopBarBack()}
        >
          <Text style={styles.buttonText}>‹</Text>
        </Focusable>
        <Text testID="player-title" numberOfLines={1} style={styles.title}>
          {state._currentPlaybackTitle}
        </Text>
        <Focusable
          node={state._settingsButtonFocusNode}
          testID="player-engine-button"
          accessibilityRole="button"
          accessibilityLabel="change player"
          style={styles.button}
          onPress={() => state._showChangePlayerDialog()}
        >
          <Text style={styles.buttonText}>{state._currentPlayer === AppVideoPlayer.vlc ? 'VLC' : 'Exo'}</Text>
        </Focusable>
      </View>
      {state.isLive ? null : <PlaybackTimeTexts state={state} />}
    </View>
  );
}

/** The page's layers, bottom to top: picture, loading ring, tap surface, controls, the page overlay. */
function FullVideoScreenView({ state }: { state: _FullVideoScreenState }): ReactElement {
  const engine = state._useExo ? state._exoController : state._vlcController;
  return (
    <Focus
      node={state._rootFocusNode}
      autoFocus
      onKey={rootKeyHandler(state)}
      style={styles.page}
      testID="full-video-screen"
    >
      <VideoEngineView engine={engine} style={StyleSheet.absoluteFill} />
      {state._isLoading || state._isBuffering ? (
        <View pointerEvents="none" style={styles.centre} testID="player-loading">
          <CircularProgress size={48} strokeWidth={4} color={kColorPrimary()} />
        </View>
      ) : null}
      <Pressable
        accessibilityLabel="player surface"
        style={StyleSheet.absoluteFill}
        onPress={() => state._showPlayerControls()}
      />
      {state._showControls ? <PlayerControls state={state} /> : null}
      <PageOverlayHost overlay={state.env.overlay} />
    </Focus>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  controls: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '600', marginHorizontal: 12 },
  button: {
    minWidth: 44,
    height: 44,
    paddingHorizontal: 10,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  timeRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  timeText: { color: '#FFFFFF', fontSize: 15, fontVariant: ['tabular-nums'] },
});
