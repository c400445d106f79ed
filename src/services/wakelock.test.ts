/*
 * Tests the wakelock service against a fake keep-awake control that records its calls. The service
 * is one shared object for the whole run, so a fresh fake before each test is what keeps the tests
 * apart.
 */
import { captureLog } from '../core/log';
import { FakeKeepAwake, setKeepAwakeControl } from '../platform/keep-awake';
import { PlaybackWakelockService } from './wakelock';

jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

let keepAwake: FakeKeepAwake;

beforeEach(() => {
  keepAwake = new FakeKeepAwake();
  setKeepAwakeControl(keepAwake);
});

afterEach(() => setKeepAwakeControl());

test('one shared instance for the whole run', () => {
  expect(PlaybackWakelockService.instance).toBe(PlaybackWakelockService.instance);
});

test('acquire and release switch the lock, without counting', async () => {
  const service = PlaybackWakelockService.instance;
  await service.acquire();
  await service.acquire();
  expect(keepAwake.active).toBe(true);
  await service.release();
  expect(keepAwake.active).toBe(false);
  // Two acquires followed by one release leave the lock off; a counting lock would still be on
  // here.
  expect(keepAwake.calls).toEqual(['activate', 'activate', 'deactivate']);
});

test.each([
  ['acquire', 'Failed to enable the wakelock: Error: no window'],
  ['release', 'Failed to disable the wakelock: Error: no window'],
] as const)('a failing %s is logged under the service tag and not passed on', async (call, line) => {
  keepAwake.failWith = new Error('no window');
  const log = captureLog();
  await expect(PlaybackWakelockService.instance[call]()).resolves.toBeUndefined();
  log.stop();
  expect(log.lines).toEqual([`[WakelockService] ${line}`]);
});
