import type { Clock, TimerId } from '../../../../core/clock';
import { debugLog } from '../../../../core/log';
import { Store } from '../../../../core/state';
import {
  kLiveFavHintShownKey,
  kMovieDownHintShownKey,
  type HintPrefs,
} from '../../../../platform/hint-prefs';
import { OverlaySlot, type PageOverlay } from './page-overlay';

export const movieHintDelayMs = 3000;
export const movieHintHideMs = 5000;
export const liveFavHintDelayMs = 5000;
export const liveFavHintHideMs = 4000;

/** The player's one-time hints on screen. */
export interface NoticesState {
  /** A movie: Down opens the strip of other movies. */
  readonly movieHint: boolean;
  /** A live stream on a TV: a long OK adds the channel to the favourites. */
  readonly liveFavHint: boolean;
}

export interface NoticesEnvironment {
  readonly clock: Clock;
  readonly afterFrame: (callback: () => void) => void;
  readonly isTv: () => boolean;
  /** The page's overlay, for the favourite notice and the engine's start notice. */
  readonly overlay: PageOverlay;
  /** The store of the hints' flags; rejects when it cannot be read. */
  readonly openHintPrefs: () => Promise<HintPrefs>;
}

/** What the hints need of the page. */
export interface NoticesPage {
  readonly movie: boolean;
  readonly live: boolean;
  /** Settles once the page's first engine start has returned. */
  readonly firstStartReturned: Promise<void>;
}

type HintKey = Parameters<HintPrefs['markShown']>[0];
type Hint = keyof NoticesState;

/** Writes the flag; a failed write leaves it unset and the hint goes on. */
async function markShown(prefs: HintPrefs, key: HintKey): Promise<void> {
  try {
    await prefs.markShown(key);
  } catch (error) {
    debugLog(`Hint prefs: ${String(error)}`);
  }
}

/** The player's notices: the one-time hints, the favourite notice and the engine's start notice. */
export class NoticesStore extends Store<NoticesState> {
  /** The favourite notice: a new one replaces the one on screen at once. */
  readonly favoriteNotice: OverlaySlot;
  /** The engine's start notice: at most one. */
  readonly startNotice: OverlaySlot;
  /** Each hint's pending delay and hide time. */
  private readonly timers: Record<Hint, { delay: TimerId | null; hide: TimerId | null }> = {
    movieHint: { delay: null, hide: null },
    liveFavHint: { delay: null, hide: null },
  };
  private open = true;

  constructor(
    readonly env: NoticesEnvironment,
    private readonly page: NoticesPage,
  ) {
    super({ movieHint: false, liveFavHint: false });
    this.favoriteNotice = new OverlaySlot(env.overlay);
    this.startNotice = new OverlaySlot(env.overlay);
  }

  /** The page is still shown. */
  get shown(): boolean {
    return this.open;
  }

  /** The hint store, or null when it cannot be opened (the hint then stays unarmed). */
  private async prefs(): Promise<HintPrefs | null> {
    try {
      return await this.env.openHintPrefs();
    } catch (error) {
      debugLog(`Hint prefs: ${String(error)}`);
      return null;
    }
  }

  private set(change: Partial<NoticesState>): void {
    const next = { ...this.state, ...change };
    if (next.movieHint !== this.state.movieHint || next.liveFavHint !== this.state.liveFavHint)
      this.emit(next);
  }

  /** Arms the one-time movie hint, 3 s after the page's first playback session has begun. */
  async showMovieHintOnce(): Promise<void> {
    if (!this.page.movie) return;
    const prefs = await this.prefs();
    if (!prefs || prefs.isShown(kMovieDownHintShownKey) || !this.open) return;
    // Armed only after the first start, whose new session would cancel the delay.
    await this.page.firstStartReturned;
    if (!this.open) return;
    this.arm('movieHint', prefs, kMovieDownHintShownKey, movieHintDelayMs, movieHintHideMs);
  }

  /** The movie hint's own end, or the strip it tells of opening. */
  finishMovieHint(): void {
    if (this.open) this.set({ movieHint: false });
  }

  /** Arms the TV hint on favourites after a live engine start, until it has been shown once. */
  async scheduleLiveFavHint(): Promise<void> {
    if (!this.open || !this.page.live || !this.env.isTv()) return;
    const prefs = await this.prefs();
    if (!prefs || !this.open) return;
    // A card whose hide time the new session cancelled goes.
    this.set({ liveFavHint: false });
    if (prefs.isShown(kLiveFavHintShownKey)) return;
    this.arm('liveFavHint', prefs, kLiveFavHintShownKey, liveFavHintDelayMs, liveFavHintHideMs);
  }

  /** Shows `hint` after `delayMs`, stores that it was shown, and hides it `hideMs` later. */
  private arm(hint: Hint, prefs: HintPrefs, key: HintKey, delayMs: number, hideMs: number): void {
    const clock = this.env.clock;
    const timers = this.timers[hint];
    this.cancel(hint);
    timers.delay = clock.setTimeout(() => {
      timers.delay = null;
      if (!this.open) return;
      this.set({ [hint]: true });
      void (async () => {
        await markShown(prefs, key);
        if (!this.open) return;
        timers.hide = clock.setTimeout(() => {
          timers.hide = null;
          if (this.open) this.set({ [hint]: false });
        }, hideMs);
      })();
    }, delayMs);
  }

  /** A new playback session: the hints' pending delays and hide times end. */
  cancelTimers(): void {
    this.cancel('movieHint');
    this.cancel('liveFavHint');
  }

  private cancel(hint: Hint): void {
    const timers = this.timers[hint];
    this.env.clock.clearTimeout(timers.delay ?? undefined);
    this.env.clock.clearTimeout(timers.hide ?? undefined);
    timers.delay = null;
    timers.hide = null;
  }

  dispose(): void {
    this.open = false;
    this.cancelTimers();
    for (const slot of [this.favoriteNotice, this.startNotice]) {
      try {
        slot.hide();
      } catch {
        // Already gone.
      }
    }
    void this.close();
  }
}
