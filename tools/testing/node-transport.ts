/*
 * Sends one request through node:http and resolves as soon as the response headers arrive; the
 * body is then pulled piece by piece through read(). Incoming data fills a queue while read()
 * parks its resolver in a single slot, and wake() brings the two together whenever either side
 * changes. One abort listener serves both the wait for headers and the body, until the end of the
 * message removes it.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';

import type { HttpTransport, TransportResponse } from '../../src/platform/http';

function abortError(): Error {
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * An HTTP transport over node:http for tests that talk to the local servers (the Jest preset replaces
 * the global fetch). No redirects are followed; aborting the request's signal destroys the socket.
 */
export const nodeHttpTransport: HttpTransport = (request) =>
  new Promise<TransportResponse>((resolve, reject) => {
    // A signal that has already aborted fires no further event, so the listener below would miss
    // it.
    if (request.signal.aborted) {
      reject(abortError());
      return;
    }
    const req = httpRequest(request.url, {
      method: request.method,
      headers: Object.fromEntries(request.headers),
    });
    const onAbort = () => req.destroy(abortError());
    request.signal.addEventListener('abort', onAbort, { once: true });
    req.on('error', reject);
    req.on('response', (message: IncomingMessage) => {
      const chunks: Uint8Array[] = [];
      let ended = false;
      let failure: Error | undefined;
      let waiting: { resolve(c: Uint8Array | null): void; reject(e: Error): void } | undefined;
      // Queued chunks go out before a failure, and a failure before the null that marks the end,
      // so data already received is not lost.
      const wake = () => {
        const w = waiting;
        if (!w) return;
        if (chunks.length > 0) {
          waiting = undefined;
          w.resolve(chunks.shift() ?? null);
        } else if (failure) {
          waiting = undefined;
          w.reject(failure);
        } else if (ended) {
          waiting = undefined;
          w.resolve(null);
        }
      };
      message.on('data', (chunk: Buffer) => {
        chunks.push(new Uint8Array(chunk));
        wake();
      });
      message.on('end', () => {
        ended = true;
        request.signal.removeEventListener('abort', onAbort);
        wake();
      });
      message.on('error', (error) => {
        failure = error;
        wake();
      });
      message.on('close', () => {
        // A connection that closes before 'end' without an error must still settle a parked read.
        if (!ended && !failure) failure = abortError();
        wake();
      });
      resolve({
        status: message.statusCode ?? 0,
        statusText: message.statusMessage ?? '',
        url: request.url,
        headers: {
          get: (name) => {
            const value = message.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
        },
        read: () =>
          new Promise<Uint8Array | null>((res, rej) => {
            // There is one slot, so a caller waits for each read to settle before asking again.
            waiting = { resolve: res, reject: rej };
            wake();
          }),
      });
    });
    if (request.body !== undefined) req.write(request.body);
    req.end();
  });
