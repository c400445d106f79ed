/*
 * Runs a local HTTP server whose answers come from the caller's handler and can be replaced,
 * delayed or broken off by scripted rules. Paths under /__test/ branch off to the control routes
 * first, so they neither appear in the request log nor use up a rule. Other requests are read in
 * full, logged, matched against the rules and then answered. Log, rules and pending timers belong
 * to one started server and are shared by its requests and the object returned to the caller.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerPreflight, setCorsHeaders } from './cors';
import { applyFault, REDIRECT_PREFIX, replacesAnswer } from './fault-replies';
import { FaultScript } from './faults';
import { flattenHeaders, RequestLog } from './request-log';
import { isStream, type BodyReply, type Reply } from './reply';
import { handleControl, type ControlRoute } from './control';
import type { FaultRule, LocalServer } from './types';

export interface IncomingRequest {
  method: string;
  /** Path as routed (a scripted redirect's prefix removed), percent-encoded as received. */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: string;
  /** "http://" + the Host the client used, so links in answers work from wherever it connected. */
  origin: string;
}

export type Handler = (req: IncomingRequest) => Reply | Promise<Reply>;

export interface LocalServerOptions {
  port?: number;
  host?: string;
  handle: Handler;
  /** Extra /__test/ routes of one server. */
  control?: ControlRoute;
}

const MAX_BODY_BYTES = 1 << 20;

export async function startLocalServer(opts: LocalServerOptions): Promise<LocalServer> {
  const log = new RequestLog();
  const faults = new FaultScript();
  const timers = new Set<NodeJS.Timeout>();
  const host = opts.host ?? '127.0.0.1';
  let fallbackHost = host;

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.on('error', () => undefined);
    setCorsHeaders(req, res);
    const rawUrl = req.url ?? '/';
    const url = new URL(rawUrl, 'http://local');
    const method = req.method ?? 'GET';
    if (url.pathname.startsWith('/__test/')) {
      const body = await readBody(req);
      if (method === 'OPTIONS') return answerPreflight(req, res);
      const reply = await handleControl(
        { path: url.pathname, method, body, query: url.searchParams },
        { log, faults },
        opts.control,
      );
      return send(res, reply, method);
    }
    const body = await readBody(req);
    log.record({
      method,
      path: url.pathname,
      query: [...url.searchParams.entries()],
      headers: flattenHeaders(req.headers),
      body,
      time: Date.now(),
    });
    if (method === 'OPTIONS') return answerPreflight(req, res);

    // The prefix counts only as the whole path or when a slash follows, so a longer name that
    // merely begins the same way is routed unchanged. The prefix plus "/a" becomes "/a"; the
    // prefix alone becomes "/".
    const redirected = url.pathname === REDIRECT_PREFIX || url.pathname.startsWith(REDIRECT_PREFIX + '/');
    const path = redirected ? url.pathname.slice(REDIRECT_PREFIX.length) || '/' : url.pathname;
    const incoming: IncomingRequest = {
      method,
      path,
      query: url.searchParams,
      headers: flattenHeaders(req.headers),
      body,
      origin: `http://${req.headers.host ?? fallbackHost}`,
    };
    // Preflights have already returned here, so they never spend one of a rule's limited uses.
    const rule = faults.take({ path, action: url.searchParams.get('action'), redirected });
    if (!rule) return send(res, await opts.handle(incoming), method);

    // For kinds that replace the answer the handler does not run, so it has no side effects; for
    // the others it runs before the delay.
    const original = replacesAnswer(rule.kind) ? undefined : await opts.handle(incoming);
    const outcome = applyFault(rule, original, path + url.search);
    if (outcome.delayMs > 0) await wait(outcome.delayMs);
    if (res.destroyed) return;
    if (outcome.reset) {
      req.socket.destroy();
      return;
    }
    if (outcome.dripMs !== undefined && !isStream(outcome.reply)) {
      await drip(res, outcome.reply, outcome.dripMs, wait);
      return;
    }
    if (outcome.stall) {
      // The response is never ended, so the client gets a head and then silence until it gives up
      // or close() cuts the connection.
      const { 'Content-Length': _dropped, ...headers } = outcome.reply.headers;
      res.writeHead(outcome.reply.status, headers);
      res.flushHeaders();
      return;
    }
    send(res, outcome.reply, method);
  }

  const server: Server = createServer((req, res) => {
    serve(req, res).catch((err: unknown) => {
      // Once the head is out the status can't change, so cutting the connection is the only way
      // left to signal the failure.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`local server error: ${err instanceof Error ? err.message : String(err)}`);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  fallbackHost = `${shownHost}:${port}`;

  return {
    url: `http://${fallbackHost}`,
    port,
    requests: log.entries,
    // The log empties and trims its array in place, so the reference handed out as `requests`
    // stays current.
    clearRequests: () => log.clear(),
    fault: (rule: FaultRule) => faults.add(rule),
    clearFaults: () => faults.clear(),
    close: () =>
      new Promise<void>((resolve) => {
        // A cancelled wait never resolves, so a delayed request stops there instead of answering
        // during shutdown.
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        // close() waits for open connections, and a stalled one would keep it pending forever.
        server.closeAllConnections();
      }),
  };
}

function send(res: ServerResponse, reply: Reply, method: string): void {
  if (res.destroyed) return;
  if (isStream(reply)) {
    res.writeHead(reply.status, reply.headers);
    if (method === 'HEAD') res.end();
    else reply.start(res);
    return;
  }
  const body = Buffer.from(reply.body);
  // Counted in bytes, not characters: "é" gives 2. HEAD reports the same length without the body.
  res.writeHead(reply.status, { ...reply.headers, 'Content-Length': String(body.length) });
  res.end(method === 'HEAD' ? undefined : body);
}

/** The head at once, then one byte of the body per interval, until the client goes away. */
async function drip(
  res: ServerResponse,
  reply: BodyReply,
  intervalMs: number,
  wait: (ms: number) => Promise<void>,
): Promise<void> {
  const body = Buffer.from(reply.body);
  res.writeHead(reply.status, { ...reply.headers, 'Content-Length': String(body.length) });
  res.flushHeaders();
  // A 3-byte body at 1000 ms sends its bytes at about 0, 1000 and 2000 ms and ends at 3000.
  for (let i = 0; i < body.length; i++) {
    if (res.destroyed) return;
    res.write(body.subarray(i, i + 1));
    await wait(intervalMs);
  }
  if (!res.destroyed) res.end();
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Exactly 1,048,576 bytes still pass; one more rejects.
      if (size > MAX_BODY_BYTES) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Chunks are joined before decoding, since a multi-byte character may be split between two of
    // them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
