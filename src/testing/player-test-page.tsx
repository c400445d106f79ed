import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { startAppLocale } from '../helpers/translations';
import type { AppVideoPlayer } from '../helpers/preferences';
import { createRootHolderScope, authStoreKey } from '../logic/holder-keys';
import { kFavoritesBoxName, openBox } from '../platform/storage';
import { createVideoEngine } from '../platform/video';
import {
  FullVideoScreenHooksContext,
  pushFullVideoScreen,
  type FullVideoScreenHooks,
  type FullVideoScreenResult,
} from '../presentation/screens/player/full-video-screen';
import type { PlayerPage } from '../presentation/screens/player/player-page';
import { AuthApi } from '../repository/api/auth-api';
import { IptvApi } from '../repository/api/iptv-api';
import { FavoriteStorage } from '../repository/storage/favorite-storage';
import { WatchingStorage } from '../repository/storage/watching-storage';
import {
  ChannelLive,
  ChannelMovie,
  ChannelSeries,
  Episode,
  ServerInfo,
  UserInfo,
  UserModel,
  type ChannelLiveFields,
  type ChannelMovieFields,
  type ChannelSeriesFields,
  type EpisodeFields,
} from '../repository/models';
import { FocusManager, FocusProvider } from '../toolkit/focus';
import { HolderScopeProvider, type HolderScope } from '../toolkit/holders';
import { SafeAreaScope } from '../toolkit/safe-area';
import { createAppNavigation, NavigatorHost, type AppNavigation } from '../toolkit/navigation';
import { engineVideoElement } from './engine-test-page';
import { exposeFocusToTests } from './focus-probe';

/** The player's inputs as plain data (items by their fields). */
export interface PlayerTestInputs {
  link: string;
  title: string;
  isLive?: boolean;
  movie?: ChannelMovieFields;
  channelLive?: ChannelLiveFields;
  series?: ChannelSeriesFields;
  /**
   * Left out, this reaches the player as null, which means that the test names no engine.
   */
  player?: 'exo' | 'vlc';
  startPosition?: number;
  /**
   * Null entries are kept in place, so a test can pass a list with holes.
   */
  episodes?: (Partial<EpisodeFields> | null)[];
  episodeId?: string;
  user?: { serverUrl: string; username: string; password: string };
}

/** What the page handed back, as plain data. */
export interface PlayerTestResult {
  position: number;
  duration: number;
  item: {
    link: string;
    title: string;
    isLive: boolean;
    movieStreamId: string | null;
    episodeId: string | null;
    channelStreamId: string | null;
  };
}

/**
 * A snapshot taken when asked for; it does not change afterwards, so a test has to ask again to
 * see progress.
 */
export interface PlayerTestState {
  currentPlayer: 'exo' | 'vlc';
  sessionId: number;
  url: string;
  title: string;
  episodeId: string | null;
  isLoading: boolean;
  showControls: boolean;
  vlcFallbackSession: number;
  /** The engine object of the current engine: its kind and state, or null. */
  engine: {
    kind: 'exo' | 'vlc';
    url: string;
    initialized: boolean;
    playing: boolean;
    durationMs: number;
  } | null;
  /** Engines made since the page opened (exo and vlc). */
  enginesMade: number;
  position: string;
  duration: string;
  sliderValue: number;
  /** The debug label of the node with the primary focus. */
  focused: string | null;
}

/** What browser tests drive through `window.__playerTest`. */
export interface PlayerTestApi {
  /** Pushes the player with the inputs; resolves with what it hands back when it is left. */
  open(inputs: PlayerTestInputs): Promise<PlayerTestResult | null>;
  state(): PlayerTestState | null;
  /** The current engine's video element. */
  videoElement(): HTMLVideoElement | null;
  /** The system back action. */
  back(): void;
  /** The engines the page made, in order, with when (performance clock, ms). */
  enginesMade(): { kind: 'exo' | 'vlc'; at: number }[];
}

declare global {
  var __playerTest: PlayerTestApi | undefined;
}

function toInputs(inputs: PlayerTestInputs) {
  const user = inputs.user
    ? new UserModel(
        new UserInfo({ username: inputs.user.username, password: inputs.user.password }),
        new ServerInfo({ serverUrl: inputs.user.serverUrl, url: inputs.user.serverUrl }),
      )
    : null;
  return {
    link: inputs.link,
    title: inputs.title,
    isLive: inputs.isLive ?? false,
    movie: inputs.movie ? new ChannelMovie(inputs.movie) : null,
    channelLive: inputs.channelLive ? new ChannelLive(inputs.channelLive) : null,
    series: inputs.series ? new ChannelSeries(inputs.series) : null,
    player: (inputs.player ?? null) as AppVideoPlayer | null,
    startPosition: inputs.startPosition ?? null,
    episodes: inputs.episodes ? inputs.episodes.map((e) => (e ? new Episode(e) : null)) : null,
    episodeId: inputs.episodeId ?? null,
    user,
  };
}

/**
 * Reduces the result to plain values, keeping only the ids of the movie and channel. A player left
 * without a result gives null.
 */
function toResult(result: FullVideoScreenResult | undefined): PlayerTestResult | null {
  if (!result) return null;
  const { item } = result;
  return {
    position: result.position,
    duration: result.duration,
    item: {
      link: item.link,
      title: item.title,
      isLive: item.isLive,
      movieStreamId: item.movie?.streamId ?? null,
      episodeId: item.episodeId,
      channelStreamId: item.channelLive?.streamId ?? null,
    },
  };
}

/**
 * The pieces a test page needs to draw the app's frame, made together because the focus manager's
 * back handler is tied to this navigation.
 */
export interface TestRoot {
  scope: HolderScope;
  navigation: AppNavigation;
  focus: FocusManager;
}

/** The app's holders with a stored session read, a navigator with `home` as its only route, focus. */
export async function startTestRoot(home: () => ReactElement = () => <TestHome />): Promise<TestRoot> {
  await openBox();
  await openBox(kFavoritesBoxName);
  const scope = createRootHolderScope({
    iptvApi: new IptvApi(),
    authApi: new AuthApi(),
    watchingStorage: new WatchingStorage(),
    favoriteStorage: new FavoriteStorage(),
  });
  // Reads a stored session, as the splash does, so the player sees the account: the page is ready
  // once it is read, as the app's player only ever opens after a sign-in.
  const auth = scope.get(authStoreKey);
  const sessionRead = new Promise<void>((resolve) => {
    const stop = auth.subscribe((state) => {
      if (state.kind === 'signedIn' || state.kind === 'failed') {
        stop();
        resolve();
      }
    });
  });
  auth.restoreSession();
  await sessionRead;
  const navigation = createAppNavigation([['/', home]], '/');
  const focus = new FocusManager();
  exposeFocusToTests(focus);
  focus.setDefaultBackHandler(() => navigation.handleBack());
  startAppLocale();
  return { scope, navigation, focus };
}

/** The bottom page of a test page, named by its test id. */
export function TestHome({
  testID = 'player-test-home',
  label = 'player test',
}: {
  testID?: string;
  label?: string;
}) {
  return (
    <View style={styles.home} testID={testID}>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

/**
 * A test-only page (the app opens it for the address hash "#test-player"): a navigator with the
 * app's holders, over which tests push the player page with given inputs.
 */
export function PlayerTestPage() {
  const [root, setRoot] = useState<TestRoot | null>(null);
  const [hooks] = useState(() => {
    const seen: { page: PlayerPage | null; engines: { kind: 'exo' | 'vlc'; at: number }[] } = {
      page: null,
      engines: [],
    };
    const value: FullVideoScreenHooks = {
      environment: {
        createEngine: (kind, options) => {
          seen.engines.push({ kind, at: performance.now() });
          return createVideoEngine(kind, options);
        },
      },
      onPage: (page) => {
        seen.page = page;
        seen.engines = [];
      },
    };
    return { seen, value };
  });

  useEffect(() => {
    let shown = true;
    void startTestRoot().then((r) => shown && setRoot(r));
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    if (!root) return;
    const { seen } = hooks;
    const api: PlayerTestApi = {
      async open(inputs) {
        return toResult(await pushFullVideoScreen(root.navigation.navigator, toInputs(inputs)));
      },
      state() {
        const page = seen.page;
        if (!page || !page.shown) return null;
        const { session } = page;
        const engine = session.video;
        const { kind } = session.state;
        const progress = session.progress.value;
        return {
          currentPlayer: session.engineInUse,
          sessionId: session.session,
          url: session.streamUrl,
          title: session.item.title,
          episodeId: session.item.episodeId,
          isLoading: kind === 'starting' || kind === 'reconnecting',
          showControls: page.controls.state.shown,
          vlcFallbackSession: session.lastFallbackSession,
          engine: engine && {
            kind: engine.kind,
            url: engine.source?.url ?? '',
            initialized: engine.state.initialized,
            playing: engine.state.playing,
            durationMs: engine.state.durationMs,
          },
          enginesMade: seen.engines.length,
          position: progress.position,
          duration: progress.duration,
          sliderValue: progress.sliderSeconds,
          focused: root.focus.primaryFocus?.debugLabel ?? null,
        };
      },
      videoElement() {
        return engineVideoElement(seen.page?.session.video ?? null);
      },
      back() {
        root.navigation.handleBack();
      },
      enginesMade() {
        return [...seen.engines];
      },
    };
    globalThis.__playerTest = api;
    return () => {
      if (globalThis.__playerTest === api) globalThis.__playerTest = undefined;
    };
  }, [root, hooks]);

  if (!root) return <View style={styles.home} />;
  return (
    <SafeAreaScope>
      <HolderScopeProvider scope={root.scope}>
        <FullVideoScreenHooksContext.Provider value={hooks.value}>
          <FocusProvider manager={root.focus}>
            <View style={styles.root}>
              <NavigatorHost navigation={root.navigation} />
            </View>
          </FocusProvider>
        </FullVideoScreenHooksContext.Provider>
      </HolderScopeProvider>
    </SafeAreaScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, direction: 'ltr', backgroundColor: '#000' },
  home: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF' },
});
