import { useMemo } from 'react';

import type { StateSource } from '../../../core/state';
import { useHolderScope, useHolderState, type HolderKey } from '../../../toolkit/holders';

const kNoHolder: StateSource<null> = { state: null, subscribe: () => () => undefined };

/** The state of the holder under `key`, rebuilding on each of its emits; null where the scope has none. */
export function useOptionalHolderState<H extends StateSource<unknown>>(key: HolderKey<H>): H['state'] | null {
  const scope = useHolderScope();
  const source = useMemo<StateSource<H['state'] | null>>(() => {
    try {
      return scope.get(key);
    } catch {
      return kNoHolder;
    }
  }, [scope, key]);
  return useHolderState(source);
}
