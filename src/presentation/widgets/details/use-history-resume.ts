import { useCallback, useRef } from 'react';

import type { WatchingStore } from '../../../logic/stores/watching/watching-store';
import { storedResumePosition } from './watching-entries';

/**
 * Opens an item at its stored position. The position is read once the history has stored every
 * change asked for before (the one of the player just left, say), so a play pressed right after
 * coming back resumes too; a second press while it is read opens nothing more.
 */
export function useHistoryResume(watching: WatchingStore, list: 'movies' | 'series') {
  const reading = useRef(false);
  return useCallback(
    async (streamId: string | undefined, open: (startPosition: number | null) => Promise<void>) => {
      if (reading.current) return;
      reading.current = true;
      let start: number | null;
      try {
        start = storedResumePosition((await watching.settled())[list], streamId);
      } finally {
        reading.current = false;
      }
      await open(start);
    },
    [watching, list],
  );
}
