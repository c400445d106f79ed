import { HttpClient, HttpError, type HttpTransport } from '../../platform/http';

const kConnectTimeoutMs = 12_000;
const kReceiveTimeoutMs = 25_000;
const kSendTimeoutMs = 12_000;
// Deadlines for the whole answer. The head must come within 37 s (connect + receive) and the body
// may pause 25 s between chunks; these bound an answer that trickles in without such a pause.
// Player-API lists and details: 60 s, room for a list of 100,000 items on a slow link.
const kAnswerDeadlineMs = 60_000;
/** The sign-in answer is small and the user waits on it. */
export const kSignInDeadlineMs = 40_000;
/** A playlist can be tens of megabytes. */
export const kPlaylistDeadlineMs = 120_000;

const kDefaultHeaders: Readonly<Record<string, string>> = {
  Accept: 'application/json, text/plain, */*',
  'Accept-Encoding': 'gzip, deflate',
  Connection: 'keep-alive',
};

let client: HttpClient | undefined;
let transport: HttpTransport | undefined;

/** The player API of a session's server address. */
export function playerApiAddress(serverUrl: string): string {
  return `${serverUrl}/player_api.php`;
}

/** The HTTP client of the player API and the sign-in request, made on first use. */
export function apiHttpClient(): HttpClient {
  client ??= new HttpClient({
    connectTimeoutMs: kConnectTimeoutMs,
    receiveTimeoutMs: kReceiveTimeoutMs,
    sendTimeoutMs: kSendTimeoutMs,
    deadlineMs: kAnswerDeadlineMs,
    headers: kDefaultHeaders,
    transport,
  });
  return client;
}

/** Puts the shared client on another transport (none: the platform's). For tests. */
export function setApiTransportForTests(next?: HttpTransport): void {
  transport = next;
  client = undefined;
}

/** An error's text for a log line; a request error without its address (the line names it). */
export function describeError(error: unknown): string {
  if (error instanceof HttpError) {
    const suffix = `: ${error.url}`;
    return error.message.endsWith(suffix) ? error.message.slice(0, -suffix.length) : error.message;
  }
  return error instanceof Error ? error.message || error.name : String(error);
}
