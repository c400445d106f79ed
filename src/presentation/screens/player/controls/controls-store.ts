import type { Clock, TimerId } from '../../../../core/clock';
import { Store } from '../../../../core/state';
import type { PlaybackSession } from '../../../../playback/playback-session';
import { FocusNode } from '../../../../toolkit/focus';

/** The picture modes: 16:9, 4:3, 7:3 and fill (ratio 0). */
export const aspectRatios: readonly number[] = [16 / 9, 4 / 3, 7 / 3, 0.0];

/** The controls hide after this long without a user action. */
export const controlsIdleHideMs = 7000;
const seekLoadingMs = 650;
const seekHintMs = 900;

/** The seconds a seek by keys or double tap moved, shown for a moment on its side. */
export interface SeekHint {
  readonly direction: 'forward' | 'backward';
  readonly seconds: number;
}

/** What the on-screen controls draw. */
export interface ControlsState {
  readonly shown: boolean;
  /** The picture mode, an index into `aspectRatios`. */
  readonly aspect: number;
  readonly seekHint: SeekHint | null;
  /** A seek was just asked for: a small ring shows. */
  readonly seekLoading: boolean;
}

/** The box ratio of the picture in an area of w × h; null when the area is empty. */
export function pictureBoxRatio(aspect: number, w: number, h: number): number | null {
  if (!(w > 0) || !(h > 0)) return null;
  const r = aspectRatios[aspect] ?? aspectRatios[0];
  return r === 0 ? w / h : r;
}

/** What the remote's key handling remembers between presses. */
export class RemoteKeyMemory {
  okLongPressTimer: TimerId | null = null;
  okLongPressFired = false;
  /** The OK key's release toggles play/pause. */
  okArmed = false;
  lastRightAt: number | null = null;
  lastLeftAt: number | null = null;
  lastForwardSeekAt: number | null = null;
  lastDoubleTapAt: number | null = null;
  /** The forward seek step, in seconds, that the next accelerated seek grows from. */
  seekStep = 10;

  /** A strip opening or closing: the first press of a double press is forgotten. */
  forgetPresses(): void {
    this.lastRightAt = null;
    this.lastLeftAt = null;
  }
}

export interface ControlsPage {
  readonly clock: Clock;
  readonly afterFrame: (callback: () => void) => void;
  readonly session: PlaybackSession;
  /** The page's root node, which takes the keys when the controls hide. */
  readonly root: FocusNode;
  /** A strip or the channel panel is open: the controls stay while it is. */
  readonly overlayOpen: () => boolean;
}

/**
 * The on-screen controls: whether they show (they hide after 7 idle seconds, except while a strip,
 * the panel, a failure or a stop shows), the picture mode, the seek feedback, and the focus nodes
 * of the aspect and engine buttons, which the remote's keys move between.
 */
export class ControlsStore extends Store<ControlsState> {
  readonly aspectNode = new FocusNode({ debugLabel: 'aspect_ratio_button' });
  readonly engineNode = new FocusNode({ debugLabel: 'settings_button' });
  readonly keys = new RemoteKeyMemory();
  private hideTimer: TimerId | null = null;
  private seekHintTimer: TimerId | null = null;
  private seekLoadingTimer: TimerId | null = null;
  private rootFocusPending = false;
  private shown = true;
  private readonly stopListening: (() => void)[];

  constructor(private readonly page: ControlsPage) {
    super({ shown: true, aspect: 0, seekHint: null, seekLoading: false });
    // Moving between the buttons counts as activity.
    this.stopListening = [this.aspectNode, this.engineNode].map((node) =>
      node.subscribe(() => {
        if (node.hasFocus) this.touch();
      }),
    );
  }

  private set(change: Partial<ControlsState>): void {
    this.emit({ ...this.state, ...change });
  }

  /**
   * Whether the picture stands still on purpose: paused by the user, or an on-demand item at its end.
   * The controls then stay, as the only sign of it and the way on (play, seek back, leave).
   */
  private get stopped(): boolean {
    const kind = this.page.session.state.kind;
    return kind === 'paused' || kind === 'ended';
  }

  // ---- showing and hiding ----

  /** Hides the controls after 7 idle seconds; they stay while a strip, the panel, a failure or a stop shows. */
  scheduleHide(): void {
    if (!this.shown) return;
    this.cancelHide();
    const failed = this.page.session.state.kind === 'failed';
    if (!this.state.shown || this.page.overlayOpen() || failed || this.stopped) return;
    this.hideTimer = this.page.clock.setTimeout(() => {
      if (!this.shown) return;
      this.hideTimer = null;
      if (!this.state.shown || this.page.overlayOpen() || this.stopped) return;
      this.aspectNode.unfocus();
      this.engineNode.unfocus();
      this.set({ shown: false });
      // The focused control may have gone with the controls: the root takes the keys again.
      this.returnFocusToRoot();
    }, controlsIdleHideMs);
  }

  cancelHide(): void {
    this.page.clock.clearTimeout(this.hideTimer ?? undefined);
    this.hideTimer = null;
  }

  /** A user action: the 7 idle seconds start again while the controls show. */
  touch(): void {
    if (this.shown && this.state.shown) this.scheduleHide();
  }

  /** Shows the controls after they hid, and starts their 7 idle seconds again. */
  show(): void {
    if (!this.shown) return;
    if (!this.state.shown) this.set({ shown: true });
    this.scheduleHide();
  }

  /** The tap on a gesture layer. */
  toggle(): void {
    const shown = !this.state.shown;
    this.set({ shown });
    if (shown) this.scheduleHide();
    else {
      this.cancelHide();
      this.returnFocusToRoot();
    }
  }

  /** An on-demand item at its end, or a failure: the controls show and stay. */
  showAndStay(): void {
    if (!this.shown) return;
    this.cancelHide();
    if (!this.state.shown) this.set({ shown: true });
  }

  /** Gives the focus back to the root node after the next frame, once per frame. */
  returnFocusToRoot(): void {
    const root = this.page.root;
    if (this.rootFocusPending || !root.canFocusNow) return;
    this.rootFocusPending = true;
    this.page.afterFrame(() => {
      if (this.shown && root.canFocusNow) root.requestFocus();
      this.rootFocusPending = false;
    });
  }

  // ---- play, seek, picture ----

  togglePlay(): void {
    const playing = this.page.session.togglePlay();
    if (playing === null) return;
    // Paused, the controls show and stay (the idle timer leaves a stop alone); playing again, they hide after it.
    if (!playing) this.show();
    else this.touch();
  }

  /** The slider let go at `seconds`. */
  seekTo(seconds: number): void {
    if (!this.page.session.seekTo(seconds)) return;
    this.touch();
    this.flashSeekLoading();
  }

  /** A seek by `seconds` from where the stream is, with its hint on its side. */
  seekBy(seconds: number): void {
    if (!this.page.session.seekBy(seconds)) return;
    this.touch();
    this.flashSeekLoading();
    const clock = this.page.clock;
    clock.clearTimeout(this.seekHintTimer ?? undefined);
    this.set({
      seekHint: { direction: seconds >= 1 ? 'forward' : 'backward', seconds: Math.abs(seconds) },
    });
    this.seekHintTimer = clock.setTimeout(() => {
      this.seekHintTimer = null;
      if (this.shown) this.set({ seekHint: null });
    }, seekHintMs);
  }

  private flashSeekLoading(): void {
    const clock = this.page.clock;
    clock.clearTimeout(this.seekLoadingTimer ?? undefined);
    this.set({ seekLoading: true });
    this.seekLoadingTimer = clock.setTimeout(() => {
      this.seekLoadingTimer = null;
      if (this.shown) this.set({ seekLoading: false });
    }, seekLoadingMs);
  }

  /** The next picture mode; the primary engine takes it after the frame. */
  cycleAspect(): void {
    const aspect = (this.state.aspect + 1) % aspectRatios.length;
    this.set({ aspect });
    const session = this.page.session;
    session.setPicture(aspectRatios[aspect]);
    this.page.afterFrame(() => {
      if (this.shown) session.applyPicture();
    });
    this.touch();
  }

  /** A new playback session: the last stream's seek feedback goes. */
  sessionBegun(): void {
    const clock = this.page.clock;
    clock.clearTimeout(this.seekHintTimer ?? undefined);
    clock.clearTimeout(this.seekLoadingTimer ?? undefined);
    this.seekHintTimer = null;
    this.seekLoadingTimer = null;
    if (this.state.seekHint !== null || this.state.seekLoading)
      this.set({ seekHint: null, seekLoading: false });
  }

  dispose(): void {
    this.shown = false;
    this.cancelHide();
    this.sessionBegun();
    this.page.clock.clearTimeout(this.keys.okLongPressTimer ?? undefined);
    this.keys.okLongPressTimer = null;
    for (const stop of this.stopListening) stop();
    this.aspectNode.dispose();
    this.engineNode.dispose();
    void this.close();
  }
}
