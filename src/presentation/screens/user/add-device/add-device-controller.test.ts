/*
 * Drives the add-device controller through fake dependencies and checks what it sends, stores and
 * shows. The setup function records panel calls, list writes and warnings in arrays, and a test
 * overrides just the part it needs, such as a panel that rejects. The cases follow a code from its
 * format check through the session lookup and the panel's answer to the linked list, then cover
 * scanning and removal.
 */
import { jsonObject } from '../../../../core/json';
import { enTexts, type TranslationKey } from '../../../../helpers/translations';
import { ServerInfo, UserInfo, UserModel } from '../../../../repository/models';
import {
  AddDeviceController,
  isDeviceCode,
  pickScannedCode,
  type AddDeviceDeps,
  type AddDevicePanel,
} from './add-device-controller';

const account = (username: string, password: string, server: string) =>
  new UserModel(new UserInfo({ username, password }), new ServerInfo({ serverUrl: server }));

/**
 * By default the panel accepts everything, the scanner returns nothing and there is no session.
 * Overrides are spread last, so options.panel and options.deps replace those defaults.
 */
function setup(
  options: {
    linked?: string[];
    user?: UserModel;
    panel?: Partial<AddDevicePanel>;
    deps?: Partial<AddDeviceDeps>;
  } = {},
) {
  const saved: [string, string][] = [];
  const deleted: string[] = [];
  const written: string[][] = [];
  const warnings: string[] = [];
  const controller = new AddDeviceController({
    t: (key: TranslationKey) => enTexts[key],
    readLinkedDevices: () => options.linked ?? [],
    // Copies the codes, so the record keeps the list as it was at the time of the call.
    writeLinkedDevices: async (codes) => void written.push([...codes]),
    getCurrentUser: async () => options.user,
    makePanel: () => ({
      savePlaylistUrl: async (id, url) => {
        saved.push([id, url]);
        return jsonObject([['success', true]]);
      },
      deleteDevice: async (id) => {
        deleted.push(id);
        return true;
      },
      ...options.panel,
    }),
    warning: (_title, message) => warnings.push(message),
    scan: async () => undefined,
    ...options.deps,
  });
  return { controller, saved, deleted, written, warnings };
}

/**
 * The characters are chosen to need encoding: in the expected link the space becomes "+", "&"
 * becomes %26, "+" becomes %2B and "ü" becomes %C3%BC. The two slashes after the port must not
 * reach the link either.
 */
const user = account('al ice', 'p&ss+#1 ü', 'http://srv.example:8080//');

// The 64 and 65 character cases pin the upper length limit, and the empty string the lower one.
test.each([
  ['K7M2QX9PTR4A', true],
  ['tv.box_1:2-3', true],
  ['x'.repeat(64), true],
  ['x'.repeat(65), false],
  ['has space', false],
  ['a/b', false],
  ['a&b=c', false],
  ['', false],
])('isDeviceCode(%s) is %s', (code, ok) => {
  expect(isDeviceCode(code)).toBe(ok);
});

test('a link saves the encoded account link for the device and puts the code first', async () => {
  const { controller, saved, written } = setup({ user, linked: ['OLD'] });
  await controller.saveForDevice('  TV-1  ');
  expect(saved).toEqual([
    [
      'TV-1',
      'http://srv.example:8080/get.php?username=al+ice&password=p%26ss%2B%231+%C3%BC&type=m3u_plus&output=m3u8',
    ],
  ]);
  expect(controller.state).toMatchObject({
    saving: false,
    statusMessage: 'add_device_success',
    linkedDevices: ['TV-1', 'OLD'],
  });
  expect(written).toEqual([['TV-1', 'OLD']]);
  // OLD is already in the list, so linking it again succeeds at the panel but neither moves it to
  // the front nor writes a second time.
  await controller.saveForDevice('OLD');
  expect(controller.state.linkedDevices).toEqual(['TV-1', 'OLD']);
  expect(written).toHaveLength(1);
});

test.each([
  ['an empty code', '  ', { user }, 'add_device_empty_error'],
  ['no session', 'TV-1', {}, 'add_device_no_user'],
  ['a playlist session', 'TV-1', { user: account('', '', 'http://srv/list.m3u') }, 'add_device_build_failed'],
  [
    'a refusal',
    'TV-1',
    { user, panel: { savePlaylistUrl: async () => jsonObject([['success', false]]) } },
    'add_device_failed',
  ],
  [
    'a thrown error',
    'TV-1',
    { user, panel: { savePlaylistUrl: () => Promise.reject(new Error('x')) } },
    'add_device_failed',
  ],
] as [string, string, Parameters<typeof setup>[0], TranslationKey][])(
  '%s: %s',
  async (_name, code, options, message) => {
    const { controller, written } = setup(options);
    await controller.saveForDevice(code);
    // A failed link must leave the list untouched and clear saving, or the link button would stay
    // disabled.
    expect(controller.state).toMatchObject({ saving: false, statusMessage: message, linkedDevices: [] });
    expect(written).toEqual([]);
  },
);

test.each(['a b', 'x'.repeat(65), 'http://evil/?x=1'])(
  'the code "%s" gives a notice and sends nothing',
  async (code) => {
    const { controller, saved, warnings } = setup({ user });
    await controller.saveForDevice(code);
    expect(saved).toEqual([]);
    expect(warnings).toEqual([enTexts.add_device_invalid_code]);
  },
);

test('a scan fills the field and links at once; going back sends nothing; one scanner at a time', async () => {
  // Holds the resolver of the open scan. startScan calls scan before its first await, so the
  // resolver is in place as soon as startScan returns.
  let answer: (code?: string) => void = () => undefined;
  let opened = 0;
  const { controller, saved } = setup({
    user,
    deps: {
      scan: () => {
        opened++;
        return new Promise((r) => {
          answer = r;
        });
      },
    },
  });
  const first = controller.startScan();
  // This call returns at once because scanning is already true, so awaiting it does not hang while
  // the first scan is still open.
  await controller.startScan();
  expect(opened).toBe(1);
  answer(' TV-9 ');
  await first;
  expect(controller.state).toMatchObject({
    code: 'TV-9',
    scanning: false,
    statusMessage: 'add_device_success',
  });
  expect(saved.map(([id]) => id)).toEqual(['TV-9']);

  const back = controller.startScan();
  answer(undefined);
  await back;
  expect(controller.state.code).toBe('TV-9');
  expect(saved).toHaveLength(1);
});

test('removing a code takes it off the list even when the panel fails', async () => {
  const { controller, written } = setup({
    linked: ['A', 'B'],
    panel: { deleteDevice: () => Promise.reject(new Error('offline')) },
  });
  await controller.removeLinkedDevice(' A ');
  expect(controller.state.linkedDevices).toEqual(['B']);
  // The shorter list is written before the panel is asked, so the rejected delete cannot bring A
  // back.
  expect(written).toEqual([['B']]);
});

test('pickScannedCode takes the first code with a value', () => {
  // The blank value and the entry without one are skipped; TV-2 wins over TV-3 by position.
  expect(pickScannedCode([{ rawValue: '  ' }, {}, { rawValue: ' TV-2 ' }, { rawValue: 'TV-3' }])).toBe(
    'TV-2',
  );
  expect(pickScannedCode([{ rawValue: '' }])).toBeUndefined();
});
