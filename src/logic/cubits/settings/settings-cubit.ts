/*
 * Sends one request to the host and logs the outcome. A text answer also emits a state; a failure
 * or an answer of another type ends in the log and does not reach the caller.
 */
import { debugLog, errorText } from '../../../core/log';
import { Cubit } from '../../../core/state';
import { mainActivityChannel } from '../../../platform/host';

export class SettingsState {
  constructor(readonly value: boolean) {}
}

/** Asks the Android host for its "getData" text once at start. */
export class SettingsCubit extends Cubit<SettingsState> {
  constructor() {
    super(new SettingsState(false));
  }

  async getSettingsCode(): Promise<void> {
    try {
      const answer = await mainActivityChannel.invokeMethod('getData');
      if (typeof answer !== 'string')
        throw new Error(`"getData" answered ${answer === null ? 'null' : typeof answer}`);
      debugLog(`DATA: ${answer}`);
      // A new object with the same value.
      this.emit(new SettingsState(false));
    } catch (error) {
      debugLog(`Error: ${errorText(error)}`);
    }
  }
}
