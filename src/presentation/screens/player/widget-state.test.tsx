import { render, screen, type RenderResult } from '@testing-library/react-native';
import { createRef, StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';

import { useWidgetState, type WidgetState } from './widget-state';

interface Props {
  readonly label: string;
}

/** Records what the hook does with it; using it after its disposal is an error. */
class RecordingState implements WidgetState<Props> {
  static made: RecordingState[] = [];
  readonly calls: string[] = [];
  disposed = false;

  constructor(public widget: Props) {
    RecordingState.made.push(this);
  }

  initState(): void {
    if (this.disposed) throw new Error('initState after dispose');
    this.calls.push(`init ${this.widget.label}`);
  }

  didUpdateWidget(next: Props): void {
    if (this.disposed) throw new Error('didUpdateWidget after dispose');
    this.calls.push(`update ${next.label}`);
    this.widget = next;
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }
}

const stateKey = createRef<unknown>();

function View(props: Props) {
  const state = useWidgetState((p: Props) => new RecordingState(p), props, stateKey);
  return <Text testID="label">{state.widget.label}</Text>;
}

/** Started and not disposed of (StrictMode also makes states that are dropped unused). */
const live = () => RecordingState.made.filter((s) => s.calls.length > 0 && !s.disposed);

beforeEach(() => {
  RecordingState.made = [];
});

/** Renders the tree at once. */
const mountAtOnce = (ui: ReactElement) => render(ui);

/**
 * Renders the StrictMode boundary first and the view into it after: React replays the effects of
 * views mounted inside a StrictMode that is already there, not of a first tree that has components
 * above its StrictMode (as the wrapper each test render gets).
 */
const mountIntoStrictMode = (ui: ReactElement) => {
  const view = render(<StrictMode>{null}</StrictMode>);
  view.rerender(ui);
  return view;
};

test.each<[string, (children: ReactElement) => ReactElement, number, (ui: ReactElement) => RenderResult]>([
  ['plain', (children) => children, 0, mountAtOnce],
  // StrictMode runs the set-up, its clean-up and the set-up again: the second run gets a fresh state.
  ['under StrictMode', (children) => <StrictMode>{children}</StrictMode>, 1, mountIntoStrictMode],
])(
  '%s: one live state, started once, told of new props after the commit, disposed at the end',
  (_mode, wrap, undone, mount) => {
    const view = mount(wrap(<View label="a" />));
    expect(live()).toHaveLength(1);
    const [state] = live();
    expect(state.calls).toEqual(['init a']);
    expect(stateKey.current).toBe(state);
    // A state StrictMode set up and took down again is never used after its disposal.
    expect(RecordingState.made.filter((s) => s.disposed)).toHaveLength(undone);
    for (const other of RecordingState.made.filter((s) => s !== state))
      expect(other.calls).toEqual(other.disposed ? ['init a', 'dispose'] : []);

    view.rerender(wrap(<View label="b" />));
    expect(state.calls).toEqual(['init a', 'update b']);
    expect(screen.getByTestId('label')).toHaveTextContent('b');

    view.unmount();
    expect(state.calls.at(-1)).toBe('dispose');
    expect(live()).toHaveLength(0);
    expect(stateKey.current).toBeNull();
  },
);
