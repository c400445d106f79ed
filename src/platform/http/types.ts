import type { JsonValue } from '../../core/json';

export interface HttpHeaders {
  /** The header's value (names are case-insensitive), or null. */
  get(name: string): string | null;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  /** The final address, after redirects. */
  url: string;
  headers: HttpHeaders;
  /**
   * A JSON content type ("application/json", "text/json", any "+json" subtype): the decoded
   * value, null for an empty body. Any other type, or the plain-text mode: the body as text.
   */
  data: JsonValue;
}
