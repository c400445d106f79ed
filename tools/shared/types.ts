export interface RecordedRequest {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: string;
  time: number;
}

export type FaultKind =
  | 'status500'
  | 'html'
  | 'textPlainJson'
  | 'vndJson'
  | 'invalidJson'
  | 'slow'
  | 'stall'
  | 'status'
  | 'redirect'
  | 'malformedUtf8'
  /** The head, then the body one byte every `delayMs` (20 s by default). */
  | 'drip'
  /** The connection is closed without an answer. */
  | 'reset'
  /** A JSON object (a refusal) in place of the answer. */
  | 'object'
  /** An image of 50 MB in place of the answer, its length announced (with `status` 0: not announced). */
  | 'hugeImage';

export interface FaultRule {
  /** Exact path, or a pattern tested against the path. */
  path?: string | RegExp;
  /** The "action" query value; "" matches requests without one. */
  action?: string;
  kind: FaultKind;
  status?: number;
  delayMs?: number;
  /** How many requests it applies to; all when absent. */
  times?: number;
}

export interface LocalServer {
  /** Base address without a trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
  readonly requests: RecordedRequest[];
  clearRequests(): void;
  fault(rule: FaultRule): void;
  clearFaults(): void;
}
