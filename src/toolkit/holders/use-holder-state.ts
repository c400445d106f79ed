import { useLayoutEffect, useMemo, useSyncExternalStore } from 'react';

import type { StateSource } from '../../core/state';

/** Decides, given the state last built and the new one, whether the view builds again. */
export type BuildWhen<S> = (previous: S, next: S) => boolean;

interface HolderStore<S> {
  subscribe(notify: () => void): () => void;
  getSnapshot(): { state: S };
  setBuildWhen(buildWhen: BuildWhen<S> | undefined): void;
}

function createHolderStore<S>(
  holder: StateSource<S>,
  initialBuildWhen: BuildWhen<S> | undefined,
): HolderStore<S> {
  let buildWhen = initialBuildWhen;
  // A fresh box per accepted emit, so the same state emitted again still rebuilds.
  let built = { state: holder.state };
  const accept = (next: S): boolean => {
    if (buildWhen && !buildWhen(built.state, next)) return false;
    built = { state: next };
    return true;
  };
  return {
    subscribe(notify) {
      const stop = holder.subscribe((next) => {
        if (accept(next)) notify();
      });
      // An emit between the render and this subscription.
      if (holder.state !== built.state && accept(holder.state)) notify();
      return stop;
    },
    getSnapshot: () => built,
    setBuildWhen: (next) => {
      buildWhen = next;
    },
  };
}

/**
 * The holder's state; the view rebuilds on every emit (also of an equal state) for which
 * `buildWhen` (when given) answers true.
 */
export function useHolderState<S>(holder: StateSource<S>, buildWhen?: BuildWhen<S>): S {
  // The condition of the latest render is used; a new condition does not make a new store.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => createHolderStore(holder, buildWhen), [holder]);
  useLayoutEffect(() => {
    store.setBuildWhen(buildWhen);
  });
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot).state;
}
