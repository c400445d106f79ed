import type { KeyEvent, KeySink, KeySource, LogicalKey } from './key-events';

/** The parts of a DOM keyboard event the source reads. */
export interface DomKeyboardEvent {
  readonly key: string;
  readonly code?: string;
  readonly repeat: boolean;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  readonly isComposing?: boolean;
  readonly keyCode?: number;
  preventDefault(): void;
  stopPropagation(): void;
}

/** The document, or a stand-in in tests. */
export interface KeyDocument {
  readonly activeElement: Element | null;
  addEventListener(
    type: 'keydown' | 'keyup',
    listener: (event: DomKeyboardEvent) => void,
    capture: boolean,
  ): void;
  removeEventListener(
    type: 'keydown' | 'keyup',
    listener: (event: DomKeyboardEvent) => void,
    capture: boolean,
  ): void;
}

const RENAMED: Readonly<Record<string, LogicalKey>> = {
  ' ': 'Space',
  Spacebar: 'Space',
  Esc: 'Escape',
  Up: 'ArrowUp',
  Down: 'ArrowDown',
  Left: 'ArrowLeft',
  Right: 'ArrowRight',
  BrowserBack: 'Back',
  GoBack: 'Back',
};

const NON_TEXT_INPUT_TYPES = new Set([
  'button',
  'checkbox',
  'radio',
  'submit',
  'reset',
  'image',
  'file',
  'range',
  'color',
]);

/** Whether the element takes typed text (an input, a text area or editable content). */
export function isTextEditingElement(element: Element | null): boolean {
  if (!element) return false;
  const tag = element.tagName;
  if (tag === 'TEXTAREA') return true;
  if (tag === 'INPUT') {
    const type = (element.getAttribute('type') ?? 'text').toLowerCase();
    return !NON_TEXT_INPUT_TYPES.has(type);
  }
  return (element as HTMLElement).isContentEditable === true;
}

/**
 * The logical key of a DOM keyboard event, or null for events the app leaves alone
 * (IME composition, browser shortcuts with Ctrl, Alt or Meta).
 */
export function logicalKeyOf(event: DomKeyboardEvent, textEditing: boolean): LogicalKey | null {
  if (event.isComposing === true || event.keyCode === 229) return null;
  if (event.ctrlKey || event.altKey || event.metaKey) return null;
  if (event.code === 'NumpadEnter') return 'NumpadEnter';
  if (event.key === 'Backspace') return textEditing ? 'Backspace' : 'Back';
  if (event.key === 'Unidentified' || event.key === '') return null;
  return RENAMED[event.key] ?? event.key;
}

function toKeyEvent(event: DomKeyboardEvent, key: LogicalKey, type: 'down' | 'up'): KeyEvent {
  return { key, type, repeat: type === 'down' && event.repeat, shift: event.shiftKey };
}

/** Document key events in the capture phase, so the app sees a key before any element does. */
export function createKeySource(doc: KeyDocument = document as unknown as KeyDocument): KeySource {
  return {
    start(sink: KeySink): () => void {
      const listen = (type: 'down' | 'up') => (event: DomKeyboardEvent) => {
        const key = logicalKeyOf(event, isTextEditingElement(doc.activeElement));
        if (key === null) return;
        if (sink(toKeyEvent(event, key, type))) {
          event.preventDefault();
          event.stopPropagation();
        }
      };
      const onDown = listen('down');
      const onUp = listen('up');
      doc.addEventListener('keydown', onDown, true);
      doc.addEventListener('keyup', onUp, true);
      return () => {
        doc.removeEventListener('keydown', onDown, true);
        doc.removeEventListener('keyup', onUp, true);
      };
    },
  };
}
