import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { notFound, textReply, type Reply } from '../shared/reply';
import { readTsLoopInfo, type TsLoopInfo } from '../media/ts-loop';

export const DEFAULT_MEDIA_DIR = path.resolve(__dirname, '..', 'media', 'out');

export const MOVIE_FILE = 'movie.mp4';
export const LIVE_FILE = 'live.ts';
export const HLS_VOD_PLAYLIST = 'hls-vod/index.m3u8';

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.ts': 'video/mp2t',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/** Byte rate assumed for a live file that is not MPEG-TS (its length in time cannot be read). */
const FALLBACK_BYTES_PER_SEC = 125_000;

export interface HlsSegment {
  uri: string;
  duration: number;
}

export interface VodPlaylist {
  segments: HlsSegment[];
  targetDuration: number;
  totalDuration: number;
}

export interface LiveRecording {
  data: Uint8Array;
  /** Absent when the file is not MPEG-TS with timestamps: it is then looped byte for byte. */
  loop?: TsLoopInfo;
  bytesPerSecond: number;
}

/** The test media on disk; files are read again when they change (they may be remade while serving). */
export class MediaLibrary {
  private cache = new Map<string, { stamp: string; value: unknown }>();

  constructor(readonly dir: string) {}

  /** Absolute path of a file inside the media folder, or undefined (missing, or outside the folder). */
  resolve(name: string): string | undefined {
    const root = path.resolve(this.dir);
    const file = path.resolve(root, name);
    if (!file.startsWith(root + path.sep)) return undefined;
    return existsSync(file) && statSync(file).isFile() ? file : undefined;
  }

  private cached<T>(name: string, load: (file: string) => T): T | undefined {
    const file = this.resolve(name);
    if (!file) return undefined;
    const st = statSync(file);
    const stamp = `${st.size}:${st.mtimeMs}`;
    const hit = this.cache.get(file);
    if (hit && hit.stamp === stamp) return hit.value as T;
    const value = load(file);
    this.cache.set(file, { stamp, value });
    return value;
  }

  /** A file with HTTP Range support (one range per request). */
  fileReply(name: string, rangeHeader: string | undefined): Reply {
    const file = this.resolve(name);
    if (!file) return missing(name);
    const size = statSync(file).size;
    const headers = {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-cache',
    };
    const range = parseRange(rangeHeader, size);
    if (range === 'unsatisfiable') {
      return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` }, body: '' };
    }
    const [start, end] = range ?? [0, size - 1];
    const partial = range !== undefined;
    return {
      status: partial ? 206 : 200,
      headers: {
        ...headers,
        'Content-Length': String(Math.max(0, end - start + 1)),
        ...(partial ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
      },
      start(res) {
        if (size === 0) {
          res.end();
          return;
        }
        const stream = createReadStream(file, { start, end });
        stream.on('error', () => res.destroy());
        res.on('close', () => stream.destroy());
        stream.pipe(res);
      },
    };
  }

  vodPlaylist(): VodPlaylist | undefined {
    return this.cached(HLS_VOD_PLAYLIST, (file) => parseVodPlaylist(readFileSync(file, 'utf8')));
  }

  /** One HLS segment of the VOD recording, by its name in the playlist. */
  vodSegment(uri: string): Buffer | undefined {
    return this.cached(path.posix.join(path.posix.dirname(HLS_VOD_PLAYLIST), uri), (file) =>
      readFileSync(file),
    );
  }

  liveRecording(): LiveRecording | undefined {
    return this.cached(LIVE_FILE, (file) => {
      const data = new Uint8Array(readFileSync(file));
      const loop = tsLoopInfoOrNone(data);
      return { data, loop, bytesPerSecond: loop?.bytesPerSecond ?? FALLBACK_BYTES_PER_SEC };
    });
  }
}

export function tsLoopInfoOrNone(data: Uint8Array): TsLoopInfo | undefined {
  try {
    return readTsLoopInfo(data);
  } catch {
    return undefined;
  }
}

export function missing(name: string): Reply {
  return { ...notFound(`media file missing: ${name} (make it with: npm run media)`) };
}

/** [start, end] inclusive; undefined when the header is absent or not a single byte range. */
export function parseRange(
  header: string | undefined,
  size: number,
): [number, number] | 'unsatisfiable' | undefined {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || start > end) return 'unsatisfiable';
  return [start, end];
}

export function parseVodPlaylist(text: string): VodPlaylist {
  const segments: HlsSegment[] = [];
  let pending: number | undefined;
  let target = 0;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line) continue;
    if (line.startsWith('#EXT-X-TARGETDURATION:')) target = Number(line.slice(22));
    else if (line.startsWith('#EXTINF:')) pending = parseFloat(line.slice(8));
    else if (!line.startsWith('#') && pending !== undefined) {
      segments.push({ uri: line, duration: pending });
      pending = undefined;
    }
  }
  const totalDuration = segments.reduce((s, x) => s + x.duration, 0);
  const longest = Math.max(0, ...segments.map((s) => s.duration));
  return { segments, targetDuration: Math.max(target, Math.ceil(longest)), totalDuration };
}

/** The VOD playlist with its segments addressed from the server root (for links that live elsewhere). */
export function vodPlaylistText(vod: VodPlaylist): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${vod.targetDuration}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  for (const s of vod.segments) lines.push(`#EXTINF:${s.duration.toFixed(6)},`, `/media/hls-vod/${s.uri}`);
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

export function playlistReply(text: string): Reply {
  return {
    ...textReply(text, 'application/vnd.apple.mpegurl'),
    headers: { 'Content-Type': 'application/vnd.apple.mpegurl', 'Cache-Control': 'no-cache' },
  };
}
