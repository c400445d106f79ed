import { FakeClock } from '../core/clock';
import type { AuthState } from '../logic/stores/auth';
import type { ChannelsRequest, ChannelsState } from '../logic/stores/channels';
import {
  getBox,
  MemoryStorageBackend,
  openBox,
  setStorageBackend,
  type StoredValue,
} from '../platform/storage';
import { FakeVideoEngineFactory, type FakeVideoEngine } from '../platform/video';
import { PlaybackSession } from './playback-session';
import type { PlaybackEvent, PlaybackRequest } from './playback-state';

/** A playback session on fake time and fake engines, as its tests drive it. */
export interface SessionHarness {
  readonly session: PlaybackSession;
  readonly clock: FakeClock;
  readonly engines: FakeVideoEngineFactory;
  /** What the session told, in order. */
  readonly events: PlaybackEvent[];
  readonly channelsRequests: ChannelsRequest[];
  /** How often views were told of a change. */
  changes: number;
  authState: AuthState | null;
  channelsState: ChannelsState | null;
  /** Lets time and awaited steps go on. */
  advance(ms: number): Promise<void>;
  /** The page leaving: the engines stop and are released. */
  close(): void;
  /** The engine object in use, as the fake it is. */
  current(): FakeVideoEngine | undefined;
  exo(): FakeVideoEngine | undefined;
  vlc(): FakeVideoEngine | undefined;
}

const opened = new Set<SessionHarness>();

// Nothing of a session (its timers) outlives its test.
if (typeof afterEach === 'function')
  afterEach(() => {
    for (const harness of opened) harness.close();
  });

/** Opens a fresh default box holding `stored`. */
export async function freshStore(stored: Record<string, StoredValue> = {}): Promise<void> {
  setStorageBackend(new MemoryStorageBackend());
  const box = await openBox();
  for (const [key, value] of Object.entries(stored)) await box.put(key, value);
}

export function storedValue(key: string): StoredValue | undefined {
  return getBox().get(key);
}

/** Makes the session and, unless told otherwise, starts the page's stream. */
export async function openSession(
  request: PlaybackRequest,
  options: { start?: boolean; configure?: (engine: FakeVideoEngine) => void } = {},
): Promise<SessionHarness> {
  const clock = new FakeClock(1_000_000);
  const engines = new FakeVideoEngineFactory();
  engines.configure = options.configure ?? null;
  let closed = false;
  // The environment reads what the test sets on the harness.
  const harness: SessionHarness = {
    get session() {
      return session;
    },
    clock,
    engines,
    events: [],
    channelsRequests: [],
    changes: 0,
    authState: null,
    channelsState: null,
    advance: (ms) => clock.advanceAsync(ms),
    close: () => {
      opened.delete(harness);
      if (closed) return;
      closed = true;
      session.leave();
      session.dispose();
    },
    current: () => engines.engines.find((e) => e === session.video),
    exo: () => engines.last('exo'),
    vlc: () => engines.last('vlc'),
  };
  const session = new PlaybackSession(request, {
    clock,
    createEngine: engines.create,
    authState: () => harness.authState,
    channelsState: () => harness.channelsState,
    loadChannels: (categoryId, type) => void harness.channelsRequests.push({ categoryId, type }),
  });
  session.subscribe(() => harness.changes++);
  session.on((event) => harness.events.push(event));
  opened.add(harness);
  if (options.start !== false) {
    void session.start();
    await clock.advanceAsync(0);
  }
  return harness;
}
