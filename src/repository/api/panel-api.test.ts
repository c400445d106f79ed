/** @jest-environment node */
import { DEMO_PASSWORD, DEMO_USERNAME } from '../../../tools/iptv-server/catalog';
import { startPanel, type PanelServer } from '../../../tools/panel/server';
import {
  DEVICE_RECORD_PATH,
  PLAYLIST_CODE_ACCOUNT,
  PLAYLIST_CODE_DISABLED,
  PLAYLIST_CODE_INVALID_PLAYLIST,
  type RedeemAnswer,
} from '../../../tools/panel/state';
import { nodeFetchTransport } from '../../../tools/testing/app-test-env';
import { FakeClock } from '../../core/clock';
import { captureLog, type LogCapture } from '../../core/log';
import * as device from '../../platform/device';
import { fakeTransport } from '../../platform/http';
import { setRandomBytesSourceForTests } from '../../platform/secure-random';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../platform/storage';
import { ServerInfo, UserInfo, UserModel } from '../models';
import { UserModelPlaylistUrl } from '../models/user-model-playlist-url';
import { kInstallationIdKey } from '../storage/device-id';
import { deviceRecordForLog, PanelApi, type DeviceRecordFields } from './panel-api';

const nodeTransport = nodeFetchTransport();

const IPTV = 'http://iptv.test:8080';
const DEVICE = 'K7M2QX9PTR4A';

let panel: PanelServer;
let disk: MemoryStorageBackend;
let logs: LogCapture;

beforeAll(async () => {
  panel = await startPanel({ iptvBaseUrl: IPTV });
});

afterAll(async () => {
  await panel.close();
});

beforeEach(async () => {
  disk = new MemoryStorageBackend();
  setStorageBackend(disk);
  const box = await openBox();
  await box.put(kInstallationIdKey, DEVICE);
  device.setDeviceInfoForTests({ brand: ' acme ', model: ' box 1 ' });
  panel.clearRequests();
  panel.clearFaults();
  panel.state.devices.clear();
  panel.state.feedback.length = 0;
  logs = captureLog();
});

afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
  device.setDeviceInfoForTests();
  setRandomBytesSourceForTests();
  setStorageBackend();
});

const api = (clock?: FakeClock) =>
  new PanelApi({ baseUrl: `${panel.url}/`, transport: nodeTransport, clock });

function bodies(path: string): Record<string, unknown>[] {
  return panel.requests
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

function diskKeys(): string[] {
  return [...(disk.disks.get('default')?.keys() ?? [])].sort();
}

async function settled(): Promise<void> {
  await (await openBox()).flush();
}

describe('redeemPlaylistCode against the local panel', () => {
  const accountLink = `${IPTV}/get.php?username=${DEMO_USERNAME}&password=${DEMO_PASSWORD}&type=m3u_plus&output=m3u8`;

  it('strips spaces and dashes, sends the digits with the device id and name, and returns the trimmed link', async () => {
    const result = await api().redeemPlaylistCode(' 27 0-46 ');
    expect(result.ok).toBe(true);
    expect(result.m3uUrl).toContain('/get.php?username=blocked');
    expect(bodies('/api/redeem-playlist-code.php')).toEqual([
      { code: PLAYLIST_CODE_DISABLED, device_id: DEVICE, device_name: 'acme box 1' },
    ]);
    expect(Object.keys(JSON.parse(panel.requests[0].body) as object)).toEqual([
      'code',
      'device_id',
      'device_name',
    ]);
    expect(panel.requests[0].headers['content-type']).toBe('application/json');
    expect(panel.requests[0].headers.accept).toBe('application/json');
  });

  it.each(['1234567', '1234', '12-34', 'abcdef', ''])(
    'answers "%s" with access_code_invalid_len and sends nothing',
    async (code) => {
      expect(await api().redeemPlaylistCode(code)).toEqual({
        ok: false,
        errorKey: 'access_code_invalid_len',
      });
      expect(panel.requests).toHaveLength(0);
    },
  );

  // The panel's own answers; where it cannot produce one, its answer for the code is replaced.
  const replaced = (status: number, body: unknown) => (): RedeemAnswer => ({
    status,
    body: body as Record<string, unknown>,
  });
  it.each<[string, string, (() => RedeemAnswer) | undefined, object]>([
    ['a known code', PLAYLIST_CODE_ACCOUNT, undefined, { ok: true, m3uUrl: accountLink }],
    ['an unknown code (404)', '11111', undefined, { ok: false, errorKey: 'access_code_not_found' }],
    [
      '"invalid_playlist"',
      PLAYLIST_CODE_INVALID_PLAYLIST,
      undefined,
      { ok: false, errorKey: 'access_code_not_found' },
    ],
    [
      'a link with spaces around it',
      '22222',
      replaced(200, { success: true, m3u_url: `  ${accountLink} ` }),
      { ok: true, m3uUrl: accountLink },
    ],
    [
      'a blank "m3u_url"',
      '22222',
      replaced(200, { success: true, m3u_url: '   ' }),
      { ok: false, errorKey: 'access_code_not_found' },
    ],
    [
      'success without "m3u_url"',
      '22222',
      replaced(200, { success: true }),
      { ok: false, errorKey: 'access_code_not_found' },
    ],
    [
      '"invalid_code"',
      '22222',
      replaced(400, { success: false, message: 'invalid_code' }),
      { ok: false, errorKey: 'access_code_invalid_len' },
    ],
    [
      '"code_not_found" with status 500',
      '22222',
      replaced(500, { success: false, message: 'code_not_found' }),
      { ok: false, errorKey: 'access_code_not_found' },
    ],
    [
      'another "message"',
      '22222',
      replaced(200, { success: false, message: 'rate_limited' }),
      { ok: false, errorKey: 'access_code_server' },
    ],
    [
      'no "message"',
      '22222',
      replaced(200, { success: false }),
      { ok: false, errorKey: 'access_code_server' },
    ],
    [
      '"success" as the text "true"',
      '22222',
      replaced(200, { success: 'true', m3u_url: accountLink }),
      { ok: false, errorKey: 'access_code_server' },
    ],
    [
      'an answer that is no object',
      '22222',
      replaced(200, [accountLink]),
      { ok: false, errorKey: 'access_code_server' },
    ],
    [
      'a "message" that is no text',
      '22222',
      replaced(200, { success: false, message: 7 }),
      { ok: false, errorKey: 'access_code_network' },
    ],
    [
      'an "m3u_url" that is no text',
      '22222',
      replaced(200, { success: true, m3u_url: 7 }),
      { ok: false, errorKey: 'access_code_network' },
    ],
  ])('maps %s', async (_name, code, answer, expected) => {
    if (answer) jest.spyOn(panel.state, 'redeem').mockImplementation(answer);
    expect(await api().redeemPlaylistCode(code)).toEqual(expected);
    expect(bodies('/api/redeem-playlist-code.php').map((b) => b.code)).toEqual([code]);
  });

  it.each([
    ['an HTML page', { kind: 'html' as const }],
    ['broken JSON', { kind: 'invalidJson' as const }],
  ])('answers %s with access_code_network', async (_name, fault) => {
    panel.fault({ path: '/api/redeem-playlist-code.php', ...fault });
    expect(await api().redeemPlaylistCode(PLAYLIST_CODE_ACCOUNT)).toEqual({
      ok: false,
      errorKey: 'access_code_network',
    });
  });

  it('answers an unreachable panel with access_code_network and logs it', async () => {
    const offline = new PanelApi({ baseUrl: 'http://127.0.0.1:9/', transport: nodeTransport });
    expect(await offline.redeemPlaylistCode(PLAYLIST_CODE_ACCOUNT)).toEqual({
      ok: false,
      errorKey: 'access_code_network',
    });
    expect(logs.lines.some((l) => l.startsWith('[PanelApi] redeemPlaylistCode error: '))).toBe(true);
  });

  it('never logs the returned link, which carries the password', async () => {
    await api().redeemPlaylistCode(PLAYLIST_CODE_ACCOUNT);
    logs.expectNoSecret(DEMO_PASSWORD);
  });
});

describe('fetchDeviceRecord against the local panel', () => {
  const allNull: Record<string, null> = Object.fromEntries(
    [
      'domain',
      'ads_enabled',
      'banner_home_only',
      'banner_ad_unit_android',
      'banner_ad_unit_ios',
      'interstitial_ad_unit_android',
      'interstitial_ad_unit_ios',
      'app_name',
      'show_add_change_button',
      'show_username_password_button',
      'app_version',
      'support_contact_url',
      'privacy_policy_url',
      'privacy_policy_html',
      'privacy_policy_mode',
      'about_us_html',
    ].map((k) => [k, null]),
  );

  it('reads every field with its default when the panel sends none of them', async () => {
    panel.setDeviceFields(DEVICE, allNull);
    const record = await api().fetchDeviceRecord(DEVICE);
    expect(record).toEqual<DeviceRecordFields>({
      domain: '',
      ads_enabled: true,
      banner_home_only: true,
      banner_ad_unit_android: '',
      banner_ad_unit_ios: '',
      interstitial_ad_unit_android: '',
      interstitial_ad_unit_ios: '',
      app_name: '',
      show_add_change_button: true,
      show_username_password_button: true,
      app_version: '1.0.0',
      support_contact_url: '',
      privacy_policy_url: '',
      privacy_policy_html: '',
      privacy_policy_mode: 'url',
      about_us_html: '',
    });
    expect(Object.keys(record)).toEqual(Object.keys(allNull));
  });

  it('reads the panel values and stores the switches, the version and the legal texts', async () => {
    panel.setDeviceFields(DEVICE, {
      domain: `${IPTV}/get.php?username=u&password=p`,
      ads_enabled: false,
      banner_home_only: 'false',
      show_add_change_button: false,
      show_username_password_button: false,
      app_name: 'Cinema',
      app_version: '  2.4.1 ',
      support_contact_url: ' https://wa.me/1 ',
      privacy_policy_url: ' https://panel.test/privacy ',
      privacy_policy_html: ' <p>x</p> ',
      privacy_policy_mode: 'HTML',
      about_us_html: '\n<p>us</p>\n',
    });
    const record = await api().fetchDeviceRecord(DEVICE);
    expect(record).toMatchObject({
      domain: `${IPTV}/get.php?username=u&password=p`,
      ads_enabled: false,
      banner_home_only: true,
      app_name: 'Cinema',
      app_version: '  2.4.1 ',
      support_contact_url: ' https://wa.me/1 ',
      privacy_policy_url: 'https://panel.test/privacy',
      privacy_policy_html: '<p>x</p>',
      privacy_policy_mode: 'html',
      about_us_html: '<p>us</p>',
    });
    await settled();
    const stored = (key: string) => disk.diskValue('default', key);
    expect(stored('show_add_change_button')).toBe(false);
    expect(stored('show_username_password_button')).toBe(false);
    expect(stored('app_version')).toBe('2.4.1');
    expect(stored('privacy_policy_url')).toBe('https://panel.test/privacy');
    expect(stored('privacy_policy_html')).toBe('<p>x</p>');
    expect(stored('privacy_policy_mode')).toBe('html');
    expect(stored('about_us_html')).toBe('<p>us</p>');
    expect(stored('support_contact_url')).toBe('https://wa.me/1');
    // The screens store the rest of the record; the client does not.
    expect(stored('app_name')).toBeUndefined();
    expect(stored('ads_enabled')).toBeUndefined();
  });

  it.each([
    ['Html', 'html'],
    ['url', 'url'],
    [' html', 'url'],
    ['markdown', 'url'],
  ])('stores the privacy policy mode %j as %j', async (mode, expected) => {
    panel.setDeviceFields(DEVICE, { privacy_policy_mode: mode });
    await api().fetchDeviceRecord(DEVICE);
    expect(disk.diskValue('default', 'privacy_policy_mode')).toBe(expected);
  });

  it('stores "1.0.0" for a blank version', async () => {
    panel.setDeviceFields(DEVICE, { app_version: '   ' });
    expect((await api().fetchDeviceRecord(DEVICE)).app_version).toBe('   ');
    await settled();
    expect(disk.diskValue('default', 'app_version')).toBe('1.0.0');
  });

  it('sends the stored expiry trimmed, and only when there is one', async () => {
    await api().fetchDeviceRecord(DEVICE);
    const box = await openBox();
    await box.put('cached_iptv_exp_date', '  1735689600 ');
    await api().fetchDeviceRecord(DEVICE);
    await box.put('cached_iptv_exp_date', '   ');
    await api().fetchDeviceRecord(DEVICE);
    expect(bodies(DEVICE_RECORD_PATH)).toEqual([
      { device_id: DEVICE },
      { device_id: DEVICE, iptv_exp_date: '1735689600' },
      { device_id: DEVICE },
    ]);
    expect(panel.device(DEVICE)?.iptvExpDate).toBe('1735689600');
  });

  const before = ['installation_device_id'];
  it.each<[string, (() => void) | undefined]>([
    ['a text field holding a number', () => panel.setDeviceFields(DEVICE, { app_name: 42 })],
    ['a text field holding a list', () => panel.setDeviceFields(DEVICE, { domain: ['x'] })],
    ['status 500', () => panel.fault({ path: DEVICE_RECORD_PATH, kind: 'status500' })],
    [
      'status 404 with a JSON record',
      () => panel.fault({ path: DEVICE_RECORD_PATH, kind: 'status', status: 404 }),
    ],
    ['an HTML page', () => panel.fault({ path: DEVICE_RECORD_PATH, kind: 'html' })],
    ['broken JSON', () => panel.fault({ path: DEVICE_RECORD_PATH, kind: 'invalidJson' })],
  ])('gives an empty record and stores nothing for %s', async (_name, arrange) => {
    arrange?.();
    expect(await api().fetchDeviceRecord(DEVICE)).toEqual({});
    await settled();
    expect(diskKeys()).toEqual(before);
  });

  it('takes a record labelled text/plain as JSON', async () => {
    panel.setDeviceFields(DEVICE, { app_name: 'Plain' });
    panel.fault({ path: DEVICE_RECORD_PATH, kind: 'textPlainJson' });
    expect((await api().fetchDeviceRecord(DEVICE)).app_name).toBe('Plain');
  });

  it('gives an empty record for an answer that is no object', async () => {
    const transport = fakeTransport(() => ({
      headers: { 'content-type': 'application/json' },
      body: '["x"]',
    }));
    expect(
      await new PanelApi({ baseUrl: 'https://panel.test/', transport }).fetchDeviceRecord(DEVICE),
    ).toEqual({});
    expect(logs.lines).toContain('[PanelApi] The answer held no usable device record');
    await settled();
    expect(diskKeys()).toEqual(before);
  });

  it('sends no request for an empty device id', async () => {
    expect(await api().fetchDeviceRecord('')).toEqual({});
    expect(panel.requests).toHaveLength(0);
  });

  it('logs the status and headers, never the delivered credentials', async () => {
    const secret = 'sEcReT-9931';
    panel.setDeviceFields(DEVICE, { domain: `${IPTV}/get.php?username=alice&password=${secret}` });
    const record = await api().fetchDeviceRecord(DEVICE);
    expect(logs.lines).toContain('[PanelApi] Response status code: 200');
    expect(
      logs.lines.some((l) => l.startsWith('[PanelApi] Response headers: {content-type: application/json')),
    ).toBe(true);
    logs.expectNoSecret(secret);
    expect(deviceRecordForLog(record)).not.toContain(secret);
    expect(deviceRecordForLog(record)).toContain('"domain":"http://iptv.test:8080/get.php"');
  });

  it('gives up on a panel that never answers, after the connect and receive time-outs', async () => {
    const clock = new FakeClock();
    panel.fault({ path: DEVICE_RECORD_PATH, kind: 'slow', delayMs: 120_000 });
    let result: object | undefined;
    void api(clock)
      .fetchDeviceRecord(DEVICE)
      .then((r) => (result = r));
    while (panel.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    await clock.advanceAsync(36_999);
    expect(result).toBeUndefined();
    await clock.advanceAsync(1);
    for (let i = 0; i < 50 && result === undefined; i++) await new Promise((r) => setTimeout(r, 2));
    expect(result).toEqual({});
    expect(logs.lines.some((l) => l.includes('No answer within 37000 ms'))).toBe(true);
  });

  it('gives up on an answer that drips in at the 40 s deadline for the whole answer', async () => {
    const clock = new FakeClock();
    panel.fault({ path: DEVICE_RECORD_PATH, kind: 'drip', delayMs: 100 });
    let result: object | undefined;
    void api(clock)
      .fetchDeviceRecord(DEVICE)
      .then((r) => (result = r));
    while (panel.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    // 10 s of the client's clock between bytes: never the 25 s receive time-out.
    for (let step = 0; step < 3; step++) {
      await new Promise((r) => setTimeout(r, 250));
      await clock.advanceAsync(10_000);
    }
    await new Promise((r) => setTimeout(r, 250));
    await clock.advanceAsync(9_999);
    expect(result).toBeUndefined();
    await clock.advanceAsync(1);
    for (let i = 0; i < 50 && result === undefined; i++) await new Promise((r) => setTimeout(r, 2));
    expect(result).toEqual({});
    expect(logs.lines.some((l) => l.includes('Answer not complete within 40000 ms'))).toBe(true);
  });
});

describe('sendHeartbeat', () => {
  it('sends only the device id when no expiry is stored, and the expiry when one is', async () => {
    await api().sendHeartbeat(DEVICE);
    await (await openBox()).put('cached_iptv_exp_date', 1767225600);
    await api().sendHeartbeat(DEVICE);
    expect(panel.requests.map((r) => r.body)).toEqual([
      `{"device_id":"${DEVICE}"}`,
      `{"device_id":"${DEVICE}","iptv_exp_date":"1767225600"}`,
    ]);
  });

  it('sends nothing for an empty id and ignores failing answers', async () => {
    await api().sendHeartbeat('');
    expect(panel.requests).toHaveLength(0);
    panel.fault({ path: '/api/heartbeat.php', kind: 'status500' });
    await expect(api().sendHeartbeat(DEVICE)).resolves.toBeUndefined();
    const offline = new PanelApi({ baseUrl: 'http://127.0.0.1:9/', transport: nodeTransport });
    await expect(offline.sendHeartbeat(DEVICE)).resolves.toBeUndefined();
    expect(logs.lines.some((l) => l.startsWith('[PanelApi] Heartbeat error: '))).toBe(true);
  });
});

describe('playlist and device operations', () => {
  it('saves a trimmed playlist URL for a known device and returns the panel answer', async () => {
    panel.setDeviceFields(DEVICE, {});
    const answer = await api().savePlaylistUrl(DEVICE, '  http://lists.test/a.m3u ');
    expect(answer.get('success')).toBe(true);
    expect(bodies('/api/save-playlist.php')).toEqual([
      { device_id: DEVICE, playlist_url: 'http://lists.test/a.m3u' },
    ]);
    expect(panel.device(DEVICE)?.fields.domain).toBe('http://lists.test/a.m3u');
  });

  it('returns the refusal of status 409 with its message', async () => {
    const answer = await api().savePlaylistUrl('NOSUCHDEVICE', 'http://lists.test/a.m3u');
    expect(answer.get('success')).toBe(false);
    expect(answer.get('message')).toBe('device_not_found');
  });

  it('answers {"success": false} without a request for an empty id or a blank URL', async () => {
    for (const [id, url] of [
      ['', 'http://lists.test/a.m3u'],
      [DEVICE, '   '],
    ]) {
      const answer = await api().savePlaylistUrl(id, url);
      expect([...answer.entries()]).toEqual([['success', false]]);
    }
    expect(panel.requests).toHaveLength(0);
  });

  it.each([
    ['status 500', { kind: 'status500' as const }],
    ['status 400 with JSON', { kind: 'status' as const, status: 400 }],
    ['an HTML page', { kind: 'html' as const }],
  ])('answers {"success": false} for %s and logs it', async (_name, fault) => {
    panel.setDeviceFields(DEVICE, {});
    panel.fault({ path: '/api/save-playlist.php', ...fault });
    expect([...(await api().savePlaylistUrl(DEVICE, 'http://lists.test/a.m3u')).entries()]).toEqual([
      ['success', false],
    ]);
    expect(logs.lines.some((l) => l.startsWith('[PanelApi] Save playlist error: '))).toBe(true);
  });

  it('clears the playlist and deletes the device, true only on a successful answer', async () => {
    panel.setDeviceFields(DEVICE, { domain: 'http://lists.test/a.m3u' });
    expect(await api().clearPlaylistUrl(DEVICE)).toBe(true);
    expect(panel.device(DEVICE)?.fields.domain).toBe('');
    expect(await api().deleteDevice(DEVICE)).toBe(true);
    expect(panel.device(DEVICE)).toBeUndefined();
    // Now unknown: the panel answers 404.
    expect(await api().clearPlaylistUrl(DEVICE)).toBe(false);
    expect(await api().deleteDevice(DEVICE)).toBe(false);
    panel.setDeviceFields(DEVICE, {});
    panel.fault({ path: /^\/api\/delete-/, kind: 'html' });
    expect(await api().clearPlaylistUrl(DEVICE)).toBe(false);
    expect(await api().deleteDevice(DEVICE)).toBe(false);
    expect(bodies('/api/delete-device.php')).toEqual([
      { device_id: DEVICE },
      { device_id: DEVICE },
      { device_id: DEVICE },
    ]);
  });

  it('sends no request to clear or delete for an empty id', async () => {
    expect(await api().clearPlaylistUrl('')).toBe(false);
    expect(await api().deleteDevice('')).toBe(false);
    expect(panel.requests).toHaveLength(0);
  });
});

describe('sendClientFeedback', () => {
  const user = new UserModel(
    new UserInfo({ username: 'alice', password: 'pa ss&9' }),
    new ServerInfo({ serverUrl: 'http://iptv.test:8080/' }),
  );

  it('sends the account link without its password, the trimmed note and the device name', async () => {
    const link = UserModelPlaylistUrl.m3uPlaylistUrl(user);
    expect(await api().sendClientFeedback(`  ${link} `, '  No sound on channel 4 ')).toBe(true);
    expect(bodies('/api/submit-feedback.php')).toEqual([
      {
        device_id: DEVICE,
        device_name: 'acme box 1',
        device_url: 'http://iptv.test:8080/get.php?username=alice&type=m3u_plus&output=m3u8',
        note: 'No sound on channel 4',
      },
    ]);
    expect(panel.requests[0].body).not.toContain('pa+ss');
  });

  it('sends an empty link when there is none, and drops a password in the user information', async () => {
    await api().sendClientFeedback(undefined, 'a');
    await api().sendClientFeedback('http://bob:hunter2@lists.test/x.m3u', 'b');
    expect(bodies('/api/submit-feedback.php').map((b) => b.device_url)).toEqual([
      '',
      'http://lists.test/x.m3u',
    ]);
  });

  it('answers false at once for a blank note, without asking for the device', async () => {
    const info = jest.spyOn(device, 'getDeviceInfo');
    expect(await api().sendClientFeedback('http://x', ' \n ')).toBe(false);
    expect(info).not.toHaveBeenCalled();
    expect(panel.requests).toHaveLength(0);
  });

  it('answers false for an answer that is no JSON, without a log line', async () => {
    panel.fault({ path: '/api/submit-feedback.php', kind: 'html' });
    logs.clear();
    expect(await api().sendClientFeedback(undefined, 'hello')).toBe(false);
    expect(logs.lines.filter((l) => l.includes('Send feedback error'))).toEqual([]);
  });
});

describe('device id and name', () => {
  it('makes the id once from the secure source, keeps it, and logs it', async () => {
    await (await openBox()).delete(kInstallationIdKey);
    let calls = 0;
    setRandomBytesSourceForTests((n) => {
      calls++;
      return Uint8Array.from({ length: n }, (_, i) => i * 7);
    });
    const [a, b] = await Promise.all([api().getDeviceId(), api().getDeviceId()]);
    expect(a).toMatch(/^[23456789ABCDEFGHJKMNPQRSTUVWXYZ]{12}$/);
    expect(b).toBe(a);
    expect(await api().getDeviceId()).toBe(a);
    expect(calls).toBe(1);
    expect(logs.lines).toContain(`[PanelApi] Generated Device ID: ${a}`);
  });

  it('gives an empty id when there is no secure source, and then sends no redeem request', async () => {
    await (await openBox()).delete(kInstallationIdKey);
    setRandomBytesSourceForTests(() => {
      throw new Error('no source');
    });
    expect(await api().getDeviceId()).toBe('');
    expect(logs.lines).toContain('[PanelApi] Error getting device ID: no source');
    expect(await api().redeemPlaylistCode(PLAYLIST_CODE_ACCOUNT)).toEqual({
      ok: false,
      errorKey: 'access_code_network',
    });
    expect(await api().sendClientFeedback(undefined, 'note')).toBe(false);
    expect(panel.requests).toHaveLength(0);
  });

  it.each([
    [{ brand: ' acme ', model: ' box 1 ' }, 'acme box 1'],
    [{ brand: '', model: 'X1' }, 'X1'],
    [{ brand: ' ', model: ' ' }, 'Android Device'],
  ])('names the device %j as %j', async (info, name) => {
    device.setDeviceInfoForTests(info);
    expect(await api()._getDeviceDisplayName()).toBe(name);
  });

  it('names the device "Unknown Device" when the device information fails', async () => {
    jest.spyOn(device, 'getDeviceInfo').mockImplementation(() => {
      throw new Error('no device info');
    });
    expect(await api()._getDeviceDisplayName()).toBe('Unknown Device');
  });
});
