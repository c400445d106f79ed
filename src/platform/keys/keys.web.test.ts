/** @jest-environment jsdom */
import type { KeyEvent } from './index';
import { createKeySource, logicalKeyOf, type DomKeyboardEvent } from './keys.web';

/**
 * extra is spread last, so a row overrides just the fields it names. isComposing and keyCode are
 * absent unless given, which lets plain rows pass the composition check.
 */
function domEvent(key: string, extra: Partial<DomKeyboardEvent> = {}): DomKeyboardEvent {
  return {
    key,
    code: '',
    repeat: false,
    shiftKey: false,
    ctrlKey: false,
    altKey: false,
    metaKey: false,
    preventDefault() {},
    stopPropagation() {},
    ...extra,
  };
}

describe('logicalKeyOf', () => {
  // The editing flag decides Backspace: Back outside a text field, Backspace inside one. The
  // numpad's Enter is told apart by code alone, since its key is also "Enter", while Numpad7 stays
  // "7" because there the key decides.
  test.each<[string, Partial<DomKeyboardEvent>, boolean, string | null]>([
    ['ArrowUp', {}, false, 'ArrowUp'],
    ['Down', {}, false, 'ArrowDown'],
    ['Enter', { code: 'Enter' }, false, 'Enter'],
    ['Enter', { code: 'NumpadEnter' }, false, 'NumpadEnter'],
    [' ', { code: 'Space' }, false, 'Space'],
    ['Escape', {}, false, 'Escape'],
    ['Esc', {}, false, 'Escape'],
    ['Backspace', {}, false, 'Back'],
    ['Backspace', {}, true, 'Backspace'],
    ['BrowserBack', {}, false, 'Back'],
    ['GoBack', {}, false, 'Back'],
    ['MediaPlayPause', {}, false, 'MediaPlayPause'],
    ['7', { code: 'Numpad7' }, false, '7'],
    ['Tab', { shiftKey: true }, false, 'Tab'],
    ['a', {}, true, 'a'],
    ['r', { ctrlKey: true }, false, null],
    ['ArrowLeft', { altKey: true }, false, null],
    ['Process', { keyCode: 229 }, true, null],
    ['a', { isComposing: true }, true, null],
    ['Unidentified', {}, false, null],
  ])('%s %j (editing text: %s) -> %s', (key, extra, editing, expected) => {
    expect(logicalKeyOf(domEvent(key, extra), editing)).toBe(expected);
  });
});

describe('document key source', () => {
  let received: KeyEvent[];
  let consume: (e: KeyEvent) => boolean;
  let stop: () => void;
  let elementSaw: string[];
  let input: HTMLInputElement;
  let button: HTMLButtonElement;

  beforeEach(() => {
    received = [];
    elementSaw = [];
    consume = () => false;
    document.body.innerHTML = '<input id="field" type="text"><button id="button">b</button>';
    input = document.getElementById('field') as HTMLInputElement;
    button = document.getElementById('button') as HTMLButtonElement;
    for (const element of [input, button]) {
      element.addEventListener('keydown', (e) => elementSaw.push((e as KeyboardEvent).key));
    }
    // The sink reads received and consume when a key arrives, so a test can replace consume after
    // the source has started.
    stop = createKeySource().start((e) => {
      received.push(e);
      return consume(e);
    });
  });

  // The document outlives each test; a source left listening would push into the next test's
  // received as well.
  afterEach(() => stop());

  function fire(target: EventTarget, type: 'keydown' | 'keyup', init: KeyboardEventInit): KeyboardEvent {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  }

  test('down, repeat and up reach the sink before any element', () => {
    const order: string[] = [];
    // This listener captures too, but the document comes before the button on the event's path, so
    // the sink still runs first.
    button.addEventListener('keydown', () => order.push('element'), true);
    // Notes the call and answers false, so the event travels on to the button.
    consume = () => (order.push('sink'), false);
    fire(button, 'keydown', { key: 'ArrowDown' });
    fire(button, 'keydown', { key: 'ArrowDown', repeat: true });
    fire(button, 'keyup', { key: 'ArrowDown' });
    expect(received).toEqual([
      { key: 'ArrowDown', type: 'down', repeat: false, shift: false },
      { key: 'ArrowDown', type: 'down', repeat: true, shift: false },
      { key: 'ArrowDown', type: 'up', repeat: false, shift: false },
    ]);
    expect(order.slice(0, 2)).toEqual(['sink', 'element']);
  });

  test('a consumed key is prevented and goes no further; one left alone reaches the element', () => {
    consume = (e) => e.key === 'Enter';
    const taken = fire(input, 'keydown', { key: 'Enter', code: 'Enter' });
    const left = fire(input, 'keydown', { key: 'x' });
    expect(taken.defaultPrevented).toBe(true);
    expect(left.defaultPrevented).toBe(false);
    // Enter was stopped at the document, before the input's own listener could record it.
    expect(elementSaw).toEqual(['x']);
  });

  test('Backspace is Back unless a text field is being typed in', () => {
    fire(button, 'keydown', { key: 'Backspace' });
    // The source looks at document.activeElement, not at the event's target: without this focus
    // the next Backspace would come out as Back too.
    input.focus();
    fire(input, 'keydown', { key: 'Backspace' });
    expect(received.map((e) => e.key)).toEqual(['Back', 'Backspace']);
  });

  test('stopping removes the listeners', () => {
    // afterEach calls stop a second time, which does no harm: removing a listener that is gone
    // does nothing.
    stop();
    fire(button, 'keydown', { key: 'ArrowUp' });
    expect(received).toEqual([]);
  });
});
