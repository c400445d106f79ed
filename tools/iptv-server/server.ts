/*
 * Runs a local HTTP server that plays the part of an IPTV provider: account API, M3U playlists,
 * movie, episode and live streams, images and a trailer page. One call builds the catalogue, the
 * media library and the fault rules, and the request handler closes over them, so all requests
 * share that state. The handler picks a route by path and turns each request into a single reply.
 * Only account stream links pass through the fault rules on the way out; the fixed live and media
 * paths do not.
 */
import { startLocalServer, type IncomingRequest } from '../shared/local-server';
import { htmlReply, notFound, textReply, type Reply } from '../shared/reply';
import type { LocalServer } from '../shared/types';
import { findAccount, getCatalog, liveFormats, type Catalog } from './catalog';
import { isImageKind, placeholderPng } from './images';
import { liveSegmentData, liveSegmentSource, loopedLiveReply, slidingPlaylist } from './live';
import { accountPlaylist, plainPlaylist, westernPlaylist, windows1252Bytes } from './m3u';
import {
  DEFAULT_MEDIA_DIR,
  HLS_VOD_PLAYLIST,
  LIVE_FILE,
  MediaLibrary,
  missing,
  MOVIE_FILE,
  playlistReply,
  vodPlaylistText,
} from './media';
import { isShapeStream } from './detail-shapes';
import { PlayerApi } from './player-api';
import { trailerEmbedPage } from './trailer-page';
import { StreamFaults } from './stream-faults';

export interface IptvServer extends LocalServer {
  mediaDir: string;
  catalog: Catalog;
  /** Faults of stream links and the "server_info" style; `clearFaults` clears them too. */
  streamFaults: StreamFaults;
}

/**
 * A `mediaDir` that does not exist still gives a running server: media is looked up per request,
 * and what is absent is answered with 404.
 */
export interface IptvServerOptions {
  port?: number;
  host?: string;
  mediaDir?: string;
  /** The demo catalogue by default. */
  catalog?: Catalog;
}

const M3U_TYPE = 'audio/x-mpegurl; charset=utf-8';

/**
 * Matched against the path while it is still percent-encoded, so a "%2F" inside a password stays
 * within its segment. `/live/u/p/1001.ts` gives kind "live" and extension "ts"; `/u/p/1001` leaves
 * both undefined.
 */
const STREAM_LINK = /^\/(?:(movie|series|live)\/)?([^/]+)\/([^/]+)\/(\d+)(?:\.([A-Za-z0-9]+))?$/;

export async function startIptvServer(opts: IptvServerOptions = {}): Promise<IptvServer> {
  const catalog = opts.catalog ?? getCatalog();
  const media = new MediaLibrary(opts.mediaDir ?? DEFAULT_MEDIA_DIR);
  const streamFaults = new StreamFaults();
  // The style and port go in as functions because tests change them after this point; plain values
  // would freeze the defaults.
  const api = new PlayerApi(
    catalog,
    () => streamFaults.serverInfoStyle,
    () => streamFaults.proxyPort,
  );
  // One clock for all clients, so everyone who asks for the live playlist at the same moment gets
  // the same window.
  const liveClockStart = Date.now();

  const liveHls = (): Reply => {
    const vod = media.vodPlaylist();
    if (!vod || vod.segments.length === 0) return missing(HLS_VOD_PLAYLIST);
    return playlistReply(
      slidingPlaylist(vod, (Date.now() - liveClockStart) / 1000, (n) => `/hls/live/${n}.ts`),
    );
  };

  const liveTs = (): Reply => {
    const rec = media.liveRecording();
    return rec ? loopedLiveReply(rec) : missing(LIVE_FILE);
  };

  // `n` counts on across passes of the recording: with three VOD segments, 7 is segment 1 of pass
  // 2, and `pass` tells how far to move its timestamps.
  const liveSegment = (n: number): Reply => {
    const vod = media.vodPlaylist();
    if (!vod || vod.segments.length === 0) return missing(HLS_VOD_PLAYLIST);
    const { uri, pass } = liveSegmentSource(vod, n);
    const data = media.vodSegment(uri);
    if (!data) return missing(`hls-vod/${uri}`);
    const body = Buffer.from(liveSegmentData(vod, data, pass));
    return { status: 200, headers: { 'Content-Type': 'video/mp2t', 'Cache-Control': 'no-cache' }, body };
  };

  const vodHls = (): Reply => {
    const vod = media.vodPlaylist();
    return vod ? playlistReply(vodPlaylistText(vod)) : missing(HLS_VOD_PLAYLIST);
  };

  // The checks run from account to stream: 401 for unknown credentials, 403 for an account that is
  // not active, and only then 404 for an unknown id.
  const streamLink = (req: IncomingRequest, m: RegExpExecArray): Reply => {
    const [, kind, rawUser, rawPass, id, ext] = m;
    const account = findAccount(safeDecode(rawUser), safeDecode(rawPass));
    if (!account) return textReply('Unauthorized', 'text/plain; charset=utf-8', 401);
    if (account.status !== 'Active') return textReply('Forbidden', 'text/plain; charset=utf-8', 403);
    const extension = (ext ?? '').toLowerCase();
    if (kind === 'movie' || kind === 'series') {
      const known =
        (kind === 'movie' ? catalog.movie(Number(id)) : catalog.episode(id)) ?? isShapeStream(kind, id);
      if (!known) return notFound('no such stream');
      // Any extension but "m3u8", or none, gets the same movie file.
      return extension === 'm3u8' ? vodHls() : media.fileReply(MOVIE_FILE, req.headers.range);
    }
    if (!catalog.liveChannel(Number(id))) return notFound('no such stream');
    if (extension === 'm3u8') return liveHls();
    // Must follow the "m3u8" branch, or accounts without "ts" would lose their HLS links too.
    if (!liveFormats(account).includes('ts')) return notFound('this account plays HLS only');
    if (extension === '' || extension === 'ts') return liveTs();
    return notFound('unsupported live format');
  };

  // The order of routes matters: `/images/logo/12.png` and `/hls/live/7.ts` also fit STREAM_LINK
  // (user "hls", password "live"), so the stream links are tried last.
  const handle = (req: IncomingRequest): Reply => {
    if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'POST') {
      return textReply('Method Not Allowed', 'text/plain; charset=utf-8', 405);
    }
    const p = req.path;
    if (p === '/player_api.php') return api.handle(req);
    // get.php, and a proxy's own playlist link, which carries the account the same way.
    if (p === '/get.php' || p === '/iptv.m3u') {
      const account = findAccount(req.query.get('username'), req.query.get('password'));
      if (!account || account.status !== 'Active') return textReply('', 'text/plain; charset=utf-8', 401);
      const text = accountPlaylist(
        catalog,
        req.origin,
        account,
        req.query.get('type') ?? 'm3u_plus',
        req.query.get('output') ?? 'ts',
      );
      return textReply(text, M3U_TYPE);
    }
    if (p === '/playlist.m3u') return textReply(plainPlaylist(req.origin), M3U_TYPE);
    if (p === '/playlist-latin1.m3u') {
      // Windows-1252 bytes; the charset in the Content-Type only when the request names one.
      const charset = req.query.get('charset');
      // The body is ready-made bytes, and `charset` changes only the header: the bytes stay
      // Windows-1252 whatever the request names.
      return {
        status: 200,
        headers: { 'Content-Type': charset ? `audio/x-mpegurl; charset=${charset}` : 'audio/x-mpegurl' },
        body: windows1252Bytes(westernPlaylist(req.origin)),
      };
    }
    if (p === '/')
      return htmlReply(
        '<!DOCTYPE html><html><head><title>IPTV server</title></head><body><p>Local IPTV server.</p></body></html>',
      );
    const image = /^\/images\/([a-z]+)\/([A-Za-z0-9_-]+)\.png$/.exec(p);
    if (image) {
      if (!isImageKind(image[1])) return notFound();
      return {
        status: 200,
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' },
        body: placeholderPng(image[1], image[2]),
      };
    }
    const trailer = /^\/trailer\/embed\/([^/]*)$/.exec(p);
    if (trailer) return htmlReply(trailerEmbedPage(safeDecode(trailer[1]) ?? ''));
    // Decoding comes after the prefix is cut, so `..%2Fmovie.mp4` reaches `fileReply` as
    // `../movie.mp4`, and refusing it is left to that method.
    if (p.startsWith('/media/'))
      return media.fileReply(safeDecode(p.slice('/media/'.length)) ?? '', req.headers.range);
    if (p === '/stream/live.ts') return liveTs();
    if (p === '/hls/live.m3u8') return liveHls();
    const segment = /^\/hls\/live\/(\d+)\.ts$/.exec(p);
    if (segment) return liveSegment(Number(segment[1]));
    const link = STREAM_LINK.exec(p);
    // The normal reply is built first, so a fault can also replace a 401 or 404, and such a
    // request uses up one of its `times`.
    if (link) return streamFaults.apply(p, streamLink(req, link));
    return notFound();
  };

  const base = await startLocalServer({
    port: opts.port,
    host: opts.host,
    handle,
    control: streamFaults.control,
  });
  return {
    ...base,
    mediaDir: media.dir,
    catalog,
    streamFaults,
    clearFaults: () => {
      base.clearFaults();
      streamFaults.clear();
    },
  };
}

/**
 * `decodeURIComponent` throws on a malformed escape such as "%zz"; null turns that into an
 * ordinary refused or empty value instead of an exception in the handler.
 */
function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
