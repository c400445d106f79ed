/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { httpRequest, openResponse, readAtLeast } from '../shared/http-client';
import {
  DEMO_PASSWORD,
  DEMO_USERNAME,
  DISABLED_PASSWORD,
  DISABLED_USERNAME,
  HLS_ONLY_PASSWORD,
  HLS_ONLY_USERNAME,
  HOSTILE_PASSWORD,
  HOSTILE_USERNAME,
} from './catalog';
import { makeTestMedia, ptsOf, type TestMedia } from './ts-fixtures';
import { startIptvServer, type IptvServer } from './server';
import { LIVE_WINDOW, liveSegmentSource, slidingPlaylist } from './live';
import { parseVodPlaylist } from './media';

/**
 * Shared by the tests below; those that need other media start a server of their own on another
 * folder.
 */
let server: IptvServer;
let media: TestMedia;
const creds = `${DEMO_USERNAME}/${DEMO_PASSWORD}`;

beforeAll(async () => {
  media = makeTestMedia();
  // Port 0 lets the system pick a free port, so test files can run side by side; `server.url`
  // carries the real one.
  server = await startIptvServer({ port: 0, mediaDir: media.dir });
});
afterAll(async () => {
  await server.close();
  rmSync(media.dir, { recursive: true, force: true });
});

describe('movie and episode links', () => {
  // A function, because the body of `describe` runs before `beforeAll`, when there is no server to
  // take a URL from.
  const movie = () => `${server.url}/movie/${creds}/20001.mp4`;

  test('the whole file with Accept-Ranges', async () => {
    const res = await httpRequest(movie());
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('video/mp4');
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.body.equals(media.movie)).toBe(true);
  });

  // The movie is 50,000 bytes, so its last byte is 49999. "-10" asks for the last ten bytes, 49990
  // to 49999, and an end past the file, 99999, is pulled back to 49999.
  test.each([
    ['bytes=100-199', 100, 199],
    ['bytes=49990-', 49990, 49999],
    ['bytes=-10', 49990, 49999],
    ['bytes=49000-99999', 49000, 49999],
  ])('Range %s gives 206 with the right bytes', async (range, start, end) => {
    const res = await httpRequest(movie(), { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${media.movie.length}`);
    // Both ends of a Range are inclusive: 100-199 is 199 - 100 + 1 = 100 bytes. `subarray`
    // excludes its end, hence the `end + 1` below.
    expect(res.headers['content-length']).toBe(String(end - start + 1));
    expect(res.body.equals(media.movie.subarray(start, end + 1))).toBe(true);
  });

  // A start one past the last byte, a suffix of zero bytes, and an end before its start.
  test.each(['bytes=50000-', 'bytes=-0', 'bytes=20-10'])(
    'unsatisfiable Range %s gives 416',
    async (range) => {
      const res = await httpRequest(movie(), { headers: { Range: range } });
      expect(res.status).toBe(416);
      expect(res.headers['content-range']).toBe(`bytes */${media.movie.length}`);
    },
  );

  // HTTP lets a server ignore a Range header, so the answer is a plain 200 and not an error.
  test('a Range form it does not serve (several ranges) gives the whole file', async () => {
    const res = await httpRequest(movie(), { headers: { Range: 'bytes=0-1,5-6' } });
    expect(res.status).toBe(200);
    expect(res.body.length).toBe(media.movie.length);
  });

  test('HEAD gives the length without a body', async () => {
    const res = await httpRequest(movie(), { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers['content-length']).toBe(String(media.movie.length));
    expect(res.body.length).toBe(0);
  });

  test('an episode link serves the same file; an m3u8 link the VOD playlist', async () => {
    const episode = await httpRequest(`${server.url}/series/${creds}/40001.mp4`, {
      headers: { Range: 'bytes=0-9' },
    });
    expect(episode.status).toBe(206);
    expect(episode.body.equals(media.movie.subarray(0, 10))).toBe(true);
    const hls = await httpRequest(`${server.url}/movie/${creds}/20001.m3u8`);
    expect(hls.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    expect(hls.text).toContain('/media/hls-vod/seg000.ts');
    expect(hls.text).toContain('#EXT-X-ENDLIST');
  });

  // The cases follow the order of the server's checks. The disabled account asks for an episode
  // that exists, so only its status can be the reason for the 403.
  test.each([
    ['wrong password', `/movie/${DEMO_USERNAME}/x/20001.mp4`, 401],
    ['disabled account', `/series/${DISABLED_USERNAME}/${DISABLED_PASSWORD}/40001.mp4`, 403],
    ['unknown movie', `/movie/${creds}/1.mp4`, 404],
    ['unknown episode', `/series/${creds}/1.mp4`, 404],
    ['unknown channel', `/${creds}/424242.ts`, 404],
  ])('%s (%s): status %s', async (_label, path, status) => {
    expect((await httpRequest(server.url + path)).status).toBe(status);
  });
});

describe('live links', () => {
  test.each(['', '.ts', '/live-prefix'])(
    'an endless MPEG-TS stream (%s) whose timestamps keep rising across passes',
    async (form) => {
      // "/live-prefix" is a label that selects the link form with "/live/" in front; the other two
      // values are appended to the channel id as they are.
      const path = form === '/live-prefix' ? `/live/${creds}/1001.ts` : `/${creds}/1001${form}`;
      const res = await openResponse(server.url + path);
      try {
        expect(res.status).toBe(200);
        expect(res.headers['content-type']).toBe('video/mp2t');
        expect(res.headers['content-length']).toBeUndefined();
        // The first burst holds about two seconds: more than one pass of the 2-second recording.
        const data = await readAtLeast(res.message, media.live.length + 188 * 10, 3000);
        // A read can stop in the middle of a packet, so the tail is cut back to a multiple of 188:
        // 1000 bytes would become 940.
        const whole = data.subarray(0, data.length - (data.length % 188));
        const pts = ptsOf(whole);
        // Frames are 3000 ticks apart at 90 kHz, or 30 a second, so a 2-second pass holds 60; more
        // than 60 proves the data runs over the seam.
        expect(pts.length).toBeGreaterThan(60);
        // An exact step everywhere, the seam included: a jump back or a gap between passes would
        // show up here.
        for (let i = 1; i < pts.length; i++) expect(pts[i] - pts[i - 1]).toBe(3000);
      } finally {
        // The stream has no end of its own, so it must be closed even when an assertion fails.
        res.close();
      }
    },
  );

  test('paced at about real time after the first burst', async () => {
    const res = await openResponse(`${server.url}/stream/live.ts`);
    try {
      const started = Date.now();
      // Two seconds of burst plus one second of real time.
      await readAtLeast(res.message, Math.floor(media.live.length * 1.5), 5000);
      // The third second of media should take about 1000 ms. The bound is 700 because the clock
      // starts only after the response has opened, when the burst may already be on its way.
      expect(Date.now() - started).toBeGreaterThanOrEqual(700);
    } finally {
      res.close();
    }
  });

  test('the .m3u8 link gives a sliding live playlist whose segments carry moved timestamps', async () => {
    const res = await httpRequest(`${server.url}/${creds}/1001.m3u8`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    // An end tag would tell a player that the list is complete, and it would stop reloading it.
    expect(res.text).not.toContain('#EXT-X-ENDLIST');
    const sequence = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(res.text)?.[1]);
    const segments = res.text.split('\n').filter((l) => l.startsWith('/hls/live/'));
    expect(segments.length).toBe(6);
    // The number in the first URI must equal the media sequence, as that same number is what the
    // server later maps back to a VOD segment.
    expect(segments[0]).toBe(`/hls/live/${sequence}.ts`);
    // Segment n is VOD segment n mod 3 of pass n div 3 (a pass is 6 s).
    const seg = await httpRequest(`${server.url}/hls/live/7.ts`);
    expect(seg.headers['content-type']).toBe('video/mp2t');
    // Segment 7 is VOD segment 1 of pass 2: 180000 ticks for the one 2-second segment before it
    // and 2 * 540000 for two 6-second passes, 1,389,000 in all.
    expect(ptsOf(seg.body)[0]).toBe(126000 + 180000 + 3000 + 2 * 540000);
  });

  test('the live playlist slides one segment per segment duration, wrapping the VOD segments without end', () => {
    // The durations differ on purpose: a pass is 5.5 s, so counting segments by one fixed length
    // would give wrong windows below.
    const vod = parseVodPlaylist(
      [
        '#EXTM3U',
        '#EXTINF:2.0,',
        'a.ts',
        '#EXTINF:2.0,',
        'b.ts',
        '#EXTINF:1.5,',
        'c.ts',
        '#EXT-X-ENDLIST',
      ].join('\n'),
    );
    const window = (elapsed: number) => {
      const text = slidingPlaylist(vod, elapsed, (n) => `s${n}`);
      return {
        seq: Number(/MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]),
        uris: text.split('\n').filter((l) => l.startsWith('s')),
      };
    };
    // The clock starts two passes (11 s) in, so the first window is already full.
    expect(window(0)).toEqual({ seq: 0, uris: ['s0', 's1', 's2', 's3', 's4', 's5'] });
    expect(window(1.9).uris).toEqual(['s0', 's1', 's2', 's3', 's4', 's5']);
    // At 2 s the clock stands at 13 s: two passes (six segments) and one more 2-second segment are
    // complete, so s6 enters and s0 leaves. At 1.9 s that segment was still unfinished.
    expect(window(2)).toEqual({ seq: 1, uris: ['s1', 's2', 's3', 's4', 's5', 's6'] });
    // 100 + 11 = 111 s is 20 whole passes (110 s) and 1 s more, so 60 segments are complete and
    // the newest is 59.
    expect(window(100)).toEqual({
      seq: 59 - LIVE_WINDOW + 1,
      uris: ['s54', 's55', 's56', 's57', 's58', 's59'],
    });
    // 59 = 19 * 3 + 2, so it is the third VOD segment in pass 19.
    expect(liveSegmentSource(vod, 59)).toEqual({ uri: 'c.ts', pass: 19 });
  });

  test('credentials percent-encoded as path segments are decoded: a password with "?", "#" and "/" plays', async () => {
    // Encoding turns "/" into "%2F", which keeps the password a single path segment until the
    // server has split the link.
    const hostile = `${encodeURIComponent(HOSTILE_USERNAME)}/${encodeURIComponent(HOSTILE_PASSWORD)}`;
    for (const link of [
      `/${hostile}/1001.m3u8`,
      `/live/${hostile}/1001.m3u8`,
      `/movie/${hostile}/20001.m3u8`,
    ]) {
      const res = await httpRequest(server.url + link);
      // The link is compared along with its status so that a failure names the link that broke.
      expect([link, res.status]).toEqual([link, 200]);
    }
    // Unencoded, "?" and "#" cut the link short.
    expect(
      (await httpRequest(`${server.url}/${HOSTILE_USERNAME}/${HOSTILE_PASSWORD}/1001.m3u8`)).status,
    ).not.toBe(200);
  });

  test('an HLS-only account plays its live links as HLS and nothing else', async () => {
    const hls = `${HLS_ONLY_USERNAME}/${HLS_ONLY_PASSWORD}`;
    expect((await httpRequest(`${server.url}/live/${hls}/1001.m3u8`)).status).toBe(200);
    // A link without an extension counts as MPEG-TS, so it is refused like the two ".ts" forms.
    // The status is 404, not 403, since the account itself is in order.
    for (const link of [`/${hls}/1001`, `/${hls}/1001.ts`, `/live/${hls}/1001.ts`]) {
      expect([link, (await httpRequest(server.url + link)).status]).toEqual([link, 404]);
    }
  });

  test('wrong credentials and unknown formats are refused', async () => {
    expect((await httpRequest(`${server.url}/${DEMO_USERNAME}/x/1001.ts`)).status).toBe(401);
    // This account may play MPEG-TS, so the refusal comes from the extension and not from the
    // account's formats.
    expect((await httpRequest(`${server.url}/${creds}/1001.mp4`)).status).toBe(404);
  });
});

describe('media and images', () => {
  test('media files are served by name, and nothing outside the media folder', async () => {
    const seg = await httpRequest(`${server.url}/media/hls-vod/seg001.ts`);
    expect(seg.status).toBe(200);
    expect(seg.headers['content-type']).toBe('video/mp2t');
    // The slash is encoded so that the client does not resolve ".." itself; the server is then the
    // one that has to refuse the path.
    expect((await httpRequest(`${server.url}/media/..%2Fmovie.mp4`)).status).toBe(404);
    expect((await httpRequest(`${server.url}/media/%2E%2E%2F%2E%2E%2Fpackage.json`)).status).toBe(404);
  });

  test('a live file that is not MPEG-TS is looped byte for byte', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'iptv-raw-'));
    writeFileSync(path.join(dir, 'live.ts'), Buffer.from('0123456789'));
    const raw = await startIptvServer({ port: 0, mediaDir: dir });
    const res = await openResponse(`${raw.url}/stream/live.ts`);
    try {
      // 35 bytes are three and a half passes of the ten-byte file, which takes in three seams.
      const data = await readAtLeast(res.message, 35, 2000);
      expect(data.subarray(0, 35).toString()).toBe('01234567890123456789012345678901234');
    } finally {
      res.close();
      await raw.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a missing media folder answers 404 with a hint, not an error', async () => {
    // Starting must succeed without the folder; its absence shows only when a link needs a file
    // from it.
    const bare = await startIptvServer({ port: 0, mediaDir: '/nonexistent-media' });
    try {
      const res = await httpRequest(`${bare.url}/movie/${creds}/20001.mp4`);
      expect(res.status).toBe(404);
      expect(res.text).toContain('npm run media');
      expect((await httpRequest(`${bare.url}/hls/live.m3u8`)).status).toBe(404);
      expect((await httpRequest(`${bare.url}/stream/live.ts`)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });

  test.each([
    ['logo', 96, 96],
    ['poster', 160, 240],
    ['backdrop', 320, 180],
  ])('%s images are PNGs of %sx%s, the same for the same key', async (kind, w, h) => {
    const a = await httpRequest(`${server.url}/images/${kind}/abc.png`);
    expect(a.headers['content-type']).toBe('image/png');
    // A PNG opens with an 8-byte signature, then the length and name of the IHDR chunk (4 bytes
    // each), so the width is at byte 16 and the height at 20.
    expect(a.body.readUInt32BE(16)).toBe(w);
    expect(a.body.readUInt32BE(20)).toBe(h);
    expect((await httpRequest(`${server.url}/images/${kind}/abc.png`)).body.equals(a.body)).toBe(true);
    // The keys differ in one letter only, so the picture must depend on the whole key and not just
    // on the kind.
    expect((await httpRequest(`${server.url}/images/${kind}/abd.png`)).body.equals(a.body)).toBe(false);
  });

  test('broken logo links answer 404', async () => {
    // "missing" fits the image path but is no image kind, so the image route itself gives the 404;
    // further down, the same path would be taken for a stream link and answered with 401.
    expect((await httpRequest(`${server.url}/images/missing/1008.png`)).status).toBe(404);
  });
});
