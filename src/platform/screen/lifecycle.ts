import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = 'resumed' | 'paused';

function lifecycleOf(status: AppStateStatus): AppLifecycleState | undefined {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  return undefined;
}

/** Calls `listener` when the app comes to the foreground (resumed) or leaves it (paused); returns the unsubscribe. */
export function subscribeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  let last = lifecycleOf(AppState.currentState);
  const subscription = AppState.addEventListener('change', (status) => {
    const state = lifecycleOf(status);
    if (state === undefined || state === last) return;
    last = state;
    listener(state);
  });
  return () => subscription.remove();
}
