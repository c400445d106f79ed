import { useEffect, useLayoutEffect, useRef } from 'react';

import type { StateSource } from '../../core/state';

export type ListenWhen<S> = (previous: S, next: S) => boolean;

/**
 * Calls `listener` for every emit of the holder while the view is shown, when `listenWhen`
 * (given the state before and the new one) answers true. Does not rebuild the view.
 */
export function useHolderListener<S>(
  holder: StateSource<S>,
  listener: (state: S) => void,
  listenWhen?: ListenWhen<S>,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((next) => {
      const { listener: call, listenWhen: when } = latest.current;
      const go = !when || when(previous, next);
      previous = next;
      if (go) call(next);
    });
  }, [holder]);
}
