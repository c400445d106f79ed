/** Answers one method call of the host channel. */
export type HostHandler = (method: string) => Promise<unknown>;

/** What a call gets when the host side has no handler for the method (as a missing plugin would). */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}
