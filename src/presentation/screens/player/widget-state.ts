import { useEffect, useState, type RefObject } from 'react';

/** A view's state object that lives as long as the view and learns of each new set of props. */
export interface WidgetState<P> {
  readonly widget: P;
  initState(): void;
  didUpdateWidget(next: P): void;
  dispose(): void;
}

/**
 * Makes the view's state once, hands it each new set of props before the build, exposes it under
 * `stateKeyRef` while mounted and disposes of it when the view goes.
 */
export function useWidgetState<P, S extends WidgetState<P>>(
  make: (props: P) => S,
  props: P,
  stateKeyRef?: RefObject<unknown>,
): S {
  const [state] = useState(() => {
    const made = make(props);
    made.initState();
    return made;
  });
  if (state.widget !== props) state.didUpdateWidget(props);
  useEffect(() => {
    if (stateKeyRef) stateKeyRef.current = state;
    return () => {
      if (stateKeyRef?.current === state) stateKeyRef.current = null;
    };
  }, [state, stateKeyRef]);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}
