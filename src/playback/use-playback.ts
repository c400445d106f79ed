import { useSyncExternalStore } from 'react';

import type { PlaybackSession, PlaybackSnapshot } from './playback-session';
import type { Progress } from './progress';

/** The session's state, engine object and item; the view draws again when one of them changes. */
export function usePlayback(session: PlaybackSession): PlaybackSnapshot {
  return useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
}

/** The stream's progress; only the views that show it draw again on every report. */
export function useProgress(session: PlaybackSession): Progress {
  const progress = session.progress;
  return useSyncExternalStore(progress.subscribe, progress.getSnapshot, progress.getSnapshot);
}
