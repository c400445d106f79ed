import { redactForLog } from '../../core/url/redact';
import type { HttpResponse } from './types';

export type HttpErrorKind = 'timeout' | 'status' | 'network' | 'decode';

/** A failed request; `url` and the message are safe to log (credentials taken out). */
export abstract class HttpError extends Error {
  abstract readonly kind: HttpErrorKind;
  readonly url: string;

  protected constructor(message: string, url: string) {
    const safeUrl = redactForLog(url);
    super(redactForLog(`${message}: ${safeUrl}`));
    this.url = safeUrl;
  }
}

/**
 * No head within the head time-out, the body stalled longer than the receive time-out, or the
 * whole answer missed its deadline.
 */
export class HttpTimeoutError extends HttpError {
  override name = 'HttpTimeoutError';
  readonly kind = 'timeout';
  constructor(
    url: string,
    readonly phase: 'head' | 'body' | 'answer',
    readonly timeoutMs: number,
  ) {
    super(
      phase === 'head'
        ? `No answer within ${timeoutMs} ms`
        : phase === 'body'
          ? `Answer stalled for ${timeoutMs} ms`
          : `Answer not complete within ${timeoutMs} ms`,
      url,
    );
  }
}

/** The status filter refused the answer's status; the decoded answer is kept. */
export class HttpStatusError extends HttpError {
  override name = 'HttpStatusError';
  readonly kind = 'status';
  readonly status: number;
  constructor(readonly response: HttpResponse) {
    super(`Status ${response.status}`, response.url);
    this.status = response.status;
  }
}

/** The request could not be sent or the connection broke. */
export class HttpNetworkError extends HttpError {
  override name = 'HttpNetworkError';
  readonly kind = 'network';
  constructor(
    url: string,
    readonly causeText: string,
  ) {
    super(`Network failure (${causeText})`, url);
  }
}

/** An answer with a JSON content type whose body is no JSON. */
export class HttpDecodeError extends HttpError {
  override name = 'HttpDecodeError';
  readonly kind = 'decode';
  constructor(
    url: string,
    readonly causeText: string,
  ) {
    super(`Undecodable answer (${causeText})`, url);
  }
}
