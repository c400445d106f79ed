import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakeControl } from './types';

// One tag of our own, so the lock does not mix with one that a library takes.
const kTag = 'playback';

export const platformKeepAwake: KeepAwakeControl = {
  activate: () => activateKeepAwakeAsync(kTag),
  deactivate: () => deactivateKeepAwake(kTag),
};
