import type { KeyEvent } from './index';
import { createKeySource, type BackButtonLike, type TvEventsLike, type TvRemoteEvent } from './keys.native';

function harness(consume: (e: KeyEvent) => boolean = () => false) {
  let tvListener: ((e: TvRemoteEvent) => void) | null = null;
  let backListener: (() => boolean) | null = null;
  const removed: string[] = [];
  const tv: TvEventsLike = {
    addListener: (listener) => {
      tvListener = listener;
      return { remove: () => removed.push('tv') };
    },
  };
  const back: BackButtonLike = {
    addEventListener: (_, handler) => {
      backListener = handler;
      return { remove: () => removed.push('back') };
    },
  };
  const received: string[] = [];
  const stop = createKeySource(tv, back).start((e) => {
    received.push(`${e.type}${e.repeat ? '*' : ''} ${e.key}`);
    return consume(e);
  });
  return {
    received,
    removed,
    stop,
    tv: (eventType: string, eventKeyAction?: number) => tvListener?.({ eventType, eventKeyAction }),
    back: () => backListener?.() ?? false,
  };
}

describe('TV remote key source', () => {
  test.each<[string, [string, number | undefined][], string[]]>([
    [
      'a press',
      [
        ['select', 0],
        ['select', 1],
      ],
      ['down Select', 'up Select'],
    ],
    [
      'arrows',
      [
        ['left', 0],
        ['left', 1],
        ['down', 0],
        ['down', 1],
      ],
      ['down ArrowLeft', 'up ArrowLeft', 'down ArrowDown', 'up ArrowDown'],
    ],
    ['a key-up alone (key-downs not enabled natively)', [['right', 1]], ['down ArrowRight', 'up ArrowRight']],
    ['a press without key actions', [['playPause', undefined]], ['down MediaPlayPause', 'up MediaPlayPause']],
    [
      'a held OK key',
      [
        ['select', 0],
        ['longSelect', 0],
        ['longSelect', 1],
      ],
      ['down Select', 'down* Select', 'up Select'],
    ],
    [
      'a held arrow reported as long press only',
      [
        ['longUp', 0],
        ['longUp', 1],
      ],
      ['down* ArrowUp', 'up ArrowUp'],
    ],
    [
      'a repeated down',
      [
        ['up', 0],
        ['up', 0],
        ['up', 1],
      ],
      ['down ArrowUp', 'down* ArrowUp', 'up ArrowUp'],
    ],
    [
      'digits and media keys',
      [
        ['7', 0],
        ['7', 1],
        ['fastForward', 0],
      ],
      ['down 7', 'up 7', 'down MediaFastForward'],
    ],
    [
      'events that are not keys',
      [
        ['focus', undefined],
        ['blur', undefined],
        ['pan', undefined],
        ['longBogus', 0],
      ],
      [],
    ],
  ])('%s', (_, events, expected) => {
    const h = harness();
    for (const [type, action] of events) h.tv(type, action);
    expect(h.received).toEqual(expected);
  });

  test('the back button sends Back down and up and reports whether the app took it', () => {
    let take = true;
    const h = harness((e) => e.key === 'Back' && take);
    expect(h.back()).toBe(true);
    take = false;
    expect(h.back()).toBe(false);
    expect(h.received).toEqual(['down Back', 'up Back', 'down Back', 'up Back']);
  });

  test('stopping removes both subscriptions', () => {
    const h = harness();
    h.stop();
    expect(h.removed.sort()).toEqual(['back', 'tv']);
  });
});
