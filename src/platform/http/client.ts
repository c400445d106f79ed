import { realClock, type Clock } from '../../core/clock';
import { parseJson, stringifyJson, type JsonValue, type JsonWritable } from '../../core/json';
import { yieldToEventLoop } from '../../core/async';
import { decodeBodyText } from '../../core/text/charset';
import { Utf8StreamDecoder } from '../../core/text/utf8';
import { appendQuery, type QueryPairs } from '../../core/url/form';
import { HttpDecodeError, HttpError, HttpNetworkError, HttpStatusError, HttpTimeoutError } from './errors';
import { joinChunks, readBodyChunks, stepWithin } from './timed-read';
import { fetchTransport, type HttpTransport, type TransportResponse } from './transport';
import type { HttpHeaders, HttpResponse } from './types';

export type StatusFilter = (status: number) => boolean;

export interface HttpClientOptions {
  /** Put in front of addresses without a scheme. */
  baseUrl?: string;
  /**
   * Time-outs in ms (0 or absent: none). `fetch` has no connect phase of its own, so the head
   * of the answer must arrive within connect + receive (+ send for a request with a body);
   * after the head, the body may stall at most `receiveTimeoutMs` between chunks.
   */
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  sendTimeoutMs?: number;
  /**
   * The deadline for the whole answer, head and body (0 or absent: none), so that an answer that
   * trickles in never keeps a caller waiting past it.
   */
  deadlineMs?: number;
  headers?: Readonly<Record<string, string>>;
  /** Statuses that count as success; default 200 to 299. */
  validateStatus?: StatusFilter;
  transport?: HttpTransport;
  clock?: Clock;
}

export interface HttpRequestOptions {
  /** Query parameters in this order, form-encoded; added after "?" (or "&"). */
  query?: QueryPairs;
  /** Replace default headers of the same name (any case). */
  headers?: Readonly<Record<string, string>>;
  /** "text": the body as text whatever its content type. */
  responseType?: 'decoded' | 'text';
  validateStatus?: StatusFilter;
  /** This request's deadline for the whole answer in place of the client's. */
  deadlineMs?: number;
  /**
   * Takes the body of an answer with the status 200 as text (UTF-8), part by part as it comes,
   * in place of `data` (then the empty text): no copy of the whole body is ever made. The next
   * chunk is read once the promise of the last part settled.
   */
  textSink?: (part: string) => Promise<void>;
}

export interface HttpPostOptions extends HttpRequestOptions {
  /** Sent as the JSON body, with "Content-Type" "application/json" unless given. */
  json?: JsonWritable;
}

const defaultStatusFilter: StatusFilter = (status) => status >= 200 && status <= 299;

/** "application/json", "text/json" and every "+json" subtype, parameters and case ignored. */
export function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  const slash = mime.indexOf('/');
  if (slash <= 0) return false;
  return mime === 'application/json' || mime === 'text/json' || mime.slice(slash + 1).endsWith('+json');
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const text = error.message || error.name;
  // fetch in Node says "fetch failed" and keeps the reason in `cause`.
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error && cause.message ? `${text}: ${cause.message}` : text;
}

/** A failure of the transport as a network error; the client's own errors pass unchanged. */
function asHttpError(url: string): (error: unknown) => never {
  return (error) => {
    throw error instanceof HttpError ? error : new HttpNetworkError(url, describe(error));
  };
}

function mergeHeaders(
  defaults: Readonly<Record<string, string>> | undefined,
  extra: Readonly<Record<string, string>> | undefined,
): [string, string][] {
  const merged = new Map<string, [string, string]>();
  for (const source of [defaults, extra]) {
    if (!source) continue;
    for (const [name, value] of Object.entries(source)) merged.set(name.toLowerCase(), [name, value]);
  }
  return [...merged.values()];
}

function headersOf(response: TransportResponse): HttpHeaders {
  return { get: (name) => response.headers.get(name) };
}

/**
 * A small HTTP client over a transport (by default `fetch`): base address, time-outs, default
 * headers, a status filter, answers decoded by content type, the final address after redirects.
 */
export class HttpClient {
  private readonly transport: HttpTransport;
  private readonly clock: Clock;

  constructor(readonly options: HttpClientOptions = {}) {
    this.transport = options.transport ?? fetchTransport;
    this.clock = options.clock ?? realClock;
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.request('GET', url, options, undefined);
  }

  post(url: string, options: HttpPostOptions = {}): Promise<HttpResponse> {
    let body: string | undefined;
    let headers = options.headers;
    if (options.json !== undefined) {
      body = stringifyJson(options.json);
      const hasType = Object.keys(headers ?? {}).some((name) => name.toLowerCase() === 'content-type');
      if (!hasType) headers = { ...headers, 'Content-Type': 'application/json' };
    }
    return this.request('POST', url, { ...options, headers }, body);
  }

  private address(url: string): string {
    const base = this.options.baseUrl;
    if (!base || /^[A-Za-z][A-Za-z0-9+.-]*:/.test(url)) return url;
    return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  }

  private async request(
    method: 'GET' | 'POST',
    url: string,
    options: HttpRequestOptions,
    body: string | undefined,
  ): Promise<HttpResponse> {
    const address = appendQuery(this.address(url), options.query ?? []);
    const { connectTimeoutMs = 0, receiveTimeoutMs = 0, sendTimeoutMs = 0 } = this.options;
    const headTimeout = connectTimeoutMs + receiveTimeoutMs + (body !== undefined ? sendTimeoutMs : 0);
    const controller = new AbortController();
    const deadlineMs = options.deadlineMs ?? this.options.deadlineMs ?? 0;
    const { head, text, streamed } = await stepWithin(
      this.clock,
      deadlineMs,
      controller,
      () => new HttpTimeoutError(address, 'answer', deadlineMs),
      async () => {
        const head = await stepWithin(
          this.clock,
          headTimeout,
          controller,
          () => new HttpTimeoutError(address, 'head', headTimeout),
          () =>
            this.transport({
              method,
              url: address,
              headers: mergeHeaders(this.options.headers, options.headers),
              body,
              signal: controller.signal,
            }),
        ).catch(asHttpError(address));
        const sink = head.status === 200 ? options.textSink : undefined;
        const chunks: Uint8Array[] = [];
        const decoder = new Utf8StreamDecoder();
        await readBodyChunks(
          head,
          this.clock,
          receiveTimeoutMs,
          controller,
          () => new HttpTimeoutError(head.url, 'body', receiveTimeoutMs),
          sink ? (chunk) => sink(decoder.write(chunk)) : (chunk) => void chunks.push(chunk),
        ).catch(asHttpError(head.url));
        if (sink) {
          await sink(decoder.end());
          return { head, text: '', streamed: true };
        }
        const type = head.headers.get('content-type');
        return {
          head,
          text: await decodeBodyText(joinChunks(chunks), type, yieldToEventLoop),
          streamed: false,
        };
      },
    );

    const accepted = (options.validateStatus ?? this.options.validateStatus ?? defaultStatusFilter)(
      head.status,
    );
    const headers = headersOf(head);
    let data: JsonValue = text;
    if (!streamed && options.responseType !== 'text' && isJsonContentType(headers.get('content-type'))) {
      try {
        data = text === '' ? null : parseJson(text);
      } catch (error) {
        // A refused answer keeps its text; an accepted one must decode.
        if (accepted) throw new HttpDecodeError(head.url, describe(error));
      }
    }
    const response: HttpResponse = {
      status: head.status,
      statusText: head.statusText,
      url: head.url,
      headers,
      data,
    };
    if (!accepted) throw new HttpStatusError(response);
    return response;
  }
}
