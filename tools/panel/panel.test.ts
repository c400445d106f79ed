/** @jest-environment node */
import { httpRequest } from '../shared/http-client';
import { DEMO_PASSWORD, DEMO_USERNAME, DISABLED_PASSWORD, DISABLED_USERNAME } from '../iptv-server/catalog';
import { startLocalServers, type LocalServers } from '../servers';
import {
  DEVICE_RECORD_PATH,
  PLAYLIST_CODE_ACCOUNT,
  PLAYLIST_CODE_DISABLED,
  PLAYLIST_CODE_INVALID_PLAYLIST,
  PLAYLIST_CODE_M3U,
  PLAYLIST_CODE_SERVER,
  PRIVACY_PAGE_PATH,
  SCRIPTED_PANEL_HTML,
} from './state';

type Obj = Record<string, unknown>;

/**
 * One pair of servers serves the whole file, so device records and feedback outlive the test that
 * made them. Tests therefore use fresh device ids or look only at their own entries.
 */
let servers: LocalServers;
let seq = 0;
/**
 * The counter keeps ids apart when several are made within one millisecond.
 */
const newDeviceId = () => `device-${Date.now()}-${seq++}`;

beforeAll(async () => {
  servers = await startLocalServers();
});
afterAll(() => servers.close());
// Faults and the request log are cleared after each test, so a fault set without a limit cannot
// leak into the next one, and a test can expect its own request first in the log.
afterEach(() => {
  servers.panel.clearFaults();
  servers.panel.clearRequests();
});

/**
 * `raw` replaces the encoded body, which lets a test send text that is not valid JSON. The
 * server's URL is read at call time, because `servers` is assigned only in beforeAll.
 */
const post = (path: string, body: unknown, raw?: string) =>
  httpRequest(servers.panel.url + path, {
    method: 'POST',
    body: raw ?? JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  });

/**
 * Checks the content type on refusals as well as successes. Use `post` where the answer may not be
 * JSON, as with the HTML fault below.
 */
async function postJson(path: string, body: unknown): Promise<{ status: number; body: Obj }> {
  const res = await post(path, body);
  expect(res.headers['content-type']).toBe('application/json');
  return { status: res.status, body: res.json<Obj>() };
}

describe('device record', () => {
  test('made on first contact with the defaults the app expects', async () => {
    const id = newDeviceId();
    // Nothing registers this id beforehand; the request itself has to create the record.
    const { status, body } = await postJson(DEVICE_RECORD_PATH, {
      device_id: id,
      iptv_exp_date: '1924905600',
    });
    expect(status).toBe(200);
    // Matches a subset, so further fields in the answer do not fail the test.
    expect(body).toMatchObject({
      domain: '',
      app_name: '',
      ads_enabled: true,
      banner_home_only: true,
      banner_ad_unit_android: '',
      interstitial_ad_unit_android: '',
      show_add_change_button: true,
      show_username_password_button: true,
      app_version: '1.0.0',
      privacy_policy_mode: 'url',
      privacy_policy_url: `${servers.panel.url}/legal/privacy.html`,
    });
    // For these fields only the kind is fixed: they must be present as strings, whatever the text.
    for (const key of [
      'banner_ad_unit_ios',
      'interstitial_ad_unit_ios',
      'support_contact_url',
      'privacy_policy_html',
      'about_us_html',
    ]) {
      expect(typeof body[key]).toBe('string');
    }
    // The expiry is sent as `iptv_exp_date` and must be kept unchanged, as a string.
    expect(servers.panel.device(id)?.iptvExpDate).toBe('1924905600');
    // Follows the link from the record, so a URL that is well formed but leads nowhere fails too.
    const page = await httpRequest(body.privacy_policy_url as string);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
  });

  test('a record without a device id is refused', async () => {
    expect((await postJson(DEVICE_RECORD_PATH, { device_id: '' })).status).toBe(400);
  });

  // Wrong kinds must pass through unconverted: the number 42 stays a number and 'false' stays a
  // string. That is how a test can feed the app a malformed record.
  test('fields set by a test are served as given, wrong kinds included', async () => {
    const id = newDeviceId();
    servers.panel.setDeviceFields(id, { app_name: 42, privacy_policy_mode: 'HTML', ads_enabled: 'false' });
    const { body } = await postJson(DEVICE_RECORD_PATH, { device_id: id });
    expect(body).toMatchObject({ app_name: 42, privacy_policy_mode: 'HTML', ads_enabled: 'false' });
    // The same change made over HTTP, for callers outside this process; it reuses the id and
    // replaces the earlier name.
    const overHttp = await post('/__test/devices', { device_id: id, app_name: 'Local TV' });
    expect(overHttp.json<Obj>().app_name).toBe('Local TV');
    // `toContain` rather than an exact list, as devices from other tests are listed too.
    const list = (await httpRequest(`${servers.panel.url}/__test/devices`)).json<{ deviceId: string }[]>();
    expect(list.map((d) => d.deviceId)).toContain(id);
  });

  test('legal modes change the texts of known and new devices; the default mode puts them back', async () => {
    // This record exists before any mode is set, so the loop can show that a change also reaches
    // devices made earlier.
    const known = newDeviceId();
    await postJson(DEVICE_RECORD_PATH, { device_id: known });
    // The order matters to the slices below: 0 is the mode, 1 the URL, 2 the privacy text and 3
    // the about text.
    const legal = async (id: string) => {
      const { body } = await postJson(DEVICE_RECORD_PATH, { device_id: id });
      return [
        body.privacy_policy_mode,
        body.privacy_policy_url,
        body.privacy_policy_html,
        body.about_us_html,
      ];
    };
    // Each check looks only at the positions its mode determines. 'html' is judged by the mode
    // alone, 'script' by the two texts. The mode is requested as 'html' but served as 'HTML'.
    const cases: [string, (v: unknown[]) => void][] = [
      ['html', (v) => expect(v.slice(0, 1)).toEqual(['HTML'])],
      ['url', (v) => expect(v.slice(0, 2)).toEqual(['url', `${servers.panel.url}${PRIVACY_PAGE_PATH}`])],
      ['invalid', (v) => expect(v.slice(0, 2)).toEqual(['url', 'ftp://panel.invalid/privacy.txt'])],
      ['empty', (v) => expect(v.slice(1)).toEqual(['', '', ''])],
      ['script', (v) => expect(v.slice(2)).toEqual([SCRIPTED_PANEL_HTML, SCRIPTED_PANEL_HTML])],
    ];
    try {
      for (const [mode, check] of cases) {
        expect((await post('/__test/legal', { mode })).status).toBe(200);
        check(await legal(known));
        // A new id in each round covers records created while the mode is already on.
        check(await legal(newDeviceId()));
      }
      // Only the known device is read here: its texts were replaced five times and must be back.
      servers.panel.setLegalMode('default');
      expect((await legal(known))[0]).toBe('url');
      expect((await legal(known))[3]).toContain('About us');
      expect((await post('/__test/legal', { mode: 'pdf' })).status).toBe(400);
    } finally {
      // Runs even when a check fails. afterEach does not reset the legal mode, so without this
      // later tests would get the texts of the last mode.
      servers.panel.setLegalMode('default');
    }
  });

  test('the heartbeat answers success and keeps the expiry it is sent', async () => {
    // The device has had no contact yet, so the heartbeat alone must create the record that is
    // read below.
    const id = newDeviceId();
    expect((await postJson('/api/heartbeat.php', { device_id: id, iptv_exp_date: '123' })).body).toEqual({
      success: true,
    });
    expect(servers.panel.device(id)?.iptvExpDate).toBe('123');
  });
});

describe('playlist codes', () => {
  // Rows are built while the file loads, before beforeAll has started the servers. An answer that
  // contains the IPTV address is therefore a function, called with the real URL inside the test;
  // fixed answers are plain objects.
  const cases: [string, string, number, Obj | ((iptv: string) => Obj)][] = [
    [
      'account',
      PLAYLIST_CODE_ACCOUNT,
      200,
      (iptv) => ({
        success: true,
        m3u_url: `${iptv}/get.php?username=${DEMO_USERNAME}&password=${DEMO_PASSWORD}&type=m3u_plus&output=m3u8`,
      }),
    ],
    [
      'disabled account (five digits)',
      PLAYLIST_CODE_DISABLED,
      200,
      (iptv) => ({
        success: true,
        m3u_url: `${iptv}/get.php?username=${DISABLED_USERNAME}&password=${DISABLED_PASSWORD}&type=m3u_plus&output=m3u8`,
      }),
    ],
    [
      'plain M3U playlist',
      PLAYLIST_CODE_M3U,
      200,
      (iptv) => ({ success: true, m3u_url: `${iptv}/playlist.m3u` }),
    ],
    ['bare server address', PLAYLIST_CODE_SERVER, 200, (iptv) => ({ success: true, m3u_url: iptv })],
    [
      'refused playlist',
      PLAYLIST_CODE_INVALID_PLAYLIST,
      200,
      { success: false, message: 'invalid_playlist' },
    ],
    ['unknown code', '111111', 404, { success: false, message: 'code_not_found' }],
    ['too short', '1234', 400, { success: false, message: 'invalid_code' }],
    ['not digits', '48291a', 400, { success: false, message: 'invalid_code' }],
  ];

  // The order of checks shows in the statuses: a code of the wrong form gives 400, a well-formed
  // but unknown one 404. A refused playlist still answers 200, so a client has to read `success`
  // and not only the status.
  test.each(cases)('%s (%s): status %s', async (_label, code, status, expected) => {
    const res = await postJson('/api/redeem-playlist-code.php', {
      code,
      device_id: newDeviceId(),
      device_name: 'Brand Model',
    });
    expect(res.status).toBe(status);
    // `toEqual` compares the whole body, so an extra field would fail.
    expect(res.body).toEqual(typeof expected === 'function' ? expected(servers.iptv.url) : expected);
  });

  test('the account code leads to a link the IPTV server answers with the M3U playlist', async () => {
    const { body } = await postJson('/api/redeem-playlist-code.php', {
      code: PLAYLIST_CODE_ACCOUNT,
      device_id: 'x',
      device_name: 'y',
    });
    // Requests the link from the IPTV server itself, which ties the panel's code to an account
    // that server accepts.
    const m3u = await httpRequest(body.m3u_url as string);
    expect(m3u.status).toBe(200);
    expect(m3u.text.startsWith('#EXTM3U')).toBe(true);
    // Redeeming a code also stores the device name on the record.
    expect(servers.panel.device('x')?.deviceName).toBe('y');
  });
});

describe('saving and deleting playlists', () => {
  test('a saved playlist becomes the device record\'s "domain" until it is deleted', async () => {
    const id = newDeviceId();
    // The device has to be known first; saving for an unknown one is refused with 409, as the
    // table below shows.
    await postJson(DEVICE_RECORD_PATH, { device_id: id });
    const url = `${servers.iptv.url}/get.php?username=${DEMO_USERNAME}&password=${DEMO_PASSWORD}&type=m3u_plus&output=m3u8`;
    // The spaces around the link are deliberate: the record must return it trimmed.
    const saved = await postJson('/api/save-playlist.php', { device_id: id, playlist_url: `  ${url} ` });
    expect(saved).toEqual({ status: 200, body: { success: true, message: 'playlist_saved' } });
    expect((await postJson(DEVICE_RECORD_PATH, { device_id: id })).body.domain).toBe(url);
    // Removes only the playlist. The record stays and its `domain` goes back to the empty string.
    expect((await postJson('/api/delete-playlist.php', { device_id: id })).body).toEqual({ success: true });
    expect((await postJson(DEVICE_RECORD_PATH, { device_id: id })).body.domain).toBe('');
  });

  // The first row ignores the id it is given and names an unknown device. The second uses the
  // registered one, so only the link can be the reason for its refusal.
  test.each([
    [
      'a device the panel has never seen',
      () => ({ device_id: 'never-seen', playlist_url: 'http://x.test/a.m3u' }),
      'device_not_found',
    ],
    [
      'a link that is not http(s)',
      (id: string) => ({ device_id: id, playlist_url: 'ftp://x.test/a.m3u' }),
      'invalid_playlist_url',
    ],
  ])('saving for %s is refused with 409', async (_label, body, message) => {
    const id = newDeviceId();
    await postJson(DEVICE_RECORD_PATH, { device_id: id });
    expect(await postJson('/api/save-playlist.php', body(id))).toEqual({
      status: 409,
      body: { success: false, message },
    });
  });

  // Missing input gives 400, unlike the 409 for input that is complete but not acceptable.
  test('saving without a device id or a URL is a bad request', async () => {
    expect(
      (await postJson('/api/save-playlist.php', { device_id: '', playlist_url: 'http://x' })).status,
    ).toBe(400);
    // A link of spaces counts as missing. No test here registers device 'a', so a 400 also shows
    // that the blank link is noticed before the unknown device.
    expect((await postJson('/api/save-playlist.php', { device_id: 'a', playlist_url: '  ' })).status).toBe(
      400,
    );
  });

  test('deleting a device drops its record; the next contact starts it afresh', async () => {
    const id = newDeviceId();
    await postJson(DEVICE_RECORD_PATH, { device_id: id });
    // Gives the record something to lose: without a saved playlist the empty `domain` at the end
    // would prove nothing.
    await postJson('/api/save-playlist.php', { device_id: id, playlist_url: 'http://x.test/a.m3u' });
    expect((await postJson('/api/delete-device.php', { device_id: id })).body).toEqual({ success: true });
    expect(servers.panel.device(id)).toBeUndefined();
    // Deleting is not repeatable: the second call finds no record and answers 404.
    expect((await postJson('/api/delete-device.php', { device_id: id })).status).toBe(404);
    expect((await postJson(DEVICE_RECORD_PATH, { device_id: id })).body.domain).toBe('');
  });
});

describe('feedback and requests', () => {
  test('feedback is kept; a blank note is refused', async () => {
    const id = newDeviceId();
    const body = {
      device_id: id,
      device_name: 'Brand Model',
      device_url: 'http://x.test/get.php',
      note: ' It works ',
    };
    expect((await postJson('/api/submit-feedback.php', body)).body).toEqual({ success: true });
    // Takes the last entry, since the list may hold feedback from elsewhere. The note is stored
    // without its outer spaces.
    expect(servers.panel.state.feedback.at(-1)).toMatchObject({
      deviceId: id,
      deviceName: 'Brand Model',
      deviceUrl: 'http://x.test/get.php',
      note: 'It works',
    });
    // The other fields stay valid, so the blank note alone must cause the refusal.
    expect((await postJson('/api/submit-feedback.php', { ...body, note: '  ' })).status).toBe(400);
  });

  test('bodies that are not a JSON object, and GETs of the API paths, are refused', async () => {
    // One body fails to parse; the next parses but is an array, which must be refused as well.
    expect((await post('/api/heartbeat.php', null, 'not json')).status).toBe(400);
    expect((await post('/api/heartbeat.php', null, '[1]')).status).toBe(400);
    // Without options the request is a GET, and the path exists, so the answer is 405 and not 404.
    expect((await httpRequest(`${servers.panel.url}/api/heartbeat.php`)).status).toBe(405);
  });

  test('every request is recorded with its JSON body', async () => {
    await postJson('/api/heartbeat.php', { device_id: 'rec' });
    // The log was emptied after the previous test, so its first entry belongs to the request
    // above.
    const [entry] = servers.panel.requests;
    expect(entry).toMatchObject({ method: 'POST', path: '/api/heartbeat.php' });
    // The log keeps the body as text, so it is parsed before comparing.
    expect(JSON.parse(entry.body)).toEqual({ device_id: 'rec' });
    expect(entry.headers['content-type']).toBe('application/json');
  });

  test('faults apply to the panel: status 500 with the normal body, and HTML instead of JSON', async () => {
    // This fault replaces the status only. Code 111111 would normally answer 404, and its usual
    // body must still arrive under the 500. `times: 1` uses the fault up with this request.
    servers.panel.fault({ path: '/api/redeem-playlist-code.php', kind: 'status', status: 500, times: 1 });
    const res = await post('/api/redeem-playlist-code.php', {
      code: '111111',
      device_id: 'f',
      device_name: 'n',
    });
    expect(res.status).toBe(500);
    expect(res.json()).toEqual({ success: false, message: 'code_not_found' });
    // No `times` here; afterEach removes the fault.
    servers.panel.fault({ path: DEVICE_RECORD_PATH, kind: 'html' });
    const html = await post(DEVICE_RECORD_PATH, { device_id: 'f' });
    expect(html.headers['content-type']).toMatch(/^text\/html/);
  });

  // A browser sends this OPTIONS request before a cross-origin POST with a JSON content type and
  // drops the POST if the answer does not allow it.
  test('a preflight for a JSON POST is answered', async () => {
    const res = await httpRequest(`${servers.panel.url}/api/save-playlist.php`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,accept',
      },
    });
    expect(res.status).toBe(204);
    // The caller's origin and the requested headers must come back exactly as sent, while for the
    // methods it is enough that POST is among them.
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(res.headers['access-control-allow-methods']).toContain('POST');
    expect(res.headers['access-control-allow-headers']).toBe('content-type,accept');
  });
});
