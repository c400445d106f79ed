import { debugLog } from '../core/log';
import { activateKeepAwake, deactivateKeepAwake } from '../platform/keep-awake';

/** Keeps the screen on while the player page is open. Stateless: no counting of requests. */
export class PlaybackWakelockService {
  private static shared: PlaybackWakelockService | null = null;

  static get instance(): PlaybackWakelockService {
    PlaybackWakelockService.shared ??= new PlaybackWakelockService();
    return PlaybackWakelockService.shared;
  }

  private constructor() {}

  /** Switches the keep-screen-on lock on; never throws. */
  async acquire(): Promise<void> {
    try {
      await activateKeepAwake();
    } catch (error) {
      debugLog(`Failed to enable the wakelock: ${String(error)}`, 'WakelockService');
    }
  }

  /** Lets the screen turn off again; never throws. */
  async release(): Promise<void> {
    try {
      await deactivateKeepAwake();
    } catch (error) {
      debugLog(`Failed to disable the wakelock: ${String(error)}`, 'WakelockService');
    }
  }
}
