import type { HttpTransport, TransportRequest } from './transport';

export interface FakeAnswer {
  status?: number;
  statusText?: string;
  /** The final address; the request's address by default. */
  url?: string;
  headers?: Record<string, string>;
  /** The body, or its chunks in order. */
  body?: string | Uint8Array | (string | Uint8Array)[];
  /** After the chunks, the body never ends (until the request is aborted). */
  stall?: boolean;
}

function abortError(): Error {
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}

/** Waits for `promise`, or rejects when the request is aborted first. */
function untilAborted<T>(signal: AbortSignal, promise: Promise<T>): Promise<T> {
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (v) => {
        signal.removeEventListener('abort', onAbort);
        resolve(v);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(e);
      },
    );
  });
}

/** An in-memory transport for tests; `respond` may wait (a promise) to delay the head. */
export function fakeTransport(
  respond: (request: TransportRequest) => FakeAnswer | Promise<FakeAnswer>,
): HttpTransport & {
  requests: TransportRequest[];
} {
  const requests: TransportRequest[] = [];
  const transport = async (request: TransportRequest) => {
    requests.push(request);
    const answer = await untilAborted(request.signal, Promise.resolve(respond(request)));
    const raw = answer.body === undefined ? [] : Array.isArray(answer.body) ? answer.body : [answer.body];
    const chunks = raw.map((c) => (typeof c === 'string' ? new TextEncoder().encode(c) : c));
    const headers = new Map(Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    let next = 0;
    return {
      status: answer.status ?? 200,
      statusText: answer.statusText ?? '',
      url: answer.url ?? request.url,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      read: () => {
        if (next < chunks.length) return untilAborted(request.signal, Promise.resolve(chunks[next++]));
        if (answer.stall)
          return untilAborted(request.signal, new Promise<Uint8Array | null>(() => undefined));
        return Promise.resolve(null);
      },
    };
  };
  return Object.assign(transport, { requests });
}
