import type { KeyEvent } from '../../../toolkit/focus';
import { TvFocusRing, type RingPosition } from './tv-focus-ring';

const down = (key: string): KeyEvent => ({ key, type: 'down', repeat: false }) as KeyEvent;

function ring(showButton = true) {
  const calls: string[] = [];
  let editing: RingPosition | null = null;
  const r = new TvFocusRing({
    showAddChangeButton: () => showButton,
    focusAt: (p: RingPosition, edit) => {
      editing = edit ? p : null;
      calls.push(`${edit ? 'edit' : 'focus'} ${p}`);
    },
    isEditing: (p) => editing === p,
    addPlaylist: () => void calls.push('add'),
    login: () => void calls.push('login'),
  });
  return { r, calls };
}

// Both ends clamp but still ask for focus: the fourth Down stays at 3 and records `focus 3` again.
test.each([
  [['ArrowUp'], 0, ['focus 0']],
  [['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown'], 3, ['focus 1', 'focus 2', 'focus 3', 'focus 3']],
  [['Enter'], 0, ['add']],
  [['ArrowDown', 'Enter'], 1, ['focus 1', 'edit 1']],
  [['ArrowDown', 'ArrowDown', 'ArrowDown', 'Enter'], 3, ['focus 1', 'focus 2', 'focus 3', 'login']],
])('keys %j end on %i', (keys, position, calls) => {
  const { r, calls: seen } = ring();
  for (const key of keys) r._onKey(down(key));
  expect(r.state).toBe(position);
  expect(seen).toEqual(calls);
});

test('OK in a field being edited is left to the field, whose done key moves on', () => {
  const { r, calls } = ring();
  expect(r._onKey(down('ArrowDown'))).toBe('handled');
  expect(r._onKey(down('Enter'))).toBe('handled');
  expect(r._onKey(down('Enter'))).toBe('ignored');
  expect(r._onKey(down('NumpadEnter'))).toBe('ignored');
  expect(calls).toEqual(['focus 1', 'edit 1']);
  // Down leaves the edited field for the next one all the same.
  expect(r._onKey(down('ArrowDown'))).toBe('handled');
  expect(r._onKey(down('Enter'))).toBe('handled');
  expect(r._onKey(down('Enter'))).toBe('ignored');
  expect(r.state).toBe(2);
});

// Up brings the state back to 0, yet the focus request names 1, and OK then edits 1.
test('without the add/change button, position 0 stands for the username field', () => {
  const { r, calls } = ring(false);
  r._onKey(down('ArrowDown'));
  r._onKey(down('ArrowUp'));
  r._onKey(down('Enter'));
  expect(r.state).toBe(0);
  expect(calls).toEqual(['focus 1', 'focus 1', 'edit 1']);
});

// ArrowLeft is ignored but still redraws once; the key-up returns before any redraw, so the count
// stays at 1.
test('every key-down redraws; other keys pass on', () => {
  const { r } = ring();
  let draws = 0;
  r.subscribe(() => void draws++);
  expect(r._onKey(down('ArrowLeft'))).toBe('ignored');
  expect(r._onKey({ key: 'ArrowDown', type: 'up', repeat: false } as KeyEvent)).toBe('ignored');
  expect(draws).toBe(1);
});
