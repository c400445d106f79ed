import type { ReactElement } from 'react';

import { FakeClock } from '../../../core/clock';
import type { AuthState } from '../../../logic/stores/auth';
import type { ChannelsRequest, ChannelsState } from '../../../logic/stores/channels';
import type { CategoriesState } from '../../../logic/stores/categories/categories-store';
import { FakeHintPrefsBackend, openHintPrefs, setHintPrefsBackend } from '../../../platform/hint-prefs';
import { FocusManager } from '../../../toolkit/focus';
import type { AppLifecycleState } from '../../../platform/screen';
import { FakeVideoEngineFactory, type FakeVideoEngine } from '../../../platform/video';
import { FavoritesState } from '../../../logic/stores/favorites/favorites-store';
import type { PlaybackSession } from '../../../playback/playback-session';
import type { ChannelLive, ChannelMovie, ChannelSeries } from '../../../repository/models';
import { ClosableHttpClient } from './guide/closable-http-client';
import type { ChangePlayerDialogProps } from './engines/engine-dialog';
import type {
  FullVideoScreenEnvironment,
  FullVideoScreenProps,
  FullVideoScreenResult,
  PlayerFavorites,
} from './full-video-screen-types';
import type { ChannelPanelStore } from './channel-panel/channel-panel-store';
import type { ControlsStore } from './controls/controls-store';
import type { NoticesStore } from './notices/notices-store';
import { openPlayerPage, type PlayerPage } from './player-page';
import { PageOverlay } from './notices/page-overlay';
import type { StripsStore } from './suggestions/strips-store';

/** A player page on fake time, fake engines and a fake navigator, as the unit tests drive it. */
export interface PlayerHarness {
  readonly page: PlayerPage;
  readonly clock: FakeClock;
  readonly engines: FakeVideoEngineFactory;
  readonly overlay: PageOverlay;
  readonly popped: (FullVideoScreenResult | undefined)[];
  readonly wakelock: string[];
  readonly channelsRequests: ChannelsRequest[];
  /** How often the live categories were asked for. */
  liveCategoriesLoads: number;
  /** The focus manager the page sees; its root holds the player's root node. */
  readonly focus: FocusManager;
  /** The hint flags' store behind `openHintPrefs`. */
  readonly hintPrefs: FakeHintPrefsBackend;
  readonly dialogs: { props: ChangePlayerDialogProps }[];
  /** The addresses the guide asked (the page's client answers none of them). */
  readonly guideRequests: string[];
  authState: AuthState | null;
  channelsState: ChannelsState | null;
  liveCategoriesState: CategoriesState | null;
  /** The favourites the page sees; null for none. */
  favorites: FakeFavorites | null;
  tv: boolean;
  /** Lets time and awaited steps go on. */
  advance(ms: number): Promise<void>;
  /** The app going to the background and back. */
  lifecycle(state: AppLifecycleState): void;
  /** Leaves the page as the view does when it goes. */
  close(): void;
  /** The page's playback session and stores. */
  readonly session: PlaybackSession;
  readonly controls: ControlsStore;
  readonly panel: ChannelPanelStore;
  readonly notices: NoticesStore;
  readonly strips: StripsStore;
  /** The engine object in use, as the fake it is. */
  current(): FakeVideoEngine | undefined;
  exo(): FakeVideoEngine | undefined;
  vlc(): FakeVideoEngine | undefined;
}

const opened = new Set<PlayerHarness>();

/** Closes every page a test opened and left open, so nothing of it (timers, animations) outlives the test. */
export function closeOpenedPlayers(): void {
  // `close` removes the harness from this set during the loop, which a Set allows.
  for (const harness of opened) harness.close();
  opened.clear();
}

// Every test file that opens pages gets this, so none can keep Jest alive after its run.
if (typeof afterEach === 'function') afterEach(closeOpenedPlayers);

export { freshStore, storedValue } from '../../../playback/session-test-harness';

/** Opens the page and, unless told otherwise, lets the first frame start playback. */
export async function openPlayer(
  props: FullVideoScreenProps,
  options: {
    startMs?: number;
    firstFrame?: boolean;
    configure?: (engine: FakeVideoEngine) => void;
    hintPrefs?: FakeHintPrefsBackend;
  } = {},
): Promise<PlayerHarness> {
  const clock = new FakeClock(options.startMs ?? 1_000_000);
  const engines = new FakeVideoEngineFactory();
  engines.configure = options.configure ?? null;
  const overlay = new PageOverlay();
  const hintPrefs = options.hintPrefs ?? new FakeHintPrefsBackend();
  setHintPrefsBackend(hintPrefs);
  const lifecycleListeners = new Set<(state: AppLifecycleState) => void>();
  let page: PlayerPage | null = null;
  const harness: PlayerHarness = {
    get page() {
      return page!;
    },
    clock,
    engines,
    overlay,
    popped: [],
    wakelock: [],
    channelsRequests: [],
    liveCategoriesLoads: 0,
    focus: new FocusManager(),
    hintPrefs,
    dialogs: [],
    guideRequests: [],
    authState: null,
    channelsState: null,
    liveCategoriesState: null,
    favorites: new FakeFavorites(),
    tv: false,
    advance: (ms) => clock.advanceAsync(ms),
    lifecycle: (s) => lifecycleListeners.forEach((l) => l(s)),
    close: () => {
      opened.delete(harness);
      page!.close();
    },
    get session() {
      return page!.session;
    },
    get controls() {
      return page!.controls;
    },
    get panel() {
      return page!.panel;
    },
    get notices() {
      return page!.notices;
    },
    get strips() {
      return page!.strips;
    },
    current: () => engines.engines.find((e) => e === page!.session.video),
    exo: () => engines.last('exo'),
    vlc: () => engines.last('vlc'),
  };
  const env: FullVideoScreenEnvironment = {
    clock,
    createEngine: engines.create,
    wakelock: {
      acquire: async () => void harness.wakelock.push('acquire'),
      release: async () => void harness.wakelock.push('release'),
    },
    afterFrame: (callback) => void clock.setTimeout(callback, 0),
    isTv: () => harness.tv,
    allowLandscapeOnly: () => undefined,
    subscribeAppLifecycle: (listener) => {
      lifecycleListeners.add(listener);
      return () => lifecycleListeners.delete(listener);
    },
    authState: () => harness.authState,
    channelsState: () => harness.channelsState,
    favorites: () => harness.favorites,
    loadChannels: (categoryId, type) => void harness.channelsRequests.push({ categoryId, type }),
    liveCategoriesState: () => harness.liveCategoriesState,
    loadLiveCategories: () => void harness.liveCategoriesLoads++,
    focusManager: () => harness.focus,
    openHintPrefs,
    showDialog: <T>(build: (close: (result?: T) => void) => ReactElement) =>
      new Promise<T | undefined>((resolve) => {
        const element = build((result) => resolve(result)) as ReactElement<ChangePlayerDialogProps>;
        harness.dialogs.push({ props: element.props });
      }),
    overlay,
    pop: (result) => {
      harness.popped.push(result);
      return true;
    },
    createHttpClient: () =>
      new ClosableHttpClient({
        transport: async (request) => {
          harness.guideRequests.push(request.url);
          return Promise.reject(new Error('offline'));
        },
      }),
  };
  page = openPlayerPage(props, env);
  opened.add(harness);
  if (options.firstFrame !== false) await clock.advanceAsync(0);
  return harness;
}

/** Favourites in memory: each change applies at once and is recorded; with `saves` off it is refused. */
export class FakeFavorites implements PlayerFavorites {
  state = new FavoritesState([], [], []);
  saves = true;
  readonly changes: { kind: 'movie' | 'live' | 'serie'; id: string | undefined; add: boolean }[] = [];
  private readonly listeners = new Set<(state: FavoritesState) => void>();

  subscribe(listener: (state: FavoritesState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async addLive(item: ChannelLive, add: boolean): Promise<boolean> {
    this.changes.push({ kind: 'live', id: item.streamId, add });
    if (!this.saves) return false;
    const lives = add
      ? [item, ...this.state.lives]
      : this.state.lives.filter((c) => c.streamId !== item.streamId);
    this.emit(new FavoritesState(this.state.movies, lives, this.state.series));
    return true;
  }

  async addMovie(item: ChannelMovie, add: boolean): Promise<boolean> {
    this.changes.push({ kind: 'movie', id: item.streamId, add });
    if (!this.saves) return false;
    const movies = add
      ? [item, ...this.state.movies]
      : this.state.movies.filter((m) => m.streamId !== item.streamId);
    this.emit(new FavoritesState(movies, this.state.lives, this.state.series));
    return true;
  }

  async addSeries(item: ChannelSeries, add: boolean): Promise<boolean> {
    this.changes.push({ kind: 'serie', id: item.seriesId, add });
    if (!this.saves) return false;
    const series = add
      ? [item, ...this.state.series]
      : this.state.series.filter((e) => e.seriesId !== item.seriesId);
    this.emit(new FavoritesState(this.state.movies, this.state.lives, series));
    return true;
  }

  private emit(state: FavoritesState): void {
    // Assigned before the listeners run, so one that reads `state` instead of its argument gets
    // the new value.
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}
