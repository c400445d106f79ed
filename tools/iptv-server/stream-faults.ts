import type { ServerResponse } from 'node:http';
import { controlBody, type ControlRequest } from '../shared/control';
import { isStream, jsonReply, textReply, type Reply } from '../shared/reply';

/**
 * Scripted faults of stream links, for the player's failure tests:
 * - "status": the link answers `status` (404, 500, ...);
 * - "cut": the stream starts, then the connection drops after `afterMs`;
 * - "unplayable": status 200 with the link's media type and bytes no engine can decode;
 * - "silent": the stream starts, then stops sending after `afterBytes` but keeps the connection
 *   open until the player closes it.
 */
export type StreamFaultKind = 'status' | 'cut' | 'unplayable' | 'silent';

export interface StreamFault {
  kind: StreamFaultKind;
  /** A pattern tested against the request path; every stream link when absent. */
  path?: RegExp;
  status?: number;
  afterMs?: number;
  afterBytes?: number;
  /** How many requests it applies to; all when absent. */
  times?: number;
}

/**
 * How "server_info" reports the address: host and port in "url" (as before); host in "url" and the
 * port apart; or as a proxy does, "url" with its scheme and the port as a number, one that
 * `proxyPort` names (in tests, one where nothing answers).
 */
export type ServerInfoStyle = 'joined' | 'separate' | 'proxy';

const KINDS: readonly StreamFaultKind[] = ['status', 'cut', 'unplayable', 'silent'];
const DEFAULT_CUT_MS = 3000;
/** About 2 s of the test media, its head included. */
const DEFAULT_SILENT_BYTES = 150_000;

export class StreamFaults {
  private rules: { fault: StreamFault; left: number }[] = [];
  serverInfoStyle: ServerInfoStyle = 'joined';
  proxyPort = 19316;

  add(fault: StreamFault): void {
    if (!KINDS.includes(fault.kind)) throw new Error(`unknown stream fault kind: ${String(fault.kind)}`);
    this.rules.push({ fault, left: fault.times ?? Infinity });
  }

  clear(): void {
    this.rules = [];
    this.serverInfoStyle = 'joined';
    this.proxyPort = 19316;
  }

  /** The reply of a stream link at `path` with the first matching fault applied (and counted). */
  apply(path: string, reply: Reply): Reply {
    const index = this.rules.findIndex(
      ({ fault, left }) => left > 0 && (!fault.path || fault.path.test(path)),
    );
    if (index < 0) return reply;
    const rule = this.rules[index];
    rule.left -= 1;
    if (rule.left <= 0) this.rules.splice(index, 1);
    return faultReply(rule.fault, reply);
  }

  /** The server's /__test/ routes for these faults. */
  readonly control = (req: ControlRequest): Reply | undefined => {
    const key = `${req.method} ${req.path}`;
    if (key === 'POST /__test/stream-faults/clear') {
      this.rules = [];
      return jsonReply({ success: true });
    }
    if (key === 'POST /__test/stream-faults' || key === 'POST /__test/server-info') {
      try {
        const body = controlBody(req);
        if (!body) throw new Error('the body must be a JSON object');
        if (key === 'POST /__test/server-info') {
          this.serverInfoStyle = serverInfoStyleFrom(body);
          if (typeof body.port === 'number') this.proxyPort = body.port;
        } else this.add(streamFaultFrom(body));
        return jsonReply({ success: true });
      } catch (err) {
        return jsonReply({ success: false, message: err instanceof Error ? err.message : String(err) }, 400);
      }
    }
    return undefined;
  };
}

function faultReply(fault: StreamFault, reply: Reply): Reply {
  switch (fault.kind) {
    case 'status': {
      const status = fault.status ?? 500;
      return textReply(status === 404 ? 'Not Found' : 'Server Error', 'text/plain; charset=utf-8', status);
    }
    case 'unplayable':
      return {
        status: 200,
        headers: {
          'Content-Type': reply.headers['Content-Type'] ?? 'video/mp2t',
          'Cache-Control': 'no-store',
        },
        body: noise(256 * 1024),
      };
    case 'cut': {
      const afterMs = fault.afterMs ?? DEFAULT_CUT_MS;
      if (!isStream(reply)) return reply;
      return {
        ...reply,
        start(res) {
          const timer = setTimeout(() => res.destroy(), afterMs);
          res.on('close', () => clearTimeout(timer));
          reply.start(res);
        },
      };
    }
    case 'silent': {
      const afterBytes = fault.afterBytes ?? DEFAULT_SILENT_BYTES;
      if (!isStream(reply)) return reply;
      return { ...reply, start: (res) => reply.start(silentAfter(res, afterBytes)) };
    }
  }
}

/** The response, which lets `limit` bytes through and then takes every write and the end without a word. */
function silentAfter(res: ServerResponse, limit: number): ServerResponse {
  let sent = 0;
  const write = res.write.bind(res) as (chunk: Uint8Array) => boolean;
  res.write = ((chunk: Uint8Array | string) => {
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
    const left = limit - sent;
    if (left <= 0) return true;
    sent += Math.min(left, bytes.length);
    return write(bytes.subarray(0, left));
  }) as typeof res.write;
  res.end = (() => res) as typeof res.end;
  return res;
}

/** Bytes without any container's sync marks (no 0x47 MPEG-TS sync, no "ftyp" box). */
function noise(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  let x = 0x2545f491;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    const b = x & 0xff;
    bytes[i] = b === 0x47 ? 0x48 : b;
  }
  return bytes;
}

function streamFaultFrom(o: Record<string, unknown>): StreamFault {
  const kind = o.kind;
  if (typeof kind !== 'string' || !KINDS.includes(kind as StreamFaultKind))
    throw new Error(`unknown stream fault kind: ${String(kind)}`);
  const fault: StreamFault = { kind: kind as StreamFaultKind };
  if (typeof o.pathRegExp === 'string') fault.path = new RegExp(o.pathRegExp);
  for (const key of ['status', 'afterMs', 'afterBytes', 'times'] as const) {
    const n = o[key];
    if (n === undefined) continue;
    if (typeof n !== 'number' || !Number.isFinite(n) || n < 0)
      throw new Error(`${key} must be a non-negative number`);
    fault[key] = n;
  }
  return fault;
}

function serverInfoStyleFrom(o: Record<string, unknown>): ServerInfoStyle {
  if (o.style === 'joined' || o.style === 'separate' || o.style === 'proxy') return o.style;
  throw new Error('style must be "joined", "separate" or "proxy"');
}
