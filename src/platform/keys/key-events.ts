/** Logical key names the app reacts to; any other key keeps the name its platform gives it. */
export const Keys = {
  ArrowUp: 'ArrowUp',
  ArrowDown: 'ArrowDown',
  ArrowLeft: 'ArrowLeft',
  ArrowRight: 'ArrowRight',
  Select: 'Select',
  Enter: 'Enter',
  NumpadEnter: 'NumpadEnter',
  Space: 'Space',
  Back: 'Back',
  Escape: 'Escape',
  Backspace: 'Backspace',
  Tab: 'Tab',
  MediaPlayPause: 'MediaPlayPause',
  MediaPlay: 'MediaPlay',
  MediaPause: 'MediaPause',
  MediaStop: 'MediaStop',
  MediaTrackNext: 'MediaTrackNext',
  MediaTrackPrevious: 'MediaTrackPrevious',
  MediaRewind: 'MediaRewind',
  MediaFastForward: 'MediaFastForward',
  ChannelUp: 'ChannelUp',
  ChannelDown: 'ChannelDown',
  Info: 'Info',
  Menu: 'Menu',
} as const;

export type KnownKey =
  (typeof Keys)[keyof typeof Keys] | '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

// The `string & {}` keeps editor completion for the known names while allowing any other key.
export type LogicalKey = KnownKey | (string & {});

export type KeyEventType = 'down' | 'up';

export interface KeyEvent {
  readonly key: LogicalKey;
  readonly type: KeyEventType;
  /** A key-down sent again because the key is held. */
  readonly repeat: boolean;
  /** Shift held (Shift+Tab). */
  readonly shift?: boolean;
}

/** Receives every key event; answers true when the event was consumed and must go no further. */
export type KeySink = (event: KeyEvent) => boolean;

export interface KeySource {
  /** Starts delivering key events to `sink`; returns the function that stops it. */
  start(sink: KeySink): () => void;
}

export type Direction = 'up' | 'down' | 'left' | 'right';

const ARROWS: Readonly<Record<string, Direction>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

export function arrowDirection(key: LogicalKey): Direction | null {
  return ARROWS[key] ?? null;
}

/** The keys that activate a focused control: Select, Enter, NumpadEnter, and Space where a control opts in. */
export function isOkKey(key: LogicalKey, options?: { space?: boolean }): boolean {
  return (
    key === Keys.Select ||
    key === Keys.Enter ||
    key === Keys.NumpadEnter ||
    (options?.space === true && key === Keys.Space)
  );
}

/** Android's back button, the browser's Escape and (outside text fields) its Backspace. */
export function isBackKey(key: LogicalKey): boolean {
  return key === Keys.Back || key === Keys.Escape;
}

export function isDigitKey(key: LogicalKey): boolean {
  return key.length === 1 && key >= '0' && key <= '9';
}
