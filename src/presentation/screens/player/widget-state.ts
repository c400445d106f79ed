import { useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';

/** A view's state object that lives as long as the view and learns of each new set of props. */
export interface WidgetState<P> {
  readonly widget: P;
  initState(): void;
  didUpdateWidget(next: P): void;
  dispose(): void;
}

/** States already disposed of: a view mounted again (StrictMode does so) makes a fresh one. */
const disposedStates = new WeakSet<object>();

/**
 * Makes the view's state, starts it once the view is mounted, hands it each new set of props
 * after the commit (and builds again with them), exposes it under `stateKeyRef` while mounted and
 * disposes of it when the view goes. Rendering has no side effects, so React may render twice.
 */
export function useWidgetState<P, S extends WidgetState<P>>(
  make: (props: P) => S,
  props: P,
  stateKeyRef?: RefObject<unknown>,
): S {
  const [state, setState] = useState(() => make(props));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ make, props });
  useLayoutEffect(() => {
    latest.current = { make, props };
  });
  useLayoutEffect(() => {
    if (disposedStates.has(state)) {
      const { make: remake, props: current } = latest.current;
      setState(remake(current));
      return;
    }
    state.initState();
    if (stateKeyRef) stateKeyRef.current = state;
    return () => {
      if (stateKeyRef?.current === state) stateKeyRef.current = null;
      disposedStates.add(state);
      state.dispose();
    };
  }, [state, stateKeyRef]);
  useLayoutEffect(() => {
    if (disposedStates.has(state) || state.widget === props) return;
    state.didUpdateWidget(props);
    rebuild();
  }, [state, props]);
  return state;
}
