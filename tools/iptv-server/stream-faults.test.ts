/** @jest-environment node */
import { rmSync } from 'node:fs';
import { httpRequest, openResponse, readAll, readAtLeast } from '../shared/http-client';
import { DEMO_PASSWORD, DEMO_USERNAME } from './catalog';
import { startIptvServer, type IptvServer } from './server';
import { makeTestMedia, type TestMedia } from './ts-fixtures';

/**
 * One server serves all the tests here, so a fault rule left behind by one test would reach the
 * next.
 */
let server: IptvServer;
let media: TestMedia;
const creds = `${DEMO_USERNAME}/${DEMO_PASSWORD}`;

beforeAll(async () => {
  media = makeTestMedia();
  server = await startIptvServer({ port: 0, mediaDir: media.dir });
});
afterAll(async () => {
  await server.close();
  rmSync(media.dir, { recursive: true, force: true });
});
// Needed because a fault posted without `times` never runs out; the "silent" one below would
// otherwise hit every later stream link. This also puts the server-info style back to "joined".
afterEach(() => server.clearFaults());

const post = (path: string, body: unknown) =>
  httpRequest(server.url + path, { method: 'POST', body: JSON.stringify(body) });

describe('stream faults, scripted over HTTP and cleared with the other faults', () => {
  test.each<[string, object, string, (status: number, type: string, body: Buffer) => void]>([
    [
      '404',
      { kind: 'status', status: 404 },
      `/movie/${creds}/20001.mp4`,
      (status) => expect(status).toBe(404),
    ],
    ['500', { kind: 'status', status: 500 }, `/${creds}/1001.m3u8`, (status) => expect(status).toBe(500)],
    [
      'unplayable',
      { kind: 'unplayable' },
      `/movie/${creds}/20001.mp4`,
      (status, type, body) => {
        // The media type is still that of the real movie reply; only the bytes are replaced, so a
        // player fails at decoding rather than on the status or type.
        expect([status, type]).toEqual([200, 'video/mp4']);
        expect(body.includes(0x47)).toBe(false);
        expect(body.includes(Buffer.from('ftyp'))).toBe(false);
      },
    ],
  ])('%s', async (_name, fault, path, check) => {
    // `times: 1` is merged into each fault: the rule is removed as its first matching request is
    // answered, which the second request below relies on.
    expect((await post('/__test/stream-faults', { ...fault, times: 1 })).status).toBe(200);
    const faulty = await httpRequest(server.url + path);
    check(faulty.status, String(faulty.headers['content-type']), faulty.body);
    // Once only: the next request is served as usual.
    expect((await httpRequest(server.url + path)).status).toBe(200);
  });

  test('a cut live stream drops its connection; a cleared fault leaves streams alone', async () => {
    // The pattern travels as a JSON string and becomes a RegExp on the server, hence the doubled
    // backslash.
    await post('/__test/stream-faults', { kind: 'cut', afterMs: 50, pathRegExp: '/1001\\.ts$' });
    const res = await openResponse(`${server.url}/${creds}/1001.ts`);
    expect(res.status).toBe(200);
    await expect(readAll(res.message, 5000)).rejects.toBeDefined();
    server.clearFaults();
    // Called directly with a path the cleared pattern would have matched, so an unchanged reply
    // shows the rule is gone.
    expect(server.streamFaults.apply('/x/1001.ts', { status: 200, headers: {}, body: '' })).toEqual({
      status: 200,
      headers: {},
      body: '',
    });
  });

  test.each([
    ['a live stream', `/${creds}/1001.ts`],
    ['a movie', `/movie/${creds}/20001.mp4`],
  ])(
    '%s that goes silent sends its first bytes, then nothing, on an open connection',
    async (_name, path) => {
      await post('/__test/stream-faults', { kind: 'silent', afterBytes: 1000 });
      const res = await openResponse(server.url + path);
      expect(res.status).toBe(200);
      // Exactly 1000, not "at least": the chunk that crosses the limit is trimmed, and later
      // writes are swallowed.
      expect((await readAtLeast(res.message, 1000, 5000)).length).toBe(1000);
      // Nothing more comes, and the connection stays open.
      await expect(readAll(res.message, 1500)).rejects.toThrow('not complete');
    },
  );

  test('server_info reports the host and port together, or apart', async () => {
    // Signs in afresh each time, since the style is read when a request is answered.
    const signIn = async () =>
      (
        await httpRequest(`${server.url}/player_api.php?username=${DEMO_USERNAME}&password=${DEMO_PASSWORD}`)
      ).json<{
        server_info: { url: string; port: string };
      }>().server_info;
    const port = String(server.port);
    expect(await signIn()).toMatchObject({ url: `127.0.0.1:${port}`, port });
    await post('/__test/server-info', { style: 'separate' });
    expect(await signIn()).toMatchObject({ url: '127.0.0.1', port });
    // The style is checked before it is stored, so a refused one leaves "separate" in force.
    expect((await post('/__test/server-info', { style: 'other' })).status).toBe(400);
  });
});
