import { isStream, htmlReply, textReply, type BodyReply, type Reply, type StreamReply } from './reply';
import type { FaultKind, FaultRule } from './types';

export interface FaultOutcome {
  reply: Reply;
  delayMs: number;
  /** Send the head, then nothing: the answer never completes. */
  stall: boolean;
  /** Send the head, then the body one byte every this many ms. */
  dripMs?: number;
  /** Close the connection without an answer. */
  reset?: boolean;
}

export const REDIRECT_PREFIX = '/redirected';

/** The size of the `hugeImage` fault's picture. */
export const HUGE_IMAGE_BYTES = 50 * 1024 * 1024;
const HUGE_IMAGE_CHUNK = 64 * 1024;
// A PNG signature, then bytes that never end the picture.
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let hugeImageBytes = 0;
let hugeImagesWhole = 0;

/** The bytes of `hugeImage` pictures sent since the process started (what downloads pulled). */
export function hugeImageBytesSent(): number {
  return hugeImageBytes;
}

/** How many `hugeImage` pictures were sent to their end since the process started. */
export function hugeImagesSentWhole(): number {
  return hugeImagesWhole;
}

/** A 50 MB picture, written as the connection takes it; a client that gives up stops it. */
function hugeImageReply(announceLength: boolean): StreamReply {
  return {
    status: 200,
    headers: {
      'Content-Type': 'image/png',
      'Cache-Control': 'no-store',
      ...(announceLength ? { 'Content-Length': String(HUGE_IMAGE_BYTES) } : {}),
    },
    start: (res) => {
      let sent = 0;
      const chunk = Buffer.alloc(HUGE_IMAGE_CHUNK, 0x42);
      PNG_SIGNATURE.copy(chunk);
      const write = () => {
        while (sent < HUGE_IMAGE_BYTES && !res.destroyed) {
          const size = Math.min(HUGE_IMAGE_CHUNK, HUGE_IMAGE_BYTES - sent);
          sent += size;
          hugeImageBytes += size;
          if (!res.write(size === HUGE_IMAGE_CHUNK ? chunk : chunk.subarray(0, size))) {
            res.once('drain', write);
            return;
          }
        }
        if (res.destroyed) return;
        hugeImagesWhole += 1;
        res.end();
      };
      write();
    },
  };
}
const DEFAULT_SLOW_MS = 3000;
const DEFAULT_DRIP_MS = 20_000;

/** Kinds that replace the answer outright; the request's own handler does not run for them. */
export function replacesAnswer(kind: FaultKind): boolean {
  return (
    kind === 'status500' ||
    kind === 'html' ||
    kind === 'redirect' ||
    kind === 'reset' ||
    kind === 'object' ||
    kind === 'hugeImage'
  );
}

export function applyFault(rule: FaultRule, reply: Reply | undefined, originalUrl: string): FaultOutcome {
  const plain = (r: Reply): FaultOutcome => ({ reply: r, delayMs: 0, stall: false });
  switch (rule.kind) {
    case 'status500':
      return plain(
        htmlReply(
          '<html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>',
          500,
        ),
      );
    case 'html':
      return plain(
        htmlReply(
          '<!DOCTYPE html><html><head><title>Welcome</title></head><body><p>Please sign in to continue.</p></body></html>',
        ),
      );
    case 'reset':
      return { reply: textReply(''), delayMs: rule.delayMs ?? 0, stall: false, reset: true };
    case 'object':
      return plain({
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ user_info: { auth: 0 } }),
      });
    case 'hugeImage':
      return plain(hugeImageReply(rule.status !== 0));
    case 'redirect': {
      const status = rule.status !== undefined && rule.status >= 300 && rule.status < 400 ? rule.status : 302;
      return plain({ status, headers: { Location: REDIRECT_PREFIX + originalUrl }, body: '' });
    }
    default:
      break;
  }
  const base = reply ?? textReply('');
  switch (rule.kind) {
    case 'textPlainJson':
      return plain(withType(base, 'text/plain; charset=utf-8'));
    case 'vndJson':
      return plain(withType(base, 'application/vnd.x+json'));
    case 'invalidJson':
      return plain(
        isStream(base) ? { status: base.status, headers: base.headers, body: '{"invalid' } : truncate(base),
      );
    case 'slow':
      return { reply: base, delayMs: rule.delayMs ?? DEFAULT_SLOW_MS, stall: false };
    case 'stall':
      return { reply: base, delayMs: rule.delayMs ?? 0, stall: true };
    case 'drip':
      return { reply: base, delayMs: 0, stall: false, dripMs: rule.delayMs ?? DEFAULT_DRIP_MS };
    case 'status':
      return plain({ ...base, status: rule.status ?? 500 });
    case 'malformedUtf8':
      return plain(isStream(base) ? base : withMalformedByte(base));
    default:
      return plain(base);
  }
}

function withType(reply: Reply, contentType: string): Reply {
  return { ...reply, headers: { ...reply.headers, 'Content-Type': contentType } };
}

/** Cuts the text in half; a strict prefix of an object or array text is never valid JSON. */
function truncate(reply: BodyReply): BodyReply {
  const bytes = Buffer.from(reply.body);
  const body = bytes.length < 2 ? Buffer.from('{') : bytes.subarray(0, Math.floor(bytes.length / 2));
  return { ...reply, body };
}

/** Puts one 0xFF byte (never valid in UTF-8) at the start of the first name in the text. */
function withMalformedByte(reply: BodyReply): BodyReply {
  const bytes = Buffer.from(reply.body);
  const at = insertionPoint(bytes);
  return { ...reply, body: Buffer.concat([bytes.subarray(0, at), Buffer.from([0xff]), bytes.subarray(at)]) };
}

function insertionPoint(bytes: Buffer): number {
  for (const marker of ['name":"', '":"']) {
    const i = bytes.indexOf(marker);
    if (i >= 0) return i + marker.length;
  }
  const extinf = bytes.indexOf('#EXTINF');
  if (extinf >= 0) {
    const comma = bytes.indexOf(',', extinf);
    if (comma >= 0) return comma + 1;
  }
  return 0;
}
