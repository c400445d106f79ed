import { MissingPluginError, type HostHandler } from './types';

declare global {
  // Browser tests may stand in for the host: a value, or a function giving it, per method name.
  var __hostChannel: Record<string, unknown> | undefined;
}

export const platformHostHandler: HostHandler = async (method) => {
  const stand = globalThis.__hostChannel;
  if (!stand || !Object.prototype.hasOwnProperty.call(stand, method)) {
    throw new MissingPluginError('main_activity_channel', method);
  }
  const answer = stand[method];
  return typeof answer === 'function' ? (answer as () => unknown)() : answer;
};
