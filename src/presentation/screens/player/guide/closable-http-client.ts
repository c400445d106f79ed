import {
  fetchTransport,
  HttpClient,
  type HttpClientOptions,
  type HttpTransport,
} from '../../../../platform/http';

/** Aborts the requests in flight when closed, and refuses new ones after. */
class RequestCloser {
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  wrap(transport: HttpTransport): HttpTransport {
    return async (request) => {
      if (this.closed) throw new Error('the HTTP client is closed');
      const controller = new AbortController();
      const forward = () => controller.abort();
      if (request.signal.aborted) controller.abort();
      request.signal.addEventListener('abort', forward);
      this.inFlight.add(controller);
      const done = () => {
        this.inFlight.delete(controller);
        request.signal.removeEventListener('abort', forward);
      };
      try {
        const response = await transport({ ...request, signal: controller.signal });
        // The body is still on its way: the request stays closable until it has all arrived.
        return {
          ...response,
          read: async () => {
            try {
              const chunk = await response.read();
              if (chunk === null) done();
              return chunk;
            } catch (error) {
              done();
              throw error;
            }
          },
        };
      } catch (error) {
        done();
        throw error;
      }
    };
  }

  close(): void {
    this.closed = true;
    for (const controller of [...this.inFlight]) controller.abort();
    this.inFlight.clear();
  }
}

/** An HTTP client that a screen closes when it goes away, dropping the requests in flight. */
export class ClosableHttpClient extends HttpClient {
  private readonly closer: RequestCloser;

  constructor(options: HttpClientOptions = {}) {
    const closer = new RequestCloser();
    super({ ...options, transport: closer.wrap(options.transport ?? fetchTransport) });
    this.closer = closer;
  }

  close(): void {
    this.closer.close();
  }
}
