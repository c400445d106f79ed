import { useEffect } from 'react';

import { preloadVideoEngines } from '../../../platform/video';

/** How long after a page that opens players shows its engines are loaded: after its first cards. */
const kEnginesAheadMs = 500;

/**
 * Loads what the player's engines play with a moment after a page that opens players shows, so
 * the first tap on an item need not wait for it (the start loads none of it).
 */
export function useEnginesAhead(): void {
  useEffect(() => {
    const timer = setTimeout(preloadVideoEngines, kEnginesAheadMs);
    return () => clearTimeout(timer);
  }, []);
}
