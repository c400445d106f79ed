import type { Clock, TimerId } from '../../../../core/clock';
import { debugLog, errorText } from '../../../../core/log';
import { Store } from '../../../../core/state';
import { type AuthState } from '../../../../logic/stores/auth';
import type { HttpClient } from '../../../../platform/http';
import type { ChannelLive } from '../../../../repository/models';
import { XtreamEpgService, type EpgProgram } from './full-video-epg';
import { selectNowNext, shortEpgRequestFor } from './live-epg';

/** The programme on now and the next one of the playing channel; none until a guide has loaded. */
export interface GuideState {
  readonly now: EpgProgram | null;
  readonly next: EpgProgram | null;
}

/** How often the guide is loaded again while the page is shown. */
export const guideRefreshMs = 120_000;

export interface GuideEnvironment {
  readonly clock: Clock;
  readonly authState: () => AuthState | null;
  /** The page's own client; closing the store closes it, dropping the requests in flight. */
  readonly http: HttpClient & { close(): void };
  /** The channel whose guide is shown. */
  readonly channel: () => ChannelLive | null;
}

/** The short programme guide of the live header. */
export class GuideStore extends Store<GuideState> {
  private requests = 0;
  private refreshTimer: TimerId | null = null;
  private shown = true;

  constructor(private readonly env: GuideEnvironment) {
    super({ now: null, next: null });
  }

  /** Loads the guide again every two minutes. */
  refreshEvery(ms = guideRefreshMs): void {
    this.env.clock.clearInterval(this.refreshTimer ?? undefined);
    this.refreshTimer = this.env.clock.setInterval(() => {
      if (this.shown) void this.load();
    }, ms);
  }

  /** A zap: the last channel's programmes go at once. */
  clear(): void {
    if (this.state.now !== null || this.state.next !== null) this.emit({ now: null, next: null });
  }

  /** Loads the guide of the playing channel; only the latest load started applies its answer. */
  async load(): Promise<void> {
    const request = ++this.requests;
    try {
      const auth = this.env.authState();
      if (auth?.kind !== 'signedIn') return;
      const query = shortEpgRequestFor(auth.user, this.env.channel());
      if (query === undefined) return;
      const programs = await new XtreamEpgService(this.env.http).getShortEpg(
        query.serverUrl,
        query.username,
        query.password,
        query.streamId,
      );
      if (!this.shown || programs.length === 0 || this.requests !== request) return;
      this.emit(selectNowNext(programs, this.env.clock.now()));
    } catch (error) {
      // Closing the page's client cancels the request; that ends quietly.
      if (!this.shown) return;
      debugLog(`Failed to load EPG: ${errorText(error)}`);
    }
  }

  dispose(): void {
    this.shown = false;
    this.env.clock.clearInterval(this.refreshTimer ?? undefined);
    this.refreshTimer = null;
    try {
      this.env.http.close();
    } catch {
      // Nothing more to drop.
    }
    void this.close();
  }
}
