import { request as httpRequestRaw, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';

export interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json<T = unknown>(): T;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

/**
 * A plain HTTP client over node:http for tests and scripts: no redirects followed, the raw bytes kept.
 * (The Jest preset replaces the global fetch with a native-module stub, so tests cannot use it.)
 */
export async function httpRequest(url: string, opts: RequestOptions = {}): Promise<RawResponse> {
  const res = await openResponse(url, opts);
  const body = await readAll(res.message, opts.timeoutMs ?? 10_000);
  const text = body.toString('utf8');
  return { status: res.status, headers: res.headers, body, text, json: <T>() => JSON.parse(text) as T };
}

export interface OpenResponse {
  status: number;
  headers: IncomingHttpHeaders;
  message: IncomingMessage;
  close(): void;
}

/** Resolves as soon as the head arrives; the body is left to the caller (endless or stalled answers). */
export function openResponse(url: string, opts: RequestOptions = {}): Promise<OpenResponse> {
  return new Promise((resolve, reject) => {
    const req = httpRequestRaw(url, { method: opts.method ?? 'GET', headers: opts.headers }, (message) => {
      clearTimeout(timer);
      resolve({
        status: message.statusCode ?? 0,
        headers: message.headers,
        message,
        close: () => req.destroy(),
      });
    });
    const timer = setTimeout(
      () => req.destroy(new Error(`no answer head within ${opts.timeoutMs ?? 10_000} ms`)),
      opts.timeoutMs ?? 10_000,
    );
    req.on('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

export function readAll(message: IncomingMessage, timeoutMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const timer = setTimeout(() => {
      message.destroy();
      reject(new Error(`body not complete within ${timeoutMs} ms`));
    }, timeoutMs);
    message.on('data', (c: Buffer) => chunks.push(c));
    message.on('end', () => {
      clearTimeout(timer);
      resolve(Buffer.concat(chunks));
    });
    message.on('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
  });
}

/** Reads until at least `count` bytes arrived (or the body ended), then stops reading. */
export function readAtLeast(message: IncomingMessage, count: number, timeoutMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const done = (err?: Error) => {
      clearTimeout(timer);
      message.removeAllListeners('data');
      message.pause();
      if (err) reject(err);
      else resolve(Buffer.concat(chunks));
    };
    const timer = setTimeout(
      () => done(new Error(`fewer than ${count} bytes within ${timeoutMs} ms (got ${size})`)),
      timeoutMs,
    );
    message.on('data', (c: Buffer) => {
      chunks.push(c);
      size += c.length;
      if (size >= count) done();
    });
    message.on('end', () => done());
    message.on('error', (err) => done(err));
  });
}
