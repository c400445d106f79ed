import { platformHostHandler } from './host';
import type { HostHandler } from './types';

export { MissingPluginError, type HostHandler } from './types';

export interface HostChannel {
  readonly name: string;
  /** Calls a method of the host without arguments; rejects when the host has no handler for it. */
  invokeMethod(method: string): Promise<unknown>;
}

let handler: HostHandler = platformHostHandler;

/** The Android host's channel. */
export const mainActivityChannel: HostChannel = {
  name: 'main_activity_channel',
  invokeMethod: (method) => handler(method),
};

/** Replaces the host side; no argument puts the platform's back. For tests. */
export function setHostHandler(next: HostHandler = platformHostHandler): void {
  handler = next;
}
