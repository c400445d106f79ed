import type { Clock } from '../../core/clock';
import type { TvEventsLike, TvRemoteEvent } from './keys.native';

/**
 * A TV remote on Android as react-native-tvos reports it to the TV event handler: the system's key
 * events (a down, repeated downs while the key is held, an up) go through the same long-press
 * detection and dispatch rules as the library's Android input helper, on an injected clock.
 * `keyDownEvents` is the native flag the app's config plugin sets.
 */

/** Android key codes the tests press, by the names the system gives them. */
export type AndroidKeyCode =
  | 'DPAD_CENTER'
  | 'ENTER'
  | 'DPAD_UP'
  | 'DPAD_DOWN'
  | 'DPAD_LEFT'
  | 'DPAD_RIGHT'
  | 'MEDIA_PLAY_PAUSE'
  | 'MEDIA_FAST_FORWARD'
  | '7';

const kPressEvents: Readonly<Record<AndroidKeyCode, string>> = {
  DPAD_CENTER: 'select',
  ENTER: 'select',
  DPAD_UP: 'up',
  DPAD_DOWN: 'down',
  DPAD_LEFT: 'left',
  DPAD_RIGHT: 'right',
  MEDIA_PLAY_PAUSE: 'playPause',
  MEDIA_FAST_FORWARD: 'fastForward',
  '7': '7',
};

const kLongPressEvents: Readonly<Partial<Record<AndroidKeyCode, string>>> = {
  DPAD_CENTER: 'longSelect',
  ENTER: 'longSelect',
  DPAD_UP: 'longUp',
  DPAD_DOWN: 'longDown',
  DPAD_LEFT: 'longLeft',
  DPAD_RIGHT: 'longRight',
  MEDIA_PLAY_PAUSE: 'longPlayPause',
  MEDIA_FAST_FORWARD: 'longFastForward',
};

const kDown = 0;
const kUp = 1;
/** The library's long-press threshold between key-downs. */
const kLongPressDeltaMs = 300;
/** The system's key repeat: the first repeat after the long-press timeout, then one every 50 ms. */
export const kKeyRepeatTimeoutMs = 400;
export const kKeyRepeatDelayMs = 50;

function isSelectOrDPad(code: AndroidKeyCode): boolean {
  return code in kLongPressEvents && code !== 'MEDIA_PLAY_PAUSE' && code !== 'MEDIA_FAST_FORWARD';
}

export class AndroidRemote implements TvEventsLike {
  private readonly listeners = new Set<(event: TvRemoteEvent) => void>();
  private lastKeyDownTime = 0;
  private longPressActive = false;
  private longPressStarted = false;

  constructor(
    private readonly clock: Clock,
    private readonly options: { keyDownEvents: boolean },
  ) {}

  addListener(listener: (event: TvRemoteEvent) => void): { remove(): void } {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** One system key event, now. */
  keyEvent(code: AndroidKeyCode, action: typeof kDown | typeof kUp): void {
    // The helper's uptime clock starts above 0, which its "no key down yet" marker relies on.
    const time = this.clock.now() + 1;
    const selectOrDPad = isSelectOrDPad(code);
    if (action === kDown && selectOrDPad) {
      if (this.lastKeyDownTime === 0) this.lastKeyDownTime = time;
      else if (this.isLongPressTime(time)) this.longPressActive = true;
    }
    if (this.shouldDispatch(action, time)) {
      if (this.longPressActive) {
        // Of a long press, only the first key-down goes out, then the key-up.
        if (!this.longPressStarted || action === kUp) this.emit(kLongPressEvents[code], action);
        this.longPressStarted = true;
        this.lastKeyDownTime = time;
      } else {
        this.emit(kPressEvents[code], action);
      }
    }
    if (action === kUp && selectOrDPad) {
      this.lastKeyDownTime = 0;
      this.longPressActive = false;
      this.longPressStarted = false;
    }
  }

  /** A short press: the down, then the up at once. */
  press(code: AndroidKeyCode): void {
    this.keyEvent(code, kDown);
    this.keyEvent(code, kUp);
  }

  /**
   * Holds a key for `ms`: the down now, the system's repeats while held, the up at the end, each at
   * its time on the clock (the test advances the clock).
   */
  hold(code: AndroidKeyCode, ms: number): void {
    this.keyEvent(code, kDown);
    for (let at = kKeyRepeatTimeoutMs; at < ms; at += kKeyRepeatDelayMs) {
      this.clock.setTimeout(() => this.keyEvent(code, kDown), at);
    }
    this.clock.setTimeout(() => this.keyEvent(code, kUp), ms);
  }

  private isLongPressTime(time: number): boolean {
    return this.lastKeyDownTime !== 0 && time - this.lastKeyDownTime > kLongPressDeltaMs;
  }

  private shouldDispatch(action: number, time: number): boolean {
    return (
      action === kUp ||
      (action === kDown && !this.longPressActive && this.options.keyDownEvents) ||
      (action === kDown && this.longPressActive && this.isLongPressTime(time))
    );
  }

  private emit(eventType: string | undefined, eventKeyAction: number): void {
    if (eventType === undefined) return;
    for (const listener of [...this.listeners]) listener({ eventType, eventKeyAction });
  }
}
