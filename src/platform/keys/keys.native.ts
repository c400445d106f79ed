import { BackHandler, TVEventHandler } from 'react-native';

import type { KeyEvent, KeySink, KeySource, LogicalKey } from './key-events';

/** An event of react-native-tvos's TV event handler. */
export interface TvRemoteEvent {
  readonly eventType?: string;
  /** 0 key down, 1 key up; absent or -1 where the platform reports presses only. */
  readonly eventKeyAction?: number;
}

export interface TvEventsLike {
  addListener(listener: (event: TvRemoteEvent) => void): { remove(): void } | undefined;
}

export interface BackButtonLike {
  addEventListener(name: 'hardwareBackPress', handler: () => boolean): { remove(): void };
}

const TV_KEYS: Readonly<Record<string, LogicalKey>> = {
  up: 'ArrowUp',
  down: 'ArrowDown',
  left: 'ArrowLeft',
  right: 'ArrowRight',
  select: 'Select',
  playPause: 'MediaPlayPause',
  play: 'MediaPlay',
  pause: 'MediaPause',
  stop: 'MediaStop',
  next: 'MediaTrackNext',
  previous: 'MediaTrackPrevious',
  rewind: 'MediaRewind',
  fastForward: 'MediaFastForward',
  channelUp: 'ChannelUp',
  channelDown: 'ChannelDown',
  info: 'Info',
  menu: 'Menu',
  '0': '0',
  '1': '1',
  '2': '2',
  '3': '3',
  '4': '4',
  '5': '5',
  '6': '6',
  '7': '7',
  '8': '8',
  '9': '9',
};

/** "longSelect" and the like: the handler's single event for a held key. */
function tvKeyOf(eventType: string): { key: LogicalKey; held: boolean } | null {
  const plain = TV_KEYS[eventType];
  if (plain) return { key: plain, held: false };
  if (eventType.startsWith('long') && eventType.length > 4) {
    const base = eventType.charAt(4).toLowerCase() + eventType.slice(5);
    const key = TV_KEYS[base];
    if (key) return { key, held: true };
  }
  return null;
}

/**
 * Remote keys from the TV event handler, Back from the hardware back button.
 * Android sends key-downs only with the native flag that plugins/with-key-down-events.js sets; a
 * build without it sends a key-up alone, and a key-down is made up in front of it so every press
 * still reaches the app as down then up (held keys then never start the long press).
 */
export function createKeySource(
  tvEvents: TvEventsLike = TVEventHandler as unknown as TvEventsLike,
  backButton: BackButtonLike = BackHandler as unknown as BackButtonLike,
): KeySource {
  return {
    start(sink: KeySink): () => void {
      const held = new Set<LogicalKey>();
      const send = (event: KeyEvent) => sink(event);

      const tvSubscription = tvEvents.addListener((event) => {
        const mapped = event.eventType ? tvKeyOf(event.eventType) : null;
        if (!mapped) return;
        const { key } = mapped;
        if (event.eventKeyAction === 0) {
          const repeat = mapped.held || held.has(key);
          held.add(key);
          send({ key, type: 'down', repeat });
        } else if (event.eventKeyAction === 1) {
          if (!held.has(key)) send({ key, type: 'down', repeat: false });
          held.delete(key);
          send({ key, type: 'up', repeat: false });
        } else {
          send({ key, type: 'down', repeat: false });
          send({ key, type: 'up', repeat: false });
        }
      });

      const backSubscription = backButton.addEventListener('hardwareBackPress', () => {
        const consumed = send({ key: 'Back', type: 'down', repeat: false });
        send({ key: 'Back', type: 'up', repeat: false });
        return consumed;
      });

      return () => {
        tvSubscription?.remove();
        backSubscription.remove();
        held.clear();
      };
    },
  };
}
