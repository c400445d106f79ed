/*
 * Packs an engine's fit, ratio and released flag into one string that React compares by value, so
 * a notification about position or buffering re-renders nothing.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { VideoEngine, VideoFit } from './types';

export interface EngineLook {
  fit: VideoFit;
  aspectRatio: number | null;
  released: boolean;
}

const kNoEngine = 'contain||true';

/**
 * A null ratio becomes an empty part, which reads back as null: contain without an override gives
 * "contain||false", fill with 1.5 gives "fill|1.5|false".
 */
function lookKey(engine: VideoEngine | null): string {
  return engine ? `${engine.fit}|${engine.aspectRatio ?? ''}|${engine.released}` : kNoEngine;
}

/** The engine's fit, ratio and released flag; re-renders on their changes only, not on progress. */
export function useEngineLook(engine: VideoEngine | null): EngineLook {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!engine) return () => undefined;
      engine.addListener(onChange);
      return () => engine.removeListener(onChange);
    },
    [engine],
  );
  const key = useSyncExternalStore(subscribe, () => lookKey(engine));
  const [fit, ratio, released] = key.split('|');
  return { fit: fit as VideoFit, aspectRatio: ratio ? Number(ratio) : null, released: released === 'true' };
}
