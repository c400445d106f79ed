/*
 * Checks two cubits through what can be observed from outside: the states they emit and the lines
 * they log. A handler set by the test plays the host's part, and it is reset after each test so
 * that it does not answer in the next.
 */
import { captureLog } from '../../core/log';
import { MissingPluginError, setHostHandler } from '../../platform/host';
import { SettingsCubit, SettingsState } from './settings/settings-cubit';
import { VideoCubit, VideoState } from './video/video-cubit';

afterEach(() => setHostHandler());

describe('SettingsCubit.getSettingsCode', () => {
  test('a text from the host: logged, and a new state holding false', async () => {
    setHostHandler(async (method) => (method === 'getData' ? 'build 42' : null));
    const cubit = new SettingsCubit();
    const initial = cubit.state;
    expect(initial).toEqual(new SettingsState(false));
    const log = captureLog();
    await cubit.getSettingsCode();
    log.stop();
    expect(log.lines).toEqual(['DATA: build 42']);
    // Both states hold `false`, so only comparing identity proves that a new one was emitted.
    expect(cubit.state).not.toBe(initial);
    expect(cubit.state.value).toBe(false);
  });

  // The first case rejects; the other two answer with something that is not a string, which the
  // cubit turns into an error itself. All three end in the same catch.
  test.each([
    ['no handler', () => Promise.reject(new MissingPluginError('main_activity_channel', 'getData'))],
    ['no answer', async () => null],
    ['a number', async () => 7],
  ])('%s: the error line and no new state', async (_name, handler) => {
    setHostHandler(handler);
    const cubit = new SettingsCubit();
    const states: SettingsState[] = [];
    cubit.subscribe((s) => states.push(s));
    const log = captureLog();
    await cubit.getSettingsCode();
    log.stop();
    expect(states).toEqual([]);
    expect(log.lines).toEqual([expect.stringMatching(/^Error: /)]);
  });
});

test('VideoCubit.changeUrlVideo emits a new empty state each time', () => {
  const cubit = new VideoCubit();
  const states: VideoState[] = [];
  cubit.subscribe((s) => states.push(s));
  cubit.changeUrlVideo();
  cubit.changeUrlVideo();
  expect(states).toHaveLength(2);
  // The states have no fields and would be equal by value, so identity is compared.
  expect(states[0]).not.toBe(states[1]);
});
