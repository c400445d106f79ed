/** What the client hands to a transport. */
export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: [string, string][];
  body?: string;
  /** Aborted when the client gives up (time-out); the transport should stop then. */
  signal: AbortSignal;
}

export interface TransportHeaders {
  get(name: string): string | null;
}

/** An answer whose head has arrived; the body is read chunk by chunk. */
export interface TransportResponse {
  status: number;
  statusText: string;
  /** The address that answered, after redirects. */
  url: string;
  headers: TransportHeaders;
  /** The next chunk of the body, or null at its end. */
  read(): Promise<Uint8Array | null>;
}

/** The seam between the client and the network. */
export type HttpTransport = (request: TransportRequest) => Promise<TransportResponse>;

interface StreamReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
}

export type FetchFunction = typeof fetch;

/**
 * A transport over `fetch` (the global one, looked up at each request, unless one is given),
 * following redirects. Where the platform streams bodies the chunks come as they arrive;
 * elsewhere the body is one chunk.
 */
export function createFetchTransport(fetchFunction?: FetchFunction): HttpTransport {
  return (request) => send(fetchFunction ?? globalThis.fetch, request);
}

async function send(fetchFunction: FetchFunction, request: TransportRequest): Promise<TransportResponse> {
  const response = await fetchFunction(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
    redirect: 'follow',
  });
  const body = response.body as unknown as { getReader?: () => StreamReader } | null;
  const reader = body && typeof body.getReader === 'function' ? body.getReader() : null;
  let whole = false;
  return {
    status: response.status,
    statusText: response.statusText,
    url: response.url || request.url,
    headers: response.headers,
    async read() {
      if (reader) {
        const chunk = await reader.read();
        return chunk.done || !chunk.value ? null : chunk.value;
      }
      if (whole) return null;
      whole = true;
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

export const fetchTransport: HttpTransport = createFetchTransport();
