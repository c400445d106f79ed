import { useMemo, useRef, useSyncExternalStore } from 'react';

import type { StateSource } from '../../core/state';

/** Decides, given the state last built and the new one, whether the view builds again. */
export type BuildWhen<S> = (previous: S, next: S) => boolean;

/**
 * The holder's state; the view rebuilds on every emit (also of an equal state) for which
 * `buildWhen` (when given) answers true.
 */
export function useHolderState<S>(holder: StateSource<S>, buildWhen?: BuildWhen<S>): S {
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const store = useMemo(() => {
    // A fresh box per accepted emit, so the same state emitted again still rebuilds.
    let built = { state: holder.state };
    const accept = (next: S): boolean => {
      const when = buildWhenRef.current;
      if (when && !when(built.state, next)) return false;
      built = { state: next };
      return true;
    };
    return {
      subscribe(notify: () => void): () => void {
        const stop = holder.subscribe((next) => {
          if (accept(next)) notify();
        });
        // An emit between the render and this subscription.
        if (holder.state !== built.state && accept(holder.state)) notify();
        return stop;
      },
      getSnapshot: () => built,
    };
  }, [holder]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot).state;
}
