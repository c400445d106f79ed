export { HttpClient, isJsonContentType } from './client';
export type { HttpClientOptions, HttpRequestOptions, HttpPostOptions, StatusFilter } from './client';
export type { HttpResponse, HttpHeaders } from './types';
export { HttpError, HttpTimeoutError, HttpStatusError, HttpNetworkError, HttpDecodeError } from './errors';
export type { HttpErrorKind } from './errors';
export { fetchTransport, createFetchTransport } from './transport';
export { joinChunks, readBodyChunks, stepWithin } from './timed-read';
export type {
  HttpTransport,
  TransportRequest,
  TransportResponse,
  TransportHeaders,
  FetchFunction,
} from './transport';
export { fakeTransport } from './fake-transport';
export type { FakeAnswer } from './fake-transport';
