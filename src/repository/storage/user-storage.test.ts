import { parseJson, type JsonObject } from '../../core/json';
import { MemoryCredentialStore, setCredentialStoreForTests } from '../../platform/credentials';
import { debugLog } from '../../platform/debug-log';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../platform/storage';
import { ServerInfo, UserModel } from '../models/user-model';
import { UserStorage } from './user-storage';

jest.mock('../../platform/debug-log', () => ({ debugLog: jest.fn() }));
const log = debugLog as jest.MockedFunction<typeof debugLog>;

const SERVER = 'http://iptv.example:8080';
const PASSWORD = 's3cret-pass';

let disk: MemoryStorageBackend;
let credentials: MemoryCredentialStore;

beforeEach(() => {
  disk = new MemoryStorageBackend();
  setStorageBackend(disk);
  credentials = new MemoryCredentialStore();
  setCredentialStoreForTests(credentials);
  log.mockClear();
});

afterAll(() => {
  setStorageBackend();
  setCredentialStoreForTests();
});

function signInAnswer(
  userInfo: string,
  serverInfo = '"server_info":{"url":"cdn.example","port":"80"}',
): UserModel {
  const text = `{"user_info":${userInfo}${serverInfo === '' ? '' : ','}${serverInfo}}`;
  return UserModel.fromJson(parseJson(text) as JsonObject, SERVER);
}

const account = () =>
  signInAnswer(
    `{"username":"demo","password":"${PASSWORD}","auth":1,"status":"Active","exp_date":"1700000000"}`,
  );

const storedRecord = () => disk.diskValue('default', 'user') as { user_info: Record<string, unknown> };

function expectNoSecretLogged(): void {
  for (const [line] of log.mock.calls) expect(line).not.toContain(PASSWORD);
}

describe('UserStorage.getUser', () => {
  it('gives none without a log line when nothing is stored', async () => {
    expect(await UserStorage.getUser()).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('reads back a saved session with its password, which only the credential store holds', async () => {
    expect(await UserStorage.saveUser(account())).toBe(true);
    expect(JSON.stringify([...(disk.disks.get('default') ?? [])])).not.toContain(PASSWORD);
    expect(credentials.entries.get('user')).toBe(PASSWORD);
    const user = await UserStorage.getUser();
    expect(user?.toJson()).toEqual(account().toJson());
  });

  it('moves the password out of a record that an earlier run stored whole', async () => {
    const box = await openBox();
    await box.put('user', account().toJson() as never);
    const first = await UserStorage.getUser();
    expect(first?.userInfo?.password).toBe(PASSWORD);
    expect(storedRecord().user_info).not.toHaveProperty('password');
    expect(credentials.entries.get('user')).toBe(PASSWORD);
    expect((await UserStorage.getUser())?.toJson()).toEqual(first?.toJson());
  });

  it('returns the old record with its password when the move fails, and moves it on the next read', async () => {
    const box = await openBox();
    await box.put('user', account().toJson() as never);
    const setItem = jest.spyOn(credentials, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    expect((await UserStorage.getUser())?.userInfo?.password).toBe(PASSWORD);
    expect(storedRecord().user_info.password).toBe(PASSWORD);
    expect((await UserStorage.getUser())?.userInfo?.password).toBe(PASSWORD);
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(storedRecord().user_info).not.toHaveProperty('password');
    expectNoSecretLogged();
  });

  it.each([
    ['a value that is not a map', 'a text'],
    ['a list', []],
    ['no server part', { user_info: {} }],
    ['a null server part', { user_info: {}, server_info: null }],
    ['a server part that is a list', { user_info: {}, server_info: [] }],
    ['a server URL that is a number', { user_info: {}, server_info: { server_url: 8080 } }],
    [
      'an "exp_date" of the wrong kind',
      { user_info: { exp_date: true }, server_info: { server_url: SERVER } },
    ],
  ])('gives none and logs the error for %s', async (_label, stored) => {
    const box = await openBox();
    await box.put('user', stored as never);
    expect(await UserStorage.getUser()).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error save User: /));
  });

  it('gives none when the credential store cannot be read', async () => {
    await UserStorage.saveUser(account());
    jest.spyOn(credentials, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
    expect(await UserStorage.getUser()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error save User: keystore locked');
  });
});

describe('UserStorage.saveUser', () => {
  it('keeps a playlist session unchanged, with the empty password in the credential store', async () => {
    const playlist = UserModel.playlistSession('http://lists.example/a.m3u/');
    expect(await UserStorage.saveUser(playlist)).toBe(true);
    expect(credentials.entries.get('user')).toBe('');
    expect((await UserStorage.getUser())?.toJson()).toEqual(playlist.toJson());
  });

  it.each([
    [
      'in its query',
      'http://lists.example/iptv.m3u?username=me&password=s3cret-pass&type=m3u',
      'http://lists.example/iptv.m3u?username=me&type=m3u',
    ],
    ['in its user information', 'http://me:s3cret-pass@lists.example/a.m3u', 'http://lists.example/a.m3u'],
  ])(
    'keeps the password of a playlist address %s out of the box, and reads the address back whole',
    async (_label, address, shown) => {
      expect(await UserStorage.saveUser(UserModel.playlistSession(address))).toBe(true);
      expect(JSON.stringify(disk.disks.get('default')?.get('user'))).not.toContain(PASSWORD);
      expect(
        (storedRecord() as unknown as { server_info: { server_url: string } }).server_info.server_url,
      ).toBe(shown);
      expect((await UserStorage.getUser())?.serverInfo?.serverUrl).toBe(address);
      // Another session leaves no address behind.
      await UserStorage.saveUser(UserModel.playlistSession('http://lists.example/b.m3u'));
      expect(credentials.entries.has('user_playlist_address')).toBe(false);
      expect((await UserStorage.getUser())?.serverInfo?.serverUrl).toBe('http://lists.example/b.m3u');
    },
  );

  it('moves the password of a playlist address that an earlier run stored whole out of the box', async () => {
    const address = 'http://me:s3cret-pass@lists.example/a.m3u';
    await (await openBox()).put('user', UserModel.playlistSession(address).toJson() as never);
    expect((await UserStorage.getUser())?.serverInfo?.serverUrl).toBe(address);
    expect(JSON.stringify(disk.disks.get('default')?.get('user'))).not.toContain(PASSWORD);
    expect((await UserStorage.getUser())?.serverInfo?.serverUrl).toBe(address);
  });

  it('stores a numeric "auth" as "1" and a missing "message" as "null"', async () => {
    await UserStorage.saveUser(signInAnswer(`{"username":"u","password":"p","auth":1}`));
    expect(storedRecord().user_info).toMatchObject({ auth: '1', message: 'null' });
  });

  it('stores a session whose sign-in answer had no server part so that it reads back', async () => {
    await UserStorage.saveUser(signInAnswer(`{"username":"u","password":"p"}`, ''));
    const user = await UserStorage.getUser();
    expect(user?.serverInfo?.serverUrl).toBe(SERVER);
    expect(user?.userInfo?.password).toBe('p');
  });

  it.each([
    ['null', 'null', '111'],
    ['the text "null"', '"null"', '111'],
    ['blanks', '"  "', '111'],
    ['blanks around it', '" 1700000000 "', '1700000000'],
    ['a number', '1700000001', '1700000001'],
  ])('with an expiry of %s leaves "cached_iptv_exp_date" %p', async (_label, expiry, cached) => {
    const box = await openBox();
    await box.put('cached_iptv_exp_date', '111');
    await UserStorage.saveUser(signInAnswer(`{"username":"u","password":"p","exp_date":${expiry}}`));
    expect(disk.diskValue('default', 'cached_iptv_exp_date')).toBe(cached);
  });

  it('removes the stored password for a record without a user part', async () => {
    credentials.entries.set('user', 'old');
    expect(await UserStorage.saveUser(new UserModel(undefined, new ServerInfo({ serverUrl: SERVER })))).toBe(
      true,
    );
    expect(credentials.entries.has('user')).toBe(false);
  });

  it('answers false and logs when a write fails, keeping what was written before', async () => {
    jest.spyOn(credentials, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    expect(await UserStorage.saveUser(account())).toBe(false);
    expect(log).toHaveBeenCalledWith('Error save User: keystore locked');
    expect(storedRecord().user_info.username).toBe('demo');
    disk.failWrites = true;
    expect(await UserStorage.saveUser(account())).toBe(false);
    expectNoSecretLogged();
  });
});

describe('UserStorage.logOut', () => {
  const boxKeys = [
    'user',
    'saved_login_username',
    'saved_login_password',
    'login_method',
    'cached_iptv_exp_date',
    'delivered_auto_username',
    'delivered_auto_password',
  ];
  const credentialKeys = ['user', 'user_playlist_address', 'saved_login_password', 'delivered_auto_password'];

  async function storeEverything(): Promise<void> {
    const box = await openBox();
    for (const key of [...boxKeys, 'playlist_demo_mode']) await box.put(key, 'x');
    for (const key of credentialKeys) credentials.entries.set(key, 'x');
    await (await openBox('favorites')).put('demo-fav-movies', '[]');
  }

  it('answers true with nothing stored', async () => {
    expect(await UserStorage.logOut()).toBe(true);
  });

  it('removes the session and the saved sign-ins, and leaves the demo flag and the favourites', async () => {
    await storeEverything();
    expect(await UserStorage.logOut()).toBe(true);
    expect([...(disk.disks.get('default')?.keys() ?? [])]).toEqual(['playlist_demo_mode']);
    expect(credentials.entries.size).toBe(0);
    expect(disk.diskValue('favorites', 'demo-fav-movies')).toBe('[]');
  });

  it('tries every removal when one fails, and answers false', async () => {
    await storeEverything();
    const deleteItem = credentials.deleteItem.bind(credentials);
    jest.spyOn(credentials, 'deleteItem').mockImplementation(async (key) => {
      if (key === 'user') throw new Error('keystore locked');
      await deleteItem(key);
    });
    expect(await UserStorage.logOut()).toBe(false);
    expect(log).toHaveBeenCalledWith('Error LogOut User: keystore locked');
    expect([...credentials.entries.keys()]).toEqual(['user']);
    expect([...(disk.disks.get('default')?.keys() ?? [])]).toEqual(['playlist_demo_mode']);
  });

  it('goes on through the credential store when the box cannot write', async () => {
    await storeEverything();
    disk.failWrites = true;
    expect(await UserStorage.logOut()).toBe(false);
    expect(credentials.entries.size).toBe(0);
  });
});
