import { Gate } from '../core/async';
import type { Clock, TimerId } from '../core/clock';
import { debugLog, errorText } from '../core/log';
import { ObservableValue } from '../helpers/observable-value';
import { AppVideoPlayer, autoPlayNextEnabled, setPreferredLiveStablePlayer } from '../helpers/preferences';
import { type AuthState } from '../logic/stores/auth';
import { TypeCategory, type ChannelsState } from '../logic/stores/channels';
import { exoDataSource, type VideoEngine, type VideoEngineFactory, type VideoFit } from '../platform/video';
import { buildEpisodePlaybackLink, buildMoviePlaybackLink } from '../repository/links/stream-links';
import type { ChannelLive, ChannelMovie, Episode } from '../repository/models';
import { autoNextDue, nextEpisode, otherMovie } from './auto-next';
import { chooseEngine, storedEngineInputs } from './engine-choice';
import { guarded, releaseWithin, setUpExoSource, vlcReleaseWaitMs } from './engine-steps';
import { fallbackWatchdogMs, liveFallback, liveFallbackEngine, type FallbackCause } from './live-fallback';
import type {
  NowPlaying,
  PlaybackEvent,
  PlaybackFailure,
  PlaybackRequest,
  PlaybackResult,
  PlaybackState,
  PlayingItem,
} from './playback-state';
import { noProgress, progressOf, sameProgress, wholeSeconds, type Progress } from './progress';
import {
  hasStarted,
  initTimedOut,
  meantToPlay,
  stallStep,
  stallWatchdogMs,
  startTimeoutMs,
  type StallContext,
} from './watchdogs';

/** The pauses before a dropped live stream is reopened; after the last one the failure shows. */
export const liveReconnectDelaysMs: readonly number[] = [1000, 2000, 4000];
/** A reopened live stream that plays this long counts as recovered: a later drop starts again at 1 s. */
export const liveStableMs = 15_000;
/** After the first report with a duration, the resume seek waits this long for the engine to settle. */
export const resumeWarmupMs = 450;
/** While reports bring no duration of a second, the resume is tried this long after the last one. */
export const resumeRetryMs = 800;

/** What the session reaches outside itself. */
export interface PlaybackEnvironment {
  readonly clock: Clock;
  readonly createEngine: VideoEngineFactory;
  readonly authState: () => AuthState | null;
  readonly channelsState: () => ChannelsState | null;
  readonly loadChannels: (categoryId: string, type: TypeCategory) => void;
}

/** What views draw of the session; a new object on every change. */
export interface PlaybackSnapshot {
  readonly state: PlaybackState;
  /** The engine in use, to show its picture; null before it exists and after a failure. */
  readonly video: VideoEngine | null;
  readonly item: NowPlaying;
}

const engineNames: Record<AppVideoPlayer, string> = { exo: 'Exo', vlc: 'VLC' };

const ignore = (): void => undefined;

function sameState(a: PlaybackState, b: PlaybackState): boolean {
  if (a.kind !== b.kind || a.engine !== b.engine) return false;
  if (a.kind === 'paused' && b.kind === 'paused') return a.byUser === b.byUser;
  if (a.kind === 'reconnecting' && b.kind === 'reconnecting') return a.attempt === b.attempt;
  if (a.kind === 'failed' && b.kind === 'failed') return a.failure === b.failure;
  return true;
}

/**
 * The playback of one player page: the engines, one playback session per stream started (the
 * first, a zap, a strip choice, automatic next, an engine switch, a retry, a reconnect), the
 * start, stall and live fallback watchdogs, the live reconnect, progress and resume, automatic
 * next, and the result handed back when the page is left. Whatever is scheduled for a stream notes
 * its session and does nothing once another has begun.
 */
export class PlaybackSession {
  /** The stream's progress, apart from the state: it changes many times a second. */
  readonly progress = new ObservableValue<Progress>(noProgress);
  private readonly firstStart = new Gate();
  /** Settles once the page's first engine start has returned. */
  readonly firstStartReturned: Promise<void> = this.firstStart.opened;

  private engine: AppVideoPlayer;
  private exo: VideoEngine | null = null;
  private vlc: VideoEngine | null = null;
  private exoListening = false;
  private id = 0;
  private url = '';
  private now: NowPlaying;
  private closed = false;

  private loading = true;
  private buffering = false;
  private playing = true;
  private atEnd = false;
  private pausedByUser = false;
  private failure: PlaybackFailure | null = null;
  private reconnecting = false;
  private inBackground = false;

  private fallbackSession = -1;
  private failureSession = -1;
  private resumeDoneSession: number | null = null;
  private warmupSession: number | null = null;
  private autoNextSession = -1;
  private autoNextRunning = false;
  private endSession = -1;
  /** Sessions whose stream began to play. */
  private readonly played = new Set<number>();
  private reconnectAttempts = 0;
  /** The on-demand item was reopened once after a stall since it was started. */
  private stallReopened = false;
  /** A retry resumes at the position it left, in its own session. */
  private retryResume: { readonly session: number; readonly seconds: number } | null = null;

  private fallbackTimer: TimerId | null = null;
  private startTimer: TimerId | null = null;
  private stallWatch: {
    readonly session: number;
    readonly positionMs: number;
    readonly timer: TimerId;
  } | null = null;
  private reconnectTimer: TimerId | null = null;
  private stableTimer: TimerId | null = null;
  private warmupTimer: TimerId | null = null;
  private retryTimer: TimerId | null = null;

  private pictureFit: VideoFit = 'contain';
  private pictureRatio = 16 / 9;

  private current: PlaybackSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly eventListeners = new Set<(event: PlaybackEvent) => void>();

  constructor(
    readonly request: PlaybackRequest,
    private readonly env: PlaybackEnvironment,
  ) {
    this.engine = chooseEngine(storedEngineInputs(this.live, request.player ?? null));
    this.now = {
      title: request.title,
      movie: request.movie ?? null,
      episodeId: request.episodeId ?? null,
      channel: request.channelLive ?? null,
    };
    this.beginSession(request.link);
    this.current = { state: this.computeState(), video: null, item: this.now };
  }

  get live(): boolean {
    return this.request.isLive === true;
  }

  // ---- what views and the page read ----

  get snapshot(): PlaybackSnapshot {
    return this.current;
  }

  get state(): PlaybackState {
    return this.current.state;
  }

  get item(): NowPlaying {
    return this.now;
  }

  /** The engine in use. */
  get engineInUse(): AppVideoPlayer {
    return this.engine;
  }

  /** The engine object in use, or null. */
  get video(): VideoEngine | null {
    return this.engine === AppVideoPlayer.exo ? this.exo : this.vlc;
  }

  /** The current session's number: 1 at opening, 2 for the first start, one more for every start after. */
  get session(): number {
    return this.id;
  }

  /** The stream URL of the current session. */
  get streamUrl(): string {
    return this.url;
  }

  /** The session in which the last live fallback ran, or -1. */
  get lastFallbackSession(): number {
    return this.fallbackSession;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PlaybackSnapshot => this.current;

  on(listener: (event: PlaybackEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /** Seeking and play/pause wait for this: a settled session on an initialised engine. */
  canInteract(): boolean {
    if (this.closed || this.loading) return false;
    if (this.engine === AppVideoPlayer.exo) {
      const exo = this.exo;
      return exo !== null && exo.source !== null && exo.state.initialized;
    }
    const vlc = this.vlc;
    return vlc !== null && vlc.state.initialized;
  }

  // ---- starting streams ----

  /** Starts the page's own stream. */
  start(): Promise<void> {
    return this.startPlayback(this.request.link);
  }

  /** Plays another movie in a new session; the page's inputs stay the opener's. */
  async playMovie(movie: ChannelMovie, link: string): Promise<void> {
    if (this.closed) return;
    this.setItem({ movie, title: movie.name ?? this.request.title });
    await this.startPlayback(link);
  }

  async playEpisode(episode: Episode, link: string): Promise<void> {
    if (this.closed) return;
    this.setItem({
      episodeId: episode.id ?? null,
      title: episode.title ?? episode.info?.name ?? this.request.title,
    });
    await this.startPlayback(link);
  }

  /** Zaps to a live channel; answers whether its stream is the one playing once the start returned. */
  async playChannel(channel: ChannelLive, url: string): Promise<boolean> {
    if (this.closed || url === this.url) return false;
    this.setItem({ channel });
    await this.startPlayback(url);
    return !this.closed && this.url === url;
  }

  /** Restarts the current stream on `engine` in a new session. */
  async switchEngine(engine: AppVideoPlayer): Promise<void> {
    const url = this.url || this.request.link;
    this.engine = engine;
    this.changed();
    await this.startPlayback(url);
  }

  /** The same item on the same engine, an on-demand item at the position it had reached. */
  retry(): void {
    if (this.closed) return;
    this.noteRetryResume();
    void this.startPlayback(this.url || this.request.link);
  }

  private setItem(change: Partial<NowPlaying>): void {
    this.now = { ...this.now, ...change };
    this.changed();
  }

  private async startPlayback(url: string): Promise<void> {
    this.clearReconnect();
    this.reconnectAttempts = 0;
    this.reconnecting = false;
    this.stallReopened = false;
    await this.startSession(url);
  }

  private beginSession(url: string): number {
    this.clearTimer('warmupTimer');
    this.warmupSession = null;
    this.id += 1;
    this.url = url;
    this.resumeDoneSession = null;
    this.emit({ kind: 'session-begun', session: this.id });
    return this.id;
  }

  private async startSession(url: string): Promise<void> {
    const session = this.beginSession(url);
    this.cancelStallWatch();
    if (this.closed) return;
    this.loading = true;
    this.buffering = false;
    this.playing = true;
    this.atEnd = false;
    this.failure = null;
    this.pausedByUser = false;
    this.setProgress(noProgress);
    this.changed();
    this.armStartWatchdog(session);
    const failed = await this.playOn(this.engine, url);
    this.firstStart.open();
    if (failed !== null) this.reportFailure(session, { kind: 'error', message: failed });
    if (!this.closed) this.emit({ kind: 'start-returned', session });
  }

  /** Starts `url` on `engine` after releasing the other one; answers the start's error, if nothing took over. */
  private async playOn(engine: AppVideoPlayer, url: string): Promise<string | null> {
    if (engine === AppVideoPlayer.vlc) {
      this.releaseExo();
      await this.playVlc(url);
      return null;
    }
    await this.releaseVlc();
    return this.playExo(url);
  }

  private async playExo(url: string): Promise<string | null> {
    if (this.closed || url === '') return null;
    this.engine = AppVideoPlayer.exo;
    this.clearTimer('fallbackTimer');
    const session = this.id;
    const existing = this.exo;
    const fresh = !existing || !existing.state.initialized;
    let engine: VideoEngine;
    if (fresh || !existing) {
      this.releaseExo();
      if (this.closed) return null;
      engine = this.env.createEngine('exo', { autoPlay: true, fit: this.pictureFit });
      this.exo = engine;
      this.changed();
    } else {
      engine = existing;
    }
    // Armed as the start is issued, so that a set-up that hangs or fails still falls back.
    this.armFallbackWatchdog(session);
    try {
      await setUpExoSource(engine, exoDataSource(url, this.live));
      await engine.play();
      this.listenToExo();
      if (!this.closed) {
        this.changed();
        this.leaveLoading();
      }
    } catch (error) {
      debugLog(`${fresh ? 'Exo player start failed' : 'Exo source setup failed'}: ${errorText(error)}`);
      return this.startFailed(session, engine, error);
    }
    return null;
  }

  private async startFailed(session: number, engine: VideoEngine, error: unknown): Promise<string | null> {
    // A newer session, an engine given up meanwhile (the fallback) or a closed page has nothing to report.
    if (this.closed || this.id !== session || this.exo !== engine) return null;
    const to = this.fallbackTarget('error');
    if (to !== null) {
      await this.moveTo(to, 'error');
      return null;
    }
    return errorText(error);
  }

  private listenToExo(): void {
    if (this.exoListening) return;
    const exo = this.exo;
    if (exo && exo.source !== null) {
      exo.addListener(this.onEngineChange);
      this.exoListening = true;
    }
  }

  private releaseExo(): void {
    this.clearTimer('fallbackTimer');
    const exo = this.exo;
    if (this.exoListening) {
      if (exo && exo.source !== null) guarded(() => exo.removeListener(this.onEngineChange));
      this.exoListening = false;
    }
    this.exo = null;
    if (exo) guarded(() => void exo.release().catch(ignore));
  }

  private async playVlc(url: string): Promise<void> {
    if (this.closed || url === '') return;
    this.engine = AppVideoPlayer.vlc;
    let reused = this.vlc;
    if (reused && !reused.state.initialized) {
      await this.releaseVlc();
      reused = null;
    }
    this.armFallbackWatchdog(this.id);
    if (!reused) {
      // Releases an engine that another start may have stored meanwhile.
      await this.releaseVlc();
      if (this.closed) return;
      const vlc = this.env.createEngine('vlc', { autoPlay: true });
      vlc
        .open({ url, isLive: this.live })
        .catch((error: unknown) => debugLog(`VLC open: ${errorText(error)}`));
      vlc.addListener(this.onEngineChange);
      this.vlc = vlc;
      this.changed();
      this.leaveLoading();
      return;
    }
    try {
      await reused.open({ url, isLive: this.live });
    } catch (error) {
      debugLog(`VLC setMediaFromNetwork: ${errorText(error)}`);
    }
    if (!this.closed) {
      this.leaveLoading();
      this.changed();
    }
  }

  private async releaseVlc(): Promise<void> {
    const vlc = this.vlc;
    this.vlc = null;
    if (!vlc) return;
    guarded(() => vlc.removeListener(this.onEngineChange));
    if (vlc.state.initialized) guarded(() => void vlc.stopRendererScanning().catch(ignore));
    await releaseWithin(vlc, vlcReleaseWaitMs, this.env.clock);
  }

  /** The only way out of the loading state of a session. */
  private leaveLoading(): void {
    if (this.closed || !this.loading) return;
    this.loading = false;
    this.reconnecting = false;
    this.changed();
  }

  // ---- the live fallback ----

  /** The live fallback's watchdog of `session`, on an engine the fallback can leave. */
  private armFallbackWatchdog(session: number): void {
    const watched = this.engine;
    if (!this.live || liveFallbackEngine(watched) === null) return;
    const clock = this.env.clock;
    clock.clearTimeout(this.fallbackTimer ?? undefined);
    const timer = clock.setTimeout(() => {
      if (this.fallbackTimer === timer) this.fallbackTimer = null;
      if (this.closed || this.engine !== watched || this.id !== session) return;
      if (!initTimedOut(this.video)) return;
      const to = this.fallbackTarget('init timeout');
      if (to !== null) void this.moveTo(to, 'init timeout');
    }, fallbackWatchdogMs);
    this.fallbackTimer = timer;
  }

  private fallbackTarget(cause: FallbackCause): AppVideoPlayer | null {
    if (this.closed) return null;
    return liveFallback({
      live: this.live,
      engine: this.engine,
      session: this.id,
      fallbackSession: this.fallbackSession,
      played: this.played.has(this.id),
      cause,
    });
  }

  /** Moves the live stream of the current session to `to`, for good for live streams; the session stays. */
  private async moveTo(to: AppVideoPlayer, cause: FallbackCause): Promise<void> {
    const from = this.engine;
    this.fallbackSession = this.id;
    const url = this.url;
    if (url === '') return;
    // The log redacts the credentials of stream links.
    debugLog(
      `${engineNames[from]} player failed, falling back to ${engineNames[to]} (${from} ${cause}): ${url}`,
    );
    setPreferredLiveStablePlayer(to);
    if (from === AppVideoPlayer.exo) this.releaseExo();
    else await this.releaseVlc();
    if (this.closed) return;
    this.engine = to;
    await this.playOn(to, url);
    if (!this.closed) this.changed();
  }

  // ---- failures: the start watchdog, the stall watchdog, the reconnect ----

  private armStartWatchdog(session: number): void {
    const clock = this.env.clock;
    clock.clearTimeout(this.startTimer ?? undefined);
    this.startTimer = clock.setTimeout(() => {
      this.startTimer = null;
      if (this.closed || this.id !== session) return;
      if (hasStarted(this.exo) || hasStarted(this.vlc)) return;
      this.reportFailure(session, { kind: 'start-timeout' });
    }, startTimeoutMs);
  }

  private stallContext(): StallContext {
    return {
      played: this.played.has(this.id),
      pausedByUser: this.pausedByUser,
      inBackground: this.inBackground,
    };
  }

  /**
   * A report of the engine in use: a position that moved, or a stream that starts to play again,
   * sets the 10 s count going from now; a stream not meant to play stops it.
   */
  private watchForStall(engine: VideoEngine): void {
    const session = this.id;
    const positionMs = engine.state.positionMs;
    const step = stallStep(this.stallWatch, {
      session,
      positionMs,
      meantToPlay: meantToPlay(this.stallContext(), engine.state),
    });
    if (step === 'stop') this.cancelStallWatch();
    if (step !== 'restart') return;
    const clock = this.env.clock;
    clock.clearTimeout(this.stallWatch?.timer);
    const timer = clock.setTimeout(() => {
      if (this.stallWatch?.timer !== timer) return;
      this.stallWatch = null;
      if (this.closed || this.id !== session) return;
      if (this.video !== engine || engine.state.positionMs !== positionMs) return;
      if (!meantToPlay(this.stallContext(), engine.state)) return;
      this.reportFailure(session, { kind: 'stalled' });
    }, stallWatchdogMs);
    this.stallWatch = { session, positionMs, timer };
  }

  private cancelStallWatch(): void {
    const watched = this.stallWatch;
    if (!watched) return;
    this.env.clock.clearTimeout(watched.timer);
    this.stallWatch = null;
  }

  /**
   * Takes in the failure of `session`, once: a live stream is reopened after a growing pause a few
   * times, an on-demand item that stalled is reopened once at its position; otherwise the engines go
   * and the state is failed.
   */
  private reportFailure(session: number, failure: PlaybackFailure): void {
    if (this.closed || this.id !== session || this.failureSession === session) return;
    this.failureSession = session;
    this.clearTimer('startTimer');
    this.cancelStallWatch();
    debugLog(`Playback failed (${failure.kind === 'error' ? failure.message : failure.kind}): ${this.url}`);
    const attempt = this.reconnectAttempts;
    if (this.live && attempt < liveReconnectDelaysMs.length) {
      this.scheduleReconnect(session, liveReconnectDelaysMs[attempt]);
      return;
    }
    if (!this.live && failure.kind === 'stalled' && !this.stallReopened) {
      this.stallReopened = true;
      this.noteRetryResume();
      void this.startSession(this.url || this.request.link);
      return;
    }
    this.clearReconnect();
    this.releaseExo();
    void this.releaseVlc();
    this.failure = failure;
    this.loading = false;
    this.buffering = false;
    this.playing = false;
    this.reconnecting = false;
    this.changed();
    this.emit({ kind: 'failed', failure });
  }

  private scheduleReconnect(session: number, delayMs: number): void {
    const clock = this.env.clock;
    this.clearReconnect();
    this.reconnectAttempts += 1;
    this.loading = true;
    this.reconnecting = true;
    this.changed();
    this.reconnectTimer = clock.setTimeout(() => {
      this.reconnectTimer = null;
      if (this.closed || this.id !== session) return;
      void this.startSession(this.url).then(() => {
        const reopened = this.id;
        this.stableTimer = clock.setTimeout(() => {
          this.stableTimer = null;
          if (!this.closed && this.id === reopened && this.failure === null) this.reconnectAttempts = 0;
        }, liveStableMs);
      });
    }, delayMs);
  }

  private clearReconnect(): void {
    this.clearTimer('reconnectTimer');
    this.clearTimer('stableTimer');
  }

  /** The next session resumes an on-demand item at the position it had reached. */
  private noteRetryResume(): void {
    const seconds = this.progress.value.sliderSeconds;
    this.retryResume = !this.live && seconds > 0 ? { session: this.id + 1, seconds } : null;
  }

  // ---- the engines' reports ----

  /** The value listener of both engines. */
  private readonly onEngineChange = (): void => {
    if (this.closed) return;
    try {
      this.takeReport();
    } catch (error) {
      debugLog(`Error: ${String(error)}`);
    }
  };

  private takeReport(): void {
    const engine = this.video;
    if (!engine || (this.engine === AppVideoPlayer.exo && engine.source === null)) return;
    if (this.takeEngineFailure(engine)) return;
    if (hasStarted(engine)) this.played.add(this.id);
    this.watchForStall(engine);
    const { buffering, initialized, durationMs, playing, positionMs, ended } = engine.state;
    if (buffering !== this.buffering) {
      this.buffering = buffering;
      this.changed();
    }
    if (this.loading && initialized) this.leaveLoading();
    if (!initialized) return;
    this.applyReport(durationMs, playing, positionMs);
    this.atEnd = ended && !this.live;
    this.changed();
    if (ended) this.endReached();
  }

  /**
   * An engine's error or a live stream's end: a live start that has not played moves to another
   * engine (the fallback); anything else is the session's failure. Answers whether it took the report.
   */
  private takeEngineFailure(engine: VideoEngine): boolean {
    const { error, ended } = engine.state;
    if (error === null && !(ended && this.live)) return false;
    const session = this.id;
    if (this.failureSession === session) return true;
    if (error !== null) {
      const to = this.fallbackTarget('error');
      if (to !== null) {
        void this.moveTo(to, 'error');
        return true;
      }
    }
    this.reportFailure(session, error !== null ? { kind: 'error', message: error } : { kind: 'ended' });
    return true;
  }

  private setProgress(next: Progress): void {
    if (!sameProgress(next, this.progress.value)) this.progress.set(next);
  }

  private applyReport(totalMs: number, playing: boolean, positionMs: number): void {
    this.playing = playing;
    this.setProgress(progressOf(positionMs, totalMs));
    this.maybeAutoNext(positionMs, totalMs);
    const start = this.resumeStart();
    if (this.live || start === null || !(start > 0)) return;
    if (totalMs > 0) this.scheduleResumeWarmup(start);
    if (wholeSeconds(totalMs) === 0 && this.resumeDoneSession !== this.id) this.restartResumeRetry(this.id);
  }

  /** An on-demand item at its end without an automatic next: told once per session. */
  private endReached(): void {
    if (this.closed || this.live || this.autoNextRunning || this.endSession === this.id) return;
    this.endSession = this.id;
    this.emit({ kind: 'end-reached' });
  }

  // ---- resume ----

  /** Where the session starts: a retry's own position, else the opener's. */
  private resumeStart(): number | null {
    const retry = this.retryResume;
    if (retry && retry.session === this.id) return retry.seconds;
    return this.request.startPosition ?? null;
  }

  private restartResumeRetry(session: number): void {
    const clock = this.env.clock;
    clock.clearTimeout(this.retryTimer ?? undefined);
    this.retryTimer = clock.setTimeout(() => {
      this.retryTimer = null;
      if (this.closed || this.id !== session) return;
      const durationMs = this.knownDurationMs();
      if (durationMs === null) return;
      const start = this.resumeStart();
      if (durationMs >= 1000 && start !== null) this.resumeSeek(session, durationMs, start);
      this.changed();
    }, resumeRetryMs);
  }

  /** The engine's duration; null when the engine in use has nothing to tell yet. */
  private knownDurationMs(): number | null {
    if (this.engine === AppVideoPlayer.exo) {
      const exo = this.exo;
      return exo && exo.source !== null ? exo.state.durationMs : null;
    }
    const vlc = this.vlc;
    return vlc && vlc.state.initialized ? vlc.state.durationMs : null;
  }

  /** Scheduled by the first report of a session that has a duration, once per session. */
  private scheduleResumeWarmup(start: number): void {
    const session = this.id;
    if (!(start > 0) || this.resumeDoneSession === session || this.warmupSession === session) return;
    this.warmupSession = session;
    const clock = this.env.clock;
    clock.clearTimeout(this.warmupTimer ?? undefined);
    this.warmupTimer = clock.setTimeout(() => {
      this.warmupTimer = null;
      if (this.closed || this.id !== session || this.resumeDoneSession === session) return;
      const durationMs = this.knownDurationMs() ?? 0;
      if (durationMs >= 1000 && this.resumeSeek(session, durationMs, start)) this.changed();
    }, resumeWarmupMs);
  }

  /** Seeks to the start position, clamped to the duration, once per session; answers whether it did. */
  private resumeSeek(session: number, durationMs: number, start: number): boolean {
    if (this.resumeDoneSession === session || !(start > 0)) return false;
    const d = wholeSeconds(durationMs);
    if (!(d > 0)) return false;
    this.resumeDoneSession = session;
    const t = Math.min(Math.max(start, 0), d);
    this.setProgress({ ...this.progress.value, sliderSeconds: t });
    this.video?.seekTo(Math.floor(t) * 1000).catch(ignore);
    return true;
  }

  // ---- automatic next ----

  private maybeAutoNext(positionMs: number, totalMs: number): void {
    const due = autoNextDue({
      enabled: autoPlayNextEnabled(),
      live: this.live,
      positionMs,
      totalMs,
      running: this.autoNextRunning,
      ranInSession: this.autoNextSession === this.id,
    });
    if (!due) return;
    this.autoNextSession = this.id;
    this.autoNextRunning = true;
    void this.autoNext();
  }

  /** The next episode of the season, else another movie of the category. */
  private async autoNext(): Promise<void> {
    try {
      if (await this.playNextEpisode()) return;
      await this.playOtherMovie();
    } catch (error) {
      debugLog(`Error: ${String(error)}`);
    } finally {
      this.autoNextRunning = false;
    }
  }

  private async playNextEpisode(): Promise<boolean> {
    const { series, episodes, user } = this.request;
    if (!series || !episodes) return false;
    const next = nextEpisode(episodes, this.now.episodeId ?? this.request.episodeId ?? null);
    if (!next) return false;
    const link = buildEpisodePlaybackLink(next, user ?? null);
    if (link === '') return false;
    await this.playEpisode(next, link);
    return true;
  }

  private async playOtherMovie(): Promise<void> {
    const movie = this.request.movie;
    if (!movie) return;
    const auth = this.env.authState();
    if (auth?.kind !== 'signedIn') return;
    const current = this.now.movie ?? movie;
    const channels = this.env.channelsState();
    if (channels?.kind !== 'movies' || channels.movies.length === 0) {
      const categoryId = current.categoryId ?? '';
      if (categoryId !== '') this.env.loadChannels(categoryId, TypeCategory.movies);
      return;
    }
    const pick = otherMovie(channels.movies, current, this.env.clock.now());
    if (!pick) return;
    const link = buildMoviePlaybackLink(pick, auth.user);
    if (link !== '') await this.playMovie(pick, link);
  }

  // ---- what the controls ask ----

  /** Play/pause; answers whether it plays now, or null when the stream cannot be told yet. */
  togglePlay(): boolean | null {
    if (!this.canInteract()) return null;
    const engine = this.video;
    this.playing = !this.playing;
    if (this.playing) void engine?.play().catch(ignore);
    else void engine?.pause().catch(ignore);
    this.pausedByUser = !this.playing;
    this.changed();
    return this.playing;
  }

  /** Seeks by `seconds` from where the engine is, within the stream; answers whether it did. */
  seekBy(seconds: number): boolean {
    if (this.live || !this.canInteract()) return false;
    const engine = this.video;
    if (!engine) return false;
    const { positionMs, durationMs } = engine.state;
    void engine.seekTo(relativeSeekTargetMs(positionMs, durationMs, seconds)).catch(ignore);
    return true;
  }

  /** Seeks to `seconds` (the slider); answers whether it did. */
  seekTo(seconds: number): boolean {
    if (!this.canInteract() || this.live) return false;
    const whole = Math.floor(seconds);
    this.setProgress({ ...this.progress.value, sliderSeconds: whole });
    void this.video?.seekTo(whole * 1000).catch(ignore);
    return true;
  }

  /** The picture's ratio (0: fill the view), for the primary engine's next start and `applyPicture`. */
  setPicture(ratio: number): void {
    this.pictureRatio = ratio;
    this.pictureFit = ratio === 0 ? 'fill' : 'contain';
  }

  /** Applies the picture's ratio to the primary engine in use. */
  applyPicture(): void {
    if (this.closed || this.engine !== AppVideoPlayer.exo) return;
    const exo = this.exo;
    if (!exo) return;
    try {
      exo.setFit(this.pictureFit);
    } catch {
      return;
    }
    if (this.pictureRatio !== 0) exo.setAspectRatio(this.pictureRatio);
  }

  /** 0.0 to 1.0 on the engine in use; a stream being replaced may refuse, which is ignored. */
  async setVolume(volume: number): Promise<void> {
    try {
      if (this.engine === AppVideoPlayer.exo) {
        const exo = this.exo;
        if (exo) await exo.setVolume(volume);
      } else {
        const vlc = this.vlc;
        if (vlc && vlc.state.initialized) await vlc.setVolume(volume);
      }
    } catch {
      // The next change sets it again.
    }
  }

  // ---- the app and the page ----

  appPaused(): void {
    this.inBackground = true;
    this.cancelStallWatch();
    this.video?.pause().catch(ignore);
  }

  /** Plays again only when the stream was playing (not paused by the user or the engine). */
  appResumed(): void {
    this.inBackground = false;
    if (!this.closed && this.playing) this.video?.play().catch(ignore);
  }

  /** The page goes: the engines stop at once; `dispose` releases them. */
  leave(): void {
    const vlc = this.vlc;
    if (vlc && vlc.state.initialized) {
      void (async () => {
        try {
          await vlc.pause();
          await vlc.stop();
        } catch {
          // The page is going; the release follows.
        }
      })();
    }
    const exo = this.exo;
    if (exo) guarded(() => void exo.pause().catch(ignore));
  }

  /** Releases both engines, each in a guarded step of its own, and stops every timer. */
  dispose(): void {
    this.closed = true;
    this.clearTimer('retryTimer');
    this.clearTimer('warmupTimer');
    this.clearTimer('startTimer');
    this.cancelStallWatch();
    this.clearReconnect();
    try {
      const exo = this.exo;
      if (this.exoListening) {
        guarded(() => exo?.removeListener(this.onEngineChange));
        this.exoListening = false;
      }
      this.exo = null;
      if (exo) guarded(() => void exo.release().catch(ignore));
    } catch (error) {
      debugLog(`Error dispose: ${String(error)}`);
    }
    try {
      const vlc = this.vlc;
      if (vlc) {
        guarded(() => vlc.removeListener(this.onEngineChange));
        if (vlc.state.initialized) guarded(() => void vlc.stopRendererScanning().catch(ignore));
        this.vlc = null;
        // Nothing waits for this release: the page is gone.
        this.env.clock.setTimeout(() => {
          void (async () => {
            try {
              await vlc.release();
            } catch {
              // Ignored.
            }
          })();
        }, 0);
      }
    } catch (error) {
      debugLog(`Error dispose: ${String(error)}`);
    }
    this.listeners.clear();
    this.eventListeners.clear();
  }

  /** Position and duration in seconds, and the item they belong to; null without an engine. */
  result(): PlaybackResult | null {
    const progress = this.progress.value;
    // After a failure the engines are gone; the position reached is kept for the opener.
    if (this.failure)
      return progress.sliderSeconds > 0
        ? { position: progress.sliderSeconds, duration: progress.maxSeconds, item: this.playingItem() }
        : null;
    const engine = this.video;
    if (!engine) return null;
    if (this.engine === AppVideoPlayer.exo && engine.source === null) return null;
    const { initialized, durationMs } = engine.state;
    const duration = initialized && durationMs > 0 ? Math.floor(durationMs / 1000) : 0;
    return { position: progress.sliderSeconds, duration, item: this.playingItem() };
  }

  /** The item of the current session. */
  playingItem(): PlayingItem {
    const { episodes, series, link, isLive } = this.request;
    const episodeId = this.now.episodeId;
    const episode =
      episodeId === null ? null : (episodes?.find((e) => e != null && e.id === episodeId) ?? null);
    return {
      link: this.url || link,
      title: this.now.title,
      isLive: isLive === true,
      movie: this.now.movie,
      series: series ?? null,
      episodeId,
      episode,
      channelLive: this.now.channel,
    };
  }

  // ---- state ----

  private computeState(): PlaybackState {
    const engine = this.engine;
    if (this.failure) return { kind: 'failed', engine, failure: this.failure };
    if (this.loading)
      return this.reconnecting
        ? { kind: 'reconnecting', engine, attempt: this.reconnectAttempts }
        : { kind: 'starting', engine };
    if (this.buffering) return { kind: 'buffering', engine };
    if (this.playing) return { kind: 'playing', engine };
    if (this.atEnd) return { kind: 'ended', engine };
    return { kind: 'paused', engine, byUser: this.pausedByUser };
  }

  /** Takes in a change: views learn of it when what they draw differs. */
  private changed(): void {
    const state = this.computeState();
    const video = this.video;
    const last = this.current;
    if (sameState(last.state, state) && last.video === video && last.item === this.now) return;
    this.current = { state: sameState(last.state, state) ? last.state : state, video, item: this.now };
    for (const listener of [...this.listeners]) listener();
  }

  private emit(event: PlaybackEvent): void {
    for (const listener of [...this.eventListeners]) {
      try {
        listener(event);
      } catch (error) {
        debugLog(`Error: ${String(error)}`);
      }
    }
  }

  private clearTimer(
    name: 'fallbackTimer' | 'startTimer' | 'reconnectTimer' | 'stableTimer' | 'warmupTimer' | 'retryTimer',
  ): void {
    this.env.clock.clearTimeout(this[name] ?? undefined);
    this[name] = null;
  }
}

/** The target of a relative seek in ms: not below 0, and not past a known duration. */
export function relativeSeekTargetMs(positionMs: number, durationMs: number, seconds: number): number {
  let target = positionMs + seconds * 1000;
  if (target < 0) target = 0;
  if (durationMs > 0 && durationMs < target) target = durationMs;
  return target;
}
