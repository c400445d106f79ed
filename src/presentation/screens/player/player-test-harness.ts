import type { ReactElement } from 'react';

import { FakeClock } from '../../../core/clock';
import type { AuthState } from '../../../logic/blocs/auth';
import type { ChannelsEvent, ChannelsState } from '../../../logic/blocs/channels';
import type { AppLifecycleState } from '../../../platform/screen';
import {
  getBox,
  MemoryStorageBackend,
  openBox,
  setStorageBackend,
  type StoredValue,
} from '../../../platform/storage';
import { FakeVideoEngineFactory, type FakeVideoEngine } from '../../../platform/video';
import { ClosableHttpClient } from './closable-http-client';
import type { ChangePlayerDialogProps } from './engine-dialog';
import { _FullVideoScreenState } from './full-video-screen-state';
import type {
  FullVideoScreenEnvironment,
  FullVideoScreenProps,
  FullVideoScreenResult,
} from './full-video-screen-types';
import { PageOverlay } from './page-overlay';

/** A player state on fake time, fake engines and a fake page, as the unit tests drive it. */
export interface PlayerHarness {
  readonly state: _FullVideoScreenState;
  readonly clock: FakeClock;
  readonly engines: FakeVideoEngineFactory;
  readonly overlay: PageOverlay;
  readonly popped: (FullVideoScreenResult | undefined)[];
  readonly wakelock: string[];
  readonly channelsEvents: ChannelsEvent[];
  readonly dialogs: { props: ChangePlayerDialogProps }[];
  authState: AuthState | null;
  channelsState: ChannelsState | null;
  tv: boolean;
  rebuilds: number;
  /** Lets time and awaited steps go on. */
  advance(ms: number): Promise<void>;
  /** The app going to the background and back. */
  lifecycle(state: AppLifecycleState): void;
  /** Leaves the page as the view does when it goes. */
  close(): void;
  exo(): FakeVideoEngine | undefined;
  vlc(): FakeVideoEngine | undefined;
}

/** Opens a fresh default box holding `stored`. */
export async function freshStore(stored: Record<string, StoredValue> = {}): Promise<void> {
  setStorageBackend(new MemoryStorageBackend());
  const box = await openBox();
  for (const [key, value] of Object.entries(stored)) await box.put(key, value);
}

export function storedValue(key: string): StoredValue | undefined {
  return getBox().get(key);
}

/** Makes the state, runs `initState` and, unless told otherwise, lets the first frame start playback. */
export async function openPlayer(
  props: FullVideoScreenProps,
  options: { startMs?: number; firstFrame?: boolean; configure?: (engine: FakeVideoEngine) => void } = {},
): Promise<PlayerHarness> {
  const clock = new FakeClock(options.startMs ?? 1_000_000);
  const engines = new FakeVideoEngineFactory();
  engines.configure = options.configure ?? null;
  const overlay = new PageOverlay();
  const lifecycleListeners = new Set<(state: AppLifecycleState) => void>();
  let state: _FullVideoScreenState | null = null;
  const harness: PlayerHarness = {
    get state() {
      return state!;
    },
    clock,
    engines,
    overlay,
    popped: [],
    wakelock: [],
    channelsEvents: [],
    dialogs: [],
    authState: null,
    channelsState: null,
    tv: false,
    rebuilds: 0,
    advance: (ms) => clock.advanceAsync(ms),
    lifecycle: (s) => lifecycleListeners.forEach((l) => l(s)),
    close: () => {
      state!.deactivate();
      state!.dispose();
    },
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
    readScreenBrightness: null,
    authState: () => harness.authState,
    channelsState: () => harness.channelsState,
    addChannelsEvent: (event) => void harness.channelsEvents.push(event),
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
      new ClosableHttpClient({ transport: async () => Promise.reject(new Error('offline')) }),
  };
  state = new _FullVideoScreenState(props, env);
  state.bindView(() => harness.rebuilds++);
  state.initState();
  if (options.firstFrame !== false) await clock.advanceAsync(0);
  return harness;
}
