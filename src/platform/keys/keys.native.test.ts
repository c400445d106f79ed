/*
 * Feeds createKeySource TV and back-button events and checks the downs and ups that come out. Some
 * tests go through AndroidRemote, a fake remote on a fake clock; the others call the listeners
 * that the harness's stubs captured. On both routes the sink writes what it receives into one list
 * of short strings, so the tests check order as well as content.
 */
import { FakeClock } from '../../core/clock';
import { AndroidRemote } from './android-remote.fake';
import type { KeyEvent } from './index';
import { createKeySource, type BackButtonLike, type TvEventsLike, type TvRemoteEvent } from './keys.native';

/**
 * Starts the source at once, so its listeners are registered on return. Passing a remote replaces
 * the tv stub: tvListener then stays null, h.tv does nothing, and key events have to come from the
 * remote.
 */
function harness(consume: (e: KeyEvent) => boolean = () => false, remote?: TvEventsLike) {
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
  const stop = createKeySource(remote ?? tv, back).start((e) => {
    // A star marks a repeat, as in "down* Select". The answer of consume goes back to the source,
    // which passes it on for Back.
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

const held = (ms: number) => `held ${ms} ms`;

/** What the source sends for what `act` does on the remote, after `ms` on the clock. */
function receivedFromRemote(keyDownEvents: boolean, act: (remote: AndroidRemote) => void, ms: number) {
  const clock = new FakeClock(10_000);
  const remote = new AndroidRemote(clock, { keyDownEvents });
  const h = harness(() => false, remote);
  // Runs after the harness because start is what subscribes to the remote; an earlier press would
  // find no listener.
  act(remote);
  clock.advance(ms);
  return h.received;
}

describe('TV remote key source, fed by the remote as Android reports it', () => {
  // What the shipped app gets: the native key-down flag on.
  test.each<[string, (remote: AndroidRemote) => void, number, string[]]>([
    ['an OK press', (r) => r.press('DPAD_CENTER'), 0, ['down Select', 'up Select']],
    ['Enter on a keyboard', (r) => r.press('ENTER'), 0, ['down Select', 'up Select']],
    [
      'two arrows',
      (r) => {
        r.press('DPAD_LEFT');
        r.press('DPAD_DOWN');
      },
      0,
      ['down ArrowLeft', 'up ArrowLeft', 'down ArrowDown', 'up ArrowDown'],
    ],
    // The first repeat past the long-press threshold goes out once as "longSelect", then the up.
    [
      `OK ${held(1300)}`,
      (r) => r.hold('DPAD_CENTER', 1300),
      1300,
      ['down Select', 'down* Select', 'up Select'],
    ],
    [`OK ${held(300)} (no repeat yet)`, (r) => r.hold('DPAD_CENTER', 300), 300, ['down Select', 'up Select']],
    [
      `Up ${held(2000)}`,
      (r) => r.hold('DPAD_UP', 2000),
      2000,
      ['down ArrowUp', 'down* ArrowUp', 'up ArrowUp'],
    ],
    [
      `play/pause ${held(500)}: every repeat goes out`,
      (r) => r.hold('MEDIA_PLAY_PAUSE', 500),
      500,
      ['down MediaPlayPause', 'down* MediaPlayPause', 'down* MediaPlayPause', 'up MediaPlayPause'],
    ],
    ['a digit', (r) => r.press('7'), 0, ['down 7', 'up 7']],
  ])('%s', (_, act, ms, expected) => {
    // For OK held 1300 ms, the first down puts Select in the source's held set, longSelect then
    // becomes a down with repeat true, and the up clears the set.
    expect(receivedFromRemote(true, act, ms)).toEqual(expected);
  });

  // Without the flag a press arrives as its up alone; the source puts a down in front of it.
  test.each<[string, (remote: AndroidRemote) => void, number, string[]]>([
    ['an OK press', (r) => r.press('DPAD_CENTER'), 0, ['down Select', 'up Select']],
    [`OK ${held(1300)}`, (r) => r.hold('DPAD_CENTER', 1300), 1300, ['down* Select', 'up Select']],
  ])('without the native key-down flag: %s', (_, act, ms, expected) => {
    // In the long hold the repeat has already put Select in the held set, so no plain down is made
    // up before the up.
    expect(receivedFromRemote(false, act, ms)).toEqual(expected);
  });

  // An undefined action is neither 0 nor 1, so the source sends down and up together. "longBogus"
  // has the long prefix, but "bogus" is not in the key table, so it is dropped.
  test.each<[string, [string, number | undefined][], string[]]>([
    ['a press without key actions', [['playPause', undefined]], ['down MediaPlayPause', 'up MediaPlayPause']],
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
  ])('handler events: %s', (_, events, expected) => {
    const h = harness();
    for (const [type, action] of events) h.tv(type, action);
    expect(h.received).toEqual(expected);
  });

  test('the back button sends Back down and up and reports whether the app took it', () => {
    let take = true;
    const h = harness((e) => e.key === 'Back' && take);
    // The result is the sink's answer to the down. consume reads take at call time, so flipping it
    // changes the next press.
    expect(h.back()).toBe(true);
    take = false;
    expect(h.back()).toBe(false);
    expect(h.received).toEqual(['down Back', 'up Back', 'down Back', 'up Back']);
  });

  test('stopping removes both subscriptions', () => {
    const h = harness();
    h.stop();
    // Sorted so that the order of removal does not matter.
    expect(h.removed.sort()).toEqual(['back', 'tv']);
  });
});
