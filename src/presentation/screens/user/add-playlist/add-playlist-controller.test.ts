/*
 * Checks the add-playlist controller and the key preparation that follows a save, without a view,
 * a network or real time. `setup` builds a controller on a fake clock, a fake panel and callbacks
 * that push into one shared `events` list, so a test can compare what happened and in which order.
 * `submit` then plays the user's part, and the test reads `saved`, `events` and the controller's
 * state. The last test leaves the controller out and runs the key preparation on in-memory stores.
 */
import { FakeClock } from '../../../../core/clock';
import { jsonObject } from '../../../../core/json';
import { enTexts, type TranslationKey } from '../../../../helpers/translations';
import { MemoryCredentialStore, setCredentialStoreForTests } from '../../../../platform/credentials';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../../../platform/storage';
import { AddPlaylistController, isPlaylistAddress, type AddPlaylistPanel } from './add-playlist-controller';
import { prepareDeliveredKeysForNewPlaylist } from './delivered-keys';

/**
 * Members in `panel` are spread last and replace the defaults, so an override of savePlaylistUrl
 * has to push into `saved` itself if the test counts saves.
 */
function setup(panel: Partial<AddPlaylistPanel> = {}) {
  const clock = new FakeClock(0);
  const events: string[] = [];
  const saved: [string, string][] = [];
  const controller = new AddPlaylistController({
    clock,
    t: (key: TranslationKey) => enTexts[key],
    makePanel: () => ({
      getDeviceId: async () => 'DEV-1',
      savePlaylistUrl: async (id, url) => {
        saved.push([id, url]);
        return jsonObject([['success', true]]);
      },
      ...panel,
    }),
    notices: {
      soft: (_title, message) => events.push(`soft:${message}`),
      warning: (_title, message) => events.push(`warning:${message}`),
    },
    prepareDeliveredKeys: async () => void events.push('keys'),
    endSession: async () => void events.push('end session'),
    goToEntry: () => events.push('entry'),
  });
  return { controller, clock, events, saved };
}

async function submit(controller: AddPlaylistController, text: string) {
  controller.setText(text);
  await controller.submit();
}

test.each([
  ['http://a', true],
  ['HTTPS://A/list.m3u', true],
  ['ftp://a', false],
  ['a.example/list.m3u', false],
  ['', false],
])('isPlaylistAddress(%s) is %s', (text, ok) => {
  expect(isPlaylistAddress(text)).toBe(ok);
});

test('a saved address prepares the keys, ends a stored session, tells the user and goes to the hub 400 ms later', async () => {
  const { controller, clock, events, saved } = setup();
  // The surrounding spaces are trimmed before the check and the save, but the letter case is kept:
  // only the check compares in lower case.
  await submit(controller, '  HTTP://Panel.example/list.m3u  ');
  expect(saved).toEqual([['DEV-1', 'HTTP://Panel.example/list.m3u']]);
  expect(events).toEqual(['keys', 'end session', `soft:${enTexts.add_playlist_sent_redirect}`]);
  // A success leaves the state at submitting, so a second press during the 400 ms before the
  // redirect starts nothing.
  expect(controller.state.kind).toBe('submitting');
  clock.advance(399);
  expect(events).not.toContain('entry');
  clock.advance(1);
  expect(events.at(-1)).toBe('entry');
});

// The blanks trim to an empty address, which the check refuses. The refusal comes before the state
// changes, so the text stays as typed, spaces included.
test.each(['ftp://x/list', 'x.example/list', '   '])(
  '"%s" is refused: nothing stored or sent',
  async (text) => {
    const { controller, events, saved } = setup();
    await submit(controller, text);
    expect(saved).toEqual([]);
    expect(events).toEqual([`warning:${enTexts.add_playlist_invalid_url}`]);
    expect(controller.state).toEqual({ kind: 'idle', text });
  },
);

// Four ways to end with `saved` false. The controller reads only `success`, so the refusal's
// message makes no difference; an empty device id skips the save call, and a rejection is caught.
test.each([
  [
    'the panel refuses',
    {
      savePlaylistUrl: async () =>
        jsonObject([
          ['success', false],
          ['message', 'invalid_playlist_url'],
        ]),
    },
  ],
  ['the panel is unreachable', { savePlaylistUrl: async () => jsonObject([['success', false]]) }],
  ['no device id', { getDeviceId: async (): Promise<string> => '' }],
  ['the client throws', { getDeviceId: (): Promise<string> => Promise.reject(new Error('x')) }],
] as [string, Partial<AddPlaylistPanel>][])(
  '%s: a warning, the text stays and no key changes',
  async (_name, panel) => {
    const { controller, clock, events } = setup(panel);
    await submit(controller, 'http://panel.example/list.m3u');
    expect(events).toEqual([`warning:${enTexts.add_playlist_save_failed}`]);
    expect(controller.state).toEqual({ kind: 'idle', text: 'http://panel.example/list.m3u' });
    // Well past the 400 ms delay, so a redirect timer would have fired by now.
    clock.advance(1000);
    expect(events).not.toContain('entry');
  },
);

test('one submission at a time; a closed page shows nothing and does not navigate', async () => {
  let answer: (v: ReturnType<typeof jsonObject>) => void = () => undefined;
  const { controller, clock, events, saved } = setup({
    savePlaylistUrl: (id, url) => {
      saved.push([id, url]);
      return new Promise((r) => {
        answer = r;
      });
    },
  });
  controller.setText('http://a/list');
  const first = controller.submit();
  await controller.submit();
  controller.setText('http://changed');
  expect(controller.state).toEqual({ kind: 'submitting', text: 'http://a/list' });
  // Lets the first submission get past getDeviceId and into savePlaylistUrl, so that `answer` is
  // the resolver of the held promise. Were it still the empty function, `await first` would never
  // settle.
  await new Promise((r) => setImmediate(r));
  controller.dispose();
  answer(jsonObject([['success', true]]));
  await first;
  clock.advance(1000);
  expect(saved).toHaveLength(1);
  // The panel took it, so the keys and the session follow; nothing is shown.
  expect(events).toEqual(['keys', 'end session']);
});

test('preparing the keys: enabled and just-added set, the earlier delivery removed, the domain kept', async () => {
  setStorageBackend(new MemoryStorageBackend());
  const credentials = new MemoryCredentialStore();
  setCredentialStoreForTests(credentials);
  const box = await openBox();
  await box.put('delivered_domain', 'http://old.example');
  await box.put('delivered_auto_domain', 'http://old.example');
  await box.put('delivered_auto_username', 'old');
  // Planted in the box as well as in the credential store, since the preparation has to remove
  // both copies.
  await box.put('delivered_auto_password', 'legacy');
  await credentials.setItem('delivered_auto_password', 'old-pass');
  await prepareDeliveredKeysForNewPlaylist();
  expect(box.get('delivered_auto_enabled')).toBe(true);
  expect(box.get('delivered_just_added_playlist')).toBe(true);
  expect(box.get('delivered_domain')).toBe('http://old.example');
  for (const key of ['delivered_auto_domain', 'delivered_auto_username', 'delivered_auto_password'])
    expect(box.get(key)).toBeUndefined();
  expect(await credentials.getItem('delivered_auto_password')).toBeNull();
});
