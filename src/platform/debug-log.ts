import { debugLog as writeDebugLine } from '../core/log';

/** The platform layer's debug lines, written to the app's debug log. */
export function debugLog(line: string): void {
  writeDebugLine(line);
}
