import { Platform } from 'react-native';

import { mainActivityChannel, MissingPluginError, setHostHandler } from '.';
import { platformHostHandler as androidHost } from './host.native';
import { platformHostHandler as browserHost } from './host.web';

afterEach(() => {
  setHostHandler();
  globalThis.__hostChannel = undefined;
});

describe('host channel', () => {
  it('is the main activity channel and answers through the handler a test sets', async () => {
    expect(mainActivityChannel.name).toBe('main_activity_channel');
    // The channel looks up the handler at the time of the call, so a replacement also works for
    // the channel object already imported.
    setHostHandler(async (method) => (method === 'isTelevisionDevice' ? true : 'x'));
    await expect(mainActivityChannel.invokeMethod('isTelevisionDevice')).resolves.toBe(true);
  });

  it('on Android answers the TV question from the platform', async () => {
    await expect(androidHost('isTelevisionDevice')).resolves.toBe(Platform.isTV);
    await expect(androidHost('somethingElse')).rejects.toBeInstanceOf(MissingPluginError);
  });

  it('in the browser rejects like a missing plugin unless a test stands in for the host', async () => {
    await expect(browserHost('isTelevisionDevice')).rejects.toBeInstanceOf(MissingPluginError);
    globalThis.__hostChannel = { isTelevisionDevice: false, toTest: () => 'answer' };
    await expect(browserHost('isTelevisionDevice')).resolves.toBe(false);
    await expect(browserHost('toTest')).resolves.toBe('answer');
    await expect(browserHost('toString')).rejects.toBeInstanceOf(MissingPluginError);
  });
});
